import { Locator, Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, visiblePage } from './fixtures';
import type {} from '../src/app/app/modal-test-hook';

/** Phones from the narrowest to the widest, held upright and sideways. */
const SIZES = [320, 390, 430].flatMap((w) => [
  { width: w, height: Math.round(w * 2.16), what: `${w} px upright` },
  { width: Math.round(w * 2.16), height: w, what: `${w} px sideways` },
]);

/**
 * Every text box inside `box` whose text (its lines, as laid out) reaches past its parent, the overlay's
 * visible box or the screen: one line each, empty when everything fits.
 */
async function overflowing(box: Locator, texts: string): Promise<string[]> {
  return box.evaluate((root, selector) => {
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const modal = root.closest('ion-modal');
    const frame = (
      modal?.shadowRoot?.querySelector('[part~="content"]') ??
      root.querySelector('.alert-wrapper') ??
      root
    ).getBoundingClientRect();
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (!el.textContent?.trim() || !el.getClientRects().length) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const parent = el.parentElement!.getBoundingClientRect();
      const name = `"${el.textContent.trim()}"`;
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${name} is wider than its own box`);
      for (const line of range.getClientRects()) {
        for (const [what, r] of [
          ['its parent', parent],
          ['the overlay', frame],
          ['the screen', screen],
        ] as const) {
          if (
            line.left < r.left - 1 ||
            line.right > r.right + 1 ||
            line.top < r.top - 1 ||
            line.bottom > r.bottom + 1
          )
            out.push(`${name} reaches past ${what}`);
        }
      }
    }
    return [...new Set(out)];
  }, texts);
}

/** What is shown in `box` fits at every size; a list of what does not, by size. */
async function fitsEverySize(page: Page, box: Locator, texts = 'h1, h2, h3, p'): Promise<void> {
  // The overlays drop in with a bounce: measure them at rest.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running'),
    undefined,
    { polling: 100 },
  );
  const faults: string[] = [];
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const f of await overflowing(box, texts)) faults.push(`${size.what}: ${f}`);
  }
  await page.setViewportSize(SIZES[2]);
  expect(faults).toEqual([]);
}

/** Opens an overlay on the held clock, moving it on a little at a time until `shown` is on screen. */
async function open(page: Page, name: string, params: Record<string, unknown>, shown: Locator) {
  await page.evaluate(([n, p]) => void window.zolvaneModals!.open(n, p), [name, params] as const);
  for (let i = 0; i < 30 && !(await shown.isVisible()); i++) await page.clock.runFor(50);
  await expect(shown).toBeVisible();
}

for (const idioma of ['es', 'en'] as const) {
  test(`every run overlay's text fits phones of 320 to 430 px either way up (${idioma})`, async ({
    page,
  }) => {
    await page.clock.install();
    await setLocalKeys(page, { idioma, sesion: 'invitado', primeraVez: 'no' });
    await page.goto('/');
    await page.waitForFunction(
      () => !!window.zolvaneModals && window.zolvaneModals.t('Fin') !== 'Fin',
    );

    // Count-in: the digits, then the start word.
    await page.evaluate(() => void window.zolvaneModals!.open('ModalPage', { datos: '1' }));
    const countIn = page.locator('ion-modal page-modal');
    await expect(countIn.getByTestId('countin')).toHaveText('3');
    // Held still from here; each step below moves the clock on by hand.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await fitsEverySize(page, countIn);
    await page.clock.runFor(3000);
    await expect(countIn.getByTestId('countin')).toHaveText(
      idioma === 'es' ? '¡Inicia!' : 'Start!',
    );
    await fitsEverySize(page, countIn);
    await page.clock.runFor(1500);
    await expect(countIn).toHaveCount(0);

    // Finished notice ("ENTRENAMIENTO COMPLETADO" is the longest).
    const fin = page.locator('ion-modal page-fin');
    await open(page, 'FinPage', {}, fin.getByTestId('fin'));
    await fitsEverySize(page, fin);
    await page.clock.runFor(1500);
    await expect(fin).toHaveCount(0);

    // Turn announcement with a long two-word name and a long single word, then its start banner.
    for (const jugador of ['Maximiliano Hernández', 'Bartholomew']) {
      const turn = page.locator('ion-modal page-juego-modal');
      await open(page, 'JuegoModalPage', { jugador }, turn.getByTestId('jugador'));
      await expect(turn.getByTestId('jugador')).toHaveText(jugador);
      await fitsEverySize(page, turn);
      await page.clock.runFor(2600);
      await expect(turn.getByTestId('listo')).toBeVisible();
      await fitsEverySize(page, turn);
      await page.clock.runFor(1500);
      await expect(turn).toHaveCount(0);
    }

    // Leave question, with its two picture buttons.
    const leave = page.locator('ion-modal page-cancelar');
    await open(page, 'CancelarPage', {}, leave.getByTestId('terminar'));
    await fitsEverySize(page, leave, 'h1, button');
  });

  test(`the lost-link alert over a run fits phones of 320 to 430 px either way up (${idioma})`, async ({
    page,
  }) => {
    const SENSOR = 'SIM-ZV-0001';
    await setLocalKeys(page, { idioma, sesion: 'iniciada', primeraVez: 'no', device: SENSOR });
    await page.goto('/');
    await signUpLocal(page);
    await page.locator('ion-tab-button#tab-button-accion').click();
    const accion = visiblePage(page, 'page-accion');
    await accion.locator('ion-segment-button[value=entrena]').click();
    await accion.locator('[data-tile=preset-fuerza]').click();
    await visiblePage(page, 'page-entrena').locator('[data-testid=iniciar]').first().click();
    const screen = visiblePage(page, 'page-countdown');
    await expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, {
      timeout: 15_000,
    });
    await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), SENSOR);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toBeVisible();
    await fitsEverySize(page, alert, '.alert-title, .alert-sub-title, .alert-button-inner');
  });
}
