/*
 * Plays the speed game end to end in the browser against a simulated sensor, a fake page clock and
 * a local cloud. openGame brings a signed-in user to the linked game screen with that clock
 * paused. From there the tests move page time to chosen offsets from a tap, inject hits or
 * messages, and check the screen, the commands the sensor received and the stored usage record. A
 * turn begins 3 s after the start or resume tap and lasts the configured seconds, so the later
 * offsets are sums of those two numbers. Lost links, refused starts and leaving midway are covered
 * as well.
 */
import { Locator, Page, test } from '@playwright/test';
import {
  consoleErrors,
  expect,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  advanceTo,
  now,
  pauseSoon,
  until,
} from './fixtures';
import type {} from '../src/app/app/sensor-startup';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/platform/simulated-central';

/**
 * This id is both stored as the app's device key and used to look up the simulated sensor, so the
 * sensor the tests drive is the one the app links to.
 */
const SENSOR = 'SIM-ZV-0001';

/**
 * The page clock is paused by the time this is used, so work the click handler defers with a zero
 * timeout would stay pending. Running the clock for 0 ms fires what is already due without moving
 * time on.
 */
async function tap(page: Page, target: Locator) {
  await target.click();
  await page.clock.runFor(0);
}
/**
 * Lists the commands received from the given page time on, as "offset char", so a "2" sent 3 s
 * after since reads "3000 2". "B" and "G" are filtered out, so an empty result does not prove that
 * nothing at all was sent. The id and time go in as arguments because the callback runs in the
 * browser and cannot see this module's variables.
 */
const commands = (page: Page, since: number) =>
  page.evaluate(
    ([id, t]) =>
      window
        .zolvaneSimulator!.sensor(id as string)!
        .commands()
        .filter((c) => c.at >= (t as number) && c.char !== 'B' && c.char !== 'G')
        .map((c) => `${c.at - (t as number)} ${c.char}`),
    [SENSOR, since] as const,
  );
/**
 * The result does not say whether the game counted the hit: one that falls inside the game's gate
 * still gives true, while one sent after a turn has ended gives false.
 */
const hit = (page: Page, raw: number) =>
  page.evaluate(([id, r]) => window.zolvaneSimulator!.sensor(id as string)!.hit(r as number), [
    SENSOR,
    raw,
  ] as const);

/** Signs up, pushes the speed game as the set-up does and waits for the stored sensor to link. */
async function openGame(
  page: Page,
  jugadores: string[],
  tiempo: number,
  sensor: { battery?: number; tension?: number | null } = {},
) {
  // The fake clock has to be installed before the app loads, so that the app's timers are created
  // on it. It keeps running through sign-up and is paused further down.
  await page.clock.install();
  await setLocalKeys(page, { idioma: 'es', sesion: 'iniciada', primeraVez: 'no', device: SENSOR });
  await page.goto('/');
  const uid = await signUpLocal(page);
  await page.waitForFunction(
    (id) => !!window.zolvaneSensorPages && !!window.zolvaneSimulator?.sensor(id),
    SENSOR,
  );
  // The sensor is adjusted before the game screen opens, so the game meets these values from its
  // first contact with it.
  await page.evaluate(
    ([id, s]) => {
      const c = window.zolvaneSimulator!.sensor(id as string)!;
      const o = s as { battery?: number; tension?: number | null };
      if (o.battery !== undefined) c.setBattery(o.battery);
      // Compared with undefined rather than tested for truth, because null is a meaningful value
      // here: it stands for a sensor without a calibration value.
      if (o.tension !== undefined) c.setTension(o.tension);
    },
    [SENSOR, sensor] as const,
  );
  // void drops the call's return value, so evaluate comes back at once instead of waiting for
  // whatever the page opener returns.
  await page.evaluate((p) => void window.zolvaneSensorPages!.juegoVelocidad(p), {
    jugadores,
    tiempo,
  });
  const screen = visiblePage(page, 'page-juego-velocidad');
  await expect(screen).toBeVisible();
  await pauseSoon(page, 300);
  // The inner timeout of 20 ms keeps a failing check short, so that until can repeat it instead of
  // sitting in one long wait.
  await until(
    page,
    () =>
      expect(screen.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'Si', {
        timeout: 20,
      }),
    'linked',
  );
  // A loading overlay still on screen would catch the taps the tests make next.
  await until(
    page,
    () => expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20 }),
    'loading closed',
  );
  return { screen, uid };
}

test('two players: turns with scripted hits, the next player announced between them, results ranked by hits with medals', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = consoleErrors(page);
  const { screen, uid } = await openGame(page, ['ana', 'Golpes'], 10);
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  await expect(screen.locator('[data-testid=jugador]')).toHaveText('ana');
  await expect(screen.locator('timer-progress')).toHaveText('00:00:10');

  const t0 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  await until(
    page,
    () => expect(page.locator('ion-modal page-modal')).toHaveCount(1, { timeout: 20 }),
    'count-in',
  );
  // A second tap while the start is pending opens nothing more.
  await screen.locator('[data-testid=iniciar]').dispatchEvent('click');
  await page.clock.runFor(200);
  await expect(page.locator('ion-modal page-modal')).toHaveCount(1);
  // The count-in ends 3 s after the tap. The extra millisecond steps just past that boundary
  // before the stop button is looked for.
  await advanceTo(page, t0 + 3000);
  await page.clock.runFor(1);
  await until(
    page,
    () => expect(screen.locator('[data-testid=parar]')).toBeVisible({ timeout: 20 }),
    'stop button',
  );

  // Turn 1: two hits counted, one inside the 100 ms gate dropped.
  for (const [at, raw] of [
    [4000, 200],
    [4050, 900],
    [6000, 300],
  ] as const) {
    await advanceTo(page, t0 + at);
    // The hit at 4050 also returns true, as the sensor does send it. It comes 50 ms after the one
    // at 4000, so the game drops it, and the total is 2 rather than 3.
    expect(await hit(page, raw)).toBe(true);
    await page.clock.runFor(0);
  }
  await until(
    page,
    () => expect(screen.locator('[data-testid=golpes]')).toHaveText('2', { timeout: 20 }),
    'turn 1 hits',
  );

  // End of turn 1 at 13 s: the next player is announced, the resume button shows, hits are off.
  await advanceTo(page, t0 + 13_050);
  const turno = page.locator('ion-modal page-juego-modal');
  await until(
    page,
    () => expect(turno.locator('[data-testid=jugador]')).toHaveText('Golpes', { timeout: 20 }),
    'turn modal',
  );
  await expect(turno.locator('[data-testid=turno]')).toHaveText('Es el turno de');
  await expect(screen.locator('[data-testid=reanudar]')).toBeVisible();
  await expect(screen.locator('[data-testid=golpes]')).toHaveText('0');
  expect(await hit(page, 400)).toBe(false);
  await advanceTo(page, t0 + 16_600);
  await until(page, () => expect(turno).toHaveCount(0, { timeout: 20 }), 'turn modal closed');
  await expect(screen.locator('[data-testid=jugador]')).toHaveText('Golpes');
  await expect(screen.locator('timer-progress')).toHaveText('00:00:10');

  // Turn 2: three hits.
  const t1 = await now(page);
  await tap(page, screen.locator('[data-testid=reanudar]'));
  await advanceTo(page, t1 + 3001);
  await page.clock.runFor(1);
  for (const at of [4000, 5000, 6000]) {
    await advanceTo(page, t1 + at);
    expect(await hit(page, 250)).toBe(true);
  }
  await advanceTo(page, t1 + 13_050);
  await until(
    page,
    () => expect(page.locator('ion-modal page-resultados-veloz')).toHaveCount(1, { timeout: 20 }),
    'results',
  );
  const results = page.locator('ion-modal page-resultados-veloz');
  const filas = results.locator('[data-testid=fila]');
  await until(page, () => expect(filas).toHaveCount(2, { timeout: 20 }), 'rows');
  // The second player made three hits against two, so the ranking reverses the playing order. The
  // value cell joins the count and its unit, giving "3Golpes", which is unrelated to the player
  // who is also called "Golpes".
  await expect(filas.locator('[data-testid=nombre]')).toHaveText(['Golpes', 'ana']);
  await expect(filas.locator('[data-testid=valor]')).toHaveText(['3Golpes', '2Golpes']);
  await expect(filas.nth(0).locator('[data-testid=medalla]')).toHaveAttribute(
    'src',
    'assets/imgs/oro.png',
  );
  await expect(filas.nth(1).locator('[data-testid=medalla]')).toHaveAttribute(
    'src',
    'assets/imgs/plata.png',
  );
  await expect(results.locator('ion-title')).toHaveText('Resultados');

  // "c" goes out once, at the first tap, and is not repeated on resume. Both turns then give "2"
  // at their start and "<" 10 s later. Offsets count from t0, so those of the second turn are
  // shifted by t1 - t0.
  expect(await commands(page, t0)).toEqual([
    '0 c',
    '3000 2',
    '13000 <',
    `${t1 - t0 + 3000} 2`,
    `${t1 - t0 + 13000} <`,
  ]);
  const usage = await page.evaluate(() =>
    window.zolvaneLocalCloud!.read('DailyUsers/JuegoVelocidad'),
  );
  // Exactly one usage record is expected, carrying the signed-up user's id, even though the game
  // had two turns.
  expect(Object.values(usage as Record<string, { id: string }>).map((e) => e.id)).toEqual([uid]);

  await tap(page, results.locator('[data-testid=cerrar]'));
  await until(page, () => expect(results).toHaveCount(0, { timeout: 20 }), 'results closed');
  // Closing the results does not go back to the first player: the last name stays, with the full
  // turn time and the repeat button.
  await expect(screen.locator('[data-testid=repetir]')).toBeVisible();
  await expect(screen.locator('[data-testid=jugador]')).toHaveText('Golpes');
  await expect(screen.locator('timer-progress')).toHaveText('00:00:10');
  expect(errors).toEqual([]);
});

// Both cases must stop at the start tap. There is no wait for the calibrated mark here, because
// the sensor without a calibration value could not be expected to reach it.
for (const [what, sensor, text] of [
  ['a battery of 8', { battery: 8 }, 'La batería de la caja de control del Zolvane es muy baja'],
  [
    'no calibration value',
    { tension: null },
    'Sensor no detectado, verifica que esté bien conectado',
  ],
] as const) {
  test(`the start is refused with ${what}`, async ({ page }) => {
    test.setTimeout(60_000);
    const { screen } = await openGame(page, ['A', 'B'], 10, sensor);
    await page.clock.runFor(2000);
    const t0 = await now(page);
    await tap(page, screen.locator('[data-testid=iniciar]'));
    const alert = page.locator('ion-alert');
    await until(page, () => expect(alert).toBeVisible({ timeout: 20 }), 'alert');
    await expect(alert.locator('.alert-sub-title')).toContainText(text);
    await expect(page.locator('ion-modal page-modal')).toHaveCount(0);
    // Runs beyond the 3 s count-in, so a start that went ahead in spite of the alert would have
    // left its "2" in the list. The empty list also shows that "c" was not sent.
    await page.clock.runFor(4000);
    expect(await commands(page, t0)).toEqual([]);
    await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
    const usage = await page.evaluate(() =>
      window.zolvaneLocalCloud!.read('DailyUsers/JuegoVelocidad'),
    );
    // A refused start must not count as a game played, so nothing may exist under this path.
    expect(usage).toBeNull();
  });
}

/** Starts the game and runs into the first turn. */
async function startFirstTurn(page: Page, screen: Locator) {
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  const t0 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  await advanceTo(page, t0 + 3001);
  await until(
    page,
    () => expect(screen.locator('[data-testid=parar]')).toBeVisible({ timeout: 20 }),
    'stop button',
  );
  // Waiting for the count-in to go matters to callers that tap the screen next, since the modal
  // would cover the stop button.
  await until(
    page,
    () => expect(page.locator('ion-modal page-modal')).toHaveCount(0, { timeout: 20 }),
    'count-in closed',
  );
  return t0;
}

test('a link lost while the resume button is shown: back to the first player with the start button and the alert', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { screen } = await openGame(page, ['Uno', 'Dos'], 5);
  const t0 = await startFirstTurn(page, screen);
  expect(await hit(page, 300)).toBe(true);
  // The 5 s turn ends at 3000 + 5000 = 8000 ms after the tap, so 8100 lies just beyond it, with
  // the second player up next.
  await advanceTo(page, t0 + 8100);
  await until(
    page,
    () => expect(screen.locator('[data-testid=reanudar]')).toBeVisible({ timeout: 20 }),
    'resume button',
  );
  await expect(screen.locator('[data-testid=jugador]')).toHaveText('Dos');
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), SENSOR);
  const alert = page.locator('ion-alert');
  await until(page, () => expect(alert).toBeVisible({ timeout: 20 }), 'alert');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Bluetooth desconectado, por favor vuelve a vincularlo',
  );
  await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
  await expect(screen.locator('[data-testid=reanudar]')).toHaveCount(0);
  // Losing the link discards the game's progress: the first player is back although that turn was
  // already finished, and the timer below shows the full 5 s again.
  await expect(screen.locator('[data-testid=jugador]')).toHaveText('Uno');
  await expect(screen.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'No');
  await page.clock.runFor(500);
  await expect(screen.locator('timer-progress')).toHaveText('00:00:05');
  // The turn announcement closes by itself and nothing else opens.
  await page.clock.runFor(4000);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('leaving during a turn: the question, then "<", the link closed and the screen gone', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // A 30 s turn leaves room for asking the leave question twice before the turn could end by
  // itself and send its own "<".
  const { screen } = await openGame(page, ['Uno', 'Dos'], 30);
  await startFirstTurn(page, screen);
  const t1 = await now(page);
  await tap(page, screen.locator('[data-testid=parar]'));
  const pregunta = page.locator('ion-modal page-cancelar');
  await until(page, () => expect(pregunta).toBeVisible({ timeout: 20 }), 'leave question');
  // Declined: the turn goes on.
  await tap(page, pregunta.locator('[data-testid=cancelar]'));
  await until(page, () => expect(pregunta).toHaveCount(0, { timeout: 20 }), 'question closed');
  // The sensor still accepts a hit, so opening and declining the question has not stopped the
  // turn.
  expect(await hit(page, 300)).toBe(true);
  await tap(page, screen.locator('[data-testid=parar]'));
  await until(page, () => expect(pregunta).toBeVisible({ timeout: 20 }), 'leave question');
  await tap(page, pregunta.locator('[data-testid=aceptar]'));
  await until(
    page,
    () => expect(page.locator('page-juego-velocidad')).toHaveCount(0, { timeout: 20 }),
    'screen left',
  );
  // t1 was taken after the turn's "2", so one "<" is all that may follow; a second entry would
  // mean the declined question had sent something. The offset is left open because it depends on
  // how long the waits took.
  expect(await commands(page, t1)).toEqual([expect.stringMatching(/ <$/)]);
  const state = await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.state(), SENSOR);
  expect([state.connected, state.notifying]).toEqual([false, false]);
});

test('one player: the game ends at the first "fin"; leaving by the back button over the results closes them with the screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { screen } = await openGame(page, ['Solo'], 3);
  const t0 = await startFirstTurn(page, screen);
  // The single turn ends at 3000 + 3000 = 6000 ms. With nobody left to announce, the game must go
  // to the results without the turn modal.
  await advanceTo(page, t0 + 6050);
  await expect(page.locator('ion-modal page-juego-modal')).toHaveCount(0);
  await until(
    page,
    () =>
      expect(page.locator('ion-modal page-resultados-veloz [data-testid=fila]')).toHaveCount(1, {
        timeout: 20,
      }),
    'results',
  );
  await expect(page.locator('ion-modal page-resultados-veloz [data-testid=valor]')).toHaveText(
    '0Golpes',
  );
  await page.evaluate(() =>
    (window as Window & { zolvanePressBack?: () => boolean }).zolvanePressBack!(),
  );
  const pregunta = page.locator('ion-modal page-cancelar');
  await until(page, () => expect(pregunta).toBeVisible({ timeout: 20 }), 'leave question');
  await tap(page, pregunta.locator('[data-testid=aceptar]'));
  await until(
    page,
    () => expect(page.locator('page-juego-velocidad')).toHaveCount(0, { timeout: 20 }),
    'screen left',
  );
  // The results were still open beneath the question, so this checks that leaving the screen took
  // them away too.
  await until(
    page,
    () => expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 20 }),
    'no modal left',
  );
});

test('between turns the gate stays closed: a battery message is dropped until the next turn starts', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { screen } = await openGame(page, ['Uno', 'Dos'], 3);
  const t0 = await startFirstTurn(page, screen);
  const bateria = screen.locator('[data-testid=bateria]');
  const band = await bateria.getAttribute('data-band');
  // Pinning the starting band to "bat90" makes the later "bat0" attributable to the message sent
  // by this test.
  expect(band).toBe('bat90');
  await advanceTo(page, t0 + 6100);
  await until(
    page,
    () => expect(screen.locator('[data-testid=reanudar]')).toBeVisible({ timeout: 20 }),
    'resume button',
  );
  const send = (text: string) =>
    page.evaluate(([id, t]) => window.zolvaneSimulator!.sensor(id as string)!.send(t as string), [
      SENSOR,
      text,
    ] as const);
  // Under the turn announcement and after it has closed: still between turns.
  expect(await send('b5*')).toBe(true);
  await until(
    page,
    () => expect(page.locator('ion-modal page-juego-modal')).toHaveCount(0, { timeout: 20 }),
    'turn modal closed',
  );
  // true means that the sensor delivered the message. The unchanged band after another 300 ms
  // shows that it was the game that ignored it.
  expect(await send('b5*')).toBe(true);
  await page.clock.runFor(300);
  await expect(bateria).toHaveAttribute('data-band', band!);
  // The next turn's timer starts 3 s after the resume: from then on the sensor's messages count again.
  const t1 = await now(page);
  await tap(page, screen.locator('[data-testid=reanudar]'));
  await advanceTo(page, t1 + 3001);
  await page.clock.runFor(1);
  // The very same message now changes the band, so the earlier drops came from the time of arrival
  // and not from the content.
  expect(await send('b5*')).toBe(true);
  await until(
    page,
    () => expect(bateria).toHaveAttribute('data-band', 'bat0', { timeout: 20 }),
    'battery applied in the turn',
  );
});

test('a link lost during the count-in: the count-in closes and the alert on top takes the tap', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { screen } = await openGame(page, ['Uno', 'Dos'], 10);
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  await tap(page, screen.locator('[data-testid=iniciar]'));
  const countIn = page.locator('ion-modal page-modal');
  await until(page, () => expect(countIn).toBeVisible({ timeout: 20 }), 'count-in');
  // The link drops 1 s into the count-in and is checked 500 ms later, at about 1.5 s.
  await page.clock.runFor(1000);
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), SENSOR);
  const alert = page.locator('ion-alert');
  // The count-in closes with the link, well before it would close itself at 4 s.
  await page.clock.runFor(500);
  await expect(countIn).toHaveCount(0);
  await expect(alert).toBeVisible();
  // The alert's own button gets the tap (a click on anything covering it would fail here).
  const ok = alert.locator('button', { hasText: 'OK' });
  const box = (await ok.boundingBox())!;
  // Looks up the topmost element at the centre of the button. If a leftover modal or backdrop
  // covered the alert, the element found would not lie inside ion-alert.
  const top = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-alert'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(top).toBe(true);
  await ok.click();
  await until(page, () => expect(alert).toHaveCount(0, { timeout: 20 }), 'alert closed');
  await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
});
