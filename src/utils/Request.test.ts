// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStandIn } from '../test/standIn';
import { MASK, setLogSink } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';
import { HttpError } from './httpClient';
import { logFailure } from './logFailure';
import { setAppNavigation } from './navigation';
import { Request } from './Request';
import { session } from './session';
import { ToastUtil } from './ToastUtil';

/**
 * Called at module level because it registers hooks: one server starts before the first case and
 * closes after the last. Its port is known only once those hooks have run, so no request can be
 * made while the file is still being collected.
 */
const standIn = setUpStandIn();
const control = (path: string, body?: unknown) => standIn.control(path, body);
const recorded = (path: string) => standIn.recorded(path);
/**
 * Reassigned before each case. Read these only inside test bodies or callbacks: the tables given
 * to `it.each` are built during collection, when all three are still undefined.
 */
let token: string;
let store: PreferencesStore;
let toasts: string[];




beforeEach(async () => {
  // The parentheses make this a destructuring assignment to the outer variables instead of a
  // block. The toast mock is set again here too, so toasts land in this case's own array.
  ({ token, store, toasts } = await standIn.signedInCase());
});

describe('the token', () => {
  // TOKEN is a placeholder, swapped for the real token in the assertion, since no session exists
  // yet when the table is built. The third row shows that a caller's own `jwt` is overwritten but
  // keeps its place in the order; the fourth, that a path already holding a query is extended with
  // `&`.
  it.each([
    ['/server/per/index', undefined, '/server/per/index?jwt=TOKEN'],
    ['/server/per/index', { page: 1, limit: 10 }, '/server/per/index?page=1&limit=10&jwt=TOKEN'],
    ['/server/per/index', { jwt: 'old', page: 2 }, '/server/per/index?jwt=TOKEN&page=2'],
    ['/server/store/submit-auth?type=0', undefined, '/server/store/submit-auth?type=0&jwt=TOKEN'],
  ])('GET %s %j goes to %s', async (path, query, expected) => {
    // Only the request as sent matters here, so a refusal or failure of the call is swallowed.
    await new Request().client.get(path, query).catch(() => undefined);
    // The log is looked up by bare path: `/server/store/submit-auth?type=0` is found under
    // `/server/store/submit-auth`.
    const [first] = await recorded(path.split('?')[0]);
    expect(first.url).toBe(expected.replace('TOKEN', token));
  });

  // Each row is a factory run inside the test, after the fresh session is in place. The comma
  // expressions change the state first and then build the client. The store write is not awaited,
  // so the second row relies on the new value being readable at once.
  it.each([
    ['jwt off', () => new Request({ jwt: false })],
    ['an empty stored token', () => (void store.setString('jwt', ''), new Request())],
    ['no store yet', () => ((session.prefs = null), new Request())],
  ])('is not sent with %s', async (_label, make) => {
    await make().client.get('/server/per/index');
    const [first] = await recorded('/server/per/index');
    expect(first.url).toBe('/server/per/index');
  });

  it('is the one stored when the client was built', async () => {
    const before = new Request();
    // The store changes between building the client and sending, so the old token in the URL
    // proves it was read at construction and not for each call.
    await store.setString('jwt', 'later');
    await before.client.get('/server/per/index');
    expect((await recorded('/server/per/index'))[0].url).toContain(`jwt=${token}`);
  });
});

describe('answers', () => {
  it('errcode 0 reaches the caller with no toast and clears the logout flag', async () => {
    // The set-up leaves the flag false, so it is raised here first; otherwise the last assertion
    // would hold even if the answer cleared nothing.
    Request.status = true;
    const res = await new Request().client.get<{ errcode: number }>('/server/per/index');
    expect(res.data.errcode).toBe(0);
    expect(toasts).toEqual([]);
    expect(Request.status).toBe(false);
  });

  it.each([
    [true, ['余额不足']],
    [false, []],
  ])('a failed answer with errShow %s', async (errShow, expected) => {
    await control('rule', { path: '/server/per/index', errcode: 3, errmsg: '余额不足' });
    const closeLoading = vi.spyOn(ToastUtil.prototype, 'loadingClose');
    // A refusal carried in the body still resolves: the caller gets the answer and must look at
    // `errcode` itself. `errShow` decides both the toast and the closing of the loading box.
    const res = await new Request({ errShow }).client.get<{ errcode: number }>('/server/per/index');
    expect(res.data.errcode).toBe(3);
    expect(toasts).toEqual(expected);
    expect(closeLoading).toHaveBeenCalledTimes(errShow ? 1 : 0);
  });

  it('an answer without errcode counts as failed', async () => {
    await control('rule', { path: '/server/per/index', rawBody: '{"errmsg":"缺少参数"}', contentType: 'application/json; charset=utf-8' });
    const res = await new Request().client.get('/server/per/index');
    expect(res.data).toEqual({ errmsg: '缺少参数' });
    expect(toasts).toEqual(['缺少参数']);
  });

  it.each([
    ['an errmsg of null', '{"errcode":1,"errmsg":null}'],
    ['no errmsg at all', '{"errcode":40001}'],
    ['an empty errmsg', '{"errcode":3,"errmsg":""}'],
    ['an errmsg that is an object', '{"errcode":3,"errmsg":{"zh":"余额不足"}}'],
    ['an errmsg that is a list', '{"errcode":3,"errmsg":["余额不足"]}'],
    ['an errmsg that is a number', '{"errcode":3,"errmsg":500}'],
    ['an errmsg that is a boolean', '{"errcode":3,"errmsg":true}'],
  ])('a refusal with %s says 服务器错误, never "null" or "[object Object]"', async (_label, rawBody) => {
    await control('rule', { path: '/server/per/index', rawBody, contentType: 'application/json' });
    await new Request().client.get('/server/per/index');
    // Only a non-empty string counts as a message. The number 500 and `true` could be turned into
    // text, yet they get the general wording too.
    expect(toasts).toEqual(['服务器错误']);
  });

  // Whatever came back, an answer that came is the server's fault; only no answer is the network's.
  it.each([
    ['errcode as text', { rawBody: '{"errcode":"0"}', contentType: 'application/json' }],
    ['a non-JSON body', { rawBody: '<html>维护中</html>' }],
    ['JSON cut short', { rawBody: '{"errcode":0,"data":{"na', contentType: 'application/json' }],
    ['an array', { rawBody: '[{"errcode":0}]', contentType: 'application/json' }],
    ['HTTP 404', { status: 404 }],
    ['HTTP 500', { status: 500 }],
    ['HTTP 502', { status: 502 }],
    ['HTTP 503', { status: 503 }],
  ])('%s fails the call with 服务器错误', async (_label, rule) => {
    await control('rule', { path: '/server/per/index', ...rule });
    const close = vi.spyOn(ToastUtil.prototype, 'close');
    // Unlike a refusal with a numeric `errcode`, these answers reject the call. The first row
    // belongs here because the text "0" is not accepted as the number 0.
    await expect(new Request().client.get('/server/per/index')).rejects.toThrow();
    expect(close).toHaveBeenCalled();
    expect(toasts).toEqual(['服务器错误']);
  });

  it('gives a call with no answer at all 10 s, not the two limits added up', async () => {
    const axios = (await import('axios')).default;
    // The spy has no replacement, so the request really goes out; it only records the config
    // handed to axios.
    const send = vi.spyOn(axios, 'request');
    await new Request().client.get('/server/per/index');
    expect(send.mock.calls[0][0].timeout).toBe(10000);
  });

  it('a call canceled by its caller fails quietly, whether it was under way or not yet sent', async () => {
    await control('rule', { path: '/server/per/index', delayMs: 300, errcode: 5, errmsg: '晚到的错误' });
    const close = vi.spyOn(ToastUtil.prototype, 'close');
    const late = new AbortController();
    const pending = new Request().client.get('/server/per/index', null, { signal: late.signal });
    setTimeout(() => late.abort(), 50);
    // Turns the rejection into a value, so that its class and its `canceled` flag can both be
    // checked.
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).canceled).toBe(true);
    const early = new AbortController();
    early.abort();
    await expect(new Request().client.get('/server/per/index', null, { signal: early.signal })).rejects.toThrow('canceled');
    // The abort came at about 50 ms and the answer is held for 300 ms. Waiting 400 ms more goes
    // past that moment, so a toast raised by the late answer would be caught.
    await new Promise((res) => setTimeout(res, 400));
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('logs a failed call without its address or answer', async () => {
    // The token sits in the answer's body as well as in the request's query, so a leak from either
    // side would show up below.
    await control('rule', { path: '/server/per/index', status: 500, rawBody: `{"jwt":"${token}"}`, contentType: 'application/json' });
    const failure = await new Request().client.get('/server/per/index').catch((e: unknown) => e);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logFailure(failure);
    // Checks both ways a failure can reach a log: the error serialized as JSON and the arguments
    // `logFailure` printed. Finding 500 shows that the text searched for the token is not empty.
    const seen = [JSON.stringify(failure), ...printed.mock.calls.flat().map(String)].join('\n');
    expect(seen).toContain('500');
    expect(seen).not.toContain(token);
  });

  it('no connection and a time-out both say 网络连接超时', async () => {
    const refused = new Request();
    // The address is changed on a client that is already built, which works because the options
    // are read when the call is made.
    (refused.client.options as { baseUrl: string }).baseUrl = 'http://127.0.0.1:9';
    await expect(refused.client.get('/server/per/index')).rejects.toThrow();
    await control('rule', { path: '/server/per/index', drop: true });
    const slow = new Request();
    // Both limits are cut to 100 ms so that the case need not wait out the normal ones.
    Object.assign(slow.client.options, { connectTimeout: 100, receiveTimeout: 100 });
    await expect(slow.client.get('/server/per/index')).rejects.toThrow();
    expect(toasts).toEqual(['网络连接超时', '网络连接超时']);
  });

  it('errors toast even with errShow off, and a client without interceptors toasts nothing', async () => {
    // Two uses, one for each client below, so both meet the same 404. The single toast expected at
    // the end is therefore the first client's.
    await control('rule', { path: '/server/per/index', status: 404, times: 2 });
    await expect(new Request({ errShow: false }).client.get('/server/per/index')).rejects.toThrow();
    await expect(new Request({ interceptors: false }).client.get('/server/per/index')).rejects.toThrow();
    expect(toasts).toEqual(['服务器错误']);
  });

  it('keeps every digit of a 19-digit number', async () => {
    // Sent as raw text because the value is above 2^53, where a JavaScript number can no longer
    // hold every integer. The answer is compared as a string for the same reason.
    await control('rule', { path: '/server/per/index', rawBody: '{"errcode":0,"bank_account":6222020200112233445}', contentType: 'application/json' });
    const res = await new Request().client.get<{ bank_account: bigint }>('/server/per/index');
    expect(res.data.bank_account.toString()).toBe('6222020200112233445');
  });
});

describe('the forced logout', () => {
  let restart: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    restart = vi.fn<() => void>();
    // Runs after the outer set-up and gives each case a fresh `restart` spy in place of real
    // navigation.
    setAppNavigation({ navigateTo: () => Promise.resolve(null), restart, navigator: () => null });
  });

  it('clears the store, toasts, and opens "/" once the toast has gone; the ended session sends nothing more', async () => {
    // The rule would serve three answers while only one request may arrive, so the count of 1
    // below shows that the client stopped sending, not that the rule ran out.
    await control('rule', { path: '/server/per/index', errcode: 10006, errmsg: '登录已过期', times: 3 });
    const r = new Request();
    await r.client.get('/server/per/index');
    expect(store.getString('jwt')).toBeNull();
    expect(Request.status).toBe(true);
    await expect(r.client.get('/server/per/index')).rejects.toThrow('session ended');
    // This client is a new one, given the token explicitly because the store is now empty. It is
    // refused as well, so the block follows the ended token and not the client instance.
    await expect(new Request({ token }).client.post('/server/per/set-avatar', { headimgurl: 'a.png' })).rejects.toThrow('session ended');
    expect(await recorded('/server/per/index')).toHaveLength(1);
    expect(await recorded('/server/per/set-avatar')).toHaveLength(0);
    expect(toasts).toEqual(['登录已过期']);
    // The mocked toast runs its `onClose` on a zero timer, and the restart hangs on that callback;
    // the short wait lets it fire.
    await new Promise((res) => setTimeout(res, 5));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a second expiry right after is an ordinary failure, a third logs out again', async () => {
    await control('rule', { path: '/server/per/index', errcode: 10006, errmsg: '登录已过期', times: 3 });
    // Three different tokens, because a client holding an already ended one would be refused
    // before sending.
    const sessions = [1, 2, 3].map((n) => new Request({ token: `${token}-${n}` }));
    for (const r of sessions) await r.client.get('/server/per/index', null);
    // The flag goes up with the first expiry, is dropped by the second, and goes up again with the
    // third. That gives three toasts but only two restarts.
    expect(Request.status).toBe(true);
    expect(toasts).toEqual(['登录已过期', '登录已过期', '登录已过期']);
    await new Promise((res) => setTimeout(res, 5));
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('says 服务器错误 when the expiry answer brings no text of its own', async () => {
    await control('rule', { path: '/server/per/index', rawBody: '{"errcode":10006,"errmsg":{"text":"登录已过期"}}', contentType: 'application/json' });
    await new Request().client.get('/server/per/index');
    expect(toasts).toEqual(['服务器错误']);
  });

  it('starts on 401 even for a client with errShow off', async () => {
    // Here 401 is the `errcode` in the body, not the HTTP status; an HTTP error would reject the
    // call instead.
    await control('rule', { path: '/server/per/index', errcode: 401, errmsg: '请重新登录' });
    await new Request({ errShow: false }).client.get('/server/per/index');
    await new Promise((res) => setTimeout(res, 5));
    expect(toasts).toEqual(['请重新登录']);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('form bodies and the log', () => {
  it('sends lists, lists of maps, maps and null as the backend reads them', async () => {
    const body = { banner_img: ['a.jpg', 'b.jpg'], guild_job: [{ guild_id: 3, job_id: 5 }], addr: { city: '厦门' }, note: null, specs: [] };
    await new Request().client.post('/server/login/login-pwd', body);
    const [first] = await recorded('/server/login/login-pwd');
    // Plain lists repeat `name[]`, lists of maps carry an index, and maps put the key in brackets.
    // `null` is sent as a bare name without `=`, and the empty `specs` list is left out
    // altogether.
    expect(first.body).toBe(
      'banner_img%5B%5D=a.jpg&banner_img%5B%5D=b.jpg&guild_job%5B0%5D%5Bguild_id%5D=3&guild_job%5B0%5D%5Bjob_id%5D=5&addr%5Bcity%5D=%E5%8E%A6%E9%97%A8&note',
    );
  });

  it('never writes the token, a password or kf_token in clear', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      await new Request().client.get('/server/login/login-pwd', { phone: '13800138000', password: 'Huilan123' });
      await new Request().client.post('/server/login/login-pwd', { password: 'p@ss word', nested: { kf_token: 'kf-1' } });
      await new Request().client.get('/server/per/index');
    } finally {
      // The sink is shared by the whole module, so it is taken off even when a call fails;
      // otherwise later cases would go on writing into this array.
      setLogSink(null);
    }
    const all = lines.join('\n');
    expect(all).toContain('===================请求数据===================');
    expect(all).toContain('===============返回数据===================');
    expect(all).toContain(MASK);
    // The second password is looked for as `p%40ss`, the form it takes once encoded in a form
    // body.
    for (const secret of [token, 'Huilan123', 'p%40ss', 'kf-1']) expect(all).not.toContain(secret);
    // Masking must not swallow the whole entry: the login answer has to stay in the log with its
    // message readable.
    const login = lines.find((l) => l.startsWith('response===') && l.includes('登录成功'));
    expect(login).toBeDefined();
  });
});
