import { expect, type Locator, type Page } from '@playwright/test';
import { control, front } from './support';

// What the discovery journeys share: the Home tab once its sections are in, and a finger on the screen.

export type Point = { x: number; y: number };

/** The loading box is gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0);
}

/** Starts the app (signed in beforehand) on the Home tab and waits until its goods are shown. */
export async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  const home = front(page).locator('[data-page="Home"]');
  await expect(home.getByRole('region', { name: '商品供应' }).locator('.company-goods').first()).toBeVisible();
  await settled(page);
  return home;
}

/** A finger from one point to another in even moves, as a phone reports it. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of an element, and a point across it at a fraction of its width. */
export async function across(target: Locator, from: number, to: number): Promise<[Point, Point]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  const y = box.y + box.height / 2;
  return [
    { x: box.x + box.width * from, y },
    { x: box.x + box.width * to, y },
  ];
}

/** Drags with the mouse from one point to another. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await page.mouse.up();
}

/** Pulls the list in front down from near its top, far enough to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  const box = await front(page).locator('.refresh-scroller').first().boundingBox();
  if (!box) throw new Error('no list in front');
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 30 }, { x: box.x + box.width / 2, y: box.y + 330 });
}

/** A backend text of about 100 KB (in UTF-8) that begins with `start`. */
export function hugeText(start: string): string {
  return start + '长'.repeat(34_000);
}

/** The next answer of `path` is this JSON, whatever was asked. */
export async function answerOnce(path: string, body: unknown): Promise<void> {
  await control('rule', { path, rawBody: JSON.stringify(body), contentType: 'application/json' });
}
