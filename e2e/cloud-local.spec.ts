import { test } from '@playwright/test';
import { consoleErrors, expect } from './fixtures';
import type {} from '../src/app/cloud/local/local-cloud'; // declares window.zolvaneLocalCloud

async function control(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => !!window.zolvaneLocalCloud);
}

test('the embedded back end offers its control object and keeps what is written across a reload', async ({ page }) => {
  const errors = consoleErrors(page);
  await page.goto('/');
  await control(page);
  expect(await page.evaluate(() => Object.keys(window.zolvaneLocalCloud!).sort())).toEqual(
    expect.arrayContaining(['accounts', 'failNext', 'read', 'setConnected', 'write']),
  );
  const item = { titulo: 'Torneo <b>abierto</b>', foto: 'https://example.com/a.jpg', link: 'https://example.com' };
  await page.evaluate((v) => {
    window.zolvaneLocalCloud!.write('anunciosEsp/n1', v);
    window.zolvaneLocalCloud!.write('perfil/u1', { nombre: 'Ana', peso: 'light' });
    window.zolvaneLocalCloud!.write('perfil/u1/peso', null);
  }, item);
  await page.reload();
  await control(page);
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('anunciosEsp'))).toEqual({ n1: item });
  expect(await page.evaluate(() => window.zolvaneLocalCloud!.read('perfil/u1'))).toEqual({ nombre: 'Ana' });
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('CapacitorStorage.')));
  expect(keys.every((k) => k.startsWith('zolvaneLocalCloud:'))).toBe(true);
  expect(errors).toEqual([]);
});

test('".info/connected" is true by default, can be set to false or unknown, and is live again after a reload', async ({ page }) => {
  await page.goto('/');
  await control(page);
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
