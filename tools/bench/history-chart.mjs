// Time from entering the history tab to its chart drawn, with 2,000 records stored for the signed-in
// account: from the tap on the tab to the chart's first frame (the "historial-chart-drawn" mark).
// The history subscribes to the records 300 ms after its loading indicator shows, so every figure holds
// that fixed wait; the time after it is given beside. Cold context each run, CPU throttled.
const RECORDS = 2000;

function seedKeys() {
  for (const [k, v] of Object.entries({ idioma: 'es', primeraVez: 'no', sesion: 'iniciada' })) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

async function signUp(page) {
  await page.waitForFunction(() => !!window.zolvaneSignIn && !!window.zolvaneLocalCloud, undefined, { timeout: 30_000 });
  const email = `bench${Date.now()}@zolvane.test`;
  // Resolves only when the modal closes, or rejects when the context goes: not awaited.
  page.evaluate(() => window.zolvaneSignIn.open('pop')).catch(() => undefined);
  const modal = page.locator('ion-modal page-modallogin2');
  await modal.locator('ion-button.registrate').click();
  await modal.locator('ion-input[name="correo"] input').fill(email);
  await modal.locator('ion-input[name="contrasena"] input').fill('secreto1');
  await modal.locator('ion-input[name="contrasena2"] input').fill('secreto1');
  await modal.locator('ion-button.registrarme').click();
  await page.locator('ion-modal page-modallogin2').waitFor({ state: 'detached' });
  return page.evaluate((e) => window.zolvaneLocalCloud.accounts().find((a) => a.email === e).uid, email);
}

async function seedRecords(page, uid) {
  await page.evaluate(
    ([u, n]) => {
      const list = {};
      for (let i = 0; i < n; i++) {
        const d = new Date(2020, 0, 1 + Math.floor(i / 2));
        const fecha = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
        list[`-bench${String(i).padStart(5, '0')}`] = {
          Entrenamiento: 'Libre', Ejercicios: '', Fecha: fecha, Golpes: 20 + (i % 30), Frecuencia: 40 + (i % 25),
          promedioFuerza: 30 + (i % 17) * 0.45, promedioFuerzaNoConv: 30, golpeFuerte: 60 + (i % 13),
        };
      }
      window.zolvaneLocalCloud.write(`perfil/${u}/entrenamientos`, list);
    },
    [uid, RECORDS],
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
  await page.waitForFunction(() => performance.getEntriesByName('historial-chart-drawn').length > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('historial-chart-drawn')[0].startTime - window.__tapAt);
}

export async function run({ baseUrl, runs, cpuThrottle, coldPage, median }) {
  const first = [];
  const again = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await coldPage(seedKeys);
    try {
      await page.goto(baseUrl);
      const uid = await signUp(page);
      await seedRecords(page, uid);
      first.push(await enterHistory(page));
      await page.evaluate(() => document.querySelectorAll('ion-tab-bar ion-tab-button')[0].click());
      await page.waitForTimeout(300);
      again.push(await enterHistory(page));
    } finally {
      await context.close();
    }
  }
  const fmt = (xs) => xs.map((x) => Math.round(x)).join(', ');
  const m1 = median(first);
  const m2 = median(again);
  return [
    `history chart drawn after entering the tab, ${RECORDS} records, first entering (loads the chart code): median ${Math.round(m1)} ms (${Math.round(m1 - 300)} ms after the fixed 300 ms wait) of ${runs} cold runs at ${cpuThrottle}x CPU throttling [${fmt(first)}]`,
    `history chart drawn after entering the tab again: median ${Math.round(m2)} ms (${Math.round(m2 - 300)} ms after the fixed 300 ms wait) [${fmt(again)}]`,
  ];
}
