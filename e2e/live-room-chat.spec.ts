import { expect, test, type Locator, type Page } from '@playwright/test';
import { chatBurst, control, cover, inChat, numbered, room } from './live-support';
import { navigate, shot, signedIn } from './support';

// The seeded room 1 is live; member 1 watches it while its chat is flooded.
const ROOM = 1;

test.beforeEach(async () => {
  await control('reset');
});

const lines = (page: Page) => room(page).getByRole('log').locator('.room-chat-line');

/** Where a drawn line lies in the log: its index and its top, from the log's top. */
async function placeOf(log: Locator, index: number): Promise<number | null> {
  return log.evaluate((el, i) => {
    const line = el.querySelector(`.room-chat-line[data-index="${i}"]`);
    return line ? line.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
  }, index);
}

/** How far the log's newest drawn line ends from the log's bottom edge. */
const gapBelowNewest = (log: Locator) =>
  log.evaluate((el) => {
    const drawn = [...el.querySelectorAll('.room-chat-line')].sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')));
    return Math.round(el.getBoundingClientRect().bottom - drawn[drawn.length - 1].getBoundingClientRect().bottom);
  });

/** Resolves once the log's scroll has come to rest: the same place over two frames in a row. */
const scrollAtRest = (log: Locator) =>
  expect
    .poll(() =>
      log.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const from = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop === from)));
          }),
      ),
    )
    .toBe(true);

/** How far the log is scrolled up from its end. */
const upFromEnd = (log: Locator) => log.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

test('a flooded chat keeps the room answering; the log follows new lines only while it is at its end', async ({ page }, info) => {
  await signedIn(page, 1);
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await navigate(page, `/room?roomID=${ROOM}`);
  await expect(cover(page)).toBeHidden({ timeout: 15_000 });
  const log = room(page).getByRole('log');
  await inChat(ROOM, 1);

  // A burst: all its lines are kept, the newest at the bottom of the log, and only a few are drawn.
  await chatBurst(ROOM, numbered(1, 5000));
  await expect(log.locator('.room-chat-msg').last()).toHaveText('第5000条', { timeout: 30_000 });
  await expect.poll(() => gapBelowNewest(log)).toBeLessThanOrEqual(1);
  expect(await lines(page).count()).toBeLessThan(60);
  // The room answers a tap at once.
  await room(page).getByRole('button', { name: '说点什么~~~' }).tap();
  await expect(room(page).getByPlaceholder('说点什么~~~')).toBeFocused();
  await room(page).locator('.room-head').tap();
  await expect(room(page).getByPlaceholder('说点什么~~~')).toBeHidden();
  await shot(page, info, 'chat-flood');

  // A reader scrolls up: new lines do not move what they read.
  const box = (await log.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -600);
  await expect.poll(() => upFromEnd(log)).toBeGreaterThan(300);
  await scrollAtRest(log);
  const read = Number(await lines(page).first().getAttribute('data-index')) + 2;
  const before = (await placeOf(log, read))!;
  const height = await log.locator('.room-chat-lines').evaluate((el) => el.getBoundingClientRect().height);
  await chatBurst(ROOM, numbered(5001, 50));
  await expect.poll(() => log.locator('.room-chat-lines').evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(height + 1000);
  // Where the reader was, to within a pixel: nothing they could see has moved.
  expect(Math.abs((await placeOf(log, read))! - before)).toBeLessThan(1);
  await shot(page, info, 'chat-scrolled-up');

  // Back at the end, the log follows again.
  await page.mouse.wheel(0, 100_000);
  await expect(log.locator('.room-chat-msg').last()).toHaveText('第5050条');
  await expect.poll(() => gapBelowNewest(log)).toBeLessThanOrEqual(1);
  await chatBurst(ROOM, numbered(5051, 10));
  await expect(log.locator('.room-chat-msg').last()).toHaveText('第5060条');
  await expect.poll(() => gapBelowNewest(log)).toBeLessThanOrEqual(1);
});
