import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, tabButton, visiblePage } from './fixtures';
import type {} from '../src/app/providers/sign-in-control';

const START = new Date('2026-03-02T10:00:00-06:00');

/** Serious and critical findings of an axe scan of what is on screen, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Let entrance animations and fades end, so colours are read at rest. Toasts are left out: they come and
  // go on their own timer, and one that starts fading out during the scan reads as faint text.
  await page.waitForTimeout(600);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  const { violations } = await new AxeBuilder({ page }).exclude('ion-toast').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id}: ${n.target.join(' > ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
      ),
    );
}

const tab = tabButton;

async function signedInHome(page: Page, idioma: string): Promise<void> {
  await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await signUpLocal(page);
}

async function scan(page: Page, screen: Locator, what: string): Promise<void> {
  await expect(screen).toBeVisible();
  expect.soft(await seriousFindings(page), what).toEqual([]);
}

for (const idioma of ['es', 'en']) {
  test.describe(`axe finds nothing serious (${idioma})`, () => {
    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: START });
    });

    test('slides, sign-in start page and sign-in modal', async ({ page }) => {
      await setLocalKeys(page, { idioma });
      await page.goto('/');
      await scan(page, visiblePage(page, 'page-slides'), 'slides');

      await page.evaluate(() => localStorage.setItem('CapacitorStorage.primeraVez', 'no'));
      await page.reload();
      await scan(page, visiblePage(page, 'page-login'), 'sign-in start page');

      await page.waitForFunction(() => !!window.zolvaneSignIn);
      await page.evaluate(() => void window.zolvaneSignIn!.open('pop'));
      await scan(page, page.locator('ion-modal page-modallogin2'), 'sign-in modal');
      await page.locator('ion-modal page-modallogin2 ion-button.registrate').click();
      await scan(
        page,
        page.locator('ion-modal page-modallogin2 ion-button.registrarme'),
        'registration form',
      );
    });

    test('the five tabs of a signed-in user', async ({ page }) => {
      await signedInHome(page, idioma);
      await scan(page, visiblePage(page, 'page-home'), 'home');
      await tab(page, 'accion').click();
      await scan(page, visiblePage(page, 'page-accion'), 'play hub');
      await visiblePage(page, 'page-accion').locator('ion-segment-button[value="entrena"]').click();
      await scan(
        page,
        visiblePage(page, 'page-accion').locator('[data-card="libre"]'),
        'play hub, workouts',
      );
      await tab(page, 'historial').click();
      await scan(page, visiblePage(page, 'page-historial'), 'history');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tab(page, 'clubzvn').click();
      await scan(page, visiblePage(page, 'page-clubzvn'), 'club');
      await tab(page, 'configuracion').click();
      await scan(page, visiblePage(page, 'page-configuracion'), 'settings');
      await visiblePage(page, 'page-configuracion').locator('[data-action="perfil"]').click();
      await scan(page, visiblePage(page, 'page-perfil'), 'profile');
    });

    test('the set-up screens', async ({ page }) => {
      await signedInHome(page, idioma);
      await tab(page, 'accion').click();
      const hub = visiblePage(page, 'page-accion');
      for (const [segment, tile, screen] of [
        ['juega', 'juego-fuerza', 'page-juegos-invidual'],
        ['juega', 'juego-velocidad', 'page-juegos-invidual'],
        ['juega', 'contratiempo', 'page-contrareloj'],
        ['entrena', 'preset-fuerza', 'page-entrena'],
        ['entrena', 'libre', 'page-libre'],
      ]) {
        await hub.locator(`ion-segment-button[value="${segment}"]`).click();
        await hub.locator(`[data-tile="${tile}"]`).click();
        await scan(page, visiblePage(page, screen), tile);
        await visiblePage(page, screen).locator('ion-back-button').click();
        await expect(hub).toBeVisible();
      }
    });
  });
}
