/*
 * Tests the ranking tab, its filtered page and the way into a competition, all starting from
 * "/ranking" in a real browser. `openRanking` installs a controllable clock, stores the local keys
 * and waits for the page's local cloud. The tests then seed `ranking/fuerza` and
 * `ranking/velocidad`, trigger a load, check the loading indicator where it matters, and jump the
 * clock forward to see the result. Seeding has to precede the load it is meant for, because the
 * lists shown are those read at entry or at a change of choice.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, visiblePage } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/pages/ranking-filtrado/compite-control';

/**
 * The `!` is not checked at run time: `openRanking` has to have seen the global first, or the call
 * throws in the page. The tuple is needed because `evaluate` takes one argument.
 */
const write = (page: Page, path: string, value: unknown) =>
  page.evaluate(([p, v]) => window.zolvaneLocalCloud!.write(p as string, v), [
    path,
    value,
  ] as const);
const setConnected = (page: Page, c: boolean) =>
  page.evaluate((v) => window.zolvaneLocalCloud!.setConnected(v), c);
/**
 * Matches any alert on the page, so a test has to see one closed before it opens the next; two at
 * once would make the single-element checks ambiguous.
 */
const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Averages of 120, 90, 90, 40 and 30 fix the order. uA and uC tie at 90 and come out in key order,
 * although uC has the stronger single hit (300 against 150). The `foto` values cover a web
 * address, a script address and none at all.
 */
const FUERZA = {
  uA: {
    ID: 'uA',
    nombre: 'Ana Paz',
    institucion: 'Club Norte',
    promedioFuerza: 90,
    patadaFuerte: 150,
    Golpes: 9,
    fn: '1990-04-02',
    peso: 'fly',
    Fecha: '2026/03/01',
    foto: 'https://example.test/ana.jpg',
  },
  uB: { ID: 'uB', nombre: 'Beto Ruiz', promedioFuerza: 120, patadaFuerte: 130, Golpes: 5 },
  uC: {
    ID: 'uC',
    nombre: 'Caro Gil',
    promedioFuerza: 90,
    patadaFuerte: 300,
    Golpes: 7,
    foto: 'javascript:alert(1)',
  },
  uD: { ID: 'uD', nombre: 'Dani Sol', promedioFuerza: 40, patadaFuerte: 60, Golpes: 2 },
  uE: { ID: 'uE', nombre: 'Eva Luz', promedioFuerza: 30, patadaFuerte: 50, Golpes: 1 },
};
// Speed entries rank by the average force too: fewer hits can stand higher.
const VELOCIDAD = {
  s1: { ID: 's1', nombre: 'Fer Rey', promedioFuerza: 20, Golpes: 60 },
  s2: { ID: 's2', nombre: 'Gil Mar', promedioFuerza: 80, Golpes: 31 },
};

async function openRanking(page: Page, idioma = 'es') {
  // Installed before the first navigation, so the timers the page starts are under the test's
  // control and `fastForward` can jump over them.
  await page.clock.install();
  await setLocalKeys(page, { sesion: 'invitado', idioma, primeraVez: 'no' });
  await page.goto('/ranking');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  // `write` and `setConnected` use the global without checking it, so no test may go on before it
  // exists.
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
}

/**
 * Limited to the visible page because other pages, such as the home tab, use the same row test id
 * and can stay in the document behind it.
 */
function rows(page: Page, selector = 'page-ranking') {
  return visiblePage(page, selector).locator('[data-testid=ranking-row]');
}

test('"/ranking" opens the second tab container; its fourth tab lists a ranking by average force, as stored, with its marks', async ({
  page,
}) => {
  await openRanking(page, 'en');
  await expect(page.locator('page-accion-tabs')).toHaveCount(1);
  await expect(page.locator('page-tabs')).toHaveCount(0);
  // Checks the order as well as the names; a later test picks the settings tab by its index in
  // this list.
  expect(
    await page
      .locator('ion-tab-button')
      .evaluateAll((els) => els.map((e) => (e as HTMLIonTabButtonElement).tab)),
  ).toEqual(['home', 'accion', 'historial', 'ranking', 'configuracion']);
  await write(page, 'ranking/fuerza', FUERZA);
  await write(page, 'ranking/velocidad', VELOCIDAD);
  await page.getByRole('tab', { name: 'ranking' }).click();
  const ranking = visiblePage(page, 'page-ranking');
  await expect(ranking.locator('ion-title')).toHaveText('Zolvane WORLD RANKING');
  // Asserted before the clock jumps, as the indicator is gone afterwards.
  await expect(page.locator('ion-loading')).toContainText('Downloading ranking data');
  await page.clock.fastForward(900);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Beto leads with 120. Ana stands before Caro because equal averages keep key order, uA before
  // uC.
  await expect(rows(page).locator('[data-testid=nombre]')).toHaveText([
    'Beto Ruiz',
    'Ana Paz',
    'Caro Gil',
    'Dani Sol',
    'Eva Luz',
  ]);
  // Stored values with the fixed unit text, in English too.
  await expect(rows(page).locator('[data-testid=valor]')).toHaveText([
    '120 KgF',
    '90 KgF',
    '90 KgF',
    '40 KgF',
    '30 KgF',
  ]);
  // The first three places carry a medal picture instead of a number, which is why the position
  // texts below start at 4.
  expect(
    await rows(page)
      .locator('.medalla')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(['assets/imgs/primerop.png', 'assets/imgs/segundop.png', 'assets/imgs/tercero.png']);
  await expect(rows(page).locator('[data-testid=posicion]')).toHaveText(['4', '5']);
  // In list order: Beto has no photo, Ana's web address is used as stored, and Caro's
  // `javascript:` value gives way to the generic picture.
  expect(
    await rows(page)
      .locator('img.foto')
      .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual([
    'assets/imgs/usuarioGenerico.jpg',
    'https://example.test/ana.jpg',
    'assets/imgs/usuarioGenerico.jpg',
    'assets/imgs/usuarioGenerico.jpg',
    'assets/imgs/usuarioGenerico.jpg',
  ]);

  // The entry modal gets the strongest hit in the interface's unit, beside its unit text.
  await rows(page).nth(1).click();
  // A lazy locator, looked up anew at each use, so it also serves for the speed entry's modal
  // further down.
  const modal = page.locator('ion-modal page-modal-ranking');
  // The row clicked is Ana's. Her `patadaFuerte` of 150 appears as '330 LBF' under `idioma` 'en',
  // while the list behind keeps 'KgF'.
  await expect(modal.locator('.fila .valor')).toHaveText([
    'Ana Paz',
    '1990-04-02',
    'fly',
    'Club Norte',
    '2026/03/01',
    '9',
    '330 LBF',
  ]);
  await modal.locator('[data-testid=cerrar]').click();
  // Waits for the modal to leave the page, since it would otherwise cover the segment button
  // clicked next.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Speed: hit counts shown, ordered by average force; the modal has no hits-per-minute row.
  await ranking.locator('ion-segment-button[value=velocidad]').click();
  await page.clock.fastForward(900);
  // Gil's average of 80 beats Fer's 20, although Fer has 60 hits against 31. The column shows a
  // figure that is not the sorting key.
  await expect(rows(page).locator('[data-testid=nombre]')).toHaveText(['Gil Mar', 'Fer Rey']);
  await expect(rows(page).locator('[data-testid=valor]')).toHaveText(['31 Golpes', '60 Golpes']);
  await rows(page).nth(0).click();
  // One row fewer than the seven values of the strength modal.
  await expect(modal.locator('.fila')).toHaveCount(6);
  await modal.locator('[data-testid=cerrar]').click();
});

test('offline: the connection alert keeps the list shown; the next entry tries again', async ({
  page,
}) => {
  await openRanking(page);
  await write(page, 'ranking/fuerza', FUERZA);
  await page.getByRole('tab', { name: 'ranking' }).click();
  await page.clock.fastForward(900);
  await expect(rows(page)).toHaveCount(5);
  // The link goes down after the strength list has loaded and before the segment changes, so only
  // the speed load fails and there is an earlier list to keep.
  await setConnected(page, false);
  await write(page, 'ranking/velocidad', VELOCIDAD);
  await visiblePage(page, 'page-ranking').locator('ion-segment-button[value=velocidad]').click();
  await page.clock.fastForward(600);
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText('No hay Conexión a internet');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  // The old entries stay, their value column switched to hit counts.
  await expect(rows(page).locator('[data-testid=nombre]')).toHaveText([
    'Beto Ruiz',
    'Ana Paz',
    'Caro Gil',
    'Dani Sol',
    'Eva Luz',
  ]);
  // Beto still comes first from the strength data; his `Golpes` of 5 now fills the column.
  await expect(rows(page).locator('[data-testid=valor]').first()).toHaveText('5 Golpes');
  await setConnected(page, true);
  // Leaving the tab and coming back is what starts the new load. The speed segment is still
  // selected, so the list that failed before is the one that arrives.
  await page.getByRole('tab', { name: /^(Inicio|Home)$/ }).click();
  await page.getByRole('tab', { name: 'ranking' }).click();
  await page.clock.fastForward(900);
  await expect(rows(page).locator('[data-testid=nombre]')).toHaveText(['Gil Mar', 'Fer Rey']);
});

test('compete: the radio dialog, then connection, account and weight class lead to the chosen test', async ({
  page,
}) => {
  await openRanking(page);
  await page.getByRole('tab', { name: 'ranking' }).click();
  const ranking = visiblePage(page, 'page-ranking');
  await page.clock.fastForward(900);
  const dialog = alertBox(page);

  // A guest has no cloud account: the indicator closes and nothing opens.
  await ranking.locator('[data-action=compite]').click();
  await expect(dialog.locator('.alert-title')).toHaveText('Compite en el ranking');
  await expect(dialog.locator('.alert-message')).toHaveText('¿En qué ranking quieres competir?');
  await expect(dialog.locator('.alert-radio-label')).toHaveText(['Fuerza', 'Velocidad']);
  await expect(dialog.locator('.alert-button')).toHaveText(['Cancel', 'Ok']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must not start the profile check, so no indicator may appear.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await ranking.locator('[data-action=compite]').click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-loading')).toContainText('Obteniendo datos de tu perfil');
  await page.clock.fastForward(900);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // With the indicator closed as well, this shows that a guest's attempt ends without any message.
  await expect(dialog).toHaveCount(0);

  const uid = await signUpLocal(page);
  // No weight class: the profile alert.
  await ranking.locator('[data-action=compite]').click();
  // Choosing 'Fuerza' here makes the later check for `page-compite-fuerza` meaningful: the missing
  // weight class, not the choice, is what stops the user.
  await dialog.locator('.alert-radio-button', { hasText: 'Fuerza' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page.clock.fastForward(900);
  await expect(dialog.locator('.alert-sub-title')).toHaveText(
    'Tienes que tener completo tu perfil para poder competir en el Ranking',
  );
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('page-compite-fuerza')).toHaveCount(0);

  // Offline: the connection alert.
  await write(page, `perfil/${uid}/peso`, 'fly');
  // The weight class is stored first, so the connection is the only condition left to fail.
  await setConnected(page, false);
  await ranking.locator('[data-action=compite]').click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page.clock.fastForward(600);
  await expect(dialog.locator('.alert-sub-title')).toHaveText('No hay Conexión a internet');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await setConnected(page, true);

  // A weight class alone lets the user through; "Ok" with no choice opens the speed test, once.
  await ranking.locator('[data-action=compite]').click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await page.clock.fastForward(900);
  await expect(visiblePage(page, 'page-compite-velocidad')).toBeVisible();
  // Counts pages in the whole document, hidden ones included, so a page pushed twice or left by an
  // earlier attempt would show up.
  await expect(page.locator('page-compite-velocidad')).toHaveCount(1);
  await expect(page.locator('page-compite-fuerza')).toHaveCount(0);
});

/** Picks an option of a select through its dialog. */
async function pick(page: Page, field: string, label: string) {
  await visiblePage(page, 'page-ranking-filtrado')
    .locator(`ion-select[data-field="${field}"]`)
    .click();
  const alert = page.locator('ion-alert.select-alert');
  // These selects keep Spanish buttons even when the test runs in English, as the filtered ranking
  // test does.
  await expect(alert.locator('.alert-button')).toHaveText(['Cancelar', 'Aceptar']);
  // Anchored to the whole label, because a plain 'MALE' would also match inside 'FEMALE'.
  await alert.locator('.alert-radio-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await alert.locator('.alert-button', { hasText: 'Aceptar' }).click();
  // The next `pick` uses the same locator, so the closing alert has to be gone first.
  await expect(alert).toHaveCount(0);
}

/**
 * Written to both rankings. f1 to f4 match Adultos, fly and F; f1 and f3 tie on average (50) and
 * on hits (30), so both orders test the tie. The x entries miss on one field each but hold an
 * average of 99, so one slipping through the strength filter would stand first.
 */
const FILTRO = {
  f1: {
    ID: 'f1',
    nombre: 'Ana',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'F',
    promedioFuerza: 50,
    patadaFuerte: 100,
    Golpes: 30,
  },
  f2: {
    ID: 'f2',
    nombre: 'Bea',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'F',
    promedioFuerza: 70,
    patadaFuerte: 90,
    Golpes: 10,
  },
  f3: {
    ID: 'f3',
    nombre: 'Cris',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'F',
    promedioFuerza: 50,
    patadaFuerte: 80,
    Golpes: 30,
  },
  f4: {
    ID: 'f4',
    nombre: 'Dora',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'F',
    promedioFuerza: 40,
    patadaFuerte: 70,
    Golpes: 5,
  },
  // None of these match: an age as categoria, a missing key, another gender, "Master" for Adultos.
  x1: { ID: 'x1', nombre: 'Edad', categoria: 25, peso: 'fly', sexo: 'F', promedioFuerza: 99 },
  x2: { ID: 'x2', nombre: 'SinPeso', categoria: 'Adultos', sexo: 'F', promedioFuerza: 99 },
  x3: {
    ID: 'x3',
    nombre: 'Hombre',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'M',
    promedioFuerza: 99,
  },
  x4: {
    ID: 'x4',
    nombre: 'Maestra',
    categoria: 'Master',
    peso: 'fly',
    sexo: 'F',
    promedioFuerza: 99,
    Golpes: 50,
  },
};

test('filtered ranking: four selects, a load on each change once all are set, exact matching, the result card', async ({
  page,
}) => {
  await openRanking(page, 'en');
  await write(page, 'ranking/fuerza', FILTRO);
  await write(page, 'ranking/velocidad', FILTRO);
  await page.getByRole('tab', { name: 'ranking' }).click();
  await page.clock.fastForward(900);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await visiblePage(page, 'page-ranking').locator('[data-action=filtrado]').click();
  const filtrado = visiblePage(page, 'page-ranking-filtrado');
  await expect(filtrado.locator('ion-title')).toHaveText('FILTERED RANKING');
  // The entry check under its indicator; nothing is listed yet.
  await expect(page.locator('ion-loading')).toContainText('Downloading ranking data');
  await page.clock.fastForward(900);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await pick(page, 'ranking', 'STRENGTH');
  await pick(page, 'categoria', 'SENIOR');
  await pick(page, 'peso', 'FLY');
  // Three of the four selects are set: still no load and no result card. The fourth one below
  // starts it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(filtrado.locator('[data-testid=resultado]')).toHaveCount(0);
  await pick(page, 'genero', 'FEMALE');
  await expect(page.locator('ion-loading')).toContainText('Downloading ranking data');
  await page.clock.fastForward(900);
  await expect(filtrado.locator('[data-testid=tituloR]')).toHaveText('STRENGTH RANKING');
  const r = rows(page, 'page-ranking-filtrado');
  // By average: 70, then the tie at 50 in key order (f1, f3), then 40.
  await expect(r.locator('[data-testid=nombre]')).toHaveText(['Bea', 'Ana', 'Cris', 'Dora']);
  await expect(r.locator('[data-testid=valor]')).toHaveText([
    '70 KgF',
    '50 KgF',
    '50 KgF',
    '40 KgF',
  ]);
  await expect(r.locator('.medalla')).toHaveCount(3);
  await expect(r.locator('[data-testid=posicion]')).toHaveText(['4']);

  // Speed ranks by hit count; a change reloads and picks up what was written meanwhile.
  await write(page, 'ranking/velocidad/f5', {
    ID: 'f5',
    nombre: 'Eli',
    categoria: 'Adultos',
    peso: 'fly',
    sexo: 'F',
    Golpes: 12,
  });
  // Eli was written after the strength result was shown, so seeing that entry proves the change
  // reads the data again instead of reusing the list.
  await pick(page, 'ranking', 'FREQUENCY');
  await page.clock.fastForward(900);
  await expect(filtrado.locator('[data-testid=tituloR]')).toHaveText('FREQUENCY RANKING');
  // Here hits decide, unlike the speed list of the ranking tab: 30, 30, 12, 10, 5. Bea led by
  // average and drops to fourth, and Eli is listed without having any average.
  await expect(r.locator('[data-testid=nombre]')).toHaveText(['Ana', 'Cris', 'Eli', 'Bea', 'Dora']);
  await expect(r.locator('[data-testid=valor]')).toHaveText([
    '30 Golpes',
    '30 Golpes',
    '12 Golpes',
    '10 Golpes',
    '5 Golpes',
  ]);
  // The stored speed entry opens the modal: no hits per minute row.
  await r.nth(2).click();
  const modal = page.locator('ion-modal page-modal-ranking');
  // Fields the entry does not have come out as empty text, so the rows keep their places.
  await expect(modal.locator('.fila .valor')).toHaveText(['Eli', '', 'fly', '', '', '12']);
  await modal.locator('[data-testid=cerrar]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // "Master" lists only the entry whose categoria is that text; a choice nobody matches gives an empty card.
  await pick(page, 'categoria', 'MASTER');
  await page.clock.fastForward(900);
  await expect(r.locator('[data-testid=nombre]')).toHaveText(['Maestra']);
  // MASTER is still selected, so this asks for a heavy Master and nothing matches.
  await pick(page, 'peso', 'HEAVY');
  await page.clock.fastForward(900);
  // The visible card tells an empty result from the state before all four choices were made, in
  // which there is no card.
  await expect(filtrado.locator('[data-testid=resultado]')).toBeVisible();
  await expect(r).toHaveCount(0);
  await expect(filtrado.getByTestId('ranking-vacio')).toHaveText(
    'No athlete in this category: try other filters.',
  );
});

// Registers one test per language; the language in the title keeps the two names distinct.
for (const idioma of ['es', 'en'] as const) {
  test(`the test chooser (${idioma}): reached by the filtered page's compete operation, cards in the stored language, one push per card`, async ({
    page,
  }) => {
    await openRanking(page, idioma);
    const uid = await signUpLocal(page);
    // Without a weight class the compete check ends at the profile alert and the chooser is never
    // reached.
    await write(page, `perfil/${uid}/peso`, 'fly');
    await page.getByRole('tab', { name: 'ranking' }).click();
    await page.clock.fastForward(900);
    await visiblePage(page, 'page-ranking').locator('[data-action=filtrado]').click();
    await page.clock.fastForward(900);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Deliberately not awaited: the next line has to see the indicator while the operation is
    // under way, and the clock must be moved for it to go on.
    void page.evaluate(() => window.zolvaneRankingFiltrado!.compite());
    await expect(page.locator('ion-loading')).toContainText(
      idioma === 'es' ? 'Obteniendo datos de tu perfil' : 'Downloading data from your profile',
    );
    await page.clock.fastForward(900);
    const chooser = visiblePage(page, 'page-compite-ranking');
    await expect(chooser.locator('ion-title')).toHaveText(idioma === 'es' ? 'COMPITE' : 'COMPETE');
    // The card pictures differ by language, with frequency first in both.
    const pictures =
      idioma === 'es'
        ? ['rankingFrecuencia.png', 'rankingFuerza.png']
        : ['frequencyranking.png', 'strengthranking.png'];
    expect(
      await chooser
        .locator('.tarjeta img')
        .evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
    ).toEqual(pictures.map((p) => `assets/imgs/${p}`));
    // Language and project name are part of the file name, so parallel runs do not overwrite each
    // other's picture.
    await page.screenshot({ path: `/tmp/shots/chooser-${idioma}-${test.info().project.name}.png` });
    // Both clicks of the double click land on the same card; the count below must still be one
    // page.
    await chooser.locator('[data-testid=compite-velocidad]').dblclick();
    await expect(visiblePage(page, 'page-compite-velocidad')).toBeVisible();
    await expect(page.locator('page-compite-velocidad')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('"/ranking" is for those the tab container is for: a first start gets the slides, and after a sign-out a reload follows the local keys', async ({
  page,
}) => {
  // No local keys are stored at this point, which is what makes it a first start.
  await page.clock.install();
  await page.goto('/ranking');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  await expect(page.locator('page-accion-tabs')).toHaveCount(0);

  await setLocalKeys(page, { sesion: 'iniciada', idioma: 'es', primeraVez: 'no' });
  await page.goto('/ranking');
  await expect(page.locator('page-accion-tabs')).toHaveCount(1);
  // Index 4 is the fifth tab, 'configuracion'.
  await page.locator('ion-tab-button').nth(4).click();
  await visiblePage(page, 'page-configuracion').locator('[data-tile="salir"]').click();
  await alertBox(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  // The address has to leave "/ranking" as well, because the reload that follows starts from
  // whatever the address bar holds.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.reload();
  // After the reload nothing is left of the page's memory, so reaching the login again shows that
  // the sign-out lasts beyond it.
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-accion-tabs')).toHaveCount(0);
});
