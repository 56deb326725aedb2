// Test kit of the account pages: the stand-in backend, a navigator with the app's route table, and
// the toasts shown, so that a page is tested with its real requests, answers and navigation.

import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../components/standIn.testing';
import { setLogSink } from '../../platform/log';
import { Navigator, NavigatorState } from '../../platform/navigator';
import { OverlayHost, overlay } from '../../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest, type KeyValueBackend, type PreferencesStore } from '../../platform/preferences';
import { Handlers } from '../../route/Handlers';
import { Routes } from '../../route/Routes';
import { Request } from '../../utils/Request';
import { session } from '../../utils/session';
import { ToastUtil } from '../../utils/ToastUtil';

export interface RecordedRequest {
  method: string;
  url: string;
  body: string;
  query: Record<string, unknown>;
}

export interface AccountKit {
  readonly server: StandIn;
  readonly nav: NavigatorState;
  readonly toasts: string[];
  /** The seeded user's session, in the store the pages read. */
  readonly token: string;
  readonly store: PreferencesStore;
  control(path: string, body?: unknown): Promise<unknown>;
  recorded(path: string): Promise<RecordedRequest[]>;
  /** Forces the next answer of a path to be this JSON. */
  answer(path: string, body: unknown): Promise<unknown>;
  names(): string[];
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

/** Opens a route as a page would, and waits until its page (loaded lazily) is drawn. */
export async function openRoute(route: string): Promise<void> {
  const nav = Routes.navigatorKey.current;
  const before = nav?.top;
  void Routes.navigateTo(null, route).catch(() => undefined);
  await until(() => {
    if (!nav || nav.top === before) throw new Error(`${route} did not open`);
    if (!front()?.querySelector('.page')) throw new Error(`${route} is not drawn yet`);
  }, 5000);
  await settle();
}

/** The page in front, as the user sees it. */
export function front(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([aria-hidden])')];
  return pages[pages.length - 1];
}

/**
 * Sets up a stand-in backend for the file's tests and, before each test, a fresh state, a signed-in
 * store (on `backend` when given), a navigator with the route table and the toast recorder.
 */
export function setUpAccountKit(opts: { backend?: () => KeyValueBackend } = {}): AccountKit {
  const kit = { toasts: [] as string[] } as { -readonly [K in keyof AccountKit]: AccountKit[K] };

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
  kit.recorded = async (path) => {
    const res = await fetch(`${kit.server.base}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await res.json()) as { requests: RecordedRequest[] }).requests;
  };
  kit.answer = (path, body) => kit.control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
  kit.names = () => kit.nav.stack.map((e) => e.name);

  beforeEach(async () => {
    await kit.control('reset');
    kit.token = ((await kit.control('session')) as { jwt: string }).jwt;
    resetPreferencesForTest();
    const backend = opts.backend?.() ?? memoryBackend();
    await backend.set('jwt', kit.token);
    kit.store = await openPreferences(backend);
    session.prefs = kit.store;
    Request.status = false;
    overlay.resetForTest();
    kit.toasts.length = 0;
    vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, o) => {
      kit.toasts.push(String(text));
      if (o?.onClose) setTimeout(o.onClose, 0);
      return () => undefined;
    });
    new Routes().configureRoutes(new Handlers());
    kit.nav = new NavigatorState();
    Routes.navigatorKey.current = kit.nav;
    render(
      <>
        <Navigator state={kit.nav} />
        <OverlayHost />
      </>,
    );
    act(() => void kit.nav.push('/', <div data-testid="root-page" />, { transition: 'none' }));
  });

  return kit;
}

/** Loading boxes on screen now. */
export function openLoadingBoxes(): number {
  return overlay.getSnapshot().filter((item) => item.group === 'loading' && item.stage === 'in').length;
}
