import { expect, type Locator, type Page } from '@playwright/test';
import { control, front, openMine, requests } from './support';

// What the points and pack journeys share: the Mine tab's entries, the page in front, the sandboxes' answer.

/** Opens a page from the Mine tab by the title of its tile or row, and gives the page in front. */
export async function fromMine(page: Page, entry: string): Promise<Locator> {
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-nickname')).not.toBeEmpty();
  await mine.getByRole('button', { name: entry, exact: true }).tap();
  await expect(front(page).locator('[data-page="Mine"]')).toHaveCount(0);
  return front(page);
}

/** The value of a pack's row, by its label. */
export const packValue = (pack: Locator, label: string) => pack.getByTestId(`pack-${label}`);

/** How the WeChat and Alipay sandboxes answer from now on (the pack page must be open). */
export async function sandboxAnswers(page: Page, outcome: 'success' | 'cancel' | 'fail'): Promise<void> {
  await page.waitForFunction(() => typeof window.__huilanSandbox === 'function');
  await page.evaluate((o) => window.__huilanSandbox!(o), outcome);
}

/** The order the page is paying: the one its confirmation poll names. */
export async function polledOrder(): Promise<string> {
  await expect.poll(async () => (await requests('/server/notify/pay')).length).toBeGreaterThan(0);
  return String((await requests('/server/notify/pay')).at(-1)!.query.order_id);
}

/** The payment provider's notice that the order was paid. */
export const markPaid = (orderId: string) => control('order', { action: 'pay', order_id: orderId });

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
