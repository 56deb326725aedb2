/*
 * Walks a signed-in user from the Mine tab through the offline exhibitions in a real browser: the
 * list, the details, the sign-up and a pull-down reload. Each test resets the backend, signs in as
 * user 2 and takes `front(page)` anew after a change of screen. What the page shows is then
 * compared with the requests the backend recorded, so a button that looks right but sends too much
 * still fails.
 */
import { expect, test } from '@playwright/test';
import { pullDown } from './discovery-support';
import { toast } from './goods-support';
import { control, front, openMine, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Browsers report computed colours as rgb() text, so `toHaveCSS` needs this form and not a hex
 * code.
 */
const BLUE = 'rgb(65, 131, 251)';
const GREY = 'rgb(153, 153, 153)';

test('an offline exhibition: its details, the sign-up, then the grey button that only says "已报名"', async ({ page }, info) => {
  await signedIn(page, 2);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '线下展会报名' }).tap();
  const list = front(page);
  await expect(list.getByRole('heading', { name: '线下展会列表' })).toBeVisible();
  const first = list.locator('.exhibition-card').first();
  await expect(first).toContainText('第十二届中国（蓝湾）国际渔业博览会');
  await expect(first.locator('img')).toHaveCount(1);
  await shot(page, info, 'exhibitions');

  await first.tap();
  const details = front(page);
  await expect(details.getByRole('heading', { name: '展会详情' })).toBeVisible();
  await expect(details.getByText('联系电话：0532-88886666')).toBeVisible();
  await expect(details.locator('.exhibition-picture img')).toHaveCount(4);
  const button = details.getByRole('button', { name: '报名参展' });
  await expect(button).toHaveCSS('background-color', BLUE);
  await shot(page, info, 'details');
  await details.locator('.exhibition-picture').last().scrollIntoViewIfNeeded();
  await shot(page, info, 'details-pictures');

  await button.tap();
  await expect(toast(page, '报名成功')).toBeVisible();
  await expect(button).toHaveCSS('background-color', GREY);
  await shot(page, info, 'signed-up');
  // Grey is a matter of colour only: Playwright's tap waits for an enabled button, so this one
  // must still take taps after the sign-up.
  await button.tap();
  await expect(toast(page, '已报名')).toBeVisible();
  // Two taps but one recorded request: the second was answered by its toast alone. A repeated
  // sign-up would give ['1', '1'] here.
  expect((await requests('/server/per/offline-expo-sign')).map((r) => r.query.expo_id)).toEqual(['1']);

  // The details close with the toast; opened again, they know the sign-up.
  await expect(front(page).getByRole('heading', { name: '线下展会列表' })).toBeVisible();
  await front(page).locator('.exhibition-card').first().tap();
  const again = front(page).getByRole('button', { name: '报名参展' });
  // Grey must show before the tap below, which proves that the reopened page has taken up the
  // earlier sign-up.
  await expect(again).toHaveCSS('background-color', GREY);
  await again.tap();
  // The toast of the first tap may still be fading out beside the new one.
  await expect(toast(page, '已报名').last()).toBeVisible();
  // Still one request since the start of the test, now after three taps and a second visit.
  expect(await requests('/server/per/offline-expo-sign')).toHaveLength(1);
  await shot(page, info, 'already-signed-up');
});

test('an exhibition without introduction pictures says "暂无数据" below its heading', async ({ page }, info) => {
  await signedIn(page, 2);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '线下展会报名' }).tap();
  // `nth` counts from 0, so this is the fourth card.
  await front(page).locator('.exhibition-card').nth(3).tap();
  const details = front(page);
  await expect(details.getByText('蓝湾滨海旅游产业推介会')).toBeVisible();
  await details.getByText('暂无数据').scrollIntoViewIfNeeded();
  await expect(details.getByText('暂无数据')).toBeInViewport();
  await shot(page, info, 'no-pictures');
});

test('a pull-down loads the exhibitions again under the list\'s own indicator, without the loading box', async ({ page }, info) => {
  await signedIn(page, 2);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '线下展会报名' }).tap();
  const list = front(page);
  await expect(list.locator('.exhibition-card').first()).toContainText('第十二届中国（蓝湾）国际渔业博览会');
  // The first load must be over here, or its loading box could be mistaken for one raised by the
  // pull-down.
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  // Set after the first load, so the delay holds up the pulled request and keeps the refreshing
  // phase open long enough to observe.
  await control('rule', { path: '/server/per/offline-expo-list', delayMs: 1500 });
  await pullDown(page);
  await expect(list.locator('.refresh')).toHaveAttribute('data-phase', 'refreshing');
  // One request from opening the list and one from the pull. It is polled because the request goes
  // out on its own time after the finger lifts.
  await expect.poll(async () => (await requests('/server/per/offline-expo-list')).length).toBe(2);
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  await shot(page, info, 'exhibitions-pulled');
  // The timeout leaves room for the 1500 ms delay before the indicator closes.
  await expect(list.locator('.refresh')).toHaveAttribute('data-phase', 'idle', { timeout: 5000 });
  await expect(list.locator('.exhibition-card').first()).toContainText('第十二届中国（蓝湾）国际渔业博览会');
});
