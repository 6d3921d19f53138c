import { Page, test } from '@playwright/test';
import { consoleErrors, expect, localKey, setLocalKeys, visiblePage } from './fixtures';

const START = new Date('2026-03-02T10:00:00-06:00');

interface Call {
  port: string;
  op: string;
  args: unknown[];
}

function platformLog(page: Page): Promise<Call[]> {
  return page.evaluate(() => (window.zolvanePlatformLog ?? []).map(({ port, op, args }) => ({ port, op, args })));
}

const tabBar = (page: Page) => page.locator('ion-tab-bar');
const tabButtons = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: START });
});

test('a guest starts on the home tab with five icon-only tabs in order', async ({ page }) => {
  const errors = consoleErrors(page);
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(tabButtons(page)).toHaveCount(5);
  expect(await tabButtons(page).evaluateAll((els) => els.map((e) => (e as HTMLIonTabButtonElement).tab))).toEqual([
    'home', 'accion', 'historial', 'clubzvn', 'configuracion',
  ]);
  expect(await tabButtons(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))).toEqual(['', '', '', '', '']);
  expect(await tabButtons(page).locator('ion-icon').evaluateAll((els) => els.map((e) => (e as HTMLIonIconElement).name))).toEqual([
    'home', 'add-circle', 'stats-chart', 'medal', 'menu',
  ]);
  await expect(tabButtons(page).first()).toHaveClass(/tab-selected/);
  expect(errors).toEqual([]);
});

test('a page pushed from a tab hides the bar, back shows it, and each tab keeps its own stack', async ({ page }) => {
  const errors = consoleErrors(page);
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();

  await tabButtons(page).nth(1).click();
  const hub = visiblePage(page, 'page-accion');
  await expect(hub.locator('[data-card="individual"]')).toBeVisible();
  await expect(hub.locator('[data-card="multiconexion"]')).toBeVisible();
  await hub.locator('ion-segment-button[value="entrena"]').click();
  await expect(hub.locator('[data-card="precargados"]')).toBeVisible();
  await expect(hub.locator('[data-card="individual"]')).toHaveCount(0);

  // Another tab and back: the hub is the same screen, still on "Entrena".
  await tabButtons(page).nth(0).click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await tabButtons(page).nth(1).click();
  await expect(hub.locator('[data-card="precargados"]')).toBeVisible();

  await hub.locator('[data-tile="preset-velocidad"]').click();
  const entrena = visiblePage(page, 'page-entrena');
  await expect(entrena).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  const depths = () =>
    page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-tab ion-nav')].map(async (n) => [(n as HTMLElement).dataset['tab'], await (n as HTMLIonNavElement).getLength()])),
    );
  expect(Object.fromEntries(await depths())).toEqual({ home: 1, accion: 2, historial: 0, clubzvn: 0, configuracion: 0 });

  await page.evaluate(() => (document.querySelector('ion-nav[data-tab="accion"]') as HTMLIonNavElement).pop());
  await expect(tabBar(page)).toBeVisible();
  await expect(hub.locator('[data-card="precargados"]')).toBeVisible();

  // The free workout row is one tap target; the settings tab's stack is its own.
  await hub.locator('[data-tile="libre"]').click({ position: { x: 300, y: 20 } });
  await expect(visiblePage(page, 'page-libre')).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await page.evaluate(() => (document.querySelector('ion-nav[data-tab="accion"]') as HTMLIonNavElement).pop());
  await expect(tabBar(page)).toBeVisible();
  await tabButtons(page).nth(4).click();
  await expect(visiblePage(page, 'page-configuracion')).toBeVisible();
  expect(Object.fromEntries(await depths())).toMatchObject({ home: 1, accion: 1, configuracion: 1 });
  expect(errors).toEqual([]);
});

/** The readiness steps and the root page's own status-bar steps, as "port.op(args)". */
function steps(log: Call[]): string[] {
  return log
    .filter((c) => ['platform', 'statusBar', 'keyboard', 'splash', 'push'].includes(c.port))
    .map((c) => `${c.port}.${c.op}${c.args.length ? `(${c.args.map(String).join(',')})` : ''}`);
}

/** Splits a log into the entries that follow `wanted` in order and the rest, in their order. */
function split(all: string[], wanted: string[]): [string[], string[]] {
  const taken: string[] = [];
  const rest: string[] = [];
  for (const s of all) (s === wanted[taken.length] ? taken : rest).push(s);
  return [taken, rest];
}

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

const branches = [
  {
    name: 'first start: Spanish, "idioma" stored as "es", the slides',
    keys: {},
    root: 'page-slides',
    idioma: 'es',
    text: ['[data-action="comenzar"]', 'Comenzar'],
    pageSteps: ['statusBar.overlaysWebView(false)', 'statusBar.backgroundColorByHexString(#e94043)', 'statusBar.show'],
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
    pageSteps: ['statusBar.overlaysWebView(false)', 'statusBar.backgroundColorByName(white)', 'statusBar.show'],
  },
];

for (const b of branches) {
  test(`start-up, ${b.name}; the status-bar, splash and push steps run once, in order`, async ({ page }) => {
    const errors = consoleErrors(page);
    if (Object.keys(b.keys).length) await setLocalKeys(page, b.keys);
    await page.goto('/');
    await expect(visiblePage(page, b.root)).toBeVisible();
    expect(await localKey(page, 'idioma')).toBe(b.idioma);
    if (b.root === 'page-home') await tabButtons(page).nth(4).click();
    await expect(page.locator(b.text[0]).first()).toHaveText(b.text[1]);
    // The root page is built while it is asked for, so its own steps may come between the last three.
    const [readiness, own] = split(steps(await platformLog(page)), READINESS);
    expect(readiness).toEqual(READINESS);
    expect(own).toEqual(b.pageSteps);
    expect(errors).toEqual([]);
  });
}

test('slides: "Comenzar" on the first slide leads to the sign-in start page, and a reload opens it again', async ({ page }) => {
  await page.goto('/');
  const slides = visiblePage(page, 'page-slides');
  await expect(slides.locator('[data-slide="1"] .titulo')).toHaveText('Bienvenidos a Zolvane');
  await slides.locator('[data-slide="1"] [data-action="comenzar"]').click();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-slides')).toHaveCount(0);
  expect(await localKey(page, 'primeraVez')).toBe('no');
  await page.reload();
  await expect(visiblePage(page, 'page-login')).toBeVisible();
  await expect(page.locator('page-slides')).toHaveCount(0);
});

test('slides in English: swiping on past the fourth slide keeps the fourth one in view', async ({ page }) => {
  await setLocalKeys(page, { idioma: 'en' });
  await page.goto('/');
  const slides = visiblePage(page, 'page-slides');
  await expect(slides.locator('.dot').nth(0)).toHaveClass(/active/);
  const pager = slides.locator('.pager');
  for (let i = 0; i < 6; i++) await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
  await expect(slides.locator('.dot').nth(3)).toHaveClass(/active/);
  await expect(slides.locator('[data-slide="4"] .titulo')).toHaveText('Easy and simple');
  await expect(slides.locator('[data-slide="4"] .titulo')).toBeInViewport({ ratio: 1 });
  await expect(slides.locator('[data-slide="4"] [data-action="comenzar"]')).toHaveText('Start');
});

test('sign-in start page: looping muted inline video, and a guest enters the tabs, also after a reload', async ({ page }) => {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const login = visiblePage(page, 'page-login');
  await expect(login.locator('[data-action="login"]')).toHaveText('Iniciar Sesión');
  await expect(login.locator('[data-action="invitado"]')).toHaveText('Ingresar como invitado');
  await expect(login.locator('[data-action="idioma"]')).toHaveText('Cambiar Idioma');
  const video = login.locator('video');
  await expect(video).toHaveAttribute('src', 'assets/imgs/login.mp4');
  for (const attr of ['autoplay', 'muted', 'loop', 'playsinline']) await expect(video).toHaveAttribute(attr, '');
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);

  await login.locator('[data-action="invitado"]').click();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(tabButtons(page)).toHaveCount(5);
  expect(await localKey(page, 'sesion')).toBe('invitado');
  await page.reload();
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);
});
