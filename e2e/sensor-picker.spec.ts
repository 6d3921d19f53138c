/*
 * Checks the device picker on its own, opened through a window shortcut instead of from a sensor
 * page. The picker's promise is parked on window.__pick so that the test can tap rows or close the
 * modal while it is pending, then await the answer in a later evaluate. The hook before each test
 * loads the app and waits for both window globals, which the tests use without checking.
 */
import { test } from '@playwright/test';
import { consoleErrors, expect, visiblePage } from './fixtures';
// The window globals of the simulator and the sensor test shortcuts.
import type {} from '../src/app/app/sensor-startup';

declare global {
  interface Window {
    __pick?: Promise<unknown>;
  }
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  await page.waitForFunction(() => !!window.zolvaneSimulator && !!window.zolvaneSensorPages);
});

test('the picker lists every device in scan order and answers with the tapped one', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  // Without "void" evaluate would wait for the picker's answer, which comes only after the tap
  // further down, and the test would hang.
  await page.evaluate(() => void (window.__pick = window.zolvaneSensorPages!.picker()));
  const modal = page.locator('bt-modal');
  await expect(modal.locator('ion-title')).toHaveText('Dispositivos');
  const rows = modal.locator('.bt-device');
  // This count retries until the scan has delivered its rows; allInnerTexts below reads once and
  // does not wait.
  await expect(rows).toHaveCount(4);
  expect(await modal.locator('.bt-name').allInnerTexts()).toEqual([
    'Zolvane',
    'Zolvane',
    'Zolvane Pro',
    'Unnamed',
  ]);
  expect(await modal.locator('.bt-id').allInnerTexts()).toEqual([
    'SIM-ZV-0001',
    'SIM-ZV-0002',
    'SIM-ZV-0003',
    'SIM-XX-0004',
  ]);
  expect(await modal.locator('.bt-rssi').allInnerTexts()).toEqual([
    'RSSI: -48',
    'RSSI: -63',
    'RSSI: -71',
    'RSSI: -86',
  ]);
  // Two devices share the name "Zolvane", so the id in the answer is what proves that the second
  // row was taken.
  await rows.nth(1).click();
  expect(await page.evaluate(() => window.__pick)).toEqual({
    id: 'SIM-ZV-0002',
    name: 'Zolvane',
    rssi: -63,
  });
  await expect(modal).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a device name is shown as text, and the close button answers nothing', async ({ page }) => {
  await page.evaluate(() =>
    window.zolvaneSimulator!.add({
      id: 'X-1',
      name: '<img src=x onerror="window.__xss=1">',
      rssi: -50,
    }),
  );
  await page.evaluate(() => void (window.__pick = window.zolvaneSensorPages!.picker()));
  const modal = page.locator('bt-modal');
  // Four built-in devices plus the added one make five, which puts the new one at index 4.
  await expect(modal.locator('.bt-device')).toHaveCount(5);
  await expect(modal.locator('.bt-name').nth(4)).toHaveText('<img src=x onerror="window.__xss=1">');
  await modal.locator('[data-testid=atras]').click();
  expect(await page.evaluate(() => window.__pick)).toBeNull();
  // Had the name been parsed as markup, the broken image would have run its handler and set this
  // to 1.
  expect(
    await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
  ).toBeUndefined();
});

test('a tap early in the scan closes the picker at once, and a scan error shows the toast', async ({
  page,
}) => {
  await page.evaluate(() => void (window.__pick = window.zolvaneSensorPages!.picker()));
  // Waits for the first row alone, so the tap does not depend on the other devices having been
  // listed.
  await page.locator('bt-modal .bt-device').first().click();
  expect(await page.evaluate(() => window.__pick)).toMatchObject({ id: 'SIM-ZV-0001' });
  // Switched off before the second picker opens, so that its scan fails and lists no rows.
  await page.evaluate(() => window.zolvaneSimulator!.setBluetoothAvailable(false));
  await page.evaluate(() => void (window.__pick = window.zolvaneSensorPages!.picker()));
  await expect(page.locator('ion-toast')).toHaveText(/Error de bluetooth/);
  await expect(page.locator('bt-modal .bt-device')).toHaveCount(0);
});

test('the simulator panel is there, collapsed until opened', async ({ page }) => {
  const panel = page.locator('zolvane-simulator-panel');
  await expect(panel.getByRole('button', { name: 'Open sensor simulator' })).toBeVisible();
  await expect(panel.getByRole('region')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Open sensor simulator' }).click();
  await expect(panel.getByRole('region', { name: 'Sensor simulator' })).toBeVisible();
  await expect(panel.locator('option')).toHaveCount(3);
});
