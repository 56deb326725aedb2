import type { FormMap } from '../utils/formEncode';
import type { Envelope, Request } from '../utils/Request';
import { EXPIRY_CODES, readErrcode } from '../utils/Request';

/** What an endpoint function is given: the page's client, and the signal that cancels the call. */
export interface Call {
  readonly request: Request;
  readonly signal?: AbortSignal | null;
}

/**
 * The backend answered with a non-zero "errcode". With error display on, the client has already
 * shown its "errmsg"; a screen that must act on a particular code reads it here.
 */
export class Refused extends Error {
  override readonly name = 'Refused';
  constructor(
    readonly errcode: number | null,
    readonly body: Envelope,
  ) {
    super(`errcode ${String(errcode)}`);
  }

  /** The refusal ended the session: a forced logout is under way and nothing more is asked. */
  get endsSession(): boolean {
    return this.errcode !== null && EXPIRY_CODES.includes(this.errcode);
  }
}

function accepted(body: unknown): Envelope {
  const code = readErrcode(body);
  if (code !== 0) throw new Refused(code, body as Envelope);
  return body as Envelope;
}

/** GET of a "/server/" path; the envelope of an accepted answer. */
export async function getEnvelope(call: Call, path: string, query?: FormMap | null): Promise<Envelope> {
  const answer = await call.request.client.get<unknown>(path, query ?? null, { signal: call.signal });
  return accepted(answer.data);
}

/** Form-encoded POST of a "/server/" path; the envelope of an accepted answer. */
export async function postEnvelope(call: Call, path: string, body?: FormMap | null, query?: FormMap | null): Promise<Envelope> {
  const answer = await call.request.client.post<unknown>(path, body ?? null, query ?? null, { signal: call.signal });
  return accepted(answer.data);
}

/** The answer's message, for screens that show it after a success. */
export function messageOf(body: Envelope): string {
  return typeof body.errmsg === 'string' ? body.errmsg : '';
}
