import { expect, test } from '@playwright/test';
import { API, control, shot, signedIn } from './support';
import { engineState, openEngine, tapEngine, videoMoves } from './live-engine-support';

// A viewer's side in a browser: the stand-in's own HLS stream through hls.js, the chat and likes
// over the stand-in's websocket, and the anchor's end.

test.beforeEach(async () => {
  await control('reset');
});

test('a live room plays, chats and likes until the anchor ends it', async ({ page }, info) => {
  await signedIn(page, 1);
  const section = await openEngine(page);
  await section.getByLabel('播放地址').fill(`${API}/server/live/hls/huilan-room-1/index.m3u8`);
  await tapEngine(page, '播放');
  await expect.poll(async () => (await engineState(page)).player, { timeout: 15_000 }).toBe('playing');
  await videoMoves(page);
  // The size is known only once the video's metadata has loaded, so this comes after the check
  // that the picture moves. The stream is upright, 180 by 320.
  expect(await section.locator('video').evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([180, 320]);

  await tapEngine(page, '进入聊天');
  await expect.poll(async () => (await engineState(page)).people).toBe('1');
  await section.getByLabel('聊天内容').fill('请问冷链几天能到？');
  await tapEngine(page, '发送');
  await expect(section.getByTestId('live-chat')).toContainText('蓝湾会员：请问冷链几天能到？');
  const likes = async () => ((await control('live-room', { room_id: 1 })) as { like: number }).like;
  // Read before the tap, so the test needs only a rise of one and not the seeded total.
  const before = await likes();
  await tapEngine(page, '点赞');
  await expect.poll(likes).toBe(before + 1);
  // 1280 likes and more show as "1k".
  expect((await engineState(page)).likeNumber).toBe('1k');
  await shot(page, info, 'playing');

  await control('live-frame', { room_id: 1, type: 'end' });
  await expect(page.getByRole('status').filter({ hasText: '主播已退出房间' })).toBeVisible();
  expect(await engineState(page)).toMatchObject({ ended: 'anchorLeft', loadingRoom: true });
  await expect(section.getByTestId('live-view')).toContainText('返回');
  await shot(page, info, 'ended');
});

test('a room that is not live has no stream: the player fails and shows "返回"', async ({ page }, info) => {
  await signedIn(page, 1);
  const section = await openEngine(page);
  await section.getByLabel('播放地址').fill(`${API}/server/live/hls/huilan-room-3/index.m3u8`);
  await tapEngine(page, '播放');
  await expect(page.getByRole('status').filter({ hasText: '视频播放错误' })).toBeVisible({ timeout: 15_000 });
  // This read is not polled; it relies on the error toast awaited above.
  expect(await engineState(page)).toMatchObject({ player: 'failed', ended: 'playerError', loadingRoom: true });
  await expect(section.getByTestId('live-view')).toContainText('返回');
  await shot(page, info, 'no-stream');
});
