/*
 * Walks through a journal's lecture room on a touch phone, with the backend reset before each
 * test. The first test is one continuous visit: articles, then videos, then live rooms, and each
 * step starts from the screen the previous one left. The second replaces the article answer with
 * oversized titles and checks how much of them reaches the page.
 */
import { expect, test } from '@playwright/test';
import { control, front, requests, shot, signedIn } from './support';
import { openRoute } from './news-support';
import { answerOnce, hugeText } from './discovery-support';

// "蓝湾渔业" as the Home tab codes a journal's name for the route.
const NAME = JSON.stringify([...new TextEncoder().encode('蓝湾渔业')]);

// The request list compared below is exact, so calls logged by an earlier test would break it.
test.beforeEach(async () => {
  await control('reset');
});

test('a lecture room: its tabs and categories, an article in full, a video played in place', async ({ page }, info) => {
  await signedIn(page);
  const room = await openRoute(page, `/lectureRoom?journalId=1&name=${NAME}`, 'LectureRoom');
  // The route carries the name as a JSON array of UTF-8 bytes, 12 numbers for these four
  // characters; the heading shows that the page turns them back into text.
  await expect(room.getByRole('heading', { name: '蓝湾渔业' })).toBeVisible();
  const cates = room.getByRole('tablist', { name: '分类' });
  // Given an array, toHaveText also checks number and order, so an additional or moved category
  // fails here.
  await expect(cates.getByRole('tab')).toHaveText(['全部', '行业动态', '养殖技术', '政策解读']);
  await expect(room.locator('.lecture-article')).toHaveCount(8);
  await expect(room.locator('.lecture-article img').first()).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'articles');

  await cates.getByRole('tab', { name: '养殖技术' }).tap();
  await expect(room.locator('.lecture-article')).toHaveCount(4);
  await expect(room.locator('.lecture-article').first()).toContainText('网箱养殖大黄鱼的夏季管理要点');
  // One request per choice: '0' for 全部 on opening, '12' for 养殖技术. A repeated load would add an
  // entry and fail.
  expect((await requests('/server/index/journal-news')).map((r) => r.query.cate_id)).toEqual(['0', '12']);
  await shot(page, info, 'articles-of-a-category');

  await room.locator('.lecture-article').first().tap();
  const article = front(page).locator('[data-page="ImageTextDetails"]');
  await expect(article.getByRole('heading', { name: '图文详情' })).toBeVisible();
  await expect(article.locator('h2')).toHaveText('夏季管理要点');
  await expect(article.getByRole('link', { name: '养殖技术手册' })).toHaveAttribute('href', 'https://www.example.org/aquaculture');
  // The hostile parts of the article are gone or inert.
  await expect(article.locator('script, iframe')).toHaveCount(0);
  // An anchor element without an href has no link role, so this holds whether the element was
  // dropped or just its address.
  await expect(article.getByRole('link', { name: '点此领取补贴' })).toHaveCount(0);
  // The fake overlay is left as a line of text where it stood.
  expect(await article.getByText('请输入密码').evaluate((el) => getComputedStyle(el).position)).toBe('static');
  // Read after the article has rendered, so a script in it that set this flag on window while
  // rendering would show up.
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  await expect(article.locator('.html-view img')).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'article');
  await article.getByRole('button', { name: '返回' }).tap();

  await room.getByRole('tab', { name: '视频' }).tap();
  await expect(room.getByRole('tablist', { name: '分类' }).getByRole('tab')).toHaveText(['全部', '技术讲堂', '企业风采']);
  await expect(room.locator('.lecture-video')).toHaveCount(3);
  await shot(page, info, 'videos');
  await room.getByRole('button', { name: '播放' }).nth(1).tap();
  // The locator is resolved anew at each use, so after another video starts the same constant
  // points to that one.
  const player = room.locator('.inline-video[data-started] video');
  await expect(player).toHaveCount(1);
  await expect(player).toHaveAttribute('src', /sample-2\.webm$/);
  // A src alone does not prove playback; the clock has to move past 0.2 seconds.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  await shot(page, info, 'video-playing');
  // Another video: the first one stops and shows its card again.
  await room.getByRole('button', { name: '播放' }).first().tap();
  await expect(player).toHaveCount(1);
  await expect(player).toHaveAttribute('src', /sample-1\.webm$/);
  // Of three cards one is playing and has no play button, which leaves two.
  await expect(room.getByRole('button', { name: '播放' })).toHaveCount(2);
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2);
  // Only the event is sent and the page stays visible, so the pause must come from the app's
  // handling of the event itself.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  await room.getByRole('tab', { name: '直播' }).tap();
  await expect(room.locator('video')).toHaveCount(0);
  await expect(room.locator('.lecture-live')).toHaveCount(4);
  await shot(page, info, 'live-rooms');
  await room.locator('.lecture-live').filter({ hasText: '深海网箱养殖技术分享会' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '未开播' })).toBeVisible();
  await room.locator('.lecture-live').filter({ hasText: '冷链直发专场' }).tap();
  await expect.poll(() => page.evaluate(() => window.__huilan!.stack())).toBe(3);
});

test('articles whose titles are 100 KB long show the beginning of each at once', async ({ page }, info) => {
  const list = Array.from({ length: 4 }, (_, i) => ({ id: 700 + i, cover: '', title: hugeText(`超长文章${i}`), create_at: '2026-05-01' }));
  // Set up before the page opens, because the list is requested while the room loads.
  await answerOnce('/server/index/journal-news', { errcode: 0, errmsg: '', list });
  await signedIn(page);
  const room = await openRoute(page, `/lectureRoom?journalId=1&name=${NAME}`, 'LectureRoom');
  const articles = room.locator('.lecture-article');
  await expect(articles).toHaveCount(4);
  const title = (await articles.first().locator('.text-two-lines').textContent()) ?? '';
  expect(title.startsWith('超长文章0长长')).toBe(true);
  // textContent ignores CSS clipping, so a length below 1000 means the text itself was cut before
  // it was put in the page.
  expect(title.length).toBeLessThan(1000);
  await shot(page, info, 'articles-huge-titles');
});
