/*
 * Drives four goods lists through their routes against a recording test server and checks what
 * they ask for, what they show and whether they reload. The helpers split the work: rows and title
 * read the front page, keysOf and queries read the recorded requests, and backFromDetails and
 * loadMore perform the gestures. A test that needs its own answer sets it before the request it is
 * meant for. The lists differ on return from a goods item: the classified list keeps what it had,
 * while the others go back to page 1.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, openScreen, queryKeys, settle, setUpScreens, type as typeInto, until, valueOf } from '../../test/screens';

const kit = setUpScreens({ stubs: ['goodsDetails'] });

const GOODS = '/server/index/goods-list';
const SEARCH = '/server/index/search';
const STORE = '/server/index/company-goods-list';
/**
 * Queried afresh on each call, because the front page changes as tests navigate and reload.
 */
const rows = () => front().querySelectorAll('.company-goods');
const title = () => front().querySelector('.app-bar-title')?.textContent;
/**
 * Keeps the keys in the order of the URL, so a toEqual on the result checks parameter order and
 * the number of requests as well. The token key is dropped because it is not part of what the list
 * itself asks.
 */
const keysOf = async (path: string) => (await kit.recorded(path)).map((r) => queryKeys(r.url).filter((k) => k !== 'jwt'));
const queries = async (path: string) => (await kit.recorded(path)).map((r) => r.query);
const click = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
/**
 * Needs at least one row on the page, since it clicks the first. The pause after the pop gives a
 * reload time to start; without it, a test that expects no second request could look too early and
 * pass for the wrong reason.
 */
const backFromDetails = async () => {
  await click(rows()[0]);
  expect(kit.names().at(-1)).toMatch(/^\/goodsDetails\?id=\d+$/);
  act(() => kit.nav.pop());
  await settle(150);
  await loaded();
};
/**
 * A negative distance pulls up for the next page; the refresh test further down uses a positive
 * one. Two calls in a row work because each waits for the idle phase.
 */
const loadMore = async () => {
  pull(front().querySelector('.refresh-scroller')!, -200);
  await loaded();
  // The list takes the next pull once its footer has closed.
  await until(() => expect(front().querySelector('.refresh')!.getAttribute('data-phase')).toBe('idle'));
};

describe('GoodsClassifyList', () => {
  // The nested array also proves that a single request was made. The bottom line of the rows is
  // blank here, unlike the publishing time that the search results and the plain list show.
  it('without "type" lists supply goods: "type" 1, "category_id" 0, "page" 1, "limit" 10, in that order, 全部 chosen', async () => {
    await openScreen('/goodsClassifyList');
    await loaded();
    expect(await keysOf(GOODS)).toEqual([['type', 'category_id', 'page', 'limit']]);
    expect((await queries(GOODS))[0]).toMatchObject({ type: '1', category_id: '0', page: '1', limit: '10' });
    expect(front().querySelector('.category-cell[aria-pressed="true"]')!.textContent).toBe('全部');
    expect(rows()).toHaveLength(10);
    expect(front().querySelector('.goods-bottom')!.textContent).toBe('');
  });

  // The route carries the text as UTF-8 bytes: 钢 is 233,146,162 and 材 is 230,157,144. The request
  // then sends the decoded text as "keywords". The one recorded goods request at the end shows
  // that coming back did not load the list again.
  it('searches 钢材 from the demand list as its bytes, and comes back to an empty box without reloading', async () => {
    await openScreen('/goodsClassifyList?type=2');
    await loaded();
    typeInto('点击搜索商品', '钢材');
    await act(async () => void fireEvent.submit(front().querySelector('form[role="search"]')!));
    await until(() => expect(kit.names().at(-1)).toBe('/searchGoodsList?type=2&search=[233,146,162,230,157,144]'));
    await until(() => expect(title()).toBe('需求商品'));
    await until(async () => expect(await keysOf(SEARCH)).toEqual([['page', 'limit', 'type', 'keywords']]));
    await loaded();
    expect((await queries(SEARCH))[0]).toMatchObject({ type: '2', keywords: '钢材' });
    act(() => kit.nav.pop());
    await until(() => expect(valueOf('点击搜索商品')).toBe(''));
    expect(await queries(GOODS)).toHaveLength(1);
  });

  it('does not reload when a goods item it opened is closed', async () => {
    await openScreen('/goodsClassifyList');
    await loaded();
    await backFromDetails();
    expect(await queries(GOODS)).toHaveLength(1);
  });
});

describe('SearchGoodsList and GoodsList', () => {
  it.each([
    { name: 'the search results', route: '/searchGoodsList?type=1&search=[230,181,183,229,143,130]', path: SEARCH },
    { name: 'the plain list', route: '/goodsList', path: GOODS },
  ])('$name start again from page 1 when a goods item they opened is closed', async ({ route, path }) => {
    // The exact pair of pages means one request on opening and one on return, both for page 1.
    await openScreen(route);
    await loaded();
    expect(front().querySelector('.goods-bottom')!.textContent).toMatch(/^发布时间:/);
    await backFromDetails();
    expect((await queries(path)).map((q) => q.page)).toEqual(['1', '1']);
  });

  // The empty answer must be in place before the page opens, because opening it sends the first
  // request. No toast may accompany the placeholder.
  it('the plain list asks "page" and "limit" only, and an empty first page shows "暂无数据" alone', async () => {
    await kit.answer(GOODS, { errcode: 0, errmsg: '', list: [] });
    await openScreen('/goodsList');
    await loaded();
    expect(title()).toBe('商品供应');
    expect(await keysOf(GOODS)).toEqual([['page', 'limit']]);
    expect(front().querySelector('.no-data')).not.toBeNull();
    expect(kit.texts()).toEqual([]);
  });

  // Covers a known type, a number without a title and a value that is no number; the last two
  // leave the bar blank but still open the page.
  it.each([
    { type: '3', shown: '展会商品' },
    { type: '9', shown: '' },
    { type: 'x', shown: '' },
  ])('titles the results of type $type "$shown"', async ({ type, shown }) => {
    await openScreen(`/searchGoodsList?type=${type}&search=[49]`);
    await loaded();
    expect(title()).toBe(shown);
  });
});

describe('CompanyGoodsList', () => {
  // The first page brings 4 rows although the limit is 10. The next pull adds nothing, so the
  // toast appears and the count stays at 4.
  it('sends the store id as the route gave it and "limit" as text, tags each row, and pages on', async () => {
    await openScreen('/companyGoodsList?id=1001');
    await loaded();
    expect((await queries(STORE))[0]).toMatchObject({ store_id: '1001', page: '1', limit: '10' });
    expect(rows()).toHaveLength(4);
    expect([...front().querySelectorAll('.goods-tag')].map((t) => t.textContent)).toContain('供应');
    await loadMore();
    expect(kit.texts()).toEqual(['没有更多了...']);
    expect(rows()).toHaveLength(4);
  });

  // The answer is swapped between two loads of the same page: first an empty list, then, after a
  // pull-down, one row of type "8". Waiting for that row first keeps the tag check from passing on
  // the empty list.
  it('shows "暂无数据" without a toast for an empty first page, and no tag for a kind outside the table', async () => {
    await kit.answer(STORE, { errcode: 0, errmsg: '', goods_list: [] });
    await openScreen('/companyGoodsList?id=1001');
    await loaded();
    expect(front().querySelector('.no-data')).not.toBeNull();
    expect(kit.texts()).toEqual([]);
    await kit.answer(STORE, { errcode: 0, errmsg: '', goods_list: [{ id: 1, type: '8', name: '样品', thumb: '', desc: '', update_at: '' }] });
    pull(front().querySelector('.refresh-scroller')!, 200);
    await until(() => expect(rows()).toHaveLength(1));
    expect(front().querySelector('.goods-tag')).toBeNull();
  });

  // Page 2 brings no rows, yet the following pull asks for page 3, so the page number moves on
  // regardless. The final "1" is the restart on return.
  it('starts again from page 1 when a goods item it opened is closed, however far it had paged', async () => {
    await openScreen('/companyGoodsList?id=1001');
    await loaded();
    await loadMore();
    await loadMore();
    await backFromDetails();
    expect((await queries(STORE)).map((q) => q.page)).toEqual(['1', '2', '3', '1']);
  });
});
