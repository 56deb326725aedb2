import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { fileURLToPath } from 'node:url';

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 18787}`;

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${API}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBeTruthy();
  return res.json();
}

/** A token of the seeded user, stored as the app stores it, before the app starts. */
export async function signedIn(page: Page, userId = 1): Promise<string> {
  const { jwt } = (await control('session', { userId })) as { jwt: string };
  await page.addInitScript((t) => localStorage.setItem('Huilan.jwt', t), jwt);
  return jwt;
}

export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // A slide begins on the frame after the change that starts it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // Until the slides and fades have ended (endless ones, such as spinners, never do and do not count). A
  // picture is no assertion: one that keeps moving (a bar that restarts its transition) is taken as it is.
  await page
    .waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity), null, { timeout: 5000 })
    .catch(() => undefined);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The page in front: the last page of the navigator that is not hidden. */
export function front(page: Page) {
  return page.locator('.nav-page:not([aria-hidden])').last();
}

export async function navigate(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => window.__huilan!.navigate(r), route);
}

/** A file under e2e/fixtures/, for the file chooser. */
export const fixture = (name: string): string => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url));

/** What the stand-in logged of the requests to a path, newest last. */
export type Logged = { url: string; body: string; query: Record<string, unknown>; form: Record<string, unknown> };

export async function requests(path: string): Promise<Logged[]> {
  const res = await fetch(`${API}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { requests: Logged[] }).requests;
}

/** Starts the app (signed in beforehand) and chooses the Mine tab. */
export async function openMine(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
  return front(page).locator('[data-page="Mine"]');
}
