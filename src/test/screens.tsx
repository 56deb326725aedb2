// The one kit of screen tests: the stand-in backend over real HTTP, the app's route table (routes
// may be swapped for labelled stand-ins), a session store, the toasts shown, and the requests the
// stand-in received. A screen is tested with its real requests, answers and navigation.

import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../components/standIn.testing';
import { setLogSink } from '../platform/log';
import { Navigator, NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { setPicker, type PickedFile } from '../platform/picker';
import { memoryBackend, openPreferences, resetPreferencesForTest, type KeyValueBackend, type PreferencesStore } from '../platform/preferences';
import { Handlers } from '../route/Handlers';
import type { PageBuilder } from '../route/router';
import { Routes, type RouteTable } from '../route/Routes';
import { Request } from '../utils/Request';
import { session } from '../utils/session';
import { ToastUtil } from '../utils/ToastUtil';

export interface RecordedRequest {
  method: string;
  url: string;
  body: string;
  query: Record<string, unknown>;
}

export interface Toast {
  text: string;
  onClose?: () => void;
  closed: boolean;
}

export interface ScreenKitOptions {
  /** Who is signed in as each case starts: the seeded user (default), another user id, or nobody. */
  signedIn?: boolean | number;
  /** The key-value store under the session store (an in-memory one by default). */
  backend?: () => KeyValueBackend;
  /** Routes that open a labelled stand-in (`data-stub` = the route name) in place of their page. */
  stubs?: string[];
  /** Toasts close themselves at once (default), or stay until `closeToasts`. */
  toastsClose?: 'at-once' | 'by-hand';
}

export interface ScreenKit {
  readonly server: StandIn;
  readonly nav: NavigatorState;
  readonly toasts: Toast[];
  /** The session token of the signed-in user ('' when nobody is). */
  readonly token: string;
  readonly store: PreferencesStore;
  control(path: string, body?: unknown): Promise<unknown>;
  /** Forces the next answer of a path to be this JSON. */
  answer(path: string, body: unknown): Promise<unknown>;
  /** The requests the stand-in received on `path`, oldest first. */
  recorded(path: string): Promise<RecordedRequest[]>;
  /** The last SMS code the stand-in sent to a phone. */
  smsCode(phone: string): Promise<string>;
  /** GET of the stand-in as a plain client (no token, no app). */
  get(path: string, query?: Record<string, string>): Promise<Record<string, unknown>>;
  /** An account made the way the registration screen makes one. */
  register(phone: string, password: string): Promise<void>;
  texts(): string[];
  /** Closes every toast shown so far, as the overlay does when their time is up. */
  closeToasts(): Promise<void>;
  names(): string[];
  /** Puts a screen on top of a labelled page; resolves with the value it is closed with. */
  mount(element: ReactNode): Promise<unknown>;
  /** The files the picker hands out, first come first served; none left means the user backed out. */
  pickFiles(...names: string[]): void;
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

const stub =
  (name: string): PageBuilder =>
  (_context, params) => <div className="page" data-stub={name} data-params={JSON.stringify(params)} />;

function tableWith(stubs: string[]): RouteTable {
  const real = new Handlers();
  return {
    notFound: real.notFound,
    toJson: () => {
      const entries = real.toJson();
      for (const name of stubs) entries.set(name, stub(name));
      return entries;
    },
  };
}

/** Registers the kit's set-up with the file's tests: one stand-in for the file, a fresh state for each case. */
export function setUpScreens(opts: ScreenKitOptions = {}): ScreenKit {
  const kit = { toasts: [] as Toast[] } as { -readonly [K in keyof ScreenKit]: ScreenKit[K] };

  beforeAll(async () => {
    kit.server = await startStandIn();
    setLogSink(null);
    vi.stubEnv('VITE_API_BASE', kit.server.base);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await kit.server.close();
  });

  kit.control = (path, body = {}) => kit.server.control(path, body);
  kit.answer = (path, body) => kit.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
  kit.recorded = async (path) => {
    const res = await fetch(`${kit.server.base}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await res.json()) as { requests: RecordedRequest[] }).requests;
  };
  kit.smsCode = async (phone) => {
    const res = await fetch(`${kit.server.base}/__test/sms?phone=${phone}`);
    return ((await res.json()) as { code: string }).code;
  };
  kit.get = async (path, query = {}) => {
    const res = await fetch(`${kit.server.base}${path}?${new URLSearchParams(query)}`);
    return (await res.json()) as Record<string, unknown>;
  };
  kit.register = async (phone, password) => {
    const { captcha } = (await kit.get('/server/login/captcha')) as { captcha: string };
    await kit.get('/server/login/sendsms', { phone });
    const code = await kit.smsCode(phone);
    const answer = await kit.get('/server/login/register', { phone, nickname: '测试会员', password, code, pictureCode: captcha });
    if (answer.errcode !== 0) throw new Error(`could not register ${phone}: ${String(answer.errmsg)}`);
  };
  kit.texts = () => kit.toasts.map((t) => t.text);
  kit.closeToasts = async () => {
    await act(async () => {
      for (const t of kit.toasts) {
        if (t.closed) continue;
        t.closed = true;
        if (t.onClose) setTimeout(t.onClose, 0);
      }
      await new Promise((r) => setTimeout(r, 20));
    });
  };
  kit.names = () => kit.nav.stack.map((e) => e.name);
  kit.mount = (element) => {
    let result!: Promise<unknown>;
    act(() => {
      result = kit.nav.push('/screen', element, { transition: 'none' });
    });
    return result;
  };
  kit.pickFiles = (...names) => {
    const picks: PickedFile[] = names.map((name) => ({ path: name, file: new File([PNG.slice()], name, { type: 'application/octet-stream' }) }));
    setPicker({
      pickImage: async () => picks.shift() ?? null,
      pickVideo: async () => picks.shift() ?? null,
    });
  };

  beforeEach(async () => {
    await kit.control('reset');
    const who = opts.signedIn ?? true;
    kit.token = who === false ? '' : ((await kit.control('session', who === true ? {} : { userId: who })) as { jwt: string }).jwt;
    resetPreferencesForTest();
    session.resetForTest();
    const backend = opts.backend?.() ?? memoryBackend();
    if (kit.token) await backend.set('jwt', kit.token);
    kit.store = await openPreferences(backend);
    session.prefs = kit.store;
    Request.status = false;
    overlay.resetForTest();
    kit.toasts.length = 0;
    const atOnce = (opts.toastsClose ?? 'at-once') === 'at-once';
    vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, o) => {
      const toast: Toast = { text: text === undefined || text === null ? 'null' : String(text), onClose: o?.onClose, closed: atOnce };
      kit.toasts.push(toast);
      if (atOnce && o?.onClose) setTimeout(o.onClose, 0);
      return () => undefined;
    });
    new Routes().configureRoutes(tableWith(opts.stubs ?? []));
    kit.nav = new NavigatorState();
    Routes.navigatorKey.current = kit.nav;
    render(
      <>
        <Navigator state={kit.nav} />
        <OverlayHost />
      </>,
    );
    act(() => void kit.nav.push('/', <div className="page" data-stub="below" />, { transition: 'none' }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  return kit;
}

/** Lets requests, timers, lazy pages and effects run. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Waits until the check passes (or fails with its last error after a while). */
export async function until(check: () => void | Promise<void>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(20);
    }
  }
}

/** The page in front, as the user sees it (covered pages stay mounted but hidden). */
export function front(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden])')];
  return pages[pages.length - 1];
}

/** Opens a route as a page would, and waits until its page (loaded lazily) is drawn. */
export async function openRoute(route: string): Promise<void> {
  const nav = Routes.navigatorKey.current;
  const before = nav?.top;
  void Routes.navigateTo(null, route).catch(() => undefined);
  await until(() => {
    if (!nav || nav.top === before) throw new Error(`${route} did not open`);
    if (!front()?.querySelector('.page')) throw new Error(`${route} is not drawn yet`);
  });
  await settle();
}

/** Loading boxes on screen now. */
export function openLoadingBoxes(): number {
  return overlay.getSnapshot().filter((item) => item.group === 'loading' && item.stage === 'in').length;
}

/** Waits until no loading box is up and the answers are in. */
export async function loaded(): Promise<void> {
  await settle(80);
  await until(() => {
    if (openLoadingBoxes() > 0) throw new Error('a loading box is still up');
  });
}

/** Types into the field with this placeholder. */
export function type(placeholder: string, text: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

export async function tap(name: string | RegExp): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
}

/** A form field's value by its hint. */
export function valueOf(hint: string): string {
  return (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
}

/** The names of a recorded request's query, in the order they were sent. */
export function queryKeys(url: string): string[] {
  return [...new URLSearchParams(url.split('?')[1] ?? '')].map(([k]) => k);
}

/** The fields of a form body, in the order they were sent, their names and values decoded. */
export function fieldsOf(body: string): [string, string | null][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const name = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    return [name, eq < 0 ? null : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))];
  });
}

/**
 * The whole app from its entry, in jsdom, with an in-memory store holding `seed` (no stand-in: for
 * what the app does before and around its screens). `keysGate` holds the store's first read back.
 */
export async function startApp(seed: Record<string, string> = {}, opts: { keysGate?: Promise<void> } = {}) {
  const { MyApp, prepareApp } = await import('../app/MyApp');
  overlay.resetForTest();
  resetPreferencesForTest();
  session.resetForTest();
  Request.status = false;
  const backend = memoryBackend(seed);
  const gate = opts.keysGate;
  if (gate) {
    const keys = backend.keys;
    backend.keys = () => gate.then(keys);
  }
  // The start-up page opens the store; give it ours.
  void openPreferences(backend);
  const navigator = prepareApp(new Handlers());
  const view = render(<MyApp navigator={navigator} />);
  await settle(30);
  return { navigator, backend, view, routes: Routes };
}

/**
 * Makes the screen's next captcha request answer `text`, or (without one) a captcha the stand-in
 * really issued, which registration and password recovery then take; gives the text the screen shows.
 */
export async function captchaWillBe(kit: ScreenKit, text?: string, extra: Record<string, unknown> = {}): Promise<string> {
  const captcha = text ?? ((await kit.get('/server/login/captcha')) as { captcha: string }).captcha;
  await kit.control('rule', { path: '/server/login/captcha', rawBody: JSON.stringify({ errcode: 0, captcha }), contentType: 'application/json', ...extra });
  return captcha;
}

/**
 * `openRoute`, waiting until the page in front is the route's own: the labelled page beneath is a
 * `.page` too, so the opened page may not be drawn yet when `openRoute` returns.
 */
export async function openScreen(route: string): Promise<void> {
  const beneath = front();
  await openRoute(route);
  await until(() => {
    if (front() === beneath || !front()?.querySelector('.page')) throw new Error(`${route} is not in front yet`);
  });
}

/** `kit.mount`, then waits until the screen's first answers are in; `result` is the value it is closed with. */
export async function mountLoaded(kit: ScreenKit, element: ReactNode): Promise<{ result: Promise<unknown> }> {
  const result = kit.mount(element);
  await loaded();
  return { result };
}

/** The raw bodies the stand-in received on `path`, oldest first. */
export async function bodiesOf(kit: ScreenKit, path: string): Promise<string[]> {
  return (await kit.recorded(path)).map((r) => r.body);
}

/**
 * What the carousel asks of the browser and jsdom lacks: media queries (none match) and the
 * intersection and resize observers (which never report). Call it at the top of a test file whose
 * screens hold a carousel.
 */
export function stubCarouselApis(): void {
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
  class SilentObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  if (typeof IntersectionObserver === 'undefined') vi.stubGlobal('IntersectionObserver', SilentObserver);
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', SilentObserver);
}

/** Waits until the refresh list in front has closed its indicator: it takes the next pull only then. */
export async function listIdle(): Promise<void> {
  await until(() => {
    if ((front().querySelector('.refresh') as HTMLElement | null)?.dataset.phase !== 'idle') throw new Error('the list is still busy');
  });
}

/** Pulls the refresh list in front by `distance` pixels (down to refresh, negative up to load more), then waits until it is idle. */
export async function pullList(distance: number): Promise<void> {
  const { pull } = await import('../components/dragEvents.testing');
  await listIdle();
  pull(front().querySelector('.refresh-scroller') as HTMLElement, distance);
  await settle(100);
  await listIdle();
}
