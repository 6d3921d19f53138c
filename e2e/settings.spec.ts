/*
 * Covers the settings tab for a guest, an Apple account and an e-mail account, with the local
 * cloud standing behind the app. Tests write and read cloud records directly and compare them with
 * what the page shows, while injected failures and a connection switch produce the error cases.
 * The page clock is installed before loading, so delays such as the 5 s offline notice can be
 * skipped with fastForward. Toasts are counted, not just looked for, because an entry must show
 * exactly one.
 */
import { Page, test } from '@playwright/test';
import {
  cloudRead,
  cloudWrite,
  expect,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  tabButton,
} from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';

const SWITCH = 'loginApple/-ZvnLocalAppleSwitch';
const read = cloudRead;
const write = cloudWrite;
const tab = tabButton;
/**
 * Filtering by text keeps other toasts out of the count, so a count of 1 means this message once.
 */
const toasts = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** Names of the stored photo objects of a user (the local file store keeps one entry per object). */
const photoObjects = (page: Page, uid: string) =>
  page.evaluate(
    (u) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(`zolvaneLocalCloud:file:image/${u}`))
        .map((k) => k.slice('zolvaneLocalCloud:file:'.length)),
    uid,
  );

/**
 * The clock has to be installed before the app loads, or timers started during loading would run
 * on real time. Given keys are spread last and win over the defaults: { idioma: 'en' } replaces
 * 'es'. It ends on the home tab, so the keys must lead there.
 */
async function start(page: Page, keys: Record<string, string> = {}) {
  await page.clock.install();
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', ...keys });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
}

/** A small picture of one colour, as PNG bytes. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // Drawn in the page, where a canvas is available; the colour makes two pictures differ in
  // content, so their stored addresses differ as well.
  const url = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 4;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 4, 4);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL is a header, a comma and the base64 text; only the part after the comma is decoded.
  return Buffer.from(url.split(',')[1], 'base64');
}

/**
 * Listening starts before the click so that the chooser event cannot be missed. The promise is
 * awaited only after the click, because awaiting it first would block the click that triggers it.
 */
async function pickPhoto(page: Page, settings: ReturnType<typeof visiblePage>, colour: string) {
  const chooser = page.waitForEvent('filechooser');
  await settings.locator('[data-action="foto"]').click();
  await (
    await chooser
  ).setFiles({ name: `${colour}.png`, mimeType: 'image/png', buffer: await picture(page, colour) });
}

test('a guest sees no profile block, "Iniciar sesión" and "Ir al inicio", and no toast', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  await tab(page, 'configuracion').click();
  const settings = visiblePage(page, 'page-configuracion');
  await expect(settings.locator('[data-action="iniciar-sesion"]')).toHaveText('Iniciar sesión');
  // An array makes toHaveText check the number and order of the tiles as well as their texts.
  await expect(settings.locator('[data-tile]')).toHaveText([
    'Cambiar Idioma',
    'Calibración',
    'Ayuda',
    'Ir al inicio',
  ]);
  await expect(settings.locator('[data-testid="perfil"]')).toHaveCount(0);
  // Gives a delayed toast time to appear; checking for none straight away would prove little.
  await page.clock.fastForward(500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('an Apple account: "NoDatos" on each entry, "Editar perfil", "Ir al inicio", no profile block', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado', idioma: 'en' });
  // In place before the login modal opens, where the Apple button is then tapped.
  await write(page, SWITCH, { a: 1 });
  await tab(page, 'configuracion').click();
  await visiblePage(page, 'page-configuracion').locator('[data-action="iniciar-sesion"]').click();
  await page.locator('ion-modal page-modallogin2 ion-button.apple').click();
  await page.locator('ion-alert.apple-stand-in').getByRole('button', { name: 'Continue' }).click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await tab(page, 'configuracion').click();
  const settings = visiblePage(page, 'page-configuracion');
  await expect(toasts(page, "We couldn't found your data")).toHaveCount(1);
  await expect(settings.locator('[data-action="perfil"]')).toHaveText('Edit profile');
  await expect(settings.locator('[data-tile="salir"]')).toHaveText('Go to start');
  await expect(settings.locator('[data-testid="perfil"]')).toHaveCount(0);
  // Moves past the toast's lifetime, so the one counted after returning to the tab has to be new.
  await page.clock.fastForward(3500);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await tab(page, 'home').click();
  await tab(page, 'configuracion').click();
  await expect(toasts(page, "We couldn't found your data")).toHaveCount(1);
});

test('an e-mail account: live summary, one welcome toast per entry, the photo road into the profile and existing ranking entries', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  const uid = await signUpLocal(page);
  // Only a strength entry exists for this user; another user has a speed entry.
  await write(page, `ranking/fuerza/${uid}`, { ID: uid, nombre: 'Ana', patadaFuerte: 120 });
  // Serves as a control: the photo uploads below must leave this entry alone.
  await write(page, 'ranking/velocidad/otro', { ID: 'otro', Golpes: 40 });
  await tab(page, 'configuracion').click();
  const settings = visiblePage(page, 'page-configuracion');
  const welcome = toasts(page, 'Bienvenido a Zolvane');
  await expect(welcome).toHaveCount(1);
  // A second, late toast would raise the count to two by now.
  await page.clock.fastForward(300);
  await expect(welcome).toHaveCount(1);
  await expect(settings.locator('[data-testid="foto"]')).toHaveAttribute(
    'src',
    'assets/imgs/sinFoto.jpg',
  );
  await expect(settings.locator('[data-action="foto"]')).toHaveText('Subir foto');
  await expect(settings.locator('[data-testid="nombre"]')).toHaveCount(0);
  await expect(settings.locator('[data-action="perfil"]')).toHaveText('Editar perfil');
  await expect(settings.locator('[data-tile="salir"]')).toHaveText('Cerrar sesión');

  // The summary follows the record live: name, then weight class and birth date as stored.
  await write(page, `perfil/${uid}/nombre`, 'Ana');
  await write(page, `perfil/${uid}/apellido`, 'Paz');
  await expect(settings.locator('[data-testid="nombre"]')).toHaveText('Ana');
  // The weight element is there but empty until a weight is stored.
  await expect(settings.locator('[data-testid="peso"]')).toHaveText('');
  await write(page, `perfil/${uid}/peso`, 'fly');
  await write(page, `perfil/${uid}/edad`, '1990-04-02');
  // The two values sit in neighbouring elements with no space between, so the text reads as "fly"
  // directly followed by the date.
  await expect(settings.locator('.datos')).toHaveText('fly1990-04-02');
  await expect(settings).not.toContainText('Paz');

  // Coming back from a pushed page is a new entry: one more welcome.
  await page.clock.fastForward(3500);
  // The old toast must be gone first, otherwise the count of 1 after coming back could be the
  // earlier one.
  await expect(welcome).toHaveCount(0);
  await settings.locator('[data-tile="ayuda"]').click();
  await visiblePage(page, 'page-ayuda').locator('.ayuda-atras').click();
  await expect(visiblePage(page, 'page-configuracion')).toBeVisible();
  await expect(welcome).toHaveCount(1);
  await page.clock.fastForward(300);
  await expect(welcome).toHaveCount(1);

  // Two uploads in one visit: one object name, the second address everywhere.
  await pickPhoto(page, settings, 'red');
  await expect(toasts(page, 'Imagen subida correctamente')).toHaveCount(1);
  await expect(settings.locator('[data-action="foto"]')).toHaveText('Cambiar foto');
  const first = (await read(page, `perfil/${uid}/foto`)) as string;
  // The picked file is a PNG, but the stored address holds a JPEG, so the picture is converted on
  // its way to the profile.
  expect(first).toMatch(/^data:image\/jpeg;base64,/);
  // Polled because the ranking entry may be updated after the profile.
  await expect.poll(() => read(page, `ranking/fuerza/${uid}/foto`)).toBe(first);
  await pickPhoto(page, settings, 'blue');
  // Waits until the address has changed; reading straight away could return the first one again
  // and make the later comparisons meaningless.
  await expect.poll(() => read(page, `perfil/${uid}/foto`)).not.toBe(first);
  const second = (await read(page, `perfil/${uid}/foto`)) as string;
  await expect(settings.locator('[data-testid="foto"]')).toHaveAttribute('src', second);
  await expect.poll(() => read(page, `ranking/fuerza/${uid}/foto`)).toBe(second);
  const objects = await photoObjects(page, uid);
  expect(objects).toHaveLength(1);
  // The name is the user id followed by a number from 0 to 99 without leading zeros: endings such
  // as 7 or 42 match, 07 and 100 do not.
  expect(objects[0]).toMatch(new RegExp(`^image/${uid}(0|[1-9][0-9]?)$`));
  // No speed entry is created; the other user's entry is untouched.
  expect(await read(page, 'ranking/velocidad')).toEqual({ otro: { ID: 'otro', Golpes: 40 } });
  // Compares the whole record, so the upload may add the photo but must not change or drop another
  // field.
  expect(await read(page, `ranking/fuerza/${uid}`)).toEqual({
    ID: uid,
    nombre: 'Ana',
    patadaFuerte: 120,
    foto: second,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A failed store: the indicator closes, the error alert shows, nothing is written.
  await page.evaluate(() => window.zolvaneLocalCloud!.failNext('upload', 'storage/unknown'));
  await pickPhoto(page, settings, 'green');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // The second address is still stored, so the failed upload of the green picture did not touch
  // the profile.
  expect(await read(page, `perfil/${uid}/foto`)).toBe(second);
});

test('offline 5 s after an entry: the notice opens over another tab and a backdrop tap closes it', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  // Cut before the tab is opened, so the page is entered offline.
  await page.evaluate(() => window.zolvaneLocalCloud!.setConnected(false));
  await tab(page, 'configuracion').click();
  await expect(visiblePage(page, 'page-configuracion')).toBeVisible();
  await tab(page, 'home').click();
  // Not there before the 5 s are over, and the page that started the wait has already been left.
  await expect(page.locator('page-modal-alert')).toHaveCount(0);
  // A backdrop tap counts only once the notice has finished coming in.
  await page.evaluate(() => {
    // The listener is added before the clock moves, so the event cannot pass unnoticed. The
    // promise is wrapped in a window property and awaited further down, after the notice has been
    // checked.
    (window as unknown as { noticeIn: Promise<void> }).noticeIn = new Promise((r) =>
      document.addEventListener('ionModalDidPresent', () => r(), { once: true }),
    );
  });
  await page.clock.fastForward(5000);
  const notice = page.locator('ion-modal.modalAlert page-modal-alert');
  await expect(notice.locator('[data-testid="title"]')).toHaveText('Error');
  await expect(notice.locator('[data-testid="body"]')).toHaveText(
    'Verifica tu conexión a internet',
  );
  await expect(page.locator('ion-modal.modalAlert')).toHaveCount(1);
  // The project name in the path keeps projects from overwriting each other's picture.
  await page.screenshot({ path: `/tmp/shots/settings-offline-${test.info().project.name}.png` });
  await page.evaluate(() => (window as unknown as { noticeIn: Promise<void> }).noticeIn);
  // A point near the top left corner, outside the notice, so the tap lands on the backdrop.
  await page.mouse.click(8, 8);
  await expect(page.locator('ion-modal.modalAlert')).toHaveCount(0);
  await expect(visiblePage(page, 'page-home')).toBeVisible();
});

test('the welcome toast covers no control: calibration opened at once goes back with its back button', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  await signUpLocal(page);
  await tab(page, 'configuracion').click();
  const welcome = toasts(page, 'Bienvenido a Zolvane');
  await expect(welcome).toHaveCount(1);
  // The toast sits above the tab bar, not over it.
  const bar = (await page.locator('ion-tab-bar').boundingBox())!;
  // Gives the lower edge of the toast box. The check below allows one pixel of rounding: with a
  // tab bar starting at 780, an edge of 781 still passes.
  const bottom = async () => {
    const box = (await welcome.locator('.toast-wrapper').boundingBox())!;
    return box.y + box.height;
  };
  // Polled: the toast slides in.
  await expect.poll(bottom).toBeLessThanOrEqual(bar.y + 1);

  await visiblePage(page, 'page-configuracion').locator('[data-tile="calibrar"]').click();
  const calibrar = visiblePage(page, 'page-calibrar');
  await expect(calibrar).toBeVisible();
  // The toast has to be on screen still, or the tap on the back button would not show that it
  // leaves the control free.
  await expect(welcome).toHaveCount(1);
  // A click that the toast caught would never reach the button: Playwright would time out.
  await calibrar.locator('[data-testid="atras"]').click({ timeout: 2000 });
  await expect(page.locator('page-calibrar')).toHaveCount(0);
  await expect(visiblePage(page, 'page-configuracion')).toBeVisible();
});

// Registers two tests that differ in the number of prepared sign-out failures. What the guest sees
// must be the same in both; only the stored cloud session differs.
for (const retry of ['fails again', 'succeeds'] as const) {
  test(`a guest after a failed sign-out sees the guest's view (the retry at the guest entry ${retry})`, async ({
    page,
  }) => {
    await start(page, { sesion: 'invitado' });
    const uid = await signUpLocal(page);
    await write(page, `perfil/${uid}`, { nombre: 'Ana', peso: 'fly' });
    // Each call prepares one failure. The first is used up by the sign-out tile; a second, if
    // prepared, hits the retry made when entering as a guest.
    const failSignOut = () =>
      page.evaluate(() =>
        window.zolvaneLocalCloud!.failNext('signOut', 'auth/network-request-failed'),
      );
    await failSignOut();
    if (retry === 'fails again') await failSignOut();
    await tab(page, 'configuracion').click();
    await expect(
      visiblePage(page, 'page-configuracion').locator('[data-testid="nombre"]'),
    ).toHaveText('Ana');
    await visiblePage(page, 'page-configuracion').locator('[data-tile="salir"]').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    const login = visiblePage(page, 'page-login');
    // Entering as a guest tries the sign-out again, so the stored session is looked at only after
    // the home page shows.
    await login.locator('[data-action="invitado"]').click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    // The cloud session is gone only when the retry got through.
    const session = await page.evaluate(() => localStorage.getItem('zolvaneLocalCloud:session'));
    // Checks both directions: the session must be gone after a successful retry and must still be
    // there after a failed one.
    expect(session === null).toBe(retry === 'succeeds');

    await tab(page, 'configuracion').click();
    const settings = visiblePage(page, 'page-configuracion');
    await expect(settings.locator('[data-action="iniciar-sesion"]')).toHaveText('Iniciar sesión');
    // With a failed retry the cloud still holds Ana's session and profile, yet neither the profile
    // block nor the edit button may appear.
    await expect(settings.locator('[data-testid="perfil"]')).toHaveCount(0);
    await expect(settings.locator('[data-action="perfil"]')).toHaveCount(0);
    await expect(settings.locator('[data-tile="salir"]')).toHaveText('Ir al inicio');
  });
}
