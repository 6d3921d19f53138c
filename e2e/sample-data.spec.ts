/*
 * Loads the sample data through the simulator panel, checks the screens it should fill, then
 * checks the stored records against the database rules. The first half works through the visible
 * app; the second takes one snapshot of the local cloud and replays its ranking entries, profile
 * and training runs as writes in targaryen, a rules simulator running in the test process. Local
 * picture addresses are swapped for https ones before the replay, since the two stores address
 * files differently.
 */
import { test } from '@playwright/test';
// @ts-expect-error: targaryen ships no types
import targaryen from 'targaryen';
import { readFileSync } from 'node:fs';
import { expect, visiblePage } from './fixtures';
import type {} from '../src/app/app/sensor-startup';

// The rules name the example bucket; a deployment writes its own in (tools/firebase/rules-for-deployment.mjs).
const BUCKET = 'demo-zolvane.appspot.com';
/**
 * The bucket name is replaced throughout the text before parsing, so the rules and httpsPicture
 * agree on one bucket; otherwise the photo addresses built below wouldn't match.
 */
const rules = JSON.parse(
  readFileSync('database.rules.json', 'utf8').split('your-project.appspot.com').join(BUCKET),
);
// The local back end's file addresses are data URLs (a deployed store gives https addresses).
const LOCAL_PICTURE = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;
/**
 * The owner's id is part of the file name, and the slash after image is written as %2F because the
 * store's address carries the whole path as one segment.
 */
const httpsPicture = (owner: string) =>
  `https://firebasestorage.googleapis.com/v0/b/${BUCKET}/o/image%2F${owner}7?alt=media&token=0b6f2a1c-5d3e-4f7a-8b9c-0123456789ab`;

test('sample data fills home, club and history for a signed-in demo account; every record passes the rules', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(visiblePage(page, 'page-slides')).toBeVisible();
  const panel = page.locator('zolvane-simulator-panel');
  await panel.getByRole('button', { name: 'Open sensor simulator' }).click();
  await panel.getByRole('button', { name: 'Sample data' }).click();

  // The app starts again, signed in, on the home tab.
  const home = visiblePage(page, 'page-home');
  // The longer timeout covers writing the data and the restart of the app.
  await expect(home).toBeVisible({ timeout: 20_000 });
  await expect(home.locator('[data-testid=noticia]')).toHaveCount(3);
  await expect(home.locator('[data-testid=noticia]').first()).toContainText('ranking mundial');
  await expect(home.locator('[data-testid=noticia] img').first()).toHaveAttribute(
    'src',
    LOCAL_PICTURE,
  );
  await expect(home.locator('[data-testid=ranking-row]').first()).toBeVisible();

  await page.locator('ion-tab-button#tab-button-clubzvn').click();
  const club = visiblePage(page, 'page-clubzvn');
  await expect(club.locator('[data-testid=ranking-row]').first()).toBeVisible();

  await page.locator('ion-tab-button#tab-button-historial').click();
  const history = visiblePage(page, 'page-historial');
  // The chart is drawn some time after the page shows, so its points are polled. While the
  // attribute is missing the fallback '[]' gives length 0 and the poll goes on.
  await expect
    .poll(
      async () =>
        JSON.parse((await history.locator('canvas').first().getAttribute('data-point-xy')) ?? '[]')
          .length,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);

  // Everything is read in a single call, so the records, the uid and the account count belong to
  // the same moment.
  const { db, uid, accounts } = await page.evaluate(() => {
    const cloud = window.zolvaneLocalCloud!;
    const demo = cloud.accounts().find((a) => a.email === 'demo@zolvane.local')!;
    return {
      db: cloud.read('') as Record<string, any>,
      uid: demo.uid,
      accounts: cloud.accounts().length,
    };
  });
  // One account exists although the rankings hold at least 40 entries, so most ranking entries
  // belong to ids with no account behind them.
  expect(accounts).toBe(1);
  expect(Object.keys(db['anunciosEng'])).toHaveLength(3);
  const strength = Object.values(db['ranking']['fuerza']) as Record<string, unknown>[];
  const speed = Object.values(db['ranking']['velocidad']) as Record<string, unknown>[];
  expect(strength.length + speed.length).toBeGreaterThanOrEqual(40);
  expect(new Set(strength.map((e) => e['categoria'])).size).toBe(5);
  // Entries without a photo are skipped; those that have one must hold an embedded JPEG.
  expect(
    strength.filter((e) => e['foto']).every((e) => LOCAL_PICTURE.test(e['foto'] as string)),
  ).toBe(true);
  expect(Object.keys(db['perfil'][uid]['entrenamientos']).length).toBeGreaterThanOrEqual(10);

  // Each record as its owner would write it, with a deployed store's photo address in place of the local one.
  const deployed = (owner: string, v: Record<string, unknown>) =>
    v['foto'] ? { ...v, foto: httpsPicture(owner) } : v;
  // Refusals are gathered rather than thrown at once, so a failing run lists each refused path
  // with the simulator's explanation.
  const refused: string[] = [];
  const check = (owner: string, path: string, value: unknown) => {
    // Each write is tried against an empty database as its owner, so records are judged one by one
    // and can't lean on others already stored.
    const r = targaryen.database(rules, {}).as({ uid: owner }).write(path, value);
    if (!r.allowed) refused.push(`${path}: ${r.info}`);
  };
  // The key of a ranking entry is its owner's uid, so it serves both as the writer and as the end
  // of the path.
  for (const kind of ['fuerza', 'velocidad'])
    for (const [key, entry] of Object.entries(
      db['ranking'][kind] as Record<string, Record<string, unknown>>,
    ))
      check(key, `/ranking/${kind}/${key}`, deployed(key, entry));
  // The runs are split off because they are checked singly at their own paths, and the profile is
  // then checked without them.
  const { entrenamientos, ...perfil } = db['perfil'][uid];
  check(uid, `/perfil/${uid}`, deployed(uid, perfil));
  for (const [key, run] of Object.entries(entrenamientos))
    check(uid, `/perfil/${uid}/entrenamientos/${key}`, run);
  expect(refused).toEqual([]);
});
