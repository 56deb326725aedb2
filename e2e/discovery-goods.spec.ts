/*
 * Follows a goods item from the category list through search to its details, and from there into
 * the customer service chat, which runs in an iframe on another origin. The chat token is set on
 * the server before the app loads; one test gives it awkward characters, the other takes it away.
 * Checks look at three places: the app's page, the inside of the frame, and the requests the
 * server logged.
 */
import { expect, test } from '@playwright/test';
import { across, mouseDrag, openHome, settled, swipe } from './discovery-support';
import { control, front, requests, shot, signedIn } from './support';

test.beforeEach(async () => {
  await control('reset');
});

test('goods by category, a goods search, a goods item with its banner, and the chat page and back', async ({ page }, info) => {
  await signedIn(page);
  // A chat token that holds every character a query could split on.
  await control('chat-token', { userId: 1, kf_token: 'k&f#t+o=k en' });
  const home = await openHome(page);
  await home.getByRole('region', { name: '商品供应' }).getByRole('button', { name: '查看更多' }).click();

  const list = front(page);
  const column = list.getByRole('navigation', { name: '行业分类' });
  await expect(list.locator('.company-goods')).toHaveCount(10);
  await column.getByRole('button', { name: '渔业装备' }).click();
  await expect(list.locator('.company-goods')).toHaveCount(6);
  // Both loads keep type 1, and only the category changes, from 0 for the whole list to 4 for the
  // tapped one. A repeated load would lengthen the list and fail.
  expect((await requests('/server/index/goods-list')).map((r) => [r.query.type, r.query.category_id])).toEqual([
    ['1', '0'],
    ['1', '4'],
  ]);
  await settled(page);
  await shot(page, info, 'goods-by-category');

  const field = list.getByPlaceholder('点击搜索商品');
  await field.fill('海参');
  await field.press('Enter');
  const results = front(page);
  await expect(results.getByRole('heading', { name: '供应商品' })).toBeVisible();
  await expect(results.locator('.company-goods')).toHaveCount(3);
  await settled(page);
  await shot(page, info, 'goods-search');

  await results.getByText('即食海参 礼盒装').click();
  const details = front(page);
  await expect(details.getByRole('heading', { name: '企业商品详情' })).toBeVisible();
  await expect(details.getByText('¥ 598.00')).toBeVisible();
  // An array asks for exactly these items in this order, so a missing or additional specification
  // fails too.
  await expect(details.getByRole('list', { name: '商品规格' }).getByRole('listitem')).toHaveText(['10只装', '20只装']);
  await settled(page);
  await shot(page, info, 'goods-details');

  // The banner follows a finger and the mouse.
  const track = details.locator('.banner-carousel-track');
  // m41 is the horizontal shift of the computed transform in pixels; it grows more negative as the
  // track moves left.
  const offset = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  const [right, left] = await across(details.locator('.banner-carousel'), 0.85, 0.15);
  // The finger has to bring the track past -300 and the mouse then past -650. The second limit
  // lies further on, so the drag must add to the swipe and cannot pass on its result alone.
  await swipe(page, right, left, 8);
  await expect.poll(offset).toBeLessThan(-300);
  await mouseDrag(page, right, left);
  await expect.poll(offset).toBeLessThan(-650);
  await shot(page, info, 'goods-banner-swiped');

  await details.getByRole('button', { name: '在线客服' }).click();
  const chat = front(page);
  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
  const frame = chat.frameLocator('iframe[title="在线客服"]');
  await expect(frame.locator('[data-key="hl_uid"]')).toHaveText('1');
  await expect(frame.locator('[data-key="hl_name"]')).toHaveText('hlan1');
  await expect(frame.locator('[data-key="token-state"]')).toHaveText('已登录客服系统');
  // The chat page comes from a host of its own and works there as a chat service must to keep its
  // login: its own storage and the calls to its own server succeed inside the frame.
  await expect(frame.locator('[data-key="storage-state"]')).toHaveText('本地存储可用');
  await expect(frame.locator('[data-key="call-state"]')).toHaveText('客服服务器已连接');
  const src = new URL((await chat.locator('iframe').getAttribute('src'))!);
  // A separate origin is what keeps the frame's storage apart from the app's, even though the
  // sandbox below allows it its own origin.
  expect(src.origin).not.toBe(new URL(page.url()).origin);
  // The token comes back whole only if it was encoded: put raw into the address, it would end at
  // the first "&" as "k", and "#" would begin the fragment.
  expect((await requests('/hl_chat')).at(-1)?.query.token).toBe('k&f#t+o=k en');
  expect((await requests('/hl_chat/hello')).length).toBeGreaterThan(0);
  // The chat token never reaches the address bar.
  expect(new URL(page.url()).search + new URL(page.url()).hash).toBe('');
  const sandbox = await chat.locator('iframe').getAttribute('sandbox');
  // Sorted because the order of the flags has no meaning. The comparison is exact, so granting the
  // frame one more permission fails here.
  expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
  // The app stays the app's: the frame's storage is its own, not the app's.
  expect(await page.evaluate(() => localStorage.getItem('hl_chat.visitor'))).toBeNull();
  await settled(page);
  await shot(page, info, 'chat-page');

  // Counted before leaving the chat, so that the check below sees exactly one new load of the
  // details caused by the return.
  const detailsAsked = (await requests('/server/index/company-goods-detail')).length;
  await chat.getByRole('button', { name: '返回' }).click();
  await expect(details.getByRole('heading', { name: '企业商品详情' })).toBeVisible();
  await expect.poll(async () => (await requests('/server/index/company-goods-detail')).length).toBe(detailsAsked + 1);
});

test('a user without a chat token stays on the goods: the chat button does nothing', async ({ page }) => {
  await signedIn(page);
  // Removed before the app is opened, so that it never loads with a token.
  await control('chat-token', { userId: 1, kf_token: null });
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.evaluate(() => window.__huilan!.navigate('/goodsDetails?id=101'));
  const details = front(page);
  await expect(details.getByText('北太平洋鱿鱼（船冻）')).toBeVisible();
  await settled(page);
  await details.getByRole('button', { name: '在线客服' }).click();
  // Something that should not happen cannot be polled for, so the app gets 400 ms in which a
  // wrongly opened chat would show up.
  await page.waitForTimeout(400);
  // Two entries are the start page and the goods details; an opened chat would make it three.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(2);
  expect(await requests('/hl_chat')).toEqual([]);
});
