/*
 * Fills in the enterprise certification form from start to finish and checks what reaches the
 * backend. Along the way the storage host fails once and the telephone number is refused once, and
 * the form must keep its contents through both. Files go to the storage host as they are picked,
 * while the details are sent in one request at the end. The test reads that request from the log
 * and then looks for the new status on the Mine tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { API, control, fixture, front, requests, shot, signedIn } from './support';

const SUBMIT = '/server/store/submit-auth';

test.beforeEach(async () => {
  await control('reset');
});

/**
 * The returned locator stands for whatever page is in front, not for the form itself. It serves as
 * the form only until the submission closes it, after which the Mine tab is looked up anew.
 */
async function openForm(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
  const mine = front(page).locator('[data-page="Mine"]');
  await expect(mine.getByText('未认证')).toBeVisible();
  await mine.getByRole('button', { name: /^认证/ }).tap();
  await page.getByRole('button', { name: '单位认证' }).tap();
  const form = front(page);
  await expect(form.getByRole('heading', { name: '单位认证' })).toBeVisible();
  return form;
}

/** A tap that opens the file chooser (after the upload policy came), answered with a fixture file. */
async function choose(page: Page, trigger: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.tap()]);
  await chooser.setFiles(fixture(file));
}

const card = (form: Locator, caption: string) => form.locator('.cert-card').filter({ hasText: caption });
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test('enterprise certification: the details, logo, industry, cover, video and licence through the storage host; then the status', async ({
  page,
}, info) => {
  await signedIn(page);
  const form = await openForm(page);
  await expect(form.getByText('请上传企业头像')).toBeVisible();
  await expect(form.getByRole('button', { name: /请选择行业分类/ })).toBeVisible();
  await shot(page, info, 'enterprise-empty');

  await form.getByPlaceholder('请填写申请人姓名').fill('陈海生');
  await form.getByPlaceholder('请填写企业名称').fill('蓝湾冷链物流有限公司');
  await choose(page, form.getByRole('button', { name: '企业Logo' }), 'logo.png');
  await expect(form.getByText('请上传企业头像')).toBeHidden();

  await form.getByRole('button', { name: /请选择行业分类/ }).tap();
  const sheet = page.getByRole('radiogroup', { name: '行业分类' });
  // Waits for the whole list before choosing, so the screenshot shows it complete.
  await expect(sheet.getByRole('radio')).toHaveCount(6);
  await shot(page, info, 'industry-sheet');
  await sheet.getByRole('radio', { name: '冷链物流' }).tap();
  await expect(form.getByRole('button', { name: /冷链物流/ })).toBeVisible();

  await form.getByPlaceholder('请填写企业简介').fill('冷库两座、冷藏车四十辆，承接海产品冷链仓储与配送。');
  // Typed key by key so that the field handles each character as it comes. The x is dropped and
  // 1x20 ends up as 120.
  await form.getByPlaceholder('请填写企业人数').pressSequentially('1x20');
  await expect(form.getByPlaceholder('请填写企业人数')).toHaveValue('120');
  await form.getByPlaceholder('请填写企业电话').fill('053888666');
  await form.getByPlaceholder('请填写企业地址').fill('蓝湾市冷链产业园 6 号');
  await form.getByPlaceholder('请填写邮箱地址').fill('coldchain@example.com');

  // The storage host fails once: the form keeps everything and the client says so; the next try goes through.
  await control('rule', { path: '/oss', status: 500 });
  const cover = card(form, '请上传企业视频封面');
  await choose(page, cover.getByRole('button', { name: '上传照片' }), 'cover.png');
  await expect(toast(page, '服务器错误')).toBeVisible();
  await expect(form.getByPlaceholder('请填写企业名称')).toHaveValue('蓝湾冷链物流有限公司');
  // A failed upload must leave no picture behind, or the user would take the cover as stored.
  await expect(cover.locator('img')).toHaveCount(0);
  await choose(page, cover.getByRole('button', { name: '上传照片' }), 'cover.png');
  await expect(cover.locator('img')).toHaveAttribute('src', /^blob:/);

  // This caption is also the beginning of the cover card's caption, so the filter matches both
  // cards. The button's name, 上传视频 rather than 上传照片, picks out the right one.
  await choose(page, card(form, '请上传企业视频').getByRole('button', { name: '上传视频' }), 'clip.mp4');
  const player = form.getByTestId('enterprise-video');
  // Unlike the pictures, which are shown from a blob, the video plays from its stored address, so
  // this also proves that the upload went through.
  await expect(player).toHaveAttribute('src', /\/uploads\/video\/\d{8}\/[0-9a-f]{32}\.mp4$/);

  const licence = card(form, '请拍摄并上传营业执照照片');
  // This button opens the picture sheet first, where the cover's opens the file chooser at once.
  // The chooser therefore belongs to the tap on 相册.
  await licence.getByRole('button', { name: '上传照片' }).tap();
  await choose(page, page.getByRole('button', { name: '相册' }), 'licence.png');
  await expect(licence.locator('img')).toHaveAttribute('src', /^blob:/);

  // Every rule passes; the telephone is neither a mobile nor a landline number.
  const submit = form.getByRole('button', { name: '提交审核' });
  // The nine digits of 053888666 were accepted while typing and are refused only here, on
  // submitting.
  await submit.tap();
  await expect(toast(page, '请输入正确的企业电话')).toBeVisible();
  await form.getByPlaceholder('请填写企业电话').fill('05328888666');
  await form.getByRole('heading', { name: '单位认证' }).tap();
  await shot(page, info, 'enterprise-filled');
  await submit.scrollIntoViewIfNeeded();
  await shot(page, info, 'enterprise-filled-bottom');

  await submit.tap();
  await expect(toast(page, '已提交,请等待审核')).toBeVisible();
  // Takes the first request in the log. Had the refused attempt been sent as well, it would come
  // first with the old telephone number, and the comparison below would fail.
  const [sent] = await requests(SUBMIT);
  // The base address lets a logged target without a host be parsed. The type travels in the query,
  // not with the form fields.
  expect(new URL(sent.url, API).searchParams.get('type')).toBe('0');
  // Form values arrive as text, so the numbers are compared as strings. The 3 comes from choosing
  // 冷链物流 in the sheet.
  expect(sent.form).toMatchObject({ industry_id: '3', staff: '120', phone: '05328888666', company: '蓝湾冷链物流有限公司' });
  // Checked on the raw body, because decoding could hide the difference between a bare id and one
  // followed by an equals sign. The key must come last and carry no value.
  expect(sent.body).toMatch(/&id$/);
  expect(sent.body).not.toContain('guild_job');

  await expect(front(page).locator('[data-page="Mine"]').getByText('企业认证审核中')).toBeVisible();
  await shot(page, info, 'mine-status');
});
