/*
 * Opens the news list in its two modes against a test server and reads rows, badges, slide
 * positions, routes and recorded requests. The first group checks what each mode shows, which
 * details route a row opens, and that returning loads page 1 again. The second follows a deletion
 * from the slide through the question to the answer, including a refusal and a list that changes
 * in between. openList must run first in each test, because it sets the page that the row helpers
 * read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { drag, pull } from '../../components/dragEvents.testing';
import { front, loaded, openScreen, settle, setUpScreens, until } from '../../test/screens';

/**
 * The details and upload pages are replaced by stubs, so only the list's own requests and routes
 * are under test.
 */
const kit = setUpScreens({ stubs: ['newsDetails', 'addIndustryNews'] });
const MY_LIST = '/server/per/my-industry-news-list';
const PUBLIC_LIST = '/server/per/industry-news-list';

// The list's page: the delete question is a page of its own above it.
let listPage: HTMLElement;
/**
 * The rows are queried afresh on each call, so the helpers see the list as it is now and not
 * elements from before a refresh.
 */
const rows = () => [...listPage.querySelectorAll<HTMLElement>('.news-item')];
const titles = () => rows().map((r) => r.querySelector('.text-one-line')?.textContent);
const badges = () => [...listPage.querySelectorAll('[data-testid="news-badge"]')].map((b) => b.textContent);
const slides = () => [...listPage.querySelectorAll<HTMLElement>('.slide-button-content')];
/**
 * A closed row has no transform at all, so any non-empty transform counts as open.
 */
const isOpen = (i: number) => (slides()[i].style.transform ?? '') !== '';
/**
 * Counts the requests to one path so far; tests compare it before and after an action.
 */
const listAsked = async (path: string) => (await kit.recorded(path)).length;

/**
 * The page is captured before the rows arrive, and the wait for an exact count ensures that the
 * first load is done when a test goes on.
 */
async function openList(route: string, count: number) {
  await openScreen(route);
  listPage = front();
  await until(() => expect(rows()).toHaveLength(count));
}

/**
 * Drags to the left in four moves, then waits until the row has come to rest 80 pixels out, so
 * that the delete button is tapped on an open row.
 */
async function slideOpen(i: number) {
  drag(slides()[i], [{ dx: -30 }, { dx: -30 }, { dx: -30 }, { dx: -30 }]);
  await until(() => expect(slides()[i].style.transform).toBe('translateX(-80px)'));
}

/**
 * The given fields are spread last and win over the defaults. An explicit undefined status
 * therefore replaces "0", which is how the case without a status is made.
 */
const row = (fields: Record<string, unknown>) => ({ id: 7, status: '0', cover: 'https://img.example.com/c.png', title: '标题', desc: '描述', company: '公司', ...fields });

describe('News, public and my-news modes', () => {
  it('shows everyone\'s news as "汇澜": no upload, no badges, rows that do not slide, ten a page', async () => {
    await openList('/news', 10);
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('汇澜');
    expect(within(front()).queryByRole('button', { name: '上传资讯' })).toBeNull();
    expect(badges()).toEqual([]);
    expect(slides()).toEqual([]);
    expect(rows()[0].textContent).toBe('蓝湾港今年一季度水产品吞吐量同比增长一成港口冷链泊位扩建投用，进出口水产品通关时间缩短至一天以内。蓝湾港务集团');
    const [request] = await kit.recorded(PUBLIC_LIST);
    // The whole address is compared, which fixes the page size, the first page number and the
    // token in one go.
    expect(request.url).toBe(`${PUBLIC_LIST}?limit=10&page=1&jwt=${kit.token}`);
  });

  it('shows the user\'s own news as "行业资讯", with "上传资讯" and each review status', async () => {
    await openList('/news?id=0', 4);
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('行业资讯');
    expect(within(front()).getByRole('button', { name: '上传资讯' })).toBeTruthy();
    // The leading blanks in two of the texts are part of the expected value; a trimmed badge would
    // fail.
    expect(badges()).toEqual(['待审核', ' 审核通过', ' 拒绝', '待审核']);
    expect(slides()).toHaveLength(4);
  });

  it.each([
    { name: 'a row of my news under review', route: '/news?id=0', status: '0', opens: '/newsDetails?id=7&status=0' },
    { name: 'an approved row of my news', route: '/news?id=0', status: '1', opens: '/newsDetails?id=7&status=1' },
    { name: 'a refused row of my news', route: '/news?id=0', status: '2', opens: '/newsDetails?id=7&status=2' },
    { name: 'a row of my news without a status', route: '/news?id=0', status: undefined, opens: '/newsDetails?id=7&status=0' },
    { name: 'a row of the public list whatever its status', route: '/news', status: '2', opens: '/newsDetails?id=7&status=1' },
  ])('$name opens $opens, and the list loads page 1 again on return', async ({ route, status, opens }) => {
    // The answer must be in place before the list opens, since the first load starts with the
    // page.
    await kit.answer(route === '/news' ? PUBLIC_LIST : MY_LIST, { errcode: 0, errmsg: '', list: [row({ status })] });
    await openList(route, 1);
    fireEvent.click(rows()[0]);
    // The bottom of the stack stays as it was: the details page lies above the list and does not
    // replace it.
    await until(() => expect(kit.names()).toEqual(['/', route, opens]));
    // Taken while the details page is open, so that only the load caused by the return is counted.
    const before = await listAsked(route === '/news' ? PUBLIC_LIST : MY_LIST);
    act(() => kit.nav.pop());
    // Exactly one more request is expected.
    await until(async () => expect(await listAsked(route === '/news' ? PUBLIC_LIST : MY_LIST)).toBe(before + 1));
  });

  it('shows a row without title, description, company or status as empty texts under "待审核"', async () => {
    await kit.answer(MY_LIST, { errcode: 0, errmsg: '', list: [{ id: 9 }] });
    await openList('/news?id=0', 1);
    // The row's whole text equals the badge, so the missing title, description and company add
    // nothing, not even the word "undefined".
    expect(rows()[0].textContent).toBe('待审核');
    expect(rows()[0].querySelector('[data-image="failed"]')).not.toBeNull();
  });

  it('shows a row\'s texts as text, markup and all', async () => {
    await kit.answer(PUBLIC_LIST, { errcode: 0, errmsg: '', list: [row({ title: '<b>粗体</b>', desc: '<img src=x onerror=alert(1)>' })] });
    await openList('/news', 1);
    expect(titles()).toEqual(['<b>粗体</b>']);
    // Markup that had been interpreted would leave a b element here.
    expect(rows()[0].querySelector('b')).toBeNull();
    // The cover is the only image in the row; the img tag typed into the description has produced
    // none.
    expect([...rows()[0].querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['https://img.example.com/c.png']);
  });

  it('opens the upload form, and loads page 1 again when it closes', async () => {
    await openList('/news?id=0', 4);
    await act(async () => void fireEvent.click(within(front()).getByRole('button', { name: '上传资讯' })));
    await until(() => expect(kit.names()).toEqual(['/', '/news?id=0', '/addIndustryNews']));
    act(() => kit.nav.pop());
    // Both recorded requests ask for page 1: the first from opening the list, the second from the
    // return.
    await until(async () => expect((await kit.recorded(MY_LIST)).map((r) => r.query.page)).toEqual(['1', '1']));
  });
});

describe('my news, slide to delete', () => {
  it('asks first, then deletes the row by its id, keeps the others in order, and loads nothing', async () => {
    await openList('/news?id=0', 4);
    await slideOpen(2);
    // Every row has its delete button in the document, open or not, so index 2 picks the one of
    // the third row.
    await act(async () => void fireEvent.click(within(listPage).getAllByRole('button', { name: '删除' })[2]));
    // The row closes at once, before any answer.
    await until(() => expect(isOpen(2)).toBe(false));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('提示');
    expect(dialog.textContent).toContain('确认要删除该资讯吗?');
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    await loaded();
    // The third of four titles is gone and the rest keep their order.
    await until(() => expect(titles()).toEqual(['我社海带苗种培育进展顺利', '会员单位参加海洋渔业高质量发展论坛', '养殖日志：<b>台风</b>前的网箱加固']));
    expect(kit.texts()).toEqual(['操作成功']);
    // The id is a text here because it is read back from the query of the request.
    expect((await kit.recorded('/server/per/my-industry-news-del')).map((r) => r.query.id)).toEqual(['403']);
    // One load in total: the row was taken out of the list on the page without asking the server
    // again.
    expect(await listAsked(MY_LIST)).toBe(1);
  });

  it('sends nothing when the question is answered "取消"', async () => {
    await openList('/news?id=0', 4);
    await slideOpen(0);
    await act(async () => void fireEvent.click(within(listPage).getAllByRole('button', { name: '删除' })[0]));
    const dialog = await screen.findByRole('alertdialog');
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    // Leaves time for a request that should not happen before the record is checked.
    await settle(300);
    expect(rows()).toHaveLength(4);
    expect(await kit.recorded('/server/per/my-industry-news-del')).toEqual([]);
  });

  it('removes the item it was asked to delete even when the list has moved on meanwhile', async () => {
    await openList('/news?id=0', 4);
    await slideOpen(2);
    await act(async () => void fireEvent.click(within(listPage).getAllByRole('button', { name: '删除' })[2]));
    // The delay holds the delete answer back for 400 ms, long enough for the refresh below to
    // finish first.
    await kit.control('rule', { path: '/server/per/my-industry-news-del', delayMs: 400 });
    await act(async () => void fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' })));
    // A pull-down while the delete is on its way brings a new item in at the top.
    await kit.answer(MY_LIST, { errcode: 0, errmsg: '', list: [row({ id: 900, title: '新上传' }), ...[401, 402, 403, 404].map((id) => row({ id, title: String(id) }))] });
    await settle(100);
    // The pull starts while the delete is still unanswered, so the list is replaced underneath it.
    pull(listPage.querySelector('.refresh-scroller') as HTMLElement, 200);
    await until(() => expect(titles()).toEqual(['新上传', '401', '402', '403', '404']));
    await until(() => expect(kit.texts()).toEqual(['操作成功']));
    // Item 403 stood at index 2 when it was chosen and at index 3 after the refresh. Removal by
    // the old index would have taken 402 instead.
    expect(titles()).toEqual(['新上传', '401', '402', '404']);
  });

  it('closes an open row when another row starts to be dragged', async () => {
    await openList('/news?id=0', 4);
    await slideOpen(0);
    // The finger moves 5 pixels and is not lifted: the start of a drag on the fourth row is enough
    // to close the first.
    drag(slides()[3], [{ dx: -5 }], { lift: false });
    await until(() => expect(isOpen(0)).toBe(false));
  });

  it('keeps the row when the delete is refused', async () => {
    await kit.control('rule', { path: '/server/per/my-industry-news-del', errcode: 1, errmsg: '资讯不存在' });
    await openList('/news?id=0', 4);
    await slideOpen(1);
    await act(async () => void fireEvent.click(within(listPage).getAllByRole('button', { name: '删除' })[1]));
    await act(async () => void fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' })));
    await loaded();
    // The server's own message is shown, and no success toast comes with it.
    expect(kit.texts()).toEqual(['资讯不存在']);
    // A row may leave the list only after the server has agreed.
    expect(rows()).toHaveLength(4);
  });
});
