import { expect, test } from '@playwright/test';
import { control, requests, shot, signedIn } from './support';
import { openRoute, toast } from './news-support';
import { answerOnce, hugeText } from './discovery-support';

test.beforeEach(async () => {
  await control('reset');
});

test('the friendly links: a web link opens outside the app, a script link opens nothing', async ({ page, context }, info) => {
  // The partner sites are not on this closed network; a page of our own stands for one.
  await context.route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>中国渔业协会</title>' }));
  await signedIn(page);
  const links = await openRoute(page, '/links', 'Links');
  await expect(links.getByRole('heading', { name: '友情链接' })).toBeVisible();
  const cards = links.locator('.link-item');
  await expect(cards).toHaveCount(4);
  await expect(cards.first().locator('img')).toHaveAttribute('src', /^blob:/);
  await shot(page, info, 'links');

  const [partner] = await Promise.all([context.waitForEvent('page'), cards.filter({ hasText: '中国渔业协会' }).tap()]);
  await expect.poll(() => partner.url()).toBe('https://www.example.org/fishery');
  // The app stays where it was, and cannot be reached from the partner's page.
  expect(await partner.evaluate(() => window.opener)).toBeNull();
  await partner.close();
  // The app's window has its focus again, as a browser gives it when the partner's tab closes
  // (headless Chromium keeps every tab focused, so it is said here).
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(links).toBeVisible();

  const pagesBefore = context.pages().length;
  await cards.filter({ hasText: '协会会员服务号' }).tap();
  await expect(toast(page, '链接地址错误')).toBeVisible();
  await shot(page, info, 'wrong-link');
  expect(context.pages()).toHaveLength(pagesBefore);
  expect(await requests('/server/index/links-list')).toHaveLength(1);
});

test('links whose titles are 100 KB long show the beginning of each at once', async ({ page }, info) => {
  const list = Array.from({ length: 4 }, (_, i) => ({ img: '', content: hugeText(`超长链接${i}`), url: 'https://www.example.org/fishery' }));
  await answerOnce('/server/index/links-list', { errcode: 0, errmsg: '', list });
  await signedIn(page);
  const links = await openRoute(page, '/links', 'Links');
  const cards = links.locator('.link-item');
  await expect(cards.first()).toBeVisible();
  const title = (await cards.first().locator('.text-two-lines').textContent()) ?? '';
  expect(title.startsWith('超长链接0长长')).toBe(true);
  expect(title.length).toBeLessThan(1000);
  await shot(page, info, 'links-huge-titles');
});
