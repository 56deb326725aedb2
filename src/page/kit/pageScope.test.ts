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
 * Items of the loading group in any stage other than "in" do not count, so a box on its way out is
 * already gone here.
 */
const boxes = () => overlay.getSnapshot().filter((i) => i.group === 'loading' && i.stage === 'in').length;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Until the stand-in has taken `count` notice-list requests: each takes the next rule only on arrival. */
const arrived = (count: number) => vi.waitFor(async () => expect(await asked('/server/per/notice-party-list')).toBe(count), { timeout: 8000 });

// A small endpoint of the notice list, as a screen's module would have it.
const titles = async (call: Call, page: number) =>
  (readList(await getEnvelope(call, '/server/per/notice-party-list', { page, limit: 10 }), 'list') ?? []).map((n) =>
    readText(asJsonMap(n), 'title'),
  );


// A scope answers nothing until `open` has run. This one keeps the default `inFront`, which is
// always true, so an ask that still matters closes the whole loading group.
beforeEach(async () => {
  ({ toasts } = await standIn.signedInCase());
  const request = new Request();
  scope = new PageScope(() => request, new ToastUtil());
  scope.open();
});

describe('asking under the loading box', () => {
  it('shows the box while the answer is on its way, closes it, and hands back the records', async () => {
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 150 });
    // Starts at -1, so that a count never taken differs from a count of no boxes.
    let shownWhenAnswered = -1;
    const rows = await scope.ask(async (c) => {
      const list = await titles(c, 1);
      // Counted inside the work, because `ask` ends the box as soon as the work has settled.
      shownWhenAnswered = boxes();
      return list;
    });
    expect(shownWhenAnswered).toBe(1);
    expect(rows?.[0]).toBe('关于召开2025年度会员代表大会的通知');
    await wait(5);
    expect(boxes()).toBe(0);
  });

  it.each([
    { name: 'a refusal', rule: { errcode: 3, errmsg: '没有权限' }, toast: ['没有权限'] },
    { name: 'an error status', rule: { status: 502 }, toast: ['服务器错误'] },
    { name: 'a record that cannot be read', rule: { rawBody: '{"errcode":0,"list":[{"title":7}]}', contentType: 'application/json' }, toast: ['服务器错误'] },
  ])('$name answers nothing, after one word to the user, and closes the box', async ({ rule, toast }) => {
    // `failed` shows a toast only for a `ParseError`. The words of the other cases come from the
    // client, and the exact list below would catch a second toast for the same failure.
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
    // What `refused` returns becomes the answer of the ask. A call that went through would answer
    // 0, and a refusal without a code -1, so neither passes for 20001.
    const code = await scope.ask((c) => titles(c, 1).then(() => 0), { refused: (r) => r.errcode ?? -1 });
    expect(code).toBe(20001);
  });

  it('leaves a refusal that ended the session to the logout', async () => {
    await control('rule', { path: '/server/per/notice-party-list', errcode: 10006, errmsg: '登录已过期' });
    // `failed` looks at `endsSession` before it calls `refused`. A wrong call would show twice: in
    // the mock and as the answer 1.
    const refused = vi.fn(() => 1);
    expect(await scope.ask((c) => titles(c, 1).then(() => 0), { refused })).toBeUndefined();
    expect(refused).not.toHaveBeenCalled();
  });

  it('drops the older of two asks of one name, cancels its call, and leaves the newer box to the newer ask', async () => {
    // The older answer is a refusal with a text, so it would leave a toast if it were not dropped.
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 300, errcode: 9, errmsg: '过期的回答' });
    const older = scope.ask((c) => titles(c, 1), { latest: 'list' });
    // The first request must have taken its rule before the next one is set, or the two asks could
    // get each other's answers.
    await arrived(1);
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 200 });
    // Under "list" this ask aborts the controller of the first and puts its own `seq` in its
    // place, so `wanted` turns false for the first.
    const newer = scope.ask((c) => titles(c, 2), { latest: 'list' });
    expect(await older).toBeUndefined();
    // A stale ask ends its box through the promise of `loading`, so the box may go a little after
    // the ask has answered.
    await wait(5);
    expect(boxes()).toBe(1);
    expect((await newer)?.length).toBe(10);
    // Waits past the older answer's 300 ms, so that a late toast would have shown by now.
    await wait(350);
    expect(toasts).toEqual([]);
    expect(boxes()).toBe(0);
  });

  it('ends with its screen: a late error answer shows nothing, the box goes, nothing more is sent', async () => {
    await control('rule', { path: '/server/per/notice-party-list', delayMs: 200, errcode: 5, errmsg: '晚到的错误' });
    const pending = scope.ask((c) => titles(c, 1));
    await arrived(1);
    scope.close();
    expect(await pending).toBeUndefined();
    await wait(300);
    expect(toasts).toEqual([]);
    expect(boxes()).toBe(0);
    // On a closed scope `ask` returns before it calls the work, which is why the count of requests
    // stays at 1.
    expect(await scope.ask((c) => titles(c, 1))).toBeUndefined();
    expect(await asked('/server/per/notice-party-list')).toBe(1);
  });

  it('of a covered screen closes only its own box: the screen in front keeps its box until its own answer', async () => {
    const request = new Request();
    // Read when an ask ends, not when it starts, so changing it between the two covers the screen
    // in the middle of an ask.
    let coveredInFront = true;
    const coveredToast = new ToastUtil();
    // Gives the test the promise of each box, the one `openLoading` waits on before it closes that
    // box alone.
    const coveredBox = vi.spyOn(coveredToast, 'loading');
    const covered = new PageScope(() => request, coveredToast, () => coveredInFront);
    covered.open();
    // Asked while it was in front, then covered before its answer came.
    let early!: (rows: string[]) => void;
    const before = covered.ask(() => new Promise<string[]>((resolve) => (early = resolve)));
    await vi.waitFor(() => expect(boxes()).toBe(1));
    coveredInFront = false;
    let answer!: (rows: string[]) => void;
    const inFront = scope.ask(() => new Promise<string[]>((resolve) => (answer = resolve)));
    await vi.waitFor(() => expect(boxes()).toBe(2));
    early(['beneath']);
    expect(await before).toEqual(['beneath']);
    await coveredBox.mock.results[0].value;
    // Two boxes become one. Closing the whole group would have left none, and the screen in front
    // would have lost its box.
    await vi.waitFor(() => expect(boxes()).toBe(1));
    // Asked while covered: its box comes and goes, the one in front stays.
    expect(await covered.ask(async () => ['beneath again'])).toEqual(['beneath again']);
    await coveredBox.mock.results[1].value;
    await vi.waitFor(() => expect(boxes()).toBe(1));
    answer(['in front']);
    expect(await inFront).toEqual(['in front']);
    expect(boxes()).toBe(0);
  });

  it('asks again once the screen is on view again (a development build mounts it twice)', async () => {
    // `close` leaves an aborted controller behind. Unless `open` made a new one, the signal of the
    // next ask would be aborted from the start and its answer dropped.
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
      return new Promise<void>((r) => (finish = r));
    };
    for (let i = 0; i < 5; i++) scope.once('submit', work);
    scope.once('other', () => (runs += 10));
    // Five taps on "submit" add 1 and the tap on "other" adds 10: a run under way blocks its own
    // key only.
    expect(runs).toBe(11);
    finish();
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
    // The first run has ended, but its answer `HOLD` keeps the key taken.
    expect(runs).toBe(1);
    scope.release('submit');
    scope.once('submit', leave);
    await wait(0);
    expect(runs).toBe(2);
    // `close` releases every key, and `open` is needed as well because `once` ignores taps while
    // the scope is closed.
    scope.close();
    scope.open();
    scope.once('submit', leave);
    expect(runs).toBe(3);
  });

  it('runs what follows a run once taps are taken again, and nothing after a failed run or one that holds', async () => {
    const followed: unknown[] = [];
    let runs = 0;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The tap made in here passes no `after` of its own, so it does not start a chain of runs.
    const after = (value: unknown) => {
      followed.push(value);
      // Taps on the key are taken again by now: this one runs.
      scope.once('open', () => (runs += 1));
    };
    scope.once('open', async () => 'closed with', after);
    await vi.waitFor(() => expect(followed).toEqual(['closed with']));
    expect(runs).toBe(1);
    scope.once('failed', async () => {
      throw new Error('refused');
    }, after);
    scope.once('held', async () => HOLD, after);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    await wait(0);
    // Still the single entry of the first run: neither the failed run nor the held one called
    // `after`.
    expect(followed).toEqual(['closed with']);
    errors.mockRestore();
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
    scope.close();
    // The key is free at this point, so it is the closed scope that turns the tap away.
    scope.once('submit', () => (runs += 1));
    expect(runs).toBe(2);
    errors.mockRestore();
  });
});
