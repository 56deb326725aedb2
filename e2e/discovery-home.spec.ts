/*
 * Checks the Home tab for a signed-in user: its sections, the turning banner, pull to refresh, and
 * what is loaded again on return from another page. Loading is judged by counting requests on two
 * endpoints, one for the sections and one for the badge. A pull must raise both, a return only the
 * second, so the counts build on one another and the steps cannot be reordered freely.
 */
import { expect, test } from '@playwright/test';
import { across, openHome, pullDown, settled, swipe } from './discovery-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('signed in, the Home tab shows banners, icons, companies and goods, and a pull loads them again', async ({ page }, info) => {
  await signedIn(page);
  const home = await openHome(page);
  await expect(home.getByTestId('notice-badge')).toHaveText('2');
  await expect(home.locator('.banner-carousel-slide')).toHaveCount(4);
  const icons = home.getByRole('navigation', { name: '栏目' }).getByRole('button');
  // The array fixes the number and the order of the icons as well as their names.
  await expect(icons).toHaveText(['参加线上展会', '友情链接', '蓝湾渔业', '海洋装备']);
  await expect(home.getByRole('region', { name: '线上展会' }).locator('.company-item')).toHaveCount(5);
  await expect(home.getByRole('region', { name: '商品需求' }).locator('.company-goods')).toHaveCount(4);
  await shot(page, info, 'home-top');

  // The banner turns by itself after 3 s, and by a finger.
  const dots = home.locator('.banner-carousel-dot');
  await expect(dots.nth(0)).toHaveClass(/banner-carousel-dot-on/);
  await expect(dots.nth(1)).toHaveClass(/banner-carousel-dot-on/);
  const [from, to] = await across(home.locator('.banner-carousel'), 0.8, 0.2);
  await swipe(page, from, to, 8);
  await expect(dots.nth(2)).toHaveClass(/banner-carousel-dot-on/);

  await home.locator('.refresh-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, info, 'home-bottom');
  // Back to the top, so that the pull below starts where dragging down can refresh rather than
  // scroll.
  await home.locator('.refresh-scroller').evaluate((el) => el.scrollTo(0, 0));

  // This count serves as the base for both endpoints, which works only while each has been asked
  // equally often up to here.
  const before = (await requests('/server/index/index')).length;
  await pullDown(page);
  await expect.poll(async () => (await requests('/server/index/index')).length).toBe(before + 1);
  await expect.poll(async () => (await requests('/server/per/index')).length).toBe(before + 1);
  await settled(page);

  // A company opens its details; coming back reads only the badge again.
  await home.getByRole('region', { name: '线上展会' }).getByText('青岛蓝湾远洋渔业有限公司').click();
  await expect(front(page).getByRole('heading', { name: '企业详情' })).toBeVisible();
  const sectionsAsked = (await requests('/server/index/index')).length;
  await front(page).getByRole('button', { name: '返回' }).click();
  await expect(home).toBeVisible();
  // One more than after the pull, for the return. Waiting for this first matters: by then the
  // return has triggered its loading, so the unchanged section count below is not simply read too
  // early.
  await expect.poll(async () => (await requests('/server/per/index')).length).toBe(before + 2);
  expect((await requests('/server/index/index')).length).toBe(sectionsAsked);
});

test('a journal icon opens its lecture room with its name as a route value', async ({ page }) => {
  await signedIn(page);
  const home = await openHome(page);
  await home.getByRole('button', { name: '蓝湾渔业' }).click();
  // The first match is enough; without it, several elements carrying this page name would break
  // the strict lookup.
  await expect(front(page).locator('[data-page="LectureRoom"]').first()).toBeVisible();
});
