import { expect, type Locator, type Page } from '@playwright/test';
import config from '../playwright.config';
import { API } from './support';

// The live engine's journeys run in the widget gallery's live section: the engine without the room's screens.

const launch = config.use?.launchOptions ?? {};

/** The config's browser with Chromium's fake camera, granted without a prompt. */
export const fakeCamera = {
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
};

export const engine = (page: Page): Locator => page.locator('[data-gallery="直播推流、播放与聊天（网页版）"]');

export type EngineState = { push: string; player: string; loadingRoom: boolean; people: string; likeNumber: string; roomTime: number | null; ended: string | null };

export async function engineState(page: Page): Promise<EngineState> {
  return JSON.parse((await engine(page).getByTestId('live-state').textContent()) ?? '{}') as EngineState;
}

export async function openEngine(page: Page): Promise<Locator> {
  await page.goto('/gallery.html');
  const section = engine(page);
  await section.scrollIntoViewIfNeeded();
  return section;
}

export async function tapEngine(page: Page, label: string): Promise<void> {
  await engine(page).getByRole('button', { name: label, exact: true }).tap();
}

/** The engine's video element playing moving pictures. */
export async function videoMoves(page: Page): Promise<void> {
  const video = engine(page).locator('video');
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.readyState >= 2 ? v.currentTime : -1));
  const first = await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0).then(time);
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(first);
}

/** A room of the given member's own, made through the API as room creation makes it. */
export async function ownRoom(jwt: string): Promise<number> {
  const form = new URLSearchParams({ room_id: '', img: `${API}/server/files/live-cover-1.svg`, desc: '冷链海鲜直播', live_time: '2026-09-01 20:00:00' });
  const res = await fetch(`${API}/server/store/create-live?jwt=${jwt}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form });
  const answer = (await res.json()) as { errcode: number; live?: { id: number } };
  expect(answer.errcode).toBe(0);
  return answer.live!.id;
}
