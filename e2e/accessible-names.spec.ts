/*
 * Checks in Spanish and English the names that assistive technology gets for the tabs, the
 * simulator's handle and Ionic's back button. The language is stored before the app loads.
 */
import { test } from '@playwright/test';
import { expect, setLocalKeys, tabButton, visiblePage } from './fixtures';

/**
 * The tabs stand in the order of the tab bar, because the test pairs names and tabs by index.
 */
const NAMES = {
  es: { tabs: ['Inicio', 'Acción', 'Historial', 'Club ZVN', 'Configuración'], atras: 'Atrás' },
  en: { tabs: ['Home', 'Action', 'Record', 'ZVN Club', 'Settings'], atras: 'Back' },
} as const;

for (const [idioma, names] of Object.entries(NAMES)) {
  test(`tabs, back buttons and the simulator's handle are named in the interface's language (${idioma})`, async ({
    page,
  }) => {
    await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    const tabs = page.locator('ion-tab-bar').getByRole('tab');
    // Without the count a sixth tab would go unnoticed, as the loop only runs over the five names.
    await expect(tabs).toHaveCount(5);
    for (const [i, name] of names.tabs.entries())
      await expect(tabs.nth(i)).toHaveAccessibleName(name);
    // The simulator's handle shows "SIM"; its name says so too.
    await expect(
      page.locator('zolvane-simulator-panel').getByRole('button', { name: /^SIM\b/ }),
    ).toBeVisible();
    // Ionic's own back button, on a set-up screen.
    await tabButton(page, 'accion').click();
    await visiblePage(page, 'page-accion').locator('ion-segment-button[value=entrena]').click();
    await visiblePage(page, 'page-accion').locator('[data-tile=libre]').click();
    // The name sits on the native button inside the shadow root, which Playwright's locators reach
    // into.
    const back = visiblePage(page, 'page-libre').locator('ion-back-button').getByRole('button');
    await expect(back).toHaveAccessibleName(names.atras);
  });
}
