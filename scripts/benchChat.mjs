// Live-chat budget check: builds the app, serves it with the stand-in backend and its live chat, and in
// headless Chromium at 4× CPU slow-down (BENCH_CPU) has a viewer in a live room while 5,000 chat lines
// arrive at once. Reports the time until the 5,000th line is on screen, the longest task during the
// burst and after it (budget: none over 50 ms once the lines are in), and how long a tap on the chat
// input waits for the frame that shows its answer, tapped as the burst is sent and after it. Prints the
// figures; never fails on them.
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath, start, stop } from './benchServe.mjs';
import { sessionToken } from './benchHome.mjs';
import { chromium } from 'playwright-core';

const apiPort = Number(process.env.BENCH_API_PORT ?? 19087);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14473);
const chatPort = Number(process.env.BENCH_CHAT_PORT ?? apiPort + 700);
const api = `http://127.0.0.1:${apiPort}`;
const base = `http://127.0.0.1:${appPort}`;
const outDir = `dist-bench-chat-${appPort}`;
const cpu = Number(process.env.BENCH_CPU ?? 4);
const RUNS = Number(process.env.BENCH_CHAT_RUNS ?? 3);
const LINES = 5000;
const BUDGET_MS = 50;
// The seeded live room, watched by the seeded member.
const ROOM = 1;
const VIEWER = 1;
// How long the room is watched once the lines are in.
const AFTER_MS = 2000;
const HINT = '说点什么~~~';

async function control(path, body = {}) {
  const res = await fetch(`${api}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Installed in the room's page: long tasks, the moment the last line shows, and each tap's wait for its frame. */
function watchChat({ last, hint }) {
  const w = { start: null, inAt: null, tasks: [], taps: [], down: null, open: false };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const front = () => [...document.querySelectorAll('.nav-page:not([aria-hidden]) [data-page="Room"]')].at(-1);
  // The time of the tap itself, as the input arrived, not of its handling.
  document.addEventListener('pointerdown', (e) => (w.down = e.timeStamp), true);
  new MutationObserver(() => {
    const room = front();
    if (!room) return;
    if (w.start !== null && w.inAt === null && [...room.querySelectorAll('.room-chat-msg')].some((m) => m.textContent === last)) w.inAt = performance.now();
    const open = room.querySelector(`input[placeholder="${hint}"]`) !== null;
    if (open && !w.open && w.down !== null) {
      const down = w.down;
      requestAnimationFrame(() => w.taps.push(performance.now() - down));
    }
    w.open = open;
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
  window.__chatBench = w;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One tap on the chat input, and the input collapsed again once its answer has shown. */
async function tapInput(page) {
  const room = page.locator('.nav-page:not([aria-hidden]) [data-page="Room"]').last();
  const count = await page.evaluate(() => window.__chatBench.taps.length);
  await room.getByRole('button', { name: HINT }).tap();
  await page.waitForFunction((n) => window.__chatBench.taps.length > n, count, { timeout: 60_000 });
  await room.locator('.room-head').tap();
  await room.getByPlaceholder(HINT).waitFor({ state: 'hidden' });
}

async function run(browser) {
  await control('reset');
  const token = await sessionToken(api);
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((t) => localStorage.setItem('Huilan.jwt', t), token);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.locator('.tab-shell').waitFor();
  await page.evaluate((r) => window.__huilan.navigate(r), `/room?roomID=${ROOM}`);
  const room = page.locator('.nav-page:not([aria-hidden]) [data-page="Room"]').last();
  await room.waitFor();
  await room.getByTestId('room-cover').waitFor({ state: 'hidden', timeout: 30_000 });
  for (let i = 0; (await control('live-room', { room_id: ROOM })).uids.indexOf(VIEWER) < 0; i++) {
    if (i > 100) throw new Error('the viewer never entered the chat');
    await new Promise((r) => setTimeout(r, 100));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.evaluate(watchChat, { last: `第${LINES}条`, hint: HINT });
  await page.waitForTimeout(500);

  const lines = Array.from({ length: LINES }, (_, i) => `第${i + 1}条`);
  await page.evaluate(() => (window.__chatBench.start = performance.now()));
  await control('live-frame', { room_id: ROOM, type: 'msg', lines, nickname: '海湾渔业陈经理' });
  // A tap as soon as the lines are on their way.
  await tapInput(page);
  await page.waitForFunction(() => window.__chatBench.inAt !== null, null, { timeout: 120_000 });
  for (let i = 0; i < 3; i++) await tapInput(page);
  await page.waitForFunction((ms) => performance.now() > window.__chatBench.inAt + ms, AFTER_MS, { timeout: 60_000 });
  const w = await page.evaluate(() => window.__chatBench);
  const drawn = await room.locator('.room-chat-line').count();
  await context.close();
  const during = w.tasks.filter((t) => t.start >= w.start && t.start < w.inAt).map((t) => t.duration);
  const after = w.tasks.filter((t) => t.start >= w.inAt).map((t) => t.duration);
  return { inMs: w.inAt - w.start, during: Math.max(0, ...during), after: Math.max(0, ...after), overAfter: after.filter((d) => d > BUDGET_MS).map(Math.round), tapDuring: w.taps[0], tapsAfter: w.taps.slice(1), drawn };
}

execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, {
  stdio: 'inherit',
  env: { ...process.env, STANDIN_URL: api, VITE_TEST_HOOKS: '1', VITE_SOCKET_URL: `ws://127.0.0.1:${chatPort}` },
});
const server = await start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(apiPort), DEVSERVER_TEST: '1', DEVSERVER_CHAT_PORT: String(chatPort) }, /devserver listening/);
const app = await start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'], { STANDIN_URL: api }, /Local|127\.0\.0\.1/);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
  const ms = (x) => `${Math.round(x)} ms`;
  const longest = (x) => (x > 0 ? ms(x) : `none over ${BUDGET_MS} ms`);
  const after = Math.max(...runs.map((r) => r.after));
  const over = runs.flatMap((r) => r.overAfter);
  const tapsAfter = runs.flatMap((r) => r.tapsAfter);
  console.log(`live chat, ${LINES} lines at once into a viewer's room (CPU ×${cpu}, ${RUNS} runs):`);
  console.log(`  all lines in: median ${ms(median(runs.map((r) => r.inMs)))} [${runs.map((r) => ms(r.inMs)).join(', ')}]; lines drawn at the end: ${runs.map((r) => r.drawn).join(', ')}`);
  console.log(`  longest task while they came: ${longest(Math.max(...runs.map((r) => r.during)))}`);
  console.log(`  longest task in the ${AFTER_MS / 1000} s after they were in: ${longest(after)} (budget ${BUDGET_MS} ms: ${after <= BUDGET_MS ? 'within' : `OVER; over it: ${over.join(', ')} ms`})`);
  console.log(`  a tap on "${HINT}" until the frame that shows the input: as soon as the burst was sent median ${ms(median(runs.map((r) => r.tapDuring)))}, worst ${ms(Math.max(...runs.map((r) => r.tapDuring)))}; after it median ${ms(median(tapsAfter))}, worst ${ms(Math.max(...tapsAfter))}`);
} finally {
  await browser.close();
  for (const c of [server, app]) stop(c);
}
