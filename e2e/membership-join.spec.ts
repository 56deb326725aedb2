/*
 * Follows the joining journey from the Mine tab through the process text, the levels and the
 * branches to the application form, and then back again. Each page is picked up from the front
 * once its title shows, so a step begins only when the one before has led somewhere. On the way it
 * measures how the backend's text is laid out. The journey stops at the filled-in bank details and
 * files no application.
 */
import { expect, test } from '@playwright/test';
import { control, front, shot, signedIn } from './support';
import { openFromMine, titled } from './membership-support';

test.beforeEach(async () => {
  await control('reset');
});

test('joining: the join process, a level, a branch of that level, on to its application form', async ({ page }, info) => {
  await signedIn(page);
  const process = await openFromMine(page, '加入蓝湾协会');
  await titled(page, '加入协会的流程');
  const text = process.locator('.join-process-text');
  await expect(text.getByRole('heading', { name: '加入蓝湾协会的流程' })).toBeVisible();
  // The backend's headings stand centred, even one whose text sets it to the left; its paragraphs as the renderer sets them.
  expect(await text.locator('h2, h3, h4').evaluateAll((hs) => [...new Set(hs.map((h) => getComputedStyle(h).textAlign))])).toEqual(['center']);
  const leftInText = text.getByRole('heading', { name: '二、选择分会' });
  const box = (await leftInText.boundingBox())!;
  // The heading's own box spans the whole line, so it says nothing about where the words are. A
  // range around the contents gives the box of the words alone.
  const words = await leftInText.evaluate((h) => {
    const range = document.createRange();
    range.selectNodeContents(h);
    const r = range.getBoundingClientRect();
    return { x: r.x, width: r.width };
  });
  // The words sit in the middle of the heading's line, not at its left.
  expect(Math.abs(words.x - box.x - (box.width - words.width) / 2)).toBeLessThan(2);
  // Guards against centring the whole text instead of just its headings.
  expect(await text.locator('.html-view-p').first().evaluate((p) => getComputedStyle(p).textAlign)).not.toBe('center');
  await expect.poll(() => process.locator('.join-process-img img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'join-process');
  await leftInText.scrollIntoViewIfNeeded();
  await shot(page, info, 'join-process-left-heading');
  await text.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await shot(page, info, 'join-process-end');

  await process.getByRole('button', { name: '立即加入' }).tap();
  const levels = await titled(page, '会员级别');
  await expect(levels.locator('.level-card')).toHaveCount(5);
  await expect(levels.locator('.level-card').nth(4)).toContainText('会长');
  await shot(page, info, 'levels');

  await levels.locator('.level-card').filter({ hasText: '理事' }).first().tap();
  const chooser = await titled(page, '加入蓝湾协会');
  await expect(chooser.locator('.branch-row')).toHaveCount(5);
  await chooser.locator('.branch-row').filter({ hasText: '渔业装备分会' }).tap();
  // The tick is looked for inside the tapped row, so a tick on another branch would not do.
  await expect(chooser.locator('.branch-row').filter({ hasText: '渔业装备分会' }).locator('.branch-tick')).toBeVisible();
  await shot(page, info, 'branch-chosen');

  await chooser.getByRole('button', { name: '下一步' }).tap();
  const form = await titled(page, '加入蓝湾协会');
  await expect(form.getByText('交通银行蓝湾海港支行')).toBeVisible();
  await expect(form.getByText('6222600110033557799')).toBeVisible();
  await shot(page, info, 'application-form');

  // Back from the form and the chooser leads to the levels, and back from them past the join process.
  for (const title of ['加入蓝湾协会', '会员级别']) {
    await front(page).getByRole('button', { name: '返回' }).tap();
    await titled(page, title);
  }
  // The third tap back, although four pages were opened on the way in: the join process is no
  // longer among them.
  await front(page).getByRole('button', { name: '返回' }).tap();
  await expect(front(page).locator('[data-page="Mine"]')).toBeVisible();
});
