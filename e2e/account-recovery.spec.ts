/*
 * Sets a new password along two routes: from the login screen when it was forgotten, and from
 * inside a signed-in session. Both run through the same form with the picture code and the SMS
 * code, and both must end on the login screen without a stored token. The first test goes on to
 * log in with the new password, which proves the change took effect.
 */
import { expect, test } from '@playwright/test';
import { button, field, nextCaptcha, passwordLogin, proveCodes, storedToken, toast } from './account-support';
import { control, front, navigate, shot, signedIn } from './support';

const SEEDED_PHONE = '13800138000';

test.beforeEach(async () => {
  await control('reset');
});

test('a forgotten password is set anew from the login screen, and the new one logs in', async ({ page }, info) => {
  await page.goto('/');
  await expect(button(page, '登录')).toBeVisible();
  // Starts listening before the tap, because the screen fetches its picture code as it opens. The
  // promise is awaited only when the code is typed.
  const captcha = nextCaptcha(page);
  await button(page, '忘记密码').tap();
  await expect(front(page).getByText('忘记密码', { exact: true })).toBeVisible();
  await expect(front(page).getByRole('button', { name: /图形验证码/ })).toBeVisible();
  await shot(page, info, 'recovery-empty');

  await proveCodes(page, SEEDED_PHONE, await captcha);
  // The inner space matters: the login below uses the same text, so trimming or dropping it on one
  // side only would make that login fail.
  await field(page, '请输入新密码').fill('Neues Passwort');
  await shot(page, info, 'recovery-filled');
  await button(page, '确认').tap();
  await expect(toast(page, '密码找回成功, 请重新登录')).toBeVisible();
  await expect(button(page, '登录')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  await passwordLogin(page, SEEDED_PHONE, 'Neues Passwort');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('a signed-in user changes the password, which ends the session', async ({ page }, info) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  const captcha = nextCaptcha(page);
  // With `type=1` the form is titled 修改密码; opened from the login screen it reads 忘记密码.
  await navigate(page, '/forgetPassword?type=1');
  await expect(front(page).getByText('修改密码', { exact: true })).toBeVisible();
  await expect(front(page).getByRole('button', { name: /图形验证码/ })).toBeVisible();
  await shot(page, info, 'change-password');

  await proveCodes(page, SEEDED_PHONE, await captcha);
  await field(page, '请输入新密码').fill('Lanwan2026');
  await button(page, '确认').tap();
  await expect(toast(page, '密码找回成功, 请重新登录')).toBeVisible();
  await expect(button(page, '登录')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Only the login page is left, so the signed-in pages cannot be reached by going back.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
});
