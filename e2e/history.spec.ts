import { Page, test } from '@playwright/test';
import {
  consoleErrors,
  expect,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  tabButton,
} from './fixtures';
import type {} from '../src/app/providers/sign-in-control';
import type {} from '../src/app/cloud/local/local-cloud';

// 20 June 2026, so every seeded record lies in the month the date picker opens on.
const NOW = new Date('2026-06-20T10:00:00-06:00');

const historia = (page: Page) => visiblePage(page, 'page-historial');
const canvas = (page: Page) => historia(page).locator('canvas.line-canvas');
const tab = tabButton;

async function start(page: Page, sesion: string, idioma = 'es') {
  await page.clock.install({ time: NOW });
  await setLocalKeys(page, { idioma, primeraVez: 'no', sesion });
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneSignIn && !!window.zolvaneLocalCloud);
  await expect(visiblePage(page, 'page-home')).toBeVisible();
}

function record(day: number, extra: Record<string, unknown> = {}) {
  return {
    Entrenamiento: 'Libre',
    Ejercicios: '',
    Fecha: `2026/06/${String(day).padStart(2, '0')}`,
    Golpes: 10 + day,
    Frecuencia: 20 + day,
    promedioFuerza: 30 + day + 0.25,
    golpeFuerte: 60 + day,
    ...extra,
  };
}

/** Twelve records pushed in date order, 1 to 12 June. */
async function seed(page: Page, uid: string, n = 12) {
  const list: Record<string, unknown> = {};
  for (let d = 1; d <= n; d++) list[`-rec${String(d).padStart(2, '0')}`] = record(d);
  await page.evaluate(
    ([u, l]) => window.zolvaneLocalCloud!.write(`perfil/${u}/entrenamientos`, l),
    [uid, list] as const,
  );
}

/** Collects the scripts the page fetches that hold the chart library (found by one of its messages). */
function chartFetches(page: Page): string[] {
  const urls: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return;
    const body = await res.text().catch(() => '');
    if (body.includes("can't acquire context from the given item")) urls.push(res.url());
  });
  return urls;
}

test('the chart library is fetched when the history is first shown, not at the start', async ({
  page,
}) => {
  const fetched = chartFetches(page);
  await start(page, 'iniciada');
  const uid = await signUpLocal(page);
  await seed(page, uid);
  // Long past every idle moment of the start.
  await page.clock.runFor(20_000);
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
  await tab(page, 'historial').click();
  await expect(canvas(page)).toHaveAttribute('data-points', '10');
  expect(fetched).toHaveLength(1);
});

async function points(page: Page): Promise<[number, number][]> {
  const xy = await canvas(page).getAttribute('data-point-xy');
  return JSON.parse(xy ?? '[]');
}

/** Taps the chart at the point of the first series at that position. */
async function tapPoint(page: Page, index: number) {
  // Points travel to their place in the chart's entry animation: aim once it has settled.
  await page.waitForTimeout(1100);
  const [x, y] = (await points(page))[index];
  await canvas(page).click({ position: { x, y } });
}

const details = (page: Page) =>
  historia(page)
    .locator('ion-row.values ion-col')
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));

async function pickDay(page: Page, button: 'fecha-desde' | 'fecha-hasta', day: number) {
  await historia(page).locator(`ion-button.${button}`).click();
  const dialog = page.locator('ion-modal app-date-picker-modal');
  await expect(dialog.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  // The calendar scrolls between months: tap only once the dialog has finished opening.
  await page.waitForTimeout(500);
  await dialog
    .locator(`ion-datetime .calendar-day[data-day="${day}"][data-month="6"][data-year="2026"]`)
    .click();
  await dialog.locator('ion-button.picker-ok').click();
  await expect(page.locator('ion-modal app-date-picker-modal')).toHaveCount(0);
}

test('charts the last ten of twelve records; a tap shows that record with the fixed units; a new record redraws', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await start(page, 'iniciada');
  const uid = await signUpLocal(page);
  await seed(page, uid);
  await tab(page, 'historial').click();
  await expect(canvas(page)).toHaveAttribute('data-points', '10');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(historia(page).locator('ion-card-header')).toHaveText('Gráfica de Golpes');
  await expect(historia(page).locator('.ultimos10')).toHaveText('Tus últimos 10 entrenamientos');
  // One usage entry for this entering.
  const usage = await page.evaluate(
    () => window.zolvaneLocalCloud!.read('DailyUsers/Historial') as Record<string, { id: string }>,
  );
  expect(Object.values(usage).map((e) => e.id)).toEqual([uid]);

  await tapPoint(page, 0);
  await expect(historia(page).locator('.ejercicios')).toHaveText('Entrenamiento libre');
  await expect
    .poll(() => details(page))
    .toEqual(['2026/06/03', '13', '23 GPM', '33.25 KgF', '63 KgF']);

  // A tap away from every point changes nothing (the first record is the lowest, the chart above it is empty).
  const [x0, y0] = (await points(page))[0];
  await canvas(page).click({ position: { x: x0, y: y0 - 80 } });
  await expect
    .poll(() => details(page))
    .toEqual(['2026/06/03', '13', '23 GPM', '33.25 KgF', '63 KgF']);

  // Force: the dashed line at a date gives the same record as the solid one.
  await historia(page).locator('ion-button.serie-fuerza').click();
  await expect(historia(page).locator('ion-card-header')).toHaveText('Grafica de Fuerza');
  await tapPoint(page, 2);
  await expect.poll(async () => (await details(page))[0]).toBe('2026/06/05');

  // A record saved while the tab is open: the chart follows, the tapped record stays shown.
  await page.evaluate(
    (u) =>
      window.zolvaneLocalCloud!.write(`perfil/${u}/entrenamientos/-rec13`, {
        Entrenamiento: 'Fuerza',
        Ejercicios: 'Sentadilla',
        Fecha: '2026/06/13',
        Golpes: 0,
        Frecuencia: 7,
        promedioFuerza: 22.95,
        golpeFuerte: 103.05000000000001,
      }),
    uid,
  );
  await expect.poll(async () => (await details(page))[0]).toBe('2026/06/05');
  await expect.poll(async () => (await points(page)).length).toBe(10);
  await tapPoint(page, 9);
  await expect(historia(page).locator('.ejercicios')).toHaveText('Sentadilla');
  await expect
    .poll(() => details(page))
    .toEqual(['2026/06/13', '', '7 GPM', '22.95 KgF', '103.05000000000001 KgF']);
  expect(errors).toEqual([]);
});

test('a day range picked "to" first filters whole days with both ends included and names the right weekdays', async ({
  page,
}) => {
  await start(page, 'iniciada');
  const uid = await signUpLocal(page);
  await seed(page, uid);
  await tab(page, 'historial').click();
  await expect(canvas(page)).toHaveAttribute('data-points', '10');

  await pickDay(page, 'fecha-hasta', 5);
  await expect(historia(page).locator('ion-button.fecha-hasta')).toContainText(
    'Viernes 05 Jun 2026',
  );
  // One date alone keeps the last ten.
  await expect(historia(page).locator('.ultimos10')).toBeVisible();
  await expect(canvas(page)).toHaveAttribute('data-points', '10');
  await expect(historia(page).locator('ion-button.fecha-desde')).toContainText('DESDE');

  await pickDay(page, 'fecha-desde', 2);
  await expect(historia(page).locator('ion-button.fecha-desde')).toContainText(
    'Martes 02 Jun 2026',
  );
  await expect(historia(page).locator('.ultimos10')).toHaveCount(0);
  await expect(canvas(page)).toHaveAttribute('data-points', '4');
  await tapPoint(page, 0);
  await expect.poll(async () => (await details(page))[0]).toBe('2026/06/02');

  // A "from" day after the "to" day: a chart without points, the details of the last tap stay.
  await pickDay(page, 'fecha-desde', 12);
  await expect(historia(page).locator('ion-button.fecha-desde')).toContainText(
    'Viernes 12 Jun 2026',
  );
  await expect(canvas(page)).toHaveAttribute('data-points', '0');
  await expect(historia(page).locator('.ultimos10')).toHaveCount(0);

  // A cancelled picker changes nothing.
  await historia(page).locator('ion-button.fecha-hasta').click();
  await page.locator('ion-modal app-date-picker-modal ion-button.picker-cancel').click();
  await expect(page.locator('ion-modal app-date-picker-modal')).toHaveCount(0);
  await expect(historia(page).locator('ion-button.fecha-hasta')).toContainText(
    'Viernes 05 Jun 2026',
  );
  await expect(canvas(page)).toHaveAttribute('data-points', '0');

  // The same day as "to": that day's record alone.
  await pickDay(page, 'fecha-hasta', 12);
  await expect(canvas(page)).toHaveAttribute('data-points', '1');
  await tapPoint(page, 0);
  await expect.poll(async () => (await details(page))[0]).toBe('2026/06/12');
});

test('series titles follow the language and the mode', async ({ page }) => {
  await start(page, 'iniciada', 'en');
  const uid = await signUpLocal(page);
  await seed(page, uid, 3);
  await tab(page, 'historial').click();
  const header = historia(page).locator('ion-card-header');
  await expect(header).toHaveText('Hits Graph');
  await expect(canvas(page)).toHaveAttribute('data-points', '3');
  await historia(page).locator('ion-button.serie-fuerza').click();
  await expect(header).toHaveText('Strength');
  await historia(page).locator('ion-button.serie-velocidad').click();
  await expect(header).toHaveText('Frequency Graph');
  await expect(historia(page).locator('ion-button.serie-velocidad')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await pickDay(page, 'fecha-desde', 1);
  await pickDay(page, 'fecha-hasta', 2);
  await expect(header).toHaveText('Frequency graph');
  await historia(page).locator('ion-button.serie-fuerza').click();
  await expect(header).toHaveText('Strength graph');
  await expect(canvas(page)).toHaveAttribute('data-points', '2');
  await tapPoint(page, 1);
  await expect
    .poll(() => details(page))
    .toEqual(['2026/06/02', '12', '22 GPM', '32.25 KgF', '62 KgF']);
  await expect(historia(page).locator('.ejercicios')).toHaveText('Free training');

  // Entering again reads anew and logs again; the series, the range and the shown record stay.
  await tab(page, 'home').click();
  await tab(page, 'historial').click();
  await expect
    .poll(() =>
      page.evaluate(
        () => Object.keys(window.zolvaneLocalCloud!.read('DailyUsers/Historial') as object).length,
      ),
    )
    .toBe(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(header).toHaveText('Strength graph');
  await expect(canvas(page)).toHaveAttribute('data-points', '2');
  await expect.poll(async () => (await details(page))[0]).toBe('2026/06/02');
});

test('a guest gets the alert at every entering and nothing is read or logged', async ({ page }) => {
  await start(page, 'invitado');
  for (let i = 0; i < 2; i++) {
    await tab(page, 'historial').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Necesitas iniciar sesión para acceder a tu historial');
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(page.locator('ion-modal page-modallogin2')).toBeVisible();
    await page.locator('ion-modal page-modallogin2 ion-button.cerrar').click();
    await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
    await tab(page, 'home').click();
  }
  expect(
    await page.evaluate(() => window.zolvaneLocalCloud!.read('DailyUsers/Historial')),
  ).toBeNull();
  const log = await page.evaluate(() =>
    (window.zolvanePlatformLog ?? []).filter((c) => c.port === 'orientation').map((c) => c.op),
  );
  expect(log).not.toContain('unlock');
  // The chart still draws, without points, from the series buttons.
  await tab(page, 'historial').click();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await page.locator('ion-modal page-modallogin2 ion-button.cerrar').click();
  await historia(page).locator('ion-button.serie-fuerza').click();
  await expect(canvas(page)).toHaveAttribute('data-points', '0');
  // The card says how to get a history.
  await expect(historia(page).getByTestId('historial-vacio')).toHaveText(
    'Inicia sesión para guardar tus entrenamientos y ver tu historial.',
  );
});

test('with no record yet the card says so and what to do; the first record takes the line away', async ({
  page,
}) => {
  await start(page, 'iniciada', 'en');
  const uid = await signUpLocal(page);
  await tab(page, 'historial').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const line = historia(page).getByTestId('historial-vacio');
  await expect(line).toHaveText('No saved workouts yet: finish one and save it to see it here.');
  await seed(page, uid, 1);
  await expect(canvas(page)).toHaveAttribute('data-points', '1');
  await expect(line).toHaveCount(0);
});

test('a back end that refuses the read, or no cloud account, ends the indicator with the connection alert', async ({
  page,
}) => {
  await start(page, 'iniciada');
  // "iniciada" on the device but no cloud account: nothing is read or written.
  await tab(page, 'historial').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Error de conexión');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.locator('button', { hasText: 'Ok' }).click();
  expect(
    await page.evaluate(() => window.zolvaneLocalCloud!.read('DailyUsers/Historial')),
  ).toBeNull();

  await tab(page, 'home').click();
  await signUpLocal(page);
  await page.evaluate(() => window.zolvaneLocalCloud!.failNext('subscribe', 'NETWORK_ERROR'));
  await tab(page, 'historial').click();
  await expect(alert).toContainText('Verifica tu conexión a internet');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a single record stands clear of the axis with whole-number ticks, and a tap near its point finds it', async ({
  page,
}) => {
  await start(page, 'iniciada');
  const uid = await signUpLocal(page);
  await seed(page, uid, 1);
  await tab(page, 'historial').click();
  await expect(canvas(page)).toHaveAttribute('data-points', '1');
  const ticks = JSON.parse((await canvas(page).getAttribute('data-y-ticks')) ?? '[]') as number[];
  expect(ticks.length).toBeGreaterThan(1);
  expect(ticks.every((t) => Number.isInteger(t))).toBe(true);
  await page.waitForTimeout(1100); // the entry animation
  const [[x, y]] = await points(page);
  expect(x).toBeGreaterThan(((await canvas(page).boundingBox())!.width * 1) / 4);
  // A fingertip lands off the point's centre.
  await canvas(page).click({ position: { x: x + 14, y: y + 10 } });
  await expect
    .poll(() => details(page))
    .toEqual(['2026/06/01', '11', '21 GPM', '31.25 KgF', '61 KgF']);
  // The series buttons keep their labels on one line in both looks.
  for (const b of await historia(page).locator('.series ion-button').all())
    expect((await b.boundingBox())!.height).toBeLessThan(60);
  // Another series redraws the same chart with its own axis: the force values' axis does not start at 0
  // as the count axis does, and going back gives the count axis again.
  const firstTick = async () =>
    (JSON.parse((await canvas(page).getAttribute('data-y-ticks')) ?? '[]') as number[])[0];
  expect(await firstTick()).toBe(0);
  await historia(page).locator('ion-button.serie-fuerza').click();
  await expect.poll(firstTick).toBeGreaterThan(20);
  await historia(page).locator('ion-button.serie-golpes').click();
  await expect.poll(firstTick).toBe(0);
});
