/*
 * Exercises the gallery's refresh lists, swipe rows and cached pictures with raw touch events sent
 * over the browser's debugging protocol. `openGallery` loads the page and returns the session that
 * `swipe` and `lift` send their events through. The tests then follow the list's `data-phase`
 * attribute and compare the rows on screen with the pages the backend was asked for. Backend rules
 * are set before the gesture or load they are meant for, since they shape the answers that follow.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { API, control, shot, signedIn } from './support';

// The refresh list, the swipe row and the picture cache, driven by touch in the widget gallery.

const NOTICES = '/server/per/notice-party-list';

/**
 * In CSS pixels from the top left of the viewport, the same system `boundingBox` reports in, so
 * the two can be mixed.
 */
type Point = { x: number; y: number };

/** A finger from one point to another in even moves; `hold` keeps it down at the end. */
async function swipe(cdp: CDPSession, from: Point, to: Point, opts: { steps?: number; stepMs?: number; hold?: boolean } = {}) {
  const steps = opts.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 to `steps` makes the last move land exactly on `to`. From y 160 to 460 in 12
  // steps the finger moves 25 px at a time: 185, 210 and so on up to 460.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Spaces the moves about one frame apart at 60 Hz. Sent without a pause, they would reach the
    // page as one burst instead of a drag.
    await new Promise((r) => setTimeout(r, opts.stepMs ?? 16));
  }
  // With `hold` the touch stays open, so the caller has to end it with `lift` before starting
  // another swipe.
  if (!opts.hold) await lift(cdp);
}

/**
 * The protocol wants an empty point list at the end of a touch.
 */
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/**
 * Asks the backend's own request log from the test process, not through the page, so the check
 * adds no page traffic. The page numbers come back as strings, in the order of the log.
 */
async function pagesAsked(): Promise<string[]> {
  const res = await fetch(`${API}/__test/requests?path=${encodeURIComponent(NOTICES)}`);
  const { requests } = (await res.json()) as { requests: { query: { page: string } }[] };
  return requests.map((r) => r.query.page);
}

/**
 * The button shows that the gallery has rendered. Only then is the session made, and it belongs to
 * this one page.
 */
async function openGallery(page: Page): Promise<CDPSession> {
  await page.goto('/gallery.html');
  await expect(page.getByRole('button', { name: '通知列表' })).toBeVisible();
  return page.context().newCDPSession(page);
}

/**
 * A retrying expectation: it waits for the phase to become idle and fails only on timeout.
 */
const idle = (refresh: Locator) => expect(refresh).toHaveAttribute('data-phase', 'idle');

test.beforeEach(async ({ page }) => {
  await control('reset');
  await signedIn(page);
});

test('the notice list refreshes, loads to its end, and survives a failing page', async ({ page }, info) => {
  const cdp = await openGallery(page);
  await page.getByRole('button', { name: '通知列表' }).click();
  const list = page.getByTestId('gallery-notices');
  const rows = list.locator('.company-goods');
  const refresh = list.locator('.refresh');
  await expect(rows).toHaveCount(10);
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
  await shot(page, info, 'notices-page-1');

  // Pull down: the blue header follows the finger, then refreshes page 1 once.
  await control('rule', { path: NOTICES, delayMs: 800 });
  await swipe(cdp, { x: 187, y: 160 }, { x: 187, y: 460 }, { hold: true });
  // Visible only because the finger is still down; the 800 ms delay then does the same for the
  // refreshing phase after the lift.
  await expect(refresh).toHaveAttribute('data-phase', 'dragging');
  await shot(page, info, 'notices-pulling');
  await lift(cdp);
  await expect(refresh).toHaveAttribute('data-phase', 'refreshing');
  await shot(page, info, 'notices-refreshing');
  await idle(refresh);
  await expect(rows).toHaveCount(10);
  // One request from opening the list and one from the pull, so a single pull must not refresh
  // twice.
  expect(await pagesAsked()).toEqual(['1', '1']);

  // Swipe up until the list is at its end; each pull-up there loads the next page.
  const noMore = page.getByRole('status').filter({ hasText: '没有更多了...' });
  // `isVisible` answers at once without waiting, so the loop looks before each swipe. The limit of
  // 40 turns a list that never ends into a failed expectation below instead of an endless loop.
  for (let i = 0; i < 40 && !(await noMore.isVisible()); i++) {
    await swipe(cdp, { x: 187, y: 520 }, { x: 187, y: 160 }, { steps: 8 });
    // Lets a page load finish before the next swipe, so that gestures and requests don't overlap.
    await idle(refresh);
  }
  await expect(noMore).toBeVisible();
  await expect(rows).toHaveCount(28);
  // Page 1 brought ten rows. At that size 28 rows fill three pages as 10, 10 and 8, and page 4 is
  // the request that adds nothing.
  expect(await pagesAsked()).toEqual(['1', '1', '2', '3', '4']);
  await shot(page, info, 'notices-no-more');

  // A page that fails: its toast, the indicator closes, the rows stay, and the list still works.
  await control('rule', { path: NOTICES, errcode: 1, errmsg: '服务繁忙，请稍后再试' });
  await expect(noMore).toBeHidden();
  await swipe(cdp, { x: 187, y: 520 }, { x: 187, y: 160 }, { steps: 8 });
  await expect(page.getByRole('status').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible();
  await idle(refresh);
  await expect(rows).toHaveCount(28);
  await shot(page, info, 'notices-failed-page');
  // A pull-down refreshes from the top of the list; further down the same finger path would only
  // scroll the rows.
  await list.locator('.refresh-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  await swipe(cdp, { x: 187, y: 160 }, { x: 187, y: 460 });
  await idle(refresh);
  // Back from 28 rows to ten: a refresh replaces the rows with page 1 instead of adding to them.
  await expect(rows).toHaveCount(10);
  expect((await pagesAsked()).at(-1)).toBe('1');
});

test('under a short list the load-more dots stay out of sight until the list is pulled up', async ({ page }, info) => {
  const notice = (id: number, title: string) => ({ id, title, create_at: '2025-07-01 10:00', content: '短列表里的一条通知。', img: '' });
  // Two notices are too few to fill the screen, which is the case under test. The rule must stand
  // before the list is opened.
  await control('rule', { path: NOTICES, rawBody: JSON.stringify({ errcode: 0, errmsg: '', list: [notice(1, '第一条通知'), notice(2, '第二条通知')] }), contentType: 'application/json' });
  const cdp = await openGallery(page);
  await page.getByRole('button', { name: '通知列表' }).click();
  const list = page.getByTestId('gallery-notices');
  const refresh = list.locator('.refresh');
  await expect(list.locator('.company-goods')).toHaveCount(2);
  await idle(refresh);
  const viewport = (await refresh.boundingBox())!;
  const bottom = viewport.y + viewport.height;
  // A top edge at or below the list's bottom edge means no part of the dots is in view.
  expect((await list.locator('.refresh-dots').boundingBox())!.y).toBeGreaterThanOrEqual(bottom);
  await shot(page, info, 'short-list-at-rest');

  // Pulled up, the footer brings them into the list.
  await swipe(cdp, { x: 187, y: 520 }, { x: 187, y: 220 }, { hold: true });
  await expect(refresh).toHaveAttribute('data-phase', 'dragging');
  const pulled = (await list.locator('.refresh-dots').boundingBox())!;
  // The whole of the dots must be inside, not just their top edge. With a bottom at 600 and dots
  // 20 high, their top has to be above 580.
  expect(pulled.y).toBeLessThan(bottom - pulled.height);
  await shot(page, info, 'short-list-pulled-up');
  await lift(cdp);
  await idle(refresh);
});

test('a row swipes open, its action runs, and a back press or a tap elsewhere closes an open row', async ({ page }, info) => {
  const cdp = await openGallery(page);
  const rows = page.getByTestId('slide-rows');
  await rows.scrollIntoViewIfNeeded();
  const content = rows.locator('.slide-button-content');
  const first = content.first();
  const box = (await first.boundingBox())!;
  const mid = box.y + box.height / 2;

  await swipe(cdp, { x: box.x + box.width - 30, y: mid }, { x: box.x + box.width - 150, y: mid });
  // The fifth matrix value is the horizontal shift. The finger travelled 120 px, but the row comes
  // to rest 80 px to the left.
  await expect(first).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -80, 0)');
  await shot(page, info, 'slide-row-open');

  // Only one row open at a time; a back press closes it and the gallery stays.
  await swipe(cdp, { x: box.x + box.width - 30, y: mid + box.height + 1 }, { x: box.x + box.width - 150, y: mid + box.height + 1 });
  // This swipe ran one row height and one pixel lower, which puts it on the second row.
  await expect(content.nth(1)).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -80, 0)');
  await expect(first).toHaveCSS('transform', 'none');
  await page.evaluate(() => window.__huilan!.backPress());
  await expect(content.nth(1)).toHaveCSS('transform', 'none');
  // The back press was used up by closing the row: the stack still holds its one page.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);

  // A tap elsewhere closes an open row.
  await swipe(cdp, { x: box.x + box.width - 30, y: mid }, { x: box.x + box.width - 150, y: mid });
  await expect(first).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -80, 0)');
  const heading = page.locator('[data-gallery="左滑删除行"] h2');
  const h = (await heading.boundingBox())!;
  // A raw tap at coordinates, on the heading outside the rows, so nothing but the touch itself can
  // close the row.
  await page.touchscreen.tap(h.x + 20, h.y + h.height / 2);
  await expect(first).toHaveCSS('transform', 'none');

  // Open again and delete.
  await swipe(cdp, { x: box.x + box.width - 30, y: mid }, { x: box.x + box.width - 150, y: mid });
  const del = rows.getByRole('button', { name: '删除' }).first();
  const d = (await del.boundingBox())!;
  await page.touchscreen.tap(d.x + d.width / 2, d.y + d.height / 2);
  await expect(page.getByRole('status').filter({ hasText: '删除成功' })).toBeVisible();
  await expect(content).toHaveCount(2);
  await shot(page, info, 'slide-row-deleted');
});

test('a picture loaded once shows from the cache after a reload, and from the network after clearing', async ({ page }, info) => {
  const picture = '/server/files/company-1.svg';
  let fetched = 0;
  page.on('request', (r) => {
    // Compares the path alone, so a query string would not hide a request from the count.
    if (new URL(r.url()).pathname === picture) fetched += 1;
  });
  const shown = page.getByTestId('picture-cached').locator('img');
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // it was decoded.
  const drawn = () => expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await openGallery(page);
  await drawn();
  expect(fetched).toBe(1);
  const size = page.getByTestId('cache-size');
  // Each try presses the button again, because the cache may be written after the picture is
  // drawn. The pattern takes any KB figure or a byte count such as "512 B", but not "0 B".
  await expect
    .poll(async () => {
      await page.getByRole('button', { name: '查看缓存大小' }).click();
      return size.textContent();
    })
    .toMatch(/KB|[1-9]\d* B/);
  await page.getByTestId('pictures').scrollIntoViewIfNeeded();
  await shot(page, info, 'pictures');

  // The listener lives on the page object and outlasts the reload, so only the count has to start
  // over.
  fetched = 0;
  await page.reload();
  await drawn();
  // A blob: address points to data held by the browser, so the picture was not taken from its
  // server path.
  expect(await shown.getAttribute('src')).toMatch(/^blob:/);
  expect(fetched).toBe(0);

  await page.getByRole('button', { name: '清除图片缓存' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已清除图片缓存' })).toBeVisible();
  await expect(size).toHaveText('0 B');
  await page.reload();
  await drawn();
  // The count stood at 0 before the cache was cleared, so this one request belongs to the last
  // reload.
  expect(fetched).toBe(1);
  await expect(page.getByTestId('picture-missing').locator('[data-image="failed"]')).toBeVisible();
  await expect(page.getByTestId('picture-empty').locator('[data-image="failed"]')).toBeVisible();
});

test('the 1,000-row company list keeps only the rows near the screen, scrolls to its last row, and still refreshes', async ({ page }, info) => {
  const cdp = await openGallery(page);
  await page.getByRole('button', { name: '公司长列表（1000 条）' }).click();
  const list = page.getByTestId('gallery-long-list');
  const refresh = list.locator('.refresh');
  await expect(list.locator('[data-row="1"]')).toBeVisible();
  await expect(list.locator('[data-row="1"] img')).toBeVisible();
  await shot(page, info, 'long-list-top');

  // Scrolled a screen at a time to the end; the rows in the document are counted at every step.
  const walk = await list.locator('.refresh-scroller').evaluate(async (el) => {
    const counts: number[] = [];
    // Two animation frames: the first callback runs before the next paint, the second after it,
    // which gives the list time to swap its rows before they are counted.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    counts.push(el.querySelectorAll('[data-row]').length);
    // `scrollTop` can be fractional while the two heights are rounded, so a margin of one pixel
    // keeps the loop from running on at the end.
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight;
      await frame();
      counts.push(el.querySelectorAll('[data-row]').length);
    }
    await frame();
    return { steps: counts.length, most: Math.max(...counts), least: Math.min(...counts) };
  });
  // Proves that the walk really covered a long list; the two limits below would mean little after
  // a few steps.
  expect(walk.steps).toBeGreaterThan(100);
  // No step may find the list without rows, and none may find 40 or more of the 1,000 in the
  // document.
  expect(walk.least).toBeGreaterThan(0);
  expect(walk.most).toBeLessThan(40);
  const last = list.locator('[data-row="1000"]');
  await expect(last).toBeInViewport();
  await expect(last).toContainText('（1000）');
  await expect(list.locator('[data-row="1"]')).toHaveCount(0);
  await shot(page, info, 'long-list-end');

  // Back at the top, a pull-down still refreshes the windowed list.
  await list.locator('.refresh-scroller').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.locator('[data-row="1"]')).toBeInViewport();
  await swipe(cdp, { x: 187, y: 160 }, { x: 187, y: 460 });
  // Must be seen before waiting for idle, because the list is also idle before the refresh starts
  // and that check could pass too early.
  await expect(refresh).toHaveAttribute('data-phase', 'refreshing');
  await idle(refresh);
  await expect(list).toHaveAttribute('data-refreshed', '1');
});
