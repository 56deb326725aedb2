// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formPost, startDevServer, type RunningDevServer } from '../testServer.ts';

/**
 * Exercises password login over HTTP: the session token and user summary on success, the single
 * refusal for any bad credentials, and the form POST variant. Accounts come from the seeded state,
 * which is reset before each test.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: false, storageOrigin: 'http://files.test' });
});
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

// The query the login screen sends: every field of its form, the unused ones empty.
function loginQuery(phone: string, password: string): string {
  // URLSearchParams encodes spaces and tabs, so the padded passwords below arrive intact.
  return new URLSearchParams({ phone, nickname: '', password, code: '', pictureCode: '' }).toString();
}

async function login(phone: string, password: string) {
  const res = await fetch(`${server.base}/server/login/login-pwd?${loginQuery(phone, password)}`);
  return res.json();
}

describe('/server/login/login-pwd', () => {
  it('gives a session token for the right password, which then opens /server/per/index', async () => {
    const answer = await login('13800138000', 'Huilan123');
    expect(answer).toMatchObject({ errcode: 0, errmsg: '登录成功', data: { user: { id: 1, phone: '13800138000' } } });
    expect(answer.data.jwt).toMatch(/^[0-9a-f]{48}$/);
    // toMatchObject ignores extra keys, so a leaked hash has to be ruled out separately.
    expect(answer.data.user).not.toHaveProperty('password_hash');

    const summary = await (await fetch(`${server.base}/server/per/index?jwt=${answer.data.jwt}`)).json();
    expect(summary.user.id).toBe(1);
  });

  it('gives a new token on every login', async () => {
    const first = await login('13800138000', 'Huilan123');
    const second = await login('13800138000', 'Huilan123');
    expect(first.data.jwt).not.toBe(second.data.jwt);
  });

  // The first row differs from the right password only in the case of one letter. All four rows
  // expect the same answer, so a reply does not reveal whether the phone or the password was
  // wrong.
  it.each([
    ['a wrong password', '13800138000', 'huilan123'],
    ['an unknown phone', '13700137000', 'Huilan123'],
    ['an empty password', '13800138000', ''],
    ['an empty phone', '', 'Huilan123'],
  ])('refuses %s with errcode 1', async (_name, phone, password) => {
    expect(await login(phone, password)).toEqual({ errcode: 1, errmsg: '账号或密码错误' });
  });

  // %j prints the password quoted, which keeps its whitespace visible in the test name.
  it.each([[' Huilan123 '], ['Huilan123\t'], ['  Huilan123']])('compares the password %j trimmed, as the clients that made the accounts send it', async (password) => {
    expect(await login('13800138000', password)).toMatchObject({ errcode: 0, data: { user: { id: 1 } } });
  });

  it('also takes the fields as a form POST', async () => {
    // For a POST the handler reads the body and ignores the query, so the credentials travel only
    // in the form.
    const res = await formPost(`${server.base}/server/login/login-pwd`, loginQuery('13900139000', 'Huilan123'));
    expect(await res.json()).toMatchObject({ errcode: 0, data: { user: { id: 2 } } });
  });
});
