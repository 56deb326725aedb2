// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';

let server: RunningDevServer;
// The storageOrigin given here is the prefix the avatar address expected below starts with.
beforeAll(async () => {
  server = await startDevServer({ test: false, storageOrigin: 'http://files.test' });
});
afterAll(() => server.close());

describe('/server/per/index', () => {
  // toEqual compares the whole object, so a field added to or dropped from the summary fails here.
  // kf_token is checked by shape alone: 32 lowercase hex digits.
  it('answers the signed-in user summary under "user" with the types the app reads', async () => {
    const jwt = issueToken(server.dev.state, 1);
    const answer = await (await fetch(`${server.base}/server/per/index?jwt=${jwt}`)).json();
    expect(answer.errcode).toBe(0);
    expect(answer.user).toEqual({
      id: 1,
      phone: '13800138000',
      nickname: '蓝湾会员',
      headimgurl: 'http://files.test/server/files/avatar-1.svg',
      auth_name: '未认证',
      vip_out: null,
      kf_token: expect.stringMatching(/^[0-9a-f]{32}$/),
      is_auth: 0,
      auth_status: 0,
      news: 2,
      is_vip: 0,
      is_sign: 0,
      is_live: 0,
    });
  });

  // No jwt goes along, and the exact match also shows that no "user" key leaks in beside the
  // error.
  it('answers the expiry envelope without a session', async () => {
    const answer = await (await fetch(`${server.base}/server/per/index`)).json();
    expect(answer).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
  });
});
