import { Page, test } from '@playwright/test';
import { expect, setLocalKeys, visiblePage } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud';

const N = 100_000;

/** Scrolls the home tab so that row `index` (from 0) is at the top of the screen. */
async function scrollToRow(page: Page, index: number): Promise<void> {
  await page.evaluate(async (i) => {
    const content = [
      ...document.querySelectorAll('page-home ion-content'),
    ].pop() as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const list = content.querySelector('ranking-window')!;
    const slot = list.querySelector('.hueco') as HTMLElement;
    const h = slot.getBoundingClientRect().height;
    const top =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = top + i * h;
    scroller.dispatchEvent(new Event('scroll'));
  }, index);
}

test('a world ranking of 100,000 entries keeps its order and medals with only a window of rows in the page', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const home = visiblePage(page, 'page-home');
  await expect(home).toBeVisible();
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
  // One write of the whole list: unnamed entries with values 0 to 999, and three named ties at the top
  // whose keys stand in the order B, A, C after the unnamed ones.
  await page.evaluate((n) => {
    const list: Record<string, unknown> = {};
    for (let i = 0; i < n - 3; i++)
      list[`k${i.toString(36).padStart(4, '0')}`] = { patadaFuerte: (i * 7919) % 1000 };
    list['zb'] = { nombre: 'Beto', patadaFuerte: 1000 };
    list['za'] = { nombre: 'Ana', patadaFuerte: 1000 };
    list['zc'] = { nombre: 'Caro', patadaFuerte: 999 };
    window.zolvaneLocalCloud!.write('ranking/fuerza', list);
  }, N);
  await home.locator('ion-segment-button[value=velocidad]').click();
  await home.locator('ion-segment-button[value=fuerza]').click();

  const rows = home.locator('[data-testid=ranking-row]');
  // Equal values in key order: "za" before "zb".
  await expect(rows.locator('[data-testid=nombre]').nth(0)).toHaveText('Ana', { timeout: 20_000 });
  await expect(rows.locator('[data-testid=nombre]').nth(1)).toHaveText('Beto');
  await expect(rows.locator('.medalla')).toHaveCount(3);
  await expect(rows.nth(3).locator('[data-testid=badge]')).toHaveText('4');
  const inPage = await rows.count();
  expect(inPage).toBeGreaterThan(5);
  expect(inPage).toBeLessThan(80);

  /** Positions and values of the rows in the page, top to bottom. */
  const shown = () =>
    rows.evaluateAll((els) =>
      els
        .map(
          (e) =>
            [
              Number(e.getAttribute('data-pos')),
              Number(e.querySelector('[data-testid=valor]')!.firstChild!.textContent!.trim()),
            ] as const,
        )
        .sort((a, b) => a[0] - b[0]),
    );
  for (const at of [50_000, N - 10]) {
    await scrollToRow(page, at);
    await expect.poll(async () => (await shown())[0]?.[0] ?? 0).toBeGreaterThan(at - 30);
    const window = await shown();
    expect(window.length).toBeLessThan(80);
    // Consecutive positions, values never rising.
    window.forEach(([pos, v], k) => {
      if (k === 0) return;
      expect(pos).toBe(window[k - 1][0] + 1);
      expect(v).toBeLessThanOrEqual(window[k - 1][1]);
    });
  }
  // "Caro" (999, last key) stands right after every unnamed 999.
  let nines = 0;
  for (let i = 0; i < N - 3; i++) if ((i * 7919) % 1000 === 999) nines++;
  await scrollToRow(page, nines);
  await expect(home.locator(`[data-pos="${nines + 3}"] [data-testid=nombre]`)).toHaveText('Caro');
  await expect(home.locator(`[data-pos="${nines + 2}"] [data-testid=valor]`)).toHaveText('999 Kgf');
  await expect(home.locator(`[data-pos="${nines + 4}"] [data-testid=valor]`)).toHaveText('998 Kgf');
  await scrollToRow(page, N - 10);
  // The last position holds a value 0 and shows its number as a badge.
  await expect(home.locator('[data-pos="100000"] [data-testid=badge]')).toHaveText('100000');
  await expect(home.locator('[data-pos="100000"] [data-testid=valor]')).toHaveText('0 Kgf');
  await expect(home.locator('[data-pos="1"]')).toHaveCount(0);
  // A row far down still opens the entry modal on its own entry.
  await home.locator('[data-pos="99999"]').click();
  await expect(page.locator('ion-modal page-modal-ranking [data-row="GolpeFuerte"]')).toHaveCount(
    0,
  );
  await expect(page.locator('ion-modal page-modal-ranking')).toBeVisible();
});

test('scrolling a long ranking in small steps always shows the rows on screen, the window moving only now and then', async ({
  page,
}) => {
  await setLocalKeys(page, { sesion: 'invitado', idioma: 'es', primeraVez: 'no' });
  await page.goto('/');
  const home = visiblePage(page, 'page-home');
  await expect(home).toBeVisible();
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
  await page.evaluate(() => {
    const list: Record<string, unknown> = {};
    for (let i = 0; i < 2000; i++)
      list[`k${String(i).padStart(4, '0')}`] = { nombre: `A${i}`, patadaFuerte: 2000 - i };
    window.zolvaneLocalCloud!.write('ranking/fuerza', list);
  });
  await home.locator('ion-segment-button[value=velocidad]').click();
  await home.locator('ion-segment-button[value=fuerza]').click();
  await expect(home.locator('[data-pos="1"]')).toBeVisible({ timeout: 20_000 });
  await scrollToRow(page, 0);
  // 30 px at a time down over about 40 rows, then back up to the top: after each step the rows at the
  // top, middle and bottom of the screen are in the page, and on the way down the first row of the window
  // changed far fewer times than the steps. Once the scroll has rested, after each way, the page holds the
  // rows in their order (a screen reader reads them so).
  const result = await page.evaluate(async () => {
    const content = [
      ...document.querySelectorAll('page-home ion-content'),
    ].pop() as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const positions = () =>
      [...content.querySelectorAll('[data-testid=ranking-row]')].map((e) =>
        Number(e.getAttribute('data-pos')),
      );
    const inOrder = async () => {
      await new Promise((r) => setTimeout(r, 600));
      await frame();
      const p = positions();
      return p.length > 0 && p.every((n, k) => k === 0 || n === p[k - 1] + 1);
    };
    const rested: boolean[] = [];
    const missing: number[] = [];
    const firsts = new Set<string>();
    for (let step = 0; step < 180; step++) {
      scroller.scrollTop += step < 90 ? 30 : -30;
      await frame();
      const box = scroller.getBoundingClientRect();
      for (const y of [box.top + 2, (box.top + box.bottom) / 2, box.bottom - 2]) {
        const el = document.elementFromPoint(box.left + box.width / 2, y);
        if (!el?.closest('[data-testid=ranking-row]') && el?.closest('ranking-window'))
          missing.push(step);
      }
      if (step < 90) firsts.add(String(Math.min(...positions())));
      if (step === 89 || step === 179) rested.push(await inOrder());
    }
    return { missing, rested, moves: firsts.size };
  });
  expect(result.missing).toEqual([]);
  expect(result.rested).toEqual([true, true]);
  expect(result.moves).toBeGreaterThan(1);
  expect(result.moves).toBeLessThan(20);
});
