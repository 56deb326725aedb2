/*
 * Opens the level page by its route and compares what each card shows and where a tap leads. A
 * test that needs its own level list sets the answer before opening the page, because the page
 * asks for the levels once, on mount. The page behind a card is a stub, so the last step is
 * checked by the names on the route stack.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, setUpScreens } from '../../test/screens';

const kit = setUpScreens({ stubs: ['optionAssociation'] });

const show = async (route: string) => {
  await openScreen(route);
  await loaded();
};

describe('the levels', () => {
  const LEVELS = '/server/per/guild-job-list';
  /** Each card's badge, background and shown name. */
  const cards = () =>
    [...front().querySelectorAll<HTMLElement>('.level-card')].map((card) => [
      card.querySelector('img')?.getAttribute('src'),
      card.style.backgroundImage,
      card.querySelector('.level-card-name > span')?.textContent,
    ]);

  it('styles each card by its level id: above the table as the highest, an id outside it as the first', async () => {
    const list = [
      { id: '1', name: '普通会员' },
      { id: '4', name: '副会长' },
      { id: '7', name: '名誉会长' },
      { id: '0', name: '观察员' },
      { id: 'x', name: '特邀' },
    ];
    await kit.answer(LEVELS, { errcode: 0, errmsg: '', list });
    await show('/branchPosition');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('会员级别');
    // Badge and background are compared as a pair, so a card that mixed the looks of two levels
    // would fail.
    expect(cards()).toEqual([
      ['assets/mine/class_1.png', 'url("assets/mine/card_c_1.png")', '普通会员'],
      ['assets/mine/class_4.png', 'url("assets/mine/card_c_4.png")', '副会长'],
      ['assets/mine/class_4.png', 'url("assets/mine/card_c_4.png")', '名誉会长'],
      ['assets/mine/class_1.png', 'url("assets/mine/card_c_1.png")', '观察员'],
      ['assets/mine/class_1.png', 'url("assets/mine/card_c_1.png")', '特邀'],
    ]);
    expect(front().querySelector('.no-data')).toBeNull();
  });

  it('a card opens the branches of its level, over the level page', async () => {
    await show('/branchPosition');
    // Matched by the start of the text, because a card's text is its name followed by "立即加入".
    const card = [...front().querySelectorAll<HTMLElement>('.level-card')].find((c) => c.textContent?.startsWith('常务理事')) as HTMLElement;
    await act(async () => void fireEvent.click(card));
    await loaded();
    // The query carries the level's id from the server's list, here 3, not the card's place in the
    // list.
    expect(kit.names()).toEqual(['/', '/branchPosition', '/optionAssociation?jobID=3']);
  });

  it('an empty answer shows "暂无数据"', async () => {
    await kit.answer(LEVELS, { errcode: 0, errmsg: '', list: [] });
    await show('/branchPosition');
    // The page shows the same notice before an answer comes; show() has waited for loading, so
    // this is the state after the empty answer.
    expect(cards()).toEqual([]);
    expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据');
  });
});
