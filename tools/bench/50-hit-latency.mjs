// Run screen figures, on the simulated sensor (CPU not throttled, so figures read against a 60 Hz frame):
// 1. Hit-to-screen latency: from a simulated notification to the hit count updated on the run screen,
//    about 10 hits per second for 60 s of real time; p50 and p99.
// 2. JS heap before and after 30 minutes of workouts under a fast clock (repeating the workout as it ends),
//    with a hit every 500 ms of workout time, after a forced garbage collection each time.
const SENSOR = 'SIM-ZV-0001';
/**
 * Stored under the CapacitorStorage prefix by openRunScreen; the device entry is the same sensor
 * that latency and heap send hits from.
 */
const KEYS = { idioma: 'es', sesion: 'iniciada', primeraVez: 'no', device: SENSOR };

async function openRunScreen(page, baseUrl) {
  // An init script runs before the page's own scripts, so the keys are in place when the app first
  // reads them. Added after goto, it would miss that load.
  await page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, KEYS);
  await page.goto(baseUrl);
  await page.locator('ion-tab-button#tab-button-accion').click();
  const accion = page.locator('page-accion:not(.ion-page-hidden)').last();
  await accion.locator('ion-segment-button[value=entrena]').click();
  await accion.locator('[data-tile=preset-fuerza]').click();
  await page.locator('page-entrena:not(.ion-page-hidden)').last().locator('[data-testid=iniciar]').first().click();
  const screen = page.locator('page-countdown:not(.ion-page-hidden)').last();
  await screen.waitFor();
  return screen;
}

/**
 * Nearest-rank percentile; the values must be sorted ascending and not empty. For 600 values, p50
 * takes index 299 and p99 index 593.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function latency({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const screen = await openRunScreen(page, baseUrl);
    await screen.locator('[data-testid=calibrado].verde').waitFor({ timeout: 15_000 });
    await screen.locator('[data-testid=iniciar]').click();
    // Hits sent before the workout starts counting would be taken for dropped ones, so the
    // count-in gets a fixed 3.5 s.
    await page.waitForTimeout(3500);
    const result = await page.evaluate(async (id) => {
      const sensor = window.zolvaneSimulator.sensor(id);
      const scr = [...document.querySelectorAll('page-countdown')].at(-1);
      const count = scr.querySelector('[data-testid=golpes]');
      const samples = [];
      let dropped = 0;
      const start = performance.now();
      let last = -Infinity;
      for (let k = 0; k < 600; k++) {
        // 100 ms apart, and never inside the 100 ms hit gate of the hit before
        const due = Math.max(start + k * 100, last + 102);
        // Timers can fire a little early, so the time is checked again until the hit is really
        // due. If hit 5 went out at 512 ms, hit 6 waits until 614 ms instead of its scheduled 600.
        while (performance.now() < due) await new Promise((r) => setTimeout(r, Math.max(0, due - performance.now())));
        const before = count.textContent;
        // The observer is attached before the send, so the change cannot be missed. Whichever
        // comes first, change or timeout, settles the promise; the other's resolve has no effect.
        const seen = new Promise((resolve) => {
          const obs = new MutationObserver(() => {
            if (count.textContent !== before) {
              obs.disconnect();
              resolve(performance.now());
            }
          });
          obs.observe(count, { characterData: true, childList: true, subtree: true });
          // The limit of 90 ms is below the 102 ms spacing, so each hit is settled before the next
          // is due. A hit without a change by then resolves to null and counts as dropped.
          setTimeout(() => {
            obs.disconnect();
            resolve(null);
          }, 90);
        });
        last = performance.now();
        // Raw values climb from 300 to 699 and start again at 300 with hit 400.
        sensor.send(`${300 + (k % 400)}*`);
        const at = await seen;
        if (at === null) dropped++;
        else samples.push(at - last);
      }
      return { samples, dropped, seconds: (performance.now() - start) / 1000 };
    }, SENSOR);
    const s = [...result.samples].sort((a, b) => a - b);
    // Dropped hits are included, so this is the rate of sending, not of showing.
    const rate = (result.samples.length + result.dropped) / result.seconds;
    return `hit-to-screen latency: p50 ${percentile(s, 50).toFixed(2)} ms, p99 ${percentile(s, 99).toFixed(2)} ms, max ${s.at(-1).toFixed(2)} ms over ${s.length} hits (${rate.toFixed(1)} hits/s for ${result.seconds.toFixed(0)} s, ${result.dropped} not shown within 90 ms)`;
  } finally {
    await context.close();
  }
}

async function heap({ browser, baseUrl }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    // Installed before the page loads, so that the app's timers and dates use the controlled clock
    // from the start. It keeps running by itself until pauseAt.
    await page.clock.install();
    const screen = await openRunScreen(page, baseUrl);
    await screen.locator('[data-testid=calibrado].verde').waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const used = async () => {
      // Without the forced collection, garbage not yet freed would be counted as growth.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await used();
    const t0 = await page.evaluate(() => Date.now());
    // The clock can only be paused at a time still to come, hence the 100 ms ahead. From here page
    // time moves only through runFor.
    await page.clock.pauseAt(t0 + 100);
    let runs = 0;
    let hits = 0;
    const end = t0 + 30 * 60_000;
    await screen.locator('[data-testid=iniciar]').click();
    runs++;
    while ((await page.evaluate(() => Date.now())) < end) {
      // A round is 20 × 500 ms = 10 s of page time, so 30 minutes take at most 180 rounds and
      // 3,600 hits. The end of a workout is looked for only between rounds.
      for (let i = 0; i < 20; i++) {
        await page.clock.runFor(500);
        await page.evaluate((id) => window.zolvaneSimulator.sensor(id).hit(150 + Math.floor(Math.random() * 800)), SENSOR);
        hits++;
      }
      if (await screen.locator('[data-testid=repetir]').isVisible()) {
        await screen.locator('[data-testid=repetir]').click();
        // With the clock paused, the page's timers need this push to bring the screen back before
        // the next start.
        await page.clock.runFor(200);
        await screen.locator('[data-testid=iniciar]').click();
        runs++;
      }
    }
    const after = await used();
    // Growth is taken from the raw bytes and then rounded, so it can differ by 0.01 from the two
    // printed figures: 10.004 and 12.006 MB print as 10.00 and 12.01, with growth 2.00.
    const mb = (b) => (b / 1024 / 1024).toFixed(2);
    return `JS heap over 30 min of workouts (fast clock, ${runs} runs, ${hits} hits sent): ${mb(before)} MB before, ${mb(after)} MB after, growth ${mb(after - before)} MB`;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  // One after the other: the latency run needs real time undisturbed by the heap run's work.
  return [await latency(ctx), await heap(ctx)];
}
