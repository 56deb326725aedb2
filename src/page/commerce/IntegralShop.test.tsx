/*
 * Drives the points shop through the real route against a stubbed backend: paging, the text on the
 * cards, and the hand-over of a goods id to the details page. The details screen is a stub that
 * exposes its route parameters, so the id can be read exactly as it arrived. Answers set with
 * `kit.answer` hold for later requests, which is why their place before or after `openScreen`
 * matters.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, loaded, openScreen, pullList, settle, setUpScreens, until } from '../../test/screens';

// The shop's sample goods run to 12, ten a page.
const kit = setUpScreens({ signedIn: 2, stubs: ['integralShopDetails'] });
const LIST = '/server/index/integral-list';

/**
 * Queried afresh at each call, so an assertion inside `until` sees the cards that paging has
 * added.
 */
const cards = () => [...front().querySelectorAll<HTMLElement>('.points-goods')];

const pullUp = () => pullList(-180);

describe('the shop', () => {
  it('shows the goods two a row with their price in points, pages on, and opens a goods by its id', async () => {
    await openScreen('/integralShop');
    await until(() => expect(cards()).toHaveLength(10));
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('积分商城');
    // From a card the first parent is its keyed wrapper and the second is the row, so two children
    // mean two goods side by side.
    expect(cards()[0].parentElement!.parentElement!.children).toHaveLength(2);
    expect(cards()[0].textContent).toBe('协会定制保温杯800积分');
    // Page 2 brings the last two goods; the end is announced only once page 3 has been asked for,
    // hence the second pull.
    await pullUp();
    await until(() => expect(cards()).toHaveLength(12));
    await pullUp();
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    expect(cards()).toHaveLength(12);
    expect((await kit.recorded(LIST)).map((r) => r.url.split('?')[1].split('&jwt')[0])).toEqual(['page=1', 'page=2', 'page=3']);

    fireEvent.click(cards()[11]);
    await until(() => expect(kit.names().at(-1)).toBe('/integralShopDetails?id=12'));
  });

  it.each([
    { name: 'an empty first page: 暂无数据 and no toast', list: [], cards: [] },
    { name: 'a goods without price, name or picture: 0积分 under an empty name', list: [{ id: 5 }], cards: ['0积分'] },
  ])('$name', async ({ list, cards: shown }) => {
    await kit.answer(LIST, { errcode: 0, errmsg: '', list });
    await openScreen('/integralShop');
    await loaded();
    expect(cards().map((c) => c.textContent)).toEqual(shown);
    expect(front().querySelector('.no-data')?.textContent ?? null).toBe(shown.length === 0 ? '暂无数据' : null);
    expect(kit.texts()).toEqual([]);
  });

  it('a goods id travels to the details as it came, whatever it holds', async () => {
    await kit.answer(LIST, { errcode: 0, errmsg: '', list: [{ id: '7&page=2#甲', name: '保温杯', now_price: 800 }] });
    await openScreen('/integralShop');
    await until(() => expect(cards()).toHaveLength(1));
    // The id holds `&`, `#` and a non-ASCII character. Unencoded, it would be cut at `#` and yield
    // a second parameter, `page`.
    fireEvent.click(cards()[0]);
    await until(() => expect(front().querySelector('[data-stub="integralShopDetails"]')).not.toBeNull());
    expect(JSON.parse(front().querySelector('[data-stub]')!.getAttribute('data-params')!)).toEqual({ id: ['7&page=2#甲'] });
  });

  it('an answer without a list changes nothing and says nothing', async () => {
    await openScreen('/integralShop');
    await until(() => expect(cards()).toHaveLength(10));
    // Set after the first ten cards are up, so that it meets the request for page 2.
    await kit.answer(LIST, { errcode: 0, errmsg: '' });
    await pullUp();
    // Nothing is expected to change, so there is no condition to wait for, only a pause in which a
    // wrong change could show.
    await settle(100);
    expect(cards()).toHaveLength(10);
    expect(kit.texts()).toEqual([]);
  });
});
