import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevServer } from './app.ts';
import { originFor } from './config.ts';
import type { DevState } from './state.ts';

// A host of its own for a service the real system runs elsewhere (the invoices, the chat page):
// another origin than the API, answered by the same stand-in, so test rules and the request log
// see these requests too.

export type SideHost = { origin: string; close(): Promise<void> };

/**
 * Listens on `port` (0: any free one) and hands the requests that `serves` takes to the stand-in;
 * every other path is not found. `hosts` learns the origin of the stand-in's host while it listens.
 */
export function startSideHost(
  dev: DevServer,
  host: string,
  port: number,
  serves: (path: string, method: string | undefined) => boolean,
  hosts: WeakMap<DevState, Promise<string>>,
): Promise<SideHost> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (serves(path, req.method)) dev.handler(req, res);
    else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
  });
  const origin = new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(originFor(host, (server.address() as AddressInfo).port)));
  });
  hosts.set(dev.state, origin);
  // A host that cannot listen is no host.
  origin.catch(() => hosts.delete(dev.state));
  return origin.then((value) => ({
    origin: value,
    close: () =>
      new Promise<void>((done) => {
        hosts.delete(dev.state);
        server.close(() => done());
        server.closeAllConnections();
      }),
  }));
}
