/*
 * Finds titles and segment labels that are cut off on narrow phones, in Spanish and English. Each
 * test visits the training segment, a preset list and the ranking at one width, keeps the cut
 * texts under a name for each screen, and compares them at the end so a failure shows the texts
 * themselves.
 */
import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, tabButton, visiblePage } from './fixtures';

/** Titles and segment labels of the screen on top whose text is wider than its box (cut or "…"). */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    const shown = (e: Element) =>
      e.getBoundingClientRect().width > 0 && !e.closest('.ion-page-hidden');
    const cut: string[] = [];
    for (const t of Array.from(document.querySelectorAll('ion-title')).filter(shown)) {
      const box = t.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      // Both widths are whole numbers, so one pixel of rounding is allowed: in a box of 100, text
      // of 101 passes and text of 102 is cut.
      if (box && box.scrollWidth > box.clientWidth + 1) cut.push(t.textContent!.trim());
    }
    for (const b of Array.from(document.querySelectorAll<HTMLElement>('ion-segment-button'))) {
      if (!shown(b)) continue;
      const label = b.querySelector<HTMLElement>('ion-label') ?? b;
      if (label.scrollWidth > label.clientWidth + 1 || b.scrollWidth > b.clientWidth + 1)
        cut.push(label.textContent!.trim());
    }
    return cut;
  });

for (const [idioma, width] of [
  ['es', 360],
  ['en', 360],
  ['en', 412],
] as const) {
  test(`at ${width} px every title and segment label fits (${idioma})`, async ({ page }) => {
    await page.setViewportSize({ width, height: 740 });
    await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
    await page.goto('/');
    await expect(visiblePage(page, 'page-home')).toBeVisible();
    const seen: Record<string, string[]> = {};
    await tabButton(page, 'accion').click();
    const accion = visiblePage(page, 'page-accion');
    await accion.locator('ion-segment-button[value=entrena]').click();
    seen['accion'] = await cutTexts(page);
    await accion.locator('[data-tile=preset-fuerza]').click();
    await expect(visiblePage(page, 'page-entrena')).toBeVisible();
    // Until the page transition is over the page being left may still count as shown, and its
    // texts would be listed here too.
    await page.waitForTimeout(600);
    seen['preset list'] = await cutTexts(page);
    await page.goto('/ranking');
    // Index 3 is the fourth tab, the club tab in the order `tabButton` uses.
    await page.locator('ion-tab-bar ion-tab-button').nth(3).click();
    await expect(visiblePage(page, 'page-ranking')).toBeVisible();
    await page.waitForTimeout(600);
    seen['ranking'] = await cutTexts(page);
    expect(seen).toEqual({ accion: [], 'preset list': [], ranking: [] });
  });
}
