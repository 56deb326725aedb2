/*
 * Drives WxChat against the WeChat sandbox: registration at start, then the path of a login code
 * from sendWeChat through a response to the callback. Each test gets a new WxChat that is already
 * listening, and codes collects what its callback receives. Some tests let the sandbox answer by
 * itself; others hold that answer back and emit responses by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStartHooks } from '../../app/startHooks';
import { weChatSandbox, type WeChatResponse } from '../../platform/wechat';
import { WxChat } from './WxChat';

/**
 * Waits 10 ms of real time, so that answers sent with delay 0 can arrive before the checks.
 */
const later = () => new Promise((r) => setTimeout(r, 10));

let wx: WxChat;
let codes: string[];

beforeEach(() => {
  weChatSandbox.setDelay(0);
  weChatSandbox.setOutcome('success');
  wx = new WxChat();
  codes = [];
  wx.weChatResponseEvent((code) => codes.push(code));
});
// The sandbox is shared by all tests, so the listener, the outcome and the stubbed settings have
// to be released. Disposing a second time does nothing, as the subscription is null by then.
afterEach(() => {
  wx.dispose();
  weChatSandbox.setOutcome(null);
  vi.unstubAllEnvs();
});

describe('registration', () => {
  it.each([
    ['the static call', () => WxChat.wxApi()],
    ['the start hook of the app frame', () => Promise.all(appStartHooks.map((hook) => hook()))],
  ])('%s registers with the app id and universal link of the build', async (_label, run) => {
    vi.stubEnv('VITE_WX_APP_ID', 'wx1234567890abcdef');
    vi.stubEnv('VITE_WX_UNIVERSAL_LINK', 'https://app.huilan.example/link/');
    // Cleared first, so that an earlier registration cannot make the check pass.
    weChatSandbox.registration = null;
    await run();
    expect(weChatSandbox.registration).toEqual({
      appId: 'wx1234567890abcdef',
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: 'https://app.huilan.example/link/',
    });
  });
});

describe('the login code', () => {
  it('asks with the fixed scope and a fresh state of its own, and the code reaches the callback', async () => {
    const sendAuth = vi.spyOn(weChatSandbox, 'sendAuth');
    // The caller's scope and state are passed on purpose, to show that neither is used.
    await wx.sendWeChat({ scope: 'snsapi_base', state: 'chosen-by-caller' });
    const first = wx.state;
    await wx.sendWeChat();
    expect(sendAuth.mock.calls.map(([request]) => request.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    // 16 random bytes, each written as two hex digits, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(wx.state).toMatch(/^[0-9a-f]{32}$/);
    expect(wx.state).not.toBe(first);
    expect(sendAuth.mock.calls[1][0].state).toBe(wx.state);
    await later();
    // The first request's answer carries a state that is no longer the last one sent.
    expect(codes).toHaveLength(1);
    expect(codes[0]).toMatch(/^sandbox-/);
  });

  // Each row breaks one condition of onResponse: the state, the code or the kind of response.
  it.each([
    ['a stale state', (state: string): WeChatResponse => ({ kind: 'auth', errCode: 0, code: 'c1', state: `${state}x` })],
    ['no state', (): WeChatResponse => ({ kind: 'auth', errCode: 0, code: 'c1', state: null })],
    ['no code (refused in WeChat)', (state: string): WeChatResponse => ({ kind: 'auth', errCode: -4, code: null, state })],
    ['a payment response', (): WeChatResponse => ({ kind: 'pay', errCode: 0 })],
  ])('ignores a response with %s', async (_label, make) => {
    // A delay of a minute keeps the sandbox's own answer out of the test, so only the emitted
    // response counts.
    weChatSandbox.setDelay(60_000);
    await wx.sendWeChat();
    weChatSandbox.responses.emit(make(wx.state as string));
    expect(codes).toEqual([]);
  });

  // Nothing was sent, so the stored state is null and equals the null in the response. The
  // separate null check is what refuses it.
  it('a response never asked for reaches nobody', () => {
    weChatSandbox.responses.emit({ kind: 'auth', errCode: 0, code: 'c1', state: null });
    expect(codes).toEqual([]);
  });

  it.each([['cancel' as const], ['fail' as const]])('a login the user ends with %s produces no callback', async (outcome) => {
    weChatSandbox.setOutcome(outcome);
    await wx.sendWeChat();
    await later();
    expect(codes).toEqual([]);
  });

  it('a response delivered twice, or replayed, reaches the callback once', async () => {
    weChatSandbox.setDelay(60_000);
    await wx.sendWeChat();
    const response: WeChatResponse = { kind: 'auth', errCode: 0, code: 'c1', state: wx.state };
    weChatSandbox.responses.emit(response);
    weChatSandbox.responses.emit(response);
    // The copy is a different object with the same state. The first delivery set the stored state
    // to null, so the copy is refused even if it gets past skipRepeats.
    weChatSandbox.responses.emit({ ...response });
    expect(codes).toEqual(['c1']);
  });

  it('after dispose a late answer changes nothing and the listener is gone', async () => {
    // Counted while this listener is still open, hence one less after dispose.
    const listeners = weChatSandbox.responses.size;
    await wx.sendWeChat();
    wx.dispose();
    await later();
    expect(codes).toEqual([]);
    expect(weChatSandbox.responses.size).toBe(listeners - 1);
  });
});
