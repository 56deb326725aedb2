// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';
import { positiveInt } from './notice.ts';

/**
 * Checks the notice list and details, the sample picture route and the query number parser. The
 * requests only read, so the file needs no reset between tests and shares one token, issued once
 * the server is up.
 */
let server: RunningDevServer;
let jwt: string;
beforeAll(async () => {
  server = await startDevServer({ test: false, storageOrigin: 'http://files.test' });
  jwt = issueToken(server.dev.state, 1);
});
afterAll(() => server.close());

const get = async (path: string) => (await fetch(`${server.base}${path}`)).json();
const list = (query: string) => get(`/server/per/notice-party-list?jwt=${jwt}&${query}`);

describe('/server/per/notice-party-list', () => {
  it('pages the notices by "page" and "limit", newest first, with the fields the list reads', async () => {
    const first = await list('page=1&limit=10');
    expect(first.errcode).toBe(0);
    expect(first.list).toHaveLength(10);
    expect(Object.keys(first.list[0]).sort()).toEqual(['content', 'create_at', 'id', 'img', 'title']);
    const second = await list('page=2&limit=10');
    // The route slices the fixture without sorting it, so newest first relies on the stored order,
    // in which ids rise as notices get older.
    expect(second.list[0].id).toBe(first.list[9].id + 1);
    expect(first.list[0].create_at > second.list[0].create_at).toBe(true);
  });

  it('comes back empty past the last page', async () => {
    const third = await list('page=3&limit=10');
    // Page 3 has entries and page 4 has none, so the fixture must hold 21 to 30 notices.
    expect(third.list.length).toBeGreaterThan(0);
    expect((await list('page=4&limit=10')).list).toEqual([]);
  });

  it('names stored pictures on the storage host', async () => {
    const { list: notices } = await list('page=1&limit=10');
    const pictures = notices.map((n: { img: string | null }) => n.img).filter(Boolean);
    // Some notices have no picture. Without this check the loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    for (const url of pictures) expect(url).toMatch(/^http:\/\/files\.test\/server\/files\/notice-\d\.svg$/);
  });

  it('answers the expiry envelope without a session', async () => {
    expect((await get('/server/per/notice-party-list?page=1&limit=10')).errcode).toBe(10006);
  });
});

describe('/server/per/notice-party-detail', () => {
  it('answers the notice under "data" with its HTML pointing at the storage host', async () => {
    const answer = await get(`/server/per/notice-party-detail?jwt=${jwt}&id=101`);
    expect(answer.data.title).toBe('关于召开2025年度会员代表大会的通知');
    expect(answer.data.content).toContain('<img src="http://files.test/server/files/notice-1.svg"');
  });

  // The id is compared as text, so "null" is simply an id that no notice has.
  it.each(['999', 'null'])('refuses an unknown id %s', async (id) => {
    const answer = await get(`/server/per/notice-party-detail?jwt=${jwt}&id=${id}`);
    expect(answer.errcode).not.toBe(0);
    expect(answer.data).toBeUndefined();
  });
});

describe('sample pictures', () => {
  it('serves a fixture picture with its content type and no sniffing', async () => {
    const res = await fetch(`${server.base}/server/files/notice-1.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toMatch(/^<svg /);
  });

  // missing.svg fits the allowed pattern and fails only when the file is read. The upper-case
  // name, the leading dot and the .json extension fail the pattern itself. fetch resolves %2E%2E
  // as a parent folder before sending, so that request asks for /server/notices.json, whereas
  // ..%2F stays within one path segment and reaches the picture route.
  it.each(['missing.svg', '..%2Fnotices.json', '%2E%2E/notices.json', 'notices.json', 'NOTICE-1.SVG', '.hidden.svg'])(
    'answers 404 for %s',
    async (name) => {
      const res = await fetch(`${server.base}/server/files/${name}`);
      expect(res.status).toBe(404);
      // The body is not read, so it is cancelled to free the connection.
      await res.body?.cancel();
    },
  );
});

describe('positiveInt', () => {
  // "0" is all digits but below 1, so it takes the fallback. "1.5" is rejected by the digit
  // pattern rather than rounded down, and "99999" is valid but capped at the maximum of 50.
  it.each([
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['1.5', 1],
    ['abc', 1],
    [null, 1],
    [undefined, 1],
    ['99999', 50],
  ] as const)('reads %s as %i', (value, expected) => {
    expect(positiveInt(value, 1, 50)).toBe(expected);
  });
});
