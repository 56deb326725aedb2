/*
 * Walks the account deletion journey in the browser, from the settings page to the confirmation
 * step, and checks both outcomes. The shared walk stops one tap short of the deletion, so each
 * test can prepare the server's answer before it taps 确认符合. An accepted deletion must leave a
 * single page, no stored token and a token the server refuses; a refused one must leave the user
 * on the same step, still signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, control, front, navigate, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

const title = (page: Page) => front(page).locator('.app-bar-title');
const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });

/**
 * Needs a signed-in app that is already running; both callers wait for the tab shell first. The
 * agreement is opened and closed on the way, so the walk also proves that coming back from it
 * lands on a step where 下一步 still works.
 */
async function toStepOne(page: Page, info: Parameters<typeof shot>[1]) {
  await navigate(page, '/setting');
  await front(page).locator('.cell-view', { hasText: '账号安全' }).tap();
  await front(page).locator('.cell-view', { hasText: '注销账号' }).tap();
  await expect(title(page)).toHaveText('注销账号');
  await expect(front(page).getByText('138****8000')).toBeVisible();
  await expect(front(page).getByText('注销以后以下信息将被清空且无法找回')).toBeVisible();
  await shot(page, info, 'deletion-step-0');

  await front(page).getByText('《用户注销协议》').tap();
  await expect(title(page)).toHaveText('注销协议');
  await expect(front(page).locator('.html-view h2')).toHaveText('汇澜用户注销协议');
  await shot(page, info, 'deletion-agreement');
  await front(page).getByRole('button', { name: '返回' }).tap();

  await button(page, '下一步').tap();
  await expect(front(page).getByText('请核实是否符合以下情况')).toBeVisible();
  await expect(front(page).getByText('否则账号无法注销')).toBeVisible();
  await shot(page, info, 'deletion-step-1');
}

test('deletes the account after its confirmations: the toast, then only the login page, the session gone', async ({ page }, info) => {
  const jwt = await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await toStepOne(page, info);

  await button(page, '确认符合').tap();
  await expect(page.getByRole('status')).toHaveText('账号已注销');
  await shot(page, info, 'deletion-done');
  await expect(front(page)).toContainText(/登录|Login/);
  // A stack of 1 leaves no page of the deleted account to go back to.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('Huilan.jwt'))).toBeNull();
  // The browser has dropped its token by now, so the copy kept from the sign-in asks the server
  // directly. This tells a session ended on the server from one merely forgotten on the device.
  const after = (await (await fetch(`${API}/server/per/index?jwt=${jwt}`)).json()) as { errcode: number };
  expect(after.errcode).not.toBe(0);
  await shot(page, info, 'deletion-login');
});

test('a refused deletion keeps the user signed in on the confirmation step', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await toStepOne(page, info);
  // The rule names the deletion path alone, and its message is the text the toast has to repeat.
  await control('rule', { path: '/server/per/clear-account', errcode: 1, errmsg: '存在未完成的订单,暂无法注销' });
  await button(page, '确认符合').tap();
  await expect(page.getByRole('status')).toHaveText('存在未完成的订单,暂无法注销');
  await expect(front(page).getByText('请核实是否符合以下情况')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('Huilan.jwt'))).not.toBeNull();
  await shot(page, info, 'deletion-refused');
});
