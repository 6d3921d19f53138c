/*
 * Checks the sensor simulator panel that floats over the app: which sensor it selects, and where
 * it sits on screen. The first test links sensors through the calibration screen and compares the
 * panel's choice after each reopening. The second compares bounding boxes, so it depends on
 * elements being laid out before they are measured. Both wait for the sensor page and simulator
 * hooks on window before using them.
 */
import { Locator, Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, visiblePage } from './fixtures';
import type {} from '../src/app/app/sensor-startup';

/**
 * boundingBox() gives null for an element that is not visible; throwing here keeps the callers'
 * arithmetic free of null checks.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}
/**
 * Strict comparisons, so boxes that merely touch do not overlap: one spanning 0 to 10 and another
 * starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function openWithSensor(page: Page, device: string) {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', sesion: 'iniciada', device });
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneSensorPages && !!window.zolvaneSimulator);
}

test('the panel selects the sensor the screen linked, keeps a hand pick, and follows the next link', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneSensorPages && !!window.zolvaneSimulator);
  const panel = page.locator('zolvane-simulator-panel');
  const toggle = (name: 'Open' | 'Close') =>
    panel.getByRole('button', { name: `${name} sensor simulator` }).click();
  const select = panel.getByRole('combobox', { name: 'Sensor' });
  await toggle('Open');
  // Nothing linked yet: the first sensor.
  await expect(select).toHaveValue('SIM-ZV-0001');
  await toggle('Close');

  await page.evaluate(() => window.zolvaneSensorPages!.calibrar());
  const cal = visiblePage(page, 'page-calibrar');
  // Takes a zero-based position in the device list, so link(1) picks SIM-ZV-0002. The class check
  // waits until the screen shows a connection.
  const link = async (n: number) => {
    await cal.locator('[data-testid=vincular]').click();
    await page.locator('bt-modal .bt-device').nth(n).click();
    await expect(cal.locator('[data-testid=vincular]')).toHaveClass(/conectado/);
  };
  await link(1);
  await toggle('Open');
  await expect(select).toHaveValue('SIM-ZV-0002');
  await expect(select.locator('option:checked')).toContainText('(linked)');
  // Anchored at the start, because "not linked" also contains the word.
  await expect(panel.getByTestId('sim-status')).toContainText(/^linked/);

  // A sensor picked by hand stays selected…
  await select.selectOption('SIM-ZV-0003');
  await expect(panel.getByTestId('sim-status')).toContainText('not linked');
  await toggle('Close');
  await toggle('Open');
  await expect(select).toHaveValue('SIM-ZV-0003');

  // …until the screen links another sensor, which the panel follows.
  await toggle('Close');
  await link(0);
  await toggle('Open');
  await expect(select).toHaveValue('SIM-ZV-0001');
  await expect(panel.getByTestId('sim-status')).toContainText(/^linked/);
});

test('the handle and the docked panel leave the run controls and the title free; its buttons fit a finger', async ({
  page,
}) => {
  await openWithSensor(page, 'SIM-ZV-0001');
  await signUpLocal(page);
  await page.evaluate(() => window.zolvaneSensorPages!.compiteFuerza());
  const screen = visiblePage(page, 'page-compite-fuerza');
  const start = screen.locator('[data-testid=iniciar]');
  await expect(start).toBeVisible();
  const title = screen.locator('ion-header ion-title');
  const panel = page.locator('zolvane-simulator-panel');
  const handle = panel.getByRole('button', { name: 'Open sensor simulator' });
  // Measured while the panel is closed, when just its handle could cover something.
  for (const other of [start, title])
    expect(overlaps(await box(handle), await box(other))).toBe(false);

  await handle.click();
  const region = panel.getByRole('region', { name: 'Sensor simulator' });
  // Docked: the app ends above it, so the controls stay where a tap reaches them (scrolled to, on a short
  // screen, but never under the panel).
  await expect(region).toBeVisible();
  await start.scrollIntoViewIfNeeded();
  for (const other of [start, title])
    expect(overlaps(await box(region), await box(other))).toBe(false);
  const app = await box(page.locator('ion-app'));
  // One pixel of tolerance absorbs fractional layout sizes.
  expect(app.y + app.height).toBeLessThanOrEqual((await box(region)).y + 1);
  // A trial click runs the checks that the button is visible, enabled and not covered, without
  // pressing it, so no run begins.
  await start.click({ trial: true });
  for (const b of await region.getByRole('button').all()) {
    const { height, width } = await box(b);
    // The smaller side is tested, so a wide but flat button fails as well.
    expect(Math.min(height, width)).toBeGreaterThanOrEqual(44);
  }
});
