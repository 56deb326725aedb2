/*
 * Drives `showIosDialog` through a real `NavigatorState` with the navigator and overlay host
 * rendered, on fake timers. Two pages are pushed before each test; the test then opens a
 * confirmation and closes it by a button, the back press, the barrier or the captured close
 * function. The checks compare three things that change at different moments: the promise's value,
 * the names on the stack, and the dialog's element. The entry leaves the stack at once, while its
 * element stays for the fade-out until the fake clock is moved on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState } from '../../platform/navigator';
import { OverlayHost, overlay } from '../../platform/overlay';
import { IosDialog } from './IosDialog';
import { IosDialogAction } from './IosDialogAction';
import { IOS_DIALOG_LEAVE_MS, showIosDialog, type ShowIosDialogOptions } from './showIosDialog';

let nav: NavigatorState;

beforeEach(() => {
  // Installed before anything renders, so that the timer behind the fade-out runs on the fake
  // clock and `fadeOut` can reach its end.
  vi.useFakeTimers();
  overlay.resetForTest();
  nav = new NavigatorState();
  render(
    <>
      <Navigator state={nav} />
      <OverlayHost />
    </>,
  );
  act(() => void nav.push('/', <div>首页</div>, { transition: 'none' }));
  // A second page makes a surplus close visible: if it hit the page beneath, '/page' would be
  // missing from the stack.
  act(() => void nav.push('/page', <div>详情</div>, { transition: 'none' }));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The confirmation every caller shows: "取消" closes with nothing, "确定" with "1". */
function openConfirm(opts?: ShowIosDialogOptions) {
  // Both are assigned inside the `act` below: `result` by the call itself, `closeFn` when the
  // dialog is built during the render that `act` flushes. That is why they can be used right after
  // it.
  let result!: Promise<string | null>;
  let closeFn!: (value: string | null) => void;
  const settled = vi.fn();
  act(() => {
    result = showIosDialog<string>(
      { navigator: nav, entry: null },
      (close) => {
        closeFn = close;
        return (
        <IosDialog
          title="提示"
          content={<div>确定要退出直播间吗?</div>}
          actions={[
            <IosDialogAction key="c" onPressed={() => close(null)}>
              取消
            </IosDialogAction>,
            <IosDialogAction key="o" onPressed={() => close('1')}>
              确定
            </IosDialogAction>,
          ]}
          />
        );
      },
      opts,
    );
    // Records the settled value without awaiting it, so a test can also show that the promise is
    // still pending.
    void result.then(settled);
  });
  return { result, settled, close: (value: string | null) => act(() => closeFn(value)) };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Advancing by 0 ms lets promise callbacks and the renders they cause run, yet leaves the dialog
 * in the middle of its fade-out.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const fadeOut = () => act(async () => void (await vi.advanceTimersByTimeAsync(IOS_DIALOG_LEAVE_MS)));
const names = () => nav.stack.map((e) => e.name);

describe('showIosDialog', () => {
  it('shows the dialog above the page, which stays beneath it; takes the focus and gives it back when gone', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Must come before the dialog opens: the dialog remembers the element focused when its effect
    // runs and hands the focus back to that one.
    opener.focus();
    openConfirm();
    expect(names()).toEqual(['/', '/page', '/__dialog']);
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(document.activeElement).toBe(dialog);
    expect(screen.getByText('详情')).toBeTruthy();
    tap('取消');
    await fadeOut();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it.each([
    ['取消', null],
    ['确定', '1'],
  ])('"%s" closes it with %j, fading out before it leaves the screen', async (label, expected) => {
    const { result } = openConfirm();
    tap(label);
    await expect(result).resolves.toBe(expected);
    expect(names()).toEqual(['/', '/page']);
    // The result is in and the stack has shrunk, but the element is still drawn, now with its
    // leaving class.
    expect(document.querySelector('.ios-dialog-route')?.className).toContain('ios-dialog-leaving');
    await fadeOut();
    expect(document.querySelector('.ios-dialog-route')).toBeNull();
  });

  it('the back press closes it with null and leaves the page beneath alone', async () => {
    const { result } = openConfirm();
    await act(() => nav.handleBackPress());
    await expect(result).resolves.toBeNull();
    expect(names()).toEqual(['/', '/page']);
  });

  it('closed twice, it closes once and keeps its first result; the second close closes nothing else', async () => {
    const { settled, close } = openConfirm();
    tap('确定');
    // The tap has already closed the entry, so this call and the next stop at the `entry.closed`
    // check and remove nothing.
    close('again');
    close(null);
    await flush();
    expect(settled).toHaveBeenCalledExactlyOnceWith('1');
    expect(names()).toEqual(['/', '/page']);
    await fadeOut();
    expect(names()).toEqual(['/', '/page']);
    expect(document.querySelector('.ios-dialog-route')).toBeNull();
  });

  it('a back press during its fade-out is not a second close: the result stays, the press goes to the page', async () => {
    const { settled } = openConfirm();
    tap('确定');
    await act(() => nav.handleBackPress());
    await flush();
    expect(settled).toHaveBeenCalledExactlyOnceWith('1');
    // The dialog has already left the stack, so the press pops '/page' and only '/' remains.
    expect(names()).toEqual(['/']);
  });

  it('closed by the back press, a late close from the caller changes nothing', async () => {
    const { settled, close } = openConfirm();
    await act(() => nav.handleBackPress());
    close('1');
    await flush();
    expect(settled).toHaveBeenCalledExactlyOnceWith(null);
    expect(names()).toEqual(['/', '/page']);
  });

  // Columns: the title, the options, whether the dialog stays, and the value it closes with.
  // Undefined options fall back to `barrierDismissible = false`, which leaves the barrier without
  // a click handler.
  it.each([
    ['an alert (the default) stays open', undefined, true, undefined],
    ['a dismissible one closes with null', { barrierDismissible: true }, false, null],
  ])('a tap on the dimmed barrier: %s', async (_, opts, staysOpen, expected) => {
    const { result, settled } = openConfirm(opts);
    act(() => fireEvent.click(screen.getByTestId('ios-dialog-barrier')));
    await flush();
    expect(names().includes('/__dialog')).toBe(staysOpen);
    // Awaiting `result` here would hang, since a dialog that stays open never settles its promise.
    if (staysOpen) expect(settled).not.toHaveBeenCalled();
    else await expect(result).resolves.toBe(expected);
  });
});
