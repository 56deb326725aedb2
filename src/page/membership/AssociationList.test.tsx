/*
 * Checks which branches the list shows, where a tap on each kind of standing leads, and when the
 * list is requested again. Taps are judged by the names on the navigation stack, refreshes by the
 * number of recorded requests to the list path. Tests that pull down first load the usual three
 * rows and then change the answer, so that they can tell kept rows from replaced ones.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, openScreen, setUpScreens, until } from '../../test/screens';

/** User 2: a member of branch 1, waiting in branch 2, run out in branch 3. */
const kit = setUpScreens({ signedIn: 2, stubs: ['associationVip', 'auditStatus'], toastsClose: 'by-hand' });

const LIST = '/server/per/has-join-guild';
const rows = () => [...front().querySelectorAll<HTMLElement>('.membership-row button')];
const names = () => rows().map((r) => r.textContent);
/**
 * The name must equal the button's whole text; a missing row is undefined despite the cast, so
 * pass only names on show.
 */
const row = (name: string) => rows().find((r) => r.textContent === name) as HTMLElement;
const asked = async () => (await kit.recorded(LIST)).length;
const show = async () => {
  await openScreen('/associationList');
  await loaded();
};

describe('AssociationList', () => {
  it('lists the branches applied to or joined, parted by dividers', async () => {
    await show();
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('蓝湾协会会员');
    expect(names()).toEqual(['蓝湾协会海洋渔业分会', '蓝湾协会水产加工分会', '蓝湾协会冷链物流分会']);
    // Separators stand only between rows, so three rows give two.
    expect(front().querySelectorAll('.membership-list [role="separator"]')).toHaveLength(2);
  });

  // The two routes order their parameters differently: the card has the job before the branch, the
  // audit has the status, the branch and then the job.
  it.each([
    ['a member', '蓝湾协会海洋渔业分会', '/associationVip?jobID=2&guildID=1'],
    ['under audit', '蓝湾协会水产加工分会', '/auditStatus?status=0&guildID=2&jobID=1'],
  ])('a branch %s opens its page, and the list is asked for again when it closes', async (_case, name, route) => {
    await show();
    await act(async () => void fireEvent.click(row(name)));
    await loaded();
    expect(kit.names()).toEqual(['/', '/associationList', route]);
    await act(async () => void kit.nav.handleBackPress());
    // One request from opening the page and one from the refresh run when the opened page closes
    // make two.
    await until(async () => expect(await asked()).toBe(2));
  });

  it('a refused application opens the audit in its refused state', async () => {
    // Status '2' is neither '-1' nor '1', so it takes the general audit route, which carries the
    // status along.
    await kit.answer(LIST, { errcode: 0, errmsg: '', list: [{ guild_id: '5', guild_name: '蓝湾协会滨海旅游分会', job_id: '3', status: '2' }] });
    await show();
    await act(async () => void fireEvent.click(row('蓝湾协会滨海旅游分会')));
    await loaded();
    expect(kit.names().at(-1)).toBe('/auditStatus?status=2&guildID=5&jobID=3');
  });

  it('a branch with nothing to show does nothing when tapped', async () => {
    await show();
    // This row's destination is null, so its button gets no action and the stack stays as it was.
    await act(async () => void fireEvent.click(row('蓝湾协会冷链物流分会')));
    await loaded();
    expect(kit.names()).toEqual(['/', '/associationList']);
  });

  it.each([
    ['an answer without a list changes nothing and says nothing', {}, []],
    ['a list that cannot be read keeps the rows and says "服务器错误"', { list: '蓝湾协会海洋渔业分会' }, ['服务器错误']],
  ])('%s', async (_case, answer, toasts) => {
    await show();
    await kit.answer(LIST, { errcode: 0, errmsg: '', ...answer });
    pull(front().querySelector('.refresh-scroller') as HTMLElement, 200);
    await until(async () => expect(await asked()).toBe(2));
    // The request is counted before its answer has been handled, so the rows and toasts are read
    // only after loading ends.
    await loaded();
    expect([names(), kit.texts()]).toEqual([['蓝湾协会海洋渔业分会', '蓝湾协会水产加工分会', '蓝湾协会冷链物流分会'], toasts]);
  });

  it('an empty list shows "暂无数据"', async () => {
    await show();
    await kit.answer(LIST, { errcode: 0, errmsg: '', list: [] });
    // The first load must have settled before the pull, or the gesture could meet a list that is
    // still busy.
    await until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));
    pull(front().querySelector('.refresh-scroller') as HTMLElement, 200);
    await until(() => expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据'));
    expect(names()).toEqual([]);
  });
});
