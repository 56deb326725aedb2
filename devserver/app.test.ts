// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { expired, ok } from './envelope.ts';
import { RawAnswer } from './rawAnswer.ts';
import { allRoutes } from './routes/index.ts';
import { formPost, startDevServer, type RunningDevServer } from './testServer.ts';
import type { DevContext, DevRoute } from './types.ts';
import { issueToken } from './users.ts';

/**
 * The context the echo route was last called with. Tests read it for what the echoed JSON leaves
 * out: `url`, `path` and `rawBody`.
 */
let seen: DevContext | null = null;

const probeRoutes: DevRoute[] = [
  ...allRoutes,
  {
    method: 'ANY',
    path: '/server/probe/echo',
    // Registered as ANY, so the GET and the POST tests below share this one route.
    handle(ctx) {
      seen = ctx;
      return ok({ data: { query: ctx.query, body: ctx.body, user: ctx.user?.id ?? null } });
    },
  },
  { method: 'POST', path: '/server/probe/post-only', handle: () => ok() },
  {
    method: 'GET',
    path: '/server/probe/broken',
    // The throw rejects `serve`, and the catch in `handler` turns that into a log line and a 500.
    handle() {
      throw new Error('fixture missing');
    },
  },
  { method: 'GET', path: '/server/probe/auth', auth: true, handle: (ctx) => ok({ id: ctx.user?.id }) },
];

let server: RunningDevServer;
beforeAll(async () => {
  // With `test: false` the server skips the control API, the rules and the request log, so
  // `/__test/reset` is looked up like any other path and ends in 404.
  server = await startDevServer({ test: false, routes: probeRoutes });
});
afterAll(() => server.close());

describe('the jwt check', () => {
  // No row gives the server a token it knows. `jwt[]=x` decodes to a list, which the `typeof jwt
  // === 'string'` check turns away before any lookup. The expiry is told by errcode 10006 in the
  // body, while the HTTP status stays 200.
  it.each([
    ['missing', ''],
    ['empty', '?jwt='],
    ['bare', '?jwt'],
    ['unknown', '?jwt=' + 'ab'.repeat(24)],
    ['given as a list', '?jwt%5B%5D=x'],
  ])('answers the expiry envelope when "jwt" is %s', async (_name, query) => {
    const res = await fetch(`${server.base}/server/probe/auth${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
  });

  it('lets a known token through and names its user', async () => {
    // The server shares this process, so a token put into its state directly is valid for the next
    // request.
    const jwt = issueToken(server.dev.state, 2);
    const res = await fetch(`${server.base}/server/probe/auth?x=1&jwt=${jwt}`);
    expect(await res.json()).toEqual({ errcode: 0, errmsg: '请求成功', id: 2 });
  });

  it('forgets every token on reset', async () => {
    const jwt = issueToken(server.dev.state, 1);
    server.dev.reset();
    const res = await fetch(`${server.base}/server/probe/auth?jwt=${jwt}`);
    expect(await res.json()).toEqual(expired());
  });
});

describe('routing and the envelope', () => {
  it.each([
    ['an unknown /server path', 'GET', '/server/nope/none', 404, { errcode: 404, errmsg: 'not found' }],
    ['a path that only begins like a known one', 'GET', '/server/per/index/', 404, { errcode: 404, errmsg: 'not found' }],
    ['the wrong method', 'GET', '/server/probe/post-only', 405, { errcode: 405, errmsg: 'method not allowed' }],
    ['a route that throws', 'GET', '/server/probe/broken', 500, { errcode: 500, errmsg: 'server error' }],
    ['the control API on a server not in test mode', 'POST', '/__test/reset', 404, { errcode: 404, errmsg: 'not found' }],
  ])('%s', async (_name, method, path, status, body) => {
    // Keeps the throwing row's expected error report out of the test output; the spy is set for
    // each row because they share this body.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await fetch(server.base + path, { method });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
    quiet.mockRestore();
  });

  it('logs a failing route by its path only, never its query', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fetch(`${server.base}/server/probe/broken?jwt=secret-token&password=Huilan123`);
    // Joins the arguments of every logged call, so a secret would be found wherever it was
    // printed. `handler` cuts the URL at the `?` before logging.
    const printed = errors.mock.calls.flat().join(' ');
    expect(printed).toContain('/server/probe/broken');
    expect(printed).not.toMatch(/secret-token|Huilan123/);
  });

  it('hands a route the decoded query and form body, and the raw texts', async () => {
    // The input covers the decoder's cases: a repeated `ids[]` builds a list, `+` becomes a blank,
    // `specs[0][name]` nests an object in a list, and `note` without `=` gives null. Numbers stay
    // strings.
    const res = await formPost(
      `${server.base}/server/probe/echo?type=0&ids%5B%5D=1&ids%5B%5D=2`,
      'title=%E6%B5%B7+%E8%99%BE&specs%5B0%5D%5Bname%5D=%E9%87%8D%E9%87%8F&note',
    );
    const answer = await res.json();
    expect(answer.data).toEqual({
      query: { type: '0', ids: ['1', '2'] },
      body: { title: '海 虾', specs: [{ name: '重量' }], note: null },
      user: null,
    });
    // `url` and `rawBody` must still be percent-encoded exactly as sent; only `path` loses the
    // query.
    expect(seen?.url).toBe('/server/probe/echo?type=0&ids%5B%5D=1&ids%5B%5D=2');
    expect(seen?.rawBody).toBe('title=%E6%B5%B7+%E8%99%BE&specs%5B0%5D%5Bname%5D=%E9%87%8D%E9%87%8F&note');
    expect(seen?.path).toBe('/server/probe/echo');
  });

  it('does not read a body that is not form-encoded as a form', async () => {
    await fetch(`${server.base}/server/probe/echo`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'a=1' });
    expect(seen?.body).toEqual({});
    expect(seen?.rawBody).toBe('a=1');
  });

  it('refuses a body over the size limit', async () => {
    // `a=` plus 1,048,577 letters makes 1,048,579 bytes, three over MAX_BODY_BYTES, which applies
    // because the echo route names no bound of its own.
    const res = await formPost(`${server.base}/server/probe/echo`, 'a=' + 'x'.repeat(1024 * 1024 + 1));
    expect(res.status).toBe(413);
  });

  // Each row makes `decodeForm` throw FormTooLarge, from the query in the first and from the body
  // in the others. The second row sends `a` followed by six `[0]` levels.
  it.each([
    ['a query of too many fields', () => fetch(`${server.base}/server/probe/echo?${'a%5B%5D=1&'.repeat(1001)}`)],
    ['a form body nested too deep', () => formPost(`${server.base}/server/probe/echo`, `a${'%5B0%5D'.repeat(6)}=1`)],
    ['a form body whose list gaps pass the bound', () => formPost(`${server.base}/server/probe/echo`, 'a%5B999%5D=1&b%5B999%5D=2')],
  ])('answers %s with 400 before the route runs, and keeps serving', async (_name, send) => {
    // Cleared first, because a context left by an earlier test would make the null check below
    // fail.
    seen = null;
    const res = await send();
    expect(res.status).toBe(400);
    expect((await res.json()).errcode).toBe(400);
    expect(seen).toBeNull();
    expect((await (await fetch(`${server.base}/server/probe/echo?a=1`)).json()).data.query).toEqual({ a: '1' });
  });

  it('serves the chat page as HTML', async () => {
    const res = await fetch(`${server.base}/hl_chat?kf_token=t&id=1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('在线客服');
  });

  it('refuses two routes for one endpoint at start', async () => {
    // ANY overlaps whatever method the existing route has. The clash surfaces while the server is
    // being created, so the start itself rejects and there is nothing to close.
    const twice: DevRoute = { method: 'ANY', path: '/server/per/index', handle: () => new RawAnswer('', 'text/plain') };
    await expect(startDevServer({ test: false, routes: [...allRoutes, twice] })).rejects.toThrow(/two routes/);
  });
});
