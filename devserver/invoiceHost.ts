import type { DevServer } from './app.ts';
import { startSideHost, type SideHost } from './sideHost.ts';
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

export type InvoiceHost = SideHost;

export function startInvoiceHost(dev: DevServer, host: string, port = 0): Promise<InvoiceHost> {
  return startSideHost(dev, host, port, (path, method) => path.startsWith(INVOICE_PREFIX) && (method === 'GET' || method === 'OPTIONS'), hosts);
}
