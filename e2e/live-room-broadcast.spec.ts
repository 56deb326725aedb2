/*
 * Plays a whole live with two phones in one browser: member 2 creates the room and broadcasts,
 * member 1 watches. The steps alternate between the two pages, and what one side does is checked
 * on the other, such as the viewer count, the chat and the ended cover. The order matters, since
 * the viewer can only join, chat and be sent off while the anchor's live is running.
 */
import { expect, test } from '@playwright/test';
import { control, cover, fillNewRoom, leaveRoom, requests, room, secondPhone, toast, videoPlays, withFakeCamera } from './live-support';
import { front, navigate, shot, signedIn } from './support';

test.use(withFakeCamera);

// The first room created after the seeded three.
const ROOM = '44';
/**
 * Reads the number out of the label: "12人观看" gives 12, and a text without a count gives NaN rather
 * than 0.
 */
const peopleOf = async (text: Promise<string>) => Number(/(\d+)人观看/.exec(await text)?.[1] ?? NaN);

test.beforeEach(async () => {
  await control('reset');
});

test('a member creates a room and goes live; a viewer watches, both chat, the viewer likes; the anchor leaves and the viewer sees the ended cover', async ({
  page,
  browser,
}, info) => {
  // The anchor: member 2, with live minutes and no room yet.
  await signedIn(page, 2);
  const form = await fillNewRoom(page, '冷链海鲜直播');
  await shot(page, info, 'create-room-filled');
  await form.getByRole('button', { name: '创建直播' }).tap();
  await expect(toast(page, '创建成功')).toBeVisible();
  const [created] = await requests('/server/store/create-live');
  expect(created.form).toMatchObject({ desc: '冷链海鲜直播' });

  // In place of the form, the room: the camera's preview under the pre-live bar.
  const anchorRoom = room(page);
  await expect(anchorRoom).toBeVisible();
  await expect(cover(page)).toBeHidden({ timeout: 10_000 });
  await videoPlays(page);
  await expect(anchorRoom.getByRole('button', { name: '开始直播' })).toBeVisible();
  await shot(page, info, 'anchor-preview');

  await anchorRoom.getByRole('button', { name: '开始直播' }).tap();
  const count = anchorRoom.getByRole('timer');
  // Each number has to be caught while it is on screen, so a slow step added between these checks
  // could miss one.
  await expect(count).toHaveText('3');
  await shot(page, info, 'anchor-count-down');
  await expect(count).toHaveText('2');
  await expect(count).toHaveText('1');
  await expect(anchorRoom.getByRole('button', { name: '退出直播间' })).toBeVisible();
  await expect(anchorRoom.getByRole('button', { name: '开始直播' })).toBeHidden();
  // Polled, as the request may be logged after the buttons have changed. It passes as soon as the
  // first call is seen and would not notice a later second one.
  await expect.poll(async () => (await requests('/server/store/start-live')).length).toBe(1);
  await expect(anchorRoom.getByText('海湾渔业陈经理')).toBeVisible();
  await expect(anchorRoom.getByText(/剩余直播时长: \d+分钟/)).toBeVisible();
  // Taken before the viewer enters, so the later check compares with this baseline instead of
  // assuming what an anchor alone counts as.
  const alone = await peopleOf(anchorRoom.locator('.room-anchor-people').innerText());

  // The viewer: member 1 on a phone of its own, entering the room by its route.
  const viewerPhone = await secondPhone(browser);
  // The second phone is a browser context with its own storage, so signing in member 1 leaves the
  // anchor's session alone.
  const viewer = await viewerPhone.newPage();
  await signedIn(viewer, 1);
  await viewer.goto('/');
  // The shell has to be up before navigate can move the running app to the room's route.
  await expect(viewer.locator('.tab-shell')).toBeVisible();
  await navigate(viewer, `/room?roomID=${ROOM}`);
  const viewerRoom = room(viewer);
  await expect(viewerRoom).toBeVisible();
  await videoPlays(viewer);
  await expect(cover(viewer)).toBeHidden();
  await expect(viewerRoom.getByText('海湾渔业陈经理')).toBeVisible();
  // If the anchor alone read 1, this waits for 2.
  await expect.poll(() => peopleOf(anchorRoom.locator('.room-anchor-people').innerText())).toBe(alone + 1);
  await expect(anchorRoom.locator('.room-banner')).toContainText('蓝湾会员');

  // Both chat; the viewer likes, and a second like within 10 seconds is refused.
  await viewerRoom.getByRole('button', { name: '说点什么~~~' }).tap();
  await viewerRoom.getByPlaceholder('说点什么~~~').fill('还有现货吗？');
  await viewerRoom.getByRole('button', { name: '发送' }).tap();
  await anchorRoom.getByRole('button', { name: '说点什么~~~' }).tap();
  await anchorRoom.getByPlaceholder('说点什么~~~').fill('有的，今天下单明天发货');
  // Sent with Enter, while the viewer used the button, so both ways of sending are covered.
  await anchorRoom.getByPlaceholder('说点什么~~~').press('Enter');
  // Both lines must reach both logs, the sender's own included.
  for (const chat of [viewerRoom, anchorRoom]) {
    await expect(chat.getByRole('log')).toContainText('还有现货吗？');
    await expect(chat.getByRole('log')).toContainText('有的，今天下单明天发货');
  }
  const like = viewerRoom.getByRole('button', { name: '点赞' });
  await like.tap();
  await expect(like.locator('.room-like-badge')).toHaveText('1');
  await like.tap();
  await expect(toast(viewer, '您点的太快了，请休息下吧!')).toBeVisible();
  await expect(anchorRoom.getByRole('button', { name: '点赞' })).toHaveCount(0);
  await shot(viewer, info, 'viewer-live');
  await shot(page, info, 'anchor-live');

  // The anchor leaves through the exit dialog: the live ends, and the viewer sees the ended cover.
  await leaveRoom(page);
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
  // Exactly one end-live call, for this room. Query values are strings, which is why ROOM is one
  // too.
  expect((await requests('/server/store/end-live')).map((r) => r.query.room_id)).toEqual([ROOM]);
  await expect(toast(viewer, '主播已退出房间')).toBeVisible();
  await expect(cover(viewer)).toBeVisible();
  await expect(cover(viewer).getByRole('button', { name: '返回' })).toBeVisible();
  // Waits for the message to go, so that the picture shows the cover without it.
  await expect(toast(viewer, '主播已退出房间')).toBeHidden();
  await shot(viewer, info, 'viewer-ended');

  // The viewer leaves too.
  await cover(viewer).getByRole('button', { name: '返回' }).tap();
  // Leaving from the ended cover still asks for confirmation, as the header's exit button does.
  await viewer.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect(front(viewer).locator('.tab-shell')).toBeVisible();
  expect(await requests('/server/live/xiaonline')).toHaveLength(1);
  // Playwright closes the page it handed to the test, but a context opened by hand is the test's
  // own to close.
  await viewerPhone.close();
});
