/*
 * Runs the offline exhibition list against sample data and checks what it shows, which pages it
 * asks for and when the loading box is up. A test opens the route, waits for the first load, then
 * drives the front screen with clicks and pulls. Paging is judged by the requests recorded for the
 * list path, so an extra or missing request fails even when the cards look right.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, openLoadingBoxes, openScreen, settle, setUpScreens, until } from '../../test/screens';

// Twelve offline exhibitions in the sample data.
const kit = setUpScreens({ stubs: ['exhibitionDetails'] });
const LIST = '/server/per/offline-expo-list';

const cards = () => [...front().querySelectorAll<HTMLElement>('.exhibition-card')];
const scroller = () => front().querySelector('.refresh-scroller') as HTMLElement;
const idle = () => until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));
const pagesAsked = async () => (await kit.recorded(LIST)).map((r) => r.query.page);

/**
 * Waits for the idle phase on both sides of the pull, so that two calls in a row do not overlap.
 * The short pause lets the phase leave idle first; without it the last wait could pass at once. A
 * negative distance pulls upwards.
 */
async function pullUp(): Promise<void> {
  await idle();
  pull(scroller(), -180);
  await settle(100);
  await idle();
}

describe('offline exhibitions', () => {
  it('loads page 1 of 10 under the loading box; a card shows the title over its cover, then its name, theme, address and phone', async () => {
    await kit.control('rule', { path: LIST, delayMs: 300 });
    await openScreen('/exhibition');
    expect(within(front()).getByRole('heading').textContent).toBe('线下展会列表');
    expect(openLoadingBoxes()).toBe(1);
    await loaded();
    expect(cards()).toHaveLength(10);
    expect(cards()[0].querySelector('.exhibition-cover-title')?.textContent).toBe('第十二届中国（蓝湾）国际渔业博览会');
    expect([...cards()[0].querySelectorAll('.exhibition-line')].map((line) => line.textContent)).toEqual([
      '蓝湾渔博会',
      '蓝色粮仓 · 智慧渔业',
      '蓝湾国际会展中心 A1-A6 馆',
      '联系电话：0532-88886666',
    ]);
    expect((await kit.recorded(LIST))[0].url).toBe(`${LIST}?page=1&limit=10&jwt=${kit.token}`);
  });

  it('opens the details of a card and is not loaded again when they close', async () => {
    await openScreen('/exhibition');
    await loaded();
    await act(async () => void fireEvent.click(cards()[2]));
    await until(() => expect(kit.names()).toEqual(['/', '/exhibition', '/exhibitionDetails?id=3']));
    act(() => kit.nav.pop());
    // Gives a reload time to reach the record; without the pause the check could pass before a
    // second request is sent.
    await settle(400);
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('an empty first page shows "暂无数据" and no toast', async () => {
    await kit.answer(LIST, { errcode: 0, errmsg: '', list: [] });
    await openScreen('/exhibition');
    await until(() => expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据'));
    expect(kit.texts()).toEqual([]);
  });

  // Twelve entries at ten a page: page 1 gives 10 cards, page 2 adds 2, and page 3 is empty, which
  // raises the toast while the 12 stay. The pull-down asks for page 1 again and goes back to 10.
  it('appends later pages, says when there is no more and keeps what it has; a pull-down starts again', async () => {
    await openScreen('/exhibition');
    await loaded();
    await pullUp();
    await until(() => expect(cards()).toHaveLength(12));
    await pullUp();
    await until(() => expect(kit.texts()).toEqual(['没有更多了...']));
    expect(cards()).toHaveLength(12);
    pull(scroller(), 200);
    await until(async () => expect(await pagesAsked()).toEqual(['1', '2', '3', '1']));
    await until(() => expect(cards()).toHaveLength(10));
  });

  it.each([
    { name: 'a pull-down', distance: 200, pages: ['1', '1'] },
    { name: 'a load-more', distance: -180, pages: ['1', '2'] },
  ])('$name shows no loading box: only the opening does', async ({ distance, pages }) => {
    await openScreen('/exhibition');
    await loaded();
    // Set after the opening load, so the 600 ms fall on the pull's request and the box is looked
    // for while that is pending.
    await kit.control('rule', { path: LIST, delayMs: 600, times: 1 });
    await idle();
    pull(scroller(), distance);
    await until(async () => expect(await pagesAsked()).toEqual(pages));
    expect(openLoadingBoxes()).toBe(0);
    await idle();
    expect(cards().length).toBeGreaterThan(0);
  });

  it('an entry without its texts shows them empty, and its card still opens by its id', async () => {
    // The bare string is no entry and is dropped, which leaves one card. The number title becomes
    // the text 12, the missing name, topic and address add nothing, and the phone line keeps its
    // fixed label.
    await kit.answer(LIST, { errcode: 0, errmsg: '', list: [{ id: 8, title: 12 }, 'no exhibition'] });
    await openScreen('/exhibition');
    await until(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toBe('12联系电话：');
    await act(async () => void fireEvent.click(cards()[0]));
    await until(() => expect(kit.names().at(-1)).toBe('/exhibitionDetails?id=8'));
  });
});
