/*
 * Checks team play's set-up screen on the way to the linking page. openSetUp walks there from the
 * play tab, after the test has stored the language and the session state that decide what a start
 * does. With a session, the names and the time go on to the linking page and are still there after
 * going back; as a guest, the start ends at the sign-in alert.
 */
import { Page, test } from '@playwright/test';
import {
  chooseOption,
  chooseTime,
  consoleErrors,
  expect,
  setLocalKeys,
  visiblePage,
} from './fixtures';

/** From the play tab through "Juega" and the against-time tile to team play's set-up. */
async function openSetUp(page: Page) {
  await page.goto('/');
  await page.locator('ion-tab-button#tab-button-accion').click();
  const accion = visiblePage(page, 'page-accion');
  // Choosing "entrena" first makes the click on "juega" a real change of segment, even if "juega"
  // was already selected.
  await accion.locator('ion-segment-button[value=entrena]').click();
  await accion.locator('ion-segment-button[value=juega]').click();
  await accion.locator('[data-tile=contratiempo]').click();
  const setUp = visiblePage(page, 'page-contrareloj');
  await expect(setUp.locator('ion-title')).toHaveText('Multi-Connection');
  return setUp;
}

test('two team names and a time reach the linking page, whose slots show the names', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await setLocalKeys(page, { idioma: 'en', sesion: 'iniciada', primeraVez: 'no' });
  const setUp = await openSetUp(page);
  const names = setUp.locator('[data-testid=equipo] input');
  await expect(names).toHaveCount(2);
  await expect(setUp.locator('[data-testid=cuenta]')).toHaveText(['1', '1']);
  await chooseOption(page, setUp.locator('[data-testid=jugadores]'), '5');
  // Five players over two teams: the odd one goes to the first team, giving 3 and 2.
  await expect(setUp.locator('[data-testid=cuenta]')).toHaveText(['3', '2']);

  await names.nth(0).fill('Leones');
  // focus in a name field with no on-screen keyboard covers nothing: the start button stays
  await expect(names.nth(0)).toBeFocused();
  await expect(setUp.locator('[data-testid=iniciar]')).toBeInViewport();
  await names.nth(1).fill('Tigres del norte'); // cut at 12
  await names.nth(1).blur();
  // "Tigres del norte" has 16 characters; the first 12, the blanks included, end at the "n".
  await expect(names.nth(1)).toHaveValue('Tigres del n');
  // The time row opens its picker from its drop-down arrow as from anywhere on the row.
  await chooseTime(page, setUp, '01', '30');
  await setUp.locator('[data-testid=iniciar]').click();

  const linking = visiblePage(page, 'page-vinculacion');
  await expect(linking.locator('.slot')).toHaveCount(2);
  await expect(linking.locator('.slot .nombre')).toHaveText(['Leones', 'Tigres del n']);

  // back on the set-up every choice is as it was
  await page.evaluate(() =>
    (window as unknown as { zolvanePressBack(): boolean }).zolvanePressBack(),
  );
  const again = visiblePage(page, 'page-contrareloj');
  await expect(again.locator('[data-testid=equipo] input').nth(0)).toHaveValue('Leones');
  // The minutes and seconds picked as "01" and "30" are shown as one text.
  await expect(again.getByTestId('tiempo').getByTestId('valor')).toHaveText('01:30');
  await expect(again.locator('[data-testid=cuenta]')).toHaveText(['3', '2']);
  expect(errors).toEqual([]);
});

test('a guest is stopped at start with the sign-in alert, before the names are checked', async ({
  page,
}) => {
  // Only the session differs from the keys of the other test, so the refusal comes from being a
  // guest.
  await setLocalKeys(page, { idioma: 'en', sesion: 'invitado', primeraVez: 'no' });
  const setUp = await openSetUp(page);
  await setUp.locator('[data-testid=iniciar]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('You need to login to start the action');
  // No name has been typed, so a check of the names could complain as well; its text must not
  // appear.
  await expect(alert).not.toContainText('team names');
  await alert.locator('button').first().click();
  await expect(page.locator('ion-modal page-modallogin2')).toBeVisible();
  // The refused start must not open the linking page behind the sign-in window.
  await expect(page.locator('page-vinculacion')).toHaveCount(0);
});
