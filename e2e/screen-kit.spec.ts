import { expect, test, type Page } from '@playwright/test';
import { openRoute, toast } from './news-support';
import { control, front, navigate, requests, shot, signedIn } from './support';

// What every screen gets from the screen kit and the platform layer: loading boxes that belong to the
// page in front, and links that open once per visit outside the app.

test.beforeEach(async () => {
  await control('reset');
});

const openBoxes = (page: Page) => page.locator('.overlay-loading.overlay-in');

test('a pack page opened at once keeps its loading box over Home\'s late answer; 立即购买 takes no tap before the price', async ({ page }, info) => {
  await signedIn(page, 2);
  await control('rule', { path: '/server/index/index', delayMs: 3000 });
  await control('rule', { path: '/server/per/live-pack', delayMs: 8000 });
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  const home = page.locator('[data-page="Home"]');
  // Covered, Home is hidden from assistive tech: its rows are found by their class.
  const homeCompanies = home.locator('.company-item');
  await navigate(page, '/dataPackage');
  const pack = front(page).locator('[data-page="DataPackage"]');
  await expect(pack).toBeVisible();
  // The pack page is up before Home has its answer.
  await expect(homeCompanies).toHaveCount(0);
  await expect(openBoxes(page)).toHaveCount(1);

  // Home's answer lands beneath: the pack page's box stays, and a tap on its button is absorbed.
  await expect(homeCompanies).toHaveCount(5, { timeout: 15_000 });
  await expect(openBoxes(page)).toHaveCount(1);
  await expect(pack.getByTestId('pack-流量包价格')).toHaveText('¥');
  await shot(page, info, 'pack-box-over-home-answer');
  await pack.getByRole('button', { name: '立即购买' }).tap({ force: true });

  await expect(pack.getByTestId('pack-流量包价格')).toHaveText('¥99.00', { timeout: 15_000 });
  await expect(openBoxes(page)).toHaveCount(0);
  expect(await requests('/server/per/create-live-order')).toEqual([]);
  await shot(page, info, 'pack-price-arrived');
});

test('a link opens once until the user is back in the app, then opens again', async ({ page, context }) => {
  // The partner sites are not on this closed network; a page of our own stands for one.
  await context.route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>中国渔业协会</title>' }));
  // Headless Chromium keeps every tab focused and visible; as a browser on a phone does, the new tab
  // takes the app's place (its window loses focus) as it opens.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push(String(args[0]));
      const tab = open(...args);
      window.dispatchEvent(new Event('blur'));
      return tab;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await signedIn(page);
  const links = await openRoute(page, '/links', 'Links');
  const cards = links.locator('.link-item');
  await expect(cards).toHaveCount(4);

  const [partner] = await Promise.all([context.waitForEvent('page'), cards.filter({ hasText: '中国渔业协会' }).tap()]);
  await cards.filter({ hasText: '中国渔业协会' }).tap();
  await cards.filter({ hasText: '协会会员服务号' }).tap();
  await expect.poll(() => partner.url()).toBe('https://www.example.org/fishery');

  // Back in the app: the window has its focus again, and the links take taps again.
  await partner.close();
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await cards.filter({ hasText: '协会会员服务号' }).tap();
  await expect(toast(page, '链接地址错误')).toBeVisible();
  expect(await opened()).toEqual(['https://www.example.org/fishery']);
  await Promise.all([context.waitForEvent('page'), cards.filter({ hasText: '中国渔业协会' }).tap()]);
  expect(await opened()).toEqual(['https://www.example.org/fishery', 'https://www.example.org/fishery']);
});
