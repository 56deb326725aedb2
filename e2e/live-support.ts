import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { control, fixture, front, requests } from './support';

// What the live-room journeys share: a phone with a camera, a second phone, the room on screen.

/** The config's browser with Chromium's own fake camera and microphone, granted without a prompt. */
export { fakeCamera as withFakeCamera } from './live-engine-support';

/** A second phone beside the test's own: same viewport, touch and locale. */
export function secondPhone(browser: Browser): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = config.use ?? {};
  return browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL });
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
export const room = (page: Page) => front(page).locator('[data-page="Room"]');
export const cover = (page: Page) => room(page).getByTestId('room-cover');

/** The tab shell on the Mine tab, once Home has finished its own requests. */
export async function openMine(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.getByRole('tab', { name: '我的' }).tap();
  return front(page).locator('[data-page="Mine"]');
}

/** Room creation from the Mine tab, filled in: a cover from the gallery, the title, a start time from the picker. */
export async function fillNewRoom(page: Page, title: string): Promise<Locator> {
  const mine = await openMine(page);
  await mine.getByRole('button', { name: '创建直播' }).tap();
  const form = front(page).locator('[data-page="CreateRoom"]');
  await expect(form.getByRole('heading', { name: '创建直播' })).toBeVisible();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '直播封面' }).tap()]);
  await chooser.setFiles(fixture('cover.png'));
  await expect(form.getByRole('button', { name: '直播封面' }).locator('img')).toHaveAttribute('src', /^blob:|\/uploads\//);
  await form.getByPlaceholder('名字起的棒，直播就上榜~~~').fill(title);
  await form.getByRole('button', { name: /开播时间/ }).tap();
  const picker = page.getByRole('dialog', { name: '选择时间' });
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toBeHidden();
  await expect(form.getByRole('button', { name: /开播时间\s*\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/ })).toBeVisible();
  return form;
}

/** Whether a video element of the room is showing moving pictures. */
export async function videoPlays(page: Page): Promise<void> {
  const video = room(page).locator('video').first();
  await expect(video).toBeVisible();
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.readyState >= 2 ? v.currentTime : -1));
  const first = await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0).then(time);
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first);
}

/** The exit dialog from the header's close icon, confirmed. */
export async function leaveRoom(page: Page): Promise<void> {
  await room(page).getByRole('button', { name: '退出直播间' }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确定要退出直播间吗?');
  await dialog.getByRole('button', { name: '确定' }).tap();
}

/** Waits until a member's phone has entered a room's chat. */
export async function inChat(roomId: number, userId: number): Promise<void> {
  await expect.poll(async () => ((await control('live-room', { room_id: roomId })) as { uids: number[] }).uids).toContain(userId);
}

/** Chat lines, one after another at once, to every phone in a room, as the backend sends them. */
export async function chatBurst(roomId: number, lines: readonly string[]): Promise<void> {
  const { sent } = (await control('live-frame', { room_id: roomId, type: 'msg', lines, nickname: '海湾渔业陈经理' })) as { sent: number };
  expect(sent).toBeGreaterThan(0);
}

/** Lines "第1条" … numbered from `from`. */
export const numbered = (from: number, count: number): string[] => Array.from({ length: count }, (_, i) => `第${from + i}条`);

export { control, requests };
