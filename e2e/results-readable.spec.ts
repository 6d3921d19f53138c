/*
 * Opens the result modals with fixed data at several screen sizes, in Spanish and English, and
 * measures the rendered layout. openModal loads the app and shows one modal, atRest waits out its
 * animations, and the helpers return a list of offending texts, so an empty list means a pass and
 * a failure names the culprits. Rows have to be counted before measuring, because the helpers
 * don't wait for elements and would return an empty list for a modal with no rows yet.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, test } from '@playwright/test';
import { expect, setLocalKeys } from './fixtures';
import type {} from '../src/app/app/modal-test-hook';

/**
 * The values strain the layout: a four-digit 1000 for the value column and a long accented name
 * for the name column. The strongest hits and the hit counts rank the players differently.
 */
const PLAYERS = [
  { nombre: 'Ana', golpeFuerte: 212, golpes: 61 },
  { nombre: 'Luis', golpeFuerte: 187, golpes: 155 },
  { nombre: 'Pedro', golpeFuerte: 1000, golpes: 40 },
  { nombre: 'Maximiliano Hernández', golpeFuerte: 150, golpes: 12 },
  { nombre: 'Sofía', golpeFuerte: 96, golpes: 7 },
];
/**
 * One five-digit sum beside two four-digit ones, so a column whose position depends on the text
 * width shows up as misaligned.
 */
const TEAMS = [
  { nombre: 'Leones', golpes: 48, sumaFuerza: 13120 },
  { nombre: 'Tigres', golpes: 41, sumaFuerza: 2890 },
  { nombre: 'Halcones', golpes: 37, sumaFuerza: 2410 },
];

async function openModal(
  page: Page,
  idioma: string,
  name: string,
  params: Record<string, unknown>,
) {
  await setLocalKeys(page, { idioma, sesion: 'invitado', primeraVez: 'no' });
  await page.goto('/');
  // Until the translations are loaded, t gives back the key itself, so a result other than 'KGF'
  // means the modal will open with real texts.
  await page.waitForFunction(
    () => !!window.zolvaneModals && window.zolvaneModals.t('KGF') !== 'KGF',
  );
  // The void drops whatever open returns, so evaluate doesn't wait on it; the tests wait for the
  // rows instead.
  await page.evaluate(([n, p]) => void window.zolvaneModals!.open(n, p), [name, params] as const);
}

/** Once the modal has made its entrance (it fades and slides in), so colours and places are read at rest. */
async function atRest(page: Page): Promise<void> {
  // The fixed pause lets the entrance begin. Without it the check below could see no animations at
  // all, and an empty list satisfies every().
  await page.waitForTimeout(600);
  // Endless animations, whose end time is Infinity, are left out, since waiting for them would
  // never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** Text whose contrast with what is behind it is below 4.5:1 (3:1 when large), as axe reads it. */
async function lowContrast(page: Page, selector: string): Promise<string[]> {
  await atRest(page);
  const { violations } = await new AxeBuilder({ page })
    .include(selector)
    .withRules(['color-contrast'])
    .analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message}`),
  );
}

/** Each cell in `cells` whose box reaches past the screen, or within `margin` px of its side edges. */
function pastTheEdge(cells: Locator, margin: number): Promise<string[]> {
  // With a margin of 4 on a 320 px screen, a cell may reach from 4 to 316; one ending at 317 is
  // reported with its rounded position.
  return cells.evaluateAll(
    (els, m) =>
      els
        .map((e) => [e.textContent!.trim(), e.getBoundingClientRect()] as const)
        .filter(([, r]) => r.left < m || r.right > innerWidth - m || r.width > innerWidth)
        .map(([t, r]) => `"${t}" at ${Math.round(r.left)}-${Math.round(r.right)} of ${innerWidth}`),
    margin,
  );
}

/** The text boxes inside `cells` whose lines run past the cell (a word cut, or pushed over). */
function textPastCell(cells: Locator): Promise<string[]> {
  // Both widths are rounded to whole pixels, so a difference of 1 is allowed as rounding and 2 or
  // more counts as overflow.
  return cells.evaluateAll((els) =>
    els
      .filter((e) => e.scrollWidth > e.clientWidth + 1)
      .map((e) => `"${e.textContent!.trim()}" is wider than its cell`),
  );
}

for (const idioma of ['es', 'en']) {
  for (const width of [320, 390, 430]) {
    test(`game results read clearly and keep clear of the edge at ${width} px (${idioma})`, async ({
      page,
    }) => {
      // The height follows the width in a tall phone shape: 320 gives 691, 390 gives 842 and 430
      // gives 929.
      await page.setViewportSize({ width, height: Math.round(width * 2.16) });
      for (const [name, selector] of [
        ['ResultadosFuertePage', 'page-resultados-fuerte'],
        ['ResultadosVelozPage', 'page-resultados-veloz'],
      ]) {
        await openModal(page, idioma, name, { resultados: PLAYERS });
        const modal = page.locator(`ion-modal ${selector}`);
        await expect(modal.getByTestId('fila')).toHaveCount(PLAYERS.length);
        // This call also waits for the modal to come to rest, so the two position checks after it
        // must stay behind it.
        expect(await lowContrast(page, `ion-modal ${selector} ion-content`), name).toEqual([]);
        expect(await pastTheEdge(modal.getByTestId('valor'), 4), name).toEqual([]);
        expect(await textPastCell(modal.getByTestId('nombre')), name).toEqual([]);
      }
    });
  }

  for (const [what, size] of [
    ['upright 390 px', { width: 390, height: 844 }],
    ['upright 320 px', { width: 320, height: 693 }],
    ['sideways 390 px', { width: 844, height: 390 }],
  ] as const) {
    test(`team results line up and fit, ${what} (${idioma})`, async ({ page }) => {
      await page.setViewportSize(size);
      for (const accion of ['golpes', 'fuerza']) {
        await openModal(page, idioma, 'ModalResultadosMultiPage', { datos: TEAMS, accion });
        const modal = page.locator('ion-modal page-modal-resultados-multi');
        const rows = modal.getByTestId('fila');
        await expect(rows).toHaveCount(3);
        // No contrast check runs here, so the wait for the animations is made directly before any
        // box is measured.
        await atRest(page);
        expect(await pastTheEdge(modal.getByTestId('unidad'), 4), accion).toEqual([]);
        expect(await textPastCell(modal.getByTestId('nombre')), accion).toEqual([]);
        const boxes = async (id: string) =>
          modal.getByTestId(id).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
        // Rows of one height; values and units in one column each; medals at least 40 px.
        const heights = (await boxes('fila')).map((r) => Math.round(r.height));
        // A set of rounded heights has size 1 when the rows agree; a name wrapping onto a second
        // line in one row would add another height.
        expect(new Set(heights).size, `row heights ${heights}`).toBe(1);
        for (const id of ['valor', 'unidad']) {
          const xs = (await boxes(id)).map((r) => Math.round(r.left + r.width / 2));
          // Compares horizontal centres and allows a spread of 2 px: 200, 201 and 202 pass, 200
          // and 203 don't.
          expect(Math.max(...xs) - Math.min(...xs), `${id} centres ${xs}`).toBeLessThanOrEqual(2);
        }
        for (const r of await boxes('medalla')) expect(r.width).toBeGreaterThanOrEqual(40);
      }
    });
  }
}
