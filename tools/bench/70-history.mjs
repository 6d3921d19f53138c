// Time from the tap on the history tab to its chart drawn (the "historial-chart-drawn" mark, set in the
// chart's first frame), with 2,000 and 10,000 records stored for the signed-in account, first entering
// and again. The history subscribes to the records 300 ms after its loading indicator shows, so every
// figure holds that fixed wait. Cold context each run, CPU throttled.
import { keysScript, signUp, spread } from './lib.mjs';

const SIZES = [2000, 10000];
const RUNS = 3;

async function seedRecords(page, uid, n) {
  await page.evaluate(
    ([u, n]) => {
      const list = {};
      for (let i = 0; i < n; i++) {
        const d = new Date(2020, 0, 1 + Math.floor(i / 2));
        const fecha = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
        list[`-bench${String(i).padStart(5, '0')}`] = {
          Entrenamiento: 'Libre',
          Ejercicios: '',
          Fecha: fecha,
          Golpes: 20 + (i % 30),
          Frecuencia: 40 + (i % 25),
          promedioFuerza: 30 + (i % 17) * 0.45,
          promedioFuerzaNoConv: 30,
          golpeFuerte: 60 + (i % 13),
        };
      }
      window.zolvaneLocalCloud.write(`perfil/${u}/entrenamientos`, list);
    },
    [uid, n],
  );
}

/** Taps a tab and gives the ms until the history's chart has drawn its first frame. */
async function enterHistory(page) {
  await page.evaluate(() => {
    performance.clearMarks('historial-chart-drawn');
    const tab = [...document.querySelectorAll('ion-tab-bar ion-tab-button')][2];
    window.__tapAt = performance.now();
    tab.click();
  });
  await page.waitForFunction(
    () => performance.getEntriesByName('historial-chart-drawn').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(
    () => performance.getEntriesByName('historial-chart-drawn')[0].startTime - window.__tapAt,
  );
}

export async function run({ baseUrl, cpuThrottle, coldPage, median }) {
  const lines = [];
  for (const n of SIZES) {
    const first = [];
    const again = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await coldPage(
        keysScript({ idioma: 'es', primeraVez: 'no', sesion: 'iniciada' }),
      );
      try {
        await page.goto(baseUrl);
        const uid = await signUp(page);
        await seedRecords(page, uid, n);
        first.push(await enterHistory(page));
        await page.evaluate(() =>
          document.querySelectorAll('ion-tab-bar ion-tab-button')[0].click(),
        );
        await page.waitForTimeout(500);
        again.push(await enterHistory(page));
      } finally {
        await context.close();
      }
    }
    lines.push(
      `history, ${n.toLocaleString('en-US')} records, tap to chart drawn (the fixed 300 ms wait included), first entering: ${spread(first, median)}; again: ${spread(again, median)} (${RUNS} cold runs at ${cpuThrottle}x)`,
    );
  }
  return lines;
}
