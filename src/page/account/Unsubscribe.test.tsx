/*
 * Tests both steps of account deletion by opening their routes in the app's navigator, with a
 * signed-in user and a test backend. Step "0" is checked for what it shows and where it leads,
 * step "1" for the deletion itself: one request, an emptied store and the login page alone in the
 * stack. Delays and refusals are set before the action that meets them, since a rule affects only
 * requests still to come. The phone mask is also tested directly.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, openLoadingBoxes, openScreen, settle, until, setUpScreens } from '../../test/screens';
import { maskPhone } from './Unsubscribe';

const kit = setUpScreens();

/**
 * Includes the empty spans drawn as bullets, which is why the expected lists put '' before each
 * cleared item.
 */
const texts = () => [...front().querySelectorAll('.page-body span')].map((s) => s.textContent);
/**
 * Looked up afresh on each call, so it finds the button of whichever page is in front now.
 */
const button = () => front().querySelector('.submit-button button') as HTMLButtonElement;
const CLEARED = ['账号绑定的小程序', '实名认证信息', '银行卡信息', '账号信息', '会员权益信息', '交易记录'];

describe('Unsubscribe, step "0"', () => {
  it('loads the user under a loading box and shows the masked phone, what is cleared and the agreement link', async () => {
    // The delay leaves time to see the loading box and the "未绑定" shown before the user arrives.
    await kit.control('rule', { path: '/server/per/index', delayMs: 300 });
    await openScreen('/unsubscribe');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('注销账号');
    expect(texts()[0]).toBe('未绑定');
    expect(openLoadingBoxes()).toBe(1);
    await until(() => expect(texts()[0]).toBe('138****8000'));
    expect(openLoadingBoxes()).toBe(0);
    expect(texts()).toEqual(['138****8000', '注销以后以下信息将被清空且无法找回', ...CLEARED.flatMap((t) => ['', t]), '点击下一步即代表您已同意']);
    expect(front().querySelector('[role="button"]')?.textContent).toBe('《用户注销协议》');
    expect(button().textContent).toBe('下一步');
    expect((front().querySelector('img') as HTMLImageElement).getAttribute('src')).toBe('assets/mine/zx.png');
    const [request] = await kit.recorded('/server/per/index');
    expect(request.url).toBe(`/server/per/index?jwt=${kit.token}`);
  });

  it.each([
    ['a phone of 8 characters unmasked', { phone: '12345678' }, '12345678'],
    ['"未绑定" for a user without a phone', { phone: null }, '未绑定'],
  ])('shows %s', async (_label, user, shown) => {
    await kit.answer('/server/per/index', { errcode: 0, errmsg: '', user: { id: 1, ...user } });
    await openScreen('/unsubscribe');
    // "未绑定" is also on screen before any answer, so the check has to wait for the request and its
    // effects or it could pass too early.
    await until(async () => expect(await kit.recorded('/server/per/index')).toHaveLength(1));
    await settle();
    expect(texts()[0]).toBe(shown);
  });

  it('keeps "未绑定" and shows the error when the user cannot be loaded', async () => {
    await kit.control('rule', { path: '/server/per/index', errcode: 1, errmsg: '加载失败' });
    await openScreen('/unsubscribe');
    await until(() => expect(kit.texts()).toEqual(['加载失败']));
    expect(texts()[0]).toBe('未绑定');
    expect(openLoadingBoxes()).toBe(0);
  });

  it.each([
    ['下一步', '/unsubscribe?type=1'],
    ['《用户注销协议》', '/agreement?type=3'],
  ])('%s opens %s on top of it', async (label, route) => {
    await openScreen('/unsubscribe');
    // The next step is a real button and the agreement a tap area with a button role, so both
    // kinds are searched by their text.
    const target = [...front().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent === label) as HTMLElement;
    fireEvent.click(target);
    await settle();
    expect(kit.names()).toEqual(['/', '/unsubscribe', route]);
  });
});

describe('Unsubscribe, step "1"', () => {
  it('also loads the user, and asks to confirm the conditions', async () => {
    await openScreen('/unsubscribe?type=1');
    await until(async () => expect(await kit.recorded('/server/per/index')).toHaveLength(1));
    expect(texts()).toEqual(['请核实是否符合以下情况', '否则账号无法注销', ...CLEARED.flatMap((t) => ['', t])]);
    expect(button().textContent).toBe('确认符合');
    expect(front().querySelector('[role="button"]')).toBeNull();
  });

  it('deletes the account: the toast, then the login page alone and an empty store', async () => {
    // Both steps are opened to build a deeper stack, so that ending with /login alone proves the
    // earlier pages are gone.
    await openScreen('/unsubscribe');
    await openScreen('/unsubscribe?type=1');
    fireEvent.click(button());
    await until(() => expect(kit.names()).toEqual(['/login']));
    expect(kit.texts()).toEqual(['账号已注销']);
    expect(kit.store.getKeys()).toEqual([]);
    const [deletion] = await kit.recorded('/server/per/clear-account');
    expect(deletion.url).toBe(`/server/per/clear-account?jwt=${kit.token}`);
    // the account is gone on the server: its token opens nothing any more
    const after = await fetch(`${kit.server.base}/server/per/index?jwt=${kit.token}`);
    expect(((await after.json()) as { errcode: number }).errcode).not.toBe(0);
  });

  it('stays signed in on a failed deletion, and can try again', async () => {
    // Refuses the first deletion only; the second tap below gets through to the normal answer.
    await kit.control('rule', { path: '/server/per/clear-account', errcode: 1, errmsg: '存在未完成的订单' });
    await openScreen('/unsubscribe?type=1');
    fireEvent.click(button());
    await until(() => expect(kit.texts()).toEqual(['存在未完成的订单']));
    expect(kit.names()).toEqual(['/', '/unsubscribe?type=1']);
    // A refused deletion must leave the session as it was, or the retry would have no token to
    // send.
    expect(kit.store.getString('jwt')).toBe(kit.token);
    expect(openLoadingBoxes()).toBe(0);
    fireEvent.click(button());
    await until(() => expect(kit.names()).toEqual(['/login']));
    expect(await kit.recorded('/server/per/clear-account')).toHaveLength(2);
  });

  it('sends one deletion however often the button is tapped', async () => {
    await kit.control('rule', { path: '/server/per/clear-account', delayMs: 300 });
    await openScreen('/unsubscribe?type=1');
    // Three clicks with no wait between them, all before the answer that is delayed by 300 ms.
    for (let i = 0; i < 3; i++) fireEvent.click(button());
    await until(() => expect(kit.names()).toEqual(['/login']));
    expect(await kit.recorded('/server/per/clear-account')).toHaveLength(1);
  });
});

describe('maskPhone', () => {
  // Lengths on both sides of 11 show that only exactly 11 characters are masked: 8 and 12 come
  // back whole, as do '' and null.
  it.each([
    ['13800138000', '138****8000'],
    ['12345678', '12345678'],
    ['138001380001', '138001380001'],
    ['', ''],
    [null, null],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
