/*
 * Takes the club tab through three states of one browser session: a guest, an account whose
 * profile holds only an e-mail, and a profile filled in straight in the local back end. The first
 * two must end in an alert followed by a modal, the third on the strength screen. The states build
 * on one another in the same page, so the steps can't be reordered.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, visiblePage } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';

async function seed(page: Page, path: string, value: unknown) {
  await page.evaluate(([p, v]) => window.zolvaneLocalCloud!.write(p as string, v), [
    path,
    value,
  ] as const);
}

async function openClub(page: Page) {
  await page.locator('ion-tab-button#tab-button-clubzvn').click();
  const club = visiblePage(page, 'page-clubzvn');
  await expect(club).toBeVisible();
  return club;
}

test('club tab: guest alert, incomplete-profile alert, complete profile opens the strength test', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  let club = await openClub(page);
  await club.locator('[data-testid=compite-fuerza]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Necesitas iniciar sesión para poder competir en el ranking');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-modal page-modallogin2')).toBeVisible();
  await page.locator('ion-modal').evaluate((m: HTMLIonModalElement) => m.dismiss());
  // The sign-up below opens a page-modallogin2 of its own, so this one has to be gone before its
  // fields are looked up.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Registered: the profile holds only the e-mail address.
  const uid = await signUpLocal(page);
  club = visiblePage(page, 'page-clubzvn');
  await club.locator('[data-testid=compite-velocidad]').click();
  await expect(alert).toContainText(
    'Necesitas completar tu perfil para poder competir en el ranking',
  );
  await alert.locator('button', { hasText: 'Ok' }).click();
  // `alert` matches any ion-alert, so the first one must leave the page before the next tile's
  // message is read.
  await expect(alert).toHaveCount(0);
  await club.locator('[data-testid=compite-fuerza]').click();
  await expect(alert).toContainText('Completa tu perfil para poder competir en el ranking');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await expect(page.locator('ion-modal page-modal-perfil')).toBeVisible();
  await page.locator('ion-modal').evaluate((m: HTMLIonModalElement) => m.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The write replaces the whole profile, which is why an address is given again beside the three
  // fields.
  await seed(page, `perfil/${uid}`, {
    correo: 'x@test.local',
    peso: 'light',
    edad: '1990-05-01',
    sexo: 'F',
  });
  await club.locator('[data-testid=compite-fuerza]').click();
  await expect(visiblePage(page, 'page-compite-fuerza')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
