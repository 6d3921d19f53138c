// Time from navigation to the frame that first shows the first page: the page the root stack shows
// (an ion-nav's own .ion-page child; a page that holds a stack of its own counts once that stack shows
// its page too), visible (none of Ionic's hidden or invisible classes, laid out, not transparent) and
// with the pictures it shows on screen loaded; taken in the animation frame before that frame is painted.
// Beside it first-contentful-paint, which is whatever paints first: with the simulated sensors that is
// the simulator's handle on an empty screen, before the page.
// Cold loads (fresh context each), CPU throttled, three times the usual number of runs: a start is short
// and other work on the machine moves single loads by a tenth or more, so the median needs more of them.
// The page is watched over a plain CDP session rather than with Playwright's waitForFunction, which
// compiles Playwright's own script in the page (some 60 ms of main thread at 4x) in the middle of the
// start, work a user's browser does not do.
export function watchFirstPage() {
  const visible = (el) => {
    if (el.classList.contains('ion-page-hidden') || el.classList.contains('ion-page-invisible'))
      return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
  };
  const pagesOf = (nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page') && visible(el));
  const onScreen = (img) => {
    const r = img.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight
    );
  };
  const shown = (nav) => {
    const pages = pagesOf(nav);
    return (
      pages.length > 0 &&
      pages.every(
        (p) =>
          [...p.querySelectorAll('ion-nav')].every(shown) &&
          [...p.querySelectorAll('img')].every(
            (img) => !onScreen(img) || (img.complete && img.naturalWidth > 0),
          ),
      )
    );
  };
  const check = () => {
    const root = document.querySelector('ion-app > ion-nav');
    if (root && shown(root)) window.__firstPageAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

import { loadavg } from 'node:os';
import { spread } from './lib.mjs';

/** Polls an expression in the page until it gives a number; NaN after `timeout` ms. */
async function numberFrom(cdp, expression, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (typeof result.value === 'number') return result.value;
    await new Promise((r) => setTimeout(r, 50));
  }
  return NaN;
}

export async function run({ baseUrl, runs, cpuThrottle, coldPage, median }) {
  const pageTimes = [];
  const fcpTimes = [];
  const loads = runs * 3;
  const load = loadavg()[0];
  for (let i = 0; i < loads; i++) {
    const { context, page } = await coldPage(watchFirstPage);
    try {
      const cdp = await context.newCDPSession(page);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const at = await numberFrom(cdp, 'window.__firstPageAt', 30_000);
      if (!Number.isFinite(at)) throw new Error('the first page was not shown within 30 s');
      pageTimes.push(at);
      fcpTimes.push(
        await numberFrom(
          cdp,
          "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
          5_000,
        ),
      );
    } finally {
      await context.close();
    }
  }
  return [
    `first page drawn, cold (frame that shows it): ${spread(pageTimes, median)} over ${loads} cold loads at ${cpuThrottle}x CPU throttling (machine load ${load.toFixed(1)})`,
    `first content painted, cold (first-contentful-paint, the simulator's handle included): ${spread(fcpTimes.filter(Number.isFinite), median)}`,
  ];
}
