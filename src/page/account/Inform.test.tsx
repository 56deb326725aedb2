/*
 * Opens the notice list through the real route and drives it with pulls and clicks, checking the
 * rows, the toasts, the navigation stack and the page numbers the server was asked for. Pulls
 * depend on the refresh indicator being closed, so the helpers wait for its idle phase around each
 * one. Delays and failures are set as server rules before the request they concern.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, openLoadingBoxes, openScreen, settle, until, setUpScreens } from '../../test/screens';

const kit = setUpScreens();

/**
 * Looks only inside the front page, so rows of a page beneath it are not counted.
 */
const items = () => [...front().querySelectorAll<HTMLElement>('.inform-item')];
const scroller = () => front().querySelector('.refresh-scroller') as HTMLElement;
/**
 * The numbers come from the query string and are therefore compared as strings, in the order they
 * were asked for.
 */
const pagesAsked = async () => (await kit.recorded('/server/per/notice-party-list')).map((r) => r.query.page);
// The list takes the next pull once its indicator has closed.
const idle = () => until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));

/**
 * A negative distance drags upwards. The short pause after the pull lets the indicator leave its
 * idle phase; without it the second wait could pass before loading has even begun.
 */
async function pullUp() {
  await idle();
  pull(scroller(), -180);
  await settle(100);
  await idle();
}

describe('Inform', () => {
  it('loads page 1 of 10 under a loading box and shows its rows, parted by dividers', async () => {
    // Without the delay the answer could arrive before the loading box is looked for.
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 300 });
    await openScreen('/inform');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('通知');
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(items()).toHaveLength(10));
    expect(openLoadingBoxes()).toBe(0);
    expect([...items()[0].querySelectorAll('span')].map((s) => s.textContent)).toEqual([
      '关于召开2025年度会员代表大会的通知',
      '2025-06-28 09:30',
      '协会定于下月中旬在蓝湾国际会展中心召开年度会员代表大会，请各会员单位提前报名并确认参会代表。',
    ]);
    // Ten rows have nine dividers: they stand between rows, not after the last one.
    expect(front().querySelectorAll('.inform-list [role="separator"]')).toHaveLength(9);
    expect(front().querySelector('.no-data')).toBeNull();
    const [request] = await kit.recorded('/server/per/notice-party-list');
    expect(request.url).toBe(`/server/per/notice-party-list?page=1&limit=10&jwt=${kit.token}`);
  });

  it('shows "暂无数据" and no toast for an empty first page', async () => {
    await kit.answer('/server/per/notice-party-list', { errcode: 0, errmsg: '', list: [] });
    await openScreen('/inform');
    await until(() => expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据'));
    expect(items()).toHaveLength(0);
    expect(kit.texts()).toEqual([]);
  });

  it('shows a notice without its fields as empty texts, and opens it by its id', async () => {
    // The second entry is not an object and is dropped, while the first has only an id and still
    // gets a row.
    await kit.answer('/server/per/notice-party-list', { errcode: 0, errmsg: '', list: [{ id: 7 }, 'not a notice'] });
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(1));
    expect([...items()[0].querySelectorAll('span')].map((s) => s.textContent)).toEqual(['', '', '']);
    fireEvent.click(items()[0]);
    await settle();
    expect(kit.names()).toEqual(['/', '/inform', '/informDetails?id=7']);
  });

  // The sample data holds 28 notices, so the pages bring 10, 10 and 8 rows. The short third page
  // does not count as the end; the empty fourth one brings the message, and one more pull asks for
  // page 5.
  it('loads the next pages on pull-up, says when there is no more, and keeps counting', async () => {
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(10));
    await pullUp();
    await until(() => expect(items()).toHaveLength(20));
    await pullUp();
    await until(() => expect(items()).toHaveLength(28));
    await pullUp();
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    expect(items()).toHaveLength(28);
    await pullUp();
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '3', '4', '5']));
    expect(items()[27].textContent).toContain('入会指南');
  });

  it.each([
    { name: 'refused', rule: { errcode: 1, errmsg: '加载失败' }, toast: '加载失败' },
    { name: 'a server error', rule: { status: 500 }, toast: '服务器错误' },
  ])('keeps its rows when a later page fails ($name), and asks for that page again next', async ({ rule, toast }) => {
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(10));
    // Set only after page 1 has arrived, so that the failure hits page 2.
    await kit.control('rule', { path: '/server/per/notice-party-list', ...rule });
    await pullUp();
    await until(() => expect(kit.texts()).toEqual([toast]));
    expect(items()).toHaveLength(10);
    await pullUp();
    // The failed page does not move the counter on: page 2 is asked for twice, and no notices are
    // skipped.
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '2']));
    // notices 11 to 20 of the sample data
    await until(() => expect(items()).toHaveLength(20));
    expect(items()[10].textContent).toContain('台风季安全生产提示');
    expect(items()[19].textContent).toContain('关于防范冒用协会名义诈骗的提醒');
    expect(kit.texts()).toEqual([toast]);
  });

  it('starts again at page 1 on pull-down, showing only the new first page', async () => {
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(10));
    await pullUp();
    await until(() => expect(items()).toHaveLength(20));
    await idle();
    // A positive distance drags downwards, which reloads from the start; the 20 rows shrink to the
    // 10 of the new first page.
    pull(scroller(), 200);
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '1']));
    await until(() => expect(items()).toHaveLength(10));
    expect(items()[0].textContent).toContain('关于召开2025年度会员代表大会的通知');
  });

  it('opens one details page and asks for the notice once for a burst of taps on a row', async () => {
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(10));
    // The clicks follow each other without waiting, so they all land before the details page has
    // settled.
    for (let i = 0; i < 5; i++) fireEvent.click(items()[0]);
    await until(() => expect(kit.names()).toEqual(['/', '/inform', '/informDetails?id=101']));
    await until(async () => expect(await kit.recorded('/server/per/notice-party-detail')).toHaveLength(1));
    // Leaves time for a late second page or request to appear before both are counted again.
    await settle(200);
    expect(kit.names()).toEqual(['/', '/inform', '/informDetails?id=101']);
    expect(await kit.recorded('/server/per/notice-party-detail')).toHaveLength(1);
  });

  // The page is closed while its answer is still 500 ms away, and the wait of 700 ms outlasts it.
  // The failure then arrives for a page that is gone and must leave neither a toast nor a loading
  // box.
  it('says nothing over the page beneath when it is closed while its list is on the way', async () => {
    await kit.control('rule', { path: '/server/per/notice-party-list', delayMs: 500, errcode: 1, errmsg: '加载失败' });
    await openScreen('/inform');
    act(() => kit.nav.pop());
    await settle(700);
    expect(kit.names()).toEqual(['/']);
    expect(kit.texts()).toEqual([]);
    expect(openLoadingBoxes()).toBe(0);
  });

  it('opens the details of a row, and does not reload when they close', async () => {
    await openScreen('/inform');
    await until(() => expect(items()).toHaveLength(10));
    fireEvent.click(items()[2]);
    await until(() => expect(kit.names()).toEqual(['/', '/inform', '/informDetails?id=103']));
    kit.nav.pop();
    await settle(400);
    // Still only page 1: coming back from the details shows the rows already loaded.
    expect(await pagesAsked()).toEqual(['1']);
  });
});
