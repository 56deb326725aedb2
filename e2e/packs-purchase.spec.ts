/*
 * Buys each of the two packs once and follows the money to its effect. Both tests read the value
 * before the purchase, pay, have the backend mark the order as paid, and wait for the page to
 * close. They then open the pack again from the Mine tab, because only a newly opened page shows
 * what the purchase has added. One test uses the preselected WeChat Pay, the other switches to
 * Alipay.
 */
import { expect, test } from '@playwright/test';
import { markPaid, fromMine, packValue, polledOrder, toast } from './points-support';
import { control, front, requests, shot, signedIn } from './support';

// Member 2 holds 120 live minutes and a gift pack until 2027-03-31.
test.beforeEach(async ({ page }) => {
  await control('reset');
  await signedIn(page, 2);
});

test('the live-minute pack by WeChat Pay: the backend confirms, 支付成功, the page closes, and the minutes have grown', async ({ page }, info) => {
  const pack = await fromMine(page, '直播流量包');
  await expect(packValue(pack, '剩余直播时长')).toHaveText('120分钟');
  await expect(packValue(pack, '流量包价格')).toHaveText('¥99.00');
  await expect(pack.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'live-pack');

  await pack.getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByText('加载中...')).toBeVisible();
  const orderId = await polledOrder();
  await shot(page, info, 'live-pack-confirming');
  // Until this call the page keeps showing its loading text, so the success message depends on the
  // backend and not on the payment app alone.
  await markPaid(orderId);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  await shot(page, info, 'live-pack-paid');
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
  // Checks two things at once: a single order was created, and it carries 1 for WeChat Pay. The
  // Alipay test expects 2.
  expect((await requests('/server/per/create-live-order')).map((r) => r.query.pay_state)).toEqual(['1']);

  await front(page).getByRole('button', { name: '直播流量包', exact: true }).tap();
  // 120 minutes before and 720 now, so the pack has added 600 to the remaining time rather than
  // replacing it.
  await expect(packValue(front(page), '剩余直播时长')).toHaveText('720分钟');
  await shot(page, info, 'live-pack-grown');
});

test('the gift pack by Alipay: the backend confirms, 支付成功, the page closes, and the pack runs a year longer', async ({ page }, info) => {
  const pack = await fromMine(page, '参加线上展会');
  await expect(packValue(pack, '展会礼包')).toHaveText('¥199.0');
  await expect(packValue(pack, '过期时间')).toHaveText('2027-03-31 23:59:59');
  await pack.getByRole('radio', { name: '支付宝支付' }).tap();
  await expect(pack.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'gift-pack-alipay');

  await pack.getByRole('button', { name: '立即购买' }).tap();
  await markPaid(await polledOrder());
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
  expect((await requests('/server/per/create-expo-order')).map((r) => r.query.pay_state)).toEqual(['2']);

  await front(page).getByRole('button', { name: '参加线上展会', exact: true }).tap();
  // The year is added to the old expiry and counts 365 days. As 29 February 2028 lies in between,
  // 2027-03-31 becomes 2028-03-30.
  await expect(packValue(front(page), '过期时间')).toHaveText('2028-03-30 23:59:59');
  await shot(page, info, 'gift-pack-grown');
});
