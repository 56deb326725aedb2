/*
 * Checks the page with the points log and the exchange records, one tab each, through rendered
 * rows and recorded requests. Since a tab's list exists only while it is shown, the tests look at
 * when each path is asked for and at what becomes of an answer that arrives after a switch.
 * Answers and rules are set before the step that triggers the load, as opening the page or
 * switching a tab asks at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, settle, setUpScreens } from '../../test/screens';

// Member 2 has six entries in the points log and two exchanges: one confirmed, one refused.
const kit = setUpScreens({ signedIn: 2 });
const LOG = '/server/index/integral-log';
const RECORDS = '/server/index/record-log';

const inFront = () => within(front());
/**
 * Gives one array per row with the text of its spans in document order, so comparing a row also
 * catches an added, missing or moved span.
 */
const rowsOf = (selector: string) => [...front().querySelectorAll<HTMLElement>(selector)].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
const logRows = () => rowsOf('.points-log-row');
const exchangeRows = () => rowsOf('.exchange-row');
const switchTo = (tab: '积分记录' | '兑换记录') => act(async () => void fireEvent.click(inFront().getByRole('tab', { name: tab })));
/**
 * An empty result means the path was not asked for at all, which is how the late loading of the
 * second tab is checked.
 */
const pages = async (path: string) => (await kit.recorded(path)).map((r) => r.query.page);

describe('the records page', () => {
  it('opens on the points log; the exchange records load when their tab is first shown, and a tab shown again starts from page 1', async () => {
    await openScreen('/integralConvertible');
    await loaded();
    expect(inFront().getByRole('tab', { name: '积分记录' }).getAttribute('aria-selected')).toBe('true');
    expect(logRows()[0]).toEqual(['兑换海洋主题帆布袋', '-300积分', '2025-12-28 14:22:10', '积分兑换']);
    expect(logRows()).toHaveLength(6);
    // The exchange records are not requested while the points log is the tab shown.
    expect(await pages(RECORDS)).toEqual([]);

    await switchTo('兑换记录');
    await loaded();
    expect(exchangeRows()).toEqual([
      ['海洋主题帆布袋', '300积分', '2025-12-28 14:22:10', '已确认'],
      ['协会纪念徽章', '200积分', '2025-12-10 11:05:44', '已拒绝'],
    ]);
    // The rows of the log have left the page together with their tab.
    expect(logRows()).toEqual([]);

    await switchTo('积分记录');
    await loaded();
    // Coming back asks for page 1 again, because the rows loaded before went away with the tab.
    expect(await pages(LOG)).toEqual(['1', '1']);
    expect(logRows()).toHaveLength(6);
  });

  it('an answer that comes after its tab was left is not shown, neither in the other tab nor when the tab comes back', async () => {
    // The delayed answer carries a name that the seeded log does not have, so a leak would show by
    // its text.
    await kit.control('rule', { path: LOG, delayMs: 400, rawBody: JSON.stringify({ errcode: 0, errmsg: '', list: [{ source_name: '迟到的记录', record: 1 }] }), contentType: 'application/json' });
    await openScreen('/integralConvertible');
    // No wait for the loading box before this: the switch has to happen while the log's answer is
    // still out.
    await switchTo('兑换记录');
    await loaded();
    // Longer than the 400 ms delay, so the late answer has come in before the page is checked.
    await settle(500);
    expect(exchangeRows()).toHaveLength(2);
    expect(front().textContent).not.toContain('迟到的记录');
    await switchTo('积分记录');
    await loaded();
    // Six rows show that the tab loaded the seeded log anew instead of taking up the late answer
    // with its single row.
    expect(logRows()).toHaveLength(6);
    expect(front().textContent).not.toContain('迟到的记录');
  });

  // 0, 1 and 2 have a text each; any other value or none leaves the last column empty and keeps
  // the row.
  it.each([
    { name: 'status 0', status: 0, shown: '待兑换' },
    { name: 'status 1', status: 1, shown: '已确认' },
    { name: 'status 2', status: 2, shown: '已拒绝' },
    { name: 'a status outside 0 to 2', status: 7, shown: '' },
    { name: 'no status', status: undefined, shown: '' },
  ])('an exchange record with $name shows "$shown"', async ({ status, shown }) => {
    await kit.answer(RECORDS, { errcode: 0, errmsg: '', list: [{ name: '协会定制保温杯', price: 800, create_at: '2026-01-05 10:00:00', status, email: 'a@b.cn' }] });
    await openScreen('/integralConvertible');
    await switchTo('兑换记录');
    await loaded();
    // The price arrives as the number 800 and is shown with its unit, without a sign, unlike the
    // '-300积分' of the log.
    expect(exchangeRows()).toEqual([['协会定制保温杯', '800积分', '2026-01-05 10:00:00', shown]]);
  });

  it('a tap on a refused exchange shows the same box with its e-mail', async () => {
    await openScreen('/integralConvertible');
    await switchTo('兑换记录');
    await loaded();
    // Index 1 is the refused one of the two seeded exchanges.
    fireEvent.click(front().querySelectorAll('.exchange-row')[1]);
    const box = await screen.findByRole('alertdialog', { name: '兑换成功' });
    expect(box.textContent).toContain('兑换成功请联系客服领取商品');
    expect(box.textContent).toContain('邮箱：jifen@lanwanxiehui.org.cn');
  });

  it.each([
    { name: 'no "email"', email: undefined },
    { name: 'a null "email"', email: null },
  ])('a record with $name shows the box with an empty address', async ({ email }) => {
    await kit.answer(RECORDS, { errcode: 0, errmsg: '', list: [{ name: '协会纪念徽章', price: 200, create_at: '2025-12-10 11:05:44', status: 2, email }] });
    await openScreen('/integralConvertible');
    await switchTo('兑换记录');
    await loaded();
    fireEvent.click(front().querySelector('.exchange-row')!);
    const box = await screen.findByRole('alertdialog', { name: '兑换成功' });
    expect(box.textContent).toContain('兑换成功请联系客服领取商品');
    // Compared exactly, so that a printed 'null' or 'undefined' after the label would fail the
    // test.
    expect(box.querySelector('.modal-box-email')?.textContent).toBe('邮箱：');
  });

  it('an empty first page: 暂无数据 and no toast; an exchange record without its texts shows them empty', async () => {
    await kit.answer(LOG, { errcode: 0, errmsg: '', list: [] });
    await openScreen('/integralConvertible');
    await loaded();
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
    // An empty first page is told by the placeholder alone; a toast on top of it would be one
    // message too many.
    expect(kit.texts()).toEqual([]);

    // Set before the switch, since showing the tab sends the request.
    await kit.answer(RECORDS, { errcode: 0, errmsg: '', list: [{ price: 5 }] });
    await switchTo('兑换记录');
    await loaded();
    // The missing name, time and status become empty texts, and the row still has its four
    // columns.
    expect(exchangeRows()).toEqual([['', '5积分', '', '']]);
  });
});
