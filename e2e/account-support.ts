import { expect, type Page } from '@playwright/test';
import { API, front } from './support';

// What the sign-in journeys share: the codes a user would read off the screen or the phone, and the forms.

/** The SMS code the stand-in last "sent" to the phone. */
export async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${API}/__test/sms?phone=${phone}`);
  expect(res.ok).toBeTruthy();
  return ((await res.json()) as { code: string }).code;
}

/** The text of the next captcha the screen fetches (set this up before the screen opens). */
export function nextCaptcha(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === '/server/login/captcha')
    .then(async (r) => ((await r.json()) as { captcha: string }).captcha);
}

export const field = (page: Page, placeholder: string) => front(page).getByPlaceholder(placeholder, { exact: true });
export const button = (page: Page, name: string) => front(page).getByRole('button', { name, exact: true });
/** The toast saying `text`; a toast on its way out may still be beside it. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
export const anyToast = (page: Page) => page.getByRole('status');

/** Types the picture code, asks for the SMS code and types it, as a user of the two code rows does. */
export async function proveCodes(page: Page, phone: string, captcha: string): Promise<void> {
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入图形验证码').fill(captcha);
  await button(page, '获取验证码').tap();
  await expect(toast(page, '验证码已发送,请注意查收')).toBeVisible();
  await expect(front(page).getByRole('button', { name: /重新获取\(\d+\)/ })).toBeVisible();
  await field(page, '请输入短信验证码').fill(await smsCode(phone));
}

/** The login screen's password login, agreement included. */
export async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await field(page, '请输入手机号').fill(phone);
  await field(page, '请输入密码').fill(password);
  await front(page).getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await button(page, '登录').tap();
}

export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('Huilan.jwt'));
}
