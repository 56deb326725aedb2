// List budget check: builds the app with its widget gallery, serves it with the stand-in backend, and
// in headless Chromium at 4× CPU slow-down (BENCH_CPU) (1) opens a refresh list of 1,000 company rows
// with pictures and scrolls it from top to bottom, reporting the longest task of each against the 50 ms
// budget, and (2) reopens the list with its pictures in the image cache, reporting how many frames each
// visible row waits for its picture and how many picture requests went to the network. Prints the
// figures; never fails on them (only on a list whose last row never shows).
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS, chromiumPath, start, stop } from './benchServe.mjs';
import { chromium } from 'playwright-core';

const apiPort = Number(process.env.BENCH_API_PORT ?? 18987);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14373);
const api = `http://127.0.0.1:${apiPort}`;
const base = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-e2e-lists-bench';
const cpu = Number(process.env.BENCH_CPU ?? 4);
const BUDGET_MS = 50;
const LIST = '[data-testid="gallery-long-list"]';
const pxPerFrame = Number(process.env.BENCH_SCROLL_PX ?? 100);
const PICTURES = '/server/files/company-';




/** Installed in the page before the list opens: when each of the first rows mounts, and the frame its picture is drawn in. */
function watchRows(firstRows) {
  const rows = new Map();
  const tasks = [];
  let frame = 0;
  let running = true;
  const longTasks = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  longTasks.observe({ type: 'longtask' });
  const mutations = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        const found = node.matches('[data-row]') ? [node] : node.querySelectorAll('[data-row]');
        for (const row of found) if (Number(row.dataset.row) <= firstRows) rows.set(row, { mountFrame: frame, drawnFrame: null });
      }
    }
  });
  mutations.observe(document.body, { childList: true, subtree: true });
  const tick = () => {
    frame += 1;
    for (const [row, seen] of rows) {
      if (seen.drawnFrame !== null) continue;
      const img = row.querySelector('img');
      if (img && img.complete && img.naturalWidth > 0) seen.drawnFrame = frame;
    }
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__rowWatch = {
    done() {
      running = false;
      mutations.disconnect();
      longTasks.disconnect();
      const visible = [...rows.entries()].filter(([row]) => {
        const r = row.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight;
      });
      // 0: drawn in the first frame that shows the row; 1: one frame later.
      const late = visible.map(([, s]) => (s.drawnFrame === null ? Infinity : s.drawnFrame - s.mountFrame - 1));
      return { rows: visible.length, late, longestTask: Math.max(0, ...tasks), longTasks: tasks.filter((d) => d > 50).map((d) => Math.round(d)) };
    },
  };
}

async function scrollToEnd(px) {
  const el = document.querySelector('[data-testid="gallery-long-list"] .refresh-scroller');
  const tasks = [];
  let mostRows = 0;
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  let frames = 0;
  let worstGap = 0;
  const t0 = performance.now();
  let last = t0;
  await new Promise((resolve) => {
    const step = (ts) => {
      frames += 1;
      worstGap = Math.max(worstGap, ts - last);
      last = ts;
      el.scrollTop += px;
      mostRows = Math.max(mostRows, el.querySelectorAll('[data-row]').length);
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  const long = tasks.filter((d) => d > 50).map((d) => Math.round(d));
  return { frames, ms: performance.now() - t0, longest: Math.max(0, ...tasks), longTasks: long, worstGap, height: el.scrollHeight, mostRows };
}

async function openList(page) {
  // Found before the watch starts: finding a control by its name is the bench's own work, not the app's.
  const opener = page.getByRole('button', { name: '公司长列表（1000 条）' });
  await opener.scrollIntoViewIfNeeded();
  const button = await opener.boundingBox();
  await page.evaluate(watchRows, 12);
  // A finger, as on a phone: no mouse pointer is left over the list to be hovered as it scrolls.
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  // Only the rows near the viewport are drawn: the list is ready once its first row is.
  await page.locator(`${LIST} [data-row="1"]`).waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForTimeout(1000);
  return page.evaluate(() => window.__rowWatch.done());
}

async function galleryReady(page) {
  await page.getByRole('button', { name: '公司长列表（1000 条）' }).waitFor({ timeout: 20000 });
  // The gallery's own pictures have gone through the cache once: its worker is running.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="picture-cached"] img');
    return img && img.complete && img.naturalWidth > 0;
  }, null, { timeout: 20000 });
}

// The long-task timing reports only tasks of 50 ms or more.
const longest = (ms) => (ms > 0 ? `longest task ${ms.toFixed(0)} ms` : `no task over ${BUDGET_MS} ms`);
const verdict = (ms) => (ms <= BUDGET_MS ? 'within' : 'OVER');
const against = (ms, over) => `budget ${BUDGET_MS} ms: ${verdict(ms)}${over.length ? `; over it: ${over.join(', ')} ms` : ''}`;

const describeLate = (late) => {
  const finite = late.filter(Number.isFinite);
  const missing = late.length - finite.length;
  return `worst ${finite.length ? Math.max(...finite) : '—'} frame(s) after the row's first frame [${late.map((n) => (Number.isFinite(n) ? n : '∞')).join(', ')}]${missing ? `, ${missing} never drawn` : ''}`;
};

execSync(`npx vite build --outDir ${outDir} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '1' } });
const standIn = await start('npx', ['tsx', 'devserver/main.ts'], { DEVSERVER_PORT: String(apiPort), DEVSERVER_TEST: '1', DEVSERVER_CHAT_PORT: '0' }, /devserver listening/);
const preview = await start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort'], { STANDIN_URL: api }, /Local|127\.0\.0\.1/);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  const session = await fetch(`${api}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { jwt } = await session.json();
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((t) => localStorage.setItem('Huilan.jwt', t), jwt);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  let pictureRequests = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith(PICTURES)) pictureRequests += 1;
  });
  console.log(`lists bench: 375 × 667 at DPR 2, CPU slow-down ${cpu}×, scrolling ${pxPerFrame} px a frame`);

  // 1. First visit: the pictures come from the network and go into the cache; scroll to the end.
  await page.goto(`${base}/gallery.html`);
  await galleryReady(page);
  const first = await openList(page);
  // Scrolling starts once the list has settled (its pictures shown, the page beneath hidden).
  await page.waitForTimeout(2000);
  const scrolled = await page.evaluate(scrollToEnd, pxPerFrame);
  await page.locator(`${LIST} [data-row="1000"]`).waitFor({ state: 'attached', timeout: 5000 });
  console.log(`opening the 1,000-row list: ${longest(first.longestTask)} (${against(first.longestTask, first.longTasks)})`);
  console.log(`scrolling it to the end: ${longest(scrolled.longest)} (${against(scrolled.longest, scrolled.longTasks)})`);
  console.log(
    `  ${scrolled.height} px in ${scrolled.frames} frames over ${scrolled.ms.toFixed(0)} ms, longest frame ${scrolled.worstGap.toFixed(1)} ms, ` +
      `at most ${scrolled.mostRows} rows in the document; ${pictureRequests} picture requests to the network while opening and scrolling`,
  );

  // 2. After a reload: the pictures are in the persistent cache only.
  pictureRequests = 0;
  await page.reload();
  await galleryReady(page);
  const reloaded = await openList(page);
  console.log(
    `after a reload, ${reloaded.rows} visible rows: picture ${describeLate(reloaded.late)}; ${pictureRequests} picture requests to the network`,
  );

  // 3. Closing and reopening the list: the pictures were shown moments ago.
  pictureRequests = 0;
  await page.evaluate(() => window.__huilan.backPress());
  await page.waitForTimeout(500);
  const reopened = await openList(page);
  console.log(
    `reopened, ${reopened.rows} visible rows: picture ${describeLate(reopened.late)}; ${pictureRequests} picture requests to the network; ` +
      `${longest(reopened.longestTask)} (${against(reopened.longestTask, reopened.longTasks)})`,
  );
  await context.close();
} finally {
  await browser.close();
  stop(preview);
  stop(standIn);
}
