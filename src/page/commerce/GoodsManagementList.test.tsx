/*
 * Drives the list of the user's own goods through its route and checks both the rows on the front
 * screen and the requests the backend recorded. A test opens the list, acts by taps or pulls, and
 * waits for the result before it compares. Backend behaviour is changed per test: answerRows sets
 * the rows of a list answer, and control rules delay or refuse a path. A set list answer serves
 * one load, after which the seeded goods come back; tests that pull afterwards rely on that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, openLoadingBoxes, openScreen, settle, setUpScreens, until } from '../../test/screens';

// User 2 has twelve supply goods (9001 to 9012), three demand goods and two exhibition goods.
const kit = setUpScreens({ signedIn: 2, stubs: ['addGoods'] });
const LIST = '/server/store/goods-list';
const DELETE = '/server/store/del-goods';

const inFront = () => within(front());
/**
 * Queried anew on each call, so a row kept in a variable may be out of date after a reload or a
 * deletion.
 */
const rows = () => [...front().querySelectorAll<HTMLElement>('.goods-entry')];
/**
 * Takes the first span of the row as the name, which ties the tests to the order of the row's
 * markup.
 */
const names = () => rows().map((row) => row.querySelector('span')?.textContent);
/**
 * The pages are strings from the query, in the order they were asked for: ['1', '1'] is a first
 * load and a reload, ['1', '2'] a load-more.
 */
const pagesAsked = async () => (await kit.recorded(LIST)).map((r) => r.query.page);
const scroller = () => front().querySelector('.refresh-scroller') as HTMLElement;
/**
 * Waits for the refresher to report its idle phase; the load-more pulls below start after this.
 */
const idle = () => until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));
/**
 * Searches inside the given row, because the buttons have the same names in the other rows.
 */
const tapIn = (row: HTMLElement, name: string) => act(async () => void fireEvent.click(within(row).getByRole('button', { name })));
/**
 * Searches the whole document instead of the front screen, so the dialog is found wherever it is
 * rendered.
 */
const confirm = (name: '确定' | '取消') => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

const entry = (id: string, name: string, is_auth: string) => ({ id, thumb: 'http://files.test/g.svg', name, desc: '描述', phone: '13900139000', is_auth });
const answerRows = (...list: unknown[]) => kit.answer(LIST, { errcode: 0, errmsg: '', list });

/**
 * Returns once the loading box is gone, so a test can read rows() straight away.
 */
async function open(type: string): Promise<void> {
  await openScreen(`/goodsManagementList?type=${type}`);
  await loaded();
}

describe('own goods', () => {
  it('lists the newest goods of the kind first, asking for page 1 of 10', async () => {
    await open('1');
    expect(inFront().getByRole('heading').textContent).toBe('发布供应');
    expect(rows()).toHaveLength(10);
    // These are goods 9012 and 9011: the ids run downwards from the newest.
    expect(names().slice(0, 2)).toEqual(['头水紫菜', '即食海蜇丝']);
    expect(rows()[0].textContent).toContain('联系方式：13900139000');
    const [request] = await kit.recorded(LIST);
    expect(request.url).toBe(`${LIST}?type=1&page=1&limit=10&jwt=${kit.token}`);
  });

  it('shows each audit status, "编辑" only once a goods is out of the audit, and "删除" on every row', async () => {
    // Status 7 maps to null in the page. That gives an empty text, but since null is not 0 the
    // edit button stays.
    await answerRows(entry('1', '待审的', '0'), entry('2', '通过的', '1'), entry('3', '拒绝的', '2'), entry('4', '未知的', '7'));
    await open('1');
    expect(rows().map((row) => row.querySelector('[data-testid="audit-status"]')?.textContent)).toEqual(['待审核', '审核通过', '拒绝', '']);
    expect(rows().map((row) => within(row).queryByRole('button', { name: '编辑' }) !== null)).toEqual([false, true, true, true]);
    expect(rows().every((row) => within(row).queryByRole('button', { name: '删除' }))).toBe(true);
  });

  it('exhibition goods: labelled for them, asked for as kind 3, published as kind 3, reloaded from page 1 on return', async () => {
    await open('3');
    expect(inFront().getByRole('heading').textContent).toBe('发布展会商品');
    expect(names()).toEqual(['海洋牧场监测浮标', '深海智能网箱']);
    await act(async () => void fireEvent.click(inFront().getByRole('button', { name: '发布展会商品' })));
    await until(() => expect(kit.names()).toEqual(['/', '/goodsManagementList?type=3', '/addGoods?type=3']));
    act(() => kit.nav.pop());
    // Page 1 appears twice: once for opening the list and once for the refresh when the form
    // closes.
    await until(async () => expect(await pagesAsked()).toEqual(['1', '1']));
    expect((await kit.recorded(LIST)).every((r) => r.query.type === '3')).toBe(true);
  });

  it('"编辑" opens the form for that goods, and the list is loaded again when it closes', async () => {
    await open('1');
    await tapIn(rows()[1], '编辑');
    // The second row is 9011, since the list starts at 9012.
    await until(() => expect(kit.names().at(-1)).toBe('/addGoods?type=1&id=9011'));
    act(() => kit.nav.pop());
    await until(async () => expect(await pagesAsked()).toEqual(['1', '1']));
  });

  it('a kind outside the three has an empty title', async () => {
    await answerRows();
    await open('0');
    expect(inFront().getByRole('heading').textContent).toBe('');
  });

  it('an empty first page shows "暂无数据" and no toast; an empty later page says there is no more', async () => {
    await answerRows();
    await open('2');
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
    expect(kit.texts()).toEqual([]);
    // The empty answer was used up by the first load, so this refresh brings the three seeded
    // demand goods.
    await act(async () => void pull(scroller(), 200));
    await until(() => expect(rows()).toHaveLength(3));
    await idle();
    // The negative distance pulls for the next page. Three goods fit on page 1, so page 2 is empty
    // and the toast appears.
    pull(scroller(), -180);
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    expect(rows()).toHaveLength(3);
  });

  it('a load-more runs under the loading box, as the first page did', async () => {
    await open('1');
    // Set after the first page is in, so the single delayed answer belongs to page 2 and the
    // loading box can be seen while it is out.
    await kit.control('rule', { path: LIST, delayMs: 600, times: 1 });
    await idle();
    pull(scroller(), -180);
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    expect(openLoadingBoxes()).toBe(1);
    await loaded();
    // Ten rows of page 1 and two of page 2.
    expect(rows()).toHaveLength(12);
  });

  it('a pull-down while a later page is on its way drops that page', async () => {
    await open('1');
    await kit.control('rule', { path: LIST, delayMs: 600, times: 1 });
    await idle();
    pull(scroller(), -180);
    // 150 ms is well within the 600 ms delay, so page 2 is still on its way when the pull-down
    // starts.
    await settle(150);
    await idle();
    pull(scroller(), 200);
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '1']));
    // Outlasts the delay, so page 2 has been answered by now. Had its two rows been added, there
    // would be twelve.
    await settle(900);
    expect(rows()).toHaveLength(10);
    expect(names()[0]).toBe('头水紫菜');
  });
});

describe('deleting', () => {
  it('asks first: "取消" sends nothing, "确定" deletes exactly the goods of the row', async () => {
    await open('1');
    await tapIn(rows()[1], '删除');
    expect(screen.getByRole('alertdialog').textContent).toContain('确认要删除该商品吗?');
    await confirm('取消');
    // Leaves time for an unwanted request to be recorded before its absence is checked.
    await settle(300);
    expect(await kit.recorded(DELETE)).toEqual([]);

    await tapIn(rows()[1], '删除');
    await confirm('确定');
    await loaded();
    expect((await kit.recorded(DELETE)).map((r) => r.query.id)).toEqual(['9011']);
    expect(names().slice(0, 3)).toEqual(['头水紫菜', '淡干虾皮', '乳山生蚝']);
    expect(kit.texts()).toEqual([]);
    // One list request in all: the row is taken out on the page, without a reload.
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('removes the goods by its id even when the list was loaded again meanwhile', async () => {
    await open('1');
    // The delay lets the reload below overtake the deletion.
    await kit.control('rule', { path: DELETE, delayMs: 600 });
    await tapIn(rows()[2], '删除');
    await confirm('确定');
    // The list comes back before the deletion, so the goods is still in it, at another place.
    await answerRows(entry('9099', '新发布的', '0'), entry('9012', '头水紫菜', '1'), entry('9011', '即食海蜇丝', '1'), entry('9010', '淡干虾皮', '1'));
    await idle();
    pull(scroller(), 200);
    await until(() => expect(names()[0]).toBe('新发布的'));
    await until(async () => expect(await kit.recorded(DELETE)).toHaveLength(1));
    // The tapped goods was 9010, at index 2. After the reload index 2 holds 9011 and 9010 has
    // moved to index 3, so a removal by position would have dropped the wrong row.
    await until(() => expect(names()).toEqual(['新发布的', '头水紫菜', '即食海蜇丝']));
  });

  it('one tap, one deletion: a burst of taps opens one dialog and sends one request', async () => {
    await open('1');
    await kit.control('rule', { path: DELETE, delayMs: 300 });
    const row = rows()[0];
    await act(async () => {
      // The clicks follow one another with nothing awaited between them, so the later ones arrive
      // while the first is still being handled.
      for (let i = 0; i < 3; i++) fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // Kept in a variable so that both clicks hit the same button, even if the first one already
    // closes the dialog.
    const ok = screen.getByRole('button', { name: '确定' });
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await loaded();
    await settle(200);
    expect(await kit.recorded(DELETE)).toHaveLength(1);
    expect(rows()).toHaveLength(9);
  });

  it('a refused deletion keeps the row', async () => {
    await open('1');
    await kit.control('rule', { path: DELETE, errcode: 1, errmsg: '商品不存在' });
    await tapIn(rows()[0], '删除');
    await confirm('确定');
    await loaded();
    // The backend's own message is shown, and the row survives because the page leaves before it
    // filters the rows.
    expect(kit.texts()).toEqual(['商品不存在']);
    expect(names()[0]).toBe('头水紫菜');
  });
});
