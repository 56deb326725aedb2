/*
 * Covers the goods page and its way into the customer chat. Two requests matter: one for the goods
 * and one for the user, whose id and token make up the chat URL. The tests vary either answer,
 * then check the drawn page, the route opened by the chat button and the log. A failed user
 * request must not keep the goods from showing.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { settings } from '../../platform/settings';
import { Constant } from '../../utils/Constant';
import { front, loaded, openScreen, settle, setUpScreens, until } from '../../test/screens';

const kit = setUpScreens({ stubs: ['customerService'] });

const DETAIL = '/server/index/company-goods-detail';
const USER = '/server/per/index';
/**
 * The pictures share one id, so counting two slides and two detail pictures also covers repeated
 * ids.
 */
const image = (img: string) => ({ id: '1', type: '1', goodsId: '5', img });
const data = {
  id: 5, name: '即食海参', desc: '单只装', now_price: '99.00', phone: '053288990011', attr: ['大号', '中号', '小号'],
  banner_list: [image('https://img.example.cn/b1.png'), image('https://img.example.cn/b2.png')],
  detail_img_list: [image('https://img.example.cn/d1.png'), image('https://img.example.cn/d2.png')],
};
/**
 * Changes replace single fields. A field set to undefined disappears when the answer is turned
 * into JSON, which is how the "no keys at all" case is made.
 */
const detailAnswer = (changes: Record<string, unknown> = {}) => ({ errcode: 0, errmsg: '', data: { ...data, ...changes } });
const userAnswer = (user: Record<string, unknown>) => ({ errcode: 0, errmsg: '', user });

const text = () => front().textContent ?? '';
const chatButton = () => [...front().querySelectorAll('button')].find((b) => b.textContent === '在线客服')!;
/**
 * Cuts off the fixed start of the route and turns the remaining bytes back into the chat URL.
 */
const decoded = (route: string) => new Constant().stringDecode(route.slice('/customerService?url='.length));
const open = async () => {
  await openScreen('/goodsDetails?id=5');
  await loaded();
};
const chat = async () => {
  await act(async () => void fireEvent.click(chatButton()));
  await settle();
};

describe('GoodsDetails', () => {
  it('shows the name, price, the chips in order, the phone as sent and the detail pictures', async () => {
    await kit.answer(DETAIL, detailAnswer());
    await open();
    expect((await kit.recorded(DETAIL))[0].url).toMatch(/^\/server\/index\/company-goods-detail\?id=5(&|$)/);
    expect(text()).toContain('¥ 99.00');
    expect([...front().querySelectorAll('.goods-chip')].map((c) => c.textContent)).toEqual(['大号', '中号', '小号']);
    expect(text()).toContain('联系电话：053288990011');
    expect(front().querySelectorAll('.banner-carousel-slide')).toHaveLength(2);
    // The child selectors count pictures placed directly in the page body, so the banner's own
    // pictures are left out. Either form of a picture, loaded element or marked one, is accepted.
    expect(front().querySelectorAll('.goods-details > .cached-image, .goods-details > [data-image]')).toHaveLength(2);
    expect(front().querySelector('.no-data')).toBeNull();
  });

  it.each([
    { name: 'no specifications, phone, price or pictures', changes: { attr: [], phone: null, now_price: null, detail_img_list: [], banner_list: [] } },
    { name: 'none of those keys at all', changes: { attr: undefined, phone: undefined, now_price: undefined, detail_img_list: undefined, banner_list: undefined } },
  ])('with $name shows bare labels and "暂无数据" under the details heading', async ({ changes }) => {
    await kit.answer(DETAIL, detailAnswer(changes));
    await open();
    expect(text()).not.toContain('商品规格');
    expect(text()).toContain('联系电话：');
    // The currency sign is followed directly by the chat button's text, which proves that the
    // price between them is empty and not the word "null".
    expect(text()).toMatch(/¥ 在线客服/);
    expect(front().querySelector('.no-data')).not.toBeNull();
    // The carousel keeps its place even without banners.
    expect(front().querySelector('.banner-carousel')).not.toBeNull();
  });

  it('opens the chat as user 123: the URL ends with the id and the chat name, and travels as its bytes', async () => {
    // The token contains "&" and "=". Unescaped it would split into token "k" and a further
    // parameter "t", so reading it back whole proves the escaping.
    await kit.answer(USER, userAnswer({ id: 123, kf_token: 'k&t=1' }));
    await open();
    await chat();
    const route = kit.names().at(-1)!;
    expect(route).toMatch(/^\/customerService\?url=\[[\d,]+\]$/);
    const url = decoded(route);
    expect(url.startsWith(`${settings.chatUrl}?`)).toBe(true);
    // The chat name is "hlan" followed by the user's id, here hlan123.
    expect(url.endsWith('&hl_uid=123&hl_name=hlan123')).toBe(true);
    expect(new URL(url).searchParams.get('token')).toBe('k&t=1');
  });

  it('writes neither the chat token nor the chat route to the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await kit.answer(USER, userAnswer({ id: 123, kf_token: 'tok-SECRET-42' }));
      await open();
      await chat();
      const route = kit.names().at(-1)!;
      // Without at least one logged line the check below would pass on an empty log.
      expect(lines.length).toBeGreaterThan(0);
      // The fixed start of the route up to the bracket is 22 characters long, so the slice takes
      // 38 characters of the coded URL itself. The route must not be logged because its bytes can
      // be decoded back into the token.
      expect(lines.filter((l) => l.includes('tok-SECRET-42') || l.includes(route.slice(22, 60)))).toEqual([]);
    } finally {
      setLogSink(null);
    }
  });

  it('reloads the goods when the chat page closes, and opens the same chat again', async () => {
    await open();
    await chat();
    const first = kit.names().at(-1);
    act(() => kit.nav.pop());
    // The second goods request is the reload caused by closing the chat.
    await until(async () => expect(await kit.recorded(DETAIL)).toHaveLength(2));
    await settle(150);
    await chat();
    expect(kit.names().at(-1)).toBe(first);
    // The user was asked for once, so the second chat was built from the data already held; this
    // is why both routes are equal.
    expect(await kit.recorded(USER)).toHaveLength(1);
  });

  // A case has either a rule or an answer. A refusal shows the backend's message and an error
  // status the general one, while a missing token or user stays silent.
  it.each([
    { name: 'refuses the user', rule: { path: USER, errcode: 1, errmsg: '用户信息获取失败' }, toast: ['用户信息获取失败'] },
    { name: 'answers with an error status', rule: { path: USER, status: 500 }, toast: ['服务器错误'] },
    { name: 'sends a user without a chat token', answer: userAnswer({ id: 1, kf_token: null }), toast: [] },
    { name: 'sends no user at all', answer: { errcode: 0, errmsg: '' }, toast: [] },
  ])('still shows the goods when "/server/per/index" $name, and the chat button does nothing', async ({ rule, answer, toast }) => {
    if (rule) await kit.control('rule', rule);
    if (answer) await kit.answer(USER, answer);
    await kit.answer(DETAIL, detailAnswer());
    await open();
    expect(text()).toContain('即食海参');
    expect(kit.texts()).toEqual(toast);
    await chat();
    // The goods page is still on top, so without a token the tap opened nothing.
    expect(kit.names().at(-1)).toBe('/goodsDetails?id=5');
  });
});
