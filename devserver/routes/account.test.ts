// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { findUserByPhone, issueToken } from '../users.ts';

let server: RunningDevServer;
beforeAll(async () => {
  // The storage origin shows up again in the avatar address that the loaduser test expects.
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Each test starts from the two fixture users, ids 1 and 2, whatever the test before it
// registered, bound or deleted.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

/**
 * Belongs to neither fixture user, so it is free to register or bind at the start of each test.
 */
const NEW_PHONE = '13712345678';

/**
 * Everything travels in the query string. The HTTP status is not checked, because these endpoints
 * report a refusal through "errcode" in the JSON.
 */
async function get(path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${server.base}${path}?${new URLSearchParams(query)}`);
  return res.json();
}

/** A live picture code and an SMS code sent to the phone, as the screens get them. */
async function codes(phone: string): Promise<{ pictureCode: string; code: string }> {
  const { captcha } = await get('/server/login/captcha');
  // Stops the test here if no SMS was sent; otherwise the missing code would look like a fault of
  // the endpoint under test.
  expect((await get('/server/login/sendsms', { phone })).errcode).toBe(0);
  // Reads the code from the test endpoint, in place of the phone that would receive it.
  const { code } = await (await fetch(`${server.base}/__test/sms?phone=${phone}`)).json();
  return { pictureCode: captcha, code };
}

// The sign-in form's five fields, in the order the screens send them.
type SignForm = { phone: string; nickname: string; password: string; code: string; pictureCode: string };

/**
 * The overrides are spread last, so they win over the fresh valid codes. With { code: '' } only
 * the SMS code is spoilt and the picture code still holds.
 */
async function signForm(phone: string, fields: Partial<SignForm> = {}): Promise<SignForm> {
  return { phone, nickname: '新会员', password: 'Lanwan2025', ...(await codes(phone)), ...fields };
}

/**
 * Password login takes the same five fields as the other forms, but needs neither code, so the
 * unused ones go out empty.
 */
const login = (phone: string, password: string) =>
  get('/server/login/login-pwd', { phone, nickname: '', password, code: '', pictureCode: '' });

const wxLogin = (code: string) => get('/server/login/wxlogin', { code });

describe('/server/login/register', () => {
  it('creates a user with a hashed password, who can then log in', async () => {
    const answer = await get('/server/login/register', { ...(await signForm(NEW_PHONE)) });
    expect(answer).toMatchObject({ errcode: 0, errmsg: '注册成功', data: { user: { phone: NEW_PHONE, nickname: '新会员' } } });
    expect(answer.data.user).not.toHaveProperty('password_hash');
    // The stored user is read straight from the server's state, since the answer must not show the
    // hash.
    expect(findUserByPhone(server.dev.state, NEW_PHONE)?.password_hash).toMatch(/^scrypt:/);

    const session = await login(NEW_PHONE, 'Lanwan2025');
    expect(session.errcode).toBe(0);
    // Asks for the profile with the new session's token, which shows that the login leads to the
    // account just registered.
    const summary = await get('/server/per/index', { jwt: session.data.jwt });
    expect(summary.user).toMatchObject({ phone: NEW_PHONE, nickname: '新会员', auth_status: 0, is_sign: 0 });
  });

  // Each row gives the fault, the phone, the change to an otherwise valid form, and the message
  // expected.
  it.each<[string, string, Partial<SignForm>, string]>([
    ['a phone that has an account', '13800138000', {}, '该手机号已注册,请直接登录'],
    ['a wrong picture code', NEW_PHONE, { pictureCode: 'zzzz' }, '图形验证码错误或已过期,请点击图片刷新'],
    ['a wrong SMS code', NEW_PHONE, { code: '1234567' }, '短信验证码错误或已过期'],
    ['an empty SMS code', NEW_PHONE, { code: '' }, '短信验证码错误或已过期'],
    ['a phone that is no mobile number', '12712345678', {}, '请输入正确的手机号'],
    ['an empty nickname', NEW_PHONE, { nickname: ' ' }, '请输入昵称'],
    ['an empty password', NEW_PHONE, { password: '' }, '请输入密码'],
  ])('refuses %s and creates nobody', async (_name, phone, change, errmsg) => {
    const before = server.dev.state.users.length;
    // Codes for a valid phone, so that only the named fault remains.
    const form = { ...(await signForm(phone.startsWith('127') ? NEW_PHONE : phone, change)), phone };
    // The exact comparison also proves that a refusal carries no "data".
    expect(await get('/server/login/register', form)).toEqual({ errcode: 1, errmsg });
    expect(server.dev.state.users).toHaveLength(before);
  });

  it('takes an SMS code sent to another phone as wrong', async () => {
    const other = await codes('13698765432');
    // The picture code is fresh and valid here, and the SMS code is a live one, only sent to a
    // different number. Codes must therefore be looked up by phone.
    const form = await signForm(NEW_PHONE, { code: other.code });
    expect(await get('/server/login/register', form)).toMatchObject({ errcode: 1, errmsg: '短信验证码错误或已过期' });
  });

  it('leaves the codes of a refused request usable and uses up those of a successful one', async () => {
    const form = await signForm(NEW_PHONE);
    // The empty password is refused although both codes are right. The same codes must then still
    // work on the next line, so a user who mistypes need not ask for new ones.
    expect((await get('/server/login/register', { ...form, password: '' })).errcode).toBe(1);
    expect((await get('/server/login/register', { ...form })).errcode).toBe(0);
    // Another phone is used so that the number just registered cannot be the reason for the
    // refusal. The SMS code does not fit this phone either, yet the message names the picture
    // code, so that one is checked first.
    const replay = await get('/server/login/register', { ...form, phone: '13612345678' });
    expect(replay).toMatchObject({ errcode: 1, errmsg: '图形验证码错误或已过期,请点击图片刷新' });
  });
});

describe('/server/login/wxlogin', () => {
  it('answers a WeChat account without a phone as a new user with a working token', async () => {
    // A code that starts with "sandbox-nophone-" stands for a WeChat account without a phone.
    const answer = await wxLogin('sandbox-nophone-a1b2c3');
    expect(answer).toMatchObject({ errcode: 0, data: { user: { phone: null, nickname: '微信用户' } } });
    expect(answer.data.jwt).toMatch(/^[0-9a-f]{48}$/);
    const summary = await get('/server/per/index', { jwt: answer.data.jwt });
    // The token must open the very account that the login answered with, not just some valid
    // session.
    expect(summary.user.id).toBe(answer.data.user.id);
  });

  it('logs the linked account with a phone straight in', async () => {
    // Without the "nophone" mark, a sandbox code leads to fixture user 2, who has a phone.
    const answer = await wxLogin('sandbox-00ff00ff00ff00ff00ff00ff');
    expect(answer).toMatchObject({ errcode: 0, data: { user: { id: 2, phone: '13900139000' } } });
  });

  // All three get the same message, so the client learns only that the authorisation failed.
  it.each([
    ['a code that WeChat did not issue', 'abc'],
    ['no code', ''],
    ['a code with characters WeChat does not use', 'sandbox-<x>'],
  ])('refuses %s', async (_name, code) => {
    expect(await wxLogin(code)).toEqual({ errcode: 1, errmsg: '微信授权失败,请重试' });
  });

  it('on a server told so, answers every sandbox code as a new account without a phone', async () => {
    // The option is given at start, so this test needs a server of its own. The code is the one
    // that logs in user 2 on the shared server, which leaves the option as the only cause of the
    // other answer.
    const unlinked = await startDevServer({ test: false, weChatWithoutPhone: true });
    try {
      const res = await fetch(`${unlinked.base}/server/login/wxlogin?code=sandbox-00ff00ff00ff00ff00ff00ff`);
      expect(await res.json()).toMatchObject({ errcode: 0, data: { user: { phone: null, nickname: '微信用户' } } });
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open.
      await unlinked.close();
    }
  });

  it('takes each code once', async () => {
    expect((await wxLogin('sandbox-once')).errcode).toBe(0);
    // A used code gets its own message, different from that of a code that was never valid.
    expect(await wxLogin('sandbox-once')).toEqual({ errcode: 1, errmsg: '微信授权已失效,请重新授权' });
  });
});

describe('/server/login/bind-phone', () => {
  async function weChatStranger(): Promise<{ id: number; jwt: string }> {
    // Each code works once, so a random tail makes a new one per call. The slice cuts the leading
    // "0." off the random number's text.
    const answer = await wxLogin(`sandbox-nophone-${Math.random().toString(16).slice(2)}`);
    return { id: answer.data.user.id, jwt: answer.data.jwt };
  }

  it('stores the phone, nickname and password for the WeChat user and hands the token back', async () => {
    const { id, jwt } = await weChatStranger();
    const form = await signForm(NEW_PHONE, { nickname: '渔港老王' });
    // The user id and the token are both sent, and they must name the same account, as the first
    // refusal below shows.
    const answer = await get('/server/login/bind-phone', { ...form, user_id: String(id), jwt });
    // The token comes back unchanged, so the session opened through WeChat goes on after the
    // binding.
    expect(answer).toMatchObject({ errcode: 0, errmsg: '绑定成功', data: { jwt, user: { id, phone: NEW_PHONE } } });

    expect((await get('/server/per/index', { jwt })).user).toMatchObject({ phone: NEW_PHONE, nickname: '渔港老王' });
    // Logging in by phone finds the same id, which proves that the binding filled the existing
    // account and made no second one.
    expect((await login(NEW_PHONE, 'Lanwan2025')).data.user.id).toBe(id);
  });

  // The rows are functions because the id and token exist only after the WeChat login. The last
  // column is the error code, 1 unless given; the unknown token needs 10006.
  it.each<[string, (who: { id: number; jwt: string }) => Record<string, string>, string, number?]>([
    ['another user id than the token\'s', ({ jwt }) => ({ user_id: '1', jwt }), '绑定信息有误,请重新登录'],
    ['a phone bound to another account', ({ id, jwt }) => ({ user_id: String(id), jwt, phone: '13800138000' }), '该手机号已绑定其他账号'],
    ['a wrong SMS code', ({ id, jwt }) => ({ user_id: String(id), jwt, code: '000000x' }), '短信验证码错误或已过期'],
    ['an unknown token', ({ id }) => ({ user_id: String(id), jwt: 'f'.repeat(48) }), '登录已过期,请重新登录', 10006],
  ])('refuses %s', async (_name, extra, errmsg, errcode = 1) => {
    const who = await weChatStranger();
    // The SMS code is requested for the phone that the row will send. For the phone bound
    // elsewhere this keeps the code valid, so the binding itself is what gets refused.
    const form = await signForm(extra(who).phone ?? NEW_PHONE);
    expect(await get('/server/login/bind-phone', { ...form, ...extra(who) })).toEqual({ errcode, errmsg });
    // A refused request must not leave the phone on the account.
    expect(findUserByPhone(server.dev.state, NEW_PHONE)).toBeUndefined();
  });

  it('refuses an account that has a phone already', async () => {
    const { data } = await wxLogin('sandbox-linked');
    const form = await signForm(NEW_PHONE);
    // The id matches the token's user and the codes are valid, so the phone already on account 2
    // is the only reason left.
    const answer = await get('/server/login/bind-phone', { ...form, user_id: '2', jwt: data.jwt });
    expect(answer).toEqual({ errcode: 1, errmsg: '该账号已绑定手机号' });
  });
});

describe('/server/login/forgetpassword', () => {
  it('sets the new password and ends the sessions that the old one opened', async () => {
    // This session is opened before the change and must be dead after it.
    const old = await login('13800138000', 'Huilan123');
    // Recovery works without a nickname, so the field is sent empty.
    const form = await signForm('13800138000', { nickname: '', password: 'NewPass99' });
    expect(await get('/server/login/forgetpassword', { ...form })).toMatchObject({ errcode: 0 });

    expect((await login('13800138000', 'Huilan123')).errcode).toBe(1);
    expect((await login('13800138000', 'NewPass99')).errcode).toBe(0);
    // A new password alone would not shut out someone already logged in; the old token has to stop
    // working as well.
    expect((await get('/server/per/index', { jwt: old.data.jwt })).errcode).toBe(10006);
  });

  it.each<[string, string, Partial<SignForm>, string]>([
    ['a phone without an account', NEW_PHONE, {}, '该手机号未注册'],
    ['a wrong picture code', '13800138000', { pictureCode: 'ABCD' }, '图形验证码错误或已过期,请点击图片刷新'],
    ['a wrong SMS code', '13800138000', { code: '99999999' }, '短信验证码错误或已过期'],
    ['an empty password', '13800138000', { password: '' }, '请输入密码'],
  ])('refuses %s and keeps the old password', async (_name, phone, change, errmsg) => {
    const form = await signForm(phone, { nickname: '', ...change });
    expect(await get('/server/login/forgetpassword', { ...form })).toEqual({ errcode: 1, errmsg });
    // Logging in with the old password shows that the refusal changed nothing.
    expect((await login('13800138000', 'Huilan123')).errcode).toBe(0);
  });
});

describe('passwords are stored and compared trimmed, as the clients that made the accounts send them', () => {
  // Returns the account as query fields, ready to be spread into the binding form.
  async function weChatStranger(): Promise<Record<string, string>> {
    const answer = await wxLogin(`sandbox-nophone-${Math.random().toString(16).slice(2)}`);
    return { user_id: String(answer.data.user.id), jwt: answer.data.jwt };
  }

  // The last column supplies what the form lacks. Binding needs the id and token of a WeChat
  // account, the other two need nothing more.
  it.each<[string, string, string, () => Promise<Record<string, string>>]>([
    ['registration', '/server/login/register', NEW_PHONE, async () => ({})],
    ['phone binding', '/server/login/bind-phone', NEW_PHONE, weChatStranger],
    ['recovery', '/server/login/forgetpassword', '13800138000', async () => ({})],
  ])('%s with " Abc12345 " lets "Abc12345" and " Abc12345 " log in', async (_name, path, phone, extra) => {
    const form = await signForm(phone, { password: ' Abc12345 ' });
    expect((await get(path, { ...form, ...(await extra()) })).errcode).toBe(0);
    // Trimming has to happen both when storing and when comparing. If only one side did it, one of
    // these two logins would fail.
    expect((await login(phone, 'Abc12345')).errcode).toBe(0);
    expect((await login(phone, '\tAbc12345  ')).errcode).toBe(0);
    // Only the ends are trimmed; a space inside is part of the password, so this one is different.
    expect((await login(phone, 'Abc 12345')).errcode).toBe(1);
  });

  it('refuses a password of spaces as empty', async () => {
    // Three spaces trim to nothing, so the emptiness check has to see the trimmed text.
    const form = await signForm(NEW_PHONE, { password: '   ' });
    expect(await get('/server/login/register', { ...form })).toEqual({ errcode: 1, errmsg: '请输入密码' });
  });
});

describe('/server/login/loaduser', () => {
  it('answers the user under data.user, without the backend\'s bookkeeping', async () => {
    // The token is issued directly in the server's state, which spares the test a login.
    const jwt = issueToken(server.dev.state, 1);
    const answer = await get('/server/login/loaduser', { jwt });
    expect(answer).toMatchObject({ errcode: 0, data: { user: { id: 1, nickname: '蓝湾会员', headimgurl: 'http://files.test/server/files/avatar-1.svg' } } });
    // The full list of keys is compared, so a field newly added to the user fails here until it is
    // listed on purpose.
    expect(Object.keys(answer.data.user).sort()).toEqual(
      ['auth_name', 'auth_status', 'headimgurl', 'id', 'is_auth', 'is_live', 'is_sign', 'is_vip', 'kf_token', 'news', 'nickname', 'phone', 'vip_out'],
    );
  });
});

describe('/server/per/clear-account', () => {
  it('removes the user and every session of it; the phone can register again', async () => {
    // Two sessions of one user: the first asks for the deletion, and the second must end with it.
    const first = issueToken(server.dev.state, 2);
    const second = issueToken(server.dev.state, 2);
    expect(await get('/server/per/clear-account', { jwt: first })).toEqual({ errcode: 0, errmsg: '账号已注销' });

    for (const jwt of [first, second]) expect((await get('/server/per/index', { jwt })).errcode).toBe(10006);
    // The password was right before the deletion, so the refusal means that the account is gone.
    expect((await login('13900139000', 'Huilan123')).errcode).toBe(1);
    const again = await get('/server/login/register', { ...(await signForm('13900139000')) });
    expect(again.errcode).toBe(0);
    // A new account never inherits what the deleted one left.
    expect(again.data.user.id).not.toBe(2);
    // The new account has to start without any authentication record, even though it uses the
    // deleted account's phone.
    expect((await get('/server/store/auth-detail', { jwt: issueToken(server.dev.state, again.data.user.id) })).data).toBeNull();
  });
});

describe('endpoints of a session', () => {
  it.each(['/server/login/loaduser', '/server/per/clear-account'])('%s answers an unknown token with the expiry code', async (path) => {
    // The token is 48 hex digits, as real ones are, but was never issued.
    expect(await get(path, { jwt: 'a'.repeat(48) })).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
    // Both fixture users are still there, so clear-account deletes nobody without a valid session.
    expect(server.dev.state.users.map((u) => u.id)).toEqual([1, 2]);
  });
});
