import { expect, test, type Page } from '@playwright/test';
import { API, control, front, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Reads the backend's log for one path. The path is encoded because it travels as a query value
 * itself.
 */
async function requests(path: string): Promise<unknown[]> {
  const res = await fetch(`${API}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: unknown[] }).requests;
}

/** The tab shell on the Mine tab, once Home has finished its own requests. */
async function openMine(page: Page) {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  // Waiting for the network to fall quiet keeps Home's requests from mixing with those the Mine
  // tab sends once it is tapped.
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: '我的' }).tap();
  // The locator is looked up afresh at each use, so callers can go on using it after another page
  // has covered the tab and closed again.
  return front(page).locator('[data-page="Mine"]');
}

test('daily sign-in: the reward box, then 已签到, also after coming back to the tab', async ({ page }, info) => {
  await signedIn(page);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-nickname')).toHaveText('蓝湾会员');
  await expect(mine.getByTestId('notice-badge')).toHaveText('2');
  await expect(mine.getByText('未认证')).toBeVisible();
  await shot(page, info, 'mine');

  await mine.getByRole('button', { name: '签到', exact: true }).tap();
  const reward = page.getByRole('alertdialog', { name: '签到成功' });
  await expect(reward).toContainText('已获得 5 积分');
  await shot(page, info, 'sign-in-reward');
  await reward.getByRole('button', { name: '确认' }).tap();
  await expect(reward).toBeHidden();
  const signed = mine.getByRole('button', { name: '已签到' });
  await expect(signed).toBeVisible();
  await signed.tap();
  // A second sign-in request would leave shortly after the tap, so the log is read only after a
  // pause. Without it the count of 1 could pass before a wrong request had arrived.
  await page.waitForTimeout(300);
  expect(await requests('/server/index/sign')).toHaveLength(1);
  await shot(page, info, 'signed');

  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(front(page).locator('[data-page="Mine"]').getByRole('button', { name: '已签到' })).toBeVisible();
});

test('the gates: not an anchor, no certification yet, the certification sheet and the live-minute pack page', async ({ page }, info) => {
  await signedIn(page);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-nickname')).toHaveText('蓝湾会员');

  await mine.getByRole('button', { name: '直播间管理' }).tap();
  await expect(page.getByRole('status')).toHaveText('你还不是主播');
  await mine.getByRole('button', { name: '发布供应' }).tap();
  // Filtered by text because the toast of the previous tap may still be on screen, and an
  // unfiltered locator matching two toasts would fail.
  await expect(page.getByRole('status').filter({ hasText: '未申请认证' })).toBeVisible();

  await mine.getByRole('button', { name: /^认证/ }).tap();
  await expect(page.getByRole('button', { name: '单位认证' })).toBeVisible();
  await shot(page, info, 'certification-sheet');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByRole('button', { name: '单位认证' })).toBeHidden();

  // The count is taken just before the pack page opens, so the later comparison covers only the
  // reload that coming back causes: with 2 loads before, it waits for 3. It polls because the
  // request may leave after the tab is visible again.
  const loadsBefore = (await requests('/server/per/index')).length;
  await mine.getByRole('button', { name: '直播流量包' }).tap();
  await expect(front(page).locator('[data-page="DataPackage"]')).toBeVisible();
  await shot(page, info, 'data-package');
  await front(page).getByRole('button', { name: '返回' }).tap();
  await expect(mine).toBeVisible();
  await expect.poll(async () => (await requests('/server/per/index')).length).toBe(loadsBefore + 1);
});

test('an expired session on the Mine tab goes back to the login page', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Set once Home has settled and before the tab is tapped, so that the Mine tab's own load is
  // what meets the expired session.
  await control('rule', { path: '/server/per/index', errcode: 10006, errmsg: '登录已过期,请重新登录' });
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('status')).toHaveText('登录已过期,请重新登录');
  await shot(page, info, 'expired-toast');
  // The shell must be gone altogether, not just covered by the login page; the stack of 1 below
  // confirms it.
  await expect(page.locator('.tab-shell')).toHaveCount(0);
  await expect(front(page).locator('.login-page')).toBeVisible();
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('Huilan.jwt'))).toBeNull();
  await shot(page, info, 'login-after-expiry');
});
