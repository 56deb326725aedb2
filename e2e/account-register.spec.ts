/*
 * Follows a new user from the login screen through registration and back, then through the first
 * login to the Mine tab. Registering alone stores no token; only the password login that follows
 * does. The helpers supply the codes a user would read from the picture and the SMS.
 */
import { expect, test } from '@playwright/test';
import { button, field, nextCaptcha, passwordLogin, proveCodes, storedToken, toast } from './account-support';
import { control, front, shot } from './support';

const PHONE = '13712345601';
const PASSWORD = 'Lanwan 2025';

test.beforeEach(async () => {
  await control('reset');
});

test('a new user registers, logs in and reaches the Mine tab', async ({ page }, info) => {
  await page.goto('/');
  await expect(button(page, '登录')).toBeVisible();
  await shot(page, info, 'login');

  // Must be set up before 立即注册 is tapped, or the response carrying the picture code could already
  // have passed.
  const captcha = nextCaptcha(page);
  await button(page, '立即注册').tap();
  await expect(button(page, '注册')).toBeVisible();
  await expect(front(page).getByRole('button', { name: /图形验证码/ })).toBeVisible();
  await shot(page, info, 'register-empty');

  await field(page, '请输入昵称').fill('新会员');
  await proveCodes(page, PHONE, await captcha);
  await field(page, '请输入密码').fill(PASSWORD);
  await shot(page, info, 'register-filled');
  await button(page, '注册').tap();
  await expect(toast(page, '注册成功')).toBeVisible();
  expect(await storedToken(page)).toBeNull();

  // Back on the login screen once the toast has gone.
  await expect(button(page, '登录')).toBeVisible();
  // The register form is gone, not merely covered, so the placeholders filled in next belong to
  // the login form.
  await expect(button(page, '注册')).toHaveCount(0);
  await passwordLogin(page, PHONE, PASSWORD);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // A token is 48 lowercase hex digits. This also rules out null or an error text saved in its
  // place.
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);

  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, info, 'mine-tab');
});
