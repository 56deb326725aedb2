import { Refused, type Call } from '../../api/client';
import { ParseError } from '../../entity/read';
import { HttpError } from '../../utils/httpClient';
import { logFailure } from '../../utils/logFailure';
import { Request, SERVER_ERROR } from '../../utils/Request';
import { HOLD, TapGuard } from '../../utils/tapGuard';
import type { ToastUtil } from '../../utils/ToastUtil';

export interface AskOptions<T> {
  /** The loading box: on by default; a text replaces "加载中...". */
  loading?: boolean | string;
  /** A newer ask of the same name makes this one stale: its answer is dropped and its call canceled. */
  latest?: string;
  /** Sent by a client that shows no "errmsg" of its own. */
  quiet?: boolean;
  /** The backend said no: what the ask answers then (nothing, unless given). */
  refused?: (refusal: Refused) => T | undefined;
}

export { HOLD };

/** A signal that aborts with `parent` and with its own controller. */
function childOf(parent: AbortSignal): AbortController {
  const child = new AbortController();
  if (parent.aborted) child.abort();
  else parent.addEventListener('abort', () => child.abort(), { once: true });
  return child;
}

/**
 * What one open screen does with the backend. Every ask runs under the loading box (closed however it
 * ends), is canceled when the screen closes, and is dropped when a newer ask of the same name began;
 * what reaches the screen is the record the endpoint read, or nothing when it failed (the client has
 * told the user why) or no longer matters. The screen's remaining steps then do not run.
 */
export class PageScope {
  private controller = new AbortController();
  private live = false;
  private readonly latest = new Map<string, { seq: number; controller: AbortController }>();
  private seq = 0;
  private readonly taps = new TapGuard();
  private quietRequest: Request | null = null;

  /**
   * `inFront`: whether the screen is the page in front, the one whose boxes the whole group stands for.
   * `outOfSight`: whether another page covers it, so that its asks show no box at all.
   */
  constructor(
    private readonly request: () => Request,
    readonly toast: ToastUtil,
    private readonly inFront: () => boolean = () => true,
    private readonly outOfSight: () => boolean = () => false,
  ) {}

  get isOpen(): boolean {
    return this.live;
  }

  /** The screen is on view (again: a development build mounts every screen twice). */
  open(): void {
    if (this.live) return;
    this.controller = new AbortController();
    this.live = true;
  }

  /** The screen has gone: what it still waits for is canceled, and its one-tap guards let go. */
  close(): void {
    if (!this.live) return;
    this.live = false;
    this.controller.abort();
    this.latest.clear();
    this.taps.releaseAll();
  }

  ask = async <T>(work: (call: Call) => Promise<T>, opts: AskOptions<T> = {}): Promise<T | undefined> => {
    if (!this.live) return undefined;
    const own = childOf(this.controller.signal);
    const name = opts.latest;
    const seq = ++this.seq;
    if (name !== undefined) {
      this.latest.get(name)?.controller.abort();
      this.latest.set(name, { seq, controller: own });
    }
    const wanted = () => this.live && !own.signal.aborted && (name === undefined || this.latest.get(name)?.seq === seq);
    const boxed = opts.loading !== false && !this.outOfSight();
    const endLoading = boxed ? this.openLoading(typeof opts.loading === 'string' ? opts.loading : undefined) : null;
    const request = opts.quiet ? (this.quietRequest ??= new Request({ errShow: false, token: this.request().token })) : this.request();
    let value: T | undefined;
    let failure: unknown = null;
    try {
      value = await work({ request, signal: own.signal });
    } catch (error) {
      failure = error;
    }
    const stillWanted = wanted();
    endLoading?.(stillWanted);
    if (name !== undefined && this.latest.get(name)?.seq === seq) this.latest.delete(name);
    if (!stillWanted) return undefined;
    if (failure === null) return value;
    return this.failed(failure, opts);
  };

  private failed<T>(failure: unknown, opts: AskOptions<T>): T | undefined {
    if (failure instanceof Refused) {
      // A refusal that ended the session leaves the screen nothing to act on: the logout takes over.
      if (failure.endsSession) return undefined;
      return opts.refused?.(failure);
    }
    // The client has spoken for its own failures, and a canceled call needs no word.
    if (failure instanceof HttpError) return undefined;
    // An answer that came but could not be read into its records is the server's fault too.
    if (failure instanceof ParseError) this.toast.showToast(SERVER_ERROR);
    logFailure(failure);
    return undefined;
  }

  /**
   * The loading box and the function that ends it. While the ask still matters and its screen is in
   * front, the whole loading group closes, as every screen does; otherwise only its own box goes, so
   * neither a late answer nor the answer of a covered screen can close a box that belongs to the
   * screen (or the newer ask) now in front, and so free its taps before its own answer came.
   */
  private openLoading(message?: string): (stillWanted: boolean) => void {
    const own = this.toast.loading(message === undefined ? {} : { message });
    return (stillWanted) => {
      if (stillWanted && this.inFront()) this.toast.loadingClose();
      else void own.then((close) => close());
    };
  }

  /**
   * One tap, one run: taps on `key` are ignored while the run the last tap started is under way,
   * and for good once it answered `HOLD` (the screen is leaving), until `release` or the screen closes.
   * `after` runs with what the run answered, once taps on `key` are taken again.
   */
  once = <T>(key: string, action: () => T | Promise<T>, after?: (value: T) => unknown): void => {
    if (this.live) this.taps.run(key, action, after as ((value: unknown) => unknown) | undefined);
  };

  release = (key: string): void => {
    this.taps.release(key);
  };
}
