/*
 * Drives the linking page and its simulated sensors for the team tests. Clicks go through the
 * page, while sensor actions go to `window.zolvaneSimulator` inside the browser, addressed by the
 * ids below. openLinking comes first: it installs the fake clock and opens the page on which
 * linkSlot and then threeHits work, slot by slot. A test reads the clock with now and hands that
 * reading to commandsSince to see what a sensor was sent from then on.
 */
import { Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';
import type {} from '../src/app/app/sensor-startup';

export const S1 = 'SIM-ZV-0001';
export const S2 = 'SIM-ZV-0002';
export const S3 = 'SIM-ZV-0003';

export const sim = <T>(page: Page, id: string, call: string, arg: unknown = null) =>
  page.evaluate(
    ([i, c, a]) => {
      const s = window.zolvaneSimulator!.sensor(i as string)! as unknown as Record<
        string,
        (a: unknown) => unknown
      >;
      return s[c as string](a) as T;
    },
    [id, call, arg] as const,
  );
/**
 * Joins the command characters in the order the sensor lists them, so "<", "B", "2", "G" reads as
 * "<B2G". The bound is inclusive: a command stamped exactly at `since` counts.
 */
export const commandsSince = (page: Page, id: string, since: number) =>
  page.evaluate(
    ([i, t]) =>
      window
        .zolvaneSimulator!.sensor(i as string)!
        .commands()
        .filter((c) => c.at >= (t as number))
        .map((c) => c.char)
        .join(''),
    [id, since] as const,
  );
export const now = (page: Page) => page.evaluate(() => Date.now());
export async function closeAlert(page: Page) {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function openLinking(page: Page, params: Record<string, unknown>) {
  // Installed before the page loads, so that timers the app sets while starting also follow
  // runFor.
  await page.clock.install();
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  await page.waitForFunction(() => !!window.zolvaneSensorPages && !!window.zolvaneSimulator);
  await page.evaluate((p) => window.zolvaneSensorPages!.vinculacion(p), params);
  const screen = visiblePage(page, 'page-vinculacion');
  await expect(screen.locator('ion-title')).toHaveText('Vinculación');
  return screen;
}

/** Links `id` to slot k through the picker and waits for its battery band and for hits to be switched on. */
export async function linkSlot(page: Page, k: number, id: string, band: string) {
  const row = visiblePage(page, 'page-vinculacion').locator(`.slot[data-slot="${k}"]`);
  await row.locator('.bt-button').click();
  await page.locator('bt-modal .bt-device', { hasText: id }).click();
  await expect(row.locator('.bt-button')).toHaveClass(/conectado/);
  await expect(row.locator('.bateria')).toHaveAttribute('src', `assets/imgs/${band}.png`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.clock.runFor(1500); // "2" at 1500 ms, "G" at 1700 ms
  await expect
    .poll(() => sim<{ hitsOn: boolean }>(page, id, 'state').then((s) => s.hitsOn))
    .toBe(true);
  return row;
}

/**
 * Needs hits switched on, as linkSlot leaves them. The third ticked box must switch them off
 * again, which the last poll waits for.
 */
export async function threeHits(page: Page, k: number, id: string) {
  const row = visiblePage(page, 'page-vinculacion').locator(`.slot[data-slot="${k}"]`);
  for (const raw of [150, 300, 450]) await sim(page, id, 'hit', raw);
  await expect(row.locator('.caja.marcada')).toHaveCount(3);
  await expect(row.locator('.punto')).toHaveClass(/calibrado/);
  await expect
    .poll(() => sim<{ hitsOn: boolean }>(page, id, 'state').then((s) => s.hitsOn))
    .toBe(false);
}
