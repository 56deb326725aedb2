import { expect, test } from '@playwright/test';
import { control, shot, signedIn } from './support';
import { engine, engineState, fakeCamera, openEngine, ownRoom, tapEngine } from './live-engine-support';

// The anchor's side in a browser: Chromium's fake camera in the push view, the push that reports
// its states but sends nothing, face beauty, the chat and the anchor's minutes.

test.use(fakeCamera);

test.beforeEach(async () => {
  await control('reset');
});

test('the camera preview, face beauty, going live and the minutes counting down', async ({ page }, info) => {
  const jwt = await signedIn(page, 2);
  const roomId = await ownRoom(jwt);
  const section = await openEngine(page);
  await section.getByLabel('房间号').fill(String(roomId));

  await tapEngine(page, '开启预览');
  await expect.poll(async () => (await engineState(page)).push, { timeout: 10_000 }).toBe('preview');
  const video = section.getByTestId('live-view').locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  expect(await engineState(page)).toMatchObject({ loadingRoom: false });

  await tapEngine(page, '美肤');
  await expect(video).toHaveAttribute('data-beauty', '0.5');
  await expect(video).toHaveCSS('filter', /blur/);
  await shot(page, info, 'preview-beauty');
  await tapEngine(page, '美肤');
  await expect(video).toHaveAttribute('data-beauty', '0');

  await tapEngine(page, '进入聊天');
  await expect.poll(async () => (await engineState(page)).people).toBe('1');
  await expect(section).toContainText('入场：海湾渔业陈经理 进入直播间');

  await tapEngine(page, '开始推流');
  await expect.poll(async () => (await engineState(page)).push, { timeout: 10_000 }).toBe('streaming');
  // The stand-in counts the anchor's 120 seeded minutes from the start of the live.
  await expect.poll(async () => (await engineState(page)).roomTime).toBe(119);
  await shot(page, info, 'live');

  // The backend's last word on the minutes ends the live on the phone.
  await control('live-frame', { room_id: roomId, type: 'count_down', count_down: 0, uid: 2 });
  await expect(page.getByRole('status').filter({ hasText: '流量已耗尽请前往充值' })).toBeVisible();
  await expect.poll(async () => (await engineState(page)).ended).toBe('outOfMinutes');
  await expect(engine(page).getByTestId('live-view')).toContainText('返回');
  await expect(video).toHaveCount(0);
  await shot(page, info, 'minutes-out');
});
