import { Page, test } from '@playwright/test';
import { consoleErrors, expect, setLocalKeys } from './fixtures';

/** The modal test control of the embedded default. */
type W = {
  zolvaneModals: {
    open(
      name: string,
      params?: Record<string, unknown>,
    ): Promise<{ data?: unknown; role?: string }>;
    t(key: string): string;
  };
};

declare global {
  interface Window {
    overlayLog?: [number, string][];
  }
}

/** Records, on the page's own (controlled) clock, every text the overlay headings show and when each overlay starts closing. */
async function watchOverlays(page: Page) {
  await page.evaluate(() => {
    const again = !!window.overlayLog;
    window.overlayLog = [];
    if (again) return;
    let last = '';
    document.addEventListener('ionModalWillDismiss', () =>
      window.overlayLog!.push([Date.now(), 'closed']),
    );
    new MutationObserver(() => {
      const h = document.querySelector(
        'ion-modal page-modal h1, ion-modal page-fin h1, ion-modal page-cancelar h1',
      ) as HTMLElement | null;
      const text = h
        ? `${h.textContent!.trim()}|${h.className.includes('numero1') ? 'numero1' : 'numero'}`
        : '';
      if (h && text !== last) window.overlayLog!.push([Date.now(), text]);
      last = text;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

async function relativeLog(page: Page) {
  const log = await page.evaluate(() => window.overlayLog!);
  return log.map(([t, text]) => [t - log[0][0], text] as const);
}

for (const [idioma, word, fin, pregunta] of [
  ['es', '¡Inicia!', 'Entrenamiento completado', '¿Quieres terminar el entrenamiento?'],
  ['en', 'Start!', 'Training completed', 'Do you want to finish the training?'],
] as const) {
  test(`run overlays in "${idioma}": count-in, finished notice and leave question`, async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.clock.install();
    await setLocalKeys(page, { idioma, sesion: 'iniciada' });
    await page.goto('/');
    await page.waitForFunction(
      () =>
        !!(window as unknown as W).zolvaneModals &&
        (window as unknown as W).zolvaneModals.t('Fin') !== 'Fin',
    );
    await watchOverlays(page);

    // Count-in: 3, 2, 1 a second apart, the start word at 3 s in capitals, closed by itself at 4 s.
    await page.evaluate(
      () => void (window as unknown as W).zolvaneModals.open('ModalPage', { datos: '1' }),
    );
    const heading = page.locator('ion-modal.modal page-modal h1');
    await expect(heading).toHaveText('3');
    // One heading in capitals, white, on a transparent page.
    expect(
      await heading.evaluate((h) => [getComputedStyle(h).textTransform, getComputedStyle(h).color]),
    ).toEqual(['uppercase', 'rgb(255, 255, 255)']);
    await page.locator('ion-modal page-modal h1').dispatchEvent('click'); // taps change nothing
    // The installed clock flows with real time here, so the overlay's own close runs as on a phone.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 8000 });
    const countIn = await relativeLog(page);
    expect(countIn.map(([, t]) => t)).toEqual([
      '3|numero',
      '2|numero',
      '1|numero',
      `${word}|numero1`,
      'closed',
    ]);
    countIn.slice(1).forEach(([ms], i) => {
      // The first heading is seen once rendered, a little after the overlay was created.
      expect(Math.abs(ms - 1000 * (i + 1))).toBeLessThan(100);
    });

    // Finished notice, opened with results as a game opens it: same text, closes itself after 1 s.
    await watchOverlays(page);
    const finClosed = page.evaluate(() =>
      (window as unknown as W).zolvaneModals.open('FinPage', { resultados: [{ nombre: 'x' }] }),
    );
    await expect(page.locator('ion-modal page-fin h1')).toHaveText(fin);
    expect(await finClosed).toEqual({ data: undefined, role: undefined });
    const finLog = await relativeLog(page);
    expect(finLog.map(([, t]) => t)).toEqual([`${fin}|numero1`, 'closed']);
    expect(Math.abs(finLog[1][0] - 1000)).toBeLessThan(150);

    // Leave question: waits without limit; left picture answers nothing, right picture "cerrar".
    for (const [button, answer] of [
      ['cancelar', undefined],
      ['aceptar', 'cerrar'],
    ] as const) {
      const closed = page.evaluate(() =>
        (window as unknown as W).zolvaneModals.open('CancelarPage'),
      );
      await expect(page.locator('ion-modal page-cancelar h1')).toHaveText(pregunta);
      await page.clock.runFor(60_000);
      await expect(page.locator('ion-modal page-cancelar')).toBeVisible();
      await expect(
        page.locator(`ion-modal page-cancelar [data-testid=${button}] img`),
      ).toHaveAttribute('src', `assets/imgs/${button}.png`);
      await page.locator(`ion-modal page-cancelar [data-testid=${button}]`).click();
      expect((await closed).data).toBe(answer);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}
