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
