import { expect, test, type Page } from '@playwright/test';
import { control, cover, room, withFakeCamera } from './live-support';
import { API, navigate, shot, signedIn } from './support';

test.use(withFakeCamera);

test.beforeEach(async () => {
  await control('reset');
});

async function openRoom(page: Page, id: number): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.tab-shell')).toBeVisible();
  // Home's own requests done, so that none of its loading boxes lies over the room.
  await page.waitForLoadState('networkidle');
  await navigate(page, `/room?roomID=${id}`);
  await expect(room(page)).toBeVisible();
}

test('a viewer of a live room that has no stream to play sees the header and chat over an empty player area', async ({ page }, info) => {
  const jwt = await signedIn(page, 1);
  // The in-room answer as the backend gives it, without its play URL.
  const answer = (await (await fetch(`${API}/server/live/in-room?room_id=1&jwt=${jwt}`)).json()) as Record<string, unknown>;
  await control('rule', { path: '/server/live/in-room', rawBody: JSON.stringify({ ...answer, res: { rtmp_url: null } }), contentType: 'application/json' });
  await openRoom(page, 1);
  await expect(cover(page)).toBeHidden();
  await expect(room(page).getByText('黄海水产王经理')).toBeVisible();
  await expect(room(page).getByRole('button', { name: '说点什么~~~' })).toBeVisible();
  await expect(room(page).locator('video')).toHaveCount(0);
  // The chat works over the empty stage.
  await room(page).getByRole('button', { name: '说点什么~~~' }).tap();
  await room(page).getByPlaceholder('说点什么~~~').fill('还没有画面');
  await room(page).getByRole('button', { name: '发送' }).tap();
  await expect(room(page).getByRole('log')).toContainText('还没有画面');
  await shot(page, info, 'viewer-no-stream');
});

/** The phone's safe area, as a notch and a home indicator leave it; `{}` takes it away. */
async function safeArea(page: Page, insets: { top?: number; bottom?: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** The computed padding of each bar on the side that meets the screen's edge. */
const paddings = (page: Page, bars: Record<string, 'top' | 'bottom'>) =>
  page.evaluate((sides) => {
    const out: Record<string, number> = {};
    for (const [bar, side] of Object.entries(sides)) {
      const el = document.querySelector(`.nav-page:not([aria-hidden]) ${bar}`);
      out[bar] = el ? parseFloat(getComputedStyle(el)[side === 'top' ? 'paddingTop' : 'paddingBottom']) : NaN;
    }
    return out;
  }, bars);

test('on a phone with a notch and a home indicator the room\'s bars move in by the safe area', async ({ page }, info) => {
  // The viewer's header and chat.
  await signedIn(page, 1);
  await openRoom(page, 1);
  await expect(room(page).locator('.room-head')).toBeVisible();
  const viewerBars = { '.room-head': 'top', '.room-chat': 'bottom' } as const;
  const flush = await paddings(page, viewerBars);
  await safeArea(page, { top: 44, bottom: 34 });
  await expect.poll(() => paddings(page, viewerBars)).toEqual({ '.room-head': flush['.room-head'] + 44, '.room-chat': flush['.room-chat'] + 34 });
  await expect(cover(page)).toBeHidden({ timeout: 15_000 });
  await shot(page, info, 'viewer-safe-area');
});

test('on a phone with a notch and a home indicator the anchor\'s pre-live bar moves in by the safe area', async ({ page }, info) => {
  const { room: own } = (await control('room', { action: 'create', userId: 2 })) as { room: { id: number } };
  await signedIn(page, 2);
  await openRoom(page, own.id);
  await expect(room(page).getByRole('button', { name: '开始直播' })).toBeVisible();
  const bars = { '.room-trailer-top': 'top', '.room-trailer-bottom': 'bottom' } as const;
  const flush = await paddings(page, bars);
  const topBar = () => room(page).locator('.room-trailer-top').evaluate((el) => el.getBoundingClientRect().height);
  const flushHeight = await topBar();
  await safeArea(page, { top: 44, bottom: 34 });
  await expect.poll(() => paddings(page, bars)).toEqual({ '.room-trailer-top': flush['.room-trailer-top'] + 44, '.room-trailer-bottom': flush['.room-trailer-bottom'] + 34 });
  // The top bar grows by the notch, so its buttons keep their room.
  expect(await topBar()).toBeCloseTo(flushHeight + 44, 0);
  await expect(cover(page)).toBeHidden({ timeout: 15_000 });
  await shot(page, info, 'anchor-safe-area');
});
