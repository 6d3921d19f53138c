/*
 * Drives the lists of preset workouts as a user reaches them, through the play tab and a tile, and
 * compares the cards, levels and start buttons with exact texts in both languages. Each test
 * stores its language and session first, then openList loads the app and hands back the visible
 * list that the later steps work on. Two tests go past the list: one follows a start as a guest
 * and then signed in, the other follows a tap on a card picture to the platform log.
 */
import { Page, test } from '@playwright/test';
import { consoleErrors, expect, setLocalKeys, visiblePage } from './fixtures';
import type {} from '../src/app/platform/platform-log';

/** Play tab, "Entrena" segment, then the preset tile of one kind. */
async function openList(page: Page, tipo: 'fuerza' | 'velocidad') {
  // The app is loaded here, so stored keys, routes and init scripts have to be set up before this
  // call.
  await page.goto('/');
  await page.locator('ion-tab-button#tab-button-accion').click();
  const accion = visiblePage(page, 'page-accion');
  await accion.locator('ion-segment-button[value=entrena]').click();
  await accion.locator(`[data-tile=preset-${tipo}]`).click();
  const list = visiblePage(page, 'page-entrena');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Gives one array per card with its heading and paragraph texts in document order, as rendered. It
 * reads once and does not wait, so after a change of level wait for a text of the new level first.
 */
async function cards(list: ReturnType<typeof visiblePage>) {
  return list
    .locator('[data-testid=workout]')
    .evaluateAll((els) =>
      els.map((e) =>
        [...e.querySelectorAll('h2, p')].map((x) => (x as HTMLElement).innerText.trim()),
      ),
    );
}

test('strength list in Spanish: levels, cards with two exercise lines, level switch', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await setLocalKeys(page, { idioma: 'es', sesion: 'iniciada' });
  const list = await openList(page, 'fuerza');
  await expect(list.locator('ion-title')).toHaveText('Entrenamientos');
  await expect(list.locator('ion-segment-button')).toHaveText([
    'Principiante',
    'Intermedio',
    'Avanzado',
  ]);
  await expect(list.locator('ion-card-title')).toHaveText('Mejora tu fuerza');
  expect(await cards(list)).toEqual([
    [
      'Sentadilla Isométrica + Patada Circular',
      'Sentadilla Isométrica: 30 s',
      'Patada Circular: 30 s',
      'Rounds: 3',
      'Descanso 30 s',
    ],
    [
      'Sentadilla + Patada Circular',
      'Sentadilla: 10 s',
      'Patada Circular: 30 s',
      'Rounds: 3',
      'Descanso 45 s',
    ],
    [
      'Sentadilla Pliométrica + Patada Circular',
      'Sentadilla Pliométrica: 10 s',
      'Patada Circular: 30 s',
      'Rounds: 3',
      'Descanso 30 s',
    ],
  ]);
  await expect(list.locator('[data-testid=iniciar]').first()).toHaveText('INICIAR');
  await list.locator('ion-segment-button[value=avanzado]').click();
  // Waits for the new level to be drawn; the single read by `cards` below could otherwise still
  // see the old cards.
  await expect(list.locator('[data-testid=workout]').first()).toContainText(
    'Patada Circular: 45 s',
  );
  // The rest line is the last text of a card, so `at(-1)` picks it out: 30, 45 and 45 s at this
  // level.
  expect((await cards(list)).map((c) => c.at(-1))).toEqual([
    'Descanso 30 s',
    'Descanso 45 s',
    'Descanso 45 s',
  ]);
  // No video addresses are deployed: a tap on a picture changes nothing.
  await list.locator('[data-testid=foto]').first().click();
  await expect(list).toBeVisible();
  // Collecting began before the app was loaded, so errors during start-up count too.
  expect(errors).toEqual([]);
});

test('speed list in English: one exercise line, the lateral shift at the higher levels', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'en', sesion: 'iniciada' });
  const list = await openList(page, 'velocidad');
  await expect(list.locator('ion-title')).toHaveText('Trainings');
  await expect(list.locator('ion-segment-button')).toHaveText([
    'Begginer',
    'Intermediate',
    'Advanced',
  ]);
  await expect(list.locator('ion-card-title')).toHaveText('Improve your speed');
  expect(await cards(list)).toEqual([
    ['Side shift + round kick', 'Side shift + round kick: 10 s', 'Rounds: 4', 'Rest 30 s'],
    ['Side jump + round kick', 'Side jump + round kick: 15 s', 'Rounds: 4', 'Rest 45 s'],
    [
      'Side jump + Front run with kick',
      'Side jump + Front run with kick: 15 s',
      'Rounds: 4',
      'Rest 15 s',
    ],
  ]);
  await list.locator('ion-segment-button[value=intermedio]').click();
  await expect(list.locator('[data-testid=workout]').first()).toContainText('Lateral shift: 15 s');
  await expect(list.locator('[data-testid=iniciar]').first()).toHaveText('START');
});

test('a guest is sent to sign in and stays on the same list; a signed-in user gets the run', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es', sesion: 'invitado' });
  const list = await openList(page, 'fuerza');
  await list.locator('ion-segment-button[value=intermedio]').click();
  // The second pass starts from what the first left behind, showing that a refused start can be
  // repeated on the same list.
  for (let i = 0; i < 2; i++) {
    await list.locator('[data-testid=iniciar]').nth(1).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Alerta');
    await expect(alert).toContainText(
      'Necesitas iniciar sesión para acceder a la siguiente sección',
    );
    await alert.locator('button', { hasText: 'Ok' }).click();
    const modal = page.locator('ion-modal page-modallogin2');
    await expect(modal).toBeVisible();
    // The sign-in window is closed through its own element without signing in, so the guest
    // session still holds for the next pass.
    await page.evaluate(() =>
      (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss(),
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(list).toBeVisible();
    // The level chosen before the loop must still be checked. A list that had been rebuilt could
    // have fallen back to another level.
    await expect(list.locator('ion-segment-button[value=intermedio]')).toHaveClass(
      /segment-button-checked/,
    );
    await expect(page.locator('page-countdown')).toHaveCount(0);
  }
  // The session changes in storage with no reload, so the open list has to notice it at the next
  // tap.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.sesion', 'iniciada'));
  // A double tap opens one run screen, not two.
  await list.locator('[data-testid=iniciar]').nth(1).dblclick();
  // The second intermediate workout is expected: a 15 s squat first, the round kick next, four
  // rounds in all.
  const run = visiblePage(page, 'page-countdown');
  await expect(run.locator('[data-testid=label]')).toHaveText('Sentadilla');
  await page.waitForTimeout(1000); // a second push would land after the first page's transition
  await expect(page.locator('page-countdown')).toHaveCount(1);
  await expect(run.locator('[data-testid=proximo]')).toHaveText('Proximo: Patada Circular');
  await expect(run.locator('[data-testid=round]')).toHaveText('ROUND 1/4');
  await expect(run.locator('timer-progress')).toHaveText('00:00:15');
});

test('a deployed video address plays from the card picture; a non-https one is left out', async ({
  page,
}) => {
  const url = 'https://files.example/o/Entrenamientos%2FFuerza%2FZVN2.5.mp4?alt=media&token=t';
  // The route is in place before openList loads the app, so the app gets these two addresses, one
  // https and one plain http.
  await page.route('**/deployment.json', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        videos: { 'ZVN2.5': url, 'ZVN1.5': 'http://files.example/plain.mp4' },
      }),
    }),
  );
  // `window.open` is replaced before the page's scripts run, so a call to it opens nothing during
  // the test.
  await page.addInitScript(() => (window.open = () => null));
  await setLocalKeys(page, { idioma: 'es', sesion: 'iniciada' });
  const list = await openList(page, 'fuerza');
  await list.locator('[data-testid=foto]').nth(0).click();
  await list.locator('[data-testid=foto]').nth(1).click();
  // Two pictures were tapped but one play record is expected, the one with the https address. Its
  // query string is cut off for the comparison, which is why the expected value is
  // `url.split('?')[0]`.
  const played = await page.evaluate(() =>
    window.zolvanePlatformLog!.filter((c) => c.port === 'video').map((c) => [c.op, ...c.args]),
  );
  expect(played).toEqual([['play', url.split('?')[0], 'portrait']]); // the record leaves out the download token
  await expect(list).toBeVisible();
});
