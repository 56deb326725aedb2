// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { until } from './liveChat/until.testing.ts';
import { formPost, jsonPost, startDevServer, type RunningDevServer } from './testServer.ts';

/**
 * This endpoint needs a session: with a forgotten token it answers errcode 10006, so an errcode of
 * 0 proves both that no rule applied and that the token is live.
 */
const PER = '/server/per/index';
/**
 * Short enough to wait out in the drop test, yet long enough to tell a held socket from one closed
 * at once.
 */
const HOLD_MS = 400;
/** The app's own page, as the stand-in is told of it. */
const APP = 'http://127.0.0.1:5173';

let server: RunningDevServer;
let jwt: string;

beforeAll(async () => {
  server = await startDevServer({ test: true, dropHoldMs: HOLD_MS, appOrigins: [APP] });
});
beforeEach(async () => {
  // The reset has to come first: it forgets sessions, so a token issued before it would already be
  // dead when the test starts.
  await jsonPost(`${server.base}/__test/reset`, {});
  jwt = (await (await jsonPost(`${server.base}/__test/session`, {})).json()).jwt;
});
afterAll(() => server.close());

/**
 * Takes unknown so that the refusal tests can post malformed rules through the same helper.
 */
const rule = (value: unknown) => jsonPost(`${server.base}/__test/rule`, value);
/**
 * Reads jwt at the moment of the call, so a test that resets midway can assign a fresh token and
 * go on using it.
 */
const per = () => fetch(`${server.base}${PER}?jwt=${jwt}`);
/**
 * Each call is a real request and uses up one turn of a waiting rule, so the number and order of
 * calls matter in the tests below.
 */
const errcodeOf = async () => (await (await per()).json()).errcode;

describe('POST /__test/rule', () => {
  it('forces the envelope of the next request only', async () => {
    await rule({ path: PER, errcode: 3, errmsg: '系统繁忙' });
    // The forced envelope is compared whole: nothing of the real answer, such as the user, may be
    // mixed in. Without "times" the rule covers one request, so the next gives 0.
    expect(await (await per()).json()).toEqual({ errcode: 3, errmsg: '系统繁忙' });
    expect(await errcodeOf()).toBe(0);
  });

  it.each([
    [10006, '登录已过期,请重新登录'],
    [401, '登录已过期,请重新登录'],
    [5, '操作失败'],
  ])('gives errcode %s without a message of its own the message %s', async (errcode, errmsg) => {
    await rule({ path: PER, errcode });
    expect(await (await per()).json()).toEqual({ errcode, errmsg });
  });

  it('serves "times" requests, and with times 0 every request until reset', async () => {
    await rule({ path: PER, errcode: 7, times: 2 });
    // Two turns are used up by the first two calls, and the third reaches the real route: 7, 7, 0.
    expect([await errcodeOf(), await errcodeOf(), await errcodeOf()]).toEqual([7, 7, 0]);

    await rule({ path: PER, errcode: 8, times: 0 });
    expect([await errcodeOf(), await errcodeOf(), await errcodeOf()]).toEqual([8, 8, 8]);
    await jsonPost(`${server.base}/__test/reset`, {});
    // The reset dropped the session along with the rule. With the old token the next call would
    // give 10006, and the 0 expected below could not show that the rule is gone.
    jwt = (await (await jsonPost(`${server.base}/__test/session`, {})).json()).jwt;
    expect(await errcodeOf()).toBe(0);
  });

  it('applies the rules of one path in the order they were set', async () => {
    await rule({ path: PER, errcode: 1 });
    await rule({ path: PER, errcode: 2 });
    // A second rule for the same path queues behind the first instead of replacing it; once both
    // are spent the real answer returns.
    expect([await errcodeOf(), await errcodeOf(), await errcodeOf()]).toEqual([1, 2, 0]);
  });

  it('touches only its own path', async () => {
    await rule({ path: '/server/other', errcode: 9 });
    expect(await errcodeOf()).toBe(0);
  });

  it('delays the real answer', async () => {
    await rule({ path: PER, delayMs: 250 });
    const started = Date.now();
    // A rule that only delays does not answer the request itself, so serve goes on to the route
    // and the errcode is the real 0.
    expect(await errcodeOf()).toBe(0);
    // The bound sits 10 ms under the 250 ms delay, as timer and clock rounding can make the
    // measured wait slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  // A status without a rawBody gives a JSON envelope that repeats the status as errcode, while a
  // rawBody is sent as HTML, with 200 unless a status is given. In the last row status wins over
  // errcode, so the 3 appears nowhere.
  it.each([
    [{ status: 404 }, 404, 'application/json; charset=utf-8', '{"errcode":404,"errmsg":"server error"}'],
    [{ status: 500 }, 500, 'application/json; charset=utf-8', '{"errcode":500,"errmsg":"server error"}'],
    [{ status: 500, rawBody: '<h1>Bad Gateway</h1>' }, 500, 'text/html; charset=utf-8', '<h1>Bad Gateway</h1>'],
    [{ rawBody: '<html>维护中</html>' }, 200, 'text/html; charset=utf-8', '<html>维护中</html>'],
    [{ rawBody: '' }, 200, 'text/html; charset=utf-8', ''],
    [{ status: 500, errcode: 3 }, 500, 'application/json; charset=utf-8', '{"errcode":500,"errmsg":"server error"}'],
  ])('answers %j with HTTP %s', async (effect, status, type, body) => {
    await rule({ path: PER, ...effect });
    const res = await per();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
    // Shows that the rule was spent by the one request above and did not linger.
    expect(await errcodeOf()).toBe(0);
  });

  it('drops a request: no answer, and the socket closes after the hold time', async () => {
    await rule({ path: PER, drop: true });
    const started = Date.now();
    // Either ending resolves to a text, so an unexpected answer fails the match below with its
    // status code instead of leaving the test hanging.
    const outcome = await new Promise<string>((resolve) => {
      request(`${server.base}${PER}?jwt=${jwt}`, (res) => resolve(`answered ${res.statusCode}`))
        .on('error', (err) => resolve(`closed: ${err.message}`))
        .end();
    });
    expect(outcome).toMatch(/^closed/);
    // Closing too early would mean the request was never held; 20 ms are allowed for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(HOLD_MS - 20);
    expect(await errcodeOf()).toBe(0);
  });

  it('closes dropped requests on reset', async () => {
    // A stand-in that would hold them for a minute: whatever closes them sooner is the reset.
    const holding = await startDevServer({ test: true, dropHoldMs: 60_000 });
    try {
      const token = (await (await jsonPost(`${holding.base}/__test/session`, {})).json()).jwt;
      await jsonPost(`${holding.base}/__test/rule`, { path: PER, drop: true });
      // Not awaited, since it stays pending until the reset. Mapping both outcomes to a text also
      // keeps the expected failure from becoming an unhandled rejection.
      const dropped = fetch(`${holding.base}${PER}?jwt=${token}`).then(
        () => 'answered',
        () => 'closed',
      );
      // The reset must find the request held, so it waits until the stand-in has it.
      await until(async () => {
        const res = await fetch(`${holding.base}/__test/requests?path=${encodeURIComponent(PER)}`);
        // Control calls are not logged, so asking repeatedly leaves the count at the one dropped
        // request.
        expect(((await res.json()) as { requests: unknown[] }).requests).toHaveLength(1);
      });
      await jsonPost(`${holding.base}/__test/reset`, {});
      // 15 seconds is far below the 60 second hold, so a close within that time cannot come from
      // the hold running out. The unref keeps the leftover timer from holding the process open
      // after the race is decided.
      const stillHeld = new Promise<string>((resolve) => setTimeout(() => resolve('still held'), 15_000).unref());
      expect(await Promise.race([dropped, stillHeld])).toBe('closed');
    } finally {
      await holding.close();
    }
  });

  // Each row breaks one rule of the format, and the pattern names the field the message must point
  // at. A path needs its leading slash, a path alone has no effect to apply, and numbers are not
  // read from strings.
  it.each([
    [{}, /path/],
    [{ path: 'server/per/index', errcode: 1 }, /path/],
    [{ path: PER }, /changes nothing/],
    [{ path: PER, errcode: '3' }, /errcode/],
    [{ path: PER, errcode: 1, times: -1 }, /times/],
    [{ path: PER, delayMs: 120_000 }, /delayMs/],
    [{ path: PER, status: 200 }, /status/],
    [{ path: PER, drop: false }, /drop/],
    [[PER], /object/],
  ])('refuses the rule %j', async (value, reason) => {
    const res = await rule(value);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(reason);
    // A refused rule must not be stored halfway: the next request still gets the real answer.
    expect(await errcodeOf()).toBe(0);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await fetch(`${server.base}/__test/rule`, { method: 'POST', body: '{path:' });
    expect(res.status).toBe(400);
  });
});

describe('POST /__test/reset', () => {
  it('restores the seed and forgets sessions, rules and the request log', async () => {
    server.dev.state.users[0].nickname = '改过的名字';
    await rule({ path: PER, errcode: 4, times: 0 });
    await per();
    expect((await jsonPost(`${server.base}/__test/reset`, {})).status).toBe(200);

    expect(server.dev.state.users[0].nickname).toBe('蓝湾会员');
    // One answer checks two things: not 4, so the endless rule is gone, and 10006, so the session
    // is gone too.
    expect((await (await per()).json()).errcode).toBe(10006);
    const log = await (await fetch(`${server.base}/__test/requests?path=${PER}`)).json();
    // The one entry is the request made just above, after the reset; had the earlier one survived,
    // there would be two.
    expect(log.requests).toHaveLength(1);
  });
});

describe('POST /__test/session', () => {
  // Without a userId the session belongs to user 1.
  it.each([
    [{}, 1],
    [{ userId: 2 }, 2],
  ])('issues a working token for %j', async (value, id) => {
    const { jwt: token } = await (await jsonPost(`${server.base}/__test/session`, value)).json();
    const answer = await (await fetch(`${server.base}${PER}?jwt=${token}`)).json();
    expect(answer.user.id).toBe(id);
  });

  // An id nobody has and an id given as a string are both answered with 404, so "1" is not
  // converted to user 1.
  it.each([[{ userId: 99 }], [{ userId: '1' }]])('refuses %j', async (value) => {
    expect((await jsonPost(`${server.base}/__test/session`, value)).status).toBe(404);
  });
});

describe('GET /__test/requests', () => {
  it('lists the requests of one path, newest last, raw and decoded', async () => {
    // The answers are ignored, because a request is logged before its route and session are
    // checked; the third call below is recorded even though it carries no token.
    await fetch(`${server.base}/server/goods/list?page=1&jwt=${jwt}`);
    await formPost(`${server.base}/server/goods/add?jwt=${jwt}`, 'title=%E6%B5%B7%E5%B8%A6&banner_img%5B%5D=a.jpg');
    await fetch(`${server.base}/server/goods/list?page=2`);

    const { requests } = await (await fetch(`${server.base}/__test/requests?path=/server/goods/list`)).json();
    // The full list is compared, which also shows that the goods/add request made between the two
    // is left out and that query values stay strings.
    expect(requests).toEqual([
      { method: 'GET', url: `/server/goods/list?page=1&jwt=${jwt}`, body: '', query: { page: '1', jwt }, form: {} },
      { method: 'GET', url: '/server/goods/list?page=2', body: '', query: { page: '2' }, form: {} },
    ]);

    const posted = await (await fetch(`${server.base}/__test/requests?path=/server/goods/add`)).json();
    // body keeps the percent-encoded text as sent, while form holds it decoded: banner_img%5B%5D
    // is banner_img[], which becomes a list even with one value.
    expect(posted.requests).toEqual([
      {
        method: 'POST',
        url: `/server/goods/add?jwt=${jwt}`,
        body: 'title=%E6%B5%B7%E5%B8%A6&banner_img%5B%5D=a.jpg',
        query: { jwt },
        form: { title: '海带', banner_img: ['a.jpg'] },
      },
    ]);
  });

  it('records requests that a rule answered, but not the control calls themselves', async () => {
    await rule({ path: PER, errcode: 3 });
    await per();
    const { requests } = await (await fetch(`${server.base}/__test/requests`)).json();
    // Asked without a path, the log would show everything recorded, yet the reset, session and
    // rule calls made before this are absent.
    expect(requests.map((entry: { url: string }) => entry.url)).toEqual([`${PER}?jwt=${jwt}`]);
  });
});

describe('who may use the control API', () => {
  // For undefined the Origin header is left out entirely, which is how a plain Node client calls.
  const resetFrom = (base: string, origin?: string) =>
    fetch(`${base}/__test/reset`, { method: 'POST', headers: origin === undefined ? {} : { Origin: origin }, body: '' });

  // Origins must match exactly, so a different port, a different host name for the same machine,
  // or a longer name that merely begins with the allowed address is refused.
  it.each([
    ['another site', 'https://evil.test'],
    ['a page without an origin of its own', 'null'],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.test:5173'],
    ['another page on loopback', 'http://127.0.0.1:5174'],
    ['the app\'s port under another host name', 'http://localhost:5173'],
  ])('refuses a browser request from %s and leaves the data alone', async (_name, origin) => {
    // Serves as a marker: a reset that ran in spite of the 403 would put the seeded nickname back.
    server.dev.state.users[0].nickname = '测试昵称';
    const res = await resetFrom(server.base, origin);
    expect(res.status).toBe(403);
    expect(server.dev.state.users[0].nickname).toBe('测试昵称');
    // Reading is refused like writing, since the log holds tokens and form contents.
    const read = await fetch(`${server.base}/__test/requests`, { headers: { Origin: origin } });
    expect(read.status).toBe(403);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The origins are functions because this table is built before beforeAll runs, when server.base
  // does not exist yet.
  it.each([
    ['Node (no Origin)', () => undefined],
    ['the app\'s own page', () => APP],
    ['a page of the stand-in itself', () => server.base],
  ])('serves %s', async (_name, origin) => {
    expect((await resetFrom(server.base, origin())).status).toBe(200);
  });

  // Sends what a browser asks before a cross-origin JSON POST; the real call follows only if this
  // is granted.
  const preflight = (path: string, origin: string) =>
    fetch(`${server.base}${path}`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });

  it('lets only the app\'s page past the preflight of a control call, while the API stays open to loopback pages', async () => {
    const app = await preflight('/__test/reset', APP);
    expect(app.status).toBe(204);
    expect(app.headers.get('access-control-allow-origin')).toBe(APP);
    const other = await preflight('/__test/reset', 'http://127.0.0.1:5174');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // The same origin that got 403 for the control path gets 204 here, because serve passes the
    // mayControl check to applyCors for control paths only.
    expect((await preflight(PER, 'http://127.0.0.1:5174')).status).toBe(204);
  });

  it('serves pages of the origin the stand-in itself is reached at, and no other', async () => {
    const onLan = await startDevServer({ test: true, origin: 'http://192.168.1.5:8787' });
    try {
      expect((await resetFrom(onLan.base, 'http://192.168.1.5:8787')).status).toBe(200);
      expect((await resetFrom(onLan.base, 'http://192.168.1.6:8787')).status).toBe(403);
    } finally {
      await onLan.close();
    }
  });
});

describe('the control API itself', () => {
  // A known name with the wrong method gives 405, an unknown name 404. "constructor" is a property
  // that plain JavaScript objects inherit, so it must not be mistaken for an endpoint when the
  // name is looked up.
  it.each([
    ['GET', '/__test/reset', 405],
    ['POST', '/__test/requests', 405],
    ['POST', '/__test/nothing', 404],
    ['POST', '/__test/constructor', 404],
  ])('%s %s → %s', async (method, path, status) => {
    expect((await fetch(server.base + path, { method })).status).toBe(status);
  });
});
