/*
 * Tests the iOS-style alert through the gallery: what its two buttons give back, that the barrier
 * doesn't dismiss it, and how it lays out long labels and long text. Results are read from the
 * gallery's result text once the dialog's route has left the page. Sizes are compared only after
 * the opening animation has finished, since a box measured during the zoom is smaller or larger
 * than the final one.
 */
import { expect, test, type Page } from '@playwright/test';
import { front, shot } from './support';

const gallery = (page: Page) => page.locator('[data-gallery="iOS 风格提示框"]');

/** Waits for the opening zoom and fade to end, so that sizes are the laid-out ones. */
const animationsDone = (page: Page) =>
  page.locator('.ios-dialog-route').evaluate((route) => Promise.allSettled(route.getAnimations({ subtree: true }).map((a) => a.finished)));

/**
 * Leaves the dialog open and at rest, so callers can measure it straight away. It loads the
 * gallery afresh, which also clears the result of an earlier dialog.
 */
async function openConfirm(page: Page) {
  await page.goto('/gallery.html');
  await gallery(page).getByRole('button', { name: '确认框' }).tap();
  const dialog = front(page).getByRole('alertdialog', { name: '提示' });
  await expect(dialog).toBeVisible();
  await animationsDone(page);
  return dialog;
}

test.describe('iOS-style alert dialog', () => {
  test('"确定" closes it with "1", and the gallery shows that result', async ({ page }, info) => {
    const dialog = await openConfirm(page);
    const box = await dialog.boundingBox();
    expect(box?.width).toBe(270);
    // the callers' two short actions stand side by side, "取消" on the left
    const cancel = await dialog.getByRole('button', { name: '取消' }).boundingBox();
    const ok = await dialog.getByRole('button', { name: '确定' }).boundingBox();
    // The same `y` means one row; stacked buttons would differ here.
    expect(cancel!.y).toBe(ok!.y);
    expect(cancel!.x).toBeLessThan(ok!.x);
    await shot(page, info, 'dialog-open');

    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect(page.locator('.ios-dialog-route')).toHaveCount(0);
    await expect(gallery(page).getByTestId('ios-dialog-result')).toHaveText('1');
    await shot(page, info, 'dialog-confirmed');
  });

  test('"取消" closes it with no result; a tap on the dimmed barrier does not close it', async ({ page }, info) => {
    const dialog = await openConfirm(page);
    // A tap aims at the element's centre by default, which the dialog covers. On a 375 px screen a
    // centred box of 270 leaves 52.5 px on either side, so x = 20 hits the bare barrier.
    await page.getByTestId('ios-dialog-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('.ios-dialog-route')).toHaveCount(0);
    await expect(gallery(page).getByTestId('ios-dialog-result')).toHaveText('null');
    await shot(page, info, 'dialog-cancelled');
  });

  test('long labels stack, long content scrolls while the actions stay in view', async ({ page }, info) => {
    await page.goto('/gallery.html');
    await gallery(page).getByRole('button', { name: '长按钮（叠放）' }).tap();
    let dialog = front(page).getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await animationsDone(page);
    const first = await dialog.getByRole('button', { name: /暂时不要/ }).boundingBox();
    const second = await dialog.getByRole('button', { name: /好的/ }).boundingBox();
    // Stacked means two things here: the second button lies lower, and the first takes the full
    // 270 px of the dialog, not half of it.
    expect(second!.y).toBeGreaterThan(first!.y);
    expect(first!.width).toBe(270);
    await shot(page, info, 'dialog-stacked');
    // A back press does close the dialog, although the barrier doesn't. The route has to be gone
    // before the next gallery button can be tapped.
    await page.evaluate(() => window.__huilan!.backPress());
    await expect(page.locator('.ios-dialog-route')).toHaveCount(0);

    await gallery(page).getByRole('button', { name: '长内容（滚动）' }).tap();
    dialog = front(page).getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    const okButton = dialog.getByRole('button', { name: '确定' });
    await expect(okButton).toBeInViewport();
    const scroller = dialog.locator('.ios-dialog-content');
    // Proves that the text really overflows its area. With text that fits, finding "确定" in view
    // would say nothing about the pinned actions.
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await shot(page, info, 'dialog-long-content');
  });
});
