/*
 * Checks the app from launch to exit by rendering it whole through startApp and reading the result
 * from the DOM. The first group seeds the stored token and follows the start-up from launch image
 * to login page or tab shell. The second works inside the shell, on tab switching and leaving by
 * the back press. Start-up is asynchronous, so the tests wait for the expected page before they
 * act on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../platform/backButton';
import { openLoadingBoxes, settle, startApp } from '../test/screens';
import { Routes } from '../route/Routes';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Skips pages whose nav-page wrapper is aria-hidden, so a page lying under another is not
 * reported; undefined means no visible page carries data-page.
 */
const shownPage = () => {
  const el = document.querySelector('.nav-page:not([aria-hidden]) [data-page]');
  return el?.getAttribute('data-page') ?? undefined;
};

describe('start-up', () => {
  // The empty token is the edge case: Index falls back to '1' only for a missing value, so ''
  // matches neither '0' nor '1' and opens the shell.
  it.each([
    [{}, 'Login'],
    [{ jwt: 'token-1' }, 'Home'],
    [{ jwt: '' }, 'Home'],
  ])('with %j stored shows %s', async (seed, page) => {
    await startApp(seed);
    await waitFor(() => expect(shownPage()).toBe(page));
    if (page === 'Home') expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the launch image until the session store has been read', async () => {
    let open!: () => void;
    // Keeps the store read pending until open() is called, which makes the otherwise brief launch
    // image observable.
    const held = new Promise<void>((r) => (open = r));
    await startApp({}, { keysGate: held });
    expect(screen.getByTestId('launch-image').getAttribute('src')).toBe('assets/login/LaunchImage.png');
    expect(shownPage()).toBeUndefined();
    open();
    await waitFor(() => expect(shownPage()).toBe('Login'));
    expect(screen.queryByTestId('launch-image')).toBeNull();
  });

  it('"/tabBar?index=2" opens the shell on Mine, as the only page', async () => {
    const { navigator } = await startApp({ jwt: 't' });
    await act(async () => void Routes.navigateTo(null, '/tabBar?index=2'));
    await waitFor(() => expect(shownPage()).toBe('Mine'), { timeout: 8000 });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/tabBar?index=2']);
  });
});

describe('tab shell', () => {
  it('starts a tab page afresh each time it is chosen, and keeps it on a re-tap', async () => {
    await startApp({ jwt: 't' });
    await waitFor(() => expect(shownPage()).toBe('Home'));
    const homeBefore = document.querySelector('[data-page="Home"]');
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    // Compares node identity, since a remounted Home would look the same but be a different
    // element.
    expect(document.querySelector('[data-page="Home"]')).toBe(homeBefore);
    fireEvent.click(screen.getByRole('tab', { name: '资讯' }));
    await waitFor(() => expect(shownPage()).toBe('News'));
    expect(document.querySelector('[data-page="Home"]')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(shownPage()).toBe('Home'));
    expect(document.querySelector('[data-page="Home"]')).not.toBe(homeBefore);
  });

  it('asks for a second back press within 2 seconds before leaving the app', async () => {
    await startApp({ jwt: 't' });
    await waitFor(() => expect(shownPage()).toBe('Home'));
    // Home's asks reach no backend here: their failure toast comes first, not over the back press's.
    await waitFor(() => expect(openLoadingBoxes()).toBe(0));
    const now = vi.spyOn(performance, 'now');
    now.mockReturnValue(1000);
    dispatchBackPress();
    await settle(5);
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toContain('再按一次退出');
    expect(screen.queryByTestId('app-exited')).toBeNull();
    now.mockReturnValue(3500); // more than 2 s later: asks again
    dispatchBackPress();
    await settle(5);
    expect(screen.queryByTestId('app-exited')).toBeNull();
    // The refused press at 3500 opened a new window, so this one is measured from there: 5500 -
    // 3500 = 2000, not 4500 from the first press.
    now.mockReturnValue(5500); // exactly 2 s later still counts
    dispatchBackPress();
    await settle(5);
    expect(screen.getByTestId('app-exited')).toBeTruthy();
  });
});
