/*
 * Drives a ToastUtil on a fake clock and judges it by what the overlay leaves in the document.
 * Before each test the overlay is reset and a host mounted; calls that change what is shown run
 * inside act, and tick moves time on. Toasts are read back by their text and loading boxes are
 * counted, both found through their data-overlay attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../platform/navigator';
import { OverlayHost, overlay } from '../platform/overlay';
import { ToastUtil } from './ToastUtil';

/**
 * One instance can serve every test because the class has no fields: pending boxes sit in a
 * module-level set and shown ones in the shared overlay.
 */
const t = new ToastUtil();
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The fake clock goes in first, so that no timer set by the host or a test runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
  overlay.resetForTest();
  render(<OverlayHost />);
});
afterEach(() => vi.useRealTimers());

const toasts = () => [...document.querySelectorAll('[data-overlay="toast"]')].map((e) => e.textContent);
const boxes = () => document.querySelectorAll('[data-overlay="loading"]').length;

describe('showToast', () => {
  it.each([
    [42, '42'],
    [null, 'null'],
    [undefined, 'null'],
    ['保存成功', '保存成功'],
  ])('shows %j as %s', (value, text) => {
    act(() => void t.showToast(value));
    expect(toasts()).toEqual([text]);
  });

  // The limit counts UTF-16 units. In the emoji case "a" plus 249 pairs is 499 units; the 250th
  // pair would straddle unit 500, so it is dropped whole rather than cut in half.
  it.each([
    { name: 'a 100 KB message', text: '服'.repeat(100_000), shown: `${'服'.repeat(500)}…` },
    { name: 'a message of exactly 500 characters', text: 'e'.repeat(500), shown: 'e'.repeat(500) },
    { name: 'a message of 501 characters', text: 'e'.repeat(501), shown: `${'e'.repeat(500)}…` },
    { name: 'a long message of characters outside the BMP', text: `a${'😀'.repeat(300)}`, shown: `a${'😀'.repeat(249)}…` },
    { name: 'a long message turned into text', text: { toString: () => 'x'.repeat(2_000) }, shown: `${'x'.repeat(500)}…` },
  ])('cuts $name short, ending in an ellipsis', ({ text, shown }) => {
    act(() => void t.showToast(text));
    expect(toasts()).toEqual([shown]);
  });

  it('shows at most four lines, the last one ending in an ellipsis', () => {
    // 400 characters stay under the 500 limit, so only the styling can shorten this text. The
    // clamp needs all four properties below together.
    act(() => void t.showToast('长'.repeat(400)));
    const bubble = document.querySelector<HTMLElement>('[data-overlay="toast"] [role="status"]') as HTMLElement;
    expect(bubble.style.getPropertyValue('-webkit-line-clamp')).toBe('4');
    expect(bubble.style.getPropertyValue('-webkit-box-orient')).toBe('vertical');
    expect(bubble.style.display).toBe('-webkit-box');
    expect(bubble.style.overflow).toBe('hidden');
  });

  it('stays 2 seconds, then leaves, then runs onClose on a later turn', () => {
    const onClose = vi.fn();
    act(() => void t.showToast('a', { onClose }));
    tick(1999);
    expect(toasts()).toEqual(['a']);
    // 1 ms completes the 2 seconds and 256 ms covers the leaving. The zero-delay timer that calls
    // onClose is still waiting at this point; the next tick runs it.
    tick(1 + 256);
    expect(toasts()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    tick(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a newer toast makes the older one leave at once, and its onClose follows its leaving', () => {
    const first = vi.fn();
    act(() => void t.showToast('one', { onClose: first }));
    tick(500);
    act(() => void t.showToast('two'));
    // At 756 ms the first toast is gone, long before its own 2 seconds are up, while the second
    // has run for only 256 ms.
    tick(256);
    tick(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['two']);
  });

  it('close removes everything at once and still runs onClose, never inside showToast', () => {
    const onClose = vi.fn();
    act(() => void t.showToast('x', { onClose }));
    expect(onClose).not.toHaveBeenCalled();
    void t.loading();
    // Lets the box really appear, so that close has to remove a shown box and not merely cancel a
    // pending one.
    tick(1);
    act(() => t.close());
    expect(toasts()).toEqual([]);
    expect(boxes()).toBe(0);
    tick(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  it('shows its message 1 ms after the call; two calls stack; one loadingClose removes both', async () => {
    void t.loading();
    expect(boxes()).toBe(0);
    tick(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    void t.loading({ message: '上传中...', duration: 5 });
    tick(1);
    expect(boxes()).toBe(2);
    // The duration of 5 passed above is not read, so a minute later both boxes still stand.
    tick(60_000);
    expect(boxes()).toBe(2);
    act(() => t.loadingClose());
    expect(boxes()).toBe(0);
  });

  it.each([
    ['loadingClose', () => t.loadingClose()],
    ['close', () => t.close()],
  ])('%s within the 1 ms cancels the box, so it never shows and stays', async (_name, closeNow) => {
    const result = t.loading();
    act(() => closeNow());
    tick(5);
    expect(boxes()).toBe(0);
    // Cancelling resolves the promise with a function that does nothing. If it only cleared the
    // timer, this await would never finish.
    const close = await result;
    expect(() => close()).not.toThrow();
  });

  it('absorbs taps meant for the page beneath', () => {
    const tapped = vi.fn();
    const page = render(<button type="button" onClick={tapped}>below</button>);
    void t.loading();
    tick(1);
    const box = document.querySelector('[data-overlay="loading"]') as HTMLElement;
    // fireEvent sends the click straight to the box without hit testing, so this style is what
    // shows that real taps land on it.
    expect(box.style.pointerEvents).toBe('auto');
    fireEvent.click(box);
    expect(tapped).not.toHaveBeenCalled();
    expect(boxes()).toBe(1);
    page.unmount();
  });

  it('a route change closes loading boxes and leaves the toast and custom boxes', () => {
    const nav = new NavigatorState();
    nav.addObserver(() => overlay.onRouteChange());
    void t.loading();
    tick(1);
    act(() => void overlay.showCustom(() => <p>custom</p>));
    act(() => void t.showToast('stay'));
    act(() => void nav.push('/x', null, { transition: 'none' }));
    tick(300);
    // The box still counted is the custom one, which carries the same marker; loadingClose below
    // removes it too. The 300 ms stay well within the toast's 2 seconds.
    expect(boxes()).toBe(1);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(toasts()).toEqual(['stay']);
    act(() => t.loadingClose());
    expect(boxes()).toBe(0);
  });
});
