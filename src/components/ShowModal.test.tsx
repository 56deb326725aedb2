/*
 * Exercises `ShowModal` through the DOM: a test opens one surface, presses its buttons or the back
 * press, then checks the promise, the callback, the toast and the page stack. The navigator and
 * the overlay host are rendered for real, while the upload is mocked for the whole module and the
 * clipboard and the clock are replaced only in the tests that need them. `nav`, `context` and
 * `modal` are shared variables that the setup fills again before each test. Opening and pressing
 * go through `act` or `fireEvent`, and the helpers `flush` and `wait` let promise callbacks or
 * real time run before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, useBuildContext, type BuildContext } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import type { PageBuilder } from '../route/router';
import { Routes } from '../route/Routes';
import { DatePicker } from './dateFormat/DatePicker';
import { HttpError } from '../utils/httpClient';
import { COPIED_EMAIL, COPY_FAILED, ShowModal } from './ShowModal';

/**
 * `vi.mock` is moved above the imports, so the function its factory refers to is created with
 * `vi.hoisted`, which runs that early too. `selectPicture` builds its own `Upload` on each call;
 * since every instance carries this one function, a test can set the outcome and read the calls
 * from here.
 */
const uploadImage = vi.hoisted(() => vi.fn<(mode?: string) => Promise<string | null>>());
vi.mock('./Upload', () => ({
  Upload: class {
    uploadImage = uploadImage;
  },
}));

/**
 * Page for both certification routes. The value it pops with is what `navigateTo` resolves to, and
 * so what the `authentication` callback receives. `navigator` here is the one from the build
 * context and hides the browser global.
 */
function Closer({ value }: { value: string }) {
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => navigator.pop(value)}>
      交表
    </button>
  );
}

let nav: NavigatorState;
let context: BuildContext;
let modal: ShowModal;

/**
 * Hands the build context of the `Screen` rendered last to the tests, which pass it to the modal
 * as a page would.
 */
function Screen() {
  context = useBuildContext();
  return <div>屏幕</div>;
}

beforeEach(() => {
  overlay.resetForTest();
  new Routes().configureRoutes({
    notFound: () => null,
    toJson: () =>
      new Map<string, PageBuilder>([
        ['personAttestation', () => <Closer value="个人表" />],
        ['enterpriseAttestation', () => <Closer value="单位表" />],
      ]),
  });
  // `Routes.navigatorKey` is static and outlives a test, so it has to point at the new navigator
  // before anything navigates.
  nav = new NavigatorState();
  Routes.navigatorKey.current = nav;
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
  // Two pages are pushed so that a back press which gets past a dialog shows up: `/room` would be
  // gone from the stack while `/` remained.
  act(() => void nav.push('/', <Screen />, { transition: 'none' }));
  act(() => void nav.push('/room', <Screen />, { transition: 'none' }));
  modal = new ShowModal();
  // Clears the recorded calls as well as the implementation; the mock is created once for the
  // module and would otherwise carry both into the next test.
  uploadImage.mockReset();
});

afterEach(() => {
  // Removes the own property that `stubClipboard` defines on the global `navigator`. This works
  // only because it is defined as configurable, which also lets a later test define it again.
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.useRealTimers();
});

/**
 * Lets pending promise callbacks and the state updates they cause run, without waiting for timers
 * of any length.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));
const toast = () => screen.queryByRole('status')?.textContent ?? null;
const stack = () => nav.stack.map((e) => e.name);

/**
 * Opens a surface inside `act` and records what its promise resolves to. An empty `seen` means the
 * promise is still pending, which awaiting `result` could not show without hanging. A rejection is
 * not recorded, so this suits operations expected to resolve.
 */
function track<T>(open: () => Promise<T>) {
  const seen: T[] = [];
  let result!: Promise<T>;
  act(() => {
    result = open();
  });
  void result.then((v) => seen.push(v));
  return { result, seen };
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  const spy = vi.fn(writeText);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: spy }, configurable: true });
  return spy;
}

describe('convertibilityMode', () => {
  it.each(['kefu@lanwan.cn', ''])('copies %j, closes and says so once the copy succeeded', async (email) => {
    const write = stubClipboard(() => Promise.resolve());
    act(() => void modal.convertibilityMode(email));
    const box = screen.getByRole('alertdialog', { name: '兑换成功' });
    expect(within(box).getByText('兑换成功请联系客服领取商品')).toBeTruthy();
    expect(box.textContent).toContain(`邮箱：${email}`);
    fireEvent.click(within(box).getByRole('button', { name: '确认' }));
    // The box closes and the toast appears in the success handler of `writeText`, so neither can
    // be checked until promise callbacks have run.
    await flush();
    expect(write).toHaveBeenCalledWith(email);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(toast()).toBe(COPIED_EMAIL);
  });

  it('keeps the box and the e-mail in sight when the copy fails, and copies once per tap', async () => {
    // Holding on to the reject function keeps the first copy pending, so the second tap lands
    // while it is under way. Only afterwards is the copy refused, which must leave the box open.
    let refuse!: (e: Error) => void;
    const write = stubClipboard(() => new Promise((_ok, fail) => (refuse = fail)));
    act(() => void modal.convertibilityMode('kefu@lanwan.cn'));
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    await flush();
    fireEvent.click(confirm);
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('NotAllowedError')));
    expect(toast()).toBe(COPY_FAILED);
    expect(screen.getByRole('alertdialog', { name: '兑换成功' }).textContent).toContain('邮箱：kefu@lanwan.cn');
  });

  it('belongs to the loading group', () => {
    act(() => void modal.convertibilityMode('a@b.cn'));
    act(() => modal.loadingClose());
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('botToastSignIn', () => {
  it('shows five points whatever happened, and "确认" removes it', () => {
    act(() => void modal.botToastSignIn());
    const box = screen.getByRole('alertdialog', { name: '签到成功' });
    expect([...box.querySelectorAll('span')].slice(0, 3).map((s) => s.textContent)).toEqual(['已获得', ' 5 ', '积分']);
    act(() => fireEvent.click(within(box).getByRole('button', { name: '确认' })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('showHintMode', () => {
  it.each<[string, string | null, () => void]>([
    ['确定', '1', () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    ['取消', null, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', null, () => fireEvent.click(screen.getByTestId('ios-dialog-barrier'))],
    ['the back press', null, () => void nav.handleBackPress()],
  ])('%s gives %j, and the room stays open', async (_how, expected, act_) => {
    const { result } = track(() => modal.showHintMode(context, '确定要退出直播间吗?'));
    expect(screen.getByRole('alertdialog').textContent).toContain('确定要退出直播间吗?');
    await act(async () => act_());
    await expect(result).resolves.toBe(expected);
    expect(stack()).toEqual(['/', '/room']);
  });

  // The result is given at the tap, but the dialog takes `IOS_DIALOG_LEAVE_MS` to leave, and
  // `showHintMode` holds the back press for that time. Without the hold this press would reach the
  // page and pop `/room`.
  it('a back press while it fades out neither closes the room nor gives a second result', async () => {
    const { seen } = track(() => modal.showHintMode(context, '确定要退出直播间吗?'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => nav.handleBackPress());
    await flush();
    expect(seen).toEqual(['1']);
    expect(stack()).toEqual(['/', '/room']);
  });
});

describe('datePicker', () => {
  // Months count from 0, so 4 is May. The first row drops the 45 seconds for the minimum and takes
  // midnight of 10 May 2025 as the maximum. In the second, 29 February 2025 does not exist, so the
  // maximum becomes 1 March 2025.
  it.each([
    [new Date(2024, 4, 10, 10, 30, 45), new Date(2024, 4, 10, 10, 30), new Date(2025, 4, 10)],
    [new Date(2024, 1, 29, 23, 59, 59), new Date(2024, 1, 29, 23, 59), new Date(2025, 2, 1)],
  ])('at %s offers %s to %s in zh', (now, min, max) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const show = vi.spyOn(DatePicker, 'showDateTimePicker').mockResolvedValue(null);
    void modal.datePicker(context);
    expect(show).toHaveBeenCalledWith(context, { showTitleActions: true, minTime: min, maxTime: max, locale: 'zh' });
  });

  it('confirmed at once gives the present minute; cancelled, nothing', async () => {
    // Only `Date` is faked; `setTimeout` keeps running, and the `wait` below depends on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 10, 30, 45));
    const confirmed = track(() => modal.datePicker(context));
    expect(screen.getByRole('spinbutton', { name: '日期' }).getAttribute('aria-valuetext')).toBe('今天');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(confirmed.result).resolves.toEqual(new Date(2024, 4, 10, 10, 30));
    // Gives the first picker time to go before the second opens: `getByRole` throws on two
    // matches, so two "取消" buttons would fail the lookup.
    await wait(250);

    const cancelled = track(() => modal.datePicker(context));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled.result).resolves.toBeNull();
  });
});

describe('selectRadio', () => {
  // The ids mix text and numbers, with one duplicate and one that is no number. For a `groupValue`
  // of 12 both the number 12 and the text "12" are marked, while "x" matches nothing and cannot be
  // chosen.
  const industries = [
    { id: '3', name: '机械制造' },
    { id: 12, name: '电子信息' },
    { id: '12', name: '重复的编号' },
    { id: 'x', name: '编号坏了' },
  ];
  const open = (groupValue: number | null) =>
    track(() => modal.selectRadio(context, { data: industries, groupValue, nameKey: 'name', title: '行业分类', valueKey: 'id' }));
  const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

  it('marks the entries whose value is groupValue, ids given as text included, and gives the chosen value', async () => {
    const { result } = open(12);
    expect(screen.getByText('行业分类')).toBeTruthy();
    expect(checked()).toEqual(['false', 'true', 'true', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: '机械制造' }));
    await expect(result).resolves.toBe(3);
  });

  it('does nothing for the entry already chosen or one without a usable id', async () => {
    const { seen } = open(12);
    fireEvent.click(screen.getByRole('radio', { name: '电子信息' }));
    fireEvent.click(screen.getByRole('radio', { name: '编号坏了' }));
    await flush();
    expect(seen).toEqual([]);
    expect(nav.top?.name).toBe('modalBottomSheet');
  });

  it('with nothing chosen yet marks no row; the cancel icon gives nothing', async () => {
    const { result } = open(null);
    // The row with id "x" matters here too: having no usable value must not count as equal to a
    // `groupValue` of null.
    expect(checked().every((c) => c === 'false')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });

  it('without data shows the header over an empty list', () => {
    act(() => void modal.selectRadio(context, { title: '行业分类' }));
    expect(screen.getByText('行业分类')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('selectPicture', () => {
  it.each([
    ['相册', 'image'],
    ['拍摄', 'image-camera'],
  ])('"%s" closes the sheet, uploads in mode %s and hands over the URL', async (label, mode) => {
    // Starts as null rather than false, so the check below also fails if the upload never ran.
    let sheetOpenDuringUpload: boolean | null = null;
    uploadImage.mockImplementation(async () => {
      sheetOpenDuringUpload = nav.top?.name === 'modalBottomSheet';
      return 'https://oss.example.cn/a.jpg';
    });
    const callback = vi.fn();
    act(() => void modal.selectPicture(context, callback));
    fireEvent.click(screen.getByRole('button', { name: label }));
    await flush();
    expect(uploadImage).toHaveBeenCalledWith(mode);
    expect(sheetOpenDuringUpload).toBe(false);
    expect(callback.mock.calls).toEqual([['https://oss.example.cn/a.jpg']]);
  });

  // A null URL still reaches the callback, as the single call `[null]`; a rejection goes to the
  // error handler instead and leaves no call at all.
  it.each<[string, () => Promise<string | null>, unknown[][]]>([
    ['an upload that did not happen hands over nothing', () => Promise.resolve(null), [[null]]],
    ['an upload that failed outright calls nothing', () => Promise.reject(new Error('Network Error')), []],
  ])('%s', async (_case, outcome, calls) => {
    uploadImage.mockImplementation(outcome);
    const callback = vi.fn();
    act(() => void modal.selectPicture(context, callback));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await flush();
    expect(callback.mock.calls).toEqual(calls);
  });

  it('says 上传失败 when the failure is not the client\'s, and stays silent where the client already spoke', async () => {
    const shown = vi.spyOn(modal, 'showToast');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unreadable = new Error('the storage answer cannot be read');
    const refused = new HttpError('Request failed with status code 500', { status: 500, data: '', headers: {} });
    const noAnswer = new HttpError('Network Error', null);
    // One upload per error, with the toasts collected over all three rounds. The single expected
    // entry therefore shows that the plain error was announced and that both `HttpError` cases,
    // with a response and without one, were not.
    for (const error of [unreadable, refused, noAnswer]) {
      uploadImage.mockImplementationOnce(() => Promise.reject(error));
      act(() => void modal.selectPicture(context, vi.fn()));
      fireEvent.click(screen.getByRole('button', { name: '相册' }));
      await flush();
    }
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['上传失败']);
  });

  it('resolves only once the upload has ended and the URL was handed over', async () => {
    let finish!: (url: string) => void;
    uploadImage.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const callback = vi.fn();
    const { seen } = track(() => modal.selectPicture(context, callback));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await wait(10);
    expect(seen).toEqual([]);
    await act(async () => finish('https://oss.example.cn/a.jpg'));
    expect(callback.mock.calls).toEqual([['https://oss.example.cn/a.jpg']]);
    expect(seen).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap above it', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back press', () => void nav.handleBackPress()],
  ])('%s closes it without an upload or a call', async (_how, dismiss) => {
    const callback = vi.fn();
    let sheet!: Promise<void>;
    act(() => {
      sheet = modal.selectPicture(context, callback);
    });
    await act(async () => dismiss());
    // Awaiting the sheet proves that a dismissal still resolves the promise, and places the two
    // checks after the point where an upload would have started.
    await sheet;
    expect(uploadImage).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('authentication', () => {
  it.each([
    ['个人认证', '/personAttestation', '个人表'],
    ['单位认证', '/enterpriseAttestation', '单位表'],
  ])('%s opens %s and calls back with its result only once it closes', async (button, route, value) => {
    const callback = vi.fn();
    act(() => void modal.authentication(context, callback));
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Gives the sheet time to close and the chosen route time to be pushed. The stack then holds
    // the form directly above `/room`, with no sheet between them.
    await wait(10);
    expect(stack()).toEqual(['/', '/room', route]);
    expect(callback).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '交表' })));
    await flush();
    expect(callback.mock.calls).toEqual([[value]]);
  });

  it('resolves once the form it opened has closed and the callback has run, not before', async () => {
    const order: string[] = [];
    const { result, seen } = track(() => modal.authentication(context, () => void order.push('callback')));
    // Attached to the same promise the caller gets, so `order` shows that `authentication` waits
    // for the callback before it resolves.
    void result.then(() => order.push('resolved'));
    fireEvent.click(screen.getByRole('button', { name: '个人认证' }));
    await wait(10);
    expect(seen).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '交表' })));
    await flush();
    expect(order).toEqual(['callback', 'resolved']);
  });

  it('closed by its cancel icon opens nothing and calls nothing', async () => {
    const callback = vi.fn();
    let sheet!: Promise<void>;
    act(() => {
      sheet = modal.authentication(context, callback);
    });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => void (await sheet));
    // Leaves time after the sheet has resolved, so that a form pushed late would still appear in
    // the stack.
    await wait(10);
    expect(stack()).toEqual(['/', '/room']);
    expect(callback).not.toHaveBeenCalled();
  });
});
