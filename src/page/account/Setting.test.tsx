/*
 * Tests the settings page through real navigation, with one temporary-file entry registered for
 * each test in place of files on disk. The variables size and clearWith decide what that entry
 * reports and how its clearing ends, and the clear spy counts the calls. A test sets them before
 * it opens the page, because the size is read on opening. The outcome is read from the row texts,
 * the toasts and the names of the open pages.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepShown, shownCount } from '../../components/shownImages';
import { getPackageInfo } from '../../platform/appInfo';
import { webStorageBackend } from '../../platform/preferences';
import { registerTempEntry, type ClearResult } from '../../platform/tempFiles';
import { session } from '../../utils/session';
import { front, openScreen, settle, until, setUpScreens } from '../../test/screens';

/**
 * Web storage behind the preferences lets the logout test look into localStorage itself.
 */
const kit = setUpScreens({ backend: () => webStorageBackend });

let size: number | Error;
let clearWith: () => Promise<ClearResult>;
/**
 * Looks up clearWith at the time of the call, so a test can swap it after the entry is registered.
 */
const clear = vi.fn(() => clearWith());
let unregister: () => void;

beforeEach(() => {
  size = 0;
  // The usual clearing also sets size to 0, so the page's second reading shows 0.00B.
  clearWith = async () => {
    size = 0;
    return { ok: true, remaining: 0 };
  };
  clear.mockClear();
  unregister = registerTempEntry({
    totalSize: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
    clear,
  });
});
afterEach(() => unregister());

const rows = () => [...front().querySelectorAll<HTMLButtonElement>('.cell-view')];
/**
 * Matches the start because the value follows the label in the same row, as in 清除缓存1.50K.
 */
const row = (label: string) => rows().find((r) => r.textContent?.startsWith(label)) as HTMLButtonElement;
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settle();
};

describe('Setting', () => {
  it('shows its rows in order, the size of the temporary files and the build version', async () => {
    // 1536 / 1024 is 1.5, shown as 1.50K.
    size = 1536;
    await openScreen('/setting');
    const { version } = await getPackageInfo();
    expect(front().querySelector('.app-bar-title')?.textContent).toBe('设置');
    await until(() => expect(row('清除缓存').textContent).toBe('清除缓存1.50K'));
    expect(rows().map((r) => r.textContent)).toEqual(['个人资料', '账号安全', '清除缓存1.50K', '关于我们', '用户协议', '隐私政策', `当前版本${version}`]);
    expect(row('当前版本').disabled).toBe(true);
    expect(front().querySelector('.submit-button button')?.textContent).toBe('退出');
  });

  it.each([
    ['个人资料', '/personal'],
    ['账号安全', '/accountSecurity'],
    ['关于我们', '/agreement?type=0'],
    ['用户协议', '/agreement?type=1'],
    ['隐私政策', '/agreement?type=2'],
  ])('%s opens %s on top of the settings', async (label, route) => {
    await openScreen('/setting');
    await tap(row(label));
    expect(kit.names()).toEqual(['/', '/setting', route]);
  });

  it('opens one page for a burst of taps on its rows', async () => {
    await openScreen('/setting');
    // Ten taps go to two different rows in turn. The first one wins, so /personal opens and
    // /agreement does not.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(row('个人资料'));
      fireEvent.click(row('用户协议'));
    }
    await until(() => expect(kit.names()).toEqual(['/', '/setting', '/personal']));
    await settle(300);
    expect(kit.names()).toEqual(['/', '/setting', '/personal']);
  });

  it('clears the cache: the toast, the size read again, and pictures held in memory let go', async () => {
    size = 5000;
    const release = vi.fn();
    // Puts a picture in memory so that clearing has one to release; 5000 / 1024 gives the 4.88K
    // below.
    keepShown('https://img.example.com/held.png', { src: 'blob:held', release });
    await openScreen('/setting');
    await until(() => expect(row('清除缓存').textContent).toBe('清除缓存4.88K'));
    await tap(row('清除缓存'));
    await until(() => expect(kit.texts()).toEqual(['已清除缓存']));
    expect(row('清除缓存').textContent).toBe('清除缓存0.00B');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(release).toHaveBeenCalledTimes(1);
    expect(shownCount()).toBe(0);
  });

  it('says so when a clearing stops half-way, and shows the size that is left', async () => {
    size = 9000;
    // size stays at 9000, so the 2.00K shown afterwards can only come from remaining: 2048 / 1024
    // = 2.
    clearWith = async () => ({ ok: false, remaining: 2048 });
    await openScreen('/setting');
    await until(() => expect(row('清除缓存').textContent).toBe('清除缓存8.79K'));
    await tap(row('清除缓存'));
    await until(() => expect(kit.texts()).toEqual(['缓存未能全部清除']));
    expect(row('清除缓存').textContent).toBe('清除缓存2.00K');
  });

  it('clears once however often the row is tapped while a clearing is under way', async () => {
    // finish gets its real function only when the clearing starts, so it has an effect only after
    // the first tap has been handled.
    let finish = () => undefined as void;
    clearWith = () => new Promise((resolve) => (finish = () => resolve({ ok: true, remaining: 0 })));
    await openScreen('/setting');
    for (let i = 0; i < 3; i++) fireEvent.click(row('清除缓存'));
    await settle();
    expect(clear).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await until(() => expect(kit.texts()).toEqual(['已清除缓存']));
    // With the first clearing done the row works again; this second one stays pending, as just its
    // start is counted.
    await tap(row('清除缓存'));
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('leaves the size empty when it cannot be read, and still shows the version', async () => {
    size = new Error('unreadable');
    await openScreen('/setting');
    const { version } = await getPackageInfo();
    await until(() => expect(row('当前版本').textContent).toBe(`当前版本${version}`));
    expect(row('清除缓存').textContent).toBe('清除缓存');
  });

  it('has no cache row on iOS, and the version row still shows the version', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await openScreen('/setting');
    const { version } = await getPackageInfo();
    await until(() => expect(row('当前版本').textContent).toBe(`当前版本${version}`));
    expect(rows().map((r) => r.textContent)).not.toContain('清除缓存');
    expect(rows()).toHaveLength(6);
  });

  it('logs out to the login page alone, clearing only the app own keys', async () => {
    // A key of another app in the same storage: wiping localStorage as a whole would take it too.
    localStorage.setItem('other-app.token', 'keep');
    await openScreen('/setting');
    await tap(front().querySelector('.submit-button button') as HTMLElement);
    await until(() => expect(kit.names()).toEqual(['/login']));
    expect(kit.store.getKeys()).toEqual([]);
    // Waited for, as the key may leave localStorage later than it leaves the open store.
    await until(() => expect(localStorage.getItem('Huilan.jwt')).toBeNull());
    expect(localStorage.getItem('other-app.token')).toBe('keep');
  });

  it('logs out to the login page also when no store is open', async () => {
    await openScreen('/setting');
    // Taken away after the page is open, so only the logout meets the missing store.
    session.prefs = null;
    await tap(front().querySelector('.submit-button button') as HTMLElement);
    await until(() => expect(kit.names()).toEqual(['/login']));
  });
});
