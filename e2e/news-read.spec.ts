/*
 * Reads news as a visitor of the News tab, from the list to one item and back. The tab shares its
 * page name with the user's own news list but has another title and neither an upload button nor
 * review badges. Recorded requests tie the tapped row to the id asked for and show that the list
 * loads again on return.
 */
import { expect, test } from '@playwright/test';
import { control, front, requests, shot, signedIn } from './support';
import { openShell } from './news-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the News tab: the approved news, and one item in full', async ({ page }, info) => {
  await signedIn(page);
  await openShell(page);
  await page.getByRole('tab', { name: '资讯' }).tap();
  const news = front(page).locator('[data-page="News"]');
  await expect(news.getByRole('heading', { name: '汇澜' })).toBeVisible();
  await expect(news.locator('.news-item').first()).toContainText('蓝湾港今年一季度水产品吞吐量同比增长一成');
  await expect(news.locator('.news-item').first()).toContainText('蓝湾港务集团');
  // Checked after the first item has appeared; on a page still loading, a count of 0 would prove
  // nothing.
  await expect(news.getByRole('button', { name: '上传资讯' })).toHaveCount(0);
  await expect(news.getByTestId('news-badge')).toHaveCount(0);
  await expect(news.locator('.news-item img').first()).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'news-tab');

  await news.locator('.news-item').filter({ hasText: '深远海养殖平台' }).tap();
  const details = front(page).locator('[data-page="NewsDetails"]');
  await expect(details.getByRole('heading', { name: '资讯详情' })).toBeVisible();
  await expect(details).toContainText('深远海养殖平台“蓝湾一号”完成首批大黄鱼收获');
  await expect(details).toContainText('日前完成首批大黄鱼收获，共计八十吨');
  // The description is the list's; the details show the title and the text.
  await expect(details).not.toContainText('规格均匀、品质稳定');
  await expect(details.locator('img')).toHaveAttribute('src', /^blob:/);
  const [asked] = await requests('/server/per/industry-news-detail');
  // The row was picked by its text, so the id shows that the details belong to that same item.
  expect(asked.query).toMatchObject({ id: '302' });
  await shot(page, info, 'news-details');

  await details.getByRole('button', { name: '返回' }).tap();
  await expect(news).toBeVisible();
  // One load for opening the tab and one for coming back make two; polled because the second may
  // still be on its way.
  await expect.poll(async () => (await requests('/server/per/industry-news-list')).length).toBe(2);
});
