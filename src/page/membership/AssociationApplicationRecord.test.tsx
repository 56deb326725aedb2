/*
 * Opens the application record page as user 2 and checks its rows, the page numbers it requests
 * and its toasts. A test may set an answer for the log path, then opens the page or drags the
 * list, and reads the rows from the screen in front and the requests from the recorded calls. The
 * order matters: an answer must be set before the action that requests it, and the list must be
 * idle before a new drag, except where overlapping loads are the point.
 */
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, openScreen, settle, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens({ signedIn: 2, toastsClose: 'by-hand' });

const LOG = '/server/per/join-guild-log';
const rows = () => [...front().querySelectorAll<HTMLElement>('.record-row')];
/** Each row's lines and its status with the status's colour. */
const shown = () =>
  rows().map((r) => {
    const status = r.querySelector<HTMLElement>('.record-status') as HTMLElement;
    return [...[...r.querySelectorAll('p')].map((p) => p.textContent), status.textContent, status.style.color];
  });
/**
 * Query values are strings, so the expected pages are written '1', '2' and so on, in the order of
 * the requests.
 */
const pagesAsked = async () => (await kit.recorded(LOG)).map((r) => r.query.page);
const scroller = () => front().querySelector('.refresh-scroller') as HTMLElement;
const idle = () => until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));
/**
 * page(11, 3) gives 分会11 to 分会13, so a name tells which page its row came from.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ guild_name: `分会${from + i}`, job_name: '会员', create_time: '2025-01-01 08:00:00', status: '1' }));
/**
 * The list travels in a successful envelope with errcode 0; delayMs joins the rule only when it is
 * not zero.
 */
const answerPage = (list: unknown[], delayMs = 0) =>
  kit.control('rule', { path: LOG, rawBody: JSON.stringify({ errcode: 0, errmsg: '', list }), contentType: 'application/json', ...(delayMs ? { delayMs } : {}) });
const show = async () => {
  await openScreen('/applicationRecord');
  await loaded();
};

/**
 * The DOM gives an inline colour back in rgb() form, so the expected colours are written that way.
 */
const BLUE = 'rgb(65, 131, 251)';

describe('AssociationApplicationRecord', () => {
  it('shows each application with its position, its time and its audit in colour', async () => {
    await show();
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('申请记录');
    expect(shown()).toEqual([
      ['蓝湾协会水产加工分会', '申请职位：会员', '申请时间：2025-06-10 16:28:45', '待审核', BLUE],
      ['蓝湾协会海洋渔业分会', '申请职位：理事', '申请时间：2024-01-15 09:40:06', '审核通过', 'rgb(76, 175, 80)'],
      ['蓝湾协会冷链物流分会', '申请职位：会员', '申请时间：2023-05-20 14:02:11', '审核通过', 'rgb(76, 175, 80)'],
      ['蓝湾协会海洋渔业分会', '申请职位：会员', '申请时间：2023-03-02 10:15:32', '审核失败', 'rgb(251, 67, 75)'],
    ]);
    expect((await kit.recorded(LOG)).map((r) => r.url)).toEqual([`${LOG}?page=1&jwt=${kit.token}`]);
  });

  it('a record without a status reads as waiting; one without fields or time shows no made-up values', async () => {
    // The first record lacks a time and a status, the second has only the unknown status '9'; both
    // fall through to waiting.
    await answerPage([{ guild_name: '蓝湾协会渔业装备分会', job_name: '理事' }, { status: '9' }]);
    await show();
    expect(shown()).toEqual([
      ['蓝湾协会渔业装备分会', '申请职位：理事', '申请时间：', '待审核', BLUE],
      ['', '申请职位：', '申请时间：', '待审核', BLUE],
    ]);
  });

  it('a load-more while one is under way asks for nothing more', async () => {
    await answerPage(page(1, 10));
    await show();
    // The 400 ms delay keeps page 2 under way when the second drag comes about 50 ms after the
    // first.
    await answerPage(page(11, 3), 400);
    await idle();
    pull(scroller(), -180);
    await settle(50);
    pull(scroller(), -180);
    await until(() => expect(rows()).toHaveLength(13));
    // Waiting once more gives a stray third request time to appear before the pages are compared.
    await loaded();
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  it('a pull-down over three pages asks for page 1 and shows only it', async () => {
    await answerPage(page(1, 10));
    await show();
    for (const [from, count] of [[11, 10], [21, 3]]) {
      await answerPage(page(from, count));
      await idle();
      pull(scroller(), -180);
      // Rows add up over the pages: 11 + 10 - 1 = 20 after page 2, then 21 + 3 - 1 = 23 after page
      // 3.
      await until(() => expect(rows()).toHaveLength(from + count - 1));
    }
    await answerPage(page(31, 2));
    await idle();
    // A positive distance pulls down and refreshes, where the negative ones load more.
    pull(scroller(), 200);
    await until(() => expect(rows()).toHaveLength(2));
    expect(shown().map(([name]) => name)).toEqual(['分会31', '分会32']);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '1']);
  });

  it('an empty later page says "没有更多了..." and the next load-more asks for the page after it', async () => {
    await answerPage(page(1, 10));
    await show();
    await answerPage([]);
    await idle();
    pull(scroller(), -180);
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    await idle();
    pull(scroller(), -180);
    // The empty page 2 counts as loaded, so the page number moves on to 3 while the ten rows stay.
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '3']));
    expect(rows()).toHaveLength(10);
  });

  it('a later page without a list changes nothing and says nothing; the next load-more asks for that page again', async () => {
    await answerPage(page(1, 10));
    await show();
    // An answer without a list does not advance the page number, unlike an empty list: page 2 is
    // requested a second time below.
    await kit.answer(LOG, { errcode: 0, errmsg: '' });
    await idle();
    pull(scroller(), -180);
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2']));
    await loaded();
    expect([rows().length, kit.texts()]).toEqual([10, []]);
    // The stand-in's own page 2 is empty.
    await idle();
    pull(scroller(), -180);
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    expect([await pagesAsked(), rows().length]).toEqual([['1', '2', '2'], 10]);
  });

  it('an empty first page shows "暂无数据" and says nothing more', async () => {
    await answerPage([]);
    await show();
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
    expect(kit.texts()).toEqual([]);
  });
});
