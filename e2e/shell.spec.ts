/*
 * Drives the running app in a browser and checks start-up, tab stacks, slides, sign-in and
 * sign-out, the language change, photo encoding and upload, and double taps. Most tests first
 * store local keys and then open "/", because the keys decide which root page start-up picks; the
 * rest begin on empty storage. Locators built from `page` then find the page in view, and the
 * stored keys are read back to confirm what a step left behind. Two tables, `branches` and
 * `doubleTaps`, are looped over to register one test per row. For start-up, the log the app keeps
 * on `window` is turned into strings and split into the fixed start sequence and the root page's
 * own calls.
 */
import { Page, test } from '@playwright/test';
import { encodeJpegDataUrl } from '../src/app/providers/image-encode';
import { consoleErrors, expect, localKey, setLocalKeys, visiblePage } from './fixtures';

/**
 * The offset is part of the text, so this is 16:00 UTC whatever time zone the test machine runs
 * in.
 */
const START = new Date('2026-03-02T10:00:00-06:00');

/**
 * One logged call. `args` stays `unknown[]` because the log comes from the page as plain data;
 * `steps` turns each argument into text with `String`.
 */
interface Call {
  port: string;
  op: string;
  args: unknown[];
}

/**
 * Takes a one-time snapshot without retrying, so call it after the awaited screen is up. Each
 * entry is reduced to three fields because the result has to be serialised on its way out of the
 * page. A page without the log yields an empty list, not an error.
 */
function platformLog(page: Page): Promise<Call[]> {
  return page.evaluate(() =>
    ((window as unknown as { zolvanePlatformLog?: Call[] }).zolvanePlatformLog ?? []).map(
      ({ port, op, args }) => ({ port, op, args }),
    ),
  );
}

/** The parts of an ion-nav element the tests call. */
interface NavEl extends HTMLElement {
  /**
   * Number of pages on this nav's stack: 1 is the tab's root alone, 2 is the root with one page
   * pushed on top.
   */
  getLength(): Promise<number>;
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');
/**
 * Tests pick tabs by position with `nth`: 0 is home, 1 is accion, 4 is configuracion. Reordering
 * the bar therefore breaks far more than the order check in the first test.
 */
const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

test.beforeEach(async ({ page }) => {
  // Has to run before the page loads, so that timers the app sets use this clock. It keeps ticking
  // at normal speed after installation, and `fastForward` makes it jump, which the language test
  // relies on.
  await page.clock.install({ time: START });
});

test('a guest starts on the home tab with five icon-only tabs in order', async ({ page }) => {
  // Starts listening before `goto`, so errors logged during start-up count too. The array fills
  // while the test runs and is compared with `[]` at the very end.
  const errors = consoleErrors(page);
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(tabButtons(page)).toHaveCount(5);
  // `tab` is read as a property of the element, since the DOM type doesn't know it. `evaluateAll`
  // does not wait for elements to appear; the count of five above has to succeed first.
  expect(
    await tabButtons(page).evaluateAll((els) =>
      els.map((e) => (e as Element & { tab?: string }).tab),
    ),
  ).toEqual(['home', 'accion', 'historial', 'clubzvn', 'configuracion']);
  // An icon-only tab has no text of its own: after trimming, each of the five must give an empty
  // string.
  expect(
    await tabButtons(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim())),
  ).toEqual(['', '', '', '', '']);
  expect(
    await tabButtons(page)
      .locator('ion-icon')
      .evaluateAll((els) => els.map((e) => (e as Element & { name?: string }).name)),
  ).toEqual(['home', 'add-circle', 'stats-chart', 'medal', 'menu']);
  await expect(tabButtons(page).first()).toHaveClass(/tab-selected/);
  expect(errors).toEqual([]);
});

test('a page pushed from a tab hides the bar, back shows it, and each tab keeps its own stack', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  await tabButtons(page).nth(1).click();
  // A locator is looked up afresh at each use, so `hub` stays valid through all the tab switches
  // and pushes below.
  const hub = visiblePage(page, 'page-accion');
  await expect(hub.locator('[data-card="individual"]')).toBeVisible();
  await expect(hub.locator('[data-card="multiconexion"]')).toBeVisible();
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await expect(hub.locator('[data-card="precargados"]')).toBeVisible();
  // Count 0 means that changing the segment takes the other cards out of the DOM, not that it
  // merely hides them.
  await expect(hub.locator('[data-card="individual"]')).toHaveCount(0);

  // Another tab and back: the hub is the same screen, still on "Entrena".
  await tabButtons(page).nth(0).click();
  // Waiting for home proves the switch took place. Without it, the check after the second click
  // could pass on a hub that was never left.
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await tabButtons(page).nth(1).click();
  // The hub opened with "individual" showing, so a hub built anew would show that card again and
  // fail here.
  await expect(hub.locator('[data-card="precargados"]')).toBeVisible();

  // Yields one `[tab name, stack length]` pair per `ion-nav`. `getLength` is asynchronous, hence
  // `Promise.all` inside the page; callers turn the pairs into an object with
  // `Object.fromEntries`.
  const depths = () =>
    page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('ion-tab ion-nav')].map(async (n) => [
          (n as HTMLElement).dataset['tab'],
          await (n as NavEl).getLength(),
        ]),
      ),
    );
  // The tile captioned "Velocidad" opens the speed presets, "Fuerza" the strength ones.
  for (const [tile, kind] of [
    ['preset-velocidad', 'velocidad'],
    ['preset-fuerza', 'fuerza'],
  ]) {
    await hub.locator(`[data-tile="${tile}"]`).click();
    const entrena = visiblePage(page, 'page-entrena');
    // Both tiles open the same page, so `data-kind` is what tells whether the tapped tile's own
    // presets were loaded.
    await expect(entrena.locator('ion-card.lista')).toHaveAttribute('data-kind', kind);
    await expect(tabBar(page)).toBeHidden();
    // accion holds the hub plus the pushed page, home its root alone. The other three are 0
    // because a tab's stack stays empty until the tab is first opened. `toEqual` also fails if a
    // tab is added or renamed.
    expect(Object.fromEntries(await depths())).toEqual({
      home: 1,
      accion: 2,
      historial: 0,
      clubzvn: 0,
      configuracion: 0,
    });
    await entrena.locator('ion-back-button').click();
    await expect(tabBar(page)).toBeVisible();
    // After the pop the hub must still be on "Entrena"; the next pass of the loop needs it, as its
    // tile is on that segment.
    await expect(hub.locator('[data-card="precargados"]')).toBeVisible();
  }

  // The free workout row is one tap target; the settings tab's stack is its own.
  await hub.locator('[data-tile="libre"]').click({ position: { x: 300, y: 20 } });
  const libre = visiblePage(page, 'page-libre');
  await expect(libre).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await libre.locator('ion-back-button').click();
  await expect(tabBar(page)).toBeVisible();
  await tabButtons(page).nth(4).click();
  await expect(visiblePage(page, 'page-configuracion')).toBeVisible();
  // accion is back to 1 after three pushes and three pops, and configuracion went from 0 to 1
  // through the visit just made. `toMatchObject` ignores the two tabs not listed.
  expect(Object.fromEntries(await depths())).toMatchObject({
    home: 1,
    accion: 1,
    configuracion: 1,
  });
  expect(errors).toEqual([]);
});

/** The readiness steps and the root page's own status-bar steps, as "port.op(args)". */
function steps(log: Call[]): string[] {
  // Calls on other ports are dropped. The brackets appear only when there are arguments: `{port:
  // 'statusBar', op: 'overlaysWebView', args: [false]}` becomes
  // "statusBar.overlaysWebView(false)", while an empty `args` gives plain "platform.ready".
  // Several arguments are joined by commas without a space, and expected strings have to be
  // written the same way.
  return log
    .filter((c) => ['platform', 'statusBar', 'keyboard', 'splash', 'push'].includes(c.port))
    .map((c) => `${c.port}.${c.op}${c.args.length ? `(${c.args.map(String).join(',')})` : ''}`);
}

/** Splits a log into the entries that follow `wanted` in order and the rest, in their order. */
function split(all: string[], wanted: string[]): [string[], string[]] {
  // `taken.length` doubles as the index of the next wanted entry. With `all` = [a, x, b, a] and
  // `wanted` = [a, b], a is taken, x goes to `rest`, b is taken, and the second a goes to `rest`.
  const taken: string[] = [];
  const rest: string[] = [];
  // Once everything wanted is taken, `wanted[taken.length]` is undefined, which equals no string,
  // so the remainder lands in `rest`. A missing step leaves `taken` short, and a repeated one
  // turns up in `rest`; either way one of the two comparisons in the start-up test fails.
  for (const s of all) (s === wanted[taken.length] ? taken : rest).push(s);
  return [taken, rest];
}

/**
 * The order is part of what is checked. Some entries, such as "statusBar.show", are also issued by
 * root pages, so position in the log, not the text, decides which list a call falls into.
 */
const READINESS = [
  'platform.ready',
  'statusBar.overlaysWebView(false)',
  'statusBar.backgroundColorByName(white)',
  'keyboard.hideFormAccessoryBar(false)',
  'statusBar.show',
  'statusBar.styleDefault',
  'splash.hide',
  'push.init(browser)',
];

/**
 * Each row is one start-up case: the stored keys going in, and the page, language, text and
 * status-bar calls expected to come out.
 */
const branches: {
  /**
   * Goes into the test title, so it must differ from row to row; Playwright refuses two tests with
   * the same title in one file.
   */
  name: string;
  keys: Record<string, string>;
  root: string;
  /**
   * Value expected in storage after start-up, which may differ from the one put in: "fr" and a
   * missing key both end up as "es".
   */
  idioma: string;
  /**
   * A selector and the exact text expected there, as proof that the language is applied on screen
   * and not just stored.
   */
  text: [string, string];
  /**
   * What `split` must leave over, in order. For the guest row these three strings also occur in
   * `READINESS`, so the log has to hold them twice: once from start-up, once from the page.
   */
  pageSteps: string[];
}[] = [
  {
    name: 'first start: Spanish, "idioma" stored as "es", the slides',
    keys: {},
    root: 'page-slides',
    idioma: 'es',
    text: ['[data-action="comenzar"]', 'Comenzar'],
    pageSteps: [
      'statusBar.overlaysWebView(false)',
      'statusBar.backgroundColorByHexString(#e94043)',
      'statusBar.show',
    ],
  },
  {
    name: 'English with "primeraVez" "no": the sign-in start page',
    keys: { idioma: 'en', primeraVez: 'no' },
    root: 'page-login',
    idioma: 'en',
    text: ['[data-action="invitado"]', 'Login as a Guest'],
    pageSteps: ['statusBar.hide'],
  },
  {
    name: '"idioma" "fr" becomes "es"; "sesion" "invitado" wins over a missing "primeraVez"',
    keys: { idioma: 'fr', sesion: 'invitado' },
    root: 'page-home',
    idioma: 'es',
    text: ['page-configuracion ion-title', 'Configuración'],
    pageSteps: [
      'statusBar.overlaysWebView(false)',
      'statusBar.backgroundColorByName(white)',
      'statusBar.show',
    ],
  },
];

// Runs while the file is loaded and registers one test per row; each gets its own fresh page and
// the clock from `beforeEach`.
for (const b of branches) {
  test(`start-up, ${b.name}; the status-bar, splash and push steps run once, in order`, async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    // An empty row seeds nothing, so the first-start case really begins with untouched storage.
    if (Object.keys(b.keys).length) await setLocalKeys(page, b.keys);
    await page.goto('/');
    await expect(visiblePage(page, b.root)).toBeVisible();
    expect(await localKey(page, 'idioma')).toBe(b.idioma);
    // The text of the guest row is the settings title, which isn't in the DOM until that tab has
    // been opened.
    if (b.root === 'page-home') await tabButtons(page).nth(4).click();
    // `first()` is needed because a selector may match more than once: "comenzar" is on the first
    // slide and on the fourth, and a locator with two matches would make the check fail.
    await expect(page.locator(b.text[0]).first()).toHaveText(b.text[1]);
    // The root page is built while it is asked for, so its own steps may come between the last three.
    const [readiness, own] = split(steps(await platformLog(page)), READINESS);
    // Equality here shows that each start-up step ran, in this order. Any extra run of one shows
    // up in `own` below.
    expect(readiness).toEqual(READINESS);
    expect(own).toEqual(b.pageSteps);
    expect(errors).toEqual([]);
  });
}

test('slides: "Comenzar" on the first slide leads to the sign-in start page, and a reload opens it again', async ({
  page,
}) => {
  // No keys are stored, so this is a first start: Spanish, with the slides as root.
  await page.goto('/');
  const slides = visiblePage(page, 'page-slides');
  await expect(slides.locator('[data-slide="1"] .titulo')).toHaveText('Bienvenidos a Zolvane');
  await slides.locator('[data-slide="1"] [data-action="comenzar"]').click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  // The slides must be gone from the DOM, not lying under the sign-in page where a back step could
  // reach them.
  await expect(page.locator('page-slides')).toHaveCount(0);
  // This stored "no" is what makes the reload below open the sign-in page instead of the slides.
  expect(await localKey(page, 'primeraVez')).toBe('no');
  await page.reload();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-slides')).toHaveCount(0);
});

test('slides in English: swiping on past the fourth slide keeps the fourth one in view', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'en' });
  await page.goto('/');
  const slides = visiblePage(page, 'page-slides');
  await expect(slides.locator('.dot').nth(0)).toHaveClass(/active/);
  const pager = slides.locator('.pager');
  // Three scrolls of one pager width reach the fourth slide; the other three push against the end,
  // where the browser clamps the position. "instant" skips the animation, so each scroll starts
  // from a settled place.
  for (let i = 0; i < 6; i++)
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
  await expect(slides.locator('.dot').nth(3)).toHaveClass(/active/);
  await expect(slides.locator('[data-slide="4"] .titulo')).toHaveText('Easy and simple');
  // Ratio 1 asks for the whole title inside the viewport, so a pager stopped between two slides
  // fails even if its dot is right.
  await expect(slides.locator('[data-slide="4"] .titulo')).toBeInViewport({ ratio: 1 });
  await expect(slides.locator('[data-slide="4"] [data-action="comenzar"]')).toHaveText('Start');
});

test('the first screen lets people zoom, describes the app, has finger-sized slide dots and loads later pictures when near', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es' });
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // The mere presence of either setting fails, whatever its value.
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S{10}/);
  const slides = visiblePage(page, 'page-slides');
  const dots = slides.getByRole('tab');
  await expect(dots).toHaveCount(4);
  // The shorter side counts, so a dot of 40×20 pixels would fail. A loop over no boxes would pass
  // without checking anything, hence the count of four first.
  for (const box of await dots.evaluateAll((els) => els.map((e) => e.getBoundingClientRect())))
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
  const loading = await slides
    .locator('[data-slide] img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).loading));
  expect(loading).toEqual(['auto', 'lazy', 'lazy', 'lazy']);
  // Going to the last slide brings its lazy picture near, which starts the load; `complete` turns
  // true once that load has ended.
  await dots.nth(3).click();
  await expect(dots.nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(slides.locator('[data-slide="4"] img')).toHaveJSProperty('complete', true);
});

test('sign-in start page: looping muted inline video, and a guest enters the tabs, also after a reload', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const login = visiblePage(page, 'page-login');
  await expect(login.locator('[data-action="login"]')).toHaveText('Iniciar Sesión');
  await expect(login.locator('[data-action="invitado"]')).toHaveText('Ingresar como invitado');
  await expect(login.locator('[data-action="idioma"]')).toHaveText('Cambiar Idioma');
  const video = login.locator('video');
  await expect(video).toHaveAttribute('src', 'assets/imgs/login.mp4');
  // Boolean attributes written without a value read back as an empty string.
  for (const attr of ['autoplay', 'muted', 'loop', 'playsinline'])
    await expect(video).toHaveAttribute(attr, '');
  // The attribute alone does not prove silence: playback follows the `muted` property, and
  // browsers commonly block autoplay with sound.
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  // Closing the sign-in modal with its cross leaves the page as it was.
  await login.locator('[data-action="login"]').click();
  const modal = page.locator('ion-modal page-modallogin2');
  await expect(modal).toBeVisible();
  await modal.locator('.cerrar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(video).toHaveAttribute('src', 'assets/imgs/login.mp4');
  await expect(login.locator('[data-action="invitado"]')).toBeVisible();

  await login.locator('[data-action="invitado"]').click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(tabButtons(page)).toHaveCount(5);
  // The stored "invitado" takes the reload straight to the tabs, although "primeraVez" is still
  // "no".
  expect(await localKey(page, 'sesion')).toBe('invitado');
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);
});

test('language modal from the sign-in start page: "Cerrar" changes nothing; a flag reloads 1500 ms after "idioma" is stored', async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const login = visiblePage(page, 'page-login');
  await login.locator('[data-action="idioma"]').click();
  const modal = page.locator('ion-modal page-modal-idioma');
  await expect(modal.locator('ion-title')).toHaveText('IDIOMA');
  // An array makes `toHaveText` check the number of flags and their order as well as their texts.
  await expect(modal.locator('.bandera span')).toHaveText(['English', 'Español']);
  await modal.locator('[data-action="cerrar"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(login.locator('[data-action="invitado"]')).toHaveText('Ingresar como invitado');
  await expect(login.locator('video')).toHaveAttribute('src', 'assets/imgs/login.mp4');

  // The passes depend on each other: the first turns the Spanish page into English, the second
  // starts from that English page and goes back.
  for (const [flag, loadingText, lang, guestText] of [
    ['en', 'Changing Language', 'en', 'Login as a Guest'],
    ['es', 'Cambiando idioma', 'es', 'Ingresar como invitado'],
  ]) {
    await visiblePage(page, 'page-login').locator('[data-action="idioma"]').click();
    // A marker on `window` lives until the document is replaced, so it shows whether a reload has
    // happened.
    await page.evaluate(
      () => ((window as unknown as { beforeReload: boolean }).beforeReload = true),
    );
    await page.locator(`ion-modal page-modal-idioma [data-lang="${flag}"]`).click();
    await expect(page.locator('ion-loading')).toContainText(loadingText);
    // Waits for the key before moving the clock; jumping ahead earlier could happen before the
    // reload delay has begun.
    await expect.poll(() => localKey(page, 'idioma')).toBe(lang);
    // 1000 ms is short of the 1500 ms delay, so the marker must still be there. The clock also
    // runs by itself, which leaves about 500 ms for real time to pass.
    await page.clock.fastForward(1000);
    expect(
      await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload),
    ).toBe(true);
    // The listener is set up before the clock jumps, otherwise the load event could fire
    // unnoticed. The two jumps add up to 2000 ms, past the 1500 ms mark.
    const reloaded = page.waitForEvent('load');
    await page.clock.fastForward(1000);
    await reloaded;
    expect(
      await page.evaluate(
        () => (window as unknown as { beforeReload?: boolean }).beforeReload ?? false,
      ),
    ).toBe(false);
    const again = visiblePage(page, 'page-login');
    await expect(again.locator('[data-action="invitado"]')).toHaveText(guestText);
    await expect(again.locator('[data-action="login"]')).toHaveText(
      lang === 'en' ? 'Log in' : 'Iniciar Sesión',
    );
    await expect(again.locator('[data-action="idioma"]')).toHaveText(
      lang === 'en' ? 'Change Language' : 'Cambiar Idioma',
    );
  }
});

/**
 * Entries that signing out must leave alone. "primeraVez" set to "no" also decides where a reload
 * lands once "sesion" is gone: on the sign-in page, not the slides.
 */
const OTHER_KEYS = {
  idioma: 'es',
  primeraVez: 'no',
  device: 'AA:BB',
  device1: 'CC:DD',
  jugadores: '[{"nombre":"Ana"}]',
};

async function expectOtherKeysKept(page: Page): Promise<void> {
  // Compares the raw stored strings, so even rewriting the "jugadores" JSON with other spacing
  // would fail.
  for (const [k, v] of Object.entries(OTHER_KEYS)) expect(await localKey(page, k)).toBe(v);
}

test('sign-out of a guest: no question, straight to the sign-in start page, "sesion" kept', async ({
  page,
}) => {
  await setLocalKeys(page, { ...OTHER_KEYS, sesion: 'invitado' });
  await page.goto('/');
  await tabButtons(page).nth(4).click();
  const settings = visiblePage(page, 'page-configuracion');
  // The language tile opens the language modal; "Cerrar" returns to the tab.
  await settings.locator('[data-tile="idioma"]').click();
  await page.locator('ion-modal page-modal-idioma [data-action="cerrar"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(settings.locator('[data-tile="salir"]')).toContainText('Ir al inicio');
  await settings.locator('[data-tile="salir"]').click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  // Checked after the sign-in page has appeared, when a question raised on the way would have had
  // its chance to show.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-tabs')).toHaveCount(0);
  // Because the key stays, the reload below returns to the home tab; compare the signed-in case,
  // which removes it and stays on the sign-in page.
  expect(await localKey(page, 'sesion')).toBe('invitado');
  await expectOtherKeysKept(page);
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
});

test('sign-out of a signed-in user: "CONFIRMAR"; "Cancelar" keeps everything, "Aceptar" removes only "sesion"', async ({
  page,
}) => {
  await setLocalKeys(page, { ...OTHER_KEYS, sesion: 'iniciada' });
  await page.goto('/');
  await tabButtons(page).nth(4).click();
  const settings = visiblePage(page, 'page-configuracion');
  const alert = page.locator('ion-alert');

  await settings.locator('[data-tile="salir"]').click();
  await expect(alert.locator('.alert-title')).toHaveText('CONFIRMAR');
  await expect(alert.locator('.alert-message')).toHaveText('¿Deseas Cerrar Sesión?');
  await expect(alert.locator('button')).toHaveText(['Cancelar', 'Aceptar']);
  await alert.locator('button', { hasText: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  await expect(settings).toBeVisible();
  // Cancelling must leave the key untouched, and the second attempt below needs the user still
  // signed in to be asked again.
  expect(await localKey(page, 'sesion')).toBe('iniciada');

  await settings.locator('[data-tile="salir"]').click();
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-tabs')).toHaveCount(0);
  // Null means the key is removed, not set to an empty value.
  expect(await localKey(page, 'sesion')).toBeNull();
  await expectOtherKeysKept(page);
  await page.reload();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
});

test('photo encoding: a 3000×2000 picture becomes a 3000×2000 JPEG; a broken picture fails instead of hanging', async ({
  page,
}) => {
  // The page has to be open first: the relative picture address used below resolves against it.
  await page.goto('/');
  // Functions can't be passed into the page, so the encoder travels as source text and is rebuilt
  // there with `new Function`. It must therefore be self-contained: an import or a constant from
  // its own module would be undefined in the page.
  const result = await page.evaluate(async (source) => {
    const encode = new Function(`return (${source})`)() as (src: string) => Promise<string>;
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#e94043';
    ctx.fillRect(0, 0, 3000, 2000);
    ctx.fillStyle = '#1f6feb';
    ctx.fillRect(2990, 1990, 10, 10);
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const jpeg = await encode(URL.createObjectURL(png));
    const img = new Image();
    img.src = jpeg;
    await img.decode();
    // Eight base64 characters after the comma decode to six bytes, of which the first two are
    // used. The slice length must stay a multiple of four to be a whole base64 unit.
    const bytes = atob(jpeg.slice(jpeg.indexOf(',') + 1, jpeg.indexOf(',') + 9));
    // Within 5 s each broken address must have failed; "hung" would mean it never answered.
    const outcome = (src: string) =>
      Promise.race([
        encode(src).then(
          () => 'encoded',
          (e: Error) => `failed: ${e.message}`,
        ),
        new Promise<string>((r) => setTimeout(() => r('hung'), 5000)),
      ]);
    // The 23 characters of `prefix` are exactly the length of "data:image/jpeg;base64,".
    return {
      prefix: jpeg.slice(0, 23),
      soi: [bytes.charCodeAt(0), bytes.charCodeAt(1)],
      size: [img.naturalWidth, img.naturalHeight],
      broken: await Promise.all([
        outcome('data:image/png;base64,AAAA'),
        outcome('assets/imgs/no-such-picture.png'),
      ]),
    };
  }, encodeJpegDataUrl.toString());
  expect(result.prefix).toBe('data:image/jpeg;base64,');
  // JPEG data begins with the bytes FF D8, so this checks the content itself and not just the type
  // named in the prefix.
  expect(result.soi).toEqual([0xff, 0xd8]);
  expect(result.size).toEqual([3000, 2000]);
  // Undecodable data and a missing file must end in the same message.
  expect(result.broken).toEqual([
    'failed: picture could not be loaded',
    'failed: picture could not be loaded',
  ]);
});

test('play hub in English: "Reach the goal" shows its picture by language and only the coming-soon alert', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'en' });
  await page.goto('/');
  await tabButtons(page).nth(1).click();
  const hub = visiblePage(page, 'page-accion');
  await expect(hub.locator('ion-title')).toHaveText('Action');
  await expect(hub.locator('[data-tile="alcanza"] img')).toHaveAttribute(
    'src',
    'assets/imgs/soon.jpg',
  );
  await hub.locator('[data-tile="alcanza"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Coming soon');
  await expect(alert.locator('.alert-sub-title')).toHaveText(
    'Soon you will be able to compete to reach the goal of strokes and strength',
  );
  await alert.locator('button', { hasText: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  // A stack still at 1 shows that the tile raised the alert without pushing a page.
  expect(
    await page.locator('ion-nav[data-tab="accion"]').evaluate((n) => (n as NavEl).getLength()),
  ).toBe(1);
});

test('settings: a guest signs in from "Iniciar sesión" and stays on the tab; signing out then asks "CONFIRMAR"', async ({
  page,
}) => {
  await setLocalKeys(page, { ...OTHER_KEYS, sesion: 'invitado' });
  await page.goto('/');
  await tabButtons(page).nth(4).click();
  const settings = visiblePage(page, 'page-configuracion');
  await settings.locator('[data-action="iniciar-sesion"]').click();
  const modal = page.locator('ion-modal page-modallogin2');
  await modal.locator('ion-button.registrate').click();
  await modal.locator('ion-input[name="correo"] input').fill('ajustes@example.com');
  await modal.locator('ion-input[name="contrasena"] input').fill('secreto1');
  // Repeats the password typed above; this field belongs to the registration form opened by
  // "registrate".
  await modal.locator('ion-input[name="contrasena2"] input').fill('secreto1');
  await modal.locator('ion-button.registrarme').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // No navigation happens in between, so the settings page already on screen has to update itself
  // once the modal closes.
  await expect(settings.locator('[data-action="perfil"]')).toHaveText('Editar perfil');
  await expect(settings.locator('[data-tile="salir"]')).toContainText('Cerrar sesión');
  await expect(tabBar(page)).toBeVisible();
  // The key moved from "invitado" to "iniciada", and with it sign-out changes from leaving at once
  // to asking first.
  expect(await localKey(page, 'sesion')).toBe('iniciada');

  await settings.locator('[data-tile="salir"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('CONFIRMAR');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  expect(await localKey(page, 'sesion')).toBeNull();
  await expectOtherKeysKept(page);
  // The cloud account is signed out too: the next visit of the settings tab offers "Iniciar sesión" again.
  await visiblePage(page, 'page-login').locator('[data-action="invitado"]').click();
  await tabButtons(page).nth(4).click();
  await expect(
    visiblePage(page, 'page-configuracion').locator('[data-action="iniciar-sesion"]'),
  ).toBeVisible();
});

test('photo upload on the local back end: a 3000×2000 picture comes back as a 3000×2000 JPEG; failures are handed on', async ({
  page,
}) => {
  await page.goto('/');
  // The upload hook on `window` is read once, without retrying, so the app must have started
  // before the script below runs.
  await expect(page.locator('page-slides')).toBeVisible();
  const result = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2ea043';
    ctx.fillRect(0, 0, 3000, 2000);
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const up = (
      window as unknown as {
        zolvanePhotoUpload: { upload(src: string, name: string): Promise<string> };
      }
    ).zolvanePhotoUpload;
    const address = await up.upload(URL.createObjectURL(png), 'u1x42');
    const blob = await (await fetch(address)).blob();
    // Decoding the fetched blob gives the real pixel size of what was stored, independent of its
    // declared type.
    const bitmap = await createImageBitmap(blob);
    const cloud = (
      window as unknown as { zolvaneLocalCloud: { failNext(op: string, code: string): void } }
    ).zolvaneLocalCloud;
    // Set after the first upload has succeeded, so that the next one meets the failure. The
    // error's `code` must reach the caller unchanged.
    cloud.failNext('upload', 'storage/unauthorized');
    const failed = await up.upload(URL.createObjectURL(png), 'u1x42').then(
      () => 'uploaded',
      (e: { code?: string }) => e.code ?? String(e),
    );
    // This failure comes from reading the picture, so its message is compared instead of a code;
    // after 5 s without an answer the result would be "hung".
    const broken = await Promise.race([
      up.upload('data:image/png;base64,AAAA', 'u1x43').then(
        () => 'uploaded',
        (e: Error) => e.message,
      ),
      new Promise<string>((r) => setTimeout(() => r('hung'), 5000)),
    ]);
    return { type: blob.type, size: [bitmap.width, bitmap.height], failed, broken };
  });
  expect(result).toEqual({
    type: 'image/jpeg',
    size: [3000, 2000],
    failed: 'storage/unauthorized',
    broken: 'picture could not be loaded',
  });
});

test('a Facebook sign-in from the settings tab builds a new tab container whose stacks work as before', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await tabButtons(page).nth(4).click();
  await visiblePage(page, 'page-configuracion').locator('[data-action="iniciar-sesion"]').click();
  await page.locator('ion-modal page-modallogin2 ion-button.facebook').click();
  await page
    .locator('ion-alert.facebook-stand-in')
    .getByRole('button', { name: 'Ana Facebook' })
    .click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Exactly one container: the new one must replace the old, because two would leave duplicate tab
  // bars and stacks behind.
  await expect(page.locator('page-tabs')).toHaveCount(1);
  // The sign-in began on the settings tab, yet the new container starts on home with the first tab
  // selected.
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(tabButtons(page).first()).toHaveClass(/tab-selected/);

  await tabButtons(page).nth(1).click();
  const hub = visiblePage(page, 'page-accion');
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await hub.locator('[data-tile="preset-fuerza"]').click();
  await expect(visiblePage(page, 'page-entrena')).toBeVisible();
  // Hiding and showing the bar is tried again here because the new container has to track its own
  // stacks.
  await expect(tabBar(page)).toBeHidden();
  await visiblePage(page, 'page-entrena').locator('ion-back-button').click();
  await expect(tabBar(page)).toBeVisible();
  await tabButtons(page).nth(4).click();
  await expect(
    visiblePage(page, 'page-configuracion').locator('[data-action="perfil"]'),
  ).toBeVisible();
});

/**
 * Each row says how to reach a control, which control to tap twice, and what must then exist
 * exactly once.
 */
const doubleTaps: {
  name: string;
  keys: Record<string, string>;
  /**
   * Position in the tab bar; left out for controls on the sign-in page, which has no tabs.
   */
  tab?: number;
  /**
   * Switches the hub to "Entrena" first, since tiles of that segment are not in the DOM before.
   */
  entrena?: boolean;
  target: string;
  /**
   * Tag name that is both waited for and counted, so it must not match anything already present
   * before the tap.
   */
  opened: string;
}[] = [
  {
    name: 'a preset tile of the play hub',
    keys: { sesion: 'invitado' },
    tab: 1,
    entrena: true,
    target: 'page-accion [data-tile="preset-fuerza"]',
    opened: 'page-entrena',
  },
  {
    name: 'the free workout row',
    keys: { sesion: 'invitado' },
    tab: 1,
    entrena: true,
    target: 'page-accion [data-tile="libre"]',
    opened: 'page-libre',
  },
  {
    name: '"Alcanza la meta"',
    keys: { sesion: 'invitado' },
    tab: 1,
    target: 'page-accion [data-tile="alcanza"]',
    opened: 'ion-alert',
  },
  {
    name: 'the calibration tile',
    keys: { sesion: 'invitado' },
    tab: 4,
    target: 'page-configuracion [data-tile="calibrar"]',
    opened: 'page-calibrar',
  },
  {
    name: 'the language tile',
    keys: { sesion: 'invitado' },
    tab: 4,
    target: 'page-configuracion [data-tile="idioma"]',
    opened: 'ion-modal',
  },
  {
    name: '"Iniciar sesión" of the settings tab',
    keys: { sesion: 'invitado' },
    tab: 4,
    target: 'page-configuracion [data-action="iniciar-sesion"]',
    opened: 'ion-modal',
  },
  {
    name: 'sign-out of a signed-in user',
    keys: { sesion: 'iniciada' },
    tab: 4,
    target: 'page-configuracion [data-tile="salir"]',
    opened: 'ion-alert',
  },
  {
    name: '"Iniciar Sesión" of the start page',
    keys: { primeraVez: 'no' },
    target: 'page-login [data-action="login"]',
    opened: 'ion-modal',
  },
  {
    name: '"Cambiar Idioma" of the start page',
    keys: { primeraVez: 'no' },
    target: 'page-login [data-action="idioma"]',
    opened: 'ion-modal',
  },
];

for (const d of doubleTaps) {
  test(`a double tap on ${d.name} opens one ${d.opened}`, async ({ page }) => {
    const errors = consoleErrors(page);
    // The row's keys choose the root: "sesion" leads to the tabs, "primeraVez" as "no" without it
    // to the sign-in page. They are spread last and would override the language.
    await setLocalKeys(page, { idioma: 'es', ...d.keys });
    await page.goto('/');
    // Compared with undefined because 0 is a valid tab position that a plain truth test would
    // skip.
    if (d.tab !== undefined) await tabButtons(page).nth(d.tab).click();
    if (d.entrena)
      await visiblePage(page, 'page-accion').locator('ion-segment-button[value="entrena"]').click();
    const target = page.locator(d.target).last();
    await expect(target).toBeVisible();
    await target.dblclick();
    // `first()` keeps this wait working when two were opened, so that the count below reports the
    // duplicate.
    await expect(page.locator(d.opened).first()).toBeVisible();
    // A second screen would land once the first one's transition has ended.
    await page.waitForTimeout(1000);
    // `toHaveCount` passes as soon as it sees one match, so without the pause before it a late
    // second screen would go unseen.
    await expect(page.locator(d.opened)).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}
