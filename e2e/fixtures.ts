import { Page, expect } from '@playwright/test';

/** The page Ionic shows on top (inactive pages stay in the DOM, hidden). */
export function visiblePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Local keys as Capacitor Preferences keeps them in a browser. */
export async function setLocalKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((k) => {
    if (sessionStorage.getItem('__keysSeeded')) return;
    sessionStorage.setItem('__keysSeeded', '1');
    for (const [key, value] of Object.entries(k)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, keys);
}

export async function localKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Collects console errors so a test can assert there were none. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export { expect };
