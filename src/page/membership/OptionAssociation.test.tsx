/*
 * Tests the branch chooser in both its modes, with a signed-in user whose branches cover the
 * different standings. With a level as jobID one branch is selected and the next page is a stub,
 * whose name and parameters are read back; with "false" branches are ticked and the real position
 * page opens, so the hand-over between the two is run from end to end. Reloads come from a
 * pull-down or from closing the application record, and the tests pin down what each keeps. Toasts
 * stay until closed by hand, so their texts can be read after loading.
 */
import { act, fireEvent, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, mountLoaded, setUpScreens, until } from '../../test/screens';
import { OptionAssociation } from './OptionAssociation';

/** User 2 has joined branch 1, waits for the audit of branch 2 and has run out in branch 3. */
const kit = setUpScreens({ signedIn: 2, stubs: ['applicationRecord', 'applyAssociation', 'associationVip'], toastsClose: 'by-hand' });

/**
 * Passes on what the mount returns, including the result promise that settles with the value the
 * page closes with.
 */
const open = (element: ReactNode) => mountLoaded(kit, element);

const inFront = () => within(front());
/**
 * A pattern, because a row's accessible name also holds its mark; the standing button inside a row
 * has only its label and does not match a branch name.
 */
const row = (name: RegExp) => inFront().getByRole('button', { name });
const press = async (target: HTMLElement) => act(async () => void fireEvent.click(target));
const next = async () => {
  await press(inFront().getByRole('button', { name: '下一步' }));
  await loaded();
};
/** Each row's name, its mark (tick, circle or standing text) and whether it is the selected one. */
const rows = () =>
  [...front().querySelectorAll<HTMLElement>('.branch-row')].map((r) => {
    // Tick and circle are looked for first; otherwise the last child holds the standing text.
    const mark = r.querySelector('.branch-tick') ? '✓' : r.querySelector('.branch-radio') ? '○' : (r.lastElementChild?.textContent ?? '');
    // The colour is the blue border of the selected row. In multiple choice nothing is selected in
    // this sense, so a ticked row keeps its grey border.
    return [r.querySelector('.branch-row-name')?.textContent, mark, r.style.borderColor === 'rgb(65, 131, 251)'];
  });
const stub = () => front().querySelector('[data-stub]')?.getAttribute('data-stub');
/**
 * Each parameter is a list of values, as a query may repeat a name. Without a stub in front this
 * gives an empty object, and the comparison fails instead of the parsing.
 */
const stubParams = () => JSON.parse(front().querySelector('[data-stub]')?.getAttribute('data-params') ?? '{}') as Record<string, string[]>;

describe('single choice, for one level', () => {
  it('shows the standing of each branch; only a branch not applied to can be selected, one at a time', async () => {
    await open(<OptionAssociation jobID="2" />);
    expect(rows()).toEqual([
      ['蓝湾协会海洋渔业分会', '已加入', false],
      ['蓝湾协会水产加工分会', '待审核', false],
      ['蓝湾协会冷链物流分会', '已过期', false],
      ['蓝湾协会渔业装备分会', '○', false],
      ['蓝湾协会滨海旅游分会', '○', false],
    ]);
    // Three taps, one tick: the waiting branch is ignored, and the page keeps a single id, so the
    // fifth branch replaces the fourth.
    await press(row(/水产加工分会/));
    await press(row(/渔业装备分会/));
    await press(row(/滨海旅游分会/));
    expect(rows().map(([, mark, selected]) => [mark, selected])).toEqual([
      ['已加入', false],
      ['待审核', false],
      ['已过期', false],
      ['○', false],
      ['✓', true],
    ]);
    await next();
    expect([stub(), stubParams()]).toEqual(['applyAssociation', { jobID: ['2'], guildID: ['5'] }]);
  });

  it('a "待审核" row cannot be selected: tapped, it takes no tick and "下一步" opens nothing for it', async () => {
    await open(<OptionAssociation jobID="2" />);
    await press(row(/水产加工分会/));
    expect(rows().filter(([, , selected]) => selected)).toEqual([]);
    expect(rows().map(([, mark]) => mark)).toEqual(['已加入', '待审核', '已过期', '○', '○']);
    await next();
    // The message shows that the tap left no hidden selection behind, which the rows alone could
    // not prove.
    expect(kit.texts()).toEqual(['请选择协会']);
    expect(kit.names()).toEqual(['/', '/screen']);
  });

  it('keeps the selected branch across a pull-down, and goes on with it', async () => {
    await open(<OptionAssociation jobID="2" />);
    await press(row(/渔业装备分会/));
    pull(front().querySelector('.refresh-scroller') as HTMLElement, 200);
    // One request from opening and one from the pull. Without this wait, loaded() could return
    // before the reload starts and the old rows would be checked.
    await until(async () => expect(await kit.recorded('/server/per/guild-list')).toHaveLength(2));
    await loaded();
    // The reload brings new branch objects; the choice survives because it is kept as an id and
    // branch 4 is still open to apply to.
    expect(rows()[3]).toEqual(['蓝湾协会渔业装备分会', '✓', true]);
    await next();
    expect([stub(), stubParams()]).toEqual(['applyAssociation', { jobID: ['2'], guildID: ['4'] }]);
  });

  it('drops the selected branch once a reload shows it applied to meanwhile', async () => {
    await open(<OptionAssociation jobID="2" />);
    await press(row(/渔业装备分会/));
    // Applies for branch 4 directly at the server, behind the page's back, so the page learns of
    // it only from the reload. The errcode is checked so that a failed preparation shows up here.
    const filed = await kit.get('/server/per/join-guild', { jwt: kit.token, guild_id: '4', job_id: '2', proof: 'https://files.example/p.jpg', address: '', amount: '1600' });
    expect(filed.errcode).toBe(0);
    pull(front().querySelector('.refresh-scroller') as HTMLElement, 200);
    await until(async () => expect(await kit.recorded('/server/per/guild-list')).toHaveLength(2));
    await loaded();
    expect(rows()[3]).toEqual(['蓝湾协会渔业装备分会', '待审核', false]);
    await next();
    // The row's look and the selection are separate: this proves that the id itself was dropped,
    // not just hidden by the standing text.
    expect(kit.texts()).toEqual(['请选择协会']);
    expect(kit.names()).toEqual(['/', '/screen']);
  });

  // A joined branch leads to its member card, an expired one to a new application that also
  // carries status 2.
  it.each([
    ['已加入', 'associationVip', { jobID: ['2'], guildID: ['1'] }],
    ['已过期', 'applyAssociation', { jobID: ['2'], guildID: ['3'], status: ['2'] }],
  ])('"%s" opens %s for its branch', async (label, page, params) => {
    await open(<OptionAssociation jobID="2" />);
    // The exact label finds the button inside the row; the row's own name is longer, as it
    // includes the branch name.
    await press(inFront().getByRole('button', { name: label }));
    await loaded();
    expect([stub(), stubParams()]).toEqual([page, params]);
  });

  it('"下一步" with nothing selected says "请选择协会" and stays', async () => {
    await open(<OptionAssociation jobID="2" />);
    await next();
    expect(kit.texts()).toEqual(['请选择协会']);
    expect(kit.names()).toEqual(['/', '/screen']);
  });
});

describe('multiple choice, for the certification forms', () => {
  // The first three branches have a standing, which this mode ignores. The second one is tapped
  // twice and so returns to its circle.
  it('ticks any branch whatever its standing, shows no standing and flips a tick back', async () => {
    await open(<OptionAssociation jobID="false" />);
    await press(row(/海洋渔业分会/));
    await press(row(/水产加工分会/));
    await press(row(/水产加工分会/));
    expect(rows().map(([, mark]) => mark)).toEqual(['✓', '○', '○', '○', '○']);
  });

  it('closes with the position page\'s list, exactly four keys per branch in the order of the branch list', async () => {
    const { result } = await open(<OptionAssociation jobID="false" />);
    // Ticked third first, then first: the result below is in list order all the same, because
    // ticks are marks on the list and not a record of taps.
    await press(row(/冷链物流分会/));
    await press(row(/海洋渔业分会/));
    await next();
    // Both values travel as lists of numbers, the coded form of their JSON.
    expect(kit.names().at(-1)).toMatch(/^\/selectJob\?listMap=\[[\d,]+\]&jobList=\[[\d,]+\]$/);
    await until(() => expect(inFront().getAllByRole('region')).toHaveLength(2));
    const cards = inFront().getAllByRole('region');
    await press(within(cards[0]).getByRole('button', { name: '会员' }));
    await press(within(cards[1]).getByRole('button', { name: '会长' }));
    await press(inFront().getByRole('button', { name: '提交审核' }));
    // Settles only if the position page's result is passed on: closing that page makes the chooser
    // close with the same list.
    await expect(result).resolves.toEqual([
      { guild_id: '1', guild_name: '蓝湾协会海洋渔业分会', job_id: '1', job_name: '会员' },
      { guild_id: '3', guild_name: '蓝湾协会冷链物流分会', job_id: '5', job_name: '会长' },
    ]);
  });

  it('back from the position page leaves the chooser open with its ticks', async () => {
    await open(<OptionAssociation jobID="false" />);
    await press(row(/渔业装备分会/));
    await next();
    // Going back closes the position page without a result, and only a result closes the chooser.
    // It stays mounted underneath, ticks included.
    await act(async () => void kit.nav.handleBackPress());
    await loaded();
    expect(kit.names()).toEqual(['/', '/screen']);
    expect(rows().map(([, mark]) => mark)).toEqual(['○', '○', '○', '✓', '○']);
  });

  it('"下一步" with nothing ticked says "请选择协会" and stays', async () => {
    await open(<OptionAssociation jobID="false" />);
    await next();
    expect(kit.texts()).toEqual(['请选择协会']);
    expect(kit.names()).toEqual(['/', '/screen']);
  });

  it('a level list that had not come asks for it again before going on', async () => {
    // The refused request on opening leaves no levels kept, so "下一步" has to ask again. Level
    // buttons on the position page prove that the second answer was used.
    await kit.control('rule', { path: '/server/per/guild-job-list', errcode: 1, errmsg: '系统繁忙' });
    await open(<OptionAssociation jobID="false" />);
    await press(row(/海洋渔业分会/));
    await next();
    await until(() => expect(within(front()).getAllByRole('button', { name: /会员|理事|会长/ }).length).toBeGreaterThan(0));
  });
});

describe('loading', () => {
  it('reloads after the application record, losing the ticks; a refused list keeps the old one', async () => {
    await open(<OptionAssociation jobID="false" />);
    await press(row(/海洋渔业分会/));
    await press(inFront().getByRole('button', { name: '申请记录' }));
    await loaded();
    expect(stub()).toBe('applicationRecord');
    await act(async () => void kit.nav.handleBackPress());
    await loaded();
    // Ticks are stored on the branch entries, so a fresh list arrives without them, unlike the
    // single choice, which is held apart from the list.
    expect(rows().map(([, mark]) => mark)).toEqual(['○', '○', '○', '○', '○']);

    // With the list refused, the reload stops before it replaces anything and the five rows
    // remain.
    await kit.control('rule', { path: '/server/per/guild-list', errcode: 1, errmsg: '系统繁忙' });
    await press(inFront().getByRole('button', { name: '申请记录' }));
    await loaded();
    await act(async () => void kit.nav.handleBackPress());
    await loaded();
    expect(rows()).toHaveLength(5);
  });

  it('an empty list shows "暂无数据"', async () => {
    // A successful answer with no branches, unlike a refused one, does replace the list.
    await kit.answer('/server/per/guild-list', { errcode: 0, errmsg: '', list: [] });
    await open(<OptionAssociation jobID="false" />);
    expect(inFront().getByText('暂无数据')).toBeTruthy();
  });
});
