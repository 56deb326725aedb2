// The stand-in backend in the test's own process, for tests of the client and the kit that need no
// screen (node environment): one server for the file, its control API and its request log.

import { afterAll, beforeAll, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/testServer';

export interface StandInKit {
  readonly server: RunningDevServer;
  control(path: string, body?: unknown): Promise<unknown>;
  recorded(path: string): Promise<{ url: string; body: string }[]>;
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
  return kit;
}
