/*
 * Drives the gallery page's upload, payment and WeChat login panel in a browser, from a tap to the
 * text the panel shows. Before each test the backend is reset, a session is stored and the panel
 * is scrolled into view. Uploads share one helper that answers the file chooser; payments read the
 * order id off the page and pass it to the control endpoint, which settles the order the page is
 * waiting on.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { control, shot, signedIn } from './support';

const PNG = readFileSync(new URL('../public/assets/login/icon_vx.png', import.meta.url));
const demo = (page: Page) => page.locator('[data-gallery="上传、支付与微信（沙盒）"]');

test.beforeEach(async ({ page }) => {
  await control('reset');
  // Must come before the page is opened: the token is stored by an init script, which runs only on
  // later loads.
  await signedIn(page);
  await page.goto('/gallery.html');
  await demo(page).scrollIntoViewIfNeeded();
});

async function choose(page: Page, label: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  // The wait is set up before the tap, so a chooser that opens at once is not missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), demo(page).getByRole('button', { name: label }).tap()]);
  await chooser.setFiles(files);
}

test('an upload: the picture goes to the storage host and comes back; a refused type and a cancel say why', async ({ page }, info) => {
  await choose(page, '上传图片', [{ name: 'IMG_0001.PNG', mimeType: 'image/png', buffer: PNG }]);
  const result = demo(page).getByTestId('upload-result');
  await expect(result).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);
  const url = await result.textContent();
  const back = await fetch(url!);
  expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  // An image has width 0 until it loads, hence the poll; 126 is the width icon_vx.png is drawn at.
  await expect.poll(() => demo(page).getByTestId('upload-preview').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(126);
  await shot(page, info, 'uploaded');

  // The bytes are the PNG accepted above, so the refusal rests on the name or type, not the
  // content.
  await choose(page, '上传图片', [{ name: 'anim.gif', mimeType: 'image/gif', buffer: PNG }]);
  await expect(page.getByRole('status')).toHaveText('请选择 [jpg, png] 格式图片');
  await shot(page, info, 'refused-type');

  await choose(page, '拍照上传', []);
  await expect(page.getByRole('status').filter({ hasText: '取消上传' })).toBeVisible();
  await expect(result).toHaveText('null');
});

test('a video from the gallery with a capital extension is stored as mp4', async ({ page }) => {
  await choose(page, '上传视频', [{ name: 'CLIP.MOV', mimeType: 'video/quicktime', buffer: Buffer.from('not really a film') }]);
  await expect(demo(page).getByTestId('upload-result')).toHaveText(/\/uploads\/video\/\d{8}\/[0-9a-f]{32}\.mp4$/);
});

for (const [label, channel] of [['支付宝支付', 'Alipay'], ['微信支付', 'WeChat']] as const) {
  test(`${channel} in the sandbox: the loading box stays until the backend has the payment, then 支付成功`, async ({ page }, info) => {
    await demo(page).getByRole('button', { name: label }).tap();
    const orderId = demo(page).getByTestId('order-id');
    await expect(orderId).toHaveText(/^HL\d+$/);
    await expect(page.getByText('加载中...')).toBeVisible();
    await shot(page, info, `${channel}-paying`);

    // textContent does not check the text it reads; the HL pattern awaited above ensures a real id
    // is sent.
    await control('order', { action: 'pay', order_id: await orderId.textContent() });
    await expect(page.getByRole('status')).toHaveText('支付成功');
    await expect(page.getByText('加载中...')).toBeHidden();
    await shot(page, info, `${channel}-paid`);
    await expect(demo(page).getByTestId('pay-state')).toHaveText('已支付');
  });
}

test('a WeChat login code reaches the page that asked for it', async ({ page }) => {
  await demo(page).getByRole('button', { name: '微信登录' }).tap();
  await expect(demo(page).getByTestId('wx-code')).toHaveText(/^sandbox-[0-9a-f]{24}$/);
});
