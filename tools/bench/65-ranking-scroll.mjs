// Scrolling the home tab's world ranking of 100,000 entries at the CPU slow-down: the page's scroll is
// moved 48 px in every animation frame for 4 s (a steady flick) and each frame's length is taken from
// requestAnimationFrame. Reported: frame length min / median / max and p95, how many frames took longer
// than 20 ms (a missed 60 Hz refresh) and than 50 ms, the frame of the jump to the list that comes before the
// flick, and the rows in the page at the end (the window stays small).
import { homeWithRanking, percentile, spread, throttle } from './lib.mjs';

const ENTRIES = Number(process.env.ENTRIES ?? 100_000);
const RUNS = 2;
const FRAMES = 240;
const STEP_PX = Number(process.env.STEP_PX ?? 48);

async function once({ browser, baseUrl, cpuThrottle }) {
  const { context, page, home } = await homeWithRanking(browser, baseUrl, ENTRIES);
  try {
    await page.waitForTimeout(500);
    await home.locator('ion-segment-button[value=fuerza]').tap();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('page-home')]
          .at(-1)
          .querySelectorAll('[data-testid=ranking-row]').length > 0,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    await throttle(context, page, cpuThrottle);
    const result = await page.evaluate(
      async ({ frames, step }) => {
        const screen = [...document.querySelectorAll('page-home')].at(-1);
        const scroller = await screen.querySelector('ion-content').getScrollElement();
        const list = screen.querySelector('ranking-list');
        // The jump to the list is not part of the flick: it brings a whole new window of rows at once.
        // It is timed on its own, and the flick starts once it has settled.
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const before = await frame();
        scroller.scrollTop = list.offsetTop;
        const jump = (await frame()) - before;
        await new Promise((resolve) => setTimeout(resolve, 300));
        const lengths = [];
        await new Promise((resolve) => {
          let last = null;
          let n = 0;
          const frame = (t) => {
            if (last !== null) lengths.push(t - last);
            last = t;
            if (++n > frames) return resolve();
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        return {
          lengths,
          jump,
          rows: screen.querySelectorAll('[data-testid=ranking-row]').length,
          scrolled: scroller.scrollTop,
        };
      },
      { frames: FRAMES, step: STEP_PX },
    );
    return result;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await once(ctx));
  const lengths = results.flatMap((r) => r.lengths);
  // A frame that took longer than 20 ms missed its 60 Hz display refresh; over 50 ms it missed three.
  const dropped = lengths.filter((ms) => ms > 20).length;
  const long = lengths.filter((ms) => ms > 50).length;
  return (
    `home ranking, ${ENTRIES.toLocaleString('en-US')} entries, scrolling ${STEP_PX} px a frame: frame ${spread(lengths, ctx.median)}, p95 ${percentile(lengths, 95).toFixed(1)} ms; ` +
    `${dropped} of ${lengths.length} frames over 20 ms, ${long} over 50 ms; the jump to the list before it ${results.map((r) => r.jump.toFixed(0)).join(' / ')} ms; rows in the page at the end ${results.map((r) => r.rows).join(', ')} (${RUNS} runs at ${ctx.cpuThrottle}x)`
  );
}
