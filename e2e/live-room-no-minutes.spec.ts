/*
 * Fills in the room form for a member without minutes and checks that creating is refused on the
 * phone, with a toast and no request.
 */
import { expect, test } from '@playwright/test';
import { control, fillNewRoom, requests, toast } from './live-support';
import { front, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('a member with no live minutes is told "请购买流量包" and nothing is sent', async ({ page }, info) => {
  // Member 1 has never bought minutes.
  await signedIn(page, 1);
  const form = await fillNewRoom(page, '海带夏苗培育答疑');
  await expect(form.getByRole('button', { name: /剩余直播时长\s*0分钟/ })).toBeVisible();
  await form.getByRole('button', { name: '创建直播' }).tap();
  await expect(toast(page, '请购买流量包')).toBeVisible();
  await shot(page, info, 'no-minutes');
  // An empty list would match at once, so a request sent late gets half a second to show up before
  // the check.
  await page.waitForTimeout(500);
  expect(await requests('/server/store/create-live')).toEqual([]);
  await expect(front(page).locator('[data-page="CreateRoom"]')).toBeVisible();

  // The minutes row leads to the pack page.
  await form.getByRole('button', { name: /剩余直播时长/ }).tap();
  await expect(front(page).locator('[data-page="CreateRoom"]')).toBeHidden();
});
