/*
 * Exercises the WeChat sandbox with real timers: a request is accepted at once and its answer
 * arrives later on `responses`. The outcome comes from the build setting unless a test sets one on
 * the instance. Each test makes its own sandbox, so only the stubbed environment needs restoring.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxWeChat } from './sandboxWeChat';
import type { WeChatPayRequest, WeChatResponse } from './WeChatSdk';

afterEach(() => vi.unstubAllEnvs());

const ORDER: WeChatPayRequest = {
  appId: 'wx0', partnerId: '19', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's',
};

function sandbox(): { sdk: SandboxWeChat; heard: WeChatResponse[] } {
  const sdk = new SandboxWeChat();
  // Even a delay of 0 goes through `setTimeout`, so an answer never arrives before the request's
  // own promise has resolved.
  sdk.setDelay(0);
  const heard: WeChatResponse[] = [];
  sdk.responses.listen((r) => heard.push(r));
  return { sdk, heard };
}

const later = () => new Promise((r) => setTimeout(r, 5));

describe('the WeChat sandbox', () => {
  it.each([
    ['success', 0, true],
    ['cancel', -2, false],
    ['fail', -4, false],
  ])('answers a login with the build setting %s: errCode %i, a code only on success, the state as sent', async (setting, errCode, withCode) => {
    vi.stubEnv('VITE_VENDOR_SANDBOX', setting);
    const { sdk, heard } = sandbox();
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'abc' })).toBe(true);
    expect(heard).toEqual([]);
    await later();
    expect(heard).toEqual([expect.objectContaining({ kind: 'auth', errCode, state: 'abc' })]);
    // Checking `kind` first narrows the union, since only an auth response has a `code`.
    expect(heard[0].kind === 'auth' && heard[0].code !== null).toBe(withCode);
  });

  it.each([
    ['success', 0],
    ['cancel', -2],
    ['fail', -1],
  ] as const)('a test choosing %s overrides the build and pays with errCode %i', async (outcome, errCode) => {
    // The build is set to a different outcome than the test chooses, so the override is really
    // proven: with `cancel` chosen and `success` configured, -2 must come back, not 0.
    vi.stubEnv('VITE_VENDOR_SANDBOX', outcome === 'success' ? 'fail' : 'success');
    const { sdk, heard } = sandbox();
    sdk.setOutcome(outcome);
    expect(await sdk.pay(ORDER)).toBe(true);
    await later();
    expect(heard).toEqual([expect.objectContaining({ kind: 'pay', errCode })]);
  });

  it.each([['prepayId'], ['sign']] as const)('refuses a payment without %s and answers nothing', async (field) => {
    const { sdk, heard } = sandbox();
    // The refusal returns before an answer is scheduled, so the stream stays silent even after the
    // wait.
    expect(await sdk.pay({ ...ORDER, [field]: null })).toBe(false);
    await later();
    expect(heard).toEqual([]);
  });
});
