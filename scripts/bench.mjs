// Start-up budget check: builds, serves the built app with the stand-in backend, and measures in headless
// Chromium with 4× CPU slow-down the time from navigation start until the start-up outcome is usable:
// the login page, the tab shell, and the Home tab with its goods (a real session), whose list is then
// scrolled to its end. Prints the figures; never fails on them.
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath, start, stop } from './benchServe.mjs';
import { HOME_READY, scrollHome, sessionToken, watchHomeReady } from './benchHome.mjs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const apiPort = 18887;
const appPort = 14273;
const base = `http://127.0.0.1:${appPort}/`;



function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function measure(browser, token, home = false) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (token !== null) await context.addInitScript((t) => localStorage.setItem('Huilan.jwt', t), token);
  const selector = home ? HOME_READY : token === null ? '[data-page="Login"]' : '.tab-shell';
  // The moment the outcome is in the document, taken inside the page (a round trip from here would add to it).
  if (home) await context.addInitScript(watchHomeReady, selector);
  else
    await context.addInitScript((sel) => {
      const seen = () => {
        if (!window.__readyAt && document.querySelector(sel)) window.__readyAt = performance.now();
      };
      new MutationObserver(seen).observe(document, { subtree: true, childList: true });
    }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Map();
  page.on('response', async (res) => {
    const url = res.url();
    if (res.request().resourceType() === 'script' || url.endsWith('.js')) {
      try {
        scripts.set(url, await res.body());
      } catch {
        /* body gone with a navigation */
      }
    }
  });
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 20000 });
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 20000 });
  const ms = await page.evaluate(() => window.__readyAt);
  await page.waitForTimeout(100);
  const gz = [...scripts.values()].reduce((n, b) => n + gzipSync(b).length, 0);
  // Once its pictures have come, the Home list is scrolled to its end as a finger would.
  const scrolled = home ? (await page.waitForTimeout(1000), await page.evaluate(scrollHome, 100)) : null;
  await context.close();
  return { ms, gz, files: scripts.size, scrolled };
}

execSync('npx vite build', { stdio: 'inherit' });
// Test mode, for a real session's token.
const api = await start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(apiPort), DEVSERVER_TEST: '1', DEVSERVER_CHAT_PORT: '0' }, /devserver listening/);
const app = await start('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'], { STANDIN_URL: `http://127.0.0.1:${apiPort}` }, /Local|127\.0\.0\.1/);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const session = await sessionToken(`http://127.0.0.1:${apiPort}`);
  const cases = [
    ['no token → login page', null, false],
    ['stored token → tab shell', 'bench-token', false],
    ['stored token → Home tab with its goods', session, true],
  ];
  for (const [label, token, home] of cases) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, token, home));
    const t = median(runs.map((r) => r.ms));
    const kb = runs[0].gz / 1024;
    console.log(`${label}: median ${t.toFixed(0)} ms over ${RUNS} runs (budget 1000 ms) [${runs.map((r) => r.ms.toFixed(0)).join(', ')}]`);
    console.log(`  JavaScript ${home ? 'until then' : 'before the first screen'}: ${kb.toFixed(1)} KB gzipped in ${runs[0].files} files (budget 150 KB)`);
    if (home) {
      const longest = Math.max(...runs.map((r) => r.scrolled.longest));
      const over = runs.flatMap((r) => r.scrolled.over);
      const verdict = longest <= 50 ? 'within' : `OVER; over it: ${over.join(', ')} ms`;
      const { height, frames } = runs[0].scrolled;
      console.log(
        `  scrolling the Home list to its end (${height} px in ${frames} frames): ${longest > 0 ? `longest task ${longest.toFixed(0)} ms` : 'no task over 50 ms'} in ${RUNS} runs (budget 50 ms: ${verdict})`,
      );
    }
  }
} finally {
  await browser.close();
  for (const c of [api, app]) stop(c);
}

// The long-list figures: scrolling 1,000 rows with pictures, and cached pictures on screen.
execSync('node scripts/bench-lists.mjs', { stdio: 'inherit' });
// The live chat's figures: 5,000 lines at once into a room, the longest task after them, a tap's answer.
execSync('node scripts/benchChat.mjs', { stdio: 'inherit' });
