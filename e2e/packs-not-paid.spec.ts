/*
 * Covers purchases that do not end in a confirmed payment, and shows that the page can be used
 * again afterwards. Two generated tests let the sandbox cancel or fail the payment and then pay on
 * a second tap. The last test leaves the order unpaid until the page gives up asking. All run as
 * user 2, signed in before each test.
 */
import { expect, test } from '@playwright/test';
import { fromMine, packValue, polledOrder, sandboxAnswers, toast } from './points-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async ({ page }) => {
  await control('reset');
  await signedIn(page, 2);
});

// Each outcome is tried with one channel, so two tests cover both outcomes and both channels
// without running all four pairs.
for (const { outcome, channel } of [
  { outcome: 'cancel', channel: '微信支付' },
  { outcome: 'fail', channel: '支付宝支付' },
] as const) {
  test(`a payment that ends with "${outcome}" in ${channel}: 支付失败,请重试, the page stays ready, and the next tap pays`, async ({ page }, info) => {
    const pack = await fromMine(page, '直播流量包');
    await expect(packValue(pack, '剩余直播时长')).toHaveText('120分钟');
    await sandboxAnswers(page, outcome);
    await pack.getByRole('radio', { name: channel }).tap();
    await pack.getByRole('button', { name: '立即购买' }).tap();
    await expect(toast(page, '支付失败,请重试')).toBeVisible();
    await expect(page.getByText('加载中...')).toBeHidden();
    await shot(page, info, `${outcome}-failed`);
    // The chosen channel survives the failure, so the next tap pays the same way without choosing
    // again.
    await expect(pack.getByRole('radio', { name: channel })).toHaveAttribute('aria-checked', 'true');
    expect(await requests('/server/notify/pay')).toEqual([]);

    await sandboxAnswers(page, 'success');
    await pack.getByRole('button', { name: '立即购买' }).tap();
    // The order is marked paid only after its id is known, and the success message has to wait for
    // that.
    const orderId = await polledOrder();
    await control('order', { action: 'pay', order_id: orderId });
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
    // One order from the failed try and one from the paid one: the second tap creates a new order.
    expect(await requests('/server/per/create-live-order')).toHaveLength(2);
  });
}

test('a payment the backend never confirms ends after the bound with 支付结果确认中,请稍后查看, and the page can buy again', async ({ page }, info) => {
  // Installed before the purchase, so that the page's waiting runs on the controlled clock.
  await page.clock.install();
  const pack = await fromMine(page, '参加线上展会');
  await expect(packValue(pack, '展会礼包')).toHaveText('¥199.0');
  await pack.getByRole('button', { name: '立即购买' }).tap();
  // Time may jump only once the page has begun asking about the order.
  await polledOrder();
  await expect(page.getByText('加载中...')).toBeVisible();
  // two minutes of asking, answered "not paid" each time
  await page.clock.fastForward('02:01');
  // The jump was 121 seconds, one past the two-minute bound, so the page has stopped asking.
  await expect(toast(page, '支付结果确认中,请稍后查看')).toBeVisible();
  await expect(page.getByText('加载中...')).toBeHidden();
  await shot(page, info, 'still-confirming');
  await expect(front(page).locator('[data-page="ExhibitionGift"]')).toBeVisible();

  await pack.getByRole('button', { name: '立即购买' }).tap();
  // A second order proves that the button works again after the page gave up.
  await expect.poll(async () => (await requests('/server/per/create-expo-order')).length).toBe(2);
});
