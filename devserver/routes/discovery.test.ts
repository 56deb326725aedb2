// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../testServer.ts';
import { byteRange } from './discoveryVideos.ts';

/**
 * Reads the directory, goods, sample video and chat page routes of one dev server over HTTP and
 * compares the answers with its seeded data. Lists are collected page by page, and picture
 * addresses are mapped back to the fixture folder to prove that the files exist. The server is
 * started once and not reset between tests, so whatever a test writes, such as the chat token,
 * stays for those after it. The byte range parser is also called directly, without a request.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ test: true, storageOrigin: 'http://files.test' });
});
afterAll(() => server.close());

type Row = Record<string, unknown>;
/**
 * Returns the parsed body without looking at the HTTP status. URLSearchParams escapes the Chinese
 * keywords and the blank between two words.
 */
const get = async (path: string, query: Record<string, string> = {}) => (await fetch(`${server.base}${path}?${new URLSearchParams(query)}`)).json();
/**
 * The trailing slash matters, because file names are appended to this path directly.
 */
const FILES = fileURLToPath(new URL('../fixtures/files/', import.meta.url));
/**
 * An address with another origin or folder keeps its prefix, so the existence checks fail for it
 * as well.
 */
const fileOf = (url: unknown) => String(url).replace('http://files.test/server/files/', '');

/** Every page of a list endpoint, 10 a page, until an empty one. */
async function allPages(path: string, query: Record<string, string>, key = 'list'): Promise<Row[]> {
  const rows: Row[] = [];
  // Nineteen requests at most, so a route that ignored "page" would end in the error below instead
  // of looping forever. With 43 rows, page 5 brings the last 3 and page 6 is the empty one.
  for (let page = 1; page < 20; page++) {
    const answer = await get(path, { ...query, page: String(page), limit: '10' });
    const list = answer[key] as Row[];
    if (list.length === 0) return rows;
    rows.push(...list);
  }
  throw new Error('no end to the pages');
}

describe('the directory', () => {
  it('holds over 40 companies in six industries, each with a logo of our own', async () => {
    const all = await allPages('/server/index/industry-company', { id: '0' });
    expect(all.length).toBeGreaterThanOrEqual(40);
    const industries = await Promise.all(['1', '2', '3', '4', '5', '6'].map((id) => allPages('/server/index/industry-company', { id })));
    expect(industries.every((list) => list.length > 0)).toBe(true);
    // Equal totals show that no company lies outside the six industries, as a company carries a
    // single industry id.
    expect(industries.flat()).toHaveLength(all.length);
    for (const company of all) expect(existsSync(FILES + fileOf(company.logo))).toBe(true);
  });

  it('pages by "limit"', async () => {
    const three = await get('/server/index/industry-company', { id: '0', page: '2', limit: '3' });
    const ten = await get('/server/index/industry-company', { id: '0', page: '1', limit: '10' });
    // Page 2 at 3 a page is rows 3 to 5 counted from zero, the same slice of the first ten.
    expect(three.list.map((c: Row) => c.id)).toEqual(ten.list.slice(3, 6).map((c: Row) => c.id));
  });

  // Keywords are matched against name, description, address and industry name together. The
  // two-word row has its words apart in the company name, so searching for the whole phrase would
  // miss it.
  it.each([
    { name: 'a word of the name', keywords: '冷链', some: '蓝湾冷链物流有限公司' },
    { name: 'an industry name', keywords: '滨海旅游', some: '威海海钓俱乐部' },
    { name: 'two words that must both match', keywords: '舟山 胶原蛋白', some: '舟山海洋胶原蛋白有限公司' },
  ])('finds companies by $name', async ({ keywords, some }) => {
    const found = await allPages('/server/index/search-company', { keywords });
    expect(found.map((c) => c.company)).toContain(some);
  });

  it('answers a company with its goods, and its live room as texts only when it has one', async () => {
    const withRoom = await get('/server/index/company-detail', { id: '1' });
    expect(withRoom.detail.video).toBe('http://files.test/server/files/video/sample-1.webm');
    // The room's id and open state are numbers in the data and are turned into text for this
    // answer.
    expect(Object.values(withRoom.live_room).every((v) => typeof v === 'string')).toBe(true);
    expect(withRoom.goods_list.length).toBeGreaterThan(0);
    expect(withRoom.goods_list.every((g: Row) => typeof g.type === 'string')).toBe(true);
    const without = await get('/server/index/company-detail', { id: '2' });
    // The key is left out altogether, not sent as null.
    expect(without).not.toHaveProperty('live_room');
    expect((await get('/server/index/company-detail', { id: '999' })).errcode).not.toBe(0);
  });
});

describe('the goods', () => {
  it('holds 60 supply and demand goods, each with pictures of our own', async () => {
    const supply = await allPages('/server/index/goods-list', { type: '1', category_id: '0' });
    const demand = await allPages('/server/index/goods-list', { type: '2', category_id: '0' });
    expect(supply.length + demand.length).toBeGreaterThanOrEqual(60);
    for (const g of [...supply, ...demand]) expect(existsSync(FILES + fileOf(g.thumb))).toBe(true);
  });

  it('filters by category and finds by keyword within a kind', async () => {
    const gear = await allPages('/server/index/goods-list', { type: '1', category_id: '4' });
    expect(gear.map((g) => g.name)).toContain('智能投饵机');
    // This route names its list "goods", hence the third argument.
    const found = await allPages('/server/index/search', { type: '2', keywords: '收购' }, 'goods');
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((g) => g.type === '2')).toBe(true);
  });

  it('answers a goods item with its pictures and specifications as the details read them', async () => {
    const { data } = await get('/server/index/company-goods-detail', { id: '104' });
    expect(data.name).toBe('鲜活梭子蟹');
    expect(data.attr).toEqual(['2两以上', '3两以上', '4两以上']);
    expect(data.banner_list.length).toBeGreaterThan(0);
    expect(data.banner_list.every((b: Row) => Object.values(b).every((v) => typeof v === 'string'))).toBe(true);
    // The details pass the stored record on, so the kind is a number here, while list rows carry
    // it as text.
    expect(typeof data.type).toBe('number');
  });
});

describe('the sample videos', () => {
  // Both ends of a byte range are inclusive, so 0-99 means 100 bytes. Rows without a length leave
  // the body size unchecked.
  it.each([
    { name: 'the whole file', range: undefined, status: 200 },
    { name: 'a byte range', range: 'bytes=0-99', status: 206, length: 100 },
    { name: 'a range past the end', range: 'bytes=99999999-', status: 416 },
  ])('serve $name', async ({ range, status, length }) => {
    const res = await fetch(`${server.base}/server/files/video/sample-2.webm`, { headers: range ? { range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('video/webm');
    if (length !== undefined) expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  // "-10" asks for the last ten bytes, 90 to 99 of 100, and an end past the file is cut to 99. A
  // reversed range is unsatisfiable, whereas another unit gives null, as if no range had been
  // asked for.
  it.each([
    { header: 'bytes=-10', size: 100, range: { start: 90, end: 99 } },
    { header: 'bytes=10-', size: 100, range: { start: 10, end: 99 } },
    { header: 'bytes=10-500', size: 100, range: { start: 10, end: 99 } },
    { header: 'bytes=5-2', size: 100, range: 'unsatisfiable' },
    { header: 'items=0-1', size: 100, range: null },
  ])('reads "$header" of $size bytes', ({ header, size, range }) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});

describe('the chat page', () => {
  it('shows every query value it was given but the token, as text', async () => {
    // The token's "&" has to be escaped, or "x" would arrive as a parameter of its own.
    const res = await fetch(`${server.base}/hl_chat?token=${encodeURIComponent('s3cret&x')}&hl_uid=7&hl_name=${encodeURIComponent('<b>hlan7</b>')}`);
    const page = await res.text();
    expect(page).not.toContain('s3cret');
    expect(page).toContain('<dd data-key="hl_uid">7</dd>');
    // The name must come out as escaped text, or the page would render it as bold markup.
    expect(page).toContain('&lt;b&gt;hlan7&lt;/b&gt;');
    expect(page).toContain('已登录客服系统');
  });

  it('takes a chat token a test sets, and null takes it away', async () => {
    const set = (body: unknown) => fetch(`${server.base}/__test/chat-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // The token is set for user 1, so this session must belong to that user for the reads below to
    // see it.
    const session = await (await fetch(`${server.base}/__test/session`, { method: 'POST', body: '{}' })).json();
    expect((await set({ userId: 1, kf_token: 'a&b' })).status).toBe(200);
    expect((await get('/server/per/index', { jwt: session.jwt })).user.kf_token).toBe('a&b');
    await set({ userId: 1, kf_token: null });
    expect((await get('/server/per/index', { jwt: session.jwt })).user.kf_token).toBeNull();
    // A value that is neither text nor null is rejected.
    expect((await set({ userId: 1, kf_token: 5 })).status).toBe(400);
  });
});
