// Time from navigation to the first page drawn, as first-contentful-paint (the body holds nothing but
// the app root, so the first content painted is the first page); beside it the moment the first
// .ion-page becomes visible, taken in the animation frame before that frame is painted.
// Cold loads (fresh context each), CPU throttled.
function watchFirstPage() {
  const visible = (el) => {
    if (el.classList.contains('ion-page-hidden') || el.classList.contains('ion-page-invisible')) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.opacity !== '0';
  };
  const check = () => {
    if ([...document.querySelectorAll('.ion-page')].some(visible)) window.__firstPageAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

import { spread } from './lib.mjs';

export async function run({ baseUrl, runs, cpuThrottle, coldPage, median }) {
  const pageTimes = [];
  const fcpTimes = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(watchFirstPage);
    try {
      await page.goto(baseUrl);
      await page.waitForFunction(() => typeof window.__firstPageAt === 'number', undefined, { timeout: 30_000 });
      pageTimes.push(await page.evaluate(() => window.__firstPageAt));
      const fcp = await page
        .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 5_000 })
        .then((h) => h.jsonValue(), () => NaN);
      fcpTimes.push(fcp);
    } finally {
      await context.close();
    }
  }
  return [
    `first page drawn, cold (first-contentful-paint): ${spread(fcpTimes.filter(Number.isFinite), median)} over ${runs} cold loads at ${cpuThrottle}x CPU throttling`,
    `first .ion-page visible, cold (frame before its paint): ${spread(pageTimes, median)}`,
  ];
}
