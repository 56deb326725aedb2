/*
 * Opens the HTML documents and notices of the app and checks their title bar, their rendered body
 * and what their links do. Each test signs in, loads the tab shell and then jumps to a page with
 * `navigate`. Before any page script runs, `window.open` is replaced by a recorder, so a link
 * leaving the app shows up as an entry in a list that the test reads back.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, front, navigate, shot, signedIn } from './support';

test.beforeEach(async ({ page }) => {
  await control('reset');
  // Links leave the app through window.open; record them instead of opening tabs.
  await page.addInitScript(() => {
    // The init script runs again on every page load, so the list starts empty after each `goto`
    // and holds only what the current load opened.
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
});

const title = (page: Page) => front(page).locator('.app-bar-title');
const body = (page: Page) => front(page).locator('.html-view');

test('reads the documents from the settings', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await navigate(page, '/setting');
  // The first text is both the row's label and the title bar, the second is the heading inside the
  // document, and the third only names the screenshot.
  for (const [label, heading, name] of [
    ['关于我们', '关于汇澜', 'about'],
    ['用户协议', '汇澜用户协议', 'agreement'],
    ['隐私政策', '汇澜隐私政策', 'privacy'],
  ]) {
    await front(page).locator('.cell-view', { hasText: label }).tap();
    await expect(title(page)).toHaveText(label);
    await expect(body(page).locator('h2')).toHaveText(heading);
    await shot(page, info, `document-${name}`);
    await front(page).getByRole('button', { name: '返回' }).tap();
    // The next round looks for its row on the settings page, so the loop waits until that page is
    // back in front.
    await expect(title(page)).toHaveText('设置');
  }
});

test('a hostile document shows as harmless text, and only its web link leaves the app', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await navigate(page, '/agreement?type=4');
  await expect(title(page)).toHaveText('服务协议');
  await expect(body(page)).toContainText('本协议自发布之日起生效。');
  // One selector covers the whole group, so a single leftover script, form control, style or
  // inline handler makes the count non-zero.
  await expect(body(page).locator('script, iframe, form, input, button, style, [onclick], [onerror]')).toHaveCount(0);
  // This tap and the next must lead nowhere. Only the third, on the web link, may add an entry,
  // which is why the recorded list is compared as a whole: one call with exactly these three
  // arguments.
  await body(page).getByText('联系客服').tap();
  await body(page).getByText('本协议自发布之日起生效。').tap();
  await body(page).getByRole('link', { name: '帮助中心' }).tap();
  expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([['https://example.com/help', '_blank', 'noopener']]);
  expect(await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
  // Two entries are the tab shell and this document, so none of the taps opened a further page
  // inside the app either.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(2);
  await shot(page, info, 'document-hostile');
});

test('reads the notices: the list, and one notice with its picture', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await navigate(page, '/inform');
  await expect(title(page)).toHaveText('通知');
  const rows = front(page).locator('.inform-item');
  await expect(rows).toHaveCount(10);
  await shot(page, info, 'notices');

  await rows.first().tap();
  await expect(title(page)).toHaveText('关于召开2025年度会员代表大会的通知');
  await expect(body(page).locator('.html-view-img [data-image="shown"] img')).toBeVisible();
  await expect(body(page)).toContainText('蓝湾协会秘书处');
  await shot(page, info, 'notice-details');

  await front(page).getByRole('button', { name: '返回' }).tap();
  await expect(title(page)).toHaveText('通知');
  // Still ten rows after returning: the list neither lost its entries nor loaded them a second
  // time.
  await expect(rows).toHaveCount(10);
});

test('a failed notice keeps "通知公告" over an empty page and says why', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await navigate(page, '/informDetails?id=999');
  await expect(page.getByRole('status')).toHaveText('通知不存在');
  await expect(title(page)).toHaveText('通知公告');
  await expect(body(page)).toBeEmpty();
  await shot(page, info, 'notice-missing');
});
