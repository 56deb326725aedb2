import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pull } from '../../components/dragEvents.testing';
import { front, loaded, mountLoaded, openLoadingBoxes, settle, setUpScreens, until } from '../../test/screens';
import { Home } from './Home';

const kit = setUpScreens({
  stubs: ['inform', 'companyList', 'companyDetails', 'goodsClassifyList', 'goodsDetails', 'exhibitionFlow', 'links', 'lectureRoom'],
});

const INDEX = '/server/index/index';
const USER = '/server/per/index';
/**
 * The first load is counted too, so one reload shows as 2.
 */
const asked = async (path: string) => (await kit.recorded(path)).length;
/** The Home requests the stand-in received, in the order they came. */
const homeRequests = async () => {
  const res = await fetch(`${kit.server.base}/__test/requests`);
  const { requests } = (await res.json()) as { requests: { url: string }[] };
  // The query is cut off before the comparison, so "/server/per/index?a=1" still counts as USER.
  // Map and filter keep the order of arrival, which the tests compare.
  return requests.map((r) => r.url.split('?')[0]).filter((path) => path === INDEX || path === USER);
};
/**
 * Relies on Home giving each section its title as aria-label. The cast hides a null, so a missing
 * section fails at the first use of the result.
 */
const section = (name: string) => front().querySelector(`section[aria-label="${name}"]`) as HTMLElement;
const badge = () => front().querySelector('[data-testid="notice-badge"]');
/**
 * The text must match exactly; the aria-label is the second way in, for buttons whose text is not
 * their name.
 */
const button = (name: string) =>
  [...front().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === name || b.getAttribute('aria-label') === name)!;
const click = async (el: Element) => {
  await act(async () => void fireEvent.click(el));
  await settle();
};
/** Goes back to the Home tab from the page it opened. */
const back = async () => {
  act(() => kit.nav.pop());
  await settle(120);
};
/**
 * A successful answer with every list present but empty. Tests spread it and replace one list, so
 * whatever else they see comes from that list.
 */
const emptyIndex = { errcode: 0, errmsg: '', banner: [], company_list: [], goods_list: [], demand_list: [], journal: [] };

describe('Home', () => {
  it('shows the banners, the two fixed icons and one per journal, the companies and both kinds of goods', async () => {
    await mountLoaded(kit, <Home />);
    expect(front().querySelectorAll('.banner-carousel-slide')).toHaveLength(4);
    // The fixed icons come first, then the journals in the order of the answer.
    expect([...front().querySelectorAll('.home-icon')].map((b) => b.textContent)).toEqual(['参加线上展会', '友情链接', '蓝湾渔业', '海洋装备']);
    expect(section('线上展会').querySelectorAll('.company-item')).toHaveLength(5);
    expect(section('商品供应').querySelector('.goods-bottom')!.textContent).toMatch(/^发布时间:2026-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(section('商品需求').querySelectorAll('.company-goods')).toHaveLength(4);
    expect(badge()!.textContent).toBe('2');
  });

  it('asks for the sections, then the user, under one loading box that closes only when the user has answered', async () => {
    // Holding back the user's answer for 2 seconds opens a gap in which the sections are drawn and
    // the badge is not. The checks on the box and the badge below must fall into that gap.
    await kit.control('rule', { path: USER, delayMs: 2000 });
    void kit.mount(<Home />);
    await until(() => expect(section('线上展会').querySelectorAll('.company-item')).toHaveLength(5));
    await until(async () => expect(await homeRequests()).toEqual([INDEX, USER]));
    // The sections are already on the page here, so a box still open belongs to the wait for the
    // user.
    expect(openLoadingBoxes()).toBe(1);
    expect(badge()).toBeNull();
    await until(() => expect(badge()?.textContent).toBe('2'));
    await loaded();
    // Compared once more after the load has ended, to catch a late or repeated request.
    expect(await homeRequests()).toEqual([INDEX, USER]);
  });

  it.each([
    { name: 'no badge for 0', news: 0, shown: null },
    { name: 'no badge without a count', news: null, shown: null },
    { name: 'the badge "1"', news: 1, shown: '1' },
    { name: 'the whole count, 150', news: 150, shown: '150' },
  ])('shows $name', async ({ news, shown }) => {
    await kit.answer(USER, { errcode: 0, errmsg: '', user: { id: 1, news } });
    await mountLoaded(kit, <Home />);
    // A missing badge gives undefined; it is turned into null to equal the table's "shown".
    expect(badge()?.textContent ?? null).toBe(shown);
  });

  it.each([
    { name: 'empty lists', body: emptyIndex },
    { name: 'an answer without any of the lists', body: { errcode: 0, errmsg: '' } },
  ])('with $name shows each header, "暂无数据" in each section, an empty banner box, and closes the loading box', async ({ body }) => {
    await kit.answer(INDEX, body);
    await mountLoaded(kit, <Home />);
    // One notice each for the companies, the supply goods and the demand goods.
    expect(front().querySelectorAll('.no-data')).toHaveLength(3);
    expect(front().querySelector('.home-banner-box')).not.toBeNull();
    expect(front().querySelector('.banner-carousel')).toBeNull();
    expect(front().querySelectorAll('.home-icon')).toHaveLength(2);
    // A header must still lead to its list when the section under it has no rows.
    await click(section('商品需求').querySelector('.cell')!);
    expect(kit.names().at(-1)).toBe('/goodsClassifyList?type=2');
  });

  it('opens a journal named 行业 with its name as the byte array of its UTF-8 text', async () => {
    await kit.answer(INDEX, { ...emptyIndex, journal: [{ id: 7, name: '行业', icon: 'https://img.example.cn/j.png' }] });
    await mountLoaded(kit, <Home />);
    await click(button('行业'));
    // 行 is the bytes 232,161,140 and 业 is 228,184,154, joined in one array.
    expect(kit.names().at(-1)).toBe('/lectureRoom?journalId=7&name=[232,161,140,228,184,154]');
  });

  // "open" is a function because the elements exist only after mounting, long after this table is
  // built. "sections" is the number of further INDEX requests expected once the user is back: 0
  // for rows and the message button, 1 for the icons.
  it.each([
    { name: 'a company row', open: () => section('线上展会').querySelector('.company-item')!, route: '/companyDetails?id=1', sections: 0 },
    { name: 'the message button', open: () => button('消息'), route: '/inform', sections: 0 },
    { name: 'a supply goods row', open: () => section('商品供应').querySelector('.company-goods')!, route: /^\/goodsDetails\?id=\d+$/, sections: 0 },
    { name: 'the friendly links', open: () => button('友情链接'), route: '/links', sections: 1 },
    { name: 'the exhibition flow', open: () => button('参加线上展会'), route: '/exhibitionFlow', sections: 1 },
  ])('back from $name reads the badge again, and the sections only where they may have changed', async ({ open, route, sections }) => {
    await mountLoaded(kit, <Home />);
    await click(open());
    expect(kit.names().at(-1)).toMatch(route);
    await back();
    // The badge request is waited for first; the settle after it gives an unwanted sections
    // request time to arrive before the count is taken.
    await until(async () => expect(await asked(USER)).toBe(2));
    await settle();
    expect(await asked(INDEX)).toBe(1 + sections);
  });

  it('a pull loads the sections and the user again without the loading box', async () => {
    await mountLoaded(kit, <Home />);
    // The drag must be long enough for the refresh to trigger on release.
    pull(front().querySelector('.refresh-scroller')!, 200);
    await settle(20);
    expect(front().querySelectorAll('[data-overlay="loading"]')).toHaveLength(0);
    await until(async () => expect(await asked(USER)).toBe(2));
    expect(await asked(INDEX)).toBe(2);
  });

  it('asks for the user after a refusal of the sections, and keeps the sections it had', async () => {
    // A refusal is still an answer, with an errcode other than 0: its message is shown and the
    // user is asked next. Nothing had loaded before, so the sections kept are empty ones.
    await kit.control('rule', { path: INDEX, errcode: 1, errmsg: '首页维护中' });
    await mountLoaded(kit, <Home />);
    expect(kit.texts()).toEqual(['首页维护中']);
    expect(badge()!.textContent).toBe('2');
    expect(front().querySelectorAll('.no-data')).toHaveLength(3);
  });

  it('stops the pair when the sections get no answer: the user is not asked', async () => {
    await kit.control('rule', { path: INDEX, drop: true });
    // Mounted without waiting for the load, which cannot end while the request is held.
    void kit.mount(<Home />);
    // The reset must come after the request has arrived, or there would be no open connection to
    // close.
    await until(async () => expect(await asked(INDEX)).toBe(1));
    // The stand-in starts afresh, closing the held request's connection without an answer.
    await kit.control('reset');
    await loaded();
    // Leaves time for a user request that should not come.
    await settle(100);
    expect(kit.texts()).toEqual(['网络连接超时']);
    expect(await asked(USER)).toBe(0);
  });
});
