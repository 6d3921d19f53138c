import { test } from '@playwright/test';
import { expect, setLocalKeys, tabButton, visiblePage } from './fixtures';
import type {} from '../src/app/app/modal-test-hook';

// On the embedded default there is no support chat address, no workout video and, in this browser,
// no share sheet: each of those taps answers with a short notice in the interface's language.
for (const [idioma, chat, video, share] of [
  [
    'es',
    'El chat de ayuda no está disponible por ahora',
    'Este entrenamiento aún no tiene video',
    'Este dispositivo no ofrece dónde compartir',
  ],
  [
    'en',
    'The help chat is not available right now',
    'This workout has no video yet',
    'This device offers nowhere to share',
  ],
] as const) {
  test(`a tap that cannot act says so (${idioma})`, async ({ page }) => {
    await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'iniciada' });
    await page.goto('/');
    const toast = page.locator('ion-toast');

    await tabButton(page, 'configuracion').click();
    await visiblePage(page, 'page-configuracion').locator('[data-tile="ayuda"]').click();
    await visiblePage(page, 'page-ayuda').locator('ion-button.ayuda-chat').click();
    await expect(toast).toHaveJSProperty('message', chat);
    await expect(toast).toHaveCount(0, { timeout: 5000 });
    await visiblePage(page, 'page-ayuda').locator('ion-button.ayuda-atras').click();

    await tabButton(page, 'accion').click();
    const hub = visiblePage(page, 'page-accion');
    await hub.locator('ion-segment-button[value="entrena"]').click();
    await hub.locator('[data-tile="preset-fuerza"]').click();
    await visiblePage(page, 'page-entrena').locator('[data-testid=foto]').first().click();
    await expect(toast).toHaveJSProperty('message', video);
    // A second tap replaces the notice instead of stacking another.
    await visiblePage(page, 'page-entrena').locator('[data-testid=foto]').nth(1).click();
    await expect(toast).toHaveCount(1);

    await page.evaluate(
      () =>
        void window.zolvaneModals!.open('ResultadosFuertePage', {
          resultados: [{ nombre: 'Ana', golpeFuerte: 120 }],
        }),
    );
    await page.locator('ion-modal page-resultados-fuerte [data-testid=compartir]').click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', share);
  });
}
