/*
 * Loads the app's root page in a new browser and checks that the slides appear, 'idioma' is stored
 * as 'es' and no console errors were collected.
 */
import { test } from '@playwright/test';
import { consoleErrors, expect, localKey, visiblePage } from './fixtures';

test('first start shows the slides in Spanish and stores the language', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/\b(ios|md)\b/);
  expect(await localKey(page, 'idioma')).toBe('es');
  expect(errors).toEqual([]);
});
