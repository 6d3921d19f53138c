import { Page, test } from '@playwright/test';
import {
  cloudRead,
  cloudWrite,
  consoleErrors,
  expect,
  setLocalKeys,
  signUpLocal,
  tabButton,
  visiblePage,
} from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud'; // declares window.zolvaneLocalCloud

// Several pages of one origin (tabs, or a tab and an installed window) share the embedded back end.

async function open(page: Page): Promise<Page> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
  return page;
}

const newPage = async (page: Page) => open(await page.context().newPage());
const read = cloudRead;
const write = cloudWrite;
/** `count` writes one after another, each waited for, as separate records. */
const writeMany = (page: Page, prefix: string, count: number) =>
  page.evaluate(
    async ([p, n]) => {
      for (let i = 0; i < n; i++)
        await window.zolvaneLocalCloud!.write(`${p}/k${String(i).padStart(3, '0')}`, i);
    },
    [prefix, count] as const,
  );
/** The log records in IndexedDB: a fold leaves few. */
const logRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open('zolvaneLocalCloud');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const keys = req.result.transaction('tree').objectStore('tree').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.filter((k) => typeof k === 'number').length);
            req.result.close();
          };
        };
      }),
  );
const size = async (page: Page, path: string) =>
  Object.keys(((await read(page, path)) ?? {}) as object).length;

test('writes from two pages survive a reload of each and are all in a new page', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const a = await open(page);
  const b = await newPage(page);
  await write(a, 'perfil/uA', { nombre: 'Ana' });
  await write(b, 'perfil/uB', { nombre: 'Bea' });
  await write(a, 'perfil/uA/peso', 'fly');
  await write(b, 'perfil/uB/peso', 'light');
  const both = { uA: { nombre: 'Ana', peso: 'fly' }, uB: { nombre: 'Bea', peso: 'light' } };
  await a.reload();
  await open(a);
  expect(await read(a, 'perfil')).toEqual(both);
  await b.reload();
  await open(b);
  expect(await read(b, 'perfil')).toEqual(both);
  expect(await read(await newPage(page), 'perfil')).toEqual(both);
  expect(errors).toEqual([]);
});

test("a page sees another page's write within a second: the settings summary follows it", async ({
  page,
}) => {
  await setLocalKeys(page, { idioma: 'es', primeraVez: 'no', sesion: 'invitado' });
  await open(page);
  const uid = await signUpLocal(page);
  await tabButton(page, 'configuracion').click();
  const nombre = visiblePage(page, 'page-configuracion').locator('[data-testid="nombre"]');
  await expect(nombre).toHaveCount(0);

  const other = await newPage(page);
  await write(other, `perfil/${uid}/nombre`, 'Ana');
  await expect(nombre).toHaveText('Ana', { timeout: 1000 });
  await write(other, `perfil/${uid}/nombre`, 'Eva');
  await expect(nombre).toHaveText('Eva', { timeout: 1000 });
  // The page's own later write starts from the tree with the other page's writes.
  await write(page, `perfil/${uid}/peso`, 'fly');
  expect(await read(await newPage(page), `perfil/${uid}`)).toMatchObject({
    nombre: 'Eva',
    peso: 'fly',
  });
});

test('250 writes in one page, which folds its log, lose none of the few another page wrote', async ({
  page,
}) => {
  const a = await open(page);
  const b = await newPage(page);
  await writeMany(a, 'deA', 5);
  await writeMany(b, 'deB', 250);
  await expect.poll(() => size(a, 'deB'), { timeout: 1000 }).toBe(250);
  await expect.poll(() => logRecords(b)).toBeLessThan(100);
  const fresh = await newPage(page);
  expect(await size(fresh, 'deA')).toBe(5);
  expect(await size(fresh, 'deB')).toBe(250);
  // A writes again after B's fold: its record goes after the folded log and a reload finds everything.
  await write(a, 'deA/k005', 5);
  await fresh.reload();
  await open(fresh);
  expect(await size(fresh, 'deA')).toBe(6);
  expect(await size(fresh, 'deB')).toBe(250);
});

test('a page closed while its write is pending takes nothing of the others with it', async ({
  page,
}) => {
  const a = await open(page);
  const b = await newPage(page);
  await write(a, 'perfil/uA', { nombre: 'Ana' });
  await write(b, 'perfil/uB', { nombre: 'Bea' });
  // A large write, so closing catches it on its way to the disk.
  await a.evaluate(() => {
    const list: Record<string, unknown> = {};
    for (let i = 0; i < 20_000; i++) list[`u${i}`] = { ID: `u${i}`, Golpes: i };
    void window.zolvaneLocalCloud!.write('ranking/velocidad', list);
  });
  await a.close();
  await write(b, 'perfil/uB/peso', 'light');
  const fresh = await newPage(page);
  expect(await read(fresh, 'perfil')).toEqual({
    uA: { nombre: 'Ana' },
    uB: { nombre: 'Bea', peso: 'light' },
  });
  // The closed page's write is kept whole or not at all, and both pages agree on it.
  const kept = await size(fresh, 'ranking/velocidad');
  expect([0, 20_000]).toContain(kept);
  expect(await size(b, 'ranking/velocidad')).toBe(kept);
});
