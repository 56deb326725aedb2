// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';

/**
 * Checks the lecture room endpoints over HTTP: categories by journal, paged rows and a single
 * article. Expected counts and titles come from the fixture data, so changing that data means
 * changing them too. The requests only read, so the tests share one server without a reset.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: false, storageOrigin: 'http://files.test' });
});
afterAll(() => server.close());

const get = async (path: string, query: Record<string, string>) => (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
const ids = async (path: string, query: Record<string, string>) => ((await get(path, query)).list as { id: number }[]).map((r) => r.id);

describe('lecture room categories', () => {
  // A journal without video categories and a journal id that matches nothing both answer an empty
  // list, not a refusal. The last case sends the word "null" as plain text.
  it.each([
    { name: 'articles of journal 1', path: '/server/index/journal-news-cate', journal: '1', names: ['行业动态', '养殖技术', '政策解读'] },
    { name: 'videos of journal 1', path: '/server/index/journal-video-cate', journal: '1', names: ['技术讲堂', '企业风采'] },
    { name: 'videos of journal 2, which has none', path: '/server/index/journal-video-cate', journal: '2', names: [] },
    { name: 'an unknown journal', path: '/server/index/journal-news-cate', journal: 'null', names: [] },
  ])('$name', async ({ path, journal, names }) => {
    const { list } = await get(path, { journal_id: journal });
    expect(list.map((c: { name: string }) => c.name)).toEqual(names);
    for (const c of list) expect(typeof c.id).toBe('string');
  });
});

describe('lecture room rows', () => {
  // Rows are filtered by journal and category before they are cut into pages. Twelve articles at
  // eight a page give 8, then 4, then an empty page; category 12 has four, which all fit on the
  // first.
  it.each([
    { name: 'articles, all categories', path: '/server/index/journal-news', cate: '0', pages: [8, 4, 0] },
    { name: 'articles of one category', path: '/server/index/journal-news', cate: '12', pages: [4, 0, 0] },
    { name: 'videos', path: '/server/index/journal-video', cate: '0', pages: [3, 1, 0] },
    { name: 'live rooms', path: '/server/index/journal-live-list', cate: '0', pages: [4, 1, 0] },
  ])('pages $name of journal 1', async ({ path, cate, pages }) => {
    // The three pages are requested at once, but Promise.all keeps the results in page order, so
    // they line up with the expected counts.
    const counts = await Promise.all(['1', '2', '3'].map(async (page) => (await ids(path, { page, cate_id: cate, journal_id: '1' })).length));
    expect(counts).toEqual(pages);
  });

  it('keeps the journals apart and carries the keys each row view reads', async () => {
    const [article] = (await get('/server/index/journal-news', { page: '1', cate_id: '0', journal_id: '2' })).list;
    // Sorted because key order does not matter here. The list route picks these four fields, so
    // the long content and the description stay out of the rows.
    expect(Object.keys(article).sort()).toEqual(['cover', 'create_at', 'id', 'title']);
    expect(article.title).toBe('智能渔船导航系统通过验收');
    const [video] = (await get('/server/index/journal-video', { page: '1', cate_id: '0', journal_id: '1' })).list;
    expect(video.url).toBe('http://files.test/server/files/video/sample-1.webm');
    const lives = (await get('/server/index/journal-live-list', { page: '1', cate_id: '0', journal_id: '1' })).list;
    expect(lives.map((l: { is_open: string }) => l.is_open)).toEqual(['1', '0', '2', '1']);
    // The cover of a live row is optional, and a row without one arrives with no img key at all.
    expect(lives[3].img).toBeUndefined();
  });

  it('answers an article with numbers where the record reads them, its HTML pointing at the storage host', async () => {
    const { data } = await get('/server/index/journal-news-detail', { id: '1001' });
    // The fixture files the article under the text "11"; the detail route turns it into a number,
    // while the category lists keep their ids as texts.
    expect(data).toMatchObject({ id: 1001, cate_id: 11, is_del: 0, title: '今年上半年全市海洋渔业产值稳中有升' });
    expect(data.content).toContain('<img src="http://files.test/server/files/lecture-2.svg"');
    // The route replaces the storage placeholder and passes the remaining markup through
    // unchanged, so a script element in the fixture reaches the client.
    expect((await get('/server/index/journal-news-detail', { id: '1002' })).data.content).toContain('<script>');
    expect((await get('/server/index/journal-news-detail', { id: '9' })).errcode).toBe(1);
  });
});
