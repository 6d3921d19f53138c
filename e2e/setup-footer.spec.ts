/*
 * Opens three game set-up screens from the second tab with a signed-in session, types a name into
 * the first text field and checks that the footer button shows before, during and after the focus.
 */
import { test } from '@playwright/test';
import { expect, setLocalKeys, visiblePage } from './fixtures';

// A browser without an on-screen keyboard: focus in a name field covers nothing, so "Iniciar" stays.
for (const [tile, screen] of [
  ['juego-fuerza', 'page-juegos-invidual'],
  ['juego-velocidad', 'page-juegos-invidual'],
  ['contratiempo', 'page-contrareloj'],
] as const) {
  test(`${tile}: the start footer stays while a name is typed`, async ({ page }) => {
    await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', sesion: 'iniciada' });
    await page.goto('/');
    await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
    const hub = visiblePage(page, 'page-accion');
    await hub.locator(`[data-tile="${tile}"]`).click();
    const setup = visiblePage(page, screen);
    const iniciar = setup.locator('ion-footer ion-button');
    await expect(iniciar).toBeVisible();

    const name = setup.locator('input[type="text"]').first();
    await name.click();
    await name.pressSequentially('Ana');
    await expect(name).toBeFocused();
    await expect(iniciar).toBeVisible();
    // Visibility alone also passes for an element outside the screen, so the viewport check is
    // what proves that the button can be reached.
    await expect(iniciar).toBeInViewport();
    await name.blur();
    await expect(iniciar).toBeVisible();
  });
}
