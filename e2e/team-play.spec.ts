/*
 * Plays team games against simulated sensors from the first start to the results, and replaces a
 * sensor whose link was lost. Both tests begin with twoTeamGame, which links and calibrates S1 and
 * S2 and opens the game page, so they start with two connected sensors whose hits are switched
 * off. From there a start switches hits on with "2", the end of the time switches them off with
 * "<", and each stage is reached by moving the fake clock. Expected commands are counted from a
 * clock reading taken just before the action that causes them.
 */
import { Page, test } from '@playwright/test';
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

/** Links S1 and S2 to teams 1 and 2 of a hitting game and opens the game. */
async function twoTeamGame(page: Page, tiempo: string, nombres: string[]) {
  // The linking page is returned along with the game because it stays in the document underneath
  // and is shown again when the game is left.
  const screen = await openLinking(page, { accion: 'golpes', zvns: 2, tiempo, nombres });
  await linkSlot(page, 1, S1, 'bat90');
  await threeHits(page, 1, S1);
  await linkSlot(page, 2, S2, 'bat70');
  await threeHits(page, 2, S2);
  // Both teams have their three hits by now; the linking page refuses a start without them.
  await screen.locator('ion-button.iniciar').click();
  await page.clock.runFor(1000);
  const game = visiblePage(page, 'page-multi-golpes');
  await expect(game).toBeVisible();
  return { screen, game };
}

test('two teams play a timed game: hits counted per sensor, results ranked with medals, repeat, and leaving hands the links back', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const { screen, game } = await twoTeamGame(page, '00:00:05', ['leones rojos', 'Tigres']);
  await expect(game.locator('ion-title')).toHaveText('Juego de golpes');
  // The game capitalises each word of a team name, while the results further down show it as it
  // was typed, "leones rojos".
  await expect(game.locator('.equipo .nombre')).toHaveText(['Leones Rojos', 'Tigres']);
  await expect(game.locator('.equipo .puntos')).toHaveText(['0', '0']);
  await expect(game.locator('[data-testid=iniciar]')).toBeVisible();
  await expect(game.locator('[data-testid=parar]')).toHaveCount(0);
  await expect(game.locator('timer-progress')).toContainText('00:00:05');
  // Held upright (the browser keeps no landscape lock) the team panels fill the screen down to the footer.
  const [lastPanel, footer] = await Promise.all([
    game.locator('.equipo').last().boundingBox(),
    game.locator('ion-footer').boundingBox(),
  ]);
  // Measures the gap between the bottom edge of the last panel and the top edge of the footer. A
  // panel starting at 500 and 200 high, above a footer at 720, leaves 20 and passes.
  expect(footer!.y - (lastPanel!.y + lastPanel!.height)).toBeLessThan(40);

  const t0 = await now(page);
  await game.locator('[data-testid=iniciar]').click();
  // The start does not switch hits on at once. The pause and stop buttons are checked after 2700
  // ms, the "2" only after 3100 ms in all.
  await page.clock.runFor(2700);
  await expect(game.locator('[data-testid=pausa]')).toBeVisible();
  await expect(game.locator('[data-testid=parar]')).toBeVisible();
  await page.clock.runFor(400);
  for (const id of [S1, S2]) {
    await expect.poll(() => commandsSince(page, id, t0)).toBe('2');
    await expect
      .poll(() => sim<{ hitsOn: boolean }>(page, id, 'state').then((s) => s.hitsOn))
      .toBe(true);
  }
  // Team 2 strikes three times, team 1 once; hits of the two sensors never hold each other back. A hit is in the
  // page in the task of its notification.
  const shownAtOnce = await page.evaluate((id) => {
    // The hit and the reading share one call with no await between them, so the score has to
    // change while the notification is being handled. Two separate calls would let a later update
    // pass too.
    window.zolvaneSimulator!.sensor(id)!.hit(300);
    return [...document.querySelectorAll('page-multi-golpes .equipo[data-equipo="1"] .puntos')]
      .at(-1)
      ?.textContent?.trim();
  }, S1);
  expect(shownAtOnce).toBe('1');
  // The score is checked after each strike, so a lost or doubled hit shows at the strike where it
  // happened and not just in the total.
  for (let i = 0; i < 3; i++) {
    await sim(page, S2, 'hit', 150);
    await expect(game.locator('.equipo[data-equipo="2"] .puntos')).toHaveText(String(i + 1));
    await page.clock.runFor(150);
  }
  await expect(game.locator('.equipo .puntos')).toHaveText(['1', '3']);

  // The time runs out: the sensors stop a second later, the finished notice, then the results.
  const t1 = await now(page);
  // The full five seconds of the game, whatever part of them has been played already; the next
  // second is the delay before the sensors are told to stop.
  await page.clock.runFor(5000);
  await page.clock.runFor(1000);
  for (const id of [S1, S2]) await expect.poll(() => commandsSince(page, id, t1)).toBe('<');
  await page.clock.runFor(1500);
  const results = page.locator('ion-modal page-modal-resultados-multi');
  await expect(results).toBeVisible();
  await expect(results.locator('ion-title')).toHaveText('Resultados número de golpes');
  // Ordered by score, not by team number: team 2 with 3 hits comes before team 1 with 1, and gold
  // goes to the first row.
  await expect(results.locator('[data-testid=nombre]')).toHaveText(['Tigres', 'leones rojos']);
  await expect(results.locator('[data-testid=valor]')).toHaveText(['3', '1']);
  await expect(results.locator('[data-testid=medalla]').nth(0)).toHaveAttribute(
    'src',
    'assets/imgs/oro.png',
  );
  await expect(results.locator('[data-testid=medalla]').nth(1)).toHaveAttribute(
    'src',
    'assets/imgs/plata.png',
  );
  // Behind the results the game still shows its pause button; repeat and share appear once the
  // results are closed.
  await expect(game.locator('[data-testid=pausa]')).toBeVisible();
  await results.locator('[data-testid=volver]').click();
  await expect(results).toHaveCount(0);
  await expect(game.locator('[data-testid=repetir]')).toBeVisible();
  await expect(game.locator('[data-testid=compartir]')).toBeVisible();

  await game.locator('[data-testid=repetir]').click();
  await page.clock.runFor(200);
  // Repeating clears both scores and puts the full time back, but does not start the game: the
  // start button is waiting again.
  await expect(game.locator('.equipo .puntos')).toHaveText(['0', '0']);
  await expect(game.locator('timer-progress')).toContainText('00:00:05');
  await expect(game.locator('[data-testid=iniciar]')).toBeVisible();

  // Leaving: the confirmation, 300 ms, and the linking page has its links back, all still connected.
  await game.locator('[data-testid=atras]').click();
  await page.locator('ion-modal page-cancelar [data-testid=aceptar]').click();
  await page.clock.runFor(300);
  await expect(page.locator('page-multi-golpes')).toHaveCount(0);
  await expect(screen).toBeVisible();
  await page.clock.runFor(1800);
  // The links were handed over and not remade by the test, so both sensors must report themselves
  // connected and notifying without another trip through the picker.
  for (const id of [S1, S2])
    expect(await sim(page, id, 'state')).toMatchObject({ connected: true, notifying: true });
  expect(errors).toEqual([]);
});

test('a team whose link was lost links again from its panel: the picker, its stored id, and its hits in the next start', async ({
  page,
}) => {
  const { game } = await twoTeamGame(page, '00:00:10', ['Uno', 'Dos']);
  const team2 = game.locator('.equipo[data-equipo="2"]');
  await expect(team2.locator('[data-testid=vinculo]')).toHaveAttribute('data-linked', 'Si');

  // The link is lost before the game has been started, so no running time or score is involved.
  await sim(page, S2, 'drop');
  await expect(page.locator('ion-alert')).toContainText(
    'Bluetooth desconectado, por favor vuelve a vincularlo',
  );
  await closeAlert(page);
  await expect(team2.locator('[data-testid=vinculo]')).toHaveAttribute('data-linked', 'No');
  await expect(team2.locator('[data-testid=bateria]')).toHaveAttribute(
    'src',
    'assets/imgs/batVacia.png',
  );

  // The sensor of team 1 is refused; another one is taken.
  await team2.locator('[data-testid=vinculo]').click();
  await page.locator('bt-modal .bt-device', { hasText: S1 }).click();
  await expect(page.locator('ion-alert')).toContainText(
    'Ese Zolvane ya está vinculado a otro equipo.',
  );
  await closeAlert(page);
  // Neither the lost link nor the refused choice touches the stored id; it changes to S3 only when
  // the new link is made.
  expect(await localKey(page, 'device2')).toBe(S2);
  const t0 = await now(page);
  await team2.locator('[data-testid=vinculo]').click();
  await page.locator('bt-modal .bt-device', { hasText: S3 }).click();
  await expect(team2.locator('[data-testid=vinculo]')).toHaveAttribute('data-linked', 'Si');
  expect(await localKey(page, 'device2')).toBe(S3);
  await page.clock.runFor(1100);
  await expect(team2.locator('[data-testid=bateria]')).toHaveAttribute(
    'src',
    'assets/imgs/bat100.png',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Linking from the panel sends no "2", unlike linking on the linking page. Hits stay off until
  // the next start switches them on.
  await expect.poll(() => commandsSince(page, S3, t0)).toBe('<B');

  // The next start switches hits on for the new sensor, and its hits count for team 2.
  await game.locator('[data-testid=iniciar]').click();
  await page.clock.runFor(3200);
  await expect
    .poll(() => sim<{ hitsOn: boolean }>(page, S3, 'state').then((s) => s.hitsOn))
    .toBe(true);
  await sim(page, S3, 'hit', 300);
  await expect(team2.locator('.puntos')).toHaveText('1');
  // S1 was linked throughout, so all it gets from t0 on is the "2" of the start; relinking team 2
  // sends it nothing.
  expect(await commandsSince(page, S1, t0)).toBe('2');
});
