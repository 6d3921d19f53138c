// Helpers shared by the figure modules (not a module itself: its name has no number).

/** "min 1 / median 2 / max 3 ms" over the values. */
export function spread(values, median, unit = 'ms') {
  if (!values.length) return 'no values';
  const s = [...values].sort((a, b) => a - b);
  const f = (x) => (Math.abs(x) >= 100 ? Math.round(x) : x.toFixed(1));
  return `min ${f(s[0])} / median ${f(median(s))} / max ${f(s.at(-1))} ${unit}`;
}

/** The p-th percentile of the values. */
export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** An init script that sets local keys as the app keeps them in a browser. */
export function keysScript(keys) {
  return `(() => { for (const [k, v] of Object.entries(${JSON.stringify(keys)})) localStorage.setItem('CapacitorStorage.' + k, v); })()`;
}

/** Sets the page's CPU slow-down (1 = none). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** JS heap in use after a forced garbage collection, in MB. */
export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
}

/** Registers an account on the embedded back end through the sign-in modal; gives its uid. */
export async function signUp(page) {
  await page.waitForFunction(
    () => !!window.zolvaneSignIn && !!window.zolvaneLocalCloud,
    undefined,
    { timeout: 30_000 },
  );
  const email = `bench${Date.now()}${Math.random().toString(36).slice(2, 6)}@zolvane.test`;
  // Resolves only when the modal closes, or rejects when the context goes: not awaited.
  page.evaluate(() => window.zolvaneSignIn.open('pop')).catch(() => undefined);
  const modal = page.locator('ion-modal page-modallogin2');
  await modal.locator('ion-button.registrate').tap();
  await modal.locator('ion-input[name="correo"] input').fill(email);
  await modal.locator('ion-input[name="contrasena"] input').fill('secreto1');
  await modal.locator('ion-input[name="contrasena2"] input').fill('secreto1');
  await modal.locator('ion-button.registrarme').tap();
  await page.locator('ion-modal page-modallogin2').waitFor({ state: 'detached' });
  return page.evaluate(
    (e) => window.zolvaneLocalCloud.accounts().find((a) => a.email === e).uid,
    email,
  );
}

/**
 * Opens the first strength workout's run screen, linked to the simulated sensor `device`. Tapped as on a phone:
 * a mouse left over the page would add a hover hit test to every frame, which a phone does not have.
 */
export async function openRunScreen(page, baseUrl, device) {
  await page.addInitScript(
    keysScript({ idioma: 'es', sesion: 'iniciada', primeraVez: 'no', device }),
  );
  await page.goto(baseUrl);
  await page.locator('ion-tab-button#tab-button-accion').tap();
  const accion = page.locator('page-accion:not(.ion-page-hidden)').last();
  await accion.locator('ion-segment-button[value=entrena]').tap();
  await accion.locator('[data-tile=preset-fuerza]').tap();
  await page
    .locator('page-entrena:not(.ion-page-hidden)')
    .last()
    .locator('[data-testid=iniciar]')
    .first()
    .tap();
  const screen = page.locator('page-countdown:not(.ion-page-hidden)').last();
  await screen.waitFor();
  return screen;
}

/**
 * A fresh phone-sized context on the home tab (a guest in Spanish) whose world strength ranking holds `n`
 * entries, written in one go; the speed segment is selected, so a tap on strength reads the list anew.
 * Resolves { context, page, home }; close the context when done.
 */
export async function homeWithRanking(browser, baseUrl, n) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(keysScript({ idioma: 'es', primeraVez: 'no', sesion: 'invitado' }));
  await page.goto(baseUrl);
  const home = page.locator('page-home:not(.ion-page-hidden)').last();
  await home.waitFor();
  await page.waitForFunction(() => !!window.zolvaneLocalCloud, undefined, { timeout: 30_000 });
  await page.evaluate((count) => {
    const list = {};
    for (let i = 0; i < count; i++) {
      list[`u${i.toString(36).padStart(5, '0')}`] = {
        ID: `u${i}`,
        nombre: `Atleta ${i}`,
        institucion: 'Club',
        patadaFuerte: (i * 7919) % 1000,
        golpeFuerte: (i * 104729) % 1000,
      };
    }
    window.zolvaneLocalCloud.write('ranking/fuerza', list);
  }, n);
  await home.locator('ion-segment-button[value=velocidad]').tap();
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('page-home')]
        .at(-1)
        .querySelector('[data-testid=ranking-row]'),
    undefined,
    { timeout: 30_000 },
  );
  return { context, page, home };
}
