/*
 * Checks how HTML text from the backend is shown on the exhibition flow page, and what remains
 * when the backend refuses it. The first test looks at the formatting kept and the parts taken
 * out; the second sets an error answer before the page opens, so the refusal meets its first load.
 */
import { expect, test } from '@playwright/test';
import { control, shot, signedIn } from './support';
import { openRoute } from './news-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the exhibition flow: the backend text formatted, its scripts gone, its web link live', async ({ page }, info) => {
  await signedIn(page);
  const flow = await openRoute(page, '/exhibitionFlow', 'ExhibitionFlow');
  await expect(flow.getByRole('heading', { name: '我要参展' })).toBeVisible();
  await expect(flow.locator('h2')).toHaveText('线上展会参展流程');
  await expect(flow.locator('li')).toHaveCount(5);
  // The picture is shown from a blob: address made in the page, not directly from the address in
  // the text.
  await expect(flow.locator('.html-view img')).toHaveAttribute('src', /^blob:/);
  await expect(flow.getByRole('link', { name: '展会官网' })).toHaveAttribute('href', 'https://www.example.org/expo');
  // This text loses its link but not its words: no link of that name exists, while the next line
  // still finds the text.
  await expect(flow.getByRole('link', { name: '联系展会客服' })).toHaveCount(0);
  await expect(flow.getByText('联系展会客服')).toBeVisible();
  await expect(flow.locator('script')).toHaveCount(0);
  // Goes beyond the missing script tags: the global must not have been set by anything that ran.
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  await shot(page, info, 'exhibition-flow');
  await flow.getByText('蓝湾协会展会部').scrollIntoViewIfNeeded();
  await shot(page, info, 'exhibition-flow-end');
});

test('the exhibition flow stays blank under its title when the backend refuses', async ({ page }, info) => {
  await signedIn(page);
  await control('rule', { path: '/server/index/process', errcode: 1, errmsg: '暂无内容' });
  const flow = await openRoute(page, '/exhibitionFlow', 'ExhibitionFlow');
  await expect(page.getByRole('status').filter({ hasText: '暂无内容' })).toBeVisible();
  // The error message shows up as a toast alone and leaves nothing in the text area.
  await expect(flow.locator('.html-view')).toBeEmpty();
  await shot(page, info, 'exhibition-flow-refused');
});
