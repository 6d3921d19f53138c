/*
 * Measures text contrast with axe on the app's screens while the browser reports a dark colour
 * scheme. The first test walks from the start slides through the tabs and four set-up screens,
 * collecting findings by screen and judging them together at the end. The second opens two result
 * modals through the app's modal hook with made-up players and teams, so no game has to be played.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, test } from '@playwright/test';
import { atRest, expect, setLocalKeys, signUpLocal, tabButton, visiblePage } from './fixtures';
import type {} from '../src/app/app/modal-test-hook';

// The phone set to its dark scheme: the app follows it, and every text must still read at 4.5:1 (3:1 large).
test.use({ colorScheme: 'dark' });

/** axe's contrast findings for what is on screen once animations have ended, one line each. */
async function contrastFindings(page: Page, screen: Locator): Promise<string[]> {
  await expect(screen).toBeVisible();
  // A half-faded text would be measured in its passing colour, so the scan waits for the
  // animations to end.
  await atRest(page);
  const { violations } = await new AxeBuilder({ page })
    .withRules(['color-contrast'])
    .exclude('ion-toast')
    .analyze();
  // The first line of axe's failure summary is a heading; the second holds the reason, with the
  // measured colours and ratio.
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' > ')} (${n.failureSummary?.split('\n')[1]?.trim()})`),
  );
}

test('dark scheme: the page follows it and the start, tab and set-up screens read', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es' });
  await page.goto('/');
  const ground = await page
    .locator('ion-app')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--ion-background-color').trim());
  // The first hex digit must be 0 or 1, which keeps the red part at 0x1f (31 of 255) or less:
  // "#121212" passes, "#ffffff" does not.
  expect(ground).toMatch(/^#0|^#1/);
  const found: Record<string, string[]> = {};
  found['slides'] = await contrastFindings(page, visiblePage(page, 'page-slides'));

  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.primeraVez', 'no');
    localStorage.setItem('CapacitorStorage.sesion', 'invitado');
  });
  // The app has to start again to take up the two keys just stored; it then opens on home instead
  // of the slides.
  await page.reload();
  const home = visiblePage(page, 'page-home');
  await expect(home).toBeVisible();
  await signUpLocal(page);
  found['home'] = await contrastFindings(page, home);
  for (const t of ['accion', 'historial', 'clubzvn', 'configuracion']) {
    await tabButton(page, t).click();
    found[t] = await contrastFindings(page, visiblePage(page, `page-${t}`));
  }
  await tabButton(page, 'accion').click();
  const hub = visiblePage(page, 'page-accion');
  for (const [segment, tile, screen] of [
    ['juega', 'juego-fuerza', 'page-juegos-invidual'],
    ['juega', 'contratiempo', 'page-contrareloj'],
    ['entrena', 'preset-fuerza', 'page-entrena'],
    ['entrena', 'libre', 'page-libre'],
  ]) {
    await hub.locator(`ion-segment-button[value="${segment}"]`).click();
    await hub.locator(`[data-tile="${tile}"]`).click();
    found[tile] = await contrastFindings(page, visiblePage(page, screen));
    // Going back to the hub lets the next row choose its segment and tile from the same place.
    await visiblePage(page, screen).locator('ion-back-button').click();
    await expect(hub).toBeVisible();
  }
  // Screens without findings are dropped, so a failure lists just the screens that have some, all
  // in one run.
  expect(Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))).toEqual({});
});

test('dark scheme: game and team results read', async ({ page }) => {
  await setLocalKeys(page, { idioma: 'en', primeraVez: 'no', sesion: 'invitado' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await page.waitForFunction(
    () => !!(window as unknown as Record<string, unknown>)['zolvaneModals'],
  );
  // evaluate waits for a promise its function returns. `void` discards the one from `open`, so the
  // test goes on while the modal is still up.
  const open = (name: string, params: object) =>
    page.evaluate(
      ([n, p]) =>
        void (
          window as unknown as { zolvaneModals: { open(n: unknown, p: unknown): Promise<void> } }
        ).zolvaneModals.open(n, p),
      [name, params] as const,
    );
  await open('ResultadosFuertePage', {
    resultados: [
      { nombre: 'Ana', golpeFuerte: 212 },
      { nombre: 'Luis', golpeFuerte: 187 },
      { nombre: 'Sofía', golpeFuerte: 150 },
      { nombre: 'Mateo', golpeFuerte: 96 },
    ],
  });
  const results = page.locator('ion-modal page-resultados-fuerte');
  expect(await contrastFindings(page, results)).toEqual([]);
  await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
  await expect(results).toHaveCount(0);
  await open('ModalResultadosMultiPage', {
    accion: 'golpes',
    datos: [
      { nombre: 'Leones', golpes: 48, sumaFuerza: 3120 },
      { nombre: 'Tigres', golpes: 41, sumaFuerza: 2890 },
    ],
  });
  expect(
    await contrastFindings(page, page.locator('ion-modal page-modal-resultados-multi')),
  ).toEqual([]);
});
