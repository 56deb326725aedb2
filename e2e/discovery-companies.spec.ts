/*
 * Walks through the company directory, its search and the company details, comparing what the
 * pages show with the queries the server received. The first test goes through the pages by hand,
 * each step starting from the page the last one opened. The other two jump straight to a route
 * through the app's window hook, which they use only after the tab shell is visible. One of them
 * replaces the directory's answer with oversized texts to check how much of them a row takes in.
 */
import { expect, test } from '@playwright/test';
import { answerOnce, hugeText, openHome, settled } from './discovery-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('the directory by industry, a company search, a company with its video and all its goods', async ({ page }, info) => {
  await signedIn(page);
  const home = await openHome(page);
  await home.getByRole('region', { name: '线上展会' }).getByRole('button', { name: '查看更多' }).click();

  const directory = front(page);
  const column = directory.getByRole('navigation', { name: '行业分类' });
  await expect(column.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  await expect(directory.locator('.company-item')).toHaveCount(10);
  await settled(page);
  await shot(page, info, 'directory-all');

  await column.getByRole('button', { name: '冷链物流' }).click();
  await expect(column.getByRole('button', { name: '冷链物流' })).toHaveAttribute('aria-pressed', 'true');
  await expect(directory.locator('.company-item')).toHaveCount(7);
  await expect(directory.locator('.company-item').first()).toContainText('蓝湾冷链物流有限公司');
  // Comparing the whole list also rules out extra loads: id 0 is asked for "全部" on opening, id 3
  // for the tapped industry, and nothing else.
  expect((await requests('/server/index/industry-company')).map((r) => r.query.id)).toEqual(['0', '3']);
  await shot(page, info, 'directory-cold-chain');

  // An empty search says so and opens nothing; a keyword opens the results.
  await directory.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请输入搜索内容' })).toBeVisible();
  const field = directory.getByPlaceholder('点击搜索企业');
  await field.fill('海参');
  await field.press('Enter');
  const results = front(page);
  await expect(results.getByRole('heading', { name: '企业列表' })).toBeVisible();
  await expect(results.locator('.company-item')).toHaveCount(3);
  // The last request is the one for this keyword; the empty search before it opened no results.
  expect((await requests('/server/index/search-company')).at(-1)?.query.keywords).toBe('海参');
  await settled(page);
  await shot(page, info, 'search-results');

  await results.getByRole('button', { name: '返回' }).click();
  // Coming back finds the field cleared, so the next keyword does not depend on the previous one.
  await expect(field).toHaveValue('');
  await field.fill('蓝湾远洋');
  await field.press('Enter');
  await front(page).getByText('青岛蓝湾远洋渔业有限公司').click();

  const details = front(page);
  await expect(details.getByRole('heading', { name: '企业详情' })).toBeVisible();
  await expect(details.getByText('蓝湾海产年货节·冷链直发专场')).toBeVisible();
  await expect(details.getByRole('button', { name: '进入直播间' })).toBeVisible();
  await settled(page);
  await shot(page, info, 'details');

  await details.getByRole('button', { name: '播放' }).click();
  const video = details.locator('video');
  // A playback position past 0.3 s proves that the video really runs; a hidden play button or a
  // set source alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
  expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/\/server\/files\/video\/sample-1\.webm$/);
  await shot(page, info, 'video-playing');

  // The app going to the background pauses the video; it stays paused on return.
  await page.evaluate(() => {
    // The document inherits visibilityState as a read-only getter, so an own property is defined
    // to shadow it. Changing it fires nothing, which is why the event is dispatched by hand, and
    // only afterwards, so that a listener already reads "hidden".
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Scoped to the company block so that another "查看更多" on the page cannot be taken for it.
  await details.locator('.company-block').getByRole('button', { name: '查看更多' }).click();
  const goods = front(page);
  await expect(goods.getByRole('heading', { name: '企业商品' })).toBeVisible();
  await expect(goods.locator('.company-goods')).toHaveCount(4);
  await expect(goods.locator('.goods-tag').first()).toHaveText(/展会|供应|需求/);
  // Query values arrive as text, hence the quoted numbers. Further parameters may be present,
  // since only the listed ones are compared.
  expect((await requests('/server/index/company-goods-list')).at(-1)?.query).toMatchObject({ store_id: '1001', page: '1', limit: '10' });
  await settled(page);
  await shot(page, info, 'company-goods');
});

test('a company whose room has not started says 未开播 and opens nothing', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  // Opens the details directly, without depending on where the company stands in a list.
  await page.evaluate(() => window.__huilan!.navigate('/companyDetails?id=8'));
  const details = front(page);
  await expect(details.getByText('深海网箱养殖技术分享会')).toBeVisible();
  await details.getByRole('button', { name: '进入直播间' }).click();
  await expect(page.getByRole('status').filter({ hasText: '未开播' })).toBeVisible();
  // The count of zero means something only because the details were seen loaded above; on a page
  // still empty it would pass at once.
  await expect(details.getByRole('button', { name: '播放' })).toHaveCount(0);
});

test('companies whose name and description are 100 KB long show the beginning of each in their rows at once', async ({ page }, info) => {
  const list = Array.from({ length: 3 }, (_, i) => ({ id: 900 + i, logo: '', company: hugeText(`超长企业${i}`), about: hugeText(`超长简介${i}`) }));
  // Set up before the page is opened, because the answer has to be waiting when the directory asks
  // for its list.
  await answerOnce('/server/index/industry-company', { errcode: 0, errmsg: '', list });
  await signedIn(page);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.evaluate(() => window.__huilan!.navigate('/companyList'));
  const rows = front(page).locator('.company-item');
  await expect(rows).toHaveCount(3);
  await settled(page);
  // This reads the text held in the DOM, including anything CSS clips from view, so hiding the
  // overflow with styles alone would not pass the length check. It does not wait for rows, which
  // is why their count is awaited first.
  const [name, about] = await rows.first().locator('.tile-text > span').allTextContents();
  expect(name.startsWith('超长企业0长长')).toBe(true);
  expect(about.startsWith('超长简介0长长')).toBe(true);
  // What a row holds is what two lines can show, not the whole text.
  expect([name.length, about.length].every((n) => n < 1000)).toBe(true);
  await expect(rows.first().getByText(/^超长企业0/)).toBeVisible();
  await shot(page, info, 'directory-huge-names');
});
