/*
 * Checks the login screen where no login results: a missing agreement, a wrong password and a look
 * at the documents. The form is driven through the shared account helpers, and the backend's
 * request log tells whether a tap on the button was really sent.
 */
import { expect, test } from '@playwright/test';
import { anyToast, button, field, passwordLogin, storedToken, toast } from './account-support';
import { API, control, front, shot } from './support';

const SEEDED_PHONE = '13800138000';

test.beforeEach(async () => {
  await control('reset');
});

test('a wrong password is refused with the backend\'s message and nothing is stored', async ({ page }, info) => {
  await page.goto('/');
  await expect(button(page, '登录')).toBeVisible();

  // Without the agreement a complete form is not sent.
  await field(page, '请输入手机号').fill(SEEDED_PHONE);
  await field(page, '请输入密码').fill('not-the-password');
  await button(page, '登录').tap();
  await expect(toast(page, '请阅读用户协议和隐私政策')).toBeVisible();
  await shot(page, info, 'login-agreement-missing');
  // The first toast has to be gone before the next attempt, so that the empty check after the
  // wrong password concerns that attempt's toast alone.
  await expect(anyToast(page)).toHaveCount(0);

  await passwordLogin(page, SEEDED_PHONE, 'not-the-password');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await shot(page, info, 'login-wrong-password');
  await expect(anyToast(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
  await expect(button(page, '登录')).toBeVisible();
  await expect(field(page, '请输入手机号')).toHaveValue(SEEDED_PHONE);

  const logged = await fetch(`${API}/__test/requests?path=/server/login/login-pwd`).then((r) => r.json() as Promise<{ requests: unknown[] }>);
  // The button was tapped twice but the log holds one request: the tap without the agreement never
  // reached the backend.
  expect(logged.requests).toHaveLength(1);
});

test('the agreement links open the documents and leave the flag as it was', async ({ page }) => {
  await page.goto('/');
  await front(page).getByRole('button', { name: '《用户协议》' }).tap();
  await expect.poll(() => page.evaluate(() => window.__huilan!.stack())).toBe(2);
  await page.goBack();
  await expect(button(page, '登录')).toBeVisible();
  // The checkbox starts unticked; opening the agreement from its link and going back must not
  // count as consent.
  await expect(front(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-checked', 'false');
});
