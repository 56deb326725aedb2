/*
 * Drives the Links screen against a test backend and checks the cards, the addresses that leave
 * the app and the messages shown. A fake launcher stands in for the web one and writes each
 * address into launched, which is emptied before each test. Most cases open the screen, wait for
 * its cards, act on one and then compare launched and the toasts. An answer set with kit.answer
 * has to be in place before the screen opens, because opening it sends the request.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { setUrlLauncher, webUrlLauncher } from '../../platform/urlLauncher';
import { front, loaded, openLoadingBoxes, openScreen, settle, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens();
const LINKS = '/server/index/links-list';
let launched: string[];

beforeEach(() => {
  launched = [];
  // The comma expression records the address and then yields true, so the fake reports success
  // each time. A "链接地址错误" toast with launched still empty therefore means launchUrl turned the
  // address down before reaching the launcher.
  setUrlLauncher({ launch: async (url) => (launched.push(url), true) });
});
// The launcher set here stays in force until another is set, so the web one goes back after each
// test.
afterEach(() => setUrlLauncher(webUrlLauncher));

const cards = () => [...front().querySelectorAll<HTMLElement>('.link-item')];
const scroller = () => front().querySelector('.refresh-scroller') as HTMLElement;
/**
 * A pull is made only once the refresh area's data-phase reads idle, so it does not land while the
 * earlier load is still finishing.
 */
const idle = () => until(() => expect((front().querySelector('.refresh') as HTMLElement).dataset.phase).toBe('idle'));

async function openLinks() {
  await openScreen('/links');
  await until(() => expect(cards()).toHaveLength(4));
}

describe('Links', () => {
  it('lists every link as a card of its picture and title', async () => {
    await openLinks();
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('友情链接');
    expect(cards().map((c) => c.textContent)).toEqual(['中国渔业协会', '蓝湾市海洋与渔业局（政务服务与政策发布）', '水产品质量追溯平台', '协会会员服务号（链接已失效）']);
    expect(cards()[0].querySelector('[data-image]')).not.toBeNull();
  });

  it.each([
    { name: 'an https address', index: 0, opened: ['https://www.example.org/fishery'], toast: [] },
    { name: 'an http address', index: 2, opened: ['http://trace.example.com/'], toast: [] },
    { name: 'a javascript: address', index: 3, opened: [], toast: ['链接地址错误'] },
  ])('opens $name outside the app, or says it cannot', async ({ index, opened, toast }) => {
    await openLinks();
    // The void drops the boolean fireEvent returns, and the async act lets the promise work
    // started by the tap run before the checks.
    await act(async () => void fireEvent.click(cards()[index]));
    await settle();
    expect(launched).toEqual(opened);
    expect(kit.texts()).toEqual(toast);
    expect(cards()).toHaveLength(4);
  });

  it.each([
    { name: 'a link without an address', link: { img: 'https://img.example.com/a.png', content: '无地址' } },
    { name: 'a relative address', link: { img: 'https://img.example.com/a.png', content: '相对', url: '/server/index/links-list' } },
  ])('says "链接地址错误" for $name', async ({ link }) => {
    await kit.answer(LINKS, { errcode: 0, errmsg: '', list: [link] });
    await openScreen('/links');
    await until(() => expect(cards()).toHaveLength(1));
    await act(async () => void fireEvent.click(cards()[0]));
    await settle();
    expect(launched).toEqual([]);
    expect(kit.texts()).toEqual(['链接地址错误']);
  });

  it('asks again on a pull-down, under the loading box, and never lists a link twice on a pull-up', async () => {
    await openLinks();
    await idle();
    // A negative distance pulls up. Links passes enableLoad={false}, so after the wait the record
    // still holds just the opening request.
    pull(scroller(), -200);
    await settle(300);
    expect(await kit.recorded(LINKS)).toHaveLength(1);
    // Set after the opening load, the delay slows the reload alone and keeps its loading box up
    // long enough to be seen.
    await kit.control('rule', { path: LINKS, delayMs: 200 });
    await idle();
    pull(scroller(), 200);
    await until(() => expect(openLoadingBoxes()).toBe(1));
    await loaded();
    expect(await kit.recorded(LINKS)).toHaveLength(2);
    // The reload brings the same four links, and four cards rather than eight show that page 1
    // replaces the rows.
    expect(cards()).toHaveLength(4);
  });

  it('shows "暂无数据" for no links', async () => {
    await kit.answer(LINKS, { errcode: 0, errmsg: '', list: [] });
    await openScreen('/links');
    await until(() => expect(front().querySelector('.no-data')?.textContent).toBe('暂无数据'));
  });
});
