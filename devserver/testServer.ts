import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDevServer, type DevServer, type DevServerOptions } from './app.ts';

export type RunningDevServer = {
  base: string;
  dev: DevServer;
  close(): Promise<void>;
};

/**
 * A stand-in backend on a free loopback port, for tests. As in `main.ts`, the storage host is the
 * server itself unless the test names another, so upload policies point at a host that answers.
 * It prints nothing unless the test gives it somewhere to print.
 */
export async function startDevServer(opts: DevServerOptions): Promise<RunningDevServer> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const dev = createDevServer({ print: () => undefined, origin: base, ...opts, storageOrigin: opts.storageOrigin ?? base });
  server.on('request', dev.handler);
  return {
    base,
    dev,
    close: () =>
      new Promise<void>((resolve) => {
        dev.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function formPost(url: string, form: string): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form });
}

export function jsonPost(url: string, value: unknown): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });
}
