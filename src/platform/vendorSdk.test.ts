/*
 * Covers what the vendor SDK layers share: delivering answers to listeners, dropping repeats,
 * reading the sandbox outcome and choosing an SDK. The choice is tested twice, first directly with
 * made-up platforms, then through `weChat()` and `alipay()` with Capacitor itself mocked as a
 * phone lacking the plug-ins. Because the chosen SDK is remembered between calls, setup and
 * cleanup have to reset it.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alipay, alipaySandbox, setAlipay } from './alipay';
import { chooseSdk, configuredOutcome, EventStream, skipRepeats } from './vendorSdk';
import { setWeChat, weChat, weChatSandbox } from './wechat';

afterEach(() => {
  vi.unstubAllEnvs();
  // Null drops the remembered SDK, so the next test chooses afresh instead of inheriting a
  // refusing one.
  setAlipay(null);
  setWeChat(null);
});

describe('EventStream', () => {
  it('a listener cancelled during an emit hears nothing more, others go on', () => {
    const stream = new EventStream<number>();
    const heard: string[] = [];
    const second = stream.listen((n) => heard.push(`b${n}`));
    stream.listen((n) => {
      heard.push(`c${n}`);
    });
    const first = stream.listen((n) => heard.push(`a${n}`));
    stream.emit(1);
    second.cancel();
    first.cancel();
    stream.emit(2);
    expect(heard).toEqual(['b1', 'c1', 'a1', 'c2']);
  });

  it('one failing listener does not keep the answer from the next; the error is reported apart', () => {
    const reported: unknown[] = [];
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task();
      } catch (e) {
        reported.push(e);
      }
    });
    const stream = new EventStream<number>();
    const heard: number[] = [];
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen((n) => heard.push(n));
    stream.emit(7);
    vi.unstubAllGlobals();
    expect(heard).toEqual([7]);
    expect(reported).toHaveLength(1);
  });
});

describe('skipRepeats', () => {
  it('drops only the very object that came just before', () => {
    const seen: object[] = [];
    const a = { n: 1 };
    const b = { n: 1 };
    const pass = skipRepeats<object>((v) => seen.push(v));
    // Step by step: a passes, the second a is dropped, b passes, a passes again because b came
    // between, and the last a is dropped.
    [a, a, b, a, a].forEach(pass);
    expect(seen).toEqual([a, b, a]);
    // `toEqual` compares contents, and a and b have the same, so only an identity check shows that
    // b itself got through.
    expect(seen[1]).toBe(b);
  });
});

describe('configuredOutcome', () => {
  it.each([
    ['success', 'success'],
    ['cancel', 'cancel'],
    [' FAIL ', 'fail'],
    ['', 'success'],
    ['maybe', 'success'],
  ])('VITE_VENDOR_SANDBOX=%j → %s', (value, outcome) => {
    // The value is trimmed and lowercased before the lookup, so ` FAIL ` becomes `fail`, while
    // `maybe` is no known outcome and falls back to success.
    vi.stubEnv('VITE_VENDOR_SANDBOX', value);
    expect(configuredOutcome()).toBe(outcome);
  });
});

describe('which SDK a build gets', () => {
  const phone = (installed: string[]) => ({ isNativePlatform: () => true, isPluginAvailable: (name: string) => installed.includes(name) });
  // Claims to have every plug-in, so the web rows pass only if the platform is checked before the
  // plug-in.
  const web = { isNativePlatform: () => false, isPluginAvailable: () => true };
  // Plain strings take the place of SDKs, so the result names the branch that was taken.
  const choice = { plugin: 'HuilanPay', native: () => 'native', sandbox: 'sandbox', missing: () => 'refusing' };

  it.each([
    { name: 'the web, release build', platform: web, development: false, sdk: 'sandbox' },
    { name: 'the web, development build', platform: web, development: true, sdk: 'sandbox' },
    { name: 'a phone with the plug-in', platform: phone(['HuilanPay']), development: false, sdk: 'native' },
    { name: 'a phone without the plug-in, development build', platform: phone(['Other']), development: true, sdk: 'sandbox' },
    { name: 'a phone without the plug-in, release build', platform: phone(['Other']), development: false, sdk: 'refusing' },
  ])('$name: $sdk', ({ platform, development, sdk }) => {
    expect(chooseSdk(choice, platform, development)).toBe(sdk);
  });
});

describe('a release build on a phone without the vendor plug-ins', () => {
  // `chooseSdk` reads Capacitor and the `DEV` flag as default arguments at call time, so mocking
  // them is enough. The resets make the next `weChat()` or `alipay()` choose under these
  // conditions.
  function releaseOnPhone(): void {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    vi.stubEnv('DEV', false);
    setAlipay(null);
    setWeChat(null);
  }

  it('WeChat refuses registration, login and payment, and the sandbox answers nothing', async () => {
    releaseOnPhone();
    const sandboxHeard = vi.fn();
    const sub = weChatSandbox.responses.listen(sandboxHeard);
    const sdk = weChat();
    const heard = vi.fn();
    sdk.responses.listen(heard);
    expect(sdk).not.toBe(weChatSandbox);
    expect(await sdk.registerApp({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: 'https://a.example/' })).toBe(false);
    expect(await sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    expect(await sdk.pay({ appId: 'wx1', partnerId: '1', prepayId: 'p', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).toBe(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(heard).not.toHaveBeenCalled();
    expect(sandboxHeard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('Alipay refuses the order, and the sandbox never sees it', async () => {
    releaseOnPhone();
    // The sandbox is one shared object, so orders left by earlier use are emptied before checking
    // that none arrives.
    alipaySandbox.orders.length = 0;
    const sdk = alipay();
    expect(sdk).not.toBe(alipaySandbox);
    // A refusal is a rejection here, whereas the WeChat calls resolve to false.
    await expect(sdk.pay('app_id=2021&biz_content=%7B%7D&sign_type=RSA2&sign=abc')).rejects.toThrow();
    expect(alipaySandbox.orders).toEqual([]);
  });
});
