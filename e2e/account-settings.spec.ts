/*
 * Covers the settings page: the picture cache and its displayed size, logging out, and the way to
 * account security. The size is read as text and turned into bytes so that two readings can be
 * compared, and the backend's log tells whether a picture was fetched or came from the cache. The
 * main test runs as one sequence, where each reading depends on the steps before it: measure, show
 * a picture, measure again, clear, show it again.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, control, front, navigate, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Steps of 1024, so sizes shown in different units become comparable.
 */
const UNITS: Record<string, number> = { B: 1, K: 1024, M: 1024 ** 2, G: 1024 ** 3 };

/** The bytes a size text such as "12.34K" stands for. */
function bytesOf(text: string): number {
  // Exactly two decimals and one unit letter. For "12.34K" the groups are "12.34" and "K", giving
  // 12.34 × 1024 = 12636.16 bytes.
  const m = /^(\d+\.\d\d)([BKMG])$/.exec(text);
  // Fails with the text in the message; otherwise an unexpected format would surface as an obscure
  // error on the next line.
  expect(m, `size text "${text}"`).not.toBeNull();
  return Number(m![1]) * UNITS[m![2]];
}

async function pictureRequests(name: string): Promise<number> {
  const res = await fetch(`${API}/__test/requests?path=${encodeURIComponent(`/server/files/${name}`)}`);
  return ((await res.json()) as { requests: unknown[] }).requests.length;
}

const cacheRow = (page: Page) => front(page).locator('.cell-view', { hasText: '清除缓存' });
/**
 * The row's text is label and size run together, so removing the label from 清除缓存0.00B leaves
 * 0.00B. A row without text gives an empty string, which `bytesOf` rejects.
 */
const sizeText = async (page: Page) => ((await cacheRow(page).textContent()) ?? '').replace('清除缓存', '');

async function openSettings(page: Page) {
  await navigate(page, '/setting');
  await expect(front(page).locator('.app-bar-title')).toHaveText('设置');
  // The pattern holds only once a size is displayed, so callers can read it straight away.
  await expect(cacheRow(page)).toHaveText(/清除缓存\d+\.\d\d[BKMG]/);
}

const back = (page: Page) => front(page).getByRole('button', { name: '返回' }).tap();

/** From the Mine tab, as a user gets there. */
async function settingsFromMine(page: Page) {
  await front(page).locator('.cell-view', { hasText: '设置' }).tap();
  await expect(front(page).locator('.app-bar-title')).toHaveText('设置');
  await expect(cacheRow(page)).toHaveText(/清除缓存\d+\.\d\d[BKMG]/);
}

const noticePicture = (page: Page) => front(page).locator('.html-view-img [data-image="shown"] img');

test('settings: the cache grows with pictures shown, clears to 0.00B, and logging out leaves only the login page', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();

  await settingsFromMine(page);
  // Only a baseline: pictures shown on the way here may already be in the cache, so it need not be
  // zero.
  const before = bytesOf(await sizeText(page));
  await expect(front(page).locator('.cell-view', { hasText: '当前版本' })).toHaveText(/^当前版本\d+\.\d+\.\d+$/);
  await shot(page, info, 'settings');
  await back(page);

  // a notice with a picture, from the Mine tab's notice button
  await front(page).getByRole('button', { name: '消息' }).tap();
  await expect(front(page).locator('.app-bar-title')).toHaveText('通知');
  await front(page).locator('.inform-item').first().tap();
  await expect(front(page).locator('.app-bar-title')).toHaveText('关于召开2025年度会员代表大会的通知');
  await expect(noticePicture(page)).toBeVisible();
  // Read after the picture is visible, so its request is already logged. The later check needs a
  // higher count than this one.
  const fetched = await pictureRequests('notice-1.svg');
  expect(fetched).toBeGreaterThan(0);
  // Two steps back: from the notice to the list, then from the list to the Mine tab, where
  // `settingsFromMine` has to start.
  await back(page);
  await back(page);

  await settingsFromMine(page);
  // Polled, since the size can still change after the row first shows one.
  await expect.poll(async () => bytesOf(await sizeText(page))).toBeGreaterThan(before);
  await shot(page, info, 'settings-with-cache');

  await cacheRow(page).tap();
  await expect(page.getByRole('status')).toHaveText('已清除缓存');
  await expect(cacheRow(page)).toHaveText('清除缓存0.00B');
  await shot(page, info, 'settings-cleared');

  // the picture is no longer kept: showing it again fetches it again
  await navigate(page, '/informDetails?id=101');
  await expect(noticePicture(page)).toBeVisible();
  await expect.poll(() => pictureRequests('notice-1.svg')).toBeGreaterThan(fetched);
  // Returns to the settings page, where the logout button is.
  await back(page);

  await expect(page.getByRole('status')).toHaveCount(0);
  // A key that does not belong to the app. It must survive the logout, which rules out emptying
  // the whole of `localStorage`.
  await page.evaluate(() => localStorage.setItem('other-site.note', 'kept'));
  await front(page).getByRole('button', { name: '退出' }).tap();
  await expect(front(page)).toContainText(/登录|Login/);
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('Huilan.jwt'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('other-site.note'))).toBe('kept');
  await shot(page, info, 'after-logout');
});

test('account security leads to the password change and the account deletion', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await openSettings(page);
  await front(page).locator('.cell-view', { hasText: '账号安全' }).tap();
  await expect(front(page).locator('.app-bar-title')).toHaveText('账号安全');
  // Given a list, `toHaveText` checks number and order as well: exactly these two rows.
  await expect(front(page).locator('.cell-view')).toHaveText(['修改密码', '注销账号']);
  await shot(page, info, 'account-security');
  await front(page).locator('.cell-view', { hasText: '修改密码' }).tap();
  // Four entries: the tab shell, settings, account security and the password form.
  await expect.poll(() => page.evaluate(() => window.__huilan!.stack())).toBe(4);
  await front(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(front(page).locator('.app-bar-title')).toHaveText('账号安全');
});
