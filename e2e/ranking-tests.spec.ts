/*
 * Plays ranking attempts from start to stored entry, in a real page with a simulated sensor and a
 * local cloud. openTest prepares the account, the profile and the sensor link, attempt plays the
 * hits, send submits and dismisses the alert, and entry reads back what the cloud holds. The page
 * clock is paused during openTest, so a later step has to advance time itself before the app can
 * move on. The steps share one page and must run in that order, because hits need a linked sensor
 * and sending needs a finished attempt.
 */
import { Page, test } from '@playwright/test';
import {
  expect,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  advance as clockAdvance,
  now,
  until,
  tapWhenShown,
} from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/platform/simulated-central';
import type {} from '../src/app/app/sensor-startup';

const SENSOR = 'SIM-ZV-0001';

const advance = (page: Page, ms: number) => clockAdvance(page, ms, 500);

/**
 * The id and the raw value go in as arguments because the function runs in the browser and can't
 * see this file's constants. The sensor has to exist already, or the non-null assertion hides an
 * undefined and the call throws; openTest waits for that.
 */
const hit = (page: Page, raw: number) =>
  page.evaluate(([id, r]) => window.zolvaneSimulator!.sensor(id as string)!.hit(r as number), [
    SENSOR,
    raw,
  ] as const);
const entry = (page: Page, uid: string, kind = 'fuerza') =>
  page.evaluate(([u, k]) => window.zolvaneLocalCloud!.read(`ranking/${k}/${u}`), [
    uid,
    kind,
  ] as const);

/** One attempt with these raw hits, through to the finished controls. */
async function attempt(
  page: Page,
  test: ReturnType<typeof visiblePage>,
  raws: number[],
  seconds = 15,
) {
  await test.locator('[data-testid=iniciar]').click();
  // After 2.9 s of page time the stop button must still be absent, which proves the run doesn't
  // start early. A hit sent before the wait that follows would fall outside the run.
  await advance(page, 2900);
  await expect(test.locator('[data-testid=parar]')).toHaveCount(0);
  await until(
    page,
    () => expect(test.locator('[data-testid=parar]')).toBeVisible({ timeout: 20 }),
    'running',
  );
  for (const r of raws) {
    await hit(page, r);
    // Page time moves 200 ms after each hit, so successive hits carry different times instead of
    // landing on one instant.
    await advance(page, 200);
  }
  // Spends the whole run length on top of the time the hits took, so the run is over whatever
  // their number. The speed test passes 20 instead of the default 15.
  await advance(page, seconds * 1000);
  await until(
    page,
    () => expect(test.locator('[data-testid=enviar]')).toBeVisible({ timeout: 20 }),
    'finished',
  );
}

async function send(page: Page, test: ReturnType<typeof visiblePage>, header: string) {
  await test.locator('[data-testid=enviar]').click();
  const alert = page.locator('ion-alert');
  await until(page, () => expect(alert).toContainText(header, { timeout: 20 }), `alert ${header}`);
  await tapWhenShown(page, alert.locator('button', { hasText: 'Ok' }), 'Ok');
  // The locator matches an alert anywhere on the page, so the old one must be gone before another
  // send, or its header could be taken for the new answer.
  await until(page, () => expect(alert).toHaveCount(0, { timeout: 20 }), 'alert closed');
}

/** Signs up, writes the profile, runs `before` (given the uid), opens the test and waits for its sensor. */
async function openTest(
  page: Page,
  which: 'compiteFuerza' | 'compiteVelocidad',
  selector: string,
  before?: (uid: string) => Promise<unknown>,
) {
  // The clock has to be installed before the page loads, so that the app's timers are created on
  // it and can be paused later.
  await page.clock.install();
  await setLocalKeys(page, { idioma: 'es', sesion: 'iniciada', primeraVez: 'no', device: SENSOR });
  await page.goto('/');
  const uid = await signUpLocal(page);
  await page.evaluate(
    (u) =>
      window.zolvaneLocalCloud!.write(`perfil/${u}`, {
        nombre: 'Ana',
        apellido: 'Ruiz',
        peso: 'light',
        sexo: 'F',
        edad: '2000-03-04',
        institucion: 'Club Sur',
      }),
    uid,
  );
  // Runs after the profile is written and before the screen opens, the one moment when a seeded
  // entry or a planned failure can affect the screen's first reads.
  await before?.(uid);
  await page.evaluate((w) => window.zolvaneSensorPages![w](), which);
  const screen = visiblePage(page, selector);
  await expect(screen).toBeVisible();
  // Pausing needs a moment that isn't in the past, hence the 300 ms lead over the page's current
  // time.
  await page.clock.pauseAt((await now(page)) + 300);
  await page.waitForFunction((id) => !!window.zolvaneSimulator?.sensor(id), SENSOR);
  await until(
    page,
    () =>
      expect(screen.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'Si', {
        timeout: 20,
      }),
    'linked',
  );
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  return { uid, screen };
}

test('speed ranking test: hits counted, the speed table average stored, no strongest hit', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { uid, screen } = await openTest(page, 'compiteVelocidad', 'page-compite-velocidad');
  // The countdown is read from the bag: at least as large as the hit count's figures, not caption-sized.
  const size = (testid: string) =>
    screen.getByTestId(testid).evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(await size('timer')).toBeGreaterThanOrEqual(48);
  await attempt(page, screen, [401, 601, 751], 20);
  await expect(screen.locator('[data-testid=golpes]')).toHaveText('3');
  await expect(screen.locator('[data-testid=timer]')).toBeVisible();
  await send(page, screen, 'Guardado');
  const stored = await entry(page, uid, 'velocidad');
  // With raw hits 401, 601 and 751 the stored average is 401, not their arithmetic mean of about
  // 584, so this figure pins the conversion as well as the count.
  expect(stored).toMatchObject({ ID: uid, Golpes: 3, promedioFuerza: 401, nombre: 'Ana Ruiz' });
  expect(stored).not.toHaveProperty('patadaFuerte');
});

test('strength ranking test: scripted hits, the entry written, a worse second result not overwriting it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { uid, screen } = await openTest(page, 'compiteFuerza', 'page-compite-fuerza');

  await attempt(page, screen, [50, 60, 40]);
  // From hits 50, 60, 40 the screen shows the largest (60), the last (40) and the mean (150 / 3 =
  // 50). The order matters: with the largest hit last, the first two figures would be equal and a
  // mix-up would pass.
  await expect(screen.locator('[data-testid=fuerte]')).toHaveText('60');
  await expect(screen.locator('[data-testid=fuerza]')).toHaveText('40');
  await expect(screen.locator('[data-testid=promedio]')).toHaveText('50');
  await expect(screen.locator('[data-testid=timer]')).toHaveCount(0);

  await send(page, screen, 'Guardado');
  // The year comes from the page's clock, which the app also sees. Born in 2000, the player is
  // 'Adultos' up to 2035 and 'Master' from 2036, so the expected category follows the date of the
  // run.
  const year = new Date(await now(page)).getFullYear();
  expect(await entry(page, uid)).toMatchObject({
    ID: uid,
    Golpes: 3,
    patadaFuerte: 60,
    promedioFuerza: 50,
    nombre: 'Ana Ruiz',
    institucion: 'Club Sur',
    peso: 'light',
    sexo: 'F',
    fn: '2000-03-04',
    categoria: year - 2000 > 35 ? 'Master' : 'Adultos',
  });
  // Sending the same finished attempt again must be answered with the error alert.
  await send(page, screen, 'Error');

  await screen.locator('[data-testid=repetir]').click();
  await until(
    page,
    () => expect(screen.locator('[data-testid=fuerte]')).toHaveText('0', { timeout: 20 }),
    'zeros after repeat',
  );
  await attempt(page, screen, [30]);
  await send(page, screen, 'Aviso');
  // An overwrite by the second attempt would have left Golpes 1 and patadaFuerte 30.
  expect(await entry(page, uid)).toMatchObject({ Golpes: 3, patadaFuerte: 60 });
});

test('strength ranking test: a profile read that failed at the opening leaves the stored club as it was', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const stored = {
    Fecha: '2026/01/02',
    Golpes: 1,
    patadaFuerte: 5,
    promedioFuerza: 5,
    nombre: 'Ana Ruiz',
    institucion: 'Club Norte',
  };
  const { uid, screen } = await openTest(page, 'compiteFuerza', 'page-compite-fuerza', (u) =>
    page.evaluate(
      async ([u, e]) => {
        // The seed write is awaited before the failure is armed. Its strongest hit of 5 is below
        // the 60 played later, so the new result does replace the figures.
        await window.zolvaneLocalCloud!.write(`ranking/fuerza/${u}`, { ...e, ID: u });
        // the screen's first read is the profile's
        window.zolvaneLocalCloud!.failNext('readOnce', 'unavailable');
      },
      [u, stored] as const,
    ),
  );
  await attempt(page, screen, [60]);
  await send(page, screen, 'Guardado');
  // toEqual also rejects extra fields, so nothing from the profile may slip in: the club stays
  // 'Club Norte' although the profile says 'Club Sur'. Golpes stays 1 because the new attempt has
  // one hit too.
  expect(await entry(page, uid)).toEqual({
    ...stored,
    ID: uid,
    Fecha: expect.any(String),
    patadaFuerte: 60,
    promedioFuerza: 60,
  });
});
