// The home tab's world ranking with 1,000, 10,000 and 100,000 entries: from the tap on the strength
// segment (the list is read anew 300 ms later, a fixed wait the figure includes) to the animation frame
// that draws its first row; then the JS heap after a garbage collection and the page's element count.
// The list is written in one go before the CPU is throttled; each size gets fresh contexts.
import { heapMb, homeWithRanking, spread, throttle } from './lib.mjs';

const SIZES = [
  [1000, 3],
  [10000, 3],
  [100000, 2],
];
const TIMEOUT_MS = 120_000;

async function once({ browser, baseUrl, cpuThrottle }, n) {
  const { context, page } = await homeWithRanking(browser, baseUrl, n);
  try {
    await page.waitForTimeout(500);
    const cdp = await throttle(context, page, cpuThrottle);
    const ms = await page.evaluate(
      (limit) =>
        new Promise((resolve) => {
          const screen = [...document.querySelectorAll('page-home')].at(-1);
          const at = performance.now();
          screen.querySelector('ion-segment-button[value=fuerza]').click();
          const frame = (t) => {
            if (screen.querySelector('[data-testid=ranking-row]')) resolve(t - at);
            else if (performance.now() - at > limit) resolve(null);
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      TIMEOUT_MS,
    );
    await throttle(context, page, 1);
    const heap = await heapMb(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ms, heap, elements };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const lines = [];
  for (const [n, runs] of SIZES) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await once(ctx, n));
    const times = results.map((r) => r.ms).filter((x) => x !== null);
    const timedOut = results.length - times.length;
    const heaps = results.map((r) => r.heap);
    lines.push(
      `home ranking, ${n.toLocaleString('en-US')} entries, tap to first row drawn (300 ms wait included): ${spread(times, ctx.median)}` +
        `${timedOut ? `, ${timedOut} run(s) over ${TIMEOUT_MS / 1000} s` : ''}; heap ${spread(heaps, ctx.median, 'MB')}; ${Math.max(...results.map((r) => r.elements)).toLocaleString('en-US')} light-DOM elements (${runs} runs at ${ctx.cpuThrottle}x)`,
    );
  }
  return lines;
}
