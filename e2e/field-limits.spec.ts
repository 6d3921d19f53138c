import { test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, tabButton, visiblePage } from './fixtures';

// The limits themselves are checked against database.rules.json by firebase-rules/field-limits.test.mjs;
// this checks that each input really stops there in the browser.
const nativeLimit = (input: ReturnType<import('@playwright/test').Page['locator']>) =>
  input.evaluate((el) => (el as HTMLInputElement).maxLength);

test('text inputs stop at the length the database rules accept', async ({ page }) => {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', sesion: 'iniciada' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  page.evaluate(() => window.zolvaneSignIn!.open('pop')).catch(() => undefined);
  const signIn = page.locator('ion-modal page-modallogin2');
  expect(await nativeLimit(signIn.locator('ion-input[name="correo"] input'))).toBe(254);
  await signIn.locator('ion-button.registrate').click();
  expect(await nativeLimit(signIn.locator('ion-input[name="correo"] input'))).toBe(254);
  await signIn.locator('ion-button.cerrar').click();
  await expect(signIn).toHaveCount(0);

  await signUpLocal(page);
  page
    .evaluate(() => window.zolvaneModals!.open('ModalPerfilPage', { datos: 'popWithData' }))
    .catch(() => undefined);
  const form = page.locator('ion-modal page-modal-perfil');
  await expect(form.locator('ion-input[data-field="nombre"] input')).toBeVisible();
  for (const [field, limit] of [
    ['nombre', 100],
    ['apellido', 100],
    ['institucion', 200],
    ['ns', 100],
    ['correo', 254],
  ] as const) {
    expect(await nativeLimit(form.locator(`ion-input[data-field="${field}"] input`)), field).toBe(
      limit,
    );
  }
  await form.locator('.perfil-cerrar').click();
  await expect(form).toHaveCount(0);

  await tabButton(page, 'accion').click();
  const hub = visiblePage(page, 'page-accion');
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await hub.locator('[data-tile="libre"]').click();
  const descripcion = visiblePage(page, 'page-libre').locator('ion-input.descripcion input');
  expect(await nativeLimit(descripcion)).toBe(500);
});
