/*
 * Checks that a change made in one place shows up on the other pages that depend on it. In the
 * first test a purchase of minutes turns a refused member into an anchor who can create a room; in
 * the second a room made through the control call appears in two lists seen by another member.
 */
import { expect, test } from '@playwright/test';
import { swipe } from './discovery-support';
import { openShell } from './news-support';
import { cover, fillNewRoom, room, toast, withFakeCamera } from './live-support';
import { markPaid, packValue, polledOrder } from './points-support';
import { control, front, navigate, openMine, shot, signedIn } from './support';

// The first test ends inside the member's own room, which previews the camera, and the fake device
// can only be given when the browser launches.
test.use(withFakeCamera);

test.beforeEach(async () => {
  await control('reset');
});

const NAME = JSON.stringify([...new TextEncoder().encode('蓝湾渔业')]);
const TITLE = '渔港早市直播';

test('a member buys live minutes and becomes an anchor: the pack page, room management and room creation agree', async ({ page }, info) => {
  // Member 1 has never bought minutes, so the Mine tab's room management turns it away.
  await signedIn(page, 1);
  const mine = await openMine(page);
  // A filled nickname shows that the member's data has arrived before the first tap.
  await expect(mine.getByTestId('mine-nickname')).not.toBeEmpty();
  await mine.getByRole('button', { name: '直播间管理', exact: true }).tap();
  await expect(toast(page, '你还不是主播')).toBeVisible();

  await mine.getByRole('button', { name: '直播流量包', exact: true }).tap();
  const pack = front(page).locator('[data-page="DataPackage"]');
  await expect(packValue(pack, '直播开通状态')).toHaveText('未开通');
  await pack.getByRole('button', { name: '立即购买' }).tap();
  // The test settles the payment itself: the order exists only after the purchase tap, and the
  // success message is awaited once it is marked paid.
  await markPaid(await polledOrder());
  await expect(toast(page, '支付成功')).toBeVisible();
  // The app returns to the Mine tab on its own here, whereas the later visit to the pack page
  // needs goBack.
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();

  // The pack page and the room management now agree that the member is an anchor.
  await front(page).getByRole('button', { name: '直播流量包', exact: true }).tap();
  await expect(packValue(front(page), '直播开通状态')).toHaveText('已开通');
  await expect(packValue(front(page), '剩余直播时长')).toHaveText('600分钟');
  await shot(page, info, 'pack-opened');
  await page.goBack();
  await front(page).locator('[data-page="Mine"]').getByRole('button', { name: '直播间管理', exact: true }).tap();
  // The button that refused this member before now opens room creation, with the same 600 minutes
  // as the pack page.
  await expect(front(page).locator('[data-page="CreateRoom"]').getByRole('button', { name: /剩余直播时长\s*600分钟/ })).toBeVisible();

  const form = await fillNewRoom(page, TITLE);
  await form.getByRole('button', { name: '创建直播' }).tap();
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(room(page)).toBeVisible();
  await expect(cover(page)).toBeHidden({ timeout: 10_000 });
});

test('a member\'s new room is listed in its company\'s details and in the lecture room\'s live list', async ({ page }, info) => {
  // The room belongs to member 2 and is viewed as member 1, so neither list can be showing it
  // merely as the viewer's own.
  await control('room', { action: 'create', userId: 2, desc: TITLE });
  await signedIn(page, 1);

  await openShell(page);
  await navigate(page, '/companyDetails?id=2');
  const block = front(page).locator('.company-room');
  await expect(block).toContainText(TITLE);
  await expect(block.getByRole('button', { name: '进入直播间' })).toBeVisible();
  await shot(page, info, 'company-room');

  await navigate(page, `/lectureRoom?journalId=1&name=${NAME}`);
  const lecture = front(page).locator('[data-page="LectureRoom"]');
  await lecture.getByRole('tab', { name: '直播' }).tap();
  const cards = lecture.locator('.lecture-live');
  await expect(cards).toHaveCount(4);
  // The member's room comes after the journal's own, on the next page: pull up until it is in.
  const box = (await lecture.locator('.refresh-scroller').last().boundingBox())!;
  // count() does not wait, so a page that arrives late just costs another swipe; ten swipes are
  // the limit.
  for (let i = 0; i < 10 && (await cards.filter({ hasText: TITLE }).count()) === 0; i++) {
    // Drags up the middle of the list, clear of its edges: with a top of 100 and a height of 600,
    // from 660 to 160.
    await swipe(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, { x: box.x + box.width / 2, y: box.y + 60 });
  }
  const card = cards.filter({ hasText: TITLE });
  await expect(card).toBeVisible();
  // The room was created but never started, hence the label.
  await expect(card).toContainText('未开播');
  await shot(page, info, 'lecture-room-member-room');
});
