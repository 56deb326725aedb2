/*
 * Checks the card of member 2 and then the invoice reached from it, both as a picture on the page
 * and as a saved file. A listener gathers every invoice request along the way, and the gathered
 * addresses are examined once the download has succeeded. The failing download comes last, since
 * its rule makes the invoice path answer 503 from then on.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { API, control, shot, signedIn } from './support';
import { openFromMine, titled, toast, toastsGone } from './membership-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the member card in its level\'s look, and its electronic invoice saved from a host of its own', async ({ page, baseURL }, info) => {
  const jwt = await signedIn(page, 2);
  // Filled by the listener below, which is attached before the invoice page opens so that the
  // picture's own load is recorded as well as the download.
  const invoiceRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/invoices/')) invoiceRequests.push(request.url());
  });

  const list = await openFromMine(page, '蓝湾协会会员');
  await titled(page, '蓝湾协会会员');
  await list.locator('.membership-row').filter({ hasText: '海洋渔业' }).getByRole('button').tap();
  const card = await titled(page, '蓝湾协会海洋渔业分会');
  const face = card.locator('.member-card');
  await expect(face).toContainText('理事');
  await expect(face).toContainText('海湾渔业陈经理');
  await expect(face).toContainText('2026-12-31到期');
  // The level shows in the card's background picture, so the computed style is checked rather than
  // any text.
  await expect(face).toHaveCSS('background-image', /card_c_2\.png/);
  await expect(face.locator('.member-card-avatar img')).toHaveAttribute('src', /^blob:/);
  await toastsGone(page);
  await shot(page, info, 'member-card');

  await card.getByRole('button', { name: '电子发票' }).tap();
  const invoice = await titled(page, '电子发票');
  const picture = invoice.locator('.invoice-card img');
  // Polled because naturalWidth is 0 until the picture has loaded; 1000 shows that the full
  // invoice picture arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1000);
  await shot(page, info, 'invoice');

  // Waiting for the download starts before the tap. Started after it, the wait could miss an event
  // that had already fired.
  const [download] = await Promise.all([page.waitForEvent('download'), invoice.getByRole('button', { name: '下载电子发票' }).tap()]);
  expect(download.suggestedFilename()).toBe('invoice.png');
  const bytes = await readFile(await download.path());
  // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read and
  // the first is left out.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  await expect(toast(page, '发票已保存,请前往相册查看')).toBeVisible();
  await shot(page, info, 'invoice-saved');

  // The invoice host is neither the app's nor the API's, and never saw the token.
  expect(invoiceRequests.length).toBeGreaterThanOrEqual(2);
  // Putting the origins in a set folds repeated requests together, so a size of 1 means that one
  // host served them all.
  const hosts = new Set(invoiceRequests.map((url) => new URL(url).origin));
  expect(hosts.size).toBe(1);
  expect([...hosts][0]).not.toBe(new URL(API).origin);
  expect([...hosts][0]).not.toBe(new URL(baseURL ?? '').origin);
  // Looks for the parameter name as well as the token's value; an empty list means no recorded
  // address holds either.
  expect(invoiceRequests.filter((url) => url.includes('jwt') || url.includes(jwt))).toEqual([]);

  // A failed download says so, and leaves no loading box behind.
  await toastsGone(page);
  await control('rule', { path: '/invoices/association-invoice.png', status: 503 });
  await invoice.getByRole('button', { name: '下载电子发票' }).tap();
  await expect(toast(page, '发票下载失败,请重试')).toBeVisible();
  // The count is checked after the failure toast has appeared, when the download attempt has
  // ended.
  await expect(page.locator('.loading-box')).toHaveCount(0);
});
