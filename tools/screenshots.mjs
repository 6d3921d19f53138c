// Photographs every screen of the built app (dist/) in both languages and both modes (iPhone 13 → ios,
// Pixel 7 → md) into screenshots/<mode>-<language>/, with the sample data for content.
// Usage: npm run screenshots  (builds first), or node tools/screenshots.mjs [--only name,name] [--dark]
// (--dark: the system's dark colour scheme, into screenshots/<mode>-<language>-dark/).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist', 'zolvane', 'browser');
const out = join(root, 'screenshots');
/**
 * Null means that every screen is photographed. The names come from the argument right after
 * `--only`, split at commas without trimming, so the list must hold no spaces.
 */
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1].split(',')
  : null;
const dark = process.argv.includes('--dark');

if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build in dist/: run `npx ng build` first (npm run screenshots does).');
  process.exit(1);
}

/* ---- a static server for the build, every unknown path answered with index.html ---- */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(dist, path);
  // Directories count as unknown too: a request for `/` resolves to the build folder itself and
  // therefore receives index.html, as does an in-app route such as `/ranking`.
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) {
    // The deployment settings file is absent on purpose: the embedded default.
    if (path.endsWith('deployment.json')) return res.writeHead(404).end();
    file = join(dist, 'index.html');
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 lets the system pick a free port, which is known only once the server listens. The next
// line reads it, so this wait has to come first.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}/`;

/* ---- helpers run in the page ---- */
const visible = (page, selector) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
/**
 * A fixed pause for transitions and late content; it checks nothing on the page.
 */
const settle = (page, ms = 700) => page.waitForTimeout(ms);
/**
 * Leaves the storage holding only the given keys. The page is opened first because localStorage
 * belongs to the server's origin. The app has by then already started with the old values, so
 * callers follow this with `reload`.
 */
async function start(page, keys) {
  await page.goto(base);
  await page.evaluate((k) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(k))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, keys);
}
/**
 * Loads the start address and waits for the three globals, which `modal`, `hits` and several
 * screen steps call directly. Storage is kept, while open modals and running screens are gone.
 */
async function reload(page) {
  await page.goto(base);
  await page.waitForFunction(
    () => !!window.zolvaneSimulator && !!window.zolvaneModals && !!window.zolvaneLocalCloud,
  );
}
/**
 * `evaluate` passes a single argument, hence the array. `void` drops what `open` returns, so the
 * call comes back without waiting for a promise that might settle only later.
 */
const modal = (page, name, params = {}) =>
  page.evaluate(([n, p]) => void window.zolvaneModals.open(n, p), [name, params]);
async function tab(page, name) {
  await page.locator(`ion-tab-button#tab-button-${name}`).click();
  await settle(page);
}
/**
 * The usual way to a known starting point: screens that begin with this do not depend on what the
 * previous screen left open. It needs storage that lets the app start on its home page.
 */
async function home(page) {
  await reload(page);
  await visible(page, 'page-home').waitFor();
}
const scrollDown = (page, selector) =>
  visible(page, selector)
    .locator('ion-content')
    .evaluate((c) => c.scrollToBottom(0));

/** Hits of `raws` from a simulated sensor, a quarter second apart (well clear of the 100 ms gate). */
async function hits(page, id, raws) {
  // Hits are sent one at a time, in order, and the pause also follows the last one, so three
  // values take at least 750 ms.
  for (const raw of raws) {
    await page.evaluate(([s, r]) => window.zolvaneSimulator.sensor(s).hit(r), [id, raw]);
    await page.waitForTimeout(250);
  }
}
/** A run screen once its sensor is linked: start, wait out the count-in, then a few hits, so its figures show values. */
async function runWithHits(page, selector, wait = 5500) {
  const screen = visible(page, selector);
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await screen.locator('[data-testid=iniciar]').click();
  await page.waitForTimeout(wait);
  await hits(page, 'SIM-ZV-0001', [180, 420, 300]);
}
/** Links a sensor to team slot k through the picker and gives its three calibration hits. */
async function linkTeamSlot(page, k, id) {
  const row = visible(page, 'page-vinculacion').locator(`.slot[data-slot="${k}"]`);
  await row.locator('.bt-button').click();
  await page.locator('bt-modal .bt-device', { hasText: id }).click();
  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForTimeout(2000);
  await hits(page, id, [150, 300, 450]);
}

const SAMPLE_TEAM = [
  { nombre: 'Leones', golpes: 48, sumaFuerza: 3120 },
  { nombre: 'Tigres', golpes: 41, sumaFuerza: 2890 },
  { nombre: 'Halcones del Norte', golpes: 37, sumaFuerza: 2410 },
];

/** Each screen: a name and the steps that bring it up on a page that holds the sample data. */
const SCREENS = [
  [
    'slides-1',
    async (p) => {
      // Only the language is stored, so the app opens on the introduction slides. The login screen
      // below adds `primeraVez: 'no'` to get past them.
      await start(p, { idioma: p.lang });
      await reload(p);
      await visible(p, 'page-slides').waitFor();
    },
  ],
  [
    'slides-4',
    async (p) => {
      // Has no start of its own: it moves on the slides that the previous entry left open. Several
      // entries continue this way, so the order of the list matters.
      await p.locator('page-slides .dot').last().click();
    },
  ],
  [
    'login',
    async (p) => {
      await start(p, { idioma: p.lang, primeraVez: 'no' });
      await reload(p);
      await visible(p, 'page-login').waitFor();
    },
  ],
  ['modal-idioma', (p) => modal(p, 'ModalIdiomaPage')],
  ['modallogin2', (p) => p.evaluate(() => void window.zolvaneSignIn.open('pop'))],
  ['modal-reset-pass', (p) => modal(p, 'ModalResetPassPage')],
  [
    'sample-data-panel',
    async (p) => {
      // Loading the page again removes the modals that the preceding entries opened over the login
      // page.
      await reload(p);
      await p.locator('zolvane-simulator-panel .sim-toggle').click();
    },
  ],
  [
    'home',
    async (p) => {
      // The button belongs to the panel opened by the previous entry. From here on the storage
      // holds the sample data, which later entries rely on, so this entry must stay ahead of them.
      await p.getByRole('button', { name: 'Sample data' }).click();
      await visible(p, 'page-home').waitFor({ timeout: 30_000 });
      // Closing the panel is optional; a failed click is ignored and the steps go on.
      await p
        .locator('zolvane-simulator-panel .sim-panel button[aria-label="Close sensor simulator"]')
        .click()
        .catch(() => undefined);
      // Language and sensor are written after the sample data is loaded, and `home` then reloads
      // the app so that it starts with both values.
      await p.evaluate((l) => localStorage.setItem('CapacitorStorage.idioma', l), p.lang);
      await p.evaluate((id) => localStorage.setItem('CapacitorStorage.device', id), 'SIM-ZV-0001');
      await home(p);
      await settle(p, 1500);
    },
  ],
  ['home-rankings', (p) => scrollDown(p, 'page-home')],
  [
    'modal-ranking',
    (p) => visible(p, 'page-home').locator('[data-testid=ranking-row]').first().click(),
  ],
  [
    'accion-juega',
    async (p) => {
      await home(p);
      await tab(p, 'accion');
    },
  ],
  [
    'accion-entrena',
    (p) => visible(p, 'page-accion').locator('ion-segment-button[value=entrena]').click(),
  ],
  ['entrena', (p) => visible(p, 'page-accion').locator('[data-tile=preset-fuerza]').click()],
  ['countdown', (p) => visible(p, 'page-entrena').locator('[data-testid=iniciar]').first().click()],
  ['countdown-golpes', (p) => runWithHits(p, 'page-countdown')],
  [
    'libre',
    async (p) => {
      // Going home ends the countdown that the previous entries left running.
      await home(p);
      await tab(p, 'accion');
      await visible(p, 'page-accion').locator('ion-segment-button[value=entrena]').click();
      await visible(p, 'page-accion').locator('[data-tile=libre]').click();
    },
  ],
  ['cronometro', (p) => visible(p, 'page-libre').locator('ion-button.iniciar').click()],
  ['cronometro-golpes', (p) => runWithHits(p, 'page-cronometro')],
  [
    'juegos-invidual',
    async (p) => {
      await home(p);
      await visible(p, 'page-home').locator('[data-tile=juego-fuerza]').click();
    },
  ],
  [
    'contrareloj',
    async (p) => {
      await home(p);
      await tab(p, 'accion');
      await visible(p, 'page-accion').locator('[data-tile=contratiempo]').click();
    },
  ],
  [
    'historial',
    async (p) => {
      await home(p);
      await tab(p, 'historial');
      await settle(p, 1500);
    },
  ],
  [
    'clubzvn',
    async (p) => {
      await home(p);
      await tab(p, 'clubzvn');
      await settle(p, 1200);
    },
  ],
  ['clubzvn-ranking', (p) => scrollDown(p, 'page-clubzvn')],
  [
    'ranking',
    async (p) => {
      // Opens the route by its address instead of from home. The server has no such file and
      // answers with index.html, and the app then shows the page for that path.
      await p.goto(`${base}ranking`);
      await visible(p, 'page-accion-tabs').waitFor();
      await tab(p, 'ranking');
      await settle(p, 1200);
    },
  ],
  [
    'ranking-filtrado',
    async (p) => {
      await visible(p, 'page-ranking').locator('[data-action=filtrado]').click();
      await settle(p, 1200);
    },
  ],
  [
    'configuracion',
    async (p) => {
      await home(p);
      await tab(p, 'configuracion');
      await settle(p, 1000);
    },
  ],
  ['modal-perfil', (p) => modal(p, 'ModalPerfilPage', { datos: 'popWithData' })],
  [
    'calibrar',
    async (p) => {
      await home(p);
      await p.evaluate(() => window.zolvaneSensorPages.calibrar());
    },
  ],
  [
    'bt-picker',
    async (p) => {
      await home(p);
      // With `void`, the step does not wait for the picker's result. The calls without it, such as
      // `calibrar()`, do wait if a promise is returned.
      await p.evaluate(() => void window.zolvaneSensorPages.picker());
      await settle(p, 1200);
    },
  ],
  [
    'compite-fuerza',
    async (p) => {
      await home(p);
      await p.evaluate(() => window.zolvaneSensorPages.compiteFuerza());
      await settle(p, 1200);
    },
  ],
  ['compite-fuerza-golpes', (p) => runWithHits(p, 'page-compite-fuerza')],
  [
    'compite-velocidad',
    async (p) => {
      await home(p);
      await p.evaluate(() => window.zolvaneSensorPages.compiteVelocidad());
      await settle(p, 1200);
    },
  ],
  [
    'juego-velocidad',
    async (p) => {
      await home(p);
      await p.evaluate(
        () =>
          void window.zolvaneSensorPages.juegoVelocidad({ jugadores: ['Ana', 'Luis'], tiempo: 10 }),
      );
      await settle(p, 1200);
    },
  ],
  [
    'vinculacion',
    async (p) => {
      await home(p);
      await p.evaluate(() =>
        window.zolvaneSensorPages.vinculacion({
          accion: 'golpes',
          zvns: 3,
          tiempo: '00:01:00',
          nombres: ['Leones', 'Tigres', 'Halcones'],
        }),
      );
    },
  ],
  [
    'multi-golpes',
    async (p) => {
      await home(p);
      await p.evaluate(() =>
        window.zolvaneSensorPages.vinculacion({
          accion: 'golpes',
          zvns: 2,
          tiempo: '00:01:00',
          nombres: ['leones rojos', 'Tigres'],
        }),
      );
      // Slots count from 1 here. Both teams are linked to different sensors before the start
      // button is pressed, so hits can be sent to each team separately.
      await linkTeamSlot(p, 1, 'SIM-ZV-0001');
      await linkTeamSlot(p, 2, 'SIM-ZV-0002');
      await visible(p, 'page-vinculacion').locator('ion-button.iniciar').click();
      await visible(p, 'page-multi-golpes').waitFor();
      await runWithHits(p, 'page-multi-golpes');
      // `runWithHits` sends hits from the first sensor only; these give the second team figures as
      // well.
      await hits(p, 'SIM-ZV-0002', [500, 250]);
    },
  ],
  [
    'juego-modal',
    async (p) => {
      await home(p);
      await modal(p, 'JuegoModalPage', { jugador: 'Camila Ortega' });
    },
  ],
  [
    'resultados-fuerte',
    async (p) => {
      await home(p);
      await modal(p, 'ResultadosFuertePage', {
        resultados: [
          { nombre: 'Ana', golpeFuerte: 212 },
          { nombre: 'Luis', golpeFuerte: 187 },
          { nombre: 'Maximiliano Hernández', golpeFuerte: 150 },
          { nombre: 'Sofía', golpeFuerte: 96 },
        ],
      });
    },
  ],
  [
    'resultados-veloz',
    async (p) => {
      await home(p);
      await modal(p, 'ResultadosVelozPage', {
        resultados: [
          { nombre: 'Ana', golpes: 61 },
          { nombre: 'Luis', golpes: 55 },
          { nombre: 'Sofía', golpes: 40 },
        ],
      });
    },
  ],
  [
    'modal-resultados-multi',
    async (p) => {
      await home(p);
      await modal(p, 'ModalResultadosMultiPage', { datos: SAMPLE_TEAM, accion: 'golpes' });
    },
  ],
  [
    'cancelar',
    async (p) => {
      await home(p);
      await modal(p, 'CancelarPage');
    },
  ],
  [
    'fin',
    async (p) => {
      await home(p);
      await modal(p, 'FinPage', { resultados: [{ nombre: 'x' }] });
    },
  ],
  [
    'modal-cuenta',
    async (p) => {
      await home(p);
      await modal(p, 'ModalPage', { datos: '1' });
    },
  ],
];

const MODES = [
  ['ios', devices['iPhone 13']],
  ['md', devices['Pixel 7']],
];
/**
 * The environment variable replaces the default browser path only when it is unset or not: `??`
 * would keep even an empty string.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const failures = [];
let shots = 0;
try {
  for (const [mode, device] of MODES) {
    for (const lang of ['es', 'en']) {
      const dir = join(out, `${mode}-${lang}${dark ? '-dark' : ''}`);
      // The folder is emptied even with `--only`, so afterwards it holds just the pictures of that
      // run.
      await rm(dir, { recursive: true, force: true });
      await mkdir(dir, { recursive: true });
      // Each mode and language gets its own context, so storage never carries over from one
      // combination to the next. The device settings are spread first, which lets the time zone
      // and colour scheme below override them.
      const context = await browser.newContext({
        ...device,
        timezoneId: 'America/Mexico_City',
        colorScheme: dark ? 'dark' : 'light',
      });
      let page = await context.newPage();
      // A plain property added to the page object for the steps, which read it as `p.lang`. A
      // replacement page lacks it, so it is set again there.
      page.lang = lang;
      for (const [i, [name, steps]] of SCREENS.entries()) {
        // The replacement belongs to the same context, so the stored sample data survives. It
        // starts blank, however: an entry that builds on the previous screen fails too, and the
        // run recovers at the next one that loads a page itself, for instance through `home`.
        if (page.isClosed()) {
          page = await context.newPage();
          page.lang = lang;
        }
        try {
          await steps(page);
          await settle(page);
          // The steps above run for every screen, even when `--only` leaves it out, because later
          // screens build on earlier ones. Only the picture is skipped.
          if (!only || only.includes(name)) {
            // The number is the position in the full list, so `home`, the eighth entry, is
            // `08-home.png` with or without `--only`.
            await page.screenshot({
              path: join(dir, `${String(i + 1).padStart(2, '0')}-${name}.png`),
            });
            shots++;
          }
        } catch (err) {
          // Only the first line of the message is kept, since Playwright errors continue with a
          // long call log. The loop goes on to the next screen.
          failures.push(`${mode}-${lang} ${name}: ${String(err.message ?? err).split('\n')[0]}`);
          // A page that hangs is replaced; the next screen starts on a fresh one.
          await page.close().catch(() => undefined);
        }
      }
      await context.close();
    }
  }
} finally {
  // Runs after an error as well; an open browser or a listening server would keep the process
  // alive.
  await browser.close();
  server.close();
}
console.log(`${shots} screenshots in screenshots/`);
if (failures.length) {
  console.log(`not reached:\n  ${failures.join('\n  ')}`);
  // Setting the code instead of exiting lets the process finish by itself, yet callers still see
  // that some screens were missed.
  process.exitCode = 1;
}
