import { expect, type Locator, type Page } from '@playwright/test';
import { front, navigate } from './support';

// What the news, lecture room, exhibition flow and links journeys share.

/** The toast saying `text`; one on its way out may still be beside it. */
export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** The tab shell, signed in beforehand, once Home has settled. */
export async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Opens a route from the tab shell and gives the page in front once its page is drawn. */
export async function openRoute(page: Page, route: string, pageName: string): Promise<Locator> {
  await openShell(page);
  await navigate(page, route);
  const opened = front(page).locator(`[data-page="${pageName}"]`);
  await expect(opened).toBeVisible();
  return opened;
}

/** Drags a row sideways with the mouse by `dx` pixels from its middle. */
export async function dragSideways(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}
