/*
 * Takes one news item through its whole life in the user's own list: written, refused while
 * incomplete, published, found under review and deleted. `openMyNews` gives the list, which stays
 * usable after the form has covered it and closed again. The list starts with four items, grows by
 * the new one and must be back at four at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, fixture, front, openMine, requests, shot, signedIn } from './support';
import { dragSideways, toast } from './news-support';

test.beforeEach(async () => {
  await control('reset');
});

/**
 * Returns a locator, which is looked up afresh at each use, so the same value serves before the
 * upload, after it and after the deletion.
 */
async function openMyNews(page: Page) {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '行业资讯上传' }).tap();
  const news = front(page).locator('[data-page="News"]');
  await expect(news.getByRole('heading', { name: '行业资讯' })).toBeVisible();
  return news;
}

test('publish a news item with a cover, find it under review in my news, delete it by a slide', async ({ page }, info) => {
  await signedIn(page);
  const news = await openMyNews(page);
  // Text comparison trims white space, so the blanks in front of two of the labels make no
  // difference.
  await expect(news.getByTestId('news-badge')).toHaveText(['待审核', ' 审核通过', ' 拒绝', '待审核']);
  // What a user wrote is shown as it was typed, markup and all.
  await expect(news.locator('.news-item').last()).toContainText('养殖日志：<b>台风</b>前的网箱加固');
  await shot(page, info, 'my-news');

  await news.getByRole('button', { name: '上传资讯' }).tap();
  const form = front(page).locator('[data-page="AddIndustryNews"]');
  await expect(form.getByRole('heading', { name: '行业资讯上传' })).toBeVisible();
  // Everything is empty here, yet the description is what the form asks for first. The cover is
  // asked for only once the texts are there.
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请填写资讯描述')).toBeVisible();

  await form.getByPlaceholder('请填写资讯标题').fill('海带分苗工作全面展开');
  await form.getByPlaceholder('请填写资讯描述').fill('今年分苗比往年提前一周，苗种长势良好。');
  await form.getByPlaceholder('请填写资讯简介').fill('合作社组织养殖户集中分苗，技术员现场指导夹苗密度。');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请拍摄并上传资讯封面')).toBeVisible();

  await form.getByRole('button', { name: '上传照片' }).tap();
  // Listening for the file chooser begins before the tap that opens it, or the event could be
  // missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '相册' }).tap()]);
  await chooser.setFiles(fixture('cover.png'));
  await expect(form.getByTestId('news-cover').locator('img')).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'upload-form');

  await form.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '提交成功,等待审核')).toBeVisible();
  const [sent] = await requests('/server/per/add-industry-news');
  // This compares the order of the fields too, and an extra field would fail it.
  expect(Object.keys(sent.form)).toEqual(['desc', 'title', 'content', 'cover']);
  expect(sent.form.cover).toMatch(/\/uploads\/image\/\d{8}\/[0-9a-f]{32}\.jpg$/);

  // The form closes itself once the toast has gone; my news is loaded again from page 1.
  await expect(news).toBeVisible();
  // Means whichever item is on top at the moment of use: the new one here, an older one once it
  // has been deleted.
  const first = news.locator('.news-item').first();
  await expect(first).toContainText('海带分苗工作全面展开');
  await expect(news.getByTestId('news-badge').first()).toHaveText('待审核');
  await shot(page, info, 'my-news-after-upload');

  // Pulls the row 120 pixels to the left, which uncovers its delete button.
  await dragSideways(page, first, -120);
  const remove = news.getByRole('button', { name: '删除' }).first();
  await expect(remove).toBeVisible();
  await shot(page, info, 'slid-open');
  await remove.tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认要删除该资讯吗?');
  await shot(page, info, 'delete-dialog');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(news.locator('.news-item')).toHaveCount(4);
  // The count alone would not tell which item went. An older item on top again shows that it was
  // the new one.
  await expect(news.locator('.news-item').first()).toContainText('我社海带苗种培育进展顺利');
  const [deleted] = await requests('/server/per/my-industry-news-del');
  // The new item gets its id from the backend, so only its form can be checked.
  expect(deleted.query.id).toMatch(/^\d+$/);
  expect(deleted.query.id).not.toBe('401');
});
