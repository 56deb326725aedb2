// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formPost, startDevServer, type RunningDevServer } from '../testServer.ts';
import { issueToken } from '../users.ts';

/**
 * Checks the news routes over HTTP as two users: what is public, what each user sees of their own
 * items, and how uploads and deletions change that. The last group covers the flow text and the
 * links, which need no session. Uploads and deletions alter the shared fixture data, so each test
 * starts from a reset with newly issued tokens, and the expected ids are those of the seed.
 */
let server: RunningDevServer;
let jwt: string;
let other: string;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
// Reset comes first, so that the tokens are issued into the state the test will use.
beforeEach(() => {
  server.dev.reset();
  jwt = issueToken(server.dev.state, 1);
  other = issueToken(server.dev.state, 2);
});
afterAll(() => server.close());

type Row = { id: number; status: string; title?: string; company?: string; cover?: string };
const get = async (path: string, query: Record<string, string>) => (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
/**
 * The default token is evaluated at each call, so it picks up the jwt of the current test.
 */
const myList = async (token = jwt) => (await get('/server/per/my-industry-news-list', { limit: '10', page: '1', jwt: token })).list as Row[];
const upload = (fields: Record<string, string>, token = jwt) =>
  formPost(`${server.base}/server/per/add-industry-news?jwt=${token}`, new URLSearchParams(fields).toString()).then((r) => r.json());
const COVER = 'http://files.test/uploads/image/20250601/0123456789abcdef0123456789abcdef.jpg';
/**
 * A valid upload; the refusal rows each spoil one field of it.
 */
const NEWS = { desc: '苗种已出库', title: '海带分苗开始', content: '今年海带分苗比往年提前一周。', cover: COVER };

describe('public news', () => {
  it('pages only approved items, newest first, ten a page, with the fields a row shows', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => get('/server/per/industry-news-list', { limit: '10', page, jwt })));
    const [first, second, third] = pages.map((p) => p.list as Row[]);
    // Fifteen items are approved: page 2 slices 10 to 20 and finds five, page 3 starts past the
    // end and gives an empty list, not an error.
    expect([first.length, second.length, third]).toEqual([10, 5, []]);
    expect(new Set([...first, ...second].map((r) => r.status))).toEqual(new Set(['1']));
    // Exact keys: content and create_at belong to the details only.
    expect(Object.keys(first[0]).sort()).toEqual(['company', 'cover', 'desc', 'id', 'status', 'title']);
    expect(first[0].cover).toBe('http://files.test/server/files/news-1.svg');
  });

  it('gives the details of an approved item only', async () => {
    const answer = await get('/server/per/industry-news-detail', { id: '301', jwt });
    expect(answer.data).toMatchObject({ title: '蓝湾港今年一季度水产品吞吐量同比增长一成', content: expect.stringContaining('十二万吨') });
    // Item 401 exists but is under review, and is answered just like an unknown id.
    expect((await get('/server/per/industry-news-detail', { id: '401', jwt })).errcode).toBe(1);
  });

  it.each(['/server/per/industry-news-list', '/server/per/my-industry-news-list', '/server/per/my-industry-news-del'])('%s needs a session', async (path) => {
    expect((await get(path, { id: '401', page: '1' })).errcode).toBe(10006);
  });
});

describe("a user's own news", () => {
  it('lists the seeded items in every review status, and none of another user', async () => {
    // Equal times would put the higher id first, so this ascending order shows that the seeded
    // items get older as their ids rise.
    expect((await myList()).map((r) => [r.id, r.status])).toEqual([
      [401, '0'],
      [402, '1'],
      [403, '2'],
      [404, '0'],
    ]);
    expect((await myList(other)).map((r) => r.id)).toEqual([501, 502]);
  });

  it('keeps an upload under review, first in the list, under the name of the certified company', async () => {
    expect(await upload(NEWS, other)).toMatchObject({ errcode: 0 });
    const [newest] = await myList(other);
    // The company name is taken from the user's certification, not from the form; without one the
    // route falls back to the nickname.
    expect(newest).toMatchObject({ status: '0', title: '海带分苗开始', company: '蓝湾海湾渔业有限公司', cover: COVER });
    const detail = await get('/server/per/my-industry-news-detail', { id: String(newest.id), jwt: other });
    expect(detail.data.content).toBe('今年海带分苗比往年提前一周。');
    // Not approved: not public, and not another user's to read.
    expect((await get('/server/per/industry-news-detail', { id: String(newest.id), jwt })).errcode).toBe(1);
    expect((await get('/server/per/my-industry-news-detail', { id: String(newest.id), jwt })).errcode).toBe(1);
  });

  // Text fields are checked for emptiness in the order description, title, content, then the
  // cover, then lengths. A description of 100 characters still passes; 101 does not.
  it.each([
    { name: 'no description', change: { desc: '' }, message: '请填写资讯描述' },
    { name: 'no title', change: { title: '' }, message: '请填写资讯标题' },
    { name: 'no text', change: { content: '' }, message: '请填写资讯简介' },
    { name: 'a cover that is no web address', change: { cover: 'javascript:alert(1)' }, message: '请拍摄并上传资讯封面' },
    { name: 'a description over 100 characters', change: { desc: '长'.repeat(101) }, message: '内容过长' },
  ])('refuses an upload with $name', async ({ change, message }) => {
    expect(await upload({ ...NEWS, ...change })).toEqual({ errcode: 1, errmsg: message });
    // Still the four seeded items, so a refused upload stores nothing.
    expect(await myList()).toHaveLength(4);
  });

  it("deletes by id, only the user's own, and a reset brings the seed back", async () => {
    expect((await get('/server/per/my-industry-news-del', { id: '403', jwt })).errcode).toBe(0);
    // The item is already gone, so a repeated deletion fails. Another user's item gives the same
    // errcode.
    expect((await get('/server/per/my-industry-news-del', { id: '403', jwt })).errcode).toBe(1);
    expect((await get('/server/per/my-industry-news-del', { id: '501', jwt })).errcode).toBe(1);
    expect((await myList()).map((r) => r.id)).toEqual([401, 402, 404]);
    expect((await myList(other)).map((r) => r.id)).toEqual([501, 502]);
    server.dev.reset();
    // The token from beforeEach predates this second reset, so the list is read with a new one.
    expect((await myList(issueToken(server.dev.state, 1))).map((r) => r.id)).toEqual([401, 402, 403, 404]);
  });
});

describe('the exhibition flow and the friendly links', () => {
  it('answers the flow as HTML under "data", its pictures on the storage host', async () => {
    const { data } = await get('/server/index/process', {});
    expect(data).toContain('<h2>线上展会参展流程</h2>');
    expect(data).toContain('<img src="http://files.test/server/files/news-3.svg"');
    // The fixture HTML marks the storage host with a placeholder, and every occurrence has to be
    // replaced.
    expect(data).not.toContain('{storage}');
  });

  it('answers every link at once, whatever page is asked for, one of them no web address', async () => {
    const first = (await get('/server/index/links-list', {})).list;
    expect(first).toHaveLength(4);
    expect((await get('/server/index/links-list', { page: '2' })).list).toEqual(first);
    // Compares the schemes only. The route hands on each url as stored, including the one that is
    // not http or https.
    expect(first.map((l: { url: string }) => l.url.split(':')[0])).toEqual(['https', 'https', 'http', 'javascript']);
  });
});
