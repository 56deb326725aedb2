/*
 * Drives the personal certification form from the Mine tab to the submitted application, checking
 * both the screen and the requests the server received. The steps build on each other: a missing
 * photo stops the submission, and the branch row is reached through the member switch. Uploading
 * is split over two helpers, one handing over the file and one waiting for the picture, so the
 * failing upload can use the first without the second.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, control, fixture, front, openMine, requests, shot, signedIn } from './support';

/**
 * Accepts any port, then an eight-digit folder and a name of 32 lowercase hex digits. The anchors
 * rule out a blob address or the path of a bundled sample.
 */
const STORED_IMAGE = /^http:\/\/127\.0\.0\.1:\d+\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/;
const SUBMIT = '/server/store/submit-auth';

test.beforeEach(async () => {
  // A rule set by one test, such as the failing answer for /oss, must not reach the next one, and
  // the count of submissions below is absolute.
  await control('reset');
});

/** "相册" of the picture sheet opened by `tile`, answered with a fixture file. */
async function uploadThrough(page: Page, tile: Locator, file: string): Promise<void> {
  await tile.tap();
  // The wait for the chooser is registered before the tap; awaiting the tap first could let the
  // event pass unheard and leave the wait to time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).tap()]);
  await chooser.setFiles(fixture(file));
}

/** A photo tile once it shows the uploaded picture (a blob of the image cache) in place of its sample. */
async function expectPhoto(tile: Locator): Promise<void> {
  // The sample has to be gone first, because the next locator expects a single image in the tile.
  await expect(tile.locator('img[src^="assets/"]')).toHaveCount(0);
  const img = tile.locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  // An image has a natural width of 0 until it is decoded, so reaching 320 shows that the blob
  // holds a readable picture and not merely that the address was set.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(320);
}

test('personal certification: the details, both identity-card photos through the storage host, two branches with positions; then the status', async ({
  page,
}, info) => {
  await signedIn(page);
  const mine = await openMine(page);
  await expect(mine.getByText('未认证')).toBeVisible();
  // The anchor keeps a name such as "未认证", which only contains the word, from matching.
  await mine.getByRole('button', { name: /^认证/ }).tap();
  await page.getByRole('button', { name: '个人认证' }).tap();

  const form = front(page);
  await expect(form.getByRole('heading', { name: '个人认证' })).toBeVisible();
  await expect(form.getByText('请拍摄并上传身份证正反面照片')).toBeVisible();
  await shot(page, info, 'person-empty');

  await form.getByPlaceholder('请填写申请人姓名').fill('李明');
  // Typed key by key so that the field's own filtering runs as it would for a user: the dashes
  // drop out and eleven digits remain.
  await form.getByPlaceholder('请填写申请人电话').pressSequentially('138-1234-5678');
  await expect(form.getByPlaceholder('请填写申请人电话')).toHaveValue('13812345678');
  await form.getByPlaceholder('请填写申请人邮箱').fill('li.ming@example.com');
  await form.getByPlaceholder('请填写申请人现居住地址').fill('蓝湾市海港路 8 号');

  // Sent with a photo missing: the rule says which, and nothing leaves the phone.
  await form.getByRole('button', { name: '提交审核' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请上传身份证正,正面照片' })).toBeVisible();

  const frontTile = form.locator('.car-button').nth(0);
  const backTile = form.locator('.car-button').nth(1);
  await uploadThrough(page, frontTile, 'id-front.png');
  await expectPhoto(frontTile);
  await uploadThrough(page, backTile, 'id-back.png');
  await expectPhoto(backTile);

  // The member switch brings up the branch row, which opens the chooser.
  await form.getByRole('switch', { name: '是否是蓝湾协会会员' }).tap();
  await form.getByRole('button', { name: /请选择已加入分会/ }).tap();
  const chooser = front(page);
  await expect(chooser.getByRole('heading', { name: '加入蓝湾协会' })).toBeVisible();
  await chooser.getByRole('button', { name: /冷链物流分会/ }).tap();
  await chooser.getByRole('button', { name: /海洋渔业分会/ }).tap();
  await shot(page, info, 'chooser-ticked');
  await chooser.getByRole('button', { name: '下一步' }).tap();

  const positions = front(page);
  await expect(positions.getByRole('heading', { name: '会员级别' })).toBeVisible();
  const cards = positions.getByRole('region');
  await expect(cards).toHaveCount(2);
  // Without the exact match, any button whose name merely contains "理事" would match as well.
  await cards.nth(0).getByRole('button', { name: '理事', exact: true }).tap();
  await positions.getByRole('button', { name: '提交审核' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请选择蓝湾协会冷链物流分会职务' })).toBeVisible();
  // The message names the cold-chain branch, the second card, although it was ticked first: the
  // cards follow the branch list and not the order of ticking.
  await cards.nth(1).getByRole('button', { name: '会员', exact: true }).tap();
  await shot(page, info, 'positions');
  await positions.getByRole('button', { name: '提交审核' }).tap();

  // Back on the form: the card lists both, in the order of the branch list.
  await expect(form.getByRole('heading', { name: '个人认证' })).toBeVisible();
  await expect(form.locator('.guild-line')).toHaveText(['蓝湾协会海洋渔业分会理事', '蓝湾协会冷链物流分会会员']);
  await form.getByRole('button', { name: '提交审核' }).scrollIntoViewIfNeeded();
  await shot(page, info, 'person-filled');

  // A slow answer: the second tap is ignored.
  await control('rule', { path: SUBMIT, delayMs: 600 });
  const submit = form.getByRole('button', { name: '提交审核' });
  await submit.tap();
  await submit.tap();
  await expect(page.getByRole('status').filter({ hasText: '已提交,请等待审核' })).toBeVisible();

  const sent = await requests(SUBMIT);
  // One request in all covers two rules: the double tap sends once, and the earlier attempt
  // without photos sent nothing.
  expect(sent).toHaveLength(1);
  expect(new URL(sent[0].url, API).searchParams.get('type')).toBe('1');
  // Decoded, this reads guild_job[0][guild_id]=1, [job_id]=2, then guild_job[1] with 3 and 1: "理事"
  // in the fishery branch, "会员" in the cold-chain branch, numbered in card order.
  expect(sent[0].body).toContain('&guild_job%5B0%5D%5Bguild_id%5D=1&guild_job%5B0%5D%5Bjob_id%5D=2&guild_job%5B1%5D%5Bguild_id%5D=3&guild_job%5B1%5D%5Bjob_id%5D=1');
  const { img1, img2 } = sent[0].form as { img1: string; img2: string };
  // The form must send the addresses given by the storage host, not the blob addresses the tiles
  // display.
  expect([img1, img2]).toEqual([expect.stringMatching(STORED_IMAGE), expect.stringMatching(STORED_IMAGE)]);
  const stored = await fetch(img1);
  expect(stored.headers.get('content-type')).toBe('image/png');

  // The form closes after the toast; the Mine tab reloads and shows the application's status.
  await expect(front(page).locator('[data-page="Mine"]').getByText('个人认证审核中')).toBeVisible();
  await shot(page, info, 'mine-status');
});

test('a picture the storage host does not keep: the tile and everything typed stay, the sheet says so', async ({ page }, info) => {
  await signedIn(page);
  const mine = await openMine(page);
  await mine.getByRole('button', { name: /^认证/ }).tap();
  await page.getByRole('button', { name: '个人认证' }).tap();
  const form = front(page);
  await form.getByPlaceholder('请填写申请人姓名').fill('李明');

  // The failure is told in the JSON body, so the app has to read Status to notice it. The rule
  // must be in place before the file is chosen.
  await control('rule', { path: '/oss', rawBody: JSON.stringify({ Status: 'Fail' }), contentType: 'application/json' });
  const frontTile = form.locator('.car-button').nth(0);
  await uploadThrough(page, frontTile, 'id-front.png');
  await expect(page.getByRole('status').filter({ hasText: '上传失败' })).toBeVisible();
  // The tile is back to, or still on, its bundled sample, the very image a successful upload
  // removes.
  await expect(frontTile.locator('img[src="assets/mine/shenfenzhengzheng.png"]')).toBeVisible();
  await expect(form.getByPlaceholder('请填写申请人姓名')).toHaveValue('李明');
  await shot(page, info, 'upload-failed');
});
