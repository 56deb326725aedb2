/*
 * Drives the rendered view with touches, mouse-wheel turns and keys, on a model that runs from
 * 14:37 on 10 May to 06:30 on 12 May 2024. Animations run on fake timers, so a test moves a wheel,
 * lets time pass and then reads the wheel's aria value or the arguments of the callbacks. Row
 * numbers count from the first row the limits allow, so the same row can stand for different
 * values on different days or hours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DatePickerView } from './DatePickerView';
import { DateTimePickerModel } from './dateTimePickerModel';
import { LocaleType } from './localeType';

const NOW = new Date(2024, 4, 10, 14, 37);
const LATEST = new Date(2024, 4, 12, 6, 30);
const ITEM = 36;

let onCancel: Mock<() => void>;
let onConfirm: Mock<(time: Date | null) => void>;

beforeEach(() => {
  // The wheels animate with requestAnimationFrame against performance.now and rest after a
  // setTimeout, so these must be faked together to advance in step. Date is left real, which is
  // why the model gets its own fixed clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  onCancel = vi.fn();
  onConfirm = vi.fn();
  const model = new DateTimePickerModel({ minTime: NOW, maxTime: LATEST, locale: LocaleType.zh, clock: () => NOW });
  render(<DatePickerView pickerModel={model} locale={LocaleType.zh} onCancel={onCancel} onConfirm={onConfirm} />);
});

afterEach(() => {
  vi.useRealTimers();
});

const wheel = (name: '日期' | '时' | '分') => screen.getByRole('spinbutton', { name });
const shown = (name: '日期' | '时' | '分') => wheel(name).getAttribute('aria-valuetext');
/**
 * Reads just the rows drawn at this moment, not the wheel's whole range.
 */
const texts = (name: '日期' | '时' | '分') => [...wheel(name).querySelectorAll('.picker-wheel-item')].map((e) => e.textContent);
const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * A finger moving up by `items` rows (down when negative) in `ms` milliseconds. A slow swipe holds
 * still before it lets go, so it does not fling.
 */
function swipe(el: Element, items: number, ms = 1200, release = true) {
  const steps = 6;
  // Rows become pixels upwards from 300: 3.4 rows of 36 end at 300 - 122.4 = 177.6.
  const end = 300 - items * ITEM;
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  for (let i = 1; i <= steps; i++) {
    act(() => void vi.advanceTimersByTime(ms / steps));
    fireEvent.touchMove(el, { touches: [{ clientY: 300 - (items * ITEM * i) / steps }] });
  }
  // A swipe of 60 ms skips this pause and is let go in full motion, which makes it a fling.
  if (ms >= 300) {
    act(() => void vi.advanceTimersByTime(200));
    fireEvent.touchMove(el, { touches: [{ clientY: end }] });
  }
  // Without a release the wheel stays in drag mode, and the caller has to send the touchEnd
  // itself.
  if (!release) return;
  fireEvent.touchEnd(el, { touches: [] });
  pass(1000);
}

describe('DatePickerView', () => {
  it('shows the locale buttons and starts at the present day, hour and minute', () => {
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    expect([shown('日期'), shown('时'), shown('分')]).toEqual(['今天', '14', '37']);
  });

  it('a touch drag selects the row it stops nearest and snaps it onto the centre line', () => {
    swipe(wheel('分'), 3.4);
    // Row 0 is minute 37 in the first hour; 3.4 rows round to row 3, which is 40.
    expect(shown('分')).toBe('40');
    const centred = wheel('分').querySelector('[data-selected]') as HTMLElement;
    expect(centred.textContent).toBe('40');
    // The wheel is 210 - 2 * 8 = 194 high, so a 36 high row on the centre line starts at 97 - 18 =
    // 79.
    expect(centred.style.transform).toBe('translateY(79px) rotateX(0rad)');
    swipe(wheel('分'), -1.6);
    // From row 3, going back 1.6 gives 1.4, which rounds to row 1.
    expect(shown('分')).toBe('38');
  });

  it('turns with the mouse wheel and rests on a row', () => {
    fireEvent.wheel(wheel('时'), { deltaY: 80 });
    pass(1000);
    // 80 px are about 2.2 rows of 36, so the wheel rests two rows after 14.
    expect(shown('时')).toBe('16');
  });

  it('a fling runs on past the finger but stops at the last day', () => {
    swipe(wheel('日期'), 1, 60);
    // The finger's one row alone would end on 11 May; its speed carries the wheel on to 12 May,
    // the last row.
    expect(shown('日期')).toBe('05月12日 星期日');
  });

  it('confirm gives the chosen time, cancel gives nothing', () => {
    swipe(wheel('分'), 5);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 14, 42));
    // off the first hour the minute wheel keeps its row, which now counts from 00
    swipe(wheel('时'), 2);
    // Row 5 was 37 + 5 = 42 at 14 o'clock; at 16 o'clock the rows begin at 00, so the same row
    // reads 05.
    expect(shown('分')).toBe('05');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 16, 5));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('never offers a time beyond the limits, also while the day wheel is still moving', () => {
    // On the first day the hours begin at 14, so nine rows reach 23. The minutes then begin at 00,
    // and 59 rows reach 59.
    swipe(wheel('时'), 9);
    swipe(wheel('分'), 59);
    expect([shown('时'), shown('分')]).toEqual(['23', '59']);

    swipe(wheel('日期'), 2, 1200, false);
    // the finger still holds the day wheel on the last day: hours end at 06, minutes at 30
    expect(texts('时').every((t) => Number(t) <= 6)).toBe(true);
    expect([shown('时'), shown('分')]).toEqual(['06', '30']);
    fireEvent.touchEnd(wheel('日期'), { touches: [] });
    pass(1000);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith(LATEST);

    // back on the first day nothing before the present minute is offered
    swipe(wheel('日期'), -2);
    expect(texts('时').every((t) => Number(t) >= 14)).toBe(true);
    // Hour 06 was row 6 on the last day; on the first day row 6 is 14 + 6 = 20.
    expect(shown('时')).toBe('20');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const chosen = onConfirm.mock.lastCall?.[0] as Date;
    expect(chosen.getTime()).toBeGreaterThanOrEqual(NOW.getTime());
  });

  it('steps with the arrow keys', () => {
    fireEvent.keyDown(wheel('分'), { key: 'ArrowDown' });
    pass(1000);
    fireEvent.keyDown(wheel('分'), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel('分'), { key: 'ArrowUp' });
    pass(1000);
    // No frame runs between the two upward presses, so both start from row 1 and aim at row 0,
    // minute 37.
    expect(shown('分')).toBe('37');
  });
});
