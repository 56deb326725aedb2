// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpStandIn } from '../../test/standIn';
import { getEnvelope, type Call } from '../../api/client';
import { asJsonMap, readList, readText } from '../../entity/read';
import { overlay } from '../../platform/overlay';
import { Request } from '../../utils/Request';
import { ToastUtil } from '../../utils/ToastUtil';
import { HOLD, PageScope } from './pageScope';

const standIn = setUpStandIn();
const control = (path: string, body?: unknown) => standIn.control(path, body);
let toasts: string[];
let scope: PageScope;

const asked = async (path: string) => (await standIn.recorded(path)).length;
/**
 * Only items in stage 'in' count, so a box in any other stage is not taken for an open one.
 */
const boxes = () => overlay.getSnapshot().filter((i) => i.group === 'loading' && i.stage === 'in').length;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// A small endpoint of the notice list, as a screen's module would have it.
const titles = async (call: Call, page: number) =>
  (readList(await getEnvelope(call, '/server/per/notice-party-list', { page, limit: 10 }), 'list') ?? []).map((n) =>
    readText(asJsonMap(n), 'title'),
  );


beforeEach(async () => {
  ({ toasts } = await standIn.signedInCase());
  const request = new Request();
  scope = new PageScope(() => request, new ToastUtil());
  // A scope starts out closed: without this, `ask` would answer undefined and `once` would ignore
  // its taps.
  scope.open();
});

describe('asking under the loading box', () => {
  it('shows the box while the answer is on its way, closes it, and hands back the records', async () => {
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 150 });
    const pending = scope.ask((c) => titles(c, 1));
    // 60 ms falls well inside the 150 ms delay, so the box is counted while the call is still
    // pending.
    await wait(60);
    expect(boxes()).toBe(1);
    const rows = await pending;
    expect(rows?.[0]).toBe('关于召开2025年度会员代表大会的通知');
    await wait(5);
    expect(boxes()).toBe(0);
  });

  // The refusal's toast comes from the client, as the scope shows none for it. The last case has a
  // number where `readText` wants a text; the scope itself then shows the server error. Comparing
  // the whole array also fails on a second toast.
  it.each([
    { name: 'a refusal', rule: { errcode: 3, errmsg: '没有权限' }, toast: ['没有权限'] },
    { name: 'an error status', rule: { status: 502 }, toast: ['服务器错误'] },
    { name: 'a record that cannot be read', rule: { rawBody: '{"errcode":0,"list":[{"title":7}]}', contentType: 'application/json' }, toast: ['服务器错误'] },
  ])('$name answers nothing, after one word to the user, and closes the box', async ({ rule, toast }) => {
    await control('rule', { path: '/server/per/notice-party-list', ...rule });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await scope.ask((c) => titles(c, 1))).toBeUndefined();
    expect(toasts).toEqual(toast);
    await wait(5);
    expect(boxes()).toBe(0);
    errors.mockRestore();
  });

  it('lets a screen act on the code of a refusal', async () => {
    await control('rule', { path: '/server/per/notice-party-list', errcode: 20001, errmsg: '未认证' });
    // Success would give 0 and a refusal without a code -1, so 20001 can only have come through
    // `refused`.
    const code = await scope.ask((c) => titles(c, 1).then(() => 0), { refused: (r) => r.errcode ?? -1 });
    expect(code).toBe(20001);
  });

  // `endsSession` is checked before `refused` is called, so the callback must stay untouched even
  // though it was given.
  it('leaves a refusal that ended the session to the logout', async () => {
    await control('rule', { path: '/server/per/notice-party-list', errcode: 10006, errmsg: '登录已过期' });
    const refused = vi.fn(() => 1);
    expect(await scope.ask((c) => titles(c, 1).then(() => 0), { refused })).toBeUndefined();
    expect(refused).not.toHaveBeenCalled();
  });

  it('drops the older of two asks of one name, cancels its call, and leaves the newer box to the newer ask', async () => {
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 300, errcode: 9, errmsg: '过期的回答' });
    const older = scope.ask((c) => titles(c, 1), { latest: 'list' });
    // Gives the first call time to reach the server under its own rule before the next line
    // replaces that rule.
    await wait(40);
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 200 });
    const newer = scope.ask((c) => titles(c, 2), { latest: 'list' });
    // The older ask ends as soon as the newer one aborts its controller. No longer wanted, it
    // closes just its own box, which is why one box remains below.
    expect(await older).toBeUndefined();
    await wait(5);
    expect(boxes()).toBe(1);
    expect((await newer)?.length).toBe(10);
    // Together with the newer ask's 200 ms this outlasts the older answer's 300 ms, so a late
    // toast would have shown by now.
    await wait(350);
    expect(toasts).toEqual([]);
    expect(boxes()).toBe(0);
  });

  it('ends with its screen: a late error answer shows nothing, the box goes, nothing more is sent', async () => {
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 200, errcode: 5, errmsg: '晚到的错误' });
    const pending = scope.ask((c) => titles(c, 1));
    await wait(40);
    scope.close();
    expect(await pending).toBeUndefined();
    // The answer was due at 200 ms and the screen closed at about 40, so this wait runs past it.
    await wait(300);
    expect(toasts).toEqual([]);
    expect(boxes()).toBe(0);
    expect(await scope.ask((c) => titles(c, 1))).toBeUndefined();
    // Still 1: the ask after `close` returned before it sent anything.
    expect(await asked('/server/per/notice-party-list')).toBe(1);
  });

  // An aborted controller stays aborted, so `open` must make a new one; with the old one every
  // later ask would be dropped.
  it('asks again once the screen is on view again (a development build mounts it twice)', async () => {
    scope.close();
    scope.open();
    expect((await scope.ask((c) => titles(c, 1)))?.length).toBe(10);
  });
});

describe('one tap, one run', () => {
  it('runs a burst of taps once while its work is under way, then takes taps again', async () => {
    let runs = 0;
    let finish!: () => void;
    const work = () => {
      runs += 1;
      // The promise stays pending until the test calls `finish`, which keeps the first run under
      // way during the burst.
      return new Promise<void>((r) => (finish = r));
    };
    for (let i = 0; i < 5; i++) scope.once('submit', work);
    scope.once('other', () => (runs += 10));
    // 1 from the five taps on 'submit' and 10 from 'other': each key is guarded apart.
    expect(runs).toBe(11);
    finish();
    // The guard lets go only after the promise has settled, so the next tap has to wait a turn.
    await wait(0);
    scope.once('submit', work);
    expect(runs).toBe(12);
  });

  it('stays held after a success that leaves the screen, until released or the screen closes', async () => {
    let runs = 0;
    const leave = async () => {
      runs += 1;
      return HOLD;
    };
    scope.once('submit', leave);
    await wait(0);
    scope.once('submit', leave);
    // The run has ended, yet its `HOLD` keeps the key taken, so the second tap is ignored.
    expect(runs).toBe(1);
    scope.release('submit');
    scope.once('submit', leave);
    await wait(0);
    expect(runs).toBe(2);
    // The second run has left the key held again; this time closing the screen frees it, not
    // `release`.
    scope.close();
    scope.open();
    scope.once('submit', leave);
    expect(runs).toBe(3);
  });

  it('lets go after a failed run, and takes no tap on a closed screen', async () => {
    let runs = 0;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scope.once('submit', async () => {
      runs += 1;
      throw new Error('refused');
    });
    await wait(0);
    scope.once('submit', () => (runs += 1));
    expect(runs).toBe(2);
    // The key is free here, so it is the closed screen alone that stops the next tap.
    scope.close();
    scope.once('submit', () => (runs += 1));
    expect(runs).toBe(2);
    errors.mockRestore();
  });
});
