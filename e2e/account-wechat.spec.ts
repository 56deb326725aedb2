/*
 * Signs in through WeChat in two situations: the account already has a phone number, or it has
 * none and must bind one first. In the second case the token arrives with the WeChat login but may
 * be stored only after the binding succeeds. The test therefore captures that response and
 * compares the token with what is stored, shown in the address and kept in the history.
 */
import { expect, test } from '@playwright/test';
import { anyToast, button, field, nextCaptcha, proveCodes, storedToken, toast } from './account-support';
import { API, control, front, shot } from './support';

test.beforeEach(async () => {
  await control('reset');
});

async function weChatLogin(page: import('@playwright/test').Page) {
  // The tap toggles the checkbox, so this helper expects it unticked; calling it twice on one
  // screen would withdraw the agreement.
  await front(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await button(page, '微信登录').tap();
}

test('a WeChat account with a phone number is signed in at once', async ({ page }, info) => {
  await page.goto('/');
  await expect(button(page, '微信登录')).toBeVisible();
  // Tapped without the agreement first: the login must be held back with a toast.
  await button(page, '微信登录').tap();
  await expect(toast(page, '请阅读用户协议和隐私政策')).toBeVisible();
  await expect(anyToast(page)).toHaveCount(0);

  await weChatLogin(page);
  await expect(toast(page, '登录成功')).toBeVisible();
  await shot(page, info, 'wechat-signed-in-toast');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
});

test('a WeChat account without a phone binds one, then is signed in with the token WeChat login issued', async ({ page }, info) => {
  // The account WeChat is linked to is gone: WeChat now meets the stand-in as a new user without a phone.
  const { jwt } = (await control('session', { userId: 2 })) as { jwt: string };
  // Deletes the linked account over the API. The result is checked here, because if it failed the
  // login below would find a phone number and skip the binding.
  expect((await (await fetch(`${API}/server/per/clear-account?jwt=${jwt}`)).json()).errcode).toBe(0);

  await page.goto('/');
  // Both listeners are registered before the login tap: one for its response, the other for the
  // picture code the binding screen fetches when it opens.
  const issued = page
    .waitForResponse((r) => new URL(r.url()).pathname === '/server/login/wxlogin')
    .then(async (r) => ((await r.json()) as { data: { jwt: string; user: { id: number; phone: string | null } } }).data);
  const captcha = nextCaptcha(page);
  await weChatLogin(page);
  const { jwt: token, user } = await issued;
  expect(user.phone).toBeNull();
  await expect(toast(page, '请绑定手机号')).toBeVisible();
  // The token has been issued but must not be stored yet; otherwise a user who left at this point
  // would be signed in without a phone number.
  expect(await storedToken(page)).toBeNull();

  await expect(button(page, '绑定')).toBeVisible();
  // The form resembles registration, but its link to the login must be missing here.
  await expect(front(page).getByRole('button', { name: '已有账号 立即登录' })).toHaveCount(0);
  await expect(front(page).getByRole('button', { name: /图形验证码/ })).toBeVisible();
  await shot(page, info, 'bind-phone');
  expect(await storedToken(page)).toBeNull();

  await field(page, '请输入昵称').fill('微信新会员');
  await proveCodes(page, '13712345602', await captcha);
  await field(page, '请输入密码').fill('Lanwan2025');
  await button(page, '绑定').tap();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The very token from the WeChat login, so the binding completes that session and does not
  // replace it with another.
  expect(await storedToken(page)).toBe(token);
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  // The token travelled only in the navigator's memory.
  expect(page.url()).not.toContain(token);
  // Turning the whole state into text finds the token at any depth.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(token);
});
