/*
 * Checks the submit button's guard against repeated taps, its recovery after a failure, and its
 * look with and without options. `SubmitButton` is called as a plain function, and the element it
 * returns goes to `render`. Taps go through an async helper, so that an action which has already
 * settled frees the button before the next tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Style } from '../utils/Style';
import { SubmitButton, STANDARD_BUTTON_HEIGHT } from './SubmitButton';

/**
 * The async `act` lets promise callbacks and the renders they cause finish before the test goes
 * on.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

describe('SubmitButton', () => {
  it('sends one registration however often it is tapped while the request is under way, and looks the same meanwhile', async () => {
    // Holds the resolver of each started request, so the test decides when a request ends.
    const finish: (() => void)[] = [];
    const signSubmit = vi.fn(() => new Promise<void>((resolve) => finish.push(resolve)));
    render(SubmitButton(signSubmit, '注册'));
    const button = screen.getByRole('button', { name: '注册' });
    const look = button.getAttribute('style');
    await tap('注册');
    await tap('注册');
    await tap('注册');
    expect(signSubmit).toHaveBeenCalledTimes(1);
    // The guard must not show: the style is unchanged and the button is not disabled while taps
    // are being ignored.
    expect([button.getAttribute('style'), button.hasAttribute('disabled')]).toEqual([look, false]);

    // Settling the first request lifts the guard, so the next tap makes the second call.
    await act(async () => finish[0]());
    await tap('注册');
    expect(signSubmit).toHaveBeenCalledTimes(2);
  });

  // The action rejects once and then succeeds, so a second call proves that a rejection lifts the
  // guard too.
  it('is usable again after the action failed, and the failure is reported, not dropped', async () => {
    const failure = new Error('broken page');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const action = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    render(SubmitButton(action, '提交'));
    await tap('提交');
    await tap('提交');
    expect(action).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('broken page'));
  });

  // With no promise to wait for, no tap is held back.
  it('runs an action that returns nothing on every tap', async () => {
    const action = vi.fn();
    render(SubmitButton(action, '确认'));
    await tap('确认');
    await tap('确认');
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Colours are compared as `rgb()` because the DOM reports them in that form.
  it('with only an action and a text: blue, radius 10 design units, no padding, standard height, white bold label', () => {
    render(SubmitButton(() => undefined, '登录'));
    const button = screen.getByRole('button', { name: '登录' });
    const s = button.style;
    expect([s.background, s.borderRadius, s.padding, s.height, s.color, s.fontWeight]).toEqual([
      'rgb(65, 131, 251)',
      `${new Style().setW(10)}px`,
      '0px',
      `${STANDARD_BUTTON_HEIGHT}px`,
      'rgb(255, 255, 255)',
      '700',
    ]);
  });

  // `height` is used in pixels as given, while `rounded` is scaled by `setW`. `buttonPadding`
  // lands on the button itself, `cPadding` and `margin` on the box around it.
  it('takes its colour, radius, height, paddings and margin as given', () => {
    const style = new Style();
    const { container } = render(
      SubmitButton(() => undefined, '立即购买', {
        buttonColor: '#ff5000ff',
        rounded: 40,
        height: 45,
        buttonPadding: style.paddingAll(4),
        cPadding: style.paddingAll(8),
        margin: style.paddingAll(12),
      }),
    );
    const box = container.querySelector('.submit-button') as HTMLElement;
    const s = screen.getByRole('button').style;
    expect([s.background, s.borderRadius, s.height, s.padding]).toEqual(['rgb(255, 80, 0)', `${style.setW(40)}px`, '45px', '4px']);
    expect([box.style.padding, box.style.margin]).toEqual(['8px', '12px']);
  });

  // A missing action, not a missing text, is what disables the button.
  it('shows an empty label without a text, and is disabled without an action', () => {
    render(SubmitButton(null, undefined));
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['', true]);
  });
});
