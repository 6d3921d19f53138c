// Time from a sensor's hit notification to the animation frame that shows it counted, at the CPU
// slow-down: one sensor on a timed workout (10 hits/s), and five sensors in a team game (5 × 10 hits/s).
// Each hit's time runs from the simulated notification to the first frame after its count changed in the
// page; hits sent but never counted are reported as such. Set-up runs unthrottled, measuring throttled. Controls are
// tapped, as on a phone (see openRunScreen).
import { openRunScreen, percentile, spread, throttle } from './lib.mjs';

const RUNS = 2;
/**
 * At 100 ms a tick, one measured run lasts about 15 s and sends 150 hits with one sensor or 750
 * with five.
 */
const TICKS = 150; // hits per sensor and run, 100 ms apart
/**
 * teamGame adds only these two, so the first three ids of TEAM must already exist in the
 * simulator. The ids here have to match the last two of TEAM.
 */
const EXTRA = [
  { id: 'SIM-ZV-0004', name: 'Zolvane', rssi: -58, battery: 77, tension: 40 },
  { id: 'SIM-ZV-0005', name: 'Zolvane', rssi: -66, battery: 81, tension: 40 },
];
/**
 * The order matters: index i is linked in slot i + 1 and read from the score of team i + 1. The
 * single-sensor run uses index 0.
 */
const TEAM = ['SIM-ZV-0001', 'SIM-ZV-0002', 'SIM-ZV-0003', 'SIM-ZV-0004', 'SIM-ZV-0005'];

/** In the page: sends the hits and times each one to the frame that shows its count. */
function sendAndTime({ ids, screen, counts, ticks }) {
  const root = [...document.querySelectorAll(screen)].at(-1);
  const els = counts.map((sel) => root.querySelector(sel));
  const sensors = ids.map((id) => window.zolvaneSimulator.sensor(id));
  const value = (el) => Number(el.textContent.trim()) || 0;
  const startCounts = els.map(value);
  const pending = ids.map(() => null);
  const times = [];
  const dom = [];
  const observers = els.map((el, i) => {
    const o = new MutationObserver(() => {
      const sent = pending[i];
      if (sent === null) return;
      pending[i] = null;
      dom.push(performance.now() - sent);
      requestAnimationFrame(() => times.push(performance.now() - sent));
    });
    o.observe(el, { characterData: true, childList: true, subtree: true });
    return o;
  });
  const sleepUntil = (t) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())));
  return (async () => {
    const t0 = performance.now();
    const last = ids.map(() => -Infinity);
    let sent = 0;
    for (let k = 0; k < ticks; k++) {
      for (let i = 0; i < ids.length; i++) {
        // 100 ms apart per sensor, the sensors spread over the 100 ms; never inside a sensor's 100 ms gate, counted
        // from when the sensor's last notification reached the app (a pause between this loop's clock read and the
        // send would otherwise put two notifications less than 100 ms apart, which the gate rightly drops)
        await sleepUntil(Math.max(t0 + k * 100 + (i * 100) / ids.length, last[i] + 102));
        const text = `${300 + ((k * 37 + i * 11) % 400)}*`;
        pending[i] = performance.now();
        sensors[i].send(text);
        last[i] = sensors[i].state().lastNotifiedAt ?? pending[i];
        sent++;
      }
    }
    await sleepUntil(performance.now() + 1000);
    observers.forEach((o) => o.disconnect());
    const counted = els.reduce((sum, el, i) => sum + value(el) - startCounts[i], 0);
    return { times, dom, sent, counted };
  })();
}

async function oneSensor({ browser, baseUrl, cpuThrottle }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const screen = await openRunScreen(page, baseUrl, TEAM[0]);
    await screen.locator('[data-testid=calibrado].verde').waitFor({ timeout: 20_000 });
    await screen.locator('[data-testid=iniciar]').tap();
    // The count-in: hits count once one sent every 300 ms shows on the screen.
    await page.evaluate(async (id) => {
      const count = [...document.querySelectorAll('page-countdown')]
        .at(-1)
        .querySelector('[data-testid=golpes]');
      const before = count.textContent;
      for (let i = 0; i < 60 && count.textContent === before; i++) {
        window.zolvaneSimulator.sensor(id).send('300*');
        await new Promise((r) => setTimeout(r, 300));
      }
    }, TEAM[0]);
    await throttle(context, page, cpuThrottle);
    return await page.evaluate(sendAndTime, {
      ids: [TEAM[0]],
      screen: 'page-countdown',
      counts: ['[data-testid=golpes]'],
      ticks: TICKS,
    });
  } finally {
    await context.close();
  }
}

async function teamGame({ browser, baseUrl, cpuThrottle }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.waitForFunction(
      () => !!window.zolvaneSensorPages && !!window.zolvaneSimulator,
      undefined,
      { timeout: 30_000 },
    );
    await page.evaluate((extra) => extra.forEach((s) => window.zolvaneSimulator.add(s)), EXTRA);
    const nombres = ['Rojos', 'Azules', 'Verdes', 'Negros', 'Blancos'];
    await page.evaluate((p) => void window.zolvaneSensorPages.vinculacion(p), {
      accion: 'golpes',
      zvns: 5,
      tiempo: '00:01:00',
      nombres,
    });
    const linking = page.locator('page-vinculacion:not(.ion-page-hidden)').last();
    for (let k = 1; k <= 5; k++) {
      const row = linking.locator(`.slot[data-slot="${k}"]`);
      await row.locator('.bt-button').tap();
      await page.locator('bt-modal .bt-device', { hasText: TEAM[k - 1] }).tap();
      await row.locator('.bt-button.conectado').waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        (id) => window.zolvaneSimulator.sensor(id).state().hitsOn,
        TEAM[k - 1],
        { timeout: 20_000 },
      );
      for (const raw of [150, 300, 450]) {
        await page.evaluate(
          ([id, r]) => window.zolvaneSimulator.sensor(id).hit(r),
          [TEAM[k - 1], raw],
        );
        await page.waitForTimeout(250);
      }
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll(`page-vinculacion .slot[data-slot="${n}"] .caja.marcada`)
            .length === 3,
        k,
        { timeout: 10_000 },
      );
    }
    await linking.locator('ion-button.iniciar').tap();
    const game = page.locator('page-multi-golpes:not(.ion-page-hidden)').last();
    await game.locator('[data-testid=iniciar]').tap();
    await page.waitForFunction(
      (ids) => ids.every((id) => window.zolvaneSimulator.sensor(id).state().hitsOn),
      TEAM,
      { timeout: 20_000 },
    );
    await throttle(context, page, cpuThrottle);
    return await page.evaluate(sendAndTime, {
      ids: TEAM,
      screen: 'page-multi-golpes',
      counts: TEAM.map((_, i) => `.equipo[data-equipo="${i + 1}"] .puntos`),
      ticks: TICKS,
    });
  } finally {
    await context.close();
  }
}

/**
 * Pools the values of all runs before taking medians and percentiles, so they are not averages of
 * per-run figures. Losses are summed and also listed per run: two runs of 150 hits with 149 and
 * 150 counted give 1 of 300, 0.3 %, per run 1, 0.
 */
function line(what, results, median) {
  const times = results.flatMap((r) => r.times);
  const dom = results.flatMap((r) => r.dom);
  const sent = results.reduce((s, r) => s + r.sent, 0);
  const lost = results.reduce((s, r) => s + r.sent - r.counted, 0);
  return (
    `${what}: hit to the frame that shows it ${spread(times, median)}, p99 ${percentile(times, 99).toFixed(1)} ms ` +
    `(in the DOM: median ${median(dom).toFixed(1)}, p99 ${percentile(dom, 99).toFixed(1)} ms); ` +
    `${lost} of ${sent} hits not counted (${((100 * lost) / sent).toFixed(1)} %; per run ${results.map((r) => r.sent - r.counted).join(', ')})`
  );
}

export async function run(ctx) {
  const one = [];
  const team = [];
  for (let i = 0; i < RUNS; i++) one.push(await oneSensor(ctx));
  for (let i = 0; i < RUNS; i++) team.push(await teamGame(ctx));
  return [
    line(
      `one sensor, timed workout, 10 hits/s, ${RUNS} runs at ${ctx.cpuThrottle}x`,
      one,
      ctx.median,
    ),
    line(`team game, 5 sensors × 10 hits/s, ${RUNS} runs at ${ctx.cpuThrottle}x`, team, ctx.median),
  ];
}
