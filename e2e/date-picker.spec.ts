import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { front, shot } from './support';

/**
 * Height of one wheel row in CSS pixels. Swipe lengths and the mouse-wheel distance are multiples
 * of it, so it has to match the picker's real row height or the wheels stop on other values.
 */
const ROW = 36;

const pickerSection = (page: Page) => page.locator('[data-gallery="日期时间选择"]');
const modalSection = (page: Page) => page.locator('[data-gallery="弹框与底部弹层"]');

/** A finger on the element's centre moving up by `rows` wheel rows, held still before it lets go. */
async function swipe(cdp: CDPSession, page: Page, target: Locator, rows: number) {
  // `boundingBox` gives null for an element that isn't visible, so the target must already be on
  // screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  const touch = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(y0) });
  const steps = 8;
  // Eight equal moves: for two rows the finger travels 72 px, 9 px at a time. The pauses between
  // them make it a drag and not one jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y0 - (rows * ROW * i) / steps) });
    await page.waitForTimeout(30);
  }
  // The pause and the repeated end position bring the finger's speed down to nothing before it
  // lifts. Letting go in motion could start a fling and carry the wheel past the intended row.
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(y0 - rows * ROW) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * How far the wheel's chosen row sits from its centre band once the wheel has stopped (the same place
 * on two frames in a row); Infinity while it still moves or has no chosen row drawn.
 */
function restingOffset(wheel: Locator): Promise<number> {
  return wheel.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const offset = () => {
          const band = el.querySelector('.picker-wheel-band')?.getBoundingClientRect().top;
          const chosen = el.querySelector('[data-selected]')?.getBoundingClientRect().top;
          return band === undefined || chosen === undefined ? Infinity : chosen - band;
        };
        const before = offset();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = offset();
            resolve(Number.isFinite(after) && after === before ? Math.abs(after) : Infinity);
          }),
        );
      }),
  );
}

/** Waits until the wheel has come to rest with its chosen row on the centre band. */
async function atRest(wheel: Locator) {
  await expect.poll(() => restingOffset(wheel)).toBeLessThan(1);
}

test('the date picker: touch-scrolled wheels snap, "确定" gives the time shown, "取消" gives nothing', async ({ page }, info) => {
  await page.goto('/gallery.html');
  const cdp = await page.context().newCDPSession(page);
  const opened = await page.evaluate(() => Date.now());
  await pickerSection(page).getByRole('button', { name: '选择直播时间' }).tap();

  const sheet = front(page).getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  const day = sheet.getByRole('spinbutton', { name: '日期' });
  const hour = sheet.getByRole('spinbutton', { name: '时' });
  const minute = sheet.getByRole('spinbutton', { name: '分' });
  await expect(day).toHaveAttribute('aria-valuetext', '今天');
  // the sheet sits on the bottom edge, 254 high, the day wheel four times as wide as the others
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(667 - 254);
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeCloseTo(254, 0);
  const [dayBox, hourBox] = [(await day.boundingBox())!, (await hour.boundingBox())!];
  expect(dayBox.width / hourBox.width).toBeGreaterThan(3);
  await shot(page, info, 'date-picker-open');

  // tomorrow the hour and minute wheels run from 00 and keep their rows (the first ones)
  await swipe(cdp, page, day, 1);
  await expect(day).not.toHaveAttribute('aria-valuetext', '今天');
  await expect(hour).toHaveAttribute('aria-valuetext', '00');
  // a finger stops a wheel that is still turning to its new first row, so each is touched at rest
  await atRest(hour);
  await swipe(cdp, page, hour, 2);
  await atRest(minute);
  await swipe(cdp, page, minute, 3);
  await expect(hour).toHaveAttribute('aria-valuetext', '02');
  await expect(minute).toHaveAttribute('aria-valuetext', '03');
  await atRest(minute);
  await expect(minute).toHaveAttribute('aria-valuetext', '03');
  // the mouse wheel turns it too, and it comes to rest on a row
  await minute.hover();
  // the emulated phone hands the page the wheel's delta divided by its pixel ratio
  const ratio = await page.evaluate(() => devicePixelRatio);
  await page.mouse.wheel(0, (2 * ROW + 10) * ratio);
  await expect(minute).toHaveAttribute('aria-valuetext', '05');
  // at rest the chosen row sits exactly on the centre band
  await atRest(minute);
  await expect(minute).toHaveAttribute('aria-valuetext', '05');
  await shot(page, info, 'date-picker-scrolled');

  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const tomorrow = await page.evaluate((t) => {
    const d = new Date(t);
    d.setDate(d.getDate() + 1);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, opened);
  await expect(pickerSection(page).getByTestId('date-picker-result')).toHaveText(`${tomorrow} 02:05:00`);

  await pickerSection(page).getByRole('button', { name: '选择直播时间' }).tap();
  await front(page).getByRole('dialog', { name: '选择时间' }).getByRole('button', { name: '取消' }).tap();
  await expect(pickerSection(page).getByTestId('date-picker-result')).toHaveText('null');
});

test('the boxes and sheets of ShowModal: what each gives, closing by back and by a downward drag', async ({ page, context }, info) => {
  // Without this grant, reading the clipboard back further down could be refused or wait on a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/gallery.html');
  const cdp = await page.context().newCDPSession(page);
  const result = modalSection(page).getByTestId('show-modal-result');
  const open = (label: string) => modalSection(page).getByRole('button', { name: label }).tap();

  await open('兑换成功框');
  const exchange = page.getByRole('alertdialog', { name: '兑换成功' });
  await expect(exchange).toContainText('邮箱：kefu@lanwan.cn');
  await shot(page, info, 'box-exchange');
  await exchange.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('status')).toHaveText('已复制邮箱');
  await expect(exchange).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kefu@lanwan.cn');

  await open('签到奖励框');
  const reward = page.getByRole('alertdialog', { name: '签到成功' });
  await expect(reward).toContainText('已获得 5 积分');
  await shot(page, info, 'box-sign-in');
  await reward.getByRole('button', { name: '确认' }).tap();
  await expect(reward).toHaveCount(0);

  await open('退出直播间');
  await expect(front(page).getByRole('alertdialog', { name: '提示' })).toBeVisible();
  await shot(page, info, 'dialog-leave-room');
  await front(page).getByRole('button', { name: '确定' }).tap();
  await expect(result).toHaveText('1');

  await open('行业分类');
  const radios = front(page).getByRole('dialog', { name: '行业分类' });
  await expect(radios.getByRole('radio', { name: '港口物流' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, 'sheet-radio');
  // a mouse click reaches a row as a tap does
  await radios.getByRole('radio', { name: '船舶制造' }).click();
  // This "3" stays on show until the end of the test. The two sheets opened after it are dismissed
  // without a choice, and the final check expects the same text.
  await expect(result).toHaveText('3');

  await open('上传图片');
  const pictures = front(page).getByRole('dialog');
  await expect(pictures.getByRole('button', { name: '拍摄' })).toBeVisible();
  await shot(page, info, 'sheet-picture');
  await page.goBack(); // the browser's back is the app's back press
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Depth 1 is the gallery itself: the back press removed the sheet's route and went no further.
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);

  await open('认证类型');
  const kinds = front(page).getByRole('dialog');
  await expect(kinds.getByRole('button', { name: '单位认证' })).toBeVisible();
  await shot(page, info, 'sheet-authentication');
  // dragged down by the finger past half its height, the sheet goes and nothing opens
  const box = (await kinds.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger lands 20 px below the sheet's top edge, which leaves most of its height for the
  // drag downwards.
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    // Ends at 70% of the sheet's height, safely past the halfway mark. A sheet 200 px high would
    // be dragged 140 px, 17.5 px a step.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (box.height * 0.7 * i) / 8, id: 1 }] });
    await page.waitForTimeout(40);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Nothing visible marks the absence of a new page, so the test allows a short time in which a
  // wrongly opened one would show up in the stack depth.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__huilan!.stack())).toBe(1);
  await expect(result).toHaveText('3');
});
