/*
 * Checks the life of a sensor link on the linking page: made through the picker, lent to the game
 * page, taken back, lost, and closed when the page is left. The first test follows two teams into
 * a game and back, reading the command characters each sensor receives at every handover. The
 * second uses three slots to check a sensor chosen twice, a dropped link and the disconnection on
 * leaving. Both open the page with openLinking, and the fake clock must be moved on by hand
 * wherever the app waits.
 */
import { test } from '@playwright/test';
import { consoleErrors, expect, localKey, visiblePage } from './fixtures';
import {
  S1,
  S2,
  S3,
  closeAlert,
  commandsSince,
  linkSlot,
  now,
  openLinking,
  sim,
  threeHits,
} from './team-helpers';

test('two teams: link through the picker, three hits each, start, and the links come back when the game page is left', async ({
  page,
}) => {
  // Collecting starts before the page is opened, so the empty list expected at the end covers
  // loading too.
  const errors = consoleErrors(page);
  const screen = await openLinking(page, {
    accion: 'golpes',
    zvns: 2,
    tiempo: '00:01:00',
    nombres: ['Leones', 'Tigres'],
  });
  await expect(screen.locator('.explicacion')).toHaveText(
    'Vincula tus Zolvanes y dale 3 golpes para activarlo.',
  );
  await expect(screen.locator('.slot')).toHaveCount(2);
  await expect(screen.locator('.slot .nombre')).toHaveText(['Leones', 'Tigres']);
  await expect(screen.locator('.slot[data-slot="1"] .peto')).toHaveAttribute(
    'src',
    'assets/imgs/petoverde.png',
  );
  await expect(screen.locator('.slot[data-slot="2"] .peto')).toHaveAttribute(
    'src',
    'assets/imgs/petoazul.png',
  );
  await expect(screen.locator('.slot[data-slot="2"] .bateria')).toHaveAttribute(
    'src',
    'assets/imgs/batVacia.png',
  );

  // A start before any hit is refused with the translated text.
  await screen.locator('ion-button.iniciar').click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(/que no están listos/);
  await closeAlert(page);

  await linkSlot(page, 1, S1, 'bat90');
  await threeHits(page, 1, S1);
  await linkSlot(page, 2, S2, 'bat70');
  // The third hit stops the hits; one more sent still ticks nothing new.
  await threeHits(page, 2, S2);
  // The ids are stored by slot number: slot 1 under device1, slot 2 under device2.
  expect([await localKey(page, 'device1'), await localKey(page, 'device2')]).toEqual([S1, S2]);

  // Read before the click, so that the first "<" the start sends falls inside the window
  // commandsSince looks at.
  const t0 = await now(page);
  await screen.locator('ion-button.iniciar').click();
  await expect(page.locator('ion-loading')).toContainText('Preparando competencia');
  await page.clock.runFor(1000);
  const game = visiblePage(page, 'page-multi-golpes');
  await expect(game).toBeVisible();
  await expect(game.locator('.equipo .nombre')).toHaveText(['Leones', 'Tigres']);
  await expect(game.locator('.equipo[data-equipo="1"] .bateria')).toHaveAttribute(
    'src',
    'assets/imgs/bat90.png',
  );
  await expect(game.locator('.equipo[data-equipo="2"] .bateria')).toHaveAttribute(
    'src',
    'assets/imgs/bat70.png',
  );
  // "<" and "c" from the start, then the game page's own "<" as it takes the sensor over.
  await expect.poll(() => commandsSince(page, S1, t0)).toBe('<c<');
  await expect.poll(() => commandsSince(page, S2, t0)).toBe('<c<');
  // The game page's notifications are its own: a battery report changes its picture.
  await sim(page, S2, 'send', 'b20*');
  await expect(game.locator('.equipo[data-equipo="2"] .bateria')).toHaveAttribute(
    'src',
    'assets/imgs/bat10.png',
  );

  await game.locator('.multi-back').click();
  // The clock runs here: read it before the answer, so the take-back cannot start before the reading.
  const t1 = await now(page);
  await page.locator('ion-modal page-cancelar [data-testid=aceptar]').click();
  await expect(page.locator('ion-modal page-cancelar')).toHaveCount(0);
  // Leaving the game page takes clock time after the answer; without these 300 ms the page would
  // still be there.
  await page.clock.runFor(300);
  await expect(page.locator('page-multi-golpes')).toHaveCount(0);
  await expect(screen).toBeVisible();
  // Long enough for the whole linking sequence to be sent again: its last command, "G", comes at
  // 1700 ms.
  await page.clock.runFor(1800);
  for (const id of [S1, S2]) {
    // The comparison is with the whole string since t1, so a command sent twice or in another
    // order fails as well as a missing one.
    await expect.poll(() => commandsSince(page, id, t1)).toBe('<B2G');
    expect(await sim(page, id, 'state')).toMatchObject({ connected: true, notifying: true });
  }
  // Nothing was reset: all boxes still ticked, and the links speak to the slots again.
  await expect(screen.locator('.caja.marcada')).toHaveCount(6);
  // A tension of 120 must clear the calibrated mark and one of 30 must set it again. That shows
  // the page is listening to the sensor once more, which the six ticked boxes alone would not
  // prove.
  await sim(page, S2, 'setTension', 120); // the restarted calibration stream carries it
  await expect(screen.locator('.slot[data-slot="2"] .punto')).not.toHaveClass(/calibrado/);
  await sim(page, S2, 'setTension', 30);
  await expect(screen.locator('.slot[data-slot="2"] .punto')).toHaveClass(/calibrado/);
  // So the next start passes without new hits.
  await screen.locator('ion-button.iniciar').click();
  await page.clock.runFor(1000);
  await expect(visiblePage(page, 'page-multi-golpes')).toBeVisible();
  expect(errors).toEqual([]);
});

test('three teams: a lost link names its slot, and leaving the page disconnects every slot', async ({
  page,
}) => {
  const screen = await openLinking(page, {
    accion: 'fuerza',
    zvns: 3,
    tiempo: '00:00:30',
    nombres: ['A', 'B', 'C'],
  });
  await expect(screen.locator('.slot')).toHaveCount(3);
  await expect(screen.locator('.slot[data-slot="3"] .peto')).toHaveAttribute(
    'src',
    'assets/imgs/petonegro.png',
  );
  // Slot 2 stays empty here, which leaves a free slot from which to pick the sensor that slot 1
  // already holds.
  await linkSlot(page, 1, S1, 'bat90');
  await linkSlot(page, 3, S3, 'bat100');

  // A sensor already held by another slot is refused.
  await screen.locator('.slot[data-slot="2"] .bt-button').click();
  await page.locator('bt-modal .bt-device', { hasText: S1 }).click();
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'Ese Zolvane ya está vinculado a otro equipo.',
  );
  await closeAlert(page);
  await expect(screen.locator('.slot[data-slot="2"] .bt-button')).not.toHaveClass(/conectado/);

  // Two hits leave the slot one short of calibrated, so the drop has ticked boxes to clear.
  await sim(page, S3, 'hit', 100);
  await sim(page, S3, 'hit', 100);
  await expect(screen.locator('.slot[data-slot="3"] .caja.marcada')).toHaveCount(2);
  await sim(page, S3, 'drop');
  // The number in the text is the slot's, 3, although only two sensors are linked.
  await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
    'El Bluetooth 3 se desconectó, por favor vuelve a vincularo',
  );
  await closeAlert(page);
  await expect(screen.locator('.slot[data-slot="3"] .caja.marcada')).toHaveCount(0);
  await expect(screen.locator('.slot[data-slot="3"] .bateria')).toHaveAttribute(
    'src',
    'assets/imgs/batVacia.png',
  );

  await screen.locator('[data-testid=atras]').click();
  await expect(page.locator('page-vinculacion')).toHaveCount(0);
  // Polled, because the sensors are let go after the page has gone from the document. S3 was
  // already dropped, and must not have been linked again.
  await expect
    .poll(() => sim(page, S1, 'state'))
    .toMatchObject({ connected: false, notifying: false });
  expect(await sim(page, S3, 'state')).toMatchObject({ connected: false, notifying: false });
  // The stored ids outlive both the lost link and the disconnection.
  expect([await localKey(page, 'device1'), await localKey(page, 'device3')]).toEqual([S1, S3]);
});
