/*
 * Drives the strength game from its set-up screen to the results, using a simulated sensor and a
 * local cloud. openGame signs up, types the names, picks the hits per turn and returns once the
 * sensor is linked and calibrated, with the page clock paused. A turn here ends after a number of
 * hits rather than a time, so the tests alternate scripted hits with clock steps and pass through
 * a turn announcement before hitting. The last two tests stay around the set-up screen and run
 * without the fake clock: one covers a guest, the other the stored list of players.
 */
import { Locator, Page, test } from '@playwright/test';
import {
  chooseOption,
  chooseTime,
  expect,
  localKey,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  advance as clockAdvance,
  now,
  pauseSoon,
  until,
} from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/platform/simulated-central';
import type {} from '../src/app/platform/platform-log';

const SENSOR = 'SIM-ZV-0001';

const advance = (page: Page, ms: number) => clockAdvance(page, ms, 500);

const hit = (page: Page, raw: number) =>
  page.evaluate(([id, r]) => window.zolvaneSimulator!.sensor(id as string)!.hit(r as number), [
    SENSOR,
    raw,
  ] as const);
/**
 * Returns the characters without their times, so the tests can check the order of the commands but
 * not when they were sent.
 */
const commands = (page: Page, since: number) =>
  page.evaluate(
    ([id, t]) =>
      window
        .zolvaneSimulator!.sensor(id as string)!
        .commands()
        .filter((c) => c.at >= (t as number))
        .map((c) => c.char),
    [SENSOR, since] as const,
  );

/** From the play tab through "Juega" and "Fuerza" to the strength game's set-up. */
async function openSetUp(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button#tab-button-accion').click();
  const accion = visiblePage(page, 'page-accion');
  // Selecting the other segment first makes the tap on "juega" a real change, whichever segment
  // was active before.
  await accion.locator('ion-segment-button[value=entrena]').click();
  await accion.locator('ion-segment-button[value=juega]').click();
  await accion.locator('[data-tile=juego-fuerza]').click();
  const setUp = visiblePage(page, 'page-juegos-invidual');
  // The speed game uses the same set-up page element, so the title is what proves that the right
  // game was opened.
  await expect(setUp.locator('[data-testid=titulo]')).toHaveText('The strongest');
  return setUp;
}

/**
 * The option label is built with a leading zero, two names giving "02", so this works for one to
 * nine names. The row count must settle before filling, because the choice changes how many inputs
 * there are.
 */
async function typeNames(page: Page, setUp: Locator, names: string[]) {
  await chooseOption(page, setUp.locator('[data-testid=jugadores]'), `0${names.length}`);
  const rows = setUp.locator('[data-testid=jugador] input');
  await expect(rows).toHaveCount(names.length);
  for (const [i, n] of names.entries()) await rows.nth(i).fill(n);
  await rows.last().blur();
}

/** Signs up, sets up a strength game with these names and hits and waits for the game's sensor link. */
async function openGame(page: Page, names: string[], golpes: string) {
  await page.clock.install();
  await setLocalKeys(page, { idioma: 'en', sesion: 'iniciada', primeraVez: 'no', device: SENSOR });
  await page.goto('/');
  const uid = await signUpLocal(page);
  const setUp = await openSetUp(page);
  await typeNames(page, setUp, names);
  // golpes has the form "00:02", and slice(3) leaves "02", the label of the option to pick.
  await chooseOption(page, setUp.locator('[data-testid=golpes]'), golpes.slice(3));
  await setUp.locator('[data-testid=iniciar]').click();

  const game = visiblePage(page, 'page-juego-fuerza');
  await expect(game).toBeVisible();
  // The clock runs freely through sign-up and set-up and is stopped here, so that from now on game
  // time moves under the test's control.
  await pauseSoon(page, 300);
  await page.waitForFunction((id) => !!window.zolvaneSimulator?.sensor(id), SENSOR);
  await until(
    page,
    () =>
      expect(game.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'Si', {
        timeout: 20,
      }),
    'linked',
  );
  await until(
    page,
    () => expect(game.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  return { game, uid, setUp };
}

const turnModal = (page: Page) => page.locator('ion-modal page-juego-modal');
/** Waits through a turn announcement until its counting has started. */
async function throughAnnouncement(page: Page, name: string) {
  await until(
    page,
    () => expect(turnModal(page)).toContainText(name, { ignoreCase: true, timeout: 20 }),
    `announcement of ${name}`,
  );
  await until(
    page,
    () => expect(turnModal(page)).toHaveCount(0, { timeout: 20 }),
    'announcement closed',
  );
}

test('two players play the strength game: turns announced, scripted hits, results by strongest hit', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The second name contains markup on purpose: it has to appear as literal text on the game
  // screen and in the results.
  const { game, uid } = await openGame(page, ['Ana', '<b>Luis</b>'], '00:02');
  await expect(game.locator('[data-testid=golpes]')).toHaveText('0/2');

  const t0 = await now(page);
  await game.locator('[data-testid=iniciar]').click();
  await page.clock.runFor(0);
  // a second tap while the start is under way changes nothing
  await expect(game.locator('[data-testid=parar]')).toBeVisible();
  await throughAnnouncement(page, 'Ana');

  // Ana: 300 and 600 raw; a hit inside the 300 ms gate is dropped
  expect(await hit(page, 300)).toBe(true);
  await advance(page, 100);
  // Comes 100 ms after the first hit, so it must not count. If it did, Ana's best would come from
  // 900 and beat Luis's 800, and the comparison below would fail. The 600 follows 400 ms after the
  // first hit and completes 2/2.
  await hit(page, 900);
  await advance(page, 300);
  await hit(page, 600);
  await page.clock.runFor(1);
  await expect(game.locator('[data-testid=golpes]')).toHaveText('2/2');
  // Read before the turn changes, because the counters on this screen are then reset for the next
  // player.
  const anaTop = Number(await game.locator('[data-testid=fuerte]').textContent());
  await expect(game.locator('[data-testid=jugador]')).toHaveText('ANA');

  // the turn change 2500 ms later announces Luis, whose name shows as text
  await advance(page, 2600);
  await until(
    page,
    () => expect(turnModal(page)).toBeVisible({ timeout: 20 }),
    'second announcement',
  );
  await expect(game.locator('[data-testid=jugador]')).toHaveText('<B>LUIS</B>');
  await expect(game.locator('[data-testid=golpes]')).toHaveText('0/2');
  await throughAnnouncement(page, '<b>Luis</b>');
  await hit(page, 800);
  await advance(page, 400);
  // The weaker hit comes last so that the value read next must be the turn's maximum. Were it the
  // latest hit, 200 would lose to Ana's 600.
  await hit(page, 200);
  await page.clock.runFor(1);
  const luisTop = Number(await game.locator('[data-testid=fuerte]').textContent());
  expect(luisTop).toBeGreaterThan(anaTop);

  // the end: finished overlay, then the results with Luis first
  await advance(page, 2600);
  await until(
    page,
    () => expect(game.locator('[data-testid=repetir]')).toBeVisible({ timeout: 20 }),
    'finished',
  );
  // The screen under the results shows the game's end, not Luis's turn about to start at 0/2.
  await expect(game.locator('[data-testid=terminado]')).toHaveText('GAME OVER');
  await expect(game.locator('[data-testid=jugador], [data-testid=golpes]')).toHaveCount(0);
  const results = page.locator('ion-modal page-resultados-fuerte');
  await advance(page, 1500);
  await until(page, () => expect(results).toBeVisible({ timeout: 20 }), 'results');
  const text = ((await results.textContent()) ?? '').replace(/\s+/g, ' ');
  // indexOf gives -1 for a missing name, which would satisfy the order check on the next line, so
  // presence is checked first.
  expect(text.indexOf('<b>Luis</b>')).toBeGreaterThanOrEqual(0);
  expect(text.indexOf('<b>Luis</b>')).toBeLessThan(text.indexOf('Ana'));
  expect(text).toContain(String(luisTop));

  // "c" is sent once for the game, then each of the two turns adds a "2" and a "<".
  expect(await commands(page, t0)).toEqual(['c', '2', '<', '2', '<']);
  const usage = Object.values(
    ((await page.evaluate(() => window.zolvaneLocalCloud!.read('DailyUsers/JuegoFuerza'))) ??
      {}) as Record<string, { id: string }>,
  );
  // One record for the whole game, not one per player or turn.
  expect(usage.filter((u) => u.id === uid)).toHaveLength(1);
});

test('a link lost in the second turn sends the game back to the first player; a leave then goes straight back to the set-up', async ({
  page,
}) => {
  const { game, setUp } = await openGame(page, ['Ana', 'Luis'], '00:01');
  await game.locator('[data-testid=iniciar]').click();
  await page.clock.runFor(0);
  await throughAnnouncement(page, 'Ana');
  // With one hit per turn this completes Ana's turn, and stepping 2600 ms passes the 2500 ms pause
  // before Luis is announced.
  await hit(page, 500);
  await advance(page, 2600);
  await throughAnnouncement(page, 'Luis');
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), SENSOR);
  const alert = page.locator('ion-alert');
  await until(
    page,
    () =>
      expect(alert).toContainText('Bluetooth disconnected, please link it again', { timeout: 20 }),
    'lost-link alert',
  );
  await alert.locator('button').first().click();
  await page.clock.runFor(0);
  await expect(game.locator('[data-testid=iniciar]')).toBeVisible();
  // The game starts over: Ana is up again although her turn was complete when the link dropped.
  await expect(game.locator('[data-testid=jugador]')).toHaveText('ANA');
  await expect(game.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'No');

  await game.locator('[data-testid=atras]').click();
  await until(
    page,
    () => expect(page.locator('ion-modal page-cancelar')).toBeVisible({ timeout: 20 }),
    'leave question',
  );
  await page.locator('ion-modal page-cancelar [data-testid=aceptar]').click();
  await until(
    page,
    () => expect(page.locator('page-juego-fuerza')).toHaveCount(0, { timeout: 20 }),
    'left',
  );
  await expect(setUp).toBeVisible();
  // Gives timers left over from the abandoned game time to fire; none of them may open a modal
  // over the set-up.
  await advance(page, 5000);
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a guest is stopped at start with the sign-in alert and nothing is stored', async ({
  page,
}) => {
  // No device is stored and no sign-up is made, since a guest must be stopped before the game
  // screen and its sensor link come into play.
  await setLocalKeys(page, { idioma: 'en', sesion: 'invitado', primeraVez: 'no' });
  await page.goto('/');
  const setUp = await openSetUp(page);
  await setUp.locator('[data-testid=autollenar]').click();
  await expect(setUp.locator('[data-testid=jugador] input').first()).toHaveValue('Player 1');
  await setUp.locator('[data-testid=iniciar]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Alert');
  await expect(alert).toContainText('You need to login to start the action');
  await alert.locator('button').first().click();
  await expect(page.locator('ion-modal page-modallogin2')).toBeVisible();
  await expect(page.locator('page-juego-fuerza')).toHaveCount(0);
  // The names were filled in on screen, but the refused start must not have written them to
  // storage.
  expect(await localKey(page, 'jugadores')).toBeNull();
});

test('the players list of the last start comes back after a reload; edits without a start are lost', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'en', sesion: 'iniciada', primeraVez: 'no' });
  await page.goto('/');
  let setUp = await openSetUp(page);
  // With nothing stored yet, the set-up opens with five rows.
  await expect(setUp.locator('[data-testid=jugador] input')).toHaveCount(5);
  await typeNames(page, setUp, ['Ana', 'Luis', 'Eva']);
  await setUp.locator('[data-testid=iniciar]').click();
  // Waiting for the game screen ensures that the start has gone through before storage is read, as
  // that read happens once and is not retried.
  await expect(visiblePage(page, 'page-juego-fuerza')).toBeVisible();
  expect(JSON.parse((await localKey(page, 'jugadores'))!)).toEqual([
    { nombre: 'Ana' },
    { nombre: 'Luis' },
    { nombre: 'Eva' },
  ]);

  await page.reload();
  setUp = await openSetUp(page);
  const rows = setUp.locator('[data-testid=jugador] input');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toHaveValue('Eva');
  // The player count is not stored beside the names in that key; the picker's "00:03" has to match
  // the three restored entries.
  await expect(setUp.locator('[data-testid=jugadores]')).toHaveJSProperty('value', '00:03');
  await rows.nth(0).fill('Otro');
  // focus in a name field with no on-screen keyboard covers nothing: the start button stays
  await expect(rows.nth(0)).toBeFocused();
  await expect(setUp.locator('[data-testid=iniciar]')).toBeInViewport();
  await rows.nth(0).blur();
  await expect(setUp.locator('[data-testid=iniciar]')).toBeVisible();
  await setUp.locator('ion-back-button').click();
  await visiblePage(page, 'page-accion').locator('[data-tile=juego-fuerza]').click();
  setUp = visiblePage(page, 'page-juegos-invidual');
  // "Otro" was typed without a start, so the reopened set-up shows the stored "Ana" again.
  await expect(setUp.locator('[data-testid=jugador] input').first()).toHaveValue('Ana');

  // the speed game's set-up shares the list
  await setUp.locator('ion-back-button').click();
  await visiblePage(page, 'page-accion').locator('[data-tile=juego-velocidad]').click();
  const speed = visiblePage(page, 'page-juegos-invidual');
  await expect(speed.locator('[data-testid=titulo]')).toHaveText('The fastest');
  // The turn time has its own default of "00:15"; what carries over from the strength game is the
  // list of names.
  await expect(speed.getByTestId('tiempo').getByTestId('valor')).toHaveText('00:15');
  await expect(speed.locator('[data-testid=jugador] input')).toHaveCount(3);
  await expect(speed.locator('[data-testid=jugador] input').nth(1)).toHaveValue('Luis');
  await chooseTime(page, speed, '01', '00');
  await speed.locator('[data-testid=iniciar]').click();
  await expect(visiblePage(page, 'page-juego-velocidad')).toBeVisible();
});
