// Start-up budget check: builds, serves the built app with the stand-in backend, and measures in headless
// Chromium with 4× CPU slow-down the time from navigation start until the start-up outcome is usable.
// Prints the figures; never fails on them.
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath, start, stop } from './benchServe.mjs';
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

async function measure(browser, token) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (token !== null) await context.addInitScript((t) => localStorage.setItem('Huilan.jwt', t), token);
  const selector = token === null ? '[data-pending-page="Login"], [data-page="Login"]' : '.tab-shell';
  // The moment the outcome is in the document, taken inside the page (a round trip from here would add to it).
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
  const ms = await page.evaluate(() => window.__readyAt);
  await page.waitForTimeout(100);
  const gz = [...scripts.values()].reduce((n, b) => n + gzipSync(b).length, 0);
  await context.close();
  return { ms, gz, files: scripts.size };
}

execSync('npx vite build', { stdio: 'inherit' });
const api = await start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(apiPort) }, /devserver listening/);
const app = await start('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort', '--bypass-lock'], { STANDIN_URL: `http://127.0.0.1:${apiPort}` }, /Local|127\.0\.0\.1/);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  for (const [label, token] of [['no token → login page', null], ['stored token → tab shell', 'bench-token']]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, token));
    const t = median(runs.map((r) => r.ms));
    const kb = runs[0].gz / 1024;
    console.log(`${label}: median ${t.toFixed(0)} ms over ${RUNS} runs (budget 1000 ms) [${runs.map((r) => r.ms.toFixed(0)).join(', ')}]`);
    console.log(`  JavaScript before the first screen: ${kb.toFixed(1)} KB gzipped in ${runs[0].files} files (budget 150 KB)`);
  }
} finally {
  await browser.close();
  for (const c of [api, app]) stop(c);
}

// The long-list figures: scrolling 1,000 rows with pictures, and cached pictures on screen.
execSync('node scripts/bench-lists.mjs', { stdio: 'inherit' });
