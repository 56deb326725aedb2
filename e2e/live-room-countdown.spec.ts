/*
 * Starts a live with a single minute in stock and waits for the app to end it unaided, with no tap
 * on the exit button. The minutes are set before the creation form opens, so the form already
 * shows them.
 */
import { expect, test } from '@playwright/test';
import { control, cover, fillNewRoom, requests, room, toast, withFakeCamera } from './live-support';
import { shot, signedIn } from './support';

test.use(withFakeCamera);

test.beforeEach(async () => {
  await control('reset');
});

test('a live whose minutes run out ends on the anchor\'s phone with "流量已耗尽请前往充值"', async ({ page }, info) => {
  // One minute left: the chat's first count-down is 60 seconds, and fewer than 60 end the live.
  await control('live-minutes', { userId: 2, minutes: 1 });
  await signedIn(page, 2);
  const form = await fillNewRoom(page, '最后一分钟');
  await expect(form.getByRole('button', { name: /剩余直播时长\s*1分钟/ })).toBeVisible();
  await form.getByRole('button', { name: '创建直播' }).tap();
  const anchorRoom = room(page);
  await expect(cover(page)).toBeHidden({ timeout: 10_000 });
  await anchorRoom.getByRole('button', { name: '开始直播' }).tap();
  await expect(anchorRoom.getByRole('button', { name: '退出直播间' })).toBeVisible();
  // Confirms that the live really started, so the ending below is not a start that was refused.
  await expect.poll(async () => (await requests('/server/store/start-live')).length).toBe(1);

  await expect(toast(page, '流量已耗尽请前往充值')).toBeVisible({ timeout: 10_000 });
  await expect(cover(page)).toBeVisible();
  await expect(cover(page).getByRole('button', { name: '返回' })).toBeVisible();
  // The camera is released with the push.
  await expect(anchorRoom.locator('video')).toHaveCount(0);
  // The message must clear while the cover stays, which also keeps it out of the picture.
  await expect(toast(page, '流量已耗尽请前往充值')).toBeHidden();
  await shot(page, info, 'out-of-minutes');
});
