// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';
import { setGuildStanding } from './guild.ts';

/**
 * Exercises the branch list and the level list over real HTTP, against one dev server shared by
 * the whole file. Because that server runs in the same process, the tests can also reach into
 * server.dev.state to issue tokens and change standings, then read the effect through the
 * endpoint.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// setGuildStanding rewrites the memberships held in the server's state, so a standing set in one
// test would show up in the next without this.
beforeEach(() => server.dev.reset());
afterAll(() => server.close());

async function get(path: string) {
  return (await fetch(`${server.base}${path}`)).json();
}

const standings = async (jwt: string) =>
  (await get(`/server/per/guild-list?jwt=${jwt}`)).list.map((g: { id: string; status: number }) => [g.id, g.status]);

describe('/server/per/guild-list', () => {
  // A branch without a membership row is still listed, as -1, because the route walks the guilds
  // and looks up a standing for each one.
  it.each([
    [1, [['1', -1], ['2', -1], ['3', -1], ['4', -1], ['5', -1]]],
    [2, [['1', 1], ['2', 0], ['3', 2], ['4', -1], ['5', -1]]],
  ])('answers every branch with the standing of user %i in it', async (userId, expected) => {
    expect(await standings(issueToken(server.dev.state, userId))).toEqual(expected);
  });

  it('answers the branch ids as texts beside their names', async () => {
    const { errcode, list } = await get(`/server/per/guild-list?jwt=${issueToken(server.dev.state, 1)}`);
    expect(errcode).toBe(0);
    expect(list[0]).toEqual({ id: '1', name: '蓝湾协会海洋渔业分会', status: -1 });
  });

  it('follows a changed standing, and forgets it again when set back to none', async () => {
    const jwt = issueToken(server.dev.state, 1);
    // Branch '4' is the fourth row, hence index 3 below. Setting -1 later removes the membership
    // row instead of storing it, and the lookup falls back to -1.
    setGuildStanding(server.dev.state, 1, '4', 0);
    expect((await standings(jwt))[3]).toEqual(['4', 0]);
    setGuildStanding(server.dev.state, 1, '4', -1);
    expect((await standings(jwt))[3]).toEqual(['4', -1]);
  });

  it('answers an unknown token with the expiry code', async () => {
    expect(await get(`/server/per/guild-list?jwt=${'d'.repeat(48)}`)).toEqual({ errcode: 10006, errmsg: '登录已过期,请重新登录' });
  });
});

describe('/server/per/guild-job-list', () => {
  it('answers the levels in order, ids as texts, also without a session', async () => {
    const { errcode, list } = await get('/server/per/guild-job-list');
    expect(errcode).toBe(0);
    expect(list).toEqual([
      { id: '1', name: '会员' },
      { id: '2', name: '理事' },
      { id: '3', name: '常务理事' },
      { id: '4', name: '副会长' },
      { id: '5', name: '会长' },
    ]);
  });
});
