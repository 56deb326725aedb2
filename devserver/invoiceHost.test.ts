// @vitest-environment node
import { pickPort } from './freePorts.testing.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { readInvoicePort } from './config.ts';
import { startInvoiceHost, type InvoiceHost } from './invoiceHost.ts';
import { jsonPost, startDevServer, type RunningDevServer } from './testServer.ts';

describe('readInvoicePort', () => {
  it.each([
    ['unset', {}, 0],
    ['0', { DEVSERVER_INVOICE_PORT: '0' }, 0],
    ['blank', { DEVSERVER_INVOICE_PORT: ' ' }, 0],
    ['a port', { DEVSERVER_INVOICE_PORT: ' 19620 ' }, 19620],
  ])('%s (%j) gives %i', (_case, env, port) => {
    // The padded ' 19620 ' must come out as the number 19620, while a blank value counts as unset
    // and gives 0.
    expect(readInvoicePort(env)).toBe(port);
  });

  // Not a number, negative, above 65535, and not whole: each must throw an error that names the
  // variable.
  it.each([['abc'], ['-1'], ['70000'], ['80.5']])('refuses DEVSERVER_INVOICE_PORT=%s', (value) => {
    expect(() => readInvoicePort({ DEVSERVER_INVOICE_PORT: value })).toThrow(/DEVSERVER_INVOICE_PORT/);
  });
});

describe('startInvoiceHost', () => {
  let server: RunningDevServer | null = null;
  let host: InvoiceHost | null = null;
  // Optional calls cover a test that failed before either one started; clearing both keeps the
  // next cleanup from closing them again.
  afterEach(async () => {
    await host?.close();
    await server?.close();
    host = server = null;
  });

  it('listens on the port it is given, and the member card names that host', async () => {
    server = await startDevServer({ test: true });
    // The port is chosen beforehand so that the expected origin can be written out; with port 0 it
    // would be unknown until the host listens.
    const port = await pickPort();
    host = await startInvoiceHost(server.dev, '127.0.0.1', port);
    expect(host.origin).toBe(`http://127.0.0.1:${port}`);
    const { jwt } = (await (await jsonPost(`${server.base}/__test/session`, { userId: 2 })).json()) as { jwt: string };
    const card = (await (await fetch(`${server.base}/server/per/elc-member-card?id=1&jwt=${jwt}`)).json()) as { data: { bill: string } };
    expect(new URL(card.data.bill).origin).toBe(host.origin);
    // Matching the origin is not enough: the link must also answer there.
    expect((await fetch(card.data.bill)).status).toBe(200);
  });
});
