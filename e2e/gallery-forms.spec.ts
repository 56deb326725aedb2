/*
 * Tests the input rows, buttons and upload tiles on the gallery page, without going through the
 * app's own screens. The sign-in test is a chain: the captcha text from the network answer lets
 * the SMS request pass, and the code the backend then holds is typed into the last row. The form
 * test needs no backend answers of its own and looks at filters, limits and repeated taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { API, control, shot } from './support';

const PHONE = '13800138000';
const signIn = (page: Page) => page.locator('[data-gallery="登录注册输入行"]');
const forms = (page: Page) => page.locator('[data-gallery="表单行与按钮"]');

/**
 * Asks the test backend for the code it holds for this number, so it can only be called after the
 * SMS request has gone through. The status is checked first, so that a missing code fails here and
 * not later as a puzzling field value.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${API}/__test/sms?phone=${phone}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

test.beforeEach(async () => {
  await control('reset');
});

test('sign-in rows: the captcha from the backend, the SMS-code button\'s checks, request and count-down', async ({ page }, info) => {
  await page.goto('/gallery.html');
  const rows = signIn(page).getByTestId('login-rows');
  const captcha = rows.getByTestId('captcha');
  await expect(captcha.locator('canvas')).toBeVisible();
  // The first captcha must have arrived, or its late answer would replace the one asked for below.
  await page.waitForLoadState('networkidle');

  // A tap on the picture fetches a new captcha; its text is what the user has to type.
  const renewed = page.waitForResponse((r) => r.url().includes('/server/login/captcha'));
  await captcha.tap();
  // The wait was set up before the tap and is read after it; started later, it could miss a quick
  // answer.
  const { captcha: text } = (await (await renewed).json()) as { captcha: string };
  expect(text).toMatch(/^[A-Za-z0-9]{4}$/);

  const codeBut = rows.getByRole('button', { name: '获取验证码' });
  await codeBut.tap();
  await expect(page.getByRole('status')).toHaveText('请输入手机号码');

  await rows.getByPlaceholder('请输入昵称').fill('海鸥');
  await rows.getByPlaceholder('请输入手机号').fill(PHONE);
  // Makes a captcha that is wrong only by its case: 'aB3d' is typed as 'ab3d'. A text without
  // capitals, such as 'ab3d', would stay correct in lower case, so it gets an X at the end
  // instead.
  await rows.getByPlaceholder('请输入图形验证码').fill(text.toLowerCase() === text ? `${text}X` : text.toLowerCase());
  await codeBut.tap();
  // An earlier toast may still be on the page, so the newest one is read with last().
  await expect(page.getByRole('status').last()).toHaveText('请输入正确的图形验证码');

  await rows.getByPlaceholder('请输入图形验证码').fill(text);
  await rows.getByPlaceholder('请输入密码').fill('Huilan123');
  const sent = page.waitForResponse((r) => r.url().includes('/server/login/sendsms'));
  await codeBut.tap();
  expect(((await (await sent).json()) as { errcode: number }).errcode).toBe(0);
  await expect(page.getByRole('status').last()).toHaveText('验证码已发送,请注意查收');

  // Grey and counting one second later; taps meanwhile send nothing.
  const counting = rows.locator('.code-but');
  // The button is found by its class here because its text no longer matches the name used before.
  // Two values are accepted, as another second may pass before the check.
  await expect(counting).toHaveText(/^重新获取\((59|58)\)$/);
  await expect(counting).toHaveCSS('background-color', 'rgb(216, 216, 216)');
  await counting.tap();
  const requests = (await (await fetch(`${API}/__test/requests?path=/server/login/sendsms`)).json()) as { requests: unknown[] };
  expect(requests.requests).toHaveLength(1);

  // The SMS row lets digits only through.
  const code = await smsCode(PHONE);
  // Typed key by key so that the filter sees each character. For a code 123456 the keys are
  // 'a123-456', and the letter and the dash must both be dropped.
  await rows.getByPlaceholder('请输入短信验证码').pressSequentially(`a${code.slice(0, 3)}-${code.slice(3)}`);
  await expect(rows.getByPlaceholder('请输入短信验证码')).toHaveValue(code);
  await expect(rows.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');

  await page.evaluate(() => document.querySelector('[data-gallery="登录注册输入行"]')?.scrollIntoView());
  await shot(page, info, 'sign-in-rows-counting');
});

test('form rows and buttons: input filter, length limit, one tap one request', async ({ page }, info) => {
  await page.goto('/gallery.html');
  const section = forms(page);
  await page.evaluate(() => document.querySelector('[data-gallery="表单行与按钮"]')?.scrollIntoView());

  const price = section.getByLabel('商品价格');
  await price.pressSequentially('12a3.5元');
  // The dot is filtered out along with the letters, so '12a3.5元' becomes 1235 and not 123.5.
  await expect(price).toHaveValue('1235');

  const about = section.getByLabel('企业简介');
  await about.fill('汇'.repeat(120));
  // Of the 120 characters the first 100 are kept, and the counter agrees with the shortened text.
  await expect(about).toHaveValue('汇'.repeat(100));
  await expect(section.locator('.from-item-counter')).toHaveText('100/100');
  await expect(section.getByLabel('所属协会')).toBeDisabled();
  await shot(page, info, 'form-rows');

  const submit = section.getByRole('button', { name: '提交', exact: true });
  await submit.tap();
  await submit.tap();
  await submit.tap();
  // Three quick taps count as one. The same count after 1.7 s shows that the extra taps were
  // dropped and not merely postponed, and the tap after that shows that the button works again.
  await expect(section.getByTestId('submit-count')).toHaveText('已提交 1 次');
  await page.waitForTimeout(1700);
  await expect(section.getByTestId('submit-count')).toHaveText('已提交 1 次');
  await submit.tap();
  await expect(section.getByTestId('submit-count')).toHaveText('已提交 2 次');

  await section.getByRole('button', { name: '删除' }).nth(1).tap();
  await expect(section.locator('.image-list-tile')).toHaveCount(2);
  await section.locator('.car-button').first().scrollIntoViewIfNeeded();
  await shot(page, info, 'upload-tiles');
});
