/*
 * Checks the frame the pages live in: the launch image, the login page for a new user, the tab
 * shell, moving between routes and back, the page for an unknown route, an expired session and
 * leaving the app. Routes are opened through the app's own navigation and never appear in the
 * address bar, so the tests judge by what is on screen, by the app's page stack and by the
 * browser's history state.
 */
import { expect, test } from '@playwright/test';
import { control, front, navigate, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('starts at phone size: launch image, then the login page when nothing is stored', async ({ page }, info) => {
  // The launch image may be gone before the test can look for it. The script is installed before
  // the page's own code runs, and its observer sets a flag that stays set once the image has been
  // seen.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="launch-image"]')) (window as unknown as { sawLaunch: boolean }).sawLaunch = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(front(page).locator('[data-page="Login"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLaunch?: boolean }).sawLaunch)).toBe(true);
  // The size is in CSS pixels, so at a density of 2 the screen is 750 by 1334 device pixels. The
  // last value shows that touch is on, which the taps in these tests depend on.
  expect(await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, 'ontouchstart' in window])).toEqual([375, 667, 2, true]);
  await shot(page, info, 'login');
});

test('with a stored token: tab shell, two routes and back, the not-found page, an expired session', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, info, 'tab-shell-home');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
  await shot(page, info, 'tab-shell-mine');

  // The name can stand in several places on the page, and a locator matching more than one element
  // would fail the check, so the first is taken.
  const company = () => front(page).getByText('福州闽海鱼丸食品有限公司').first();
  const goodsSearch = () => front(page).getByPlaceholder('点击搜索商品');
  await navigate(page, '/companyDetails?id=12');
  await expect(company()).toBeVisible();
  await navigate(page, '/goodsClassifyList');
  await expect(goodsSearch()).toBeVisible();
  await navigate(page, '/nope');
  await expect(front(page).getByText('路由地址错误')).toBeVisible();
  await shot(page, info, 'route-error');
  // neither the address bar nor history ever holds a route
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
  // The goods list is still open beneath the error page here, so its route would show up if
  // history kept one.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('goods');

  // The way back is tried twice, by the page's own button and then by the browser. Each must close
  // just one page: first the error page, then the goods list, which uncovers the company.
  await front(page).getByRole('button', { name: '返回' }).tap();
  await expect(goodsSearch()).toBeVisible();
  await page.goBack();
  await expect(company()).toBeVisible();

  // the session ends on the server: the message shows, then only a new start-up page with the login remains
  await control('rule', { path: '/server/per/index', errcode: 10006, errmsg: '登录已过期,请重新登录' });
  await navigate(page, '/goodsDetails?id=101');
  await expect(page.getByRole('status')).toHaveText('登录已过期,请重新登录');
  await shot(page, info, 'expired-toast');
  await expect(front(page).locator('[data-page="Login"]')).toBeVisible();
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('Huilan.jwt'))).toBeNull();
  await shot(page, info, 'after-logout');
});

test('a back press on the shell asks again, a second one leaves the app', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('再按一次退出');
  // Pressed only after the hint has shown, so the two presses are surely taken one after the
  // other.
  await page.goBack();
  await expect(page.getByTestId('app-exited')).toBeVisible();
});
