// The stand-in backend in the test's own process, for tests of the client and the kit that need no
// screen (node environment): one server for the file, its control API and its request log.

import { afterAll, beforeAll, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/testServer';
import { overlay } from '../platform/overlay';
import { memoryBackend, openPreferences, resetPreferencesForTest, type PreferencesStore } from '../platform/preferences';
import { Request } from '../utils/Request';
import { session } from '../utils/session';
import { ToastUtil } from '../utils/ToastUtil';

export interface SignedInCase {
  token: string;
  store: PreferencesStore;
  /** The toasts shown, in order; each closes at once (its onClose runs on a later turn). */
  toasts: string[];
}

export interface StandInKit {
  readonly server: RunningDevServer;
  control(path: string, body?: unknown): Promise<unknown>;
  recorded(path: string): Promise<{ url: string; body: string }[]>;
  /** The stand-in back at its seed, and a fresh store signed in as its seeded user: what each case starts from. */
  signedInCase(): Promise<SignedInCase>;
}

export function setUpStandIn(): StandInKit {
  const kit = {} as { -readonly [K in keyof StandInKit]: StandInKit[K] };
  beforeAll(async () => {
    kit.server = await startDevServer({ test: true });
    vi.stubEnv('VITE_API_BASE', kit.server.base);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await kit.server.close();
  });
  kit.control = async (path, body = {}) => {
    const res = await fetch(`${kit.server.base}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  };
  kit.recorded = async (path) => {
    const res = await fetch(`${kit.server.base}/__test/requests?path=${encodeURIComponent(path)}`);
    return ((await res.json()) as { requests: { url: string; body: string }[] }).requests;
  };
  kit.signedInCase = async () => {
    await kit.control('reset');
    session.resetForTest();
    const token = ((await kit.control('session')) as { jwt: string }).jwt;
    resetPreferencesForTest();
    const store = await openPreferences(memoryBackend({ jwt: token }));
    session.prefs = store;
    Request.status = false;
    overlay.resetForTest();
    const toasts: string[] = [];
    vi.spyOn(ToastUtil.prototype, 'showToast').mockImplementation((text, opts) => {
      toasts.push(String(text));
      if (opts?.onClose) setTimeout(opts.onClose, 0);
      return () => undefined;
    });
    return { token, store, toasts };
  };
  return kit;
}
