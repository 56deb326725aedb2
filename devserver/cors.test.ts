// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isAllowedOrigin } from './cors.ts';
import { startDevServer, type RunningDevServer } from './testServer.ts';

describe('isAllowedOrigin', () => {
  // The patterns are anchored at both ends, so a longer host that merely starts with an allowed
  // one fails, as does a trailing slash. A port passes only with http; "null" is the text browsers
  // send for an opaque origin.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://127.0.0.1', true],
    ['http://localhost:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1.evil.test', false],
    ['http://localhost.evil.test:80', false],
    ['http://localhost:5173/', false],
    ['https://127.0.0.1:5173', false],
    ['http://192.168.1.5:5173', false],
    ['https://localhost:8443', false],
    ['capacitor://localhost.evil.test', false],
    ['null', false],
    [undefined, false],
  ])('%s → %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });
});

describe('CORS over HTTP', () => {
  let server: RunningDevServer;
  beforeAll(async () => {
    server = await startDevServer({ test: false });
  });
  afterAll(() => server.close());

  // applyCors takes an OPTIONS request for a preflight only when it names a requested method;
  // without that header the request would go on to the routes.
  function preflight(origin: string) {
    return fetch(`${server.base}/server/per/index`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
  }

  it('answers the preflight of an allowed origin by reflecting it', async () => {
    const res = await preflight('http://localhost:5173');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The requested list is echoed because it matches HEADER_LIST; a malformed list would get no
    // such header.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    expect(res.headers.get('vary')).toBe('Origin');
  });

  it('refuses the preflight of another origin without CORS headers', async () => {
    const res = await preflight('https://evil.test');
    expect(res.status).toBe(403);
    // The 403 ends the response before the method and header lists are set.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.test', null],
  ])('marks a plain answer for %s with %s', async (origin, expected) => {
    const res = await fetch(`${server.base}/server/per/index`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(expected);
    // A refused origin still gets the full answer from the server; it is the browser that
    // withholds it when the allow header is missing. With no login sent, that answer is the
    // expired envelope.
    expect((await res.json()).errcode).toBe(10006);
  });
});
