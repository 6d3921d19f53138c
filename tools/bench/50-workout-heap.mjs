// JS heap before and after 30 minutes of workouts on the simulated sensor under a fast clock (repeating
// the workout as it ends), with a hit every 500 ms of workout time, after a forced garbage collection
// each time. (The time from a hit to its frame is in 40-hit-frame.)
import { openRunScreen } from './lib.mjs';

async function heap({ browser, baseUrl }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.clock.install();
    const screen = await openRunScreen(page, baseUrl, 'SIM-ZV-0001');
    await screen.locator('[data-testid=calibrado].verde').waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const used = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await used();
    const t0 = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(t0 + 100);
    let runs = 0;
    let hits = 0;
    const end = t0 + 30 * 60_000;
    await screen.locator('[data-testid=iniciar]').click();
    runs++;
    while ((await page.evaluate(() => Date.now())) < end) {
      for (let i = 0; i < 20; i++) {
        await page.clock.runFor(500);
        await page.evaluate(
          (id) => window.zolvaneSimulator.sensor(id).hit(150 + Math.floor(Math.random() * 800)),
          'SIM-ZV-0001',
        );
        hits++;
      }
      if (await screen.locator('[data-testid=repetir]').isVisible()) {
        await screen.locator('[data-testid=repetir]').click();
        await page.clock.runFor(200);
        await screen.locator('[data-testid=iniciar]').click();
        runs++;
      }
    }
    const after = await used();
    const mb = (b) => (b / 1024 / 1024).toFixed(2);
    return `JS heap over 30 min of workouts (fast clock, ${runs} runs, ${hits} hits sent): ${mb(before)} MB before, ${mb(after)} MB after, growth ${mb(after - before)} MB`;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  return heap(ctx);
}
