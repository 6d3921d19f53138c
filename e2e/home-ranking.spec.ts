/*
 * Runs the home tab in a browser as a guest and compares what it draws with data the tests write
 * into the local cloud through `window`. Device keys are set before the page loads, and cloud data
 * is written once the app is up, so the tests also cover how the screen picks up new data. News
 * appears while the tab is open, whereas the ranking checks switch segment or re-enter the tab
 * after a write. Link openings are checked through the platform log instead of a real browser
 * window.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, tabButton, visiblePage } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/platform/platform-log';

/**
 * Needs a page that has already been opened: it waits for the local cloud to appear on `window`,
 * then writes there. `evaluate` passes a single argument into the page, so path and value travel
 * as a pair.
 */
async function seed(page: Page, path: string, value: unknown) {
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
  await page.evaluate(([p, v]) => window.zolvaneLocalCloud!.write(p as string, v), [
    path,
    value,
  ] as const);
}

/**
 * Flattens the logged calls of the browser port to `[op, ...args]`, so one opened link reads as
 * `['open', url]`.
 */
const browserCalls = (page: Page) =>
  page.evaluate(() =>
    window.zolvanePlatformLog!.filter((c) => c.port === 'browser').map((c) => [c.op, ...c.args]),
  );

test('home tab: news with only https pictures and links, sorted rankings with medals, entry modal, shortcuts', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'en' });
  await page.goto('/');
  const home = visiblePage(page, 'page-home');
  await expect(home).toBeVisible();

  // News of the English list arrive live; an http picture and a javascript: link are not used.
  await seed(page, 'anunciosEsp', {
    n1: {
      titulo: 'Solo español',
      foto: 'https://example.test/es.jpg',
      link: 'https://example.test/es',
    },
  });
  await seed(page, 'anunciosEng', {
    a1: { titulo: 'Safe news', foto: 'https://example.test/a.jpg', link: 'https://example.test/a' },
    a2: {
      titulo: '<i>Unsafe</i> news',
      foto: 'http://example.test/b.jpg',
      link: 'javascript:alert(1)',
    },
  });
  const news = home.locator('[data-testid=noticia]');
  // Two items, not three: the entry under `anunciosEsp` must stay out of the English list.
  await expect(news).toHaveCount(2);
  // The tags must show as plain characters; if the title were rendered as HTML, `<i>` would be
  // missing from the text.
  await expect(news.locator('.titulo')).toHaveText(['Safe news', '<i>Unsafe</i> news']);
  await expect(news.nth(0).locator('img')).toHaveAttribute('src', 'https://example.test/a.jpg');
  await expect(news.nth(1).locator('img')).toHaveCount(0);
  // The item with the `javascript:` link is clicked first, so an opening caused by it would stand
  // in the log beside the https one and break the exact match.
  await news.nth(1).click();
  await news.nth(0).click();
  await expect.poll(() => browserCalls(page)).toEqual([['open', 'https://example.test/a']]);

  // Rankings: strength scaled to pound-force, highest first, ties in key order.
  const fuerza: Record<string, unknown> = {
    uA: {
      ID: 'uA',
      nombre: 'Ana Paz',
      institucion: 'Club Norte',
      patadaFuerte: 250,
      Golpes: 9,
      fn: '1990-04-02',
      peso: 'heavy',
      Fecha: '2026/03/01',
      promedioFuerza: 77,
      foto: 'https://example.test/ana.jpg',
    },
    uB: { ID: 'uB', nombre: 'Beto Ruiz', patadaFuerte: 300, Golpes: 11 },
    uC: {
      ID: 'uC',
      nombre: 'Caro Gil',
      patadaFuerte: 250,
      Golpes: 8,
      foto: 'http://example.test/c.jpg',
    },
    uD: { ID: 'uD', nombre: 'Dani Sol', patadaFuerte: 10, Golpes: 2 },
  };
  await seed(page, 'ranking/fuerza', fuerza);
  await seed(page, 'ranking/velocidad', {
    s1: { ID: 's1', nombre: 'Eva Luz', Golpes: 31 },
    s2: { ID: 's2', nombre: 'Fer Rey', Golpes: 47 },
  });

  const rows = home.locator('[data-testid=ranking-row]');
  await home.locator('ion-segment-button[value=velocidad]').click();
  await expect(rows.locator('[data-testid=nombre]')).toHaveText(['Fer Rey', 'Eva Luz']);
  // Speed values are three times the stored `Golpes`: 47 gives 141 and 31 gives 93.
  await expect(rows.locator('[data-testid=valor]')).toHaveText(['141 HPM', '93 HPM']);
  await home.locator('ion-segment-button[value=fuerza]').click();
  await expect(rows.locator('[data-testid=nombre]')).toHaveText([
    'Beto Ruiz',
    'Ana Paz',
    'Caro Gil',
    'Dani Sol',
  ]);
  // The factor is 2.2: 300 gives 660, 250 gives 550 and 10 gives 22.
  await expect(rows.locator('[data-testid=valor]')).toHaveText([
    '660 LBF',
    '550 LBF',
    '550 LBF',
    '22 LBF',
  ]);
  // This waits until the medals are drawn; `evaluateAll` below reads once without retrying.
  await expect(rows.locator('.medalla')).toHaveCount(3);
  expect(
    await rows.locator('.medalla').evaluateAll((els) => els.map((e) => e.getAttribute('src'))),
  ).toEqual(['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png']);
  // From fourth place on, the position is a number in a badge.
  await expect(rows.nth(3).locator('[data-testid=badge]')).toHaveText('4');
  // Caro's picture has an http address, so the placeholder is shown instead.
  await expect(rows.nth(2).locator('img.foto')).toHaveAttribute('src', 'assets/imgs/sinFoto.jpg');

  // A row opens the entry modal with that entry's display values; no average force.
  await rows.nth(1).click();
  const modal = page.locator('ion-modal page-modal-ranking');
  await expect(modal.locator('.fila .valor')).toHaveText([
    'Ana Paz',
    '1990-04-02',
    'heavy',
    'Club Norte',
    '2026/03/01',
    '9',
    '550 LBF',
  ]);
  await expect(modal.locator('[data-testid=foto]')).toHaveAttribute(
    'src',
    'https://example.test/ana.jpg',
  );
  // 77 is the `promedioFuerza` seeded for Ana, stored in her entry but not to be displayed.
  await expect(modal).not.toContainText('77');
  await modal.locator('[data-testid=cerrar]').click();
  await expect(page.locator('ion-modal page-modal-ranking')).toHaveCount(0);

  // A shortcut pushes the strength game's set-up onto the home tab; coming back reloads the list.
  await home.locator('[data-tile=juego-fuerza]').dblclick();
  const setUp = visiblePage(page, 'page-juegos-invidual');
  await expect(setUp.locator('[data-testid=titulo]')).toHaveText('The strongest');
  expect(
    await page
      .locator('ion-tab-bar')
      .evaluate(() => document.querySelectorAll('page-juegos-invidual').length),
  ).toBe(1);
  // Spreading the old entry keeps Dani's name and ID. 400 becomes 880 LBF, above Beto's 660, so
  // last place moves to first.
  await seed(page, 'ranking/fuerza/uD', { ...(fuerza['uD'] as object), patadaFuerte: 400 });
  await setUp.locator('ion-back-button').click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(rows.locator('[data-testid=nombre]').first()).toHaveText('Dani Sol');
  await expect(rows.locator('[data-testid=valor]').first()).toHaveText('880 LBF');
});

test('empty world rankings: the home and club tabs say there is nothing yet and what to do', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const home = visiblePage(page, 'page-home');
  const line =
    'Aún no hay resultados en este ranking: haz una prueba de ranking para aparecer aquí.';
  await expect(home.getByTestId('ranking-vacio')).toHaveText(line);
  await tabButton(page, 'clubzvn').click();
  const club = visiblePage(page, 'page-clubzvn');
  await expect(club.getByTestId('ranking-vacio')).toHaveText(line);
  // An entry in the list shown takes the line away at the next read.
  await seed(page, 'ranking/fuerza/uA', { ID: 'uA', nombre: 'Ana', patadaFuerte: 100 });
  // The entry was written while the club tab was showing, so going back to home is what triggers
  // the new read.
  await tabButton(page, 'home').click();
  await expect(home.locator('[data-testid=ranking-row]')).toHaveCount(1);
  await expect(home.getByTestId('ranking-vacio')).toHaveCount(0);
});
