// The Home tab's figures for the bench: from a stored token of a real session to the Home tab usable
// with its goods shown (its loading box gone), and the longest task while its list scrolls to the end.

/** A usable Home: its supply goods are in the document and no loading box is up. */
export const HOME_READY = '[data-page="Home"] section[aria-label="商品供应"] .company-goods';

/** Installed before the app starts: notes the moment Home is usable, taken inside the page. */
export function watchHomeReady(sel) {
  const seen = () => {
    if (window.__readyAt) return;
    if (document.querySelector(sel) && !document.querySelector('[data-overlay="loading"]')) window.__readyAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Runs in the page: scrolls the Home list to its end at `px` a frame; the longest task meanwhile. */
export async function scrollHome(px) {
  const el = document.querySelector('[data-page="Home"] .refresh-scroller');
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  let frames = 0;
  await new Promise((resolve) => {
    const step = () => {
      frames += 1;
      el.scrollTop += px;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await new Promise((r) => setTimeout(r, 200));
  observer.disconnect();
  return { frames, height: el.scrollHeight, longest: Math.max(0, ...tasks), over: tasks.filter((d) => d > 50).map((d) => Math.round(d)) };
}

/** A session token the stand-in (started in test mode) issues for its seeded user. */
export async function sessionToken(api) {
  const res = await fetch(`${api}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  return (await res.json()).jwt;
}
