/*
 * Exercises the embedded back end through window.zolvaneLocalCloud: what it keeps, its connection
 * state, where its data lives, and that it gives way once deployment.json names a Firebase
 * project. Each test loads the app and waits for the control object before calling it inside
 * page.evaluate. Persistence is judged after page.reload, because only then must values come from
 * storage and not from the page's memory.
 */
import { test } from '@playwright/test';
import { consoleErrors, expect } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud'; // declares window.zolvaneLocalCloud

/**
 * Needed again after each reload, as the new document starts without the object.
 */
async function control(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
}

test('the embedded back end offers its control object and keeps what is written across a reload', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await control(page);
  // arrayContaining lets the object have further members besides these five.
  expect(await page.evaluate(() => Object.keys(window.zolvaneLocalCloud!).sort())).toEqual(
    expect.arrayContaining(['accounts', 'failNext', 'read', 'setConnected', 'write']),
  );
  const item = {
    titulo: 'Torneo <b>abierto</b>',
    foto: 'https://example.com/a.jpg',
    link: 'https://example.com',
  };
  await page.evaluate((v) => {
    window.zolvaneLocalCloud!.write('anunciosEsp/n1', v);
    window.zolvaneLocalCloud!.write('perfil/u1', { nombre: 'Ana', peso: 'light' });
    // Writing null removes the path: after the reload perfil/u1 holds nombre and has no peso key
    // at all.
    window.zolvaneLocalCloud!.write('perfil/u1/peso', null);
  }, item);
  await page.reload();
  await control(page);
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('anunciosEsp'))).toEqual({
    n1: item,
  });
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('perfil/u1'))).toEqual({
    nombre: 'Ana',
  });
  const keys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => !k.startsWith('CapacitorStorage.')),
  );
  // Capacitor's own keys were filtered out, so whatever is left must carry the back end's prefix.
  // An empty list passes too, since every is true for it.
  expect(keys.every((k) => k.startsWith('zolvaneLocalCloud:'))).toBe(true);
  expect(errors).toEqual([]);
});

test('".info/connected" is true by default, can be set to false or unknown, and is live again after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await control(page);
  // All steps run in one evaluate, so each read follows its setConnected directly and shows that
  // the change takes effect at once. Here null stands for unknown.
  const states = await page.evaluate(() => {
    const c = window.zolvaneLocalCloud!;
    const seen = [c.read('.info/connected')];
    c.setConnected(false);
    seen.push(c.read('.info/connected'));
    c.setConnected(null);
    seen.push(c.read('.info/connected'));
    return seen;
  });
  expect(states).toEqual([true, false, null]);
  await page.reload();
  await control(page);
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('.info/connected'))).toBe(true);
});

test('the Firebase SDK is fetched only when the deployment names a Firebase project', async ({
  page,
}) => {
  const sdkChunks: string[] = [];
  const reading: Promise<void>[] = [];
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    // Bodies are read asynchronously, so sdkChunks is complete only when the promises in reading
    // have settled. A body that cannot be read counts as no match, which keeps Promise.all from
    // failing.
    reading.push(
      r.text().then(
        (t) => void (t.includes('firebaseio.com') && sdkChunks.push(r.url())),
        () => undefined,
      ),
    );
  });
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneLocalCloud); // the cloud is chosen before the app starts
  await expect(page.locator('ion-app')).toBeAttached();
  await Promise.all(reading);
  // Had no script been seen, sdkChunks would be empty for the wrong reason.
  expect(reading.length).toBeGreaterThan(0);
  expect(sdkChunks).toEqual([]);

  await page.route('**/deployment.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        firebase: {
          apiKey: 'demo-key',
          authDomain: 'demo-zolvane.firebaseapp.com',
          databaseURL: 'https://demo-zolvane.firebaseio.com',
          projectId: 'demo-zolvane',
          storageBucket: 'demo-zolvane.appspot.com',
          messagingSenderId: '1',
        },
      }),
    }),
  );
  // Only https addresses match, so the app's own files still load when it is served over plain
  // http. Playwright tries the route added last first.
  await page.route(/^https:\/\//, (route) => route.abort()); // no cloud is reachable from a test
  await page.reload();
  await expect.poll(() => sdkChunks.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => 'zolvaneLocalCloud' in window)).toBe(false);
});

test('the database lives in IndexedDB: a tree left in localStorage moves over once, and more than localStorage holds survives a reload', async ({
  page,
}) => {
  // An init script runs on every load, including the reload below. The mark in sessionStorage
  // survives that reload, so the old tree is planted only once.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__dbSeeded')) return;
    sessionStorage.setItem('__dbSeeded', '1');
    localStorage.setItem(
      'zolvaneLocalCloud:db',
      JSON.stringify({ anunciosEsp: { n1: { titulo: 'Hola' } } }),
    );
  });
  await page.goto('/');
  await control(page);
  expect(await page.evaluate(() => localStorage.getItem('zolvaneLocalCloud:db'))).toBeNull();
  await page.evaluate(async () => {
    const list: Record<string, unknown> = {};
    for (let i = 0; i < 100_000; i++)
      list[`u${i}`] = {
        ID: `u${i}`,
        Nombre: `Atleta número ${i}`,
        Golpes: i % 500,
        Institucion: 'Club Zolvane',
      };
    void window.zolvaneLocalCloud!.write('ranking/velocidad', list); // about 8 M characters as JSON
    // u5 starts with 5 % 500 = 5 and is then set to 499, so finding 499 later shows that the small
    // write was applied on top of the large one. Waiting for it keeps the reload from coming too
    // early.
    await window.zolvaneLocalCloud!.write('ranking/velocidad/u5/Golpes', 499);
  });
  await page.reload();
  await control(page);
  const kept = await page.evaluate(() => {
    const list = window.zolvaneLocalCloud!.read('ranking/velocidad') as Record<
      string,
      { Golpes: number }
    >;
    return {
      count: Object.keys(list).length,
      u5: list['u5'].Golpes,
      news: window.zolvaneLocalCloud!.read('anunciosEsp'),
    };
  });
  expect(kept).toEqual({ count: 100_000, u5: 499, news: { n1: { titulo: 'Hola' } } });
});

test('a tree an older version writes to localStorage again never replaces what was written since', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await control(page);
  await page.evaluate(async () => {
    // Waiting here puts Ana in the database before the old-style tree appears in localStorage.
    await window.zolvaneLocalCloud!.write('perfil/u1', { nombre: 'Ana' });
    // what a page of the build before the move to IndexedDB, still open, writes on its next write
    localStorage.setItem(
      'zolvaneLocalCloud:db',
      JSON.stringify({ perfil: { u0: { nombre: 'Vieja' } } }),
    );
  });
  await page.reload();
  await control(page);
  // The old tree is dropped and not merged: u0 is absent although nothing written since had
  // touched its path.
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('perfil'))).toEqual({
    u1: { nombre: 'Ana' },
  });
  expect(await page.evaluate(() => localStorage.getItem('zolvaneLocalCloud:db'))).toBeNull();
  expect(errors).toEqual([]);
});
