/*
 * Runs the free workout in the browser from its set-up form to the timed run, the saved record and
 * the way out, with a simulated sensor and the local back end. `start` fakes the clock and loads
 * the app, and `openSetUp` and `pick` fill in the form. Where timing matters the tests then hold
 * the clock and step it by hand, so commands and sounds can be compared to the millisecond.
 * Linking needs running time, so the clock is held only once the sensor is calibrated or, in one
 * test, listed in the picker.
 */
import { Page, test } from '@playwright/test';
import {
  consoleErrors,
  expect,
  setLocalKeys,
  signUpLocal,
  tapWhenShown,
  until,
  visiblePage,
  tabButton,
} from './fixtures';
import { forceFromRaw, roundHalfUp } from '../src/app/sensor/protocol';
import type {} from '../src/app/providers/sign-in-control';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/app/sensor-startup';

/**
 * This moment is 16:00 in UTC, yet the usage entry is expected at 10:00, so the expected dates
 * hold in the offset written here.
 */
const NOW = new Date('2026-06-20T10:00:00-06:00');
const S1 = 'SIM-ZV-0001';

const libre = (page: Page) => visiblePage(page, 'page-libre');
const crono = (page: Page) => visiblePage(page, 'page-cronometro');
// The newest alert: one being dismissed may still be in the page.
const alertBox = (page: Page) => page.locator('ion-alert').last();

async function start(page: Page, keys: Record<string, string>) {
  // The clock goes in before the page loads, so the app's first timers and dates already come from
  // it.
  await page.clock.install({ time: NOW });
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', ...keys });
  await page.goto('/');
  // The tests call these three hooks directly, so none may go on before the app has set them all.
  await page.waitForFunction(
    () => !!window.zolvaneSignIn && !!window.zolvaneLocalCloud && !!window.zolvaneSimulator,
  );
  await expect(visiblePage(page, 'page-home')).toBeVisible();
}

async function openSetUp(page: Page) {
  await tabButton(page, 'accion').click();
  const hub = visiblePage(page, 'page-accion');
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await hub.locator('[data-tile="libre"]').click();
  await expect(libre(page).locator('ion-title')).toHaveText('Entrenamiento libre');
}

/** Sets a picker: its columns' values by option text, then "Aceptar". */
async function pick(page: Page, which: 'tiempo' | 'rounds' | 'descanso', a: string, b?: string) {
  await libre(page).locator(`ion-item.picker-${which}`).click();
  const dialog = page.locator('ion-modal.libre-picker');
  await expect(dialog.locator('ion-picker')).toBeVisible();
  // The option is found by its exact visible text, so times need two digits ("05") while rounds
  // take "3". A text without an option leaves `opt` undefined and the call fails.
  const set = (col: string, text: string) =>
    dialog.locator(`ion-picker-column.${col}`).evaluate((el, t) => {
      const opt = [...el.querySelectorAll('ion-picker-column-option')].find(
        (o) => o.textContent?.trim() === t,
      ) as HTMLIonPickerColumnOptionElement;
      return (el as HTMLIonPickerColumnElement).setValue(opt.value);
    }, text);
  await set('col-a', a);
  if (b !== undefined) await set('col-b', b);
  await dialog.locator('ion-button.picker-ok').click();
  await expect(page.locator('ion-modal.libre-picker')).toBeHidden();
}

async function errorAlert(page: Page, text: string) {
  await expect(alertBox(page)).toContainText(text);
  await alertBox(page).locator('button', { hasText: 'Ok' }).click();
  // Waiting for an empty page keeps this alert from being taken for the next one.
  await expect(alertBox(page)).toHaveCount(0);
}

test('set-up checks come in order, the rest picker shows above one round, and a guest is gated', async ({
  page,
}) => {
  // Listening starts before the page is loaded, so errors during start-up count too.
  const errors = consoleErrors(page);
  await start(page, { sesion: 'invitado' });
  await openSetUp(page);
  await expect(libre(page).locator('ion-item.picker-tiempo .value')).toHaveText('00:15');
  await expect(libre(page).locator('ion-item.picker-descanso')).toHaveCount(0);
  // A training time of zero would be refused as well, so the sign-in alert that follows proves the
  // guest gate comes before the set-up checks.
  await pick(page, 'tiempo', '00', '00');
  await libre(page).locator('ion-button.iniciar').click();
  await expect(alertBox(page)).toContainText(
    'Necesitas iniciar sesión para acceder a la siguiente sección',
  );
  await alertBox(page).locator('button', { hasText: 'Ok' }).click();
  await page.locator('ion-modal page-modallogin2 ion-button.cerrar').click();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);

  // Signed in: the checks run, in their order.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.sesion', 'iniciada'));
  await pick(page, 'rounds', '3');
  await expect(libre(page).locator('ion-item.picker-descanso')).toBeVisible();
  // Training time and rest are now both zero. The alert names the training time, which shows that
  // it is checked first.
  await pick(page, 'descanso', '00', '00');
  await libre(page).locator('ion-button.iniciar').click();
  await errorAlert(page, 'El tiempo de entrenamiento no puede ser 0');
  await pick(page, 'tiempo', '59', '59');
  // One round hides the rest picker but keeps its 00:00, and the start below is still refused
  // because of it.
  await pick(page, 'rounds', '1');
  await expect(libre(page).locator('ion-item.picker-descanso')).toHaveCount(0);
  await libre(page).locator('ion-button.iniciar').click();
  await errorAlert(page, 'El tiempo de descanso no puede ser 0');
  await expect(crono(page)).toHaveCount(0);
  await expect(libre(page).locator('ion-item.picker-tiempo .value')).toHaveText('59:59');
  expect(errors).toEqual([]);
});

test('three rounds under the fast clock: work, rest, work, rest, work with the exact timeline, then one saved record', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await start(page, { sesion: 'iniciada', device: S1 });
  const uid = await signUpLocal(page);
  await openSetUp(page);
  await pick(page, 'tiempo', '00', '05');
  await pick(page, 'rounds', '3');
  await pick(page, 'descanso', '00', '02');
  await libre(page).locator('ion-input.descripcion input').fill('Bolsa pesada');
  await libre(page).locator('ion-button.iniciar').click();

  // The stored sensor is relinked by the 2 s scan, then calibrates.
  const run = crono(page);
  await expect(run.locator('[data-testid=vincular]')).toHaveClass(/conectado/);
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);
  await expect(run.locator('timer-progress')).toHaveText('00:00:05');
  await expect(run.locator('.round')).toHaveText('Round 1/3');

  // From here the page's clock moves only when the test moves it.
  const t0 = (await page.evaluate(() => Date.now())) + 1000;
  // t0 lies a second ahead because a pause can't be set in the past, and reading the clock and
  // pausing it are two separate calls. Commands and sounds are later given in milliseconds after
  // t0.
  await page.clock.pauseAt(t0);
  const sensorLog = () =>
    page.evaluate(
      (id) =>
        window
          .zolvaneSimulator!.sensor(id)!
          .commands()
          .map((c) => ({ at: c.at, char: c.char })),
      S1,
    );
  // Linking and calibration have already sent commands; this count cuts them off so that the
  // timeline begins with the run.
  const before = (await sensorLog()).length;
  await run.locator('[data-testid=iniciar]').click();
  // Runs what is already due without moving the time, so the first command and sound are stamped
  // exactly 0.
  await page.clock.runFor(0);

  const hit = (raw: number) =>
    page.evaluate(([id, r]) => window.zolvaneSimulator!.sensor(id as string)!.hit(r as number), [
      S1,
      raw,
    ] as const);
  // Work 1: 3 s to 8 s; hits at 5 s and 6 s. Rest 9 s to 11 s: a hit is not reported.
  await page.clock.runFor(5000);
  expect(await hit(300)).toBe(true);
  await page.clock.runFor(1000);
  expect(await hit(500)).toBe(true);
  await page.clock.runFor(3500); // 9.5 s: resting
  await expect(run.locator('.etiqueta')).toHaveText('Descanso');
  await expect(run.locator('.round')).toHaveCount(0);
  // `hit` tells whether the hit was reported. This one is the strongest of the run, so counting it
  // by mistake would also show in the saved maximum.
  expect(await hit(900)).toBe(false);
  await page.clock.runFor(3500); // 13 s: work 2
  await expect(run.locator('.round')).toHaveText('Round 2/3');
  expect(await hit(200)).toBe(true);
  await page.clock.runFor(9000); // 22 s: work 3
  await expect(run.locator('.round')).toHaveText('Round 3/3');
  await page.clock.runFor(4500); // 26.5 s: ended
  await expect(run.locator('.etiqueta')).toHaveText('Entrenamiento Completado');
  // The finished notice closes a second after it has been built (its page loads on first use).
  await expect(async () => {
    // The app's timers stand still between steps, so waiting alone would never close the notice.
    // Each try moves the clock on 100 ms; the timeline is over by 26 s, so the extra steps add
    // nothing to it.
    await page.clock.runFor(100);
    await expect(run.locator('[data-testid=guardar]')).toBeVisible({ timeout: 100 });
  }).toPass();

  const cmds = (await sensorLog()).slice(before).map((c) => `${c.at - t0} ${c.char}`);
  // Work runs from 3000 to 8000, 12000 to 17000 and 21000 to 26000, and each "<" falls on the end
  // of a round. Between rounds lie 4000 ms: the two seconds of rest with one more on either side.
  // Only the first "2" comes a second into its round.
  expect(cmds).toEqual(['0 c', '4000 2', '8000 <', '12000 2', '17000 <', '21000 2', '26000 <']);
  const sounds = await page.evaluate(
    (t) =>
      (window.zolvanePlatformLog ?? [])
        .filter((c) => c.port === 'audio' && c.op === 'play' && c.at >= t)
        .map((c) => `${c.at - t} ${c.args[0]}`),
    t0,
  );
  // The sounds share the moments of the round changes, but the last round ends with "finalizar"
  // instead of "pausa".
  expect(sounds).toEqual([
    '0 inicio',
    '8000 pausa',
    '12000 reanudar',
    '17000 pausa',
    '21000 reanudar',
    '26000 finalizar',
  ]);
  const usage = await page.evaluate(
    () =>
      window.zolvaneLocalCloud!.read('DailyUsers/EntrenamientoLibre') as Record<string, unknown>,
  );
  // Comparing the whole list also proves that three rounds make a single usage entry, logged at
  // the start of the run.
  expect(Object.values(usage)).toEqual([{ id: uid, fecha: '2026/06/20 10:00' }]);

  // Three hits: the last at 13 s, when 5 + 2 + 1 s had been counted (rest seconds count too).
  const forces = [300, 500, 200].map((r) => forceFromRaw(r, 1));
  // The expected forces go through the app's own conversion and rounding, so this checks which
  // hits are counted and averaged, not the conversion formula itself.
  const promedio = roundHalfUp(forces.reduce((a, b) => a + b, 0) / 3);
  await expect(run.locator('.golpes-valor')).toHaveText('3');
  await run.locator('[data-testid=guardar]').click();
  await page.clock.runFor(100);
  await expect(alertBox(page)).toContainText('Entrenamiento guardado correctamente');
  await tapWhenShown(page, alertBox(page).locator('button', { hasText: 'Ok' }), 'Ok');
  await page.clock.runFor(500);
  const saved = await page.evaluate(
    (u) => window.zolvaneLocalCloud!.read(`perfil/${u}/entrenamientos`) as Record<string, unknown>,
    uid,
  );
  // Frecuencia is hits per minute over the 8 counted seconds: 3 * 60 / 8 = 22.5, which Math.round
  // takes up to 23. The list must hold this one record and nothing else.
  expect(Object.values(saved)).toEqual([
    {
      Ejercicios: 'Bolsa pesada',
      Fecha: '2026/06/20',
      Entrenamiento: 'Libre',
      Golpes: 3,
      Frecuencia: Math.round((3 * 60) / 8),
      promedioFuerza: promedio,
      promedioFuerzaNoConv: promedio,
      golpeFuerte: Math.max(...forces),
    },
  ]);
  // A second save of the same run is refused.
  await run.locator('[data-testid=guardar]').click();
  await page.clock.runFor(100);
  await expect(alertBox(page)).toContainText('Este entrenamiento ya está guardado');
  expect(errors).toEqual([]);
});

test('a pause, a resume with its own usage entry, a lost link, and the leave that closes the link', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await start(page, { sesion: 'iniciada', device: S1 });
  await signUpLocal(page);
  await openSetUp(page);
  await pick(page, 'tiempo', '00', '20');
  await libre(page).locator('ion-button.iniciar').click();
  const run = crono(page);
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);

  const t0 = (await page.evaluate(() => Date.now())) + 1000;
  await page.clock.pauseAt(t0);
  const sensorLog = () =>
    page.evaluate(
      (id) =>
        window
          .zolvaneSimulator!.sensor(id)!
          .commands()
          .map((c) => ({ at: c.at, char: c.char })),
      S1,
    );
  const before = (await sensorLog()).length;
  const since = async () => (await sensorLog()).slice(before).map((c) => `${c.at - t0} ${c.char}`);

  await run.locator('[data-testid=iniciar]').click();
  // Three of the six seconds are the countdown, so 20 s of work come down to 17 s.
  await page.clock.runFor(6000); // 3 s of work counted
  await run.locator('[data-testid=pausa]').click();
  await page.clock.runFor(10);
  await expect(run.locator('[data-testid=iniciar]')).toBeVisible();
  // Five seconds pass on the held clock while the run is paused, and the timer must not move.
  await page.clock.runFor(5000);
  await expect(run.locator('timer-progress')).toHaveText('00:00:17');
  // The resume makes the same checks and logs usage again; the timer goes on from 17 s.
  await run.locator('[data-testid=iniciar]').click();
  // The resume is tapped at 6000 + 10 + 5000 = 11010 ms, the time of the second "c" below. Its
  // countdown takes three seconds again, and the 10 ms carry the clock just past its end.
  await page.clock.runFor(3010);
  await expect(run.locator('[data-testid=pausa]')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(run.locator('timer-progress')).toHaveText('00:00:15');
  // The resume repeats the pattern of the start, with "2" 4000 ms after "c": 11010 and 15010, as 0
  // and 4000 before.
  expect(await since()).toEqual(['0 c', '4000 2', '6000 <', '11010 c', '15010 2']);
  const usage = await page.evaluate(
    () =>
      window.zolvaneLocalCloud!.read('DailyUsers/EntrenamientoLibre') as Record<string, unknown>,
  );
  expect(Object.keys(usage)).toHaveLength(2);

  // The link is lost while running: the run pauses and the play button comes back.
  await page.clock.resume();
  // The drop has to follow the resumed clock at once: the timer stands just past 00:15, and in
  // about a second it would show 00:14.
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), S1);
  await expect(alertBox(page)).toContainText(
    'Bluetooth desconectado, por favor vuelve a vincularlo',
  );
  await alertBox(page).locator('button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(run.locator('[data-testid=iniciar]')).toBeVisible();
  await expect(run.locator('[data-testid=vincular]')).not.toHaveClass(/conectado/);
  // A timer that was still counting would fall below 00:15 after this jump of three seconds.
  await page.clock.fastForward(3000);
  await expect(run.locator('timer-progress')).toHaveText('00:00:15');
  // Not linked: the start is refused with the not-connected alert.
  await run.locator('[data-testid=iniciar]').click();
  await expect(alertBox(page)).toContainText('Necesitas conectarte a un Zolvane');
  await alertBox(page).locator('button', { hasText: 'Ok' }).click();
  // Its "Ok" opens the picker: link the sensor again.
  await page.locator('bt-modal .bt-device').first().click();
  await expect(run.locator('[data-testid=vincular]')).toHaveClass(/conectado/);
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);

  // Leave: "no" keeps the screen, "yes" writes "<", stops notifications, disconnects and closes it.
  await run.locator('[data-testid=atras]').click();
  await page.locator('ion-modal page-cancelar [data-testid="cancelar"]').click();
  await expect(page.locator('ion-modal page-cancelar')).toHaveCount(0);
  await expect(run).toBeVisible();
  await run.locator('[data-testid=atras]').click();
  await page.locator('ion-modal page-cancelar [data-testid="aceptar"]').click();
  await expect(libre(page)).toBeVisible();
  await expect(page.locator('page-cronometro')).toHaveCount(0);
  // The screen leaving the page doesn't tell whether the sensor has been disconnected yet, so its
  // state is polled.
  await expect
    .poll(() => page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.state().connected, S1))
    .toBe(false);
  expect((await sensorLog()).at(-1)!.char).toBe('<');
  expect(errors).toEqual([]);
});

test('the start is refused at a battery of 8, and by a sensor that sends no calibration values', async ({
  page,
}) => {
  await start(page, { sesion: 'iniciada', device: S1 });
  await signUpLocal(page);
  // The level is set before the run screen opens, so the first reading after the link is already
  // 8.
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.setBattery(8), S1);
  await openSetUp(page);
  await libre(page).locator('ion-button.iniciar').click();
  const run = crono(page);
  // With the calibration in place, the refusal that follows can only come from the battery.
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);
  await run.locator('[data-testid=iniciar]').click();
  await expect(alertBox(page)).toContainText(
    'La batería de la caja de control del Zolvane es muy baja',
  );
  await alertBox(page).locator('button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-modal page-modal')).toHaveCount(0);
  // A refused start must leave no usage entry, so nothing is stored at this path.
  expect(
    await page.evaluate(() => window.zolvaneLocalCloud!.read('DailyUsers/EntrenamientoLibre')),
  ).toBeNull();

  // Leave, and open the run again on a sensor that reports no strap tension.
  await run.locator('[data-testid=atras]').click();
  await page.locator('ion-modal page-cancelar [data-testid="aceptar"]').click();
  await expect(libre(page)).toBeVisible();
  await page.evaluate(() => {
    window.zolvaneSimulator!.add({
      id: 'SIM-ZV-0009',
      name: 'Zolvane',
      rssi: -40,
      battery: 50,
      tension: null,
    });
    localStorage.setItem('CapacitorStorage.device', 'SIM-ZV-0009');
  });
  await libre(page).locator('ion-button.iniciar').click();
  // The battery picture shows that the new sensor is linked and has answered. Without this wait
  // the missing green below could just mean that the link was still being made.
  await expect(crono(page).locator('img.bateria')).toHaveAttribute('src', 'assets/imgs/bat50.png');
  await expect(crono(page).locator('[data-testid=calibrado]')).not.toHaveClass(/verde/);
  await crono(page).locator('[data-testid=iniciar]').click();
  await expect(alertBox(page)).toContainText(
    'Sensor no detectado, verifica que esté bien conectado',
  );
});

test('the connecting indicator stays through a hit and closes with the calibration answer', async ({
  page,
}) => {
  // No sensor is stored here, so nothing links by itself and the test can watch the indicator from
  // the tap in the picker.
  await start(page, { sesion: 'iniciada' });
  await signUpLocal(page);
  // A sensor that answers neither "B" nor "G" by itself: the test sends its messages.
  await page.evaluate((id) => {
    const s = window.zolvaneSimulator!.sensor(id)!;
    s.setBattery(null);
    s.setTension(null);
  }, S1);
  await openSetUp(page);
  await libre(page).locator('ion-button.iniciar').click();
  const run = crono(page);
  await run.locator('[data-testid=vincular]').click();
  const device = page.locator('bt-modal .bt-device', { hasText: S1 });
  await expect(device).toBeVisible();
  // The scan needs a running clock to list the sensor, so the pause comes only once it is shown.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await device.click();
  const loading = page.locator('ion-loading');
  // Each try steps the clock 50 ms and then looks for 20 ms of real time, so the test stops soon
  // after the link and before the later steps have run.
  await until(
    page,
    () => expect(run.locator('[data-testid=vincular]')).toHaveClass(/conectado/, { timeout: 20 }),
    'linked',
  );
  await expect(loading).toBeVisible();
  const send = (text: string) =>
    page.evaluate(([id, t]) => window.zolvaneSimulator!.sensor(id as string)!.send(t as string), [
      S1,
      text,
    ] as const);
  // A hit is a message from the sensor too, but it must not be taken for the calibration answer
  // that closes the indicator.
  expect(await send('300*')).toBe(true);
  await page.clock.runFor(1500); // past the "B" step
  await expect(loading).toBeVisible();
  expect(await send('c40*')).toBe(true);
  await page.clock.runFor(300);
  await expect(loading).toHaveCount(0);
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);
});

test('a save confirmed after the screen was left opens no alert over the set-up page', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await start(page, { sesion: 'iniciada', device: S1 });
  const uid = await signUpLocal(page);
  await openSetUp(page);
  await pick(page, 'tiempo', '00', '05');
  await libre(page).locator('ion-button.iniciar').click();
  const run = crono(page);
  await expect(run.locator('[data-testid=calibrado]')).toHaveClass(/verde/);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await run.locator('[data-testid=iniciar]').click();
  // Three seconds of countdown and five of work end the run at 8 s; the ninth leaves room for the
  // finish.
  await page.clock.runFor(9000);
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(run.locator('[data-testid=guardar]')).toBeVisible({ timeout: 100 });
  }).toPass();

  // The connection drops right after the write went out: it is kept locally and waits for the connection.
  const path = `perfil/${uid}/entrenamientos`;
  // Tap, write and disconnect happen within one call into the page. With a separate call for each,
  // the write could be confirmed before the connection is cut.
  const pending = await page.evaluate(async (p) => {
    const cloud = window.zolvaneLocalCloud!;
    (document.querySelector('page-cronometro [data-testid=guardar]') as HTMLElement).click();
    // Awaiting a resolved promise lets only pending promise steps run, no timers, so the loop
    // stops as soon as the write can be read. After 1000 turns it gives up, and `pending` shows
    // the failure.
    for (let i = 0; i < 1000 && cloud.read(p) === null; i++) await Promise.resolve();
    cloud.setConnected(false);
    return cloud.read(p) !== null;
  }, path);
  expect(pending).toBe(true);
  await page.clock.runFor(500);
  // While the connection is down the save is not confirmed, so no success alert may show yet.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await run.locator('[data-testid=atras]').click();
  await tapWhenShown(
    page,
    page.locator('ion-modal page-cancelar [data-testid="aceptar"]'),
    'leave question',
  );
  await until(page, () => expect(page.locator('page-cronometro')).toHaveCount(0), 'screen left');
  await expect(libre(page)).toBeVisible();
  await page.evaluate(() => window.zolvaneLocalCloud!.setConnected(true));
  // Confirmation arrives after the reconnect; this second gives a late alert time to appear before
  // its absence is checked.
  await page.clock.runFor(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The record must be there exactly once: leaving the screen neither loses the waiting write nor
  // repeats it.
  expect(
    Object.values((await page.evaluate((p) => window.zolvaneLocalCloud!.read(p), path)) as object),
  ).toHaveLength(1);
  expect(errors).toEqual([]);
});
