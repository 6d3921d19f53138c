/*
 * Runs axe over the app's screens and fails on findings of serious or critical impact, in Spanish
 * and in English, and once more for the team play game. Each test brings the app to a screen
 * through stored keys, taps or hooks on window, then hands a locator to scan, which waits for it
 * and passes the page to seriousFindings. The locator only decides when a scan starts; axe reads
 * the whole page apart from toasts. Findings are soft failures, so a test goes on through its
 * remaining screens and reports them together, whereas a failed navigation step ends it.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, test } from '@playwright/test';
import { expect, setLocalKeys, signUpLocal, tabButton, visiblePage } from './fixtures';
import { S1, S2, linkSlot, openLinking, threeHits } from './team-helpers';
import type {} from '../src/app/providers/sign-in-control';
import type {} from '../src/app/app/modal-test-hook';
import type {} from '../src/app/app/sensor-startup';
import type {} from '../src/app/cloud/local/local-cloud';

/**
 * The time the page's clock starts from, so that dates on screen do not depend on the day of the
 * run. With its offset it is 16:00 UTC whatever the machine's time zone.
 */
const START = new Date('2026-03-02T10:00:00-06:00');

/** Serious and critical findings of an axe scan of what is on screen, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Let entrance animations and fades end, so colours are read at rest. Toasts are left out: they come and
  // go on their own timer, and one that starts fading out during the scan reads as faint text.
  await page.waitForTimeout(600);
  // An animation that repeats for ever reports an endTime of Infinity and is let through, since
  // waiting for it would run into the 5 second limit. Paused and finished ones do not hold the
  // wait up either. The undefined fills the argument slot, as the options come third.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  const { violations } = await new AxeBuilder({ page }).exclude('ion-toast').analyze();
  // A rule broken by three elements gives three strings. The first line of failureSummary is a
  // general heading, so index 1 is the first concrete reason; a node without a summary ends in
  // empty parentheses.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id}: ${n.target.join(' > ')} (${n.failureSummary?.split('\n')[1]?.trim() ?? ''})`,
      ),
    );
}

const tab = tabButton;

/**
 * The keys must be stored before goto: with primeraVez "no" and sesion "invitado" the app opens on
 * page-home instead of the slides or the sign-in start page. The account is then made from there.
 */
async function signedInHome(page: Page, idioma: string): Promise<void> {
  await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
  await page.goto('/');
  await expect(visiblePage(page, 'page-home')).toBeVisible();
  await signUpLocal(page);
}

/**
 * The wait is hard and the check is soft: a screen that never appears stops the test, while
 * findings are recorded under `what` and the test moves on. Comparing with an empty array makes
 * the report print the findings themselves.
 */
async function scan(page: Page, screen: Locator, what: string): Promise<void> {
  await expect(screen).toBeVisible();
  expect.soft(await seriousFindings(page), what).toEqual([]);
}

for (const idioma of ['es', 'en']) {
  // The language is part of the title because Playwright refuses two tests with the same full
  // title in one file.
  test.describe(`axe finds nothing serious (${idioma})`, () => {
    test.beforeEach(async ({ page }) => {
      // Installed before the first page load, so that the app's scripts already start with the
      // replaced Date and timers.
      await page.clock.install({ time: START });
    });

    test('slides, sign-in start page and sign-in modal', async ({ page }) => {
      await setLocalKeys(page, { idioma });
      await page.goto('/');
      await scan(page, visiblePage(page, 'page-slides'), 'slides');

      // With primeraVez set and sesion still missing the app opens the sign-in start page. That
      // choice is made while loading, hence the reload.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.primeraVez', 'no'));
      await page.reload();
      await scan(page, visiblePage(page, 'page-login'), 'sign-in start page');

      await page.waitForFunction(() => !!window.zolvaneSignIn);
      // The void keeps evaluate from waiting for what open returns, so the scan can begin while
      // the modal is up.
      await page.evaluate(() => void window.zolvaneSignIn!.open('pop'));
      await scan(page, page.locator('ion-modal page-modallogin2'), 'sign-in modal');
      await page.locator('ion-modal page-modallogin2 ion-button.registrate').click();
      // page-modallogin2 was visible before the tap, so only the registrarme button shows that the
      // modal has switched to its form.
      await scan(
        page,
        page.locator('ion-modal page-modallogin2 ion-button.registrarme'),
        'registration form',
      );
    });

    test('the five tabs of a signed-in user', async ({ page }) => {
      await signedInHome(page, idioma);
      await scan(page, visiblePage(page, 'page-home'), 'home');
      await tab(page, 'accion').click();
      await scan(page, visiblePage(page, 'page-accion'), 'play hub');
      await visiblePage(page, 'page-accion').locator('ion-segment-button[value="entrena"]').click();
      // page-accion is visible whichever segment is chosen; waiting for a card of the workouts
      // keeps the scan from starting on the earlier segment.
      await scan(
        page,
        visiblePage(page, 'page-accion').locator('[data-card="libre"]'),
        'play hub, workouts',
      );
      await tab(page, 'historial').click();
      await scan(page, visiblePage(page, 'page-historial'), 'history');
      // A loading overlay covers the page with its backdrop and would take the tap meant for the
      // tab bar, so it has to be gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await tab(page, 'clubzvn').click();
      await scan(page, visiblePage(page, 'page-clubzvn'), 'club');
      await tab(page, 'configuracion').click();
      await scan(page, visiblePage(page, 'page-configuracion'), 'settings');
      await visiblePage(page, 'page-configuracion').locator('[data-action="perfil"]').click();
      await scan(page, visiblePage(page, 'page-perfil'), 'profile');
    });

    test('the run screens and the overlays laid over them', async ({ page }) => {
      await signedInHome(page, idioma);
      await tab(page, 'accion').click();
      // A locator is looked up anew on each use, so this one still works when the test comes back
      // to the hub for the free workout.
      const hub = visiblePage(page, 'page-accion');
      await hub.locator('ion-segment-button[value="entrena"]').click();
      await hub.locator('[data-tile="preset-fuerza"]').click();
      await visiblePage(page, 'page-entrena').locator('[data-testid=iniciar]').first().click();
      const run = visiblePage(page, 'page-countdown');
      await scan(page, run, 'preset workout run');

      // The overlays, each over the run screen as its opener shows it.
      for (const [name, selector, params] of [
        ['CancelarPage', 'page-cancelar', {}],
        ['JuegoModalPage', 'page-juego-modal', { jugador: 'Ana' }],
        ['FinPage', 'page-fin', {}],
        ['ModalPage', 'page-modal', { datos: '1' }],
      ] as const) {
        // open settles only when its modal is dismissed, so waiting for it here would block before
        // the scan. Name and params travel as an argument because a function run in the browser
        // cannot see the test's variables.
        await page.evaluate(([n, p]) => void window.zolvaneModals!.open(n, p), [
          name,
          params,
        ] as const);
        const overlay = page.locator(`ion-modal ${selector}`);
        await scan(page, overlay.locator('h1').first(), name);
        // CancelarPage needs an answer, and cancelar closes it with the run still there. The other
        // three are not tapped and must close by themselves, which is why the next check allows 6
        // seconds.
        if (name === 'CancelarPage') await overlay.getByTestId('cancelar').click();
        await expect(overlay).toHaveCount(0, { timeout: 6_000 });
      }
      // Takes whichever of these leave controls the run screen has. A click refuses several
      // matches, so first() settles on the earliest in document order.
      await run
        .locator('ion-back-button, [data-testid=atras], sensor-bar ion-button')
        .first()
        .click();
      // Leaving asks through page-cancelar again, this time answered with aceptar. The run must be
      // gone before the back button of page-entrena beneath it can be used.
      await page.locator('ion-modal page-cancelar [data-testid=aceptar]').click();
      await expect(run).toHaveCount(0);

      await visiblePage(page, 'page-entrena').locator('ion-back-button').click();
      await hub.locator('[data-tile="libre"]').click();
      await visiblePage(page, 'page-libre').locator('ion-button.iniciar').click();
      await scan(page, visiblePage(page, 'page-cronometro'), 'free workout run');

      // Each opener is sent to the browser as source text and run there, so its arguments are
      // literals; a variable of the test would not exist on that side.
      for (const [open, screen] of [
        [
          () =>
            window.zolvaneSensorPages!.juegoVelocidad({ jugadores: ['Ana', 'Luis'], tiempo: 10 }),
          'page-juego-velocidad',
        ],
        [() => window.zolvaneSensorPages!.compiteFuerza(), 'page-compite-fuerza'],
        [() => window.zolvaneSensorPages!.compiteVelocidad(), 'page-compite-velocidad'],
        [
          () =>
            window.zolvaneSensorPages!.vinculacion({
              accion: 'golpes',
              zvns: 3,
              tiempo: '00:01:00',
              nombres: ['Leones', 'Tigres', 'Halcones'],
            }),
          'page-vinculacion',
        ],
      ] as const) {
        await page.evaluate(open);
        await scan(page, visiblePage(page, screen), screen);
      }
    });

    test('the game and team results', async ({ page }) => {
      await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
      await page.goto('/');
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      await page.waitForFunction(() => !!window.zolvaneModals);
      const players = [
        { nombre: 'Ana', golpeFuerte: 212, golpes: 61 },
        { nombre: 'Luis', golpeFuerte: 187, golpes: 55 },
        { nombre: 'Sofía', golpeFuerte: 150, golpes: 40 },
        { nombre: 'Pedro', golpeFuerte: 96, golpes: 12 },
      ];
      const teams = [
        { nombre: 'Leones', golpes: 48, sumaFuerza: 3120 },
        { nombre: 'Tigres', golpes: 41, sumaFuerza: 2890 },
        { nombre: 'Halcones', golpes: 37, sumaFuerza: 2410 },
        { nombre: 'Osos', golpes: 7, sumaFuerza: 210 },
      ];
      // ModalResultadosMultiPage comes twice with the same teams, once for each accion, so that
      // both of its views are scanned.
      for (const [name, selector, params] of [
        ['ResultadosFuertePage', 'page-resultados-fuerte', { resultados: players }],
        ['ResultadosVelozPage', 'page-resultados-veloz', { resultados: players }],
        [
          'ModalResultadosMultiPage',
          'page-modal-resultados-multi',
          { datos: teams, accion: 'golpes' },
        ],
        [
          'ModalResultadosMultiPage',
          'page-modal-resultados-multi',
          { datos: teams, accion: 'fuerza' },
        ],
      ] as const) {
        await page.evaluate(([n, p]) => void window.zolvaneModals!.open(n, p), [
          name,
          params,
        ] as const);
        const modal = page.locator(`ion-modal ${selector}`);
        // The rows are drawn from the params, so the first fila shows that the list is filled
        // before axe reads it.
        await scan(page, modal.getByTestId('fila').first(), name);
        await modal.locator('[data-testid=cerrar], [data-testid=volver]').click();
        // Two entries in a row share a selector; without this wait the next scan could find the
        // rows of the modal that is closing.
        await expect(modal).toHaveCount(0);
      }
    });

    test('the ranking pages', async ({ page }) => {
      await setLocalKeys(page, { idioma, primeraVez: 'no', sesion: 'invitado' });
      // The address is /ranking, yet the page awaited is home. The ranking is entered through its
      // tab further down, once its rows have been written.
      await page.goto('/ranking');
      await expect(visiblePage(page, 'page-home')).toBeVisible();
      await page.waitForFunction(() => !!window.zolvaneLocalCloud);
      // The two measures rank differently: Ana leads by patadaFuerte, 400 to 350, and Beto by
      // promedioFuerza, 320 to 300. The arrow function returns the promise of write, so evaluate
      // waits for it.
      await page.evaluate(() =>
        window.zolvaneLocalCloud!.write('ranking/fuerza', {
          a1: { ID: 'a1', nombre: 'Ana Paz', patadaFuerte: 400, promedioFuerza: 300, Golpes: 9 },
          b2: { ID: 'b2', nombre: 'Beto Ruiz', patadaFuerte: 350, promedioFuerza: 320, Golpes: 7 },
        }),
      );
      await page.locator('ion-tab-button#tab-button-ranking').click();
      const ranking = visiblePage(page, 'page-ranking');
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      // A missing loading overlay could also mean that loading has not begun; the first row is
      // what proves that the data has arrived.
      await scan(page, ranking.getByTestId('ranking-row').first(), 'ranking page');
      await ranking.locator('[data-action=filtrado]').click();
      const filtrado = visiblePage(page, 'page-ranking-filtrado');
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      await scan(page, filtrado, 'filtered ranking page');
    });

    test('the set-up screens', async ({ page }) => {
      await signedInHome(page, idioma);
      await tab(page, 'accion').click();
      const hub = visiblePage(page, 'page-accion');
      for (const [segment, tile, screen] of [
        ['juega', 'juego-fuerza', 'page-juegos-invidual'],
        ['juega', 'juego-velocidad', 'page-juegos-invidual'],
        ['juega', 'contratiempo', 'page-contrareloj'],
        ['entrena', 'preset-fuerza', 'page-entrena'],
        ['entrena', 'libre', 'page-libre'],
      ]) {
        await hub.locator(`ion-segment-button[value="${segment}"]`).click();
        await hub.locator(`[data-tile="${tile}"]`).click();
        // The label is the tile and not the screen, because two of the tiles lead to
        // page-juegos-invidual and their findings would look alike.
        await scan(page, visiblePage(page, screen), tile);
        await visiblePage(page, screen).locator('ion-back-button').click();
        // The next round taps the hub's segment buttons, so the hub has to be in front again.
        await expect(hub).toBeVisible();
      }
    });
  });
}

test("axe finds nothing serious on team play's game screen", async ({ page }) => {
  await openLinking(page, {
    accion: 'golpes',
    zvns: 2,
    tiempo: '00:00:30',
    nombres: ['Leones', 'Tigres'],
  });
  // Slots count from 1, so 1 and 2 are the two that zvns asks for. Each is linked to its own
  // sensor and receives its hits before iniciar is tapped.
  await linkSlot(page, 1, S1, 'bat90');
  await threeHits(page, 1, S1);
  await linkSlot(page, 2, S2, 'bat70');
  await threeHits(page, 2, S2);
  await visiblePage(page, 'page-vinculacion').locator('ion-button.iniciar').click();
  // Moves the page's clock on by one second and fires the timers due in it, so what follows
  // iniciar does not depend on real time passing.
  await page.clock.runFor(1000);
  await scan(page, visiblePage(page, 'page-multi-golpes'), 'team play');
});
