/*
 * Covers spending points: the shop, the goods page, the box shown after an exchange, and the two
 * record lists. The first test makes a real exchange and then looks for its traces in both lists,
 * so its later checks depend on its earlier steps. The second switches between the lists by
 * swiping. The third feeds the record list with prepared answers and measures how the box breaks
 * an e-mail address, with `addressLines` doing the measuring inside the browser.
 */
import { expect, test, type Locator } from '@playwright/test';
import { across, swipe } from './discovery-support';
import { fromMine, toast } from './points-support';
import { control, front, requests, shot, signedIn } from './support';

/**
 * The address the backend gives for an exchange in the first test: shown in the box, copied by its
 * button, and shown again from the record.
 */
const EMAIL = 'jifen@lanwanxiehui.org.cn';

test.beforeEach(async () => {
  await control('reset');
});

test('exchange a goods of a chosen specification, copy the e-mail, then find it in the exchange records and the points log', async ({ page, context }, info) => {
  // Reading the clipboard back from the page would be refused without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  const shop = await fromMine(page, '积分商城');
  await expect(shop.getByRole('heading', { name: '积分商城' })).toBeVisible();
  const cup = shop.locator('.points-goods').filter({ hasText: '协会定制保温杯' });
  await expect(cup).toContainText('800积分');
  await expect.poll(() => cup.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'shop');

  await cup.tap();
  const goods = front(page);
  await expect(goods.getByRole('heading', { name: '积分商品详情' })).toBeVisible();
  await expect(goods.getByTestId('points-price')).toHaveText('800积分');
  // the carousel turns to its second picture by itself, and stays there: it does not wrap
  const banner = goods.locator('.points-banner');
  const dots = banner.locator('.banner-carousel-dot');
  await expect(dots).toHaveCount(2);
  // Has to be seen before the carousel turns by itself, so nothing slow should be put in front of
  // it.
  await expect(dots.nth(0)).toHaveClass(/banner-carousel-dot-on/);
  await expect(banner.locator('.banner-carousel-slide img')).toHaveCount(2);
  await expect(dots.nth(1)).toHaveClass(/banner-carousel-dot-on/);
  // the second picture comes to rest across the whole banner
  const track = banner.locator('.banner-carousel-track');
  const width = Math.round((await banner.boundingBox())!.width);
  // `m41` is the sideways shift of the track. With a banner 390 pixels wide, the second picture is
  // at rest at -390. Polling lets the values of the running slide go by.
  await expect.poll(() => track.evaluate((el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41))).toBe(-width);
  // The second picture is the last one, and a carousel that wraps would go back to the first dot
  // during this pause.
  await page.waitForTimeout(3500);
  await expect(dots.nth(1)).toHaveClass(/banner-carousel-dot-on/);
  await shot(page, info, 'goods');
  // No specification is chosen yet, so this tap is refused. The request list further down has a
  // single entry, which shows that nothing was sent for it.
  await goods.getByRole('button', { name: '立即兑换' }).tap();
  await expect(toast(page, '请选择规格')).toBeVisible();
  await goods.getByRole('button', { name: '750ml 珊瑚橙' }).tap();
  // The price follows the specification: 800 for the goods as listed, 1000 for this one. The
  // higher figure is what the records must show later.
  await expect(goods.getByTestId('points-price')).toHaveText('1000积分');
  await shot(page, info, 'goods-spec');

  await goods.getByRole('button', { name: '立即兑换' }).tap();
  const box = page.getByRole('alertdialog', { name: '兑换成功' });
  await expect(box).toContainText(`邮箱：${EMAIL}`);
  await shot(page, info, 'exchanged');
  await box.getByRole('button', { name: '确认' }).tap();
  await expect(toast(page, '已复制邮箱')).toBeVisible();
  // Read from the real clipboard, because the toast would appear just as well if the wrong text
  // had been copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EMAIL);
  // Exactly one exchange may have been sent. Further query fields are allowed, but the goods and
  // the specification must be these.
  expect((await requests('/server/index/exchange-integral-goods')).map((r) => r.query)).toEqual([
    expect.objectContaining({ goods_id: '1', sid: '102' }),
  ]);

  // Two steps back, from the goods to the shop and from the shop to the Mine tab.
  await goods.getByRole('button', { name: '返回' }).tap();
  await front(page).getByRole('button', { name: '返回' }).tap();
  const mine = front(page).locator('[data-page="Mine"]');
  await mine.getByRole('button', { name: '兑换记录', exact: true }).tap();
  const records = front(page);
  const log = records.locator('.points-log-row').first();
  await expect(log).toContainText('兑换协会定制保温杯（750ml 珊瑚橙）');
  await expect(log).toContainText('-1000积分');
  await expect(log).toContainText('积分兑换');
  await shot(page, info, 'points-log');

  await records.getByRole('tab', { name: '兑换记录' }).tap();
  const record = records.locator('.exchange-row').first();
  await expect(record).toContainText('协会定制保温杯（750ml 珊瑚橙）');
  await expect(record).toContainText('1000积分');
  await expect(record).toContainText('待兑换');
  await expect.poll(() => record.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, info, 'exchange-records');
  // A record opens the same box as the exchange itself, so the address can still be found later.
  await record.tap();
  await expect(page.getByRole('alertdialog', { name: '兑换成功' })).toContainText(`邮箱：${EMAIL}`);
});

test('the records tabs switch by a swipe, and each shows its own list', async ({ page }, info) => {
  await signedIn(page, 2);
  const records = await fromMine(page, '兑换记录');
  await expect(records.locator('.points-log-row')).toHaveCount(6);
  const panel = records.getByRole('tabpanel');
  // A long sideways finger belongs to the tabs, never to the browser's own swipe back.
  await expect(panel).toHaveCSS('touch-action', 'pan-y');
  // From 95% to 5% of the panel's width, a swipe to the left that brings in the second tab. The
  // same two points in reverse order bring back the first.
  const [right, left] = await across(panel, 0.95, 0.05);
  await swipe(page, right, left, 16);
  await expect(records.getByRole('tab', { name: '兑换记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.locator('.exchange-row')).toHaveCount(2);
  await swipe(page, left, right, 16);
  await expect(records.getByRole('tab', { name: '积分记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.locator('.points-log-row')).toHaveCount(6);
  // The swipe to the right must change the tab without also leaving the page.
  await expect(front(page).locator('[data-page="IntegralConvertible"]')).toBeVisible();

  const box = (await panel.boundingBox())!;
  const y = box.y + box.height / 2;
  // A bare start and end with no movement between them, so the tab has to be judged from these two
  // points. On a panel 400 pixels wide the finger goes from 360 to 40, that is 320 to the left and
  // only 5 down.
  await panel.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + box.width - 40, clientY: y }] });
  // A lifted finger is no longer among `touches`. Its last position is found in `changedTouches`.
  await panel.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 40, clientY: y + 5 }] });
  await expect(records.getByRole('tab', { name: '兑换记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(records.locator('.exchange-row')).toHaveCount(2);
  await expect(records.locator('.exchange-row').nth(1)).toContainText('已拒绝');
  // The other list is taken away, not just hidden.
  await expect(records.locator('.points-log-row')).toHaveCount(0);
  await shot(page, info, 'exchange-tab');
});

/** Where the address in the exchange box starts and how many lines it takes. */
async function addressLines(box: Locator): Promise<{ belowLabel: boolean; lines: number; fits: boolean }> {
  return box.locator('.modal-box-email').evaluate((el) => {
    // Relies on the element's first two child nodes being the label and the address, in that
    // order.
    const [label, address] = [...el.childNodes];
    const range = document.createRange();
    range.selectNodeContents(address);
    // A range gives a rectangle for each line its text runs over, so the number of different tops
    // is the number of lines. Tops of 100.2, 100.4 and 120 round to 100 and 120, which makes two.
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    range.selectNodeContents(label);
    const labelTop = range.getBoundingClientRect().top;
    // The range is shared and was just moved to the label, so the address must be selected again
    // before its first line is read.
    range.selectNodeContents(address);
    // The address starts below the label if its first line is more than a pixel lower. It fits if
    // the element has nothing to scroll sideways.
    return { belowLabel: range.getClientRects()[0].top > labelTop + 1, lines: tops.size, fits: el.scrollWidth <= el.clientWidth };
  });
}

test('the exchange box breaks an e-mail address only where a line cannot hold it', async ({ page }, info) => {
  await signedIn(page, 2);
  const records = await fromMine(page, '兑换记录');
  const cases = [
    // Whole on the next line, rather than cut right after "邮箱：".
    { name: 'email-fits-a-line', email: 'service.center@lanwan.cn', expected: { belowLabel: true, lines: 1, fits: true }, minLines: 1 },
    // No line holds it: it is cut where each line ends, and stays inside the box.
    { name: 'email-longer-than-a-line', email: 'zhangsan.lanwan-fisheries-association-service@lanwanxiehui.org.cn', expected: { belowLabel: false, lines: expect.any(Number), fits: true }, minLines: 2 },
  ];
  for (const { name, email, expected, minLines } of cases) {
    const list = [{ name: '协会定制保温杯', price: 800, create_at: '2026-01-05 10:00:00', status: 0, email }];
    // Must be in place before the tab is opened, since opening it asks for the list.
    await control('rule', { path: '/server/index/record-log', rawBody: JSON.stringify({ errcode: 0, errmsg: '', list }), contentType: 'application/json' });
    // The records tab may still be open from the previous round. Leaving it and coming back loads
    // the list again.
    await records.getByRole('tab', { name: '积分记录' }).tap();
    await records.getByRole('tab', { name: '兑换记录' }).tap();
    // Member 2 has two exchanges of their own, so a single row means that the prepared list has
    // arrived.
    await expect(records.locator('.exchange-row')).toHaveCount(1);
    await records.locator('.exchange-row').tap();
    const box = page.getByRole('alertdialog', { name: '兑换成功' });
    await expect(box).toContainText(`邮箱：${email}`);
    const shown = await addressLines(box);
    expect(shown, name).toEqual(expected);
    // The long address may take any number of lines in the comparison above, so the lower bound of
    // two is checked here.
    expect(shown.lines, name).toBeGreaterThanOrEqual(minLines);
    await shot(page, info, name);
    await box.getByRole('button', { name: '确认' }).tap();
    // The next round taps the tabs behind the box and looks for a box of the same name, so this
    // one must be gone first.
    await expect(box).toHaveCount(0);
  }
});
