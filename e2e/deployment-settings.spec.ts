/*
 * Checks what the app does with each kind of answer to its request for deployment.json. A server
 * error or broken JSON must give an error screen with a retry and leave the local back end
 * unstarted, while a 404 must start the embedded default. The tests answer the request themselves,
 * and the answer has to be in place before the page loads.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, visiblePage } from './fixtures';

type Answer = { status: number; body: string; contentType: string };
const SERVER_ERROR: Answer = {
  status: 500,
  body: 'Internal Server Error',
  contentType: 'text/plain',
};
const BROKEN_JSON: Answer = {
  status: 200,
  body: '{"firebase": {"apiKey": ',
  contentType: 'application/json',
};
const MISSING: Answer = { status: 404, body: 'Not Found', contentType: 'text/plain' };

/** Answers the settings request with `current.answer`, which a test may change before a retry. */
async function settingsAnswer(page: Page, first: Answer) {
  // The route handler reads this object at each request, so assigning a new `answer` takes effect
  // at the next retry without another route.
  const current = { answer: first, requests: 0 };
  await page.route('**/deployment.json', (route) => {
    current.requests++;
    return route.fulfill(current.answer);
  });
  return current;
}

/**
 * Looks for both traces of the local back end, its window hook and its stored keys, so either one
 * is enough to count as used.
 */
const usesLocalBackEnd = (page: Page) =>
  page.evaluate(
    () =>
      !!(window as { zolvaneLocalCloud?: unknown }).zolvaneLocalCloud ||
      Object.keys(localStorage).some((k) => k.startsWith('zolvaneLocalCloud:')),
  );

for (const [what, answer] of [
  ['a server error', SERVER_ERROR],
  ['broken JSON', BROKEN_JSON],
] as const) {
  test(`settings that answer with ${what}: an error screen with a retry, never the browser-kept back end`, async ({
    page,
  }) => {
    const settings = await settingsAnswer(page, answer);
    await page.goto('/');
    const screen = page.locator('main.settings-error');
    await expect(screen).toBeVisible();
    // No language stored yet: both languages.
    await expect(screen.locator('h1')).toHaveText([
      'No se pudo cargar la configuración',
      'The settings could not be loaded',
    ]);
    await expect(screen.locator('[data-action="reintentar"]')).toHaveText('Reintentar / Try again');
    // None of the app's first pages may be behind the error screen: the start has to stop there.
    await expect(page.locator('page-slides, page-tabs, page-login')).toHaveCount(0);
    expect(await usesLocalBackEnd(page)).toBe(false);

    await screen.locator('[data-action="reintentar"]').click();
    await expect(screen).toBeVisible(); // still failing: the screen comes back
    // One request came from the page load and one from the retry, so the retry really asks again.
    expect(settings.requests).toBe(2);
    expect(await usesLocalBackEnd(page)).toBe(false);

    settings.answer = MISSING; // the file is gone now: the retry starts the embedded default
    await screen.locator('[data-action="reintentar"]').click();
    await expect(visiblePage(page, 'page-slides')).toBeVisible();
    await expect(screen).toHaveCount(0);
  });
}

for (const [idioma, title, button] of [
  ['es', 'No se pudo cargar la configuración', 'Reintentar'],
  ['en', 'The settings could not be loaded', 'Try again'],
]) {
  test(`the error screen speaks the stored language: ${idioma}`, async ({ page }) => {
    await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
    await settingsAnswer(page, SERVER_ERROR);
    await page.goto('/');
    const screen = page.locator('main.settings-error');
    // The one-item list also demands a single heading, so the two-language form would fail here.
    await expect(screen.locator('h1')).toHaveText([title]);
    await expect(screen.locator('button')).toHaveText(button);
    await page.screenshot({ path: test.info().outputPath(`settings-error-${idioma}.png`) });
  });
}

test('a missing settings file (404) starts the embedded default', async ({ page }) => {
  await settingsAnswer(page, MISSING);
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  await expect(page.locator('main.settings-error')).toHaveCount(0);
  expect(await usesLocalBackEnd(page)).toBe(true);
});
