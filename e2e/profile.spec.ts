/*
 * Runs the profile form, as a modal and as a settings page, and the help page's support chat in a
 * real browser. A test stores local keys, loads the app, and in the profile cases signs up and
 * seeds `perfil/<uid>` through the local cloud that the page exposes on `window`. It then works
 * the form by its `data-field` attributes and reads the record back to compare it. The page must
 * be loaded before any cloud call, because those calls run inside it.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, visiblePage } from './fixtures';

interface LocalCloudLike {
  read(path: string): unknown;
  write(path: string, value: unknown): void;
  setConnected(connected: boolean | null): void;
}
/**
 * Informs only the type checker: nothing tests at run time that the page has set the global, so a
 * call made before the app has created it throws inside the page.
 */
type W = Window & { zolvaneLocalCloud: LocalCloudLike };

/**
 * The inner functions are serialised and run in the browser, so they cannot close over test
 * variables. Paths and values have to travel as the argument of `evaluate`.
 */
const cloud = {
  read: (page: Page, path: string) =>
    page.evaluate((p) => (window as unknown as W).zolvaneLocalCloud.read(p), path),
  // `evaluate` passes a single argument, hence the path and value packed into one tuple and
  // unpacked in the page.
  write: (page: Page, path: string, value: unknown) =>
    page.evaluate(([p, v]) => (window as unknown as W).zolvaneLocalCloud.write(p as string, v), [
      path,
      value,
    ] as const),
  setConnected: (page: Page, c: boolean | null) =>
    page.evaluate((v) => (window as unknown as W).zolvaneLocalCloud.setConnected(v), c),
};

/**
 * `keys` is spread last, so a caller overrides single defaults: `{ idioma: 'en' }` replaces 'es'
 * while `primeraVez` stays 'no'.
 */
async function start(page: Page, keys: Record<string, string> = {}) {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', ...keys });
  await page.goto('/');
}

/**
 * Returns at once with a lazy locator, so the caller's first `expect` does the waiting for the
 * modal. The `catch` absorbs the rejection that comes if the page closes while the modal is still
 * open.
 */
function openPerfilModal(page: Page) {
  // Resolves only when the modal closes: not awaited.
  page
    .evaluate(() => window.zolvaneModals!.open('ModalPerfilPage', { datos: 'popWithData' }))
    .catch(() => undefined);
  return page.locator('ion-modal page-modal-perfil');
}

/** Picks an option of an ion-select through its alert. */
/** Picks an option; `buttons`, when given, are the texts the pick list's buttons must show. */
async function pick(
  page: Page,
  form: ReturnType<Page['locator']>,
  field: string,
  label: string,
  buttons?: string[],
) {
  await form.locator(`ion-select[data-field="${field}"]`).click();
  // Looked up from the page, not from `form`, because Ionic presents the alert outside the form's
  // element.
  const alert = page.locator('ion-alert.select-alert');
  if (buttons) await expect(alert.locator('.alert-button')).toHaveText(buttons);
  // The anchors demand the whole label: a bare 'M' would also match inside 'FEMALE'. The label
  // enters the pattern unescaped, so characters special to a regular expression keep their
  // meaning.
  await alert.locator('.alert-radio-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  // The confirm button is found by not having the cancel role, since its text changes with the
  // language ('Aceptar' or 'Ok').
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click();
  // Waits until the alert has left the page; otherwise a following `pick` could match the one
  // still closing.
  await expect(alert).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('the profile modal merges the entered keys and keeps the rest of the record', async ({
  page,
}) => {
  await start(page);
  const uid = await signUpLocal(page);
  await cloud.write(page, `perfil/${uid}/peso`, 'fly');
  await cloud.write(page, `perfil/${uid}/foto`, 'https://example.test/a.jpg');
  await cloud.write(page, `perfil/${uid}/entrenamientos/-a`, { golpes: 3 });
  // Taken after the three seeds, so it holds them together with whatever the sign-up stored. The
  // final comparison builds on it.
  const before = (await cloud.read(page, `perfil/${uid}`)) as Record<string, unknown>;

  const form = openPerfilModal(page);
  await expect(toast(page, 'Bienvenido a Zolvane')).toBeVisible();
  // Seeing the seeded 'fly' in the label shows that the stored record has reached the form before
  // any typing starts.
  await expect(form.locator('ion-select[data-field="peso"]').locator('.label-text')).toHaveText(
    'Peso fly',
  );

  await form.locator('ion-input[data-field="nombre"] input').fill('Ana');
  await pick(page, form, 'sexo', 'F', ['Cancelar', 'Aceptar']);
  await form.locator('[data-testid="edad"]').click();
  const dialog = page.locator('ion-modal app-date-picker-modal');
  await expect(dialog.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await page.waitForTimeout(500);
  // With nothing stored the picker opens on January 2000.
  await dialog
    .locator('ion-datetime .calendar-day[data-day="9"][data-month="1"][data-year="2000"]')
    .click();
  await dialog.locator('ion-button.picker-ok').click();
  // The field shows day first, while the save below stores the same day in ISO order: 09/01/2000
  // becomes '2000-01-09'.
  await expect(form.locator('[data-testid="edad"]')).toHaveText('09/01/2000');
  // This first choice gives the free-text field its starting value, 'Karate', once 'Otra' is
  // picked.
  await pick(page, form, 'arteMarcial1', 'Karate');
  await pick(page, form, 'arteMarcial1', 'Otra');
  // "Otra" offers the name held so far; typing replaces it.
  const libre = form.locator('ion-input[data-field="arteMarcial"] input');
  await expect(libre).toHaveValue('Karate');
  await libre.fill('Hapkido');
  await form.locator('ion-button.perfil-guardar').click();

  await expect(toast(page, 'Datos actualizados')).toBeVisible();
  await expect(page.locator('ion-modal page-modal-perfil')).toHaveCount(0);
  // The read does not retry, so it must follow the confirming toast. `toEqual` on the spread fails
  // for a lost key as well as an extra one: `foto`, `peso` and the nested `entrenamientos` must
  // survive unchanged beside the five entered values.
  expect(await cloud.read(page, `perfil/${uid}`)).toEqual({
    ...before,
    nombre: 'Ana',
    sexo: 'F',
    edad: '2000-01-09',
    arteMarcial1: 'Otra',
    arteMarcial: 'Hapkido',
  });
});

test('offline at opening: the alert, nothing loaded, and the form still saves', async ({
  page,
}) => {
  await start(page);
  const uid = await signUpLocal(page);
  await cloud.write(page, `perfil/${uid}/nombre`, 'Guardado');
  // Has to come before the modal opens, so that its load meets the missing connection.
  await cloud.setConnected(page, false);

  const form = openPerfilModal(page);
  const alert = page.locator('ion-alert').filter({ hasText: 'No hay Conexión a internet' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Error');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(toast(page, 'Bienvenido a Zolvane')).toHaveCount(0);
  // A string in `toHaveText` must match the whole text, so a bare 'Nombre' shows that the stored
  // 'Guardado' was not bound.
  await expect(form.locator('ion-input[data-field="nombre"]').locator('.label-text')).toHaveText(
    'Nombre',
  );

  await alert.locator('.alert-button', { hasText: 'Ok' }).click();
  await pick(page, form, 'peso', 'LIGHT');
  await form.locator('ion-button.perfil-guardar').click();
  // The merge is held until the link comes back, and only then confirmed.
  await expect(toast(page, 'Datos actualizados')).toHaveCount(0);
  await cloud.setConnected(page, true);
  await expect(toast(page, 'Datos actualizados')).toBeVisible();
  // 'Guardado' survives although the form never loaded it: the untouched name field must not
  // overwrite the stored one. The option shown as 'LIGHT' is stored as 'light'.
  expect(await cloud.read(page, `perfil/${uid}`)).toMatchObject({
    nombre: 'Guardado',
    peso: 'light',
  });
});

test('the profile page from the settings tab stays open after each save', async ({ page }) => {
  await start(page);
  const uid = await signUpLocal(page);
  await page.goto('/');
  await page.locator('ion-tab-button#tab-button-configuracion').click();
  await visiblePage(page, 'page-configuracion').locator('[data-action="perfil"]').click();
  const form = visiblePage(page, 'page-perfil');
  await expect(form.locator('ion-title')).toHaveText('Perfil');
  // The settings tab's own welcome on entry, then the form's once it has bound the record.
  await expect(toast(page, 'Bienvenido a Zolvane')).toHaveCount(2);

  await form.locator('ion-input[data-field="institucion"] input').fill('Club Norte');
  await form.locator('ion-button.perfil-guardar').click();
  // The label takes up the new value after the save, which makes it the signal to wait for before
  // starting the second save.
  await expect(
    form.locator('ion-input[data-field="institucion"]').locator('.label-text'),
  ).toHaveText('Institución: Club Norte');
  await form.locator('ion-input[data-field="ns"] input').fill('ZV-1');
  await form.locator('ion-button.perfil-guardar').click();
  await expect(form.locator('ion-input[data-field="ns"]').locator('.label-text')).toHaveText(
    'Número de serie Zolvane: ZV-1',
  );
  // Both values must be there, so the second save may not drop what the first one wrote.
  expect(await cloud.read(page, `perfil/${uid}`)).toMatchObject({
    institucion: 'Club Norte',
    ns: 'ZV-1',
  });
  await expect(visiblePage(page, 'page-perfil')).toBeVisible();
});

test('the help page opens the support chat only while online', async ({ page, context }) => {
  const chat = 'https://chat.example.test/support';
  // Registered before `start` loads the page, so that a request made during loading already gets
  // this reply.
  await page.route('**/deployment.json', (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify({ supportChatUrl: chat }) }),
  );
  // Replaces `window.open` before the page's own scripts run, so no real tab opens; the platform
  // log is what the test inspects.
  await page.addInitScript(() => (window.open = () => null));
  await start(page, { sesion: 'invitado' });
  await page.locator('ion-tab-button#tab-button-configuracion').click();
  await visiblePage(page, 'page-configuracion').locator('[data-tile="ayuda"]').click();
  const ayuda = visiblePage(page, 'page-ayuda');
  await expect(ayuda.locator('ion-title')).toHaveText('Ayuda');
  await expect(ayuda).toContainText('ESCRIBENOS');
  // Flattens each browser call to its operation and arguments: `{ port: 'browser', op: 'open',
  // args: [chat] }` becomes `['open', chat]`. The log is cumulative, so the later checks list
  // earlier calls again.
  const opened = () =>
    page.evaluate(() =>
      window.zolvanePlatformLog!.filter((c) => c.port === 'browser').map((c) => [c.op, ...c.args]),
    );
  const button = ayuda.locator('ion-button.ayuda-chat');

  await button.click();
  await expect.poll(opened).toEqual([['open', chat]]);

  // Cuts the browser context's network, unlike `cloud.setConnected`, which acts only on the local
  // cloud.
  await context.setOffline(true);
  await button.click();
  const alert = page
    .locator('ion-alert')
    .filter({ hasText: 'There is no internet connection. Please check your connection.' });
  await expect(alert).toContainText('Error Internet Connection');
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click();
  // Read after the alert has been answered: still one entry, so the offline click opened nothing.
  expect(await opened()).toEqual([['open', chat]]);

  await context.setOffline(false);
  await button.click();
  await expect.poll(opened).toEqual([
    ['open', chat],
    ['open', chat],
  ]);
});

test('in English the keyed labels and messages change, the fixed texts stay', async ({ page }) => {
  await start(page, { idioma: 'en' });
  await signUpLocal(page);
  const form = openPerfilModal(page);
  await expect(toast(page, 'Welcome to Zolvane')).toBeVisible();
  // The welcome sits over the header bar, clear of "Guardar", the close button and the first field.
  const welcome = toast(page, 'Welcome to Zolvane').locator('.toast-wrapper');
  // It slides down from above the screen: measured once it has come to rest.
  await expect.poll(async () => (await welcome.boundingBox())!.y).toBeGreaterThan(0);
  for (const control of [
    form.locator('ion-button.perfil-guardar'),
    form.locator('ion-button.perfil-cerrar'),
    form.locator('ion-input[data-field="nombre"] input'),
  ]) {
    const [box, other] = await Promise.all([welcome.boundingBox(), control.boundingBox()]);
    // Two boxes are apart when one ends before the other starts on either axis; one such side is
    // enough. The extra pixel absorbs fractional layout: a toast ending at 56.4 above a control
    // starting at 56 passes, as 56.4 <= 57.
    const apart =
      box!.y + box!.height <= other!.y + 1 ||
      other!.y + other!.height <= box!.y + 1 ||
      box!.x + box!.width <= other!.x + 1 ||
      other!.x + other!.width <= box!.x + 1;
    expect(apart).toBe(true);
  }
  await expect(form.locator('ion-select[data-field="peso"]').locator('.label-text')).toHaveText(
    'Weight',
  );
  // The empty birth date shows its format; the pick lists answer in the interface's language.
  await expect(form.locator('[data-testid="edad"]')).toHaveText('DD/MM/YYYY');
  await pick(page, form, 'sexo', 'M', ['Cancel', 'Ok']);
  // This label and 'Guardar' below stay Spanish under `idioma: 'en'`, in contrast to 'Weight'
  // above.
  await expect(
    form.locator('ion-select[data-field="arteMarcial1"]').locator('.label-text'),
  ).toHaveText('Arte Marcial:');
  await expect(form.locator('ion-button.perfil-guardar')).toHaveText('Guardar');
});
