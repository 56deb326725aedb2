/*
 * Edits the profile as a user would and follows the result to the backend's request log and back
 * to the Mine tab. The first test saves a new nickname and avatar, then starts the app again to
 * prove that the picture comes from the image cache. The second covers the two ways a save fails:
 * an empty nickname and one the server turns down. Both read the log to see what was really sent.
 */
import { expect, test, type Locator } from '@playwright/test';
import { control, fixture, front, openMine, requests, shot, signedIn } from './support';

const AVATAR_PNG = fixture('avatar.png');
/**
 * The nickname is sent in the query string, where these characters have meanings of their own: a
 * bare & would end the value, # would cut off the rest of the address and + would be read as a
 * space. It arrives whole only if it is encoded.
 */
const NICKNAME = '渔港 A&B #1+1=2';
/**
 * The picked file is a PNG, yet the stored name must end in .jpg.
 */
const STORED_IMAGE = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/;

test.beforeEach(async () => {
  await control('reset');
});

/** The picture of an avatar view, once it shows our 64-pixel fixture from a blob of the image cache. */
async function expectFixtureShown(view: Locator): Promise<void> {
  const img = view.locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  // An image reports a width of 0 until it has loaded, so the width is polled. The 64 also tells
  // the fixture from any picture of another size.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(64);
}

test('change the nickname and the avatar through the picture sheet and the storage host; the Mine tab then shows them from the image cache', async ({
  page,
}, info) => {
  await signedIn(page);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-nickname')).toHaveText('蓝湾会员');

  await mine.getByRole('button', { name: '设置' }).tap();
  await front(page).getByText('个人资料', { exact: true }).tap();
  const profile = front(page).locator('[data-page="Personal"]');
  const nickname = profile.locator('input');
  await expect(nickname).toHaveValue('蓝湾会员');
  await shot(page, info, 'profile');

  await nickname.fill(NICKNAME);
  await profile.getByRole('button', { name: '更换头像' }).tap();
  await expect(page.getByRole('button', { name: '拍摄' })).toBeVisible();
  await shot(page, info, 'picture-sheet');
  // The wait for the chooser starts together with the tap, since a wait begun afterwards could
  // miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).tap()]);
  await chooser.setFiles(AVATAR_PNG);
  await expectFixtureShown(profile.getByTestId('personal-avatar'));
  await shot(page, info, 'profile-new-avatar');

  await profile.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '已保存' })).toBeVisible();
  await shot(page, info, 'saved');
  await expect(front(page).locator('[data-page="Personal"]')).toHaveCount(0);
  // Comparing the whole list also proves that the nickname was sent exactly once.
  expect((await requests('/server/per/set-nickname')).map((r) => r.query.nickname)).toEqual([NICKNAME]);
  const [stored] = (await requests('/server/per/set-headimgurl')).map((r) => String(r.query.headimgurl));
  expect(stored).toMatch(STORED_IMAGE);

  // Closing the settings page reloads the Mine header.
  await front(page).getByRole('button', { name: '返回' }).tap();
  await expect(mine.getByTestId('mine-nickname')).toHaveText(NICKNAME);
  await expectFixtureShown(mine.getByTestId('mine-avatar'));
  await mine.locator('.refresh-scroller').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, info, 'mine-after-save');

  // A fresh start shows the avatar without asking the storage host again.
  const fetched: string[] = [];
  // Attached only after the avatar has been stored and shown, so the list holds just what the
  // restart asks for. The image itself carries a blob address, so only a real request to the
  // stored address is counted.
  page.on('request', (r) => {
    if (r.url() === stored) fetched.push(r.url());
  });
  const again = await openMine(page);
  await expect(again.getByTestId('mine-nickname')).toHaveText(NICKNAME);
  await expectFixtureShown(again.getByTestId('mine-avatar'));
  expect(fetched).toEqual([]);
});

test('the profile refuses an empty nickname and keeps what was typed when a save is refused', async ({ page }, info) => {
  await signedIn(page);
  await openMine(page);
  // Goes straight to the profile through the app's own hook, as the way there is covered by the
  // test above.
  await page.evaluate(() => window.__huilan!.navigate('/personal'));
  const profile = front(page).locator('[data-page="Personal"]');
  const nickname = profile.locator('input');
  await expect(nickname).toHaveValue('蓝湾会员');

  await nickname.fill('');
  await profile.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('status')).toHaveText('请输入昵称');

  await nickname.fill('新的名字');
  await control('rule', { path: '/server/per/set-nickname', errcode: 1, errmsg: '昵称含有敏感词' });
  await profile.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '昵称修改失败' })).toBeVisible();
  await shot(page, info, 'nickname-refused');
  await expect(nickname).toHaveValue('新的名字');
  // The count spans both taps on 保存. One request in all shows that the avatar is sent apart from
  // the nickname, and that the two failed saves did not both send it.
  expect(await requests('/server/per/set-headimgurl')).toHaveLength(1);
});
