/*
 * Compares how three run screens present their figures, in Spanish with Kgf and in English with
 * LBF. The test reaches the preset and free runs through the training hub and opens the speed game
 * through a page hook, then reads each with figureForm. No hit is made, so the force figure stands
 * at 0 on each screen.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, tabButton, visiblePage } from './fixtures';
import type {} from '../src/app/app/sensor-startup';

/** How a run screen writes its figures: value and unit, the countdown's type, the round line's case. */
async function figureForm(page: Page, selector: string) {
  const screen = visiblePage(page, selector);
  // evaluate reads the page once without retrying, so the figure must be on screen first.
  await expect(screen.getByTestId('fuerza')).toBeVisible();
  return screen.evaluate((s) => {
    const style = (e: Element | null) => (e ? getComputedStyle(e) : null);
    const timer = style(s.querySelector('timer-progress'));
    // The parent's text is read because the unit sits beside the number, outside the fuerza
    // element. A missing countdown or round line gives null instead of throwing.
    return {
      figure: s.querySelector('[data-testid=fuerza]')!.parentElement!.textContent!.trim(),
      timer: timer && `${timer.fontSize} ${timer.fontWeight}`,
      round: style(s.querySelector('[data-testid=round], .round'))?.textTransform ?? null,
    };
  });
}

for (const [idioma, unit] of [
  ['es', 'Kgf'],
  ['en', 'LBF'],
] as const) {
  test(`every run screen writes a figure as "0 ${unit}", with the same countdown and round line (${idioma})`, async ({
    page,
  }) => {
    await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
    await page.goto('/');
    await signUpLocal(page);
    await tabButton(page, 'accion').click();
    const hub = visiblePage(page, 'page-accion');
    await hub.locator('ion-segment-button[value="entrena"]').click();
    await hub.locator('[data-tile="preset-fuerza"]').click();
    await visiblePage(page, 'page-entrena').locator('[data-testid=iniciar]').first().click();
    const preset = await figureForm(page, 'page-countdown');
    // Loading the app again leaves the preset run. The hub locator can be reused because it is
    // looked up afresh on each use.
    await page.goto('/');
    await tabButton(page, 'accion').click();
    await hub.locator('ion-segment-button[value="entrena"]').click();
    await hub.locator('[data-tile="libre"]').click();
    await visiblePage(page, 'page-libre').locator('ion-button.iniciar').click();
    const free = await figureForm(page, 'page-cronometro');
    await page.evaluate(() =>
      window.zolvaneSensorPages!.juegoVelocidad({ jugadores: ['Ana'], tiempo: 10 }),
    );
    const speed = await figureForm(page, 'page-juego-velocidad');

    // The pattern is anchored at the start alone, so other text may follow the unit.
    const figure = expect.stringMatching(new RegExp(`^0 ${unit}`));
    expect(preset).toEqual({ figure, timer: '48px 700', round: 'uppercase' });
    expect(free).toEqual({ figure, timer: '48px 700', round: 'uppercase' });
    // The speed game is expected to have no round line, hence null.
    expect(speed).toEqual({ figure, timer: '48px 700', round: null });
  });
}
