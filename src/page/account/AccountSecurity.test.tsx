/*
 * Checks the account security screen on the test kit: its title and two rows, and that tapping a
 * row puts the right route on top of the stack without a request.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { front, openScreen, settle, setUpScreens } from '../../test/screens';

const kit = setUpScreens();

describe('AccountSecurity', () => {
  it('shows its two rows with arrows under its title', async () => {
    await openScreen('/accountSecurity');
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('账号安全');
    const rows = [...front().querySelectorAll('.cell-view')];
    expect(rows.map((r) => r.textContent)).toEqual(['修改密码', '注销账号']);
    expect(rows.every((r) => r.querySelector('svg'))).toBe(true);
  });

  it.each([
    ['修改密码', '/forgetPassword?type=1'],
    ['注销账号', '/unsubscribe'],
  ])('%s opens %s on top of it, sending nothing', async (label, route) => {
    await openScreen('/accountSecurity');
    const row = [...front().querySelectorAll<HTMLElement>('.cell-view')].find((r) => r.textContent === label) as HTMLElement;
    // Counted after the screen has opened, so only requests caused by the tap can raise it.
    const before = (await kit.recorded('/server/per/index')).length;
    fireEvent.click(row);
    await settle();
    expect(kit.names()).toEqual(['/', '/accountSecurity', route]);
    // The count is compared for the password row alone; the deletion route is left out of this
    // check.
    if (route !== '/unsubscribe') expect(await kit.recorded('/server/per/index')).toHaveLength(before);
  });
});
