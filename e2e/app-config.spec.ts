/*
 * Covers the app's start in its default configuration, its back buttons, its translation tables
 * and the opening of modal pages by name. Tests that collect table requests or console errors
 * attach their listeners before goto, since a listener misses what happened earlier. Texts are
 * read from the page or through window.zolvaneModals.t; modals are opened through
 * window.zolvaneModals.open, whose promise carries the dismiss value. Tests that need a certain
 * language or session store it before loading, and without a stored language the app is expected
 * in Spanish.
 */
import { Locator, Page, test } from '@playwright/test';
import { consoleErrors, expect, setLocalKeys, visiblePage } from './fixtures';
import type {} from '../src/app/app/sensor-startup';

/** The embedded default's test hook (src/app/app/modal-test-hook.ts). */
declare global {
  // The hook is optional because it is absent until the app has set it. Callers use it with ! once
  // a page is visible, or with ?. when they may be early.
  interface Window {
    zolvaneModals?: {
      /**
       * Resolves on dismissal with the data and role given to dismiss, and rejects for a name
       * outside the table.
       */
      open(
        name: string,
        params?: Record<string, unknown>,
      ): Promise<{ data?: unknown; role?: string }>;
      t(key: string): string;
    };
  }
}

/** The first onboarding slide's text, key "slide1". */
const SLIDE1 = {
  es: '¡Ya eres parte de la comunidad tecnológica más grande de artes marciales!',
  en: 'You are already part of the largest martial arts tech community!',
};

/** The text a template shows for a key right now, through the embedded default's test hook. */
function text(page: Page, key: string): Promise<string | undefined> {
  // Gives undefined while the hook is absent, so expect.poll can try again instead of meeting an
  // exception.
  return page.evaluate((k) => window.zolvaneModals?.t(k), key);
}

/** Records which translation tables the app requests. */
function tableRequests(page: Page): string[] {
  // Returned empty and filled by the listener as requests go out, so it is to be read only after
  // the text has appeared. A repeated request is listed again, hence comparing with a single name
  // also rules out a second fetch.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The pathname carries no query, so /assets/i18n/es.json?v=1 would be recorded as es.json.
    const m = /\/assets\/i18n\/([^/?]+)$/.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

test('the embedded default opens on the first page, styled by Ionic, in Spanish, without console errors', async ({
  page,
}, info) => {
  const errors = consoleErrors(page);
  const tables = tableRequests(page);
  await page.goto('/');
  const first = visiblePage(page, 'page-slides');
  await expect(first).toBeVisible();
  // Ionic chooses its ios mode on an iPhone and md elsewhere; the project's name tells which of
  // them to expect.
  const mode = info.project.name === 'iphone' ? 'ios' : 'md';
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
  // Ionic's components are rendered and its global styles are in force (the mode's font).
  expect(
    await first
      .locator('ion-content')
      .evaluate((el) => !!el.shadowRoot && el.classList.contains('hydrated')),
  ).toBe(true);
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toContain(mode === 'ios' ? '-apple-system' : 'Roboto');
  await expect(first).toContainText(SLIDE1.es);
  expect(tables).toEqual(['es.json']);
  expect(errors).toEqual([]);
});

test('the back button of a pushed page shows the arrow alone, without text', async ({ page }) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  const hub = visiblePage(page, 'page-accion');
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await hub.locator('[data-tile="libre"]').click();
  const back = visiblePage(page, 'page-libre').locator('ion-back-button');
  await expect(back).toBeVisible();
  // Ionic draws the text in a .button-text span (iOS would say "Back"); only the icon is there.
  expect(
    await back.evaluate((el) => ({
      text: el.shadowRoot?.querySelector('.button-text')?.textContent ?? null,
      icon: !!el.shadowRoot?.querySelector('ion-icon'),
      shown: (el.textContent ?? '').trim(),
    })),
  ).toEqual({ text: null, icon: true, shown: '' });
  // The setting is checked as well as the drawing, because Ionic puts in its own "Back" on iOS
  // when backButtonText is not set.
  expect(
    await page.evaluate(() =>
      (window as unknown as { Ionic: { config: { get(k: string): unknown } } }).Ionic.config.get(
        'backButtonText',
      ),
    ),
  ).toBe('');
});

test("every back button draws the back arrow of its mode, the one of Ionic's own back button", async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  /** The drawing of a button's icon: its SVG markup once loaded. */
  const drawing = (icon: Locator) =>
    icon.evaluate(async (el) => {
      // ion-icon loads its SVG asynchronously. This looks up to 50 times, 20 ms apart, so about
      // one second, and then gives an empty string.
      for (let i = 0; i < 50 && !el.shadowRoot?.querySelector('svg'); i++)
        await new Promise((r) => setTimeout(r, 20));
      return el.shadowRoot?.querySelector('svg')?.innerHTML ?? '';
    });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  const hub = visiblePage(page, 'page-accion');
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await hub.locator('[data-tile="libre"]').click();
  const ionic = await drawing(
    visiblePage(page, 'page-libre').locator('ion-back-button').locator('ion-icon'),
  );
  // Two icons that both failed to load would compare as equal empty strings; this rules that out.
  expect(ionic).not.toBe('');
  await page.evaluate(() => window.zolvaneSensorPages!.calibrar());
  const ours = await drawing(
    visiblePage(page, 'page-calibrar').getByTestId('atras').locator('ion-icon'),
  );
  expect(ours).toBe(ionic);
});

// Every name of the modal page table, with the page's selector, its presentation class and the parameters it is opened with.
const MODALS: [
  name: string,
  selector: string,
  cssClass: string,
  params: Record<string, unknown>,
][] = [
  ['btPage', 'bt-modal', 'modal', {}],
  ['CancelarPage', 'page-cancelar', 'modal', {}],
  ['FinPage', 'page-fin', 'modal', {}],
  ['ModalPage', 'page-modal', 'modal', { datos: '1' }],
  ['JuegoModalPage', 'page-juego-modal', 'modal', { jugador: 'Ana' }],
  ['ResultadosFuertePage', 'page-resultados-fuerte', 'modal1', { resultados: [] }],
  ['ResultadosVelozPage', 'page-resultados-veloz', 'modal1', { resultados: [] }],
  [
    'ModalResultadosMultiPage',
    'page-modal-resultados-multi',
    'modalResultadosMultiHorizontal',
    { datos: [], accion: 'golpes' },
  ],
  ['ModalPerfilPage', 'page-modal-perfil', 'modal1', { datos: 'popWithData' }],
  ['ModalRankingPage', 'page-modal-ranking', 'modal', { datos: {} }],
  ['Modallogin2Page', 'page-modallogin2', 'modal1', { datos: 'pop' }],
  ['ModalResetPassPage', 'page-modal-reset-pass', 'modal1', {}],
  ['ModalIdiomaPage', 'page-modal-idioma', 'inset-modal', {}],
  ['ModalAlertPage', 'page-modal-alert', 'modalAlert', { title: 'Error', body: 'Sin conexión' }],
];

test('each modal page opens by name with its presentation class and answers with its dismiss value', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  for (const [name, selector, cssClass, params] of MODALS) {
    await page.evaluate(
      ([n, p]) => {
        const w = window as unknown as { answer: Promise<unknown> };
        // The promise is parked on window because it settles only on dismissal. The function's
        // body returns nothing, so evaluate comes back while the modal is open.
        w.answer = window.zolvaneModals!.open(n, p);
      },
      [name, params] as const,
    );
    const modal = page.locator('ion-modal');
    await expect(modal, name).toHaveCount(1);
    // The class must stand between spaces or at an end of the list. A plain \b would accept
    // "inset-modal" for "modal", since a hyphen counts as a word boundary.
    await expect(modal, name).toHaveClass(new RegExp(`(^|\\s)${cssClass}(\\s|$)`));
    await expect(modal.locator(selector), name).toBeVisible();
    // The name makes each round's value different, so an answer left over from an earlier modal
    // would not pass.
    const value = { from: name, n: 7 };
    await page.evaluate(
      (v) =>
        (
          document.querySelector('ion-modal') as unknown as {
            dismiss(d: unknown, r: string): Promise<boolean>;
          }
        ).dismiss(v, 'done'),
      value,
    );
    expect(
      await page.evaluate(() => (window as unknown as { answer: Promise<unknown> }).answer),
      name,
    ).toEqual({ data: value, role: 'done' });
    // The next round expects exactly one ion-modal, so this one has to leave the document first.
    await expect(modal, name).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a name outside the modal page table is refused and the app goes on working', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  // `__proto__` and toString are found on any ordinary object through inheritance, so a plain
  // lookup in the table would yield something for them. They must be refused just like NoSuchPage.
  for (const name of ['NoSuchPage', '__proto__', 'toString']) {
    // The rejection is turned into its message inside the page, because an error thrown out of
    // evaluate reaches the test with extra text around it.
    const outcome = await page.evaluate(
      (n) =>
        window.zolvaneModals!.open(n).then(
          () => 'opened',
          (e: Error) => e.message,
        ),
      name,
    );
    expect(outcome).toBe(`unknown modal page: ${name}`);
  }
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.evaluate(() => {
    void window.zolvaneModals!.open('CancelarPage');
  });
  await expect(page.locator('ion-modal page-cancelar')).toBeVisible();
  await expect(visiblePage(page, 'page-slides')).toBeAttached();
});

for (const idioma of ['en', 'es'] as const) {
  test(`with "idioma" "${idioma}" only ${idioma}.json is fetched`, async ({ page }) => {
    await setLocalKeys(page, { idioma });
    const tables = tableRequests(page);
    await page.goto('/');
    // Once the slide shows its sentence the table is loaded, so the lookup that follows cannot
    // return the bare key for being early.
    await expect(visiblePage(page, 'page-slides')).toContainText(SLIDE1[idioma]);
    expect(await text(page, 'Accion')).toBe(idioma === 'en' ? 'Action' : 'Acción');
    expect(tables).toEqual([`${idioma}.json`]);
  });
}

test('a table that arrives a second late still fills the texts', async ({ page }) => {
  let release!: () => void;
  // The executor runs at once, so release is set before the route handler exists. TypeScript
  // cannot see that, hence the ! in the declaration.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/assets/i18n/es.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const first = visiblePage(page, 'page-slides');
  // Until the table is there the slide shows its key.
  await expect(first).toContainText('slide1');
  // A negative check passes on its first look, so the second has to go by before it says anything
  // about the held table.
  await page.waitForTimeout(1000);
  await expect(first).not.toContainText(SLIDE1.es);
  release();
  await expect(first).toContainText(SLIDE1.es);
  await expect(first).not.toContainText('slide1');
});

test('a key without an entry and inherited names show as themselves', async ({ page }) => {
  await setLocalKeys(page, { idioma: 'en' });
  await page.goto('/');
  // Until the table is loaded every key shows as itself, and the checks below would pass for that
  // reason alone. "Ok" for Aceptar proves that the entries are in place.
  await expect.poll(() => text(page, 'Aceptar')).toBe('Ok');
  for (const key of [
    'Clave sin entrada',
    '__proto__',
    'constructor',
    'toString',
    'AlertaLocalizacion.',
  ]) {
    expect(await text(page, key), key).toBe(key);
  }
  // Keys that differ only in case are different entries.
  expect([await text(page, 'Turno'), await text(page, 'TURNO'), await text(page, 'turno')]).toEqual(
    ['Turn:', 'TURN', 'Turn'],
  );
});
