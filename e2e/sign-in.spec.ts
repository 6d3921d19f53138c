/*
 * Drives the sign-in modal in a browser against a local back end kept on the page's window, and
 * checks alerts, navigation, stored keys, accounts and profile records. A test begins with
 * start(), which seeds the local keys and clock before the page loads and then waits until both
 * window hooks exist. The modal is opened through the app's own hook, a gate or the start page,
 * and is then driven by clicks and typing. Outcomes are read from the DOM, from the hook's growing
 * list of modal results, and from the back end. Faults are queued there just before the step that
 * should hit them, so the order of those two matters.
 */
import { Page, test } from '@playwright/test';
import { expect, localKey, setLocalKeys, visiblePage, tabButton } from './fixtures';
import type {} from '../src/app/providers/sign-in-control';

/** The part of the local back end's control object these tests use. */
interface LocalCloudLike {
  /**
   * Reads and writes go straight to the stored records by path, so a test can seed or inspect data
   * without going through the app's screens.
   */
  read(path: string): unknown;
  write(path: string, value: unknown): void;
  /**
   * Makes the next call of the named operation fail with the given code. The tests queue signIn,
   * signUp and signOut, each right before the tap that triggers it.
   */
  failNext(operation: string, code: string): void;
  accounts(): {
    uid: string;
    /**
     * Null when the account has no address; such an account has to be looked up by displayName or
     * isAnonymous instead.
     */
    email: string | null;
    displayName: string | null;
    isAnonymous: boolean;
  }[];
  resetMails(): { email: string }[];
}
/**
 * The hook is declared for these tests alone, so each access casts window through unknown to this
 * type.
 */
type W = Window & { zolvaneLocalCloud: LocalCloudLike };

const SWITCH = 'loginApple/-ZvnLocalAppleSwitch';

/**
 * The keys argument is spread last, so a test can override a default, as { idioma: 'en' } does, or
 * add one such as sesion. NOW is declared further down, which works because start() runs only
 * after the whole module has been evaluated.
 */
async function start(page: Page, keys: Record<string, string> = {}) {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', ...keys });
  // The clock goes in before the page loads, so that the app's very first look at the date already
  // gives the fixed evening.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  // The hooks appear some time after navigation. Without this wait the first evaluate call could
  // hit an undefined object.
  await page.waitForFunction(
    () => !!window.zolvaneSignIn && !!(window as unknown as W).zolvaneLocalCloud,
  );
}

/** Opens the sign-in modal as an opener does; `datos` left out when undefined. */
async function openModal(page: Page, datos?: unknown) {
  // The void makes the callback return nothing, so evaluate does not wait for whatever open()
  // returns. Waiting for a result that comes with the closing would block the test before it could
  // touch the modal.
  await page.evaluate((d) => void window.zolvaneSignIn!.open(d), datos);
  const modal = page.locator('ion-modal page-modallogin2');
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * Targets the native input inside the ion-input, since filling and value checks need the real
 * field. The scope keeps apart the fields of two open modals, both of which have a "correo".
 */
const field = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.locator(`ion-input[name="${name}"] input`);
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * One entry is added per closed modal, so tests compare the length before and after, or look at
 * the last entry's data.
 */
const results = (page: Page) => page.evaluate(() => window.zolvaneSignIn!.results);
const accounts = (page: Page) =>
  page.evaluate(() => (window as unknown as W).zolvaneLocalCloud.accounts());
const read = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as W).zolvaneLocalCloud.read(p), path);
/**
 * The two values travel as one array because evaluate hands a single argument to the page.
 */
const failNext = (page: Page, op: string, code: string) =>
  page.evaluate(([o, c]) => (window as unknown as W).zolvaneLocalCloud.failNext(o, c), [op, code]);

/** Late evening in the browser's time zone (America/Mexico_City), already the next day in UTC. */
const NOW = new Date('2026-03-05T23:50:00-06:00');
/**
 * The local date of NOW in the form the profile stores. In UTC the same instant is 2026-03-06
 * 05:50, so code that took the UTC day would write 2026/03/06 and fail the comparisons.
 */
const today = () => '2026/03/05';

/**
 * Expects the modal on its sign-in form, because the first click switches to the registration
 * form. Leaving out pass2 repeats pass, so the two passwords match by default.
 */
async function fillRegister(
  modal: ReturnType<Page['locator']>,
  correo: string,
  pass = 'secreto1',
  pass2 = pass,
) {
  await modal.locator('ion-button.registrate').click();
  await field(modal, 'correo').fill(correo);
  await field(modal, 'contrasena').fill(pass);
  await field(modal, 'contrasena2').fill(pass2);
}

/** Registers through the modal opened with `datos` "pop". */
async function register(page: Page, correo: string) {
  await registerWith(page, correo, 'pop');
}

/** `datos` passed as given: undefined opens the modal without it. */
async function registerWith(page: Page, correo: string, datos: unknown) {
  const modal = await openModal(page, datos);
  await fillRegister(modal, correo);
  await modal.locator('ion-button.registrarme').click();
  // Waiting for the modal to go means a caller can continue at once, but it also means this helper
  // fits only registrations that succeed.
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
}

/**
 * Compares the address exactly, including case. The labelled expect reports which account was
 * absent before the non-null access is reached.
 */
async function uidOf(page: Page, email: string): Promise<string> {
  const a = (await accounts(page)).find((x) => x.email === email);
  expect(a, `account ${email}`).toBeTruthy();
  return a!.uid;
}

test('datos decides what a successful registration or sign-in does; the cross closes without a value', async ({
  page,
}) => {
  await start(page);
  // The order matters: the first two rows check that the start page is still the root and that no
  // tabs exist, which would no longer hold once an 'otro' row has brought up the tab container.
  const rows: [unknown, 'tabs' | 'none' | 'iniciada'][] = [
    ['pop', 'none'],
    ['popWithData', 'iniciada'],
    ['otro', 'tabs'],
    [undefined, 'tabs'],
  ];
  let n = 0;
  for (const [datos, outcome] of rows) {
    // Taken before the modal opens, so the later check proves that exactly one result was added by
    // this row.
    const before = (await results(page)).length;
    // Away from the home tab first, so only a new tab container brings the home tab back.
    if (outcome === 'tabs' && (await page.locator('page-tabs').count())) {
      // For the undefined row the tabs from 'otro' already exist with home showing, so a visible
      // home tab would prove nothing unless the test had left it first.
      await tabButton(page, 'accion').click();
      await expect(visiblePage(page, 'page-home')).toBeHidden();
    }
    // The counter gives every row a fresh address, row1 to row4, so no row fails on an address
    // already in use. The sign-in below reuses row1.
    await registerWith(page, `row${++n}@example.com`, datos);
    if (outcome === 'tabs') {
      await expect(page.locator('page-tabs')).toBeVisible();
      await expect(visiblePage(page, 'page-home')).toBeVisible();
    } else {
      await expect.poll(async () => (await results(page)).length).toBe(before + 1);
      const last = (await results(page)).at(-1)!;
      // Only 'popWithData' hands a value to the opener; with 'pop' the modal closes with
      // undefined, so the opener cannot tell success from a cancel by the data.
      expect(last.data).toEqual(outcome === 'iniciada' ? { data: 'iniciada' } : undefined);
      // Closed only: the opener's screen (the sign-in start page) is still the root.
      await expect(visiblePage(page, 'page-login')).toBeVisible();
      await expect(page.locator('page-tabs')).toHaveCount(0);
    }
    expect(await localKey(page, 'sesion')).toBe('iniciada');
  }
  // Sign-in (not registration) with "popWithData", then the cross with "popWithData".
  let modal = await openModal(page, 'popWithData');
  await field(modal, 'correo').fill('row1@example.com');
  await field(modal, 'contrasena').fill('secreto1');
  await modal.locator('ion-button.iniciar').click();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  await expect.poll(async () => (await results(page)).at(-1)?.data).toEqual({ data: 'iniciada' });
  // Counted again because the cross also adds an entry. Checking the length first keeps the
  // undefined check below from reading the previous sign-in's result.
  const count = (await results(page)).length;
  modal = await openModal(page, 'popWithData');
  await modal.locator('ion-button.cerrar').click();
  await expect.poll(async () => (await results(page)).length).toBe(count + 1);
  expect((await results(page)).at(-1)!.data).toBeUndefined();
});

test('sign-in failures show the fixed Spanish alerts, also in English, and keep what was typed', async ({
  page,
}) => {
  await start(page, { idioma: 'en' });
  await register(page, 'known@example.com');
  const modal = await openModal(page, 'pop');
  await expect(modal.locator('ion-button.iniciar')).toHaveText('Log in');
  // Columns are address, password, queued fault and expected alert. A null fault lets the back end
  // judge the input itself; a null message means the failure must pass without an alert, as for
  // the network error.
  const cases: [string, string, string | null, string | null][] = [
    ['nobody@example.com', 'secreto1', null, 'Usuario No Encontrado'],
    ['known@example.com', 'wrongpass', null, 'Contraseña Incorrecta'],
    ['not-an-address', 'secreto1', null, 'Correo Incorrecto'],
    ['known@example.com', 'secreto1', 'auth/invalid-credential', 'Contraseña Incorrecta'],
    ['known@example.com', 'secreto1', 'auth/network-request-failed', null],
  ];
  for (const [correo, pass, fault, message] of cases) {
    // Queued before the tap so that this very attempt consumes it. The fourth row uses the right
    // password, so its alert can come only from the injected code.
    if (fault) await failNext(page, 'signIn', fault);
    await field(modal, 'correo').fill(correo);
    await field(modal, 'contrasena').fill(pass);
    await modal.locator('ion-button.iniciar').click();
    if (message) {
      await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
      // Here the indicator must be gone while the alert is still up, unlike registration, where
      // most alerts appear over it.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
      await expect(alertBox(page)).toHaveCount(0);
    } else {
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // An alert would follow the indicator's dismissal: give it the time to show.
      await page.waitForTimeout(500);
      await expect(alertBox(page)).toHaveCount(0);
    }
    // A failed attempt must leave the modal open with both fields as typed, so the user can
    // correct one of them and try again.
    await expect(modal).toBeVisible();
    await expect(field(modal, 'correo')).toHaveValue(correo);
    await expect(field(modal, 'contrasena')).toHaveValue(pass);
  }
  // The Facebook road's indicator, up while its dialog is open, has the same fixed text.
  await modal.locator('ion-button.facebook').click();
  await expect(page.locator('ion-loading .loading-content')).toHaveText('Iniciando Sesión');
  await page
    .locator('ion-alert.facebook-stand-in')
    .getByRole('button', { name: 'Cancel' })
    .click({ timeout: 3000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The single result belongs to the registration at the top. The failed sign-ins and the
  // cancelled Facebook dialog closed nothing, so they added none.
  expect((await results(page)).length).toBe(1);
});

test('registration failures: alert over the indicator, which goes with the alert; the form keeps its values', async ({
  page,
}) => {
  await start(page);
  await register(page, 'taken@example.com');
  const modal = await openModal(page, 'pop');
  // The last column says whether the indicator is up beneath the alert. Differing passwords are
  // the one case where it is not, while the other three failures are reported with the indicator
  // still showing.
  const cases: [string, string, string, string, boolean][] = [
    ['taken@example.com', 'secreto1', 'secreto1', 'Correo ya en uso', true],
    ['sin-arroba', 'secreto1', 'secreto1', 'Correo Invalido', true],
    ['nuevo@example.com', 'abc', 'abc', 'La contraseña debe tener al menos 6 caracteres', true],
    ['nuevo@example.com', 'secreto1', 'secreto2', 'Las contraseñas no coinciden', false],
  ];
  // Clicked once, outside the loop, because a failure leaves the registration form in place; the
  // loop confirms that by looking for its submit button.
  await modal.locator('ion-button.registrate').click();
  for (const [correo, pass, pass2, message, loadingUnder] of cases) {
    await field(modal, 'correo').fill(correo);
    await field(modal, 'contrasena').fill(pass);
    await field(modal, 'contrasena2').fill(pass2);
    await modal.locator('ion-button.registrarme').click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
    if (loadingUnder)
      await expect(page.locator('ion-loading .loading-content')).toHaveText('Creando Cuenta');
    else await expect(page.locator('ion-loading')).toHaveCount(0);
    // The invalid-address alert is the odd one out: its button reads Cancelar, the others'
    // Aceptar.
    const button = message === 'Correo Invalido' ? 'Cancelar' : 'Aceptar';
    // Promptly: the alert must be above the indicator, not waiting under it.
    await alertBox(page).getByRole('button', { name: button }).click({ timeout: 3000 });
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(modal.locator('ion-button.registrarme')).toBeVisible();
    await expect(field(modal, 'correo')).toHaveValue(correo);
  }
  // None of the four failed attempts may leave an account behind, so just the one registered at
  // the start remains.
  expect((await accounts(page)).map((a) => a.email)).toEqual(['taken@example.com']);
});

test('submit buttons need every field of their form, spaces count; values carry across the forms', async ({
  page,
}) => {
  await start(page);
  const modal = await openModal(page, 'pop');
  // E-mail fields, so a phone shows its e-mail keyboard; such a field drops spaces around the address.
  await expect(field(modal, 'correo')).toHaveAttribute('type', 'email');
  await expect(field(modal, 'correo')).toHaveAttribute('autocomplete', 'email');
  const iniciar = modal.locator('ion-button.iniciar');
  await expect(iniciar).toHaveAttribute('disabled', '');
  await field(modal, 'contrasena').fill(' ');
  // A space counts as a filled password, so it is the empty address that still blocks the button
  // here.
  await expect(iniciar).toHaveAttribute('disabled', '');
  await field(modal, 'correo').fill(' ');
  // The e-mail field reduces a lone space to an empty value, so the form stays incomplete.
  await expect(iniciar).toHaveAttribute('disabled', '');
  await field(modal, 'correo').fill('a');
  // One letter is enough: the button checks that the fields are filled, not that the address is
  // well formed. A bad address is reported after submitting.
  await expect(iniciar).not.toHaveAttribute('disabled');
  await modal.locator('ion-button.registrate').click();
  await expect(field(modal, 'correo')).toHaveAttribute('type', 'email');
  await expect(field(modal, 'correo')).toHaveAttribute('autocomplete', 'email');
  const registrarme = modal.locator('ion-button.registrarme');
  await expect(field(modal, 'correo')).toHaveValue('a');
  // The address 'a' and the password ' ' came over from the other form, so the repeated password
  // is the only empty field left.
  await expect(registrarme).toHaveAttribute('disabled', '');
  await field(modal, 'contrasena2').fill('x');
  // 'x' does not match the password ' ', yet the button is enabled. The comparison happens on
  // submit, with its own alert.
  await expect(registrarme).not.toHaveAttribute('disabled');
  await field(modal, 'correo').fill('');
  await expect(registrarme).toHaveAttribute('disabled', '');
  await field(modal, 'correo').fill('Mixed@Case.com');
  await modal.locator('ion-button.inicia-aqui').click();
  // Going back must carry the latest values, with the capitals kept as typed and the one-space
  // password intact.
  await expect(field(modal, 'correo')).toHaveValue('Mixed@Case.com');
  await expect(field(modal, 'contrasena')).toHaveValue(' ');
});

test('a double tap on "Registrarme" makes one account', async ({ page }) => {
  await start(page);
  const modal = await openModal(page, 'pop');
  await fillRegister(modal, 'doble@example.com');
  // A second registration sent by the second tap would meet the address just taken and raise the
  // "Correo ya en uso" alert, which is why the absence of an alert is checked along with the
  // single account and single result.
  await modal.locator('ion-button.registrarme').dblclick();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  await expect(alertBox(page)).toHaveCount(0);
  expect((await accounts(page)).filter((a) => a.email === 'doble@example.com').length).toBe(1);
  expect((await results(page)).length).toBe(1);
});

test('profile keys: registration leaves the address alone, each sign-in merges its keys and keeps the rest', async ({
  page,
}) => {
  await start(page);
  await register(page, 'perfil@example.com');
  const uid = await uidOf(page, 'perfil@example.com');
  // Polled, as the record may be written after the modal has gone. The comparison is of the whole
  // record, so an extra key would fail it too.
  await expect
    .poll(() => read(page, `perfil/${uid}`))
    .toEqual({ correo: 'perfil@example.com', plataforma: 'android', fecha: today() });
  // Seeds an address and a date that the next sign-in must replace, plus nombre and peso, which it
  // must leave as they are.
  await page.evaluate(
    (p) =>
      (window as unknown as W).zolvaneLocalCloud.write(p, {
        correo: 'otro@x.y',
        fecha: '2020/01/01',
        nombre: 'Ana',
        peso: 'light',
      }),
    `perfil/${uid}`,
  );
  const modal = await openModal(page, 'pop');
  // Other capitals than at registration: the same account must be found, while the profile takes
  // the address as typed now, not in its registered form.
  await field(modal, 'correo').fill('Perfil@Example.com');
  await field(modal, 'contrasena').fill('secreto1');
  await modal.locator('ion-button.iniciar').click();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  await expect
    .poll(() => read(page, `perfil/${uid}`))
    .toEqual({
      correo: 'Perfil@Example.com',
      plataforma: 'android',
      fecha: today(),
      nombre: 'Ana',
      peso: 'light',
    });
});

async function facebook(page: Page, choice: string) {
  const modal = await openModal(page, 'pop');
  await modal.locator('ion-button.facebook').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await page
    .locator('ion-alert.facebook-stand-in')
    .getByRole('button', { name: choice })
    .click({ timeout: 3000 });
  return modal;
}

test('Facebook sign-in: merges name and address of the account, keeps the rest, always ends on the tabs', async ({
  page,
}) => {
  await start(page);
  // The modal was opened with 'pop' both times. Cancelling leaves it open and clears the
  // indicator, so it has to be closed by its cross before the next try.
  await facebook(page, 'Cancel');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-modal page-modallogin2')).toBeVisible();
  await page.locator('ion-modal page-modallogin2 ion-button.cerrar').click();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);

  await facebook(page, 'Ana Facebook');
  // With 'pop' a registration stays on the opener's screen, but this road brings up the tabs
  // whatever datos says.
  await expect(page.locator('page-tabs')).toBeVisible();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  expect(await localKey(page, 'sesion')).toBe('iniciada');
  expect((await results(page)).at(-1)?.data).toBeUndefined();
  const uid = await uidOf(page, 'ana.facebook@example.com');
  await expect
    .poll(() => read(page, `perfil/${uid}`))
    .toEqual({
      correo: 'ana.facebook@example.com',
      nombre: 'Ana Facebook',
      plataforma: 'android',
      fecha: today(),
    });

  // This account has no address, so uidOf() cannot find it and the display name is used instead.
  // It is a function so that each poll asks the back end afresh.
  const sinCorreo = async () =>
    (await accounts(page)).find((a) => a.displayName === 'Beto Sin Correo');
  await facebook(page, 'Beto Sin Correo');
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  await expect.poll(async () => !!(await sinCorreo())).toBe(true);
  const uid2 = (await sinCorreo())!.uid;
  // Gives the record an address and a name of its own before the same account signs in again.
  await page.evaluate(
    (p) =>
      (window as unknown as W).zolvaneLocalCloud.write(p, {
        correo: 'typed@x.y',
        pais: 'MX',
        nombre: 'Edited',
      }),
    `perfil/${uid2}`,
  );
  await facebook(page, 'Beto Sin Correo');
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  await expect
    .poll(() => read(page, `perfil/${uid2}`))
    .toEqual({
      correo: 'typed@x.y',
      pais: 'MX',
      nombre: 'Beto Sin Correo',
      plataforma: 'android',
      fecha: today(),
    });
});

test('the Apple switch decides the button; Apple sign-in makes an anonymous account with correo "Apple"', async ({
  page,
}) => {
  await start(page);
  // The last entry decides, and both 1 and '1' count as on: { a: 1, b: 0 } ends in 0 and hides the
  // button, { a: 0, b: 1 } ends in 1 and shows it. With no record it stays hidden.
  const rows: [unknown, boolean][] = [
    [{ a: 1, b: 0 }, false],
    [{ a: 0, b: 1 }, true],
    [{ a: '1' }, true],
    [null, false],
  ];
  for (const [value, shown] of rows) {
    await page.evaluate(
      ([p, v]) => (window as unknown as W).zolvaneLocalCloud.write(p as string, v),
      [SWITCH, value],
    );
    // A new modal for each row, opened after the write, so that it meets the value of its own row.
    const modal = await openModal(page, 'pop');
    await expect(modal.locator('ion-button.facebook')).toBeVisible();
    if (shown) await expect(modal.locator('ion-button.apple')).toBeVisible();
    else {
      // A count of zero would pass at once, even if the button were about to appear. The pause
      // gives a late one time to show.
      await page.waitForTimeout(400);
      await expect(modal.locator('ion-button.apple')).toHaveCount(0);
    }
    await modal.locator('ion-button.cerrar').click();
    await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  }
  // The last row left the switch empty, so it is turned on again before the sign-in itself.
  await page.evaluate((p) => (window as unknown as W).zolvaneLocalCloud.write(p, { a: 1 }), SWITCH);
  const modal = await openModal(page, 'pop');
  await modal.locator('ion-button.apple').click();
  await page.locator('ion-alert.apple-stand-in').getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('page-tabs')).toBeVisible();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  const anon = (await accounts(page)).filter((a) => a.isAnonymous);
  expect(anon.length).toBe(1);
  // The whole record is compared: this road stores no plataforma or fecha, unlike registration and
  // Facebook.
  expect(await read(page, `perfil/${anon[0].uid}`)).toEqual({ correo: 'Apple' });
  expect(await localKey(page, 'sesion')).toBe('iniciada');
});

test('password reset: disabled while empty, failure keeps it open, success closes it back to the sign-in form', async ({
  page,
}) => {
  // In English: both alerts keep their fixed Spanish texts.
  await start(page, { idioma: 'en' });
  await register(page, 'reset@example.com');
  const modal = await openModal(page, 'pop');
  // Values typed before opening the reset modal, to be found unchanged once it has closed.
  await field(modal, 'correo').fill('typed@before.com');
  await field(modal, 'contrasena').fill('abc');
  await modal.locator('ion-button.olvide').click();
  const reset = page.locator('ion-modal page-modal-reset-pass');
  await expect(reset).toBeVisible();
  await expect(reset.locator('ion-title')).toHaveText('Reset password');
  // The address typed in the sign-in form is not carried into this one.
  await expect(field(reset, 'correo')).toHaveValue('');
  await expect(reset.locator('ion-button.aceptar')).toHaveAttribute('disabled', '');
  // Three spaces enable the button and are still there after the failure, so this field does not
  // drop spaces as the sign-in form's address field does.
  await field(reset, 'correo').fill('   ');
  await reset.locator('ion-button.aceptar').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Error');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'No se ha encontrado un usuario con esta dirección de correo',
  );
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(alertBox(page)).toHaveCount(0);
  await expect(reset).toBeVisible();
  await expect(field(reset, 'correo')).toHaveValue('   ');
  await field(reset, 'correo').fill('reset@example.com');
  await reset.locator('ion-button.aceptar').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Alerta');
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    'Te hemos enviado un correo para reestablecer tu contraseña',
  );
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(reset).toHaveCount(0);
  await expect(modal).toBeVisible();
  await expect(field(modal, 'correo')).toHaveValue('typed@before.com');
  await expect(field(modal, 'contrasena')).toHaveValue('abc');
  // One mail in total, so the failed attempt with spaces sent nothing.
  expect(
    (await page.evaluate(() => (window as unknown as W).zolvaneLocalCloud.resetMails())).map(
      (m) => m.email,
    ),
  ).toEqual(['reset@example.com']);
});

test("guest gate: the alert's Ok opens the sign-in modal; after signing in the action goes on without a second alert", async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  // For a guest the gate returns false at once and leaves the alert on screen, so the caller must
  // drop its action. The argument picks the alert's text; without one, the general sentence
  // appears.
  expect(await page.evaluate(() => window.zolvaneSignIn!.gate('Error Sesion Ranking'))).toBe(false);
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Alerta');
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
    'Necesitas iniciar sesión para poder competir en el ranking',
  );
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  const modal = page.locator('ion-modal page-modallogin2');
  await expect(modal).toBeVisible();
  // Closing the modal without signing in: the next try gets the alert again.
  await modal.locator('ion-button.cerrar').click();
  await expect(modal).toHaveCount(0);
  expect(await page.evaluate(() => window.zolvaneSignIn!.gate())).toBe(false);
  await expect(alertBox(page).locator('.alert-sub-title')).toHaveText(
    'Necesitas iniciar sesión para acceder a la siguiente sección',
  );
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  await expect(modal).toBeVisible();
  await fillRegister(modal, 'gate@example.com');
  await modal.locator('ion-button.registrarme').click();
  await expect(modal).toHaveCount(0);
  // The gate does not resume the dropped action after a sign-in. The caller asks again, and now
  // gets true and no alert.
  expect(await page.evaluate(() => window.zolvaneSignIn!.gate())).toBe(true);
  await expect(alertBox(page)).toHaveCount(0);
});

test('from the sign-in start page a registration ends on the home tab', async ({ page }) => {
  await start(page);
  await visiblePage(page, 'page-login').locator('[data-action="login"]').click();
  const modal = page.locator('ion-modal page-modallogin2');
  await expect(modal).toBeVisible();
  await fillRegister(modal, 'inicio@example.com');
  await modal.locator('ion-button.registrarme').click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(modal).toHaveCount(0);
  // The start page must be gone from the DOM, not merely covered, so there is no way back to it
  // from the tabs.
  await expect(page.locator('page-login')).toHaveCount(0);
  expect(await localKey(page, 'sesion')).toBe('iniciada');
});

test('a guest starting a free workout signs in from the gate and starts it with one more tap', async ({
  page,
}) => {
  await start(page, { sesion: 'invitado' });
  await tabButton(page, 'accion').click();
  await visiblePage(page, 'page-accion').locator('ion-segment-button[value="entrena"]').click();
  await visiblePage(page, 'page-accion').locator('[data-tile="libre"]').click();
  const libre = visiblePage(page, 'page-libre');
  await libre.locator('ion-button.iniciar').click();
  await expect(alertBox(page).locator('.alert-title')).toHaveText('Alerta');
  await alertBox(page).getByRole('button', { name: 'Ok' }).click();
  const modal = page.locator('ion-modal page-modallogin2');
  await expect(modal).toBeVisible();
  await fillRegister(modal, 'libre@example.com');
  await modal.locator('ion-button.registrarme').click();
  await expect(modal).toHaveCount(0);
  // Registering from the gate returns to the same workout screen. The timer page must not open by
  // itself, as the first tap was spent on the gate.
  await expect(libre).toBeVisible();
  await expect(page.locator('page-cronometro')).toHaveCount(0);
  await libre.locator('ion-button.iniciar').click();
  await expect(visiblePage(page, 'page-cronometro')).toBeVisible();
  await expect(alertBox(page)).toHaveCount(0);
});

for (const road of ['facebook', 'apple'] as const) {
  test(`a guest who signs in with ${road} from a gate gets a new tab container on its home tab`, async ({
    page,
  }) => {
    await start(page, { sesion: 'invitado' });
    // The Apple button is hidden until the switch is on, so the record is written before the gate
    // opens the modal.
    if (road === 'apple')
      await page.evaluate(
        (p) => (window as unknown as W).zolvaneLocalCloud.write(p, { a: 1 }),
        SWITCH,
      );
    await tabButton(page, 'accion').click();
    await visiblePage(page, 'page-accion').locator('ion-segment-button[value="entrena"]').click();
    await visiblePage(page, 'page-accion').locator('[data-tile="libre"]').click();
    const libre = visiblePage(page, 'page-libre');
    await libre.locator('ion-button.iniciar').click();
    await alertBox(page).getByRole('button', { name: 'Ok' }).click();
    const modal = page.locator('ion-modal page-modallogin2');
    await modal.locator(`ion-button.${road}`).click();
    await page
      .locator(`ion-alert.${road}-stand-in`)
      .getByRole('button', { name: road === 'apple' ? 'Continue' : 'Ana Facebook' })
      .click({ timeout: 3000 });
    await expect(modal).toHaveCount(0);
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    await expect(page.locator('page-libre')).toHaveCount(0);
    await expect(tabButton(page, 'accion')).toBeVisible();
    expect(await localKey(page, 'sesion')).toBe('iniciada');
  });
}

test('no password, token or account object reaches the console on the sign-in roads', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page loads, so that messages from startup are collected too.
  page.on('console', (m) => lines.push(m.text()));
  await start(page);
  await register(page, 'consola@example.com');
  const modal = await openModal(page, 'pop');
  // The wrong password raises an alert that has to be dismissed; the network fault raises none,
  // hence the condition on the click below.
  for (const [pass, fault] of [
    ['Clave-Mala-77', null],
    ['secreto1', 'auth/network-request-failed'],
  ] as const) {
    if (fault) await failNext(page, 'signIn', fault);
    await field(modal, 'correo').fill('consola@example.com');
    await field(modal, 'contrasena').fill(pass);
    await modal.locator('ion-button.iniciar').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (!fault) await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  }
  await failNext(page, 'signUp', 'auth/weak-password');
  await fillRegister(modal, 'otra@example.com', 'Clave-Debil-55');
  await modal.locator('ion-button.registrarme').click();
  await alertBox(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Facebook is chosen from the sign-in form, and the failed registration has left the modal on
  // the other one.
  await modal.locator('ion-button.inicia-aqui').click();
  await modal.locator('ion-button.facebook').click();
  await page
    .locator('ion-alert.facebook-stand-in')
    .getByRole('button', { name: 'Ana Facebook' })
    .click({ timeout: 3000 });
  await expect(page.locator('page-tabs')).toBeVisible();
  const logged = lines.join('\n');
  // Guards the checks below against passing on an empty log: at least one failure must have been
  // written and captured.
  expect(lines.some((l) => l.includes('failed'))).toBe(true);
  for (const secret of [
    'secreto1',
    'Clave-Mala-77',
    'Clave-Debil-55',
    'fb-ana',
    'accessToken',
    'consola@example.com',
    '[object Object]',
  ]) {
    expect(logged).not.toContain(secret);
  }
});

test("after a sign-out whose cloud part failed, a second Apple sign-in makes a new account and leaves the first one's records", async ({
  page,
}) => {
  await start(page);
  await page.evaluate((p) => (window as unknown as W).zolvaneLocalCloud.write(p, { a: 1 }), SWITCH);
  // Needs the modal to be open already, since the first use opens it through the hook and the
  // second from the start page. It returns once the home tab is showing.
  const appleSignIn = async () => {
    await page.locator('ion-modal page-modallogin2 ion-button.apple').click();
    await page
      .locator('ion-alert.apple-stand-in')
      .getByRole('button', { name: 'Continue' })
      .click();
    await expect(visiblePage(page, 'page-home')).toBeVisible();
  };
  await openModal(page, 'pop');
  await appleSignIn();
  const [first] = await accounts(page);
  const workouts = {
    '-Nk0001': { Entrenamiento: 'Libre', Ejercicios: 'Saco', Golpes: 40, Fecha: '2026/03/05' },
  };
  // Workouts under the first profile make it visible if the second sign-in were to reuse or
  // overwrite that record.
  await page.evaluate(
    ([p, v]) => (window as unknown as W).zolvaneLocalCloud.write(p as string, v),
    [`perfil/${first.uid}/entrenamientos`, workouts],
  );

  // Only the back end's part of the sign-out fails. The app must still drop the local session and
  // return to the start page.
  await failNext(page, 'signOut', 'auth/network-request-failed');
  await page.locator('ion-tab-bar ion-tab-button').nth(4).click();
  await visiblePage(page, 'page-configuracion').locator('[data-tile="salir"]').click();
  await alertBox(page).locator('button', { hasText: 'Aceptar' }).click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  expect(await localKey(page, 'sesion')).toBeNull();

  await visiblePage(page, 'page-login').locator('[data-action="login"]').click();
  await appleSignIn();
  const all = await accounts(page);
  // Checks order and number together. With a single account the optional access yields undefined,
  // so the two-item list fails the comparison cleanly instead of throwing.
  expect(all.map((a) => a.uid)).toEqual([first.uid, all[1]?.uid]);
  expect(all[1].uid).not.toBe(first.uid);
  expect(await read(page, `perfil/${first.uid}`)).toEqual({
    correo: 'Apple',
    entrenamientos: workouts,
  });
  // The second user starts with a bare record and sees none of the first one's workouts.
  expect(await read(page, `perfil/${all[1].uid}`)).toEqual({ correo: 'Apple' });
  expect(await localKey(page, 'sesion')).toBe('iniciada');
});
