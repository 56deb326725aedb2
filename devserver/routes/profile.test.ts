// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { findUser, issueToken } from '../users.ts';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Tests rename user 1 and sign them in, so each needs the seeded record back.
beforeEach(() => server.dev.reset());
// Runs after a failed test too, so a faked date can't reach the next one.
afterEach(() => vi.useRealTimers());
afterAll(() => server.close());

/**
 * URLSearchParams encodes the values; written into the address by hand, an & would split the
 * nickname and a + would arrive as a blank.
 */
async function get(path: string, query: Record<string, string> = {}) {
  return (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
}

const loadUser = async (jwt: string) => (await get('/server/login/loaduser', { jwt })).data.user;

describe('/server/per/set-nickname and /server/per/set-headimgurl', () => {
  // Each name is read back through loaduser, a different endpoint from the one that stored it, and
  // must match character for character.
  it.each([
    ['a plain nickname', '海湾小李'],
    ['form-syntax characters', 'A&B #1 +x=y'],
    ['blanks around it, kept as typed', ' 渔港 '],
  ])('stores %s exactly', async (_name, nickname) => {
    const jwt = issueToken(server.dev.state, 1);
    expect(await get('/server/per/set-nickname', { jwt, nickname })).toMatchObject({ errcode: 0 });
    expect((await loadUser(jwt)).nickname).toBe(nickname);
  });

  it('stores a web address as the avatar', async () => {
    const jwt = issueToken(server.dev.state, 1);
    const headimgurl = 'http://files.test/uploads/image/20250601/0123456789abcdef0123456789abcdef.jpg';
    expect(await get('/server/per/set-headimgurl', { jwt, headimgurl })).toMatchObject({ errcode: 0 });
    expect((await get('/server/per/index', { jwt })).user.headimgurl).toBe(headimgurl);
  });

  // A nickname of blanks alone is refused, though blanks around a real name are kept. An avatar
  // needs a full web address: a script address and a relative path both fail. The old values are
  // checked after each refusal.
  it.each([
    ['/server/per/set-nickname', { nickname: '' }, '请输入昵称'],
    ['/server/per/set-nickname', { nickname: '   ' }, '请输入昵称'],
    ['/server/per/set-headimgurl', { headimgurl: '' }, '请上传头像'],
    ['/server/per/set-headimgurl', { headimgurl: 'javascript:alert(1)' }, '头像地址无效,请重新上传'],
    ['/server/per/set-headimgurl', { headimgurl: 'uploads/a.jpg' }, '头像地址无效,请重新上传'],
  ])('%s refuses %o and keeps the old value', async (path, query, errmsg) => {
    const jwt = issueToken(server.dev.state, 1);
    expect(await get(path, { jwt, ...query })).toEqual({ errcode: 1, errmsg });
    expect(await loadUser(jwt)).toMatchObject({ nickname: '蓝湾会员', headimgurl: 'http://files.test/server/files/avatar-1.svg' });
  });
});

describe('/server/index/sign', () => {
  // The server runs in the test's own process, so faking Date moves its clock as well. Only Date
  // is faked; timers stay real for the requests.
  it('counts once a day, adds 5 points, and opens again the next day (Beijing time)', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:30 in Beijing: the day ends half an hour later.
    vi.setSystemTime(new Date('2025-06-30T15:30:00Z'));
    const jwt = issueToken(server.dev.state, 1);

    // The answer's points are those gathered since the seed, so 5 here and 10 the next day,
    // without the seeded balance.
    expect(await get('/server/index/sign', { jwt })).toMatchObject({ errcode: 0, data: { record: 5, points: 5 } });
    expect((await get('/server/per/index', { jwt })).user.is_sign).toBe(1);
    expect(await get('/server/index/sign', { jwt })).toEqual({ errcode: 1, errmsg: '今日已签到,明天再来吧' });

    // 16:00 UTC is exactly midnight in Beijing, the first moment of 1 July. is_sign reads 0 again
    // without a new write, so the summary must go by the stored day and not by the flag alone.
    vi.setSystemTime(new Date('2025-06-30T16:00:00Z'));
    expect((await get('/server/per/index', { jwt })).user.is_sign).toBe(0);
    expect(await get('/server/index/sign', { jwt })).toMatchObject({ errcode: 0, data: { points: 10 } });
    expect(findUser(server.dev.state, 1)?.points_log).toEqual([
      { source_name: '每日签到', record: 5, type_name: '签到奖励', create_at: '2025-07-01 00:00:00' },
      { source_name: '每日签到', record: 5, type_name: '签到奖励', create_at: '2025-06-30 23:30:00' },
    ]);
  });

  // No sign-in comes before this call, so the refusal rests on the seeded record of user 2.
  it('refuses a user whose record says today is signed already', async () => {
    const jwt = issueToken(server.dev.state, 2);
    expect(await get('/server/index/sign', { jwt })).toEqual({ errcode: 1, errmsg: '今日已签到,明天再来吧' });
  });
});

describe('endpoints of a session', () => {
  // One query serves all three paths, as each handler reads only its own field. The token has 48
  // characters but was never issued, and user 1 must stay as seeded.
  it.each(['/server/per/set-nickname', '/server/per/set-headimgurl', '/server/index/sign'])(
    '%s answers an unknown token with the expiry code and changes nothing',
    async (path) => {
      const answer = await get(path, { jwt: 'b'.repeat(48), nickname: 'x', headimgurl: 'http://files.test/a.jpg' });
      expect(answer).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
      expect(findUser(server.dev.state, 1)).toMatchObject({ nickname: '蓝湾会员', is_sign: 0 });
    },
  );
});
