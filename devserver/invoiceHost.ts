import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DevServer } from './app.ts';
import { originFor } from './config.ts';
import type { DevState } from './state.ts';

// The electronic invoices come from a host of their own, as a tax office's invoice service would
// serve them: another origin than the API, reached by the app with CORS and never with its token.
// It answers only the invoice pictures; the same stand-in serves them, so test rules and the
// request log see these requests too.

export const INVOICE_PREFIX = '/invoices/';

const hosts = new WeakMap<DevState, Promise<string>>();

/** The origin of a stand-in's invoice host once it listens; null when it has none (it then serves the invoices itself). */
export function invoiceOrigin(state: DevState): Promise<string | null> {
  return hosts.get(state) ?? Promise.resolve(null);
}

export type InvoiceHost = { origin: string; close(): Promise<void> };

export function startInvoiceHost(dev: DevServer, host: string, port = 0): Promise<InvoiceHost> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith(INVOICE_PREFIX) && (req.method === 'GET' || req.method === 'OPTIONS')) dev.handler(req, res);
    else res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
  });
  const origin = new Promise<string>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(originFor(host, (server.address() as AddressInfo).port)));
  });
  hosts.set(dev.state, origin);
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
