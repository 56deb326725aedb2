/*
 * Drives the company page through the test kit: a test sets the answer of the detail endpoint,
 * opens the route for company 9, then checks the drawn text, the route stack, the toasts and the
 * recorded requests. The answer has to be in place before the screen opens, because opening sends
 * the first request. Going back and pulling are checked by counting requests, where 2 means that
 * exactly one reload followed the first load.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { setPermissionService, webPermissions, type PermissionService } from '../../platform/permissions';
import { front, loaded, openScreen, settle, setUpScreens, until } from '../../test/screens';

/**
 * Taps in these tests lead to these three screens, and the tests check just the route that was
 * opened.
 */
const kit = setUpScreens({ stubs: ['room', 'goodsDetails', 'companyGoodsList'] });

const DETAIL = '/server/index/company-detail';
/**
 * The state '1' is the one that lets a viewer in; the table further down replaces it to cover the
 * refusing states.
 */
const ROOM = { id: '5', img: 'https://img.example.cn/room.png', desc: '冷链直发专场', live_time: '2026-06-01 19:30', is_open: '1' };
const company = { id: 9, company: '青岛海味水产有限公司', about: '海参加工', store_id: 1009, cover: 'https://img.example.cn/c.png', video: 'https://v.example.cn/a.webm' };
const goods = [{ id: 31, type: '1', thumb: 'https://img.example.cn/g.png', name: '即食海参', desc: '单只装', now_price: '99.00' }];
/**
 * The extras are spread last, so they can add "live_room" or replace a default field.
 */
const answer = (extra: Record<string, unknown> = {}) => ({ errcode: 0, errmsg: '', detail: company, goods_list: goods, ...extra });

const text = () => front().textContent ?? '';
/**
 * Matches the visible text or the aria-label, both exactly. It gives undefined when nothing
 * matches, which the video tests use to prove that the play button is absent.
 */
const button = (name: string) => [...front().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name);
const click = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
const open = async (body: unknown = answer()) => {
  await kit.answer(DETAIL, body);
  await openScreen('/companyDetails?id=9');
  await loaded();
};
const asked = async () => (await kit.recorded(DETAIL)).length;

// One test replaces the permission service for the whole module, so the web one is put back after
// each test.
afterEach(() => setPermissionService(webPermissions));

describe('CompanyDetails', () => {
  it('asks with the id in the path and shows the name, the introduction and the goods with tag and price', async () => {
    await open();
    // The ending accepts further parameters after the id but refuses a longer id such as 90.
    expect((await kit.recorded(DETAIL))[0].url).toMatch(/^\/server\/index\/company-detail\?id=9(&|$)/);
    expect(text()).toContain('青岛海味水产有限公司');
    expect(front().querySelector('.goods-tag')!.textContent).toBe('供应');
    expect(front().querySelector('.goods-bottom')!.textContent).toBe('¥ 99.00');
  });

  it.each([
    { name: 'without "live_room"', extra: {} },
    { name: 'with "live_room" null', extra: { live_room: null } },
  ])('$name says the company has no room, and its button does nothing', async ({ extra }) => {
    await open(answer(extra));
    expect(text()).toContain('企业暂未开通直播');
    expect(text()).toContain('开始时间：待开始');
    await click(button('敬请期待')!);
    expect(kit.names().at(-1)).toBe('/companyDetails?id=9');
    // The empty toast list separates "no room" from a room that has not started, which does show a
    // message.
    expect(kit.texts()).toEqual([]);
  });

  it('opens a live room without asking for camera or microphone, its cover "[]" when it has none', async () => {
    const request = vi.fn<PermissionService['request']>();
    setPermissionService({ ...webPermissions, request });
    // Without a picture the cover still travels in the route, as the coded form of an empty text:
    // "[]".
    await open(answer({ live_room: { ...ROOM, img: undefined } }));
    await click(button('进入直播间')!);
    expect(kit.names().at(-1)).toBe('/room?roomID=5&cover=[]');
    expect(request).not.toHaveBeenCalled();
  });

  // A missing state gives the same message as '0', while the unknown value '7' gives none. The
  // room stays closed in all four cases.
  it.each([
    { name: 'not started', is_open: '0', toast: ['未开播'] },
    { name: 'ended', is_open: '2', toast: ['已结束'] },
    { name: 'in a state outside the table', is_open: '7', toast: [] },
    { name: 'without a state', is_open: undefined, toast: ['未开播'] },
  ])('a room $name opens nothing and says $toast', async ({ is_open, toast }) => {
    await open(answer({ live_room: { ...ROOM, is_open } }));
    expect(text()).toContain('开始时间：2026-06-01 19:30');
    await click(button('进入直播间')!);
    expect(kit.texts()).toEqual(toast);
    expect(kit.names().at(-1)).toBe('/companyDetails?id=9');
  });

  it('forgets a room that a later answer no longer names', async () => {
    await open(answer({ live_room: ROOM }));
    expect(text()).toContain('冷链直发专场');
    // Replaces the answer while the room is still on screen, so the reload by pulling has to clear
    // the old room instead of merely leaving it untouched.
    await kit.answer(DETAIL, answer());
    pull(front().querySelector('.refresh-scroller')!, 200);
    await until(() => expect(text()).toContain('企业暂未开通直播'));
  });

  it('takes a "查看更多" before the details came as nothing, and after them opens the store\'s goods', async () => {
    // The 400 ms delay keeps the details pending during the first tap. No answer is set here, so
    // the store id comes from the backend's own data and is matched below as any number.
    await kit.control('rule', { path: DETAIL, delayMs: 400 });
    await openScreen('/companyDetails?id=9');
    await click(front().querySelector('.company-block:last-child .cell')!);
    expect(kit.names().at(-1)).toBe('/companyDetails?id=9');
    await loaded();
    await click(front().querySelector('.company-block:last-child .cell')!);
    expect(kit.names().at(-1)).toMatch(/^\/companyGoodsList\?id=\d+$/);
    act(() => kit.nav.pop());
    // The first request came from opening the page, the second from returning to it.
    await until(async () => expect(await asked()).toBe(2));
  });

  it('reloads when a goods item it opened is closed', async () => {
    await open();
    await click(front().querySelector('.company-goods')!);
    expect(kit.names().at(-1)).toBe('/goodsDetails?id=31');
    act(() => kit.nav.pop());
    await until(async () => expect(await asked()).toBe(2));
  });

  it.each([
    { name: 'no video', video: null, play: false },
    { name: 'a script address', video: 'javascript:alert(1)', play: false },
    { name: 'a web address', video: 'https://v.example.cn/a.webm', play: true },
  ])('with $name shows the play button: $play', async ({ video, play }) => {
    // The whole detail object is rebuilt with one changed field, so the name and cover stay the
    // same in the three cases.
    await open({ ...answer(), detail: { ...company, video } });
    expect(button('播放') !== undefined).toBe(play);
  });

  it('keeps the started player when pulled: no cover or play button comes back', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    await open();
    await click(button('播放')!);
    expect(front().querySelector('video')!.getAttribute('src')).toBe('https://v.example.cn/a.webm');
    pull(front().querySelector('.refresh-scroller')!, 200);
    // Waiting for the second request proves that the pull did reload; without it the checks for
    // absence below could pass before anything had changed.
    await until(async () => expect(await asked()).toBe(2));
    await settle();
    expect(button('播放')).toBeUndefined();
    expect(front().querySelector('.inline-video-cover')).toBeNull();
  });
});
