/*
 * Renders the whole dialog in jsdom and checks what reaches the DOM: sizes per text scale,
 * accessible name and description, keyboard insets, row or stack layout, dividers while an action
 * is held, and label styles. The text scale is shared state outside the components, so tests set
 * it through phone() before rendering and a hook puts it back afterwards. The tests that tell a
 * row from a stack feed in label widths through a spy.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initScale } from '../../utils/scale';
import { actionLabelStyle } from './actionLabelStyle';
import { IosDialog } from './IosDialog';
import { IosDialogAction } from './IosDialogAction';
import { textMeasure } from './textMeasure';

const phone = (textScale: number) => initScale({ width: 375, height: 667, textScale, devicePixelRatio: 2 });

// Cases above leave scales such as 2 or NaN behind; without this reset the next test would start
// in another sizing mode.
afterEach(() => phone(1));

/** jsdom lays nothing out: each label reports the width given for its text. */
function labelWidths(widths: Record<string, number>) {
  // Matched by the label's exact text; a text missing from the map measures 0, so a typo in a case
  // would quietly count as a very narrow label.
  vi.spyOn(textMeasure, 'labelWidth').mockImplementation((label) => widths[label.textContent ?? ''] ?? 0);
}

/**
 * The label doubles as React key and as the value passed to onPressed, so labels in one dialog
 * must differ. The action named in disabled gets no callback, which is what makes it disabled.
 */
const dialog = (actions: string[], props: { disabled?: string; onPressed?: (label: string) => void } = {}) =>
  render(
    <IosDialog
      title="提示"
      content={<div>确定要删除吗?</div>}
      actions={actions.map((a) => (
        <IosDialogAction key={a} onPressed={a === props.disabled ? undefined : () => props.onPressed?.(a)}>
          {a}
        </IosDialogAction>
      ))}
    />,
  );

const body = () => document.querySelector('.ios-dialog-actions-body') as HTMLElement;
const dividers = () => Array.from(document.querySelectorAll('.ios-dialog-action-divider')).map((d) => d.getAttribute('data-visible'));
/**
 * The hold handlers and data-pressed sit on the wrapper around the button, hence the parent
 * element.
 */
const pressable = (label: string) => screen.getByRole('button', { name: label }).parentElement as HTMLElement;

describe('IosDialog sizing', () => {
  // The scales probe both limits: 0.85 is raised to 1, 1.4 still counts as regular because the
  // switch needs a larger value, and NaN falls back to 1.
  it.each([
    // text scale, mode, width, title size, padding above the title
    [1, 'regular', '270px', '18px', '20px'],
    [0.85, 'regular', '270px', '18px', '20px'],
    [1.4, 'regular', '270px', '25.2px', '28px'],
    [1.41, 'accessibility', '310px', `${18 * 1.41}px`, `${20 * 1.41}px`],
    [NaN, 'regular', '270px', '18px', '20px'],
  ])('text scale %s: %s mode, %s wide', (scale, mode, width, titleSize, titleTop) => {
    phone(scale);
    dialog(['取消', '确定']);
    const scope = document.querySelector('.ios-dialog-scope') as HTMLElement;
    expect(scope.dataset.mode).toBe(mode);
    expect((document.querySelector('.ios-dialog-box') as HTMLElement).style.width).toBe(width);
    const title = screen.getByText('提示');
    expect(title.style.fontSize).toBe(titleSize);
    expect(title.style.paddingTop).toBe(titleTop);
  });

  it('labels wrap in accessibility mode and stay on one line otherwise', () => {
    dialog(['确定']);
    expect(screen.getByText('确定').className).toContain('ios-dialog-label-one-line');
    // Removes the first dialog; with both in the document, getByText would find two labels and
    // throw.
    cleanup();
    phone(2);
    dialog(['确定']);
    expect(screen.getByText('确定').className).toContain('ios-dialog-label-wrapping');
  });

  it('is an alert dialog named by its title and described by its message', () => {
    dialog(['取消', '确定']);
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(alert.getAttribute('aria-describedby')!)?.textContent).toBe('确定要删除吗?');
  });

  it('moves up by what the on-screen keyboard covers, along the inset animation', () => {
    // A bare EventTarget with the two fields is enough to play the visual viewport. Starting at
    // the full window height means nothing is covered yet.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Must be configurable, or the finally block could not redefine the property and later tests
    // would keep this viewport.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      dialog(['确定']);
      const scope = document.querySelector('.ios-dialog-scope') as HTMLElement;
      expect(scope.style.padding).toBe('24px 40px');
      expect(scope.style.transition).toBe('padding 100ms cubic-bezier(0.3333333, 0.6666667, 0.6666667, 1)');
      // act flushes the state update caused by the resize event, so the padding read next is the
      // new one.
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      // The bottom padding is 24 + 300 = 324; top and sides keep their values, so the shorthand
      // has three parts.
      expect(scope.style.padding).toBe('24px 40px 324px');
    } finally {
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: null });
    }
  });

  it('without actions has no actions area and no divider', () => {
    dialog([]);
    expect(document.querySelector('.ios-dialog-actions')).toBeNull();
    expect(document.querySelector('.ios-dialog-divider')).toBeNull();
    expect(screen.getByText('确定要删除吗?')).toBeTruthy();
  });
});

describe('IosDialog actions layout', () => {
  // Each label gains 8 px of padding on both sides at scale 1. Labels of 118.5 become 134.5 each,
  // 269 together, leaving 1 px for the divider within 270. Labels of 120 become 136 each, 272
  // together, and must stack.
  it.each([
    ['the callers’ two short actions', ['取消', '确定'], { 取消: 34, 确定: 34 }, 'row'],
    ['two that just fit with the divider', ['长一', '长二'], { 长一: 134.5 - 16, 长二: 134.5 - 16 }, 'row'],
    ['two whose labels fit only without the padding around them', ['标签一', '标签二'], { 标签一: 120, 标签二: 120 }, 'stack'],
    ['two too wide together', ['暂时不要，下次再说', '好的'], { '暂时不要，下次再说': 200, 好的: 60 }, 'stack'],
    ['one long action', ['一个很长很长的按钮'], { 一个很长很长的按钮: 600 }, 'row'],
    ['three short actions', ['一', '二', '三'], { 一: 17, 二: 17, 三: 17 }, 'stack'],
  ])('%s: %s', (_, actions, widths, layout) => {
    labelWidths(widths);
    dialog(actions);
    expect(body().dataset.layout).toBe(layout);
    // in either form the actions keep their order
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
  });

  it('holding one of two side-by-side actions takes the divider away until release', () => {
    dialog(['取消', '确定']);
    expect(dividers()).toEqual(['true']);
    fireEvent.pointerDown(pressable('确定'));
    expect(pressable('确定').dataset.pressed).toBe('true');
    expect(dividers()).toEqual(['false']);
    fireEvent.pointerUp(pressable('确定'));
    expect(dividers()).toEqual(['true']);
    fireEvent.pointerDown(pressable('取消'));
    // A cancelled pointer sends no pointerup, so cancelling has to release the hold by itself or
    // the divider would stay hidden.
    fireEvent.pointerCancel(pressable('取消'));
    expect(dividers()).toEqual(['true']);
  });

  it('in a stack, holding an action removes only the dividers next to it; a disabled one too, and its tap does nothing', () => {
    const onPressed = vi.fn();
    dialog(['一', '二', '三', '四'], { disabled: '二', onPressed });
    // The second action is index 1, which touches dividers 0 and 1; divider 2, between the third
    // and fourth, stays.
    fireEvent.pointerDown(pressable('二'));
    expect(dividers()).toEqual(['false', 'false', 'true']);
    fireEvent.pointerLeave(pressable('二'));
    expect(dividers()).toEqual(['true', 'true', 'true']);
    // The button carries aria-disabled rather than the disabled attribute, so the click still
    // reaches its handler, which finds no callback to run.
    fireEvent.click(screen.getByRole('button', { name: '二' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '二' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '三' }));
    expect(onPressed).toHaveBeenCalledExactlyOnceWith('三');
  });
});

describe('action label style', () => {
  it.each([
    ['enabled', { enabled: true }, { color: 'var(--ios-dialog-action-blue)', fontSize: 16.8, fontWeight: 400 }],
    ['disabled: the same colour at half opacity', { enabled: false }, { color: 'var(--ios-dialog-action-blue-disabled)' }],
    ['disabled and destructive', { enabled: false, isDestructiveAction: true }, { color: 'var(--ios-dialog-destructive-disabled)' }],
    ['a caller’s colour, disabled', { enabled: false, textStyle: { color: '#ff0000' } }, { color: 'rgb(from #ff0000 r g b / 0.5)' }],
    ['a caller’s size follows the text scale', { enabled: true, scale: 2, textStyle: { fontSize: 14 } }, { fontSize: 28 }],
    ['the default action is bold, a destructive one red', { enabled: true, isDefaultAction: true, isDestructiveAction: true }, { fontWeight: 600, color: 'var(--ios-dialog-destructive)' }],
  ])('%s', (_, opts, expected) => {
    // A case's own scale overrides the 1 because it is spread later: 14 at scale 2 gives 28.
    // toMatchObject compares just the listed properties.
    expect(actionLabelStyle({ scale: 1, ...opts })).toMatchObject(expected);
  });
});
