/*
 * Mounts the position page alone, with its two route values made the way the branch chooser makes
 * them, and checks its cards and choices. Cards are found by branch name and buttons within a card
 * by level name, since each level name appears once in every card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpScreens } from '../../test/screens';
import { Constant } from '../../utils/Constant';
import { Style } from '../../utils/Style';
import { SelectJob } from './SelectJob';

const kit = setUpScreens();

const constant = new Constant();
/**
 * JSON first, then the number coding, matching what the chooser puts in the route.
 */
const coded = (value: unknown) => constant.stringEncode(JSON.stringify(value));
const BRANCHES = [
  { guild_id: '2', guild_name: '蓝湾协会水产加工分会' },
  { guild_id: '5', guild_name: '蓝湾协会滨海旅游分会' },
];
const LEVELS = [
  { id: '1', name: '会员' },
  { id: '2', name: '理事' },
];

/**
 * The mount is not awaited, as the tests look at the page at once and do not wait for it to close.
 */
function show(listMap: string | null, jobList: string | null) {
  void kit.mount(<SelectJob listMap={listMap} jobList={jobList} />);
}
const card = (name: string) => screen.getByRole('region', { name });

describe('SelectJob', () => {
  it('one card per branch with every level; the chosen one blue, each branch its own choice, two buttons a row', async () => {
    show(coded(BRANCHES), coded(LEVELS));
    const first = card('蓝湾协会水产加工分会');
    await act(async () => void fireEvent.click(within(first).getByRole('button', { name: '会员' })));
    // A second press in the same card replaces the first choice instead of adding to it.
    await act(async () => void fireEvent.click(within(first).getByRole('button', { name: '理事' })));
    // Gathers pressed buttons from the whole screen and then sorts them by card, so a choice that
    // spread to the other branch would be seen.
    const pressed = (name: string) => screen.getAllByRole('button', { pressed: true }).filter((b) => b.closest('section') === card(name));
    expect(pressed('蓝湾协会水产加工分会').map((b) => b.textContent)).toEqual(['理事']);
    expect(pressed('蓝湾协会滨海旅游分会')).toEqual([]);
    const chosen = within(first).getByRole('button', { name: '理事' });
    expect([chosen.style.background, chosen.style.color]).toEqual(['rgb(65, 131, 251)', 'rgb(255, 255, 255)']);
    // Half the screen less 40, which leaves room for two in a row: a width of 400 gives 160px.
    expect(chosen.style.minWidth).toBe(`${new Style().widthDp / 2 - 40}px`);
  });

  // One value is a list cut short, the other no list at all; both must end like a missing value.
  it.each([
    ['no values', null, null],
    ['values that are not coded lists', '[1,', 'abc'],
  ])('with %s it shows no branch and no level', (_case, listMap, jobList) => {
    show(listMap, jobList);
    expect(screen.queryAllByRole('region')).toEqual([]);
    // The button shows that the page did render, so the absent cards are not the result of a
    // crash.
    expect(screen.getByRole('button', { name: '提交审核' })).toBeTruthy();
  });
});
