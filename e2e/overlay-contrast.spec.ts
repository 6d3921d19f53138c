import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, visiblePage } from './fixtures';
import type {} from '../src/app/app/modal-test-hook';

/**
 * Every overlay that draws its text over the darkened screen, with what it needs to show text. The
 * list is the modal page table's "modal" pages that have no card of their own.
 */
const OVERLAYS: [name: string, selector: string, params: Record<string, unknown>][] = [
  ['ModalPage', 'page-modal', { datos: '1' }],
  ['FinPage', 'page-fin', { resultados: [{ nombre: 'x' }] }],
  ['CancelarPage', 'page-cancelar', {}],
  ['JuegoModalPage', 'page-juego-modal', { jugador: 'Jugador 1' }],
];

/** Parses "rgb(a)" into [r, g, b, a]. */
function rgba(css: string): [number, number, number, number] {
  const m = css.match(/[\d.]+/g)!.map(Number);
  return [m[0], m[1], m[2], m[3] ?? 1];
}
const over = (top: number[], below: number[]) =>
  top.slice(0, 3).map((c, i) => c * top[3] + below[i] * (1 - top[3]));
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function ratio(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colours behind a text of an overlay, top layer first: the text's own ancestors up to the modal,
 * the modal's content box, its backdrop (with its opacity) and the page below, taken as white, the
 * lightest a page can be.
 */
async function layers(page: Page, selector: string) {
  return page.locator(`ion-modal ${selector}`).evaluate((host) => {
    const modal = host.closest('ion-modal')!;
    const texts = [...host.querySelectorAll<HTMLElement>('h1, h2, h3, p, span')].filter(
      (e) => e.textContent!.trim() && e.offsetParent !== null,
    );
    const bg = (e: Element) => getComputedStyle(e).backgroundColor;
    const content = modal.shadowRoot!.querySelector('.modal-wrapper')!;
    const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
    return texts.map((t) => {
      const own: string[] = [];
      for (let e: Element | null = t; e && e !== modal; e = e.parentElement) {
        own.push(bg(e));
        const inner = e.shadowRoot?.querySelector('#background-content');
        if (inner) own.push(bg(inner));
      }
      return {
        text: t.textContent!.trim(),
        color: getComputedStyle(t).color,
        stack: [...own, bg(content)],
        // The opacity the backdrop fades to, not the one of the moment.
        backdrop: [
          bg(backdrop),
          Number(getComputedStyle(modal).getPropertyValue('--backdrop-opacity')),
        ] as const,
      };
    });
  });
}

test.describe('overlay text is readable on its own background', () => {
  for (const idioma of ['es', 'en']) {
    test(`every run and game overlay (${idioma})`, async ({ page }) => {
      await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
      await page.goto('/');
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      await page.waitForFunction(() => !!window.zolvaneModals);
      for (const [name, selector, params] of OVERLAYS) {
        await page.evaluate(
          ([n, p]) => void window.zolvaneModals!.open(n as string, p as Record<string, unknown>),
          [name, params] as const,
        );
        const host = page.locator(`ion-modal ${selector}`);
        await expect(host).toBeVisible();
        // Read at once (the finished notice closes itself after 1 s), with the fades taken at their ends.

        const found = await layers(page, selector);
        expect(found.length, `${name} shows text`).toBeGreaterThan(0);
        for (const f of found) {
          let below = [255, 255, 255];
          const [bd, bdOpacity] = f.backdrop;
          const b = rgba(bd);
          below = over([b[0], b[1], b[2], b[3] * bdOpacity], below);
          for (const layer of [...f.stack].reverse()) {
            const l = rgba(layer);
            below = over(l, below);
          }
          const c = rgba(f.color);
          const r = ratio(over(c, below), below);
          expect
            .soft(r, `${name} "${f.text}": ${f.color} on rgb(${below.map(Math.round)})`)
            .toBeGreaterThanOrEqual(4.5);
        }
        await page.evaluate(() =>
          (document.querySelector('ion-modal') as HTMLIonModalElement | null)?.dismiss(),
        );
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }
    });
  }
});
