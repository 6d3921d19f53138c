/*
 * Drives the calibration page in a real browser against the simulated sensor S1. Tests open the
 * page through a window shortcut, link a device through the picker, and then check two sides: what
 * the page shows (verdict picture, battery, alerts) and which command characters the simulator
 * received. The simulator lives in the page, so both helpers that reach it go through
 * page.evaluate. Linking has to come before calibrating, because the start button answers with an
 * alert while nothing is connected.
 */
import { Locator, Page, test } from '@playwright/test';
import { consoleErrors, expect, localKey, visiblePage } from './fixtures';
// The window globals of the simulator and the sensor test shortcuts.
import type {} from '../src/app/app/sensor-startup';

const S1 = 'SIM-ZV-0001';
/**
 * Joins the received characters in order, so one string checks both content and sequence: linking,
 * starting and stopping read as "BGc". The "!" assertions mean it fails if the simulator or S1
 * does not exist yet.
 */
const commands = (page: Page) =>
  page.evaluate(
    (id) =>
      window
        .zolvaneSimulator!.sensor(id)!
        .commands()
        .map((c) => c.char)
        .join(''),
    S1,
  );
/**
 * The method is chosen by name because page.evaluate can pass data into the page but not a
 * function. Calls without an argument, such as 'drop' or 'state', receive null.
 */
const sensor = (page: Page, call: string, arg: number | null = null) =>
  page.evaluate(
    ([id, c, a]) => {
      // The cast to a string-keyed record drops type checking, so a misspelled method name shows
      // up only when the test runs.
      const s = window.zolvaneSimulator!.sensor(id as string)! as unknown as Record<
        string,
        (a: unknown) => unknown
      >;
      return s[c as string](a) as unknown;
    },
    [S1, call, arg] as const,
  );

async function openCalibration(page: Page) {
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  // The shortcut object has to exist before the next call, since "!" checks nothing at run time.
  await page.waitForFunction(() => !!window.zolvaneSensorPages);
  await page.evaluate(() => window.zolvaneSensorPages!.calibrar());
  const cal = visiblePage(page, 'page-calibrar');
  await expect(cal.locator('ion-title')).toHaveText('CALIBRAR');
  return cal;
}

/**
 * Needs the calibration page to be showing already. It taps the first row of the picker, which is
 * S1, and returns only once the link button carries the connected class, so callers can go on at
 * once.
 */
async function linkFirstSensor(page: Page) {
  const cal = visiblePage(page, 'page-calibrar');
  await cal.locator('[data-testid=vincular]').click();
  await page.locator('bt-modal .bt-device').first().click();
  await expect(cal.locator('[data-testid=vincular]')).toHaveClass(/conectado/);
}

const verdict = (page: Page) => visiblePage(page, 'page-calibrar').locator('.verdict');

test('links through the picker, sends only "B", and shows each verdict while calibrating', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const cal = await openCalibration(page);
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibradoUndefined.png');
  await expect(cal.locator('.bateria')).toHaveCount(0);
  await linkFirstSensor(page);
  expect(await localKey(page, 'device')).toBe(S1);
  await expect(cal.locator('.bateria')).toHaveAttribute('src', 'assets/imgs/bat90.png');
  await page.waitForTimeout(600); // a calibration stream would have sent values by now
  // A command that must not be sent cannot be awaited, so the list is read after a fixed pause; a
  // "G" sent by linking alone would make it "BG".
  expect(await commands(page)).toBe('B');
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibradoUndefined.png');

  await cal.locator('.iniciar').click();
  await expect(cal.locator('.terminar')).toHaveText('Terminar Calibración');
  // Read once without retrying; the wait for the stop button just above gives the command time to
  // arrive.
  expect(await commands(page)).toBe('BG');
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibrado.png'); // tension 40
  await expect(cal.locator('.estado-texto')).toHaveText('¡Calibrado Correctamente!');
  // Together with the starting tension, three values are covered: 40 and 0 give the correct
  // verdict, 120 gives the too-tight one.
  await sensor(page, 'setTension', 120);
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/noCalibrado.png');
  await expect(cal.locator('.estado-texto')).toHaveText(
    'AMARRE MUY TENSO, AFLOJA LAS TIRAS DE TU ZOLVANE.',
  );
  await sensor(page, 'setTension', 0);
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibrado.png');

  await cal.locator('.terminar').click();
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibradoUndefined.png');
  await expect(cal.locator('.estado-texto')).toHaveCount(0);
  await expect(cal.locator('.iniciar')).toBeVisible();
  expect(await commands(page)).toBe('BGc');
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.send('c120*'), S1); // not taken while not calibrating
  await expect(verdict(page)).toHaveAttribute('src', 'assets/imgs/calibradoUndefined.png');
  expect(errors).toEqual([]);
});

test('refuses to start while not connected and at a battery of 8', async ({ page }) => {
  const cal = await openCalibration(page);
  await cal.locator('.iniciar').click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('No Conectado');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'Necesitas vincular tu Zolvane para poder iniciar el entrenamiento',
  );
  // The alert is closed and gone before linking, so it cannot cover the link button and the later
  // alert locator matches a single alert.
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Set before linking, so the level is already 8 when the page first shows the battery.
  await sensor(page, 'setBattery', 8);
  await linkFirstSensor(page);
  await expect(cal.locator('.bateria')).toHaveAttribute('src', 'assets/imgs/bat0.png');
  await cal.locator('.iniciar').click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'La batería del Zolvane es demasiado baja para iniciar el entrenamiento',
  );
  await page.waitForTimeout(600);
  // The lone "B" comes from linking; a refused start must add no "G".
  expect(await commands(page)).toBe('B');
  await expect(cal.locator('.iniciar')).toBeVisible();
});

test('leaving while calibrating sends "c" and closes the link 300 ms later', async ({ page }) => {
  const cal = await openCalibration(page);
  await linkFirstSensor(page);
  await expect(cal.locator('.bateria')).toBeVisible();
  await cal.locator('.iniciar').click();
  await expect(cal.locator('.terminar')).toBeVisible();
  await cal.locator('[data-testid=atras]').click();
  await expect(page.locator('page-calibrar')).toHaveCount(0);
  expect(await commands(page)).toBe('BGc');
  // Polled because the link closes after the page has already gone. toMatchObject compares just
  // these two fields and ignores the rest of the state.
  await expect
    .poll(() => sensor(page, 'state'))
    .toMatchObject({ connected: false, notifying: false });
});

test("a lost link shows the page's own alert and the start button again", async ({ page }) => {
  const cal = await openCalibration(page);
  await linkFirstSensor(page);
  await expect(cal.locator('.bateria')).toBeVisible();
  await cal.locator('.iniciar').click();
  await expect(cal.locator('.terminar')).toBeVisible();
  await sensor(page, 'drop');
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Error Inesperado');
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'Desconectado de Zolvane ERRLB005',
  );
  // These checks only read the page, so they work while the alert is still open.
  await expect(cal.locator('[data-testid=vincular]')).not.toHaveClass(/conectado/);
  await expect(cal.locator('.iniciar')).toBeVisible();
});

test('the hardware back button leaves at once while not connected', async ({ page }) => {
  await openCalibration(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { zolvanePressBack: () => boolean }).zolvanePressBack(),
    ),
  ).toBe(true);
  await expect(page.locator('page-calibrar')).toHaveCount(0);
});

/** The no-sensor line of a sensor screen: its text, then its button links through the picker and the line goes. */
async function linkThroughHint(page: Page, screen: Locator, text: string, button: string) {
  // Looked up inside the given screen, so a page kept in the DOM behind it cannot match.
  const hint = screen.getByTestId('sin-sensor');
  await expect(hint).toContainText(text);
  await hint.getByRole('button', { name: button }).click();
  await page.locator('bt-modal .bt-device').first().click();
  await expect(screen.locator('[data-testid=vincular]')).toHaveClass(/conectado/);
  await expect(hint).toHaveCount(0);
}

test('with no sensor linked a line and a button say how to begin; the button opens the picker, and the line goes once linked', async ({
  page,
}) => {
  const cal = await openCalibration(page);
  await linkThroughHint(page, cal, 'Ningún Zolvane vinculado', 'Vincular Zolvane');
  expect(await localKey(page, 'device')).toBe(S1);
  // A lost link brings the line back.
  await sensor(page, 'drop');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(cal.getByTestId('sin-sensor')).toBeVisible();
});

test('the run screens show the same line while no sensor is linked, in the interface language', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.idioma', 'en'));
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneSensorPages);
  // "void" drops the returned promise; otherwise evaluate would wait for it before the test could
  // go on.
  await page.evaluate(
    () =>
      void window.zolvaneSensorPages!.juegoVelocidad({ jugadores: ['Ana', 'Luis'], tiempo: 10 }),
  );
  await linkThroughHint(
    page,
    visiblePage(page, 'page-juego-velocidad'),
    'No Zolvane linked',
    'Link Zolvane',
  );
});
