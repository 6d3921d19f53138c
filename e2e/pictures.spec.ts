/*
 * Checks the app's pictures and its start clip against what the browser can really load. The first
 * test collects picture addresses from the sources under src, loads each in an open page and
 * reports the ones that fail. The second weighs the clip on disk, then opens the start page as an
 * English-language visitor and reads the clip's properties from its video element.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

/** Every picture address written in the app's source, with the templated ones expanded over their values. */
function referencedPictures(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html|scss)$/.test(name) && !name.endsWith('.spec.ts')) files.push(path);
    }
  };
  // The path is relative, so the run has to start from the project root.
  walk('src');
  // Keys are the variable names used inside `${...}`. A template whose name has no entry here adds
  // no address and goes unchecked, so a new one needs its values listed.
  const expansions: Record<string, string[]> = {
    band: ['bat0', 'bat10', 'bat50', 'bat70', 'bat90', 'bat100'],
    c: ['verde', 'azul', 'negro', 'rojo', 'amarillo'],
  };
  const found = new Set<string>();
  for (const file of files) {
    for (const [ref] of readFileSync(file, 'utf8').matchAll(
      /assets\/imgs\/[^"'`)\s]+\.(?:png|jpg|svg)/g,
    )) {
      // The first placeholder is expanded: `assets/imgs/${c}.png` becomes five addresses, from
      // verde.png to amarillo.png.
      const template = ref.match(/\$\{(\w+)\}/);
      if (!template) found.add(ref);
      else
        for (const value of expansions[template[1]] ?? [])
          found.add(ref.replace(template[0], value));
    }
  }
  return [...found].sort();
}

test('every picture the app refers to is served and decodes as an image', async ({ page }) => {
  const pictures = referencedPictures();
  // The battery bands and team figures come from templates: make sure they were expanded.
  expect(pictures).toEqual(
    expect.arrayContaining([
      'assets/imgs/bat100.png',
      'assets/imgs/amarillo.png',
      'assets/imgs/icon/subir.svg',
    ]),
  );
  await page.goto('/');
  // Each promise resolves, with null or a fault text, and none rejects, so one broken picture does
  // not hide the others.
  const failures = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (src) =>
            new Promise<string | null>((resolve) => {
              // The handlers are set before `src`, so neither outcome can be missed.
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth > 0 ? null : `${src}: empty`);
              img.onerror = () => resolve(`${src}: not loaded`);
              img.src = src;
            }),
        ),
      ).then((r) => r.filter((x) => x !== null)),
    pictures,
  );
  expect(failures).toEqual([]);
});

test("the start page's clip is a small silent loop that plays, under the brand and the app's purpose", async ({
  page,
}) => {
  const { size } = statSync('public/assets/imgs/login.mp4');
  expect(size).toBeLessThan(300_000);
  // Init scripts run before the page's own, so the app finds these values on its first load.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.primeraVez', 'no');
    localStorage.setItem('CapacitorStorage.idioma', 'en');
  });
  await page.goto('/');
  const login = page.locator('page-login');
  await expect(login.getByRole('heading', { name: 'Zolvane' })).toBeVisible();
  await expect(login.getByTestId('proposito')).toHaveText(
    'Measure the strength and speed of every strike, and train, play and compete with them.',
  );
  const video = login.locator('video');
  // From readyState 2 on, the size and duration are known; read earlier, they could be 0 and NaN.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2);
  const clip = await video.evaluate((v: HTMLVideoElement) => ({
    width: v.videoWidth,
    height: v.videoHeight,
    duration: v.duration,
    muted: v.muted,
    loop: v.loop,
  }));
  expect(clip).toMatchObject({ width: 360, height: 640, muted: true, loop: true });
  expect(clip.duration).toBeGreaterThan(2);
  expect(clip.duration).toBeLessThan(10);
});
