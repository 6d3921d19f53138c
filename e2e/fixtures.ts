import { Locator, Page, expect } from '@playwright/test';

/** The page Ionic shows on top (inactive pages stay in the DOM, hidden). */
export function visiblePage(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** Local keys as Capacitor Preferences keeps them in a browser. */
export async function setLocalKeys(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((k) => {
    if (sessionStorage.getItem('__keysSeeded')) return;
    sessionStorage.setItem('__keysSeeded', '1');
    for (const [key, value] of Object.entries(k))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, keys);
}

export async function localKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Collects console errors so a test can assert there were none. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export { expect };

/**
 * Registers a fresh account on the local back end through the sign-in modal (opened as the guest gate
 * opens it) and gives its uid. Needs the sign-in and local-cloud test hooks of the embedded default.
 */
export async function signUpLocal(page: Page): Promise<string> {
  const email = `u-${Math.random().toString(36).slice(2)}@test.local`;
  await page.waitForFunction(() => {
    const w = window as unknown as Record<string, unknown>;
    return !!w['zolvaneSignIn'] && !!w['zolvaneLocalCloud'];
  });
  // Resolves only when the modal closes: not awaited.
  page
    .evaluate(() =>
      (
        window as unknown as { zolvaneSignIn: { open(d: string): Promise<void> } }
      ).zolvaneSignIn.open('pop'),
    )
    .catch(() => undefined);
  const modal = page.locator('ion-modal page-modallogin2');
  await modal.locator('ion-button.registrate').click();
  await modal.locator('ion-input[name="correo"] input').fill(email);
  await modal.locator('ion-input[name="contrasena"] input').fill('secreto1');
  await modal.locator('ion-input[name="contrasena2"] input').fill('secreto1');
  await modal.locator('ion-button.registrarme').click();
  await expect(page.locator('ion-modal page-modallogin2')).toHaveCount(0);
  return page.evaluate(
    (e) =>
      (
        window as unknown as {
          zolvaneLocalCloud: { accounts(): { email: string | null; uid: string }[] };
        }
      ).zolvaneLocalCloud
        .accounts()
        .find((a) => a.email === e)!.uid,
    email,
  );
}

/** The page's clock, as the app sees it. */
export const now = (page: Page) => page.evaluate(() => Date.now());

/** Moves the paused clock on by `ms`, in steps of at most `maxStep`, so rendering and the app's promises keep up. */
export async function advance(page: Page, ms: number, maxStep = 1000): Promise<void> {
  while (ms > 0) {
    const step = Math.min(ms, maxStep);
    await page.clock.runFor(step);
    ms -= step;
  }
}

export async function advanceTo(page: Page, at: number, maxStep = 1000): Promise<void> {
  await advance(page, at - (await now(page)), maxStep);
}

/** Lets the paused clock run in small steps until the check passes. */
export async function until(
  page: Page,
  check: () => Promise<unknown>,
  what: string,
): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await page.clock.runFor(50);
    try {
      await check();
      return;
    } catch {
      // not yet
    }
  }
  await check().catch((e) => {
    throw new Error(`${what}: ${e}`);
  });
}

/**
 * Taps an element of an overlay that is still making its entrance. Headless Chromium may draw no frame for an
 * entrance animation while nothing else on the page changes, so the animation never starts; a one-pixel
 * screenshot draws a frame between the steps of the clock until the element takes the tap. A tap whose wait
 * timed out on a busy machine may still have landed: the element gone counts as tapped.
 */
export async function tapWhenShown(page: Page, target: Locator, what: string): Promise<void> {
  // The overlay may itself still be opening on a held clock: step the clock until it is there.
  let seen = false;
  for (let i = 0; i < 100; i++) {
    await page.clock.runFor(50);
    await page.screenshot({ clip: { x: 0, y: 0, width: 1, height: 1 } });
    if ((await target.count()) === 0) {
      if (seen) return;
      continue;
    }
    seen = true;
    try {
      return await target.click({ timeout: 500 });
    } catch {
      // still making its entrance
    }
  }
  throw new Error(`${what}: never took the tap`);
}

/** Pauses the running clock about `ms` from now; on a busy machine "now" may have passed by the time the pause lands. */
export async function pauseSoon(page: Page, ms: number): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ms);
    } catch (err) {
      if (i >= 5 || !String(err).includes('to the past')) throw err;
    }
  }
}

const TAB_ORDER = ['home', 'accion', 'historial', 'clubzvn', 'configuracion'];

/** A tab's button by the tab's name (its accessible name is in the interface's language). */
export function tabButton(page: Page, tab: string) {
  return page.locator('ion-tab-bar ion-tab-button').nth(TAB_ORDER.indexOf(tab));
}

/** Waits out entrance animations and fades (a moment, then until none runs), so colours and places are read at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForTimeout(600);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/** The value at a path of the embedded back end, as the app would read it. */
export const cloudRead = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as LocalControl).zolvaneLocalCloud.read(p), path);

/** Replaces the value at a path of the embedded back end; resolves once it is kept. */
export const cloudWrite = (page: Page, path: string, value: unknown) =>
  page.evaluate(
    ([p, v]) => (window as unknown as LocalControl).zolvaneLocalCloud.write(p as string, v),
    [path, value] as const,
  );

interface LocalControl {
  zolvaneLocalCloud: {
    read(path: string): unknown;
    write(path: string, v: unknown): Promise<void>;
  };
}

/** Picks the option labelled `label` of an `ion-select` through its alert, then its confirming button. */
export async function chooseOption(page: Page, select: Locator, label: string): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('.alert-radio-button', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await alert.locator('.alert-button:not(.alert-button-role-cancel)').click();
  await expect(alert).toHaveCount(0);
}

/**
 * Sets a set-up form's time row (the `tiempo-picker` with test id `testid`) to mm:ss through its picker,
 * opened by a tap on the row's drop-down arrow.
 */
export async function chooseTime(
  page: Page,
  screen: Locator,
  mm: string,
  ss: string,
  testid = 'tiempo',
): Promise<void> {
  await screen.getByTestId(testid).locator('ion-icon').click();
  const sheet = page.locator('ion-modal.tiempo-picker');
  await expect(sheet.locator('ion-picker')).toBeVisible();
  for (const [col, text] of [
    ['col-a', mm],
    ['col-b', ss],
  ])
    await sheet.locator(`ion-picker-column.${col}`).evaluate((el, t) => {
      const opt = [...el.querySelectorAll('ion-picker-column-option')].find(
        (o) => o.textContent?.trim() === t,
      ) as HTMLIonPickerColumnOptionElement;
      return (el as HTMLIonPickerColumnElement).setValue(opt.value);
    }, text);
  await sheet.locator('ion-button.picker-ok').click();
  await expect(page.locator('ion-modal.tiempo-picker')).toBeHidden();
  await expect(screen.getByTestId(testid).getByTestId('valor')).toHaveText(`${mm}:${ss}`);
}
