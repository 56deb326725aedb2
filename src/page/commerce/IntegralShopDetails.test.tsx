/*
 * Tests the points goods page from its route to the exchange request, with the backend stubbed and
 * the clipboard spied on where the box copies an e-mail. The cases cover goods with and without
 * specifications, the guard against a double tap, and answers that cannot be used. Helpers look
 * inside the front screen, but the success box is sought through `screen` because it stands in
 * another layer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { front, loaded, openScreen, setUpScreens, stubCarouselApis, until } from '../../test/screens';

// Member 2 holds 1,580 points.
const kit = setUpScreens({ signedIn: 2 });
stubCarouselApis();
const DETAIL = '/server/index/integral-goods-detail';
const EXCHANGE = '/server/index/exchange-integral-goods';

const inFront = () => within(front());
/**
 * The queries of the exchange requests sent so far; an empty list proves that a tap was stopped
 * before the backend.
 */
const exchanges = async () => (await kit.recorded(EXCHANGE)).map((r) => r.query);

describe('a points goods', () => {
  async function openGoods(id: string) {
    await openScreen(`/integralShopDetails?id=${id}`);
    await loaded();
  }
  const price = () => inFront().getByTestId('points-price').textContent;
  const chip = (name: string) => inFront().getByRole('button', { name });
  // The async `act` lets the promises started by the click run on before the next assertion.
  const exchange = () => act(async () => void fireEvent.click(chip('立即兑换')));

  it('with specifications: none chosen says 请选择规格 and sends nothing; a chip sets the price and the "sid"', async () => {
    await openGoods('3');
    expect(inFront().getByRole('heading', { level: 2 }).textContent).toBe('渔业安全救生衣');
    // Before a choice the page shows the price that came with the goods.
    expect(price()).toBe('2600积分');
    await exchange();
    expect(kit.texts()).toEqual(['请选择规格']);
    expect(await exchanges()).toEqual([]);

    await act(async () => void fireEvent.click(chip('成人XL码')));
    expect(price()).toBe('2800积分');
    expect(chip('成人XL码').getAttribute('aria-pressed')).toBe('true');
    // A second choice replaces the first: the price goes back from 2800 to 2600 and the XL chip is
    // released.
    await act(async () => void fireEvent.click(chip('成人M码')));
    expect(price()).toBe('2600积分');
    expect(chip('成人XL码').getAttribute('aria-pressed')).toBe('false');
    await exchange();
    await loaded();
    expect(await exchanges()).toEqual([expect.objectContaining({ goods_id: '3', sid: '301' })]);
    // 1,580 points do not buy a 2,600-point vest
    expect(kit.texts()).toEqual(['请选择规格', '积分不足']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without specifications: no chips, the goods\' own price, "sid" sent as "null"; a double tap spends once; the box copies the e-mail as it came', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    await openGoods('2');
    expect(inFront().queryByText('商品规格')).toBeNull();
    expect(price()).toBe('300积分');
    const button = chip('立即兑换');
    // Both clicks fall in one `act`, so the second comes while the first exchange is still running
    // and has to be dropped by the guard, not by a disabled button.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // the box stands in the loading boxes' layer
    const box = await screen.findByRole('alertdialog', { name: '兑换成功' });
    expect(await exchanges()).toEqual([expect.objectContaining({ goods_id: '2', sid: 'null' })]);
    // 1,580 - 300 = 1,280; a second exchange would have left 980.
    expect(((await kit.control('points', { userId: 2 })) as { points: number }).points).toBe(1280);

    expect(box.textContent).toContain('兑换成功请联系客服领取商品');
    expect(box.textContent).toContain('邮箱：jifen@lanwanxiehui.org.cn');
    await act(async () => void fireEvent.click(within(box).getByRole('button', { name: '确认' })));
    expect(write).toHaveBeenCalledWith('jifen@lanwanxiehui.org.cn');
    await until(() => expect(kit.texts()).toEqual(['已复制邮箱']));
  });

  it('a number price reads as its digits; an e-mail with markup is shown and copied as text; no detail pictures: 暂无数据', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    // If this were rendered as markup the box would hold an `img` element; the test expects none
    // and the whole text instead.
    const email = '<img src=x onerror=alert(1)>kefu@lanwan.cn';
    await kit.answer(DETAIL, {
      errcode: 0,
      errmsg: '',
      goods: { id: 9, name: '测试商品', now_price: 100, is_attr: 0, email },
      banner: [],
      detail_img: [],
      specs: [],
    });
    await openGoods('9');
    expect(price()).toBe('100积分');
    expect(front().querySelector('.points-details .no-data')?.textContent).toBe('暂无数据');
    // The exchange is answered by hand too, as goods 9 exists only in the answer above.
    await kit.answer(EXCHANGE, { errcode: 0, errmsg: '兑换成功' });
    await exchange();
    const box = await screen.findByRole('alertdialog', { name: '兑换成功' });
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toContain(`邮箱：${email}`);
    await act(async () => void fireEvent.click(within(box).getByRole('button', { name: '确认' })));
    expect(write).toHaveBeenCalledWith(email);
  });

  // A usable answer in which each case replaces whole keys: the spread comes last and does not
  // merge, so a `goods` given by a case drops all the default goods fields.
  const goodsOf = (answer: Record<string, unknown>) => ({ errcode: 0, errmsg: '', goods: { id: 9, name: '测试商品', now_price: 100, is_attr: 0 }, banner: [], detail_img: [], specs: [], ...answer });
  // Two kinds of bad answer are told apart: a field of the wrong type is dropped silently, whereas
  // a missing `goods` map raises a toast. The page looks the same in both.
  it.each([
    { name: 'a goods whose name is a number is not taken, without a word', answer: goodsOf({ goods: { id: 9, name: 5, now_price: 100 } }), toasts: [] },
    { name: 'banner pictures that are no list are not taken, without a word', answer: goodsOf({ banner: 'a.png' }), toasts: [] },
    { name: 'a specification that is no map is not taken, without a word', answer: goodsOf({ specs: ['大号'] }), toasts: [] },
    { name: 'an answer without its goods map cannot be read: 服务器错误', answer: goodsOf({ goods: 'none' }), toasts: ['服务器错误'] },
  ])('$name: an empty page and no button', async ({ answer, toasts }) => {
    await kit.answer(DETAIL, answer);
    await openGoods('9');
    expect(kit.texts()).toEqual(toasts);
    expect(inFront().queryByRole('button', { name: '立即兑换' })).toBeNull();
    expect(front().querySelector('.no-data')).not.toBeNull();
  });

  // Here 404 is the goods id in the route, not a response status; the last assertion checks that
  // it reached the backend unchanged.
  it('a goods the backend cannot give: its message, an empty page and no button', async () => {
    await openGoods('404');
    expect(kit.texts()).toEqual(['商品不存在或已下架']);
    expect(inFront().queryByRole('button', { name: '立即兑换' })).toBeNull();
    expect(front().querySelector('.no-data')).not.toBeNull();
    expect((await kit.recorded(DETAIL))[0].query.id).toBe('404');
  });
});
