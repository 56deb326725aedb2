/*
 * Opens the pickers through a real navigator and checks what their promises resolve with. Before
 * each test a fresh navigator gets one empty page, whose only job is to hand its build context to
 * the tests. A test shows a sheet from that context, presses a control and then awaits the promise
 * it kept from the opening call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorState, useBuildContext, type BuildContext } from '../../platform/navigator';
import { DatePicker } from './DatePicker';
import { LocaleType } from './localeType';

let nav: NavigatorState;
let context: BuildContext;

function Screen() {
  context = useBuildContext();
  return null;
}

beforeEach(() => {
  nav = new NavigatorState();
  render(<Navigator state={nav} />);
  act(() => void nav.push('/', <Screen />, { transition: 'none' }));
});

/**
 * Returns the promise without awaiting it: it settles only when the sheet closes, so waiting here
 * would block the test before it could press anything.
 */
function open(show: () => Promise<Date | null>) {
  let result!: Promise<Date | null>;
  act(() => {
    result = show();
  });
  return result;
}

describe('DatePicker', () => {
  const limits = { minTime: new Date(2030, 0, 1, 8, 0), maxTime: new Date(2030, 0, 3), locale: LocaleType.zh };

  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the sheet', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back press', () => void nav.handleBackPress()],
  ])('%s gives nothing', async (_how, dismiss) => {
    const result = open(() => DatePicker.showDateTimePicker(context, limits));
    await act(async () => dismiss());
    await expect(result).resolves.toBeNull();
  });

  it('"确定" gives the time on the wheels; an earliest time in the future is where they start', async () => {
    const result = open(() => DatePicker.showDateTimePicker(context, limits));
    expect(screen.getByRole('spinbutton', { name: '时' }).getAttribute('aria-valuetext')).toBe('08');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toEqual(new Date(2030, 0, 1, 8, 0));
  });

  it('without a model picks year, month and day, in English unless told', async () => {
    const result = open(() => DatePicker.showPicker(context));
    // The wheels' labels are Chinese in every locale; only the texts and buttons follow it, hence
    // the English "Cancel" below.
    expect(screen.getAllByRole('spinbutton').map((w) => w.getAttribute('aria-label'))).toEqual(['年', '月', '日']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeNull();
  });
});
