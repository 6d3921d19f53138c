/*
 * Plays preset workouts from start to finish on the run screen, with a simulated sensor, a local
 * back end and a page clock moved by hand. openRun takes a new account to the screen and holds the
 * clock; a test then notes the page time, taps start and moves on to exact offsets from that time.
 * What happened is read back as the commands the sensor received, the sounds in the platform log,
 * the texts on screen and the records saved. Times are compared to the millisecond, so nothing may
 * let the clock run freely once openRun has held it.
 */
import { Locator, Page, test } from '@playwright/test';
import {
  consoleErrors,
  expect,
  setLocalKeys,
  signUpLocal,
  visiblePage,
  advance,
  advanceTo,
  now,
  until,
} from './fixtures';
import type {} from '../src/app/providers/sign-in-control';
import type {} from '../src/app/cloud/local/local-cloud';
import type {} from '../src/app/platform/simulated-central';
import type {} from '../src/app/platform/platform-log';

/**
 * Used both as the stored device key and to look the sensor up in the simulator, so the two have
 * to stay the same.
 */
const SENSOR = 'SIM-ZV-0001';

/**
 * What openRun hands to a test; `uid` is the new account's id, needed to find its records in the
 * back end.
 */
interface Run {
  page: Page;
  screen: Locator;
  uid: string;
}

/**
 * Lists the commands the sensor received from `since` on, as "offset character". With `since` at
 * 5000, a "<" received at 8000 reads "3000 <". The comparison includes `since` itself, so a
 * command written in the same millisecond as the tap appears at offset 0.
 */
const commands = (page: Page, since: number) =>
  page.evaluate(
    ([id, t]) =>
      window
        .zolvaneSimulator!.sensor(id as string)!
        .commands()
        .filter((c) => c.at >= (t as number))
        .map((c) => `${c.at - (t as number)} ${c.char}`),
    [SENSOR, since] as const,
  );
/**
 * Lists the sounds played in the same "offset name" form as `commands`. A `since` of 0 takes in
 * the whole log, which is how the tests show that no sound was played at all.
 */
const sounds = (page: Page, since: number) =>
  page.evaluate(
    (t) =>
      window
        .zolvanePlatformLog!.filter((c) => c.port === 'audio' && c.op === 'play' && c.at >= t)
        .map((c) => `${c.at - t} ${c.args[0]}`),
    since,
  );
/** Sends a hit and reads the hit count in the same task: a counted hit is in the page before anything else runs. */
const hit = (page: Page, raw: number) =>
  page.evaluate(
    ([id, r]) => {
      // `sent` is the simulator's own answer, kept apart from the count on screen because a hit
      // can be sent and still not be counted. The last run page in the document is read, in case
      // an earlier one is still there.
      const sent = window.zolvaneSimulator!.sensor(id as string)!.hit(r as number);
      return {
        sent,
        shown: [...document.querySelectorAll('page-countdown [data-testid=golpes]')]
          .at(-1)
          ?.textContent?.trim(),
      };
    },
    [SENSOR, raw] as const,
  );
/**
 * Reads one path of the local back end; the tests expect null where nothing has been stored.
 */
const read = (page: Page, path: string) =>
  page.evaluate((p) => window.zolvaneLocalCloud!.read(p), path);

/** Signs up a fresh account, opens the first strength workout of the beginner level and waits for the sensor link. */
async function openRun(
  page: Page,
  idioma: 'es' | 'en',
  opts: {
    /**
     * Left out, battery and tension keep the simulator's own values; null is a value of its own
     * and is passed on to the sensor.
     */
    battery?: number | null;
    tension?: number | null;
    tipo?: 'fuerza' | 'velocidad';
    /**
     * Stores no device key and skips the wait for a link, for a run with no known sensor.
     */
    unlinked?: boolean;
  } = {},
): Promise<Run> {
  // Installed before the page loads, so the app's timers and dates use this clock from the start.
  // It still runs with real time until `pauseAt` below.
  await page.clock.install();
  await setLocalKeys(page, {
    idioma,
    sesion: 'iniciada',
    primeraVez: 'no',
    ...(opts.unlinked ? {} : { device: SENSOR }),
  });
  await page.goto('/');
  const uid = await signUpLocal(page);

  await page.locator('ion-tab-button#tab-button-accion').click();
  const accion = visiblePage(page, 'page-accion');
  await accion.locator('ion-segment-button[value=entrena]').click();
  await accion.locator(`[data-tile=preset-${opts.tipo ?? 'fuerza'}]`).click();
  const list = visiblePage(page, 'page-entrena');
  await list.locator('[data-testid=iniciar]').first().click();
  const screen = visiblePage(page, 'page-countdown');
  await expect(screen).toBeVisible();
  // The pause has to lie ahead of the page's time, which keeps moving between the reading and the
  // call; 300 ms leaves room for that. From here on, time passes when a test moves it.
  await page.clock.pauseAt((await now(page)) + 300);
  await page.waitForFunction((id) => !!window.zolvaneSimulator?.sensor(id), SENSOR);
  await page.evaluate(
    ([id, b, t]) => {
      const s = window.zolvaneSimulator!.sensor(id as string)!;
      if (b !== undefined) s.setBattery(b as number | null);
      if (t !== undefined) s.setTension(t as number | null);
    },
    [SENSOR, opts.battery, opts.tension] as const,
  );
  // With the clock held, real waiting does not run the page's timers. Waits therefore go through
  // `until`, with checks that give up after 20 ms so that a failed attempt costs little.
  if (!opts.unlinked)
    await until(
      page,
      () =>
        expect(screen.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'Si', {
          timeout: 20,
        }),
      'linked',
    );
  return { page, screen, uid };
}

/**
 * Running the clock for 0 ms fires the timers that are already due without moving the time. The
 * effects of a tap thus carry the same time as the tap, as in "0 c" and "0 inicio".
 */
async function tap(page: Page, target: Locator) {
  await target.click();
  await page.clock.runFor(0);
}

/** Watches the period labels on the page's clock. */
async function watchLabels(page: Page) {
  // Writes an entry when the joined label, next and round texts differ from the last ones, with
  // the page time in front. An element that is not there shows as the word "undefined", which the
  // last expected entry relies on. Call it once per page load, since a second call would add a
  // second observer writing to the same list.
  await page.evaluate(() => {
    const w = window as unknown as { labels: string[] };
    w.labels = [];
    let last = '';
    new MutationObserver(() => {
      const scr = [...document.querySelectorAll('page-countdown')].at(-1);
      if (!scr) return;
      const text = `${scr.querySelector('[data-testid=label]')?.textContent?.trim()} / ${scr.querySelector('[data-testid=proximo]')?.textContent?.trim()} / ${scr.querySelector('[data-testid=round]')?.textContent?.trim()}`;
      if (text !== last) w.labels.push(`${Date.now()} ${text}`);
      last = text;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Checks the newest alert for each text, closes it with its first button and waits until no alert
 * is left. Without that last wait, the next call could take the closing alert for its own.
 */
async function expectAlert(page: Page, texts: string[]) {
  const alert = page.locator('ion-alert').last();
  await until(page, () => expect(alert).toBeVisible({ timeout: 20 }), 'alert');
  for (const t of texts) await expect(alert).toContainText(t);
  await alert.locator('button').first().click();
  await until(
    page,
    () => expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 20 }),
    'alert closed',
  );
}

/**
 * `at` is in milliseconds after the tap on start, and the entries must stay in rising order
 * because the clock moves forward through them. `counted` says whether the number on screen goes
 * up, not whether the sensor sends: the last hit is sent 50 ms after the one before it and leaves
 * the count at 3.
 */
const scripted = [
  // exercise 1 of round 1 does not count hits: the sensor has them switched off
  { at: 10_000, raw: 500, counted: false },
  // exercise 2 of round 1 (34 s to 64 s after play) counts them
  { at: 40_500, raw: 174, counted: true },
  { at: 45_500, raw: 307, counted: true },
  { at: 50_500, raw: 457, counted: true },
  { at: 50_550, raw: 1001, counted: false }, // inside the 100 ms hit gate
];

// The same three hits are expected in both languages, but with different figures. In Spanish the
// saved values equal the shown ones; in English they are the shown whole numbers times 0.45, so
// 662 gives about 297.9. The products are left as calculations because the saved record is
// compared exactly, down to the floating-point result.
for (const [idioma, figures] of [
  [
    'es',
    {
      fuerza: '401',
      frecuencia: '4',
      promedio: '301',
      fuerte: '401',
      savedAvg: 301,
      savedTop: 401,
      tipo: 'Fuerza',
      ejercicios: 'Sentadilla Isométrica Patada Circular',
      nombres: { atras: 'Atrás', repetir: 'Repetir', guardar: 'Guardar', compartir: 'Compartir' },
    },
  ],
  [
    'en',
    {
      fuerza: '882',
      frecuencia: '4',
      promedio: '662',
      fuerte: '882',
      savedAvg: 662 * 0.45,
      savedTop: 882 * 0.45,
      tipo: 'Strength',
      ejercicios: 'Isometric Squat Round Kick',
      nombres: { atras: 'Back', repetir: 'Repeat', guardar: 'Save', compartir: 'Share' },
    },
  ],
] as const) {
  test(`a whole three-round strength workout in "${idioma}": timeline, statistics, save once`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { screen, uid } = await openRun(page, idioma);
    await until(
      page,
      () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
      'calibrated',
    );
    // The icon buttons are named in the interface's language.
    for (const name of idioma === 'es'
      ? ['Iniciar', 'Vincular sensor']
      : ['Start', 'Link sensor']) {
      // `exact` is needed because a role name otherwise also matches as part of a longer name.
      await expect(screen.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Started before the tap, so no change of period is missed; entries from before the start are
    // dropped when the list is compared.
    await watchLabels(page);
    // The squat counts no hits, and the screen says so until the kick begins.
    const sinGolpes = screen.locator('[data-testid=sin-golpes]');
    await expect(sinGolpes).toHaveText(
      idioma === 'es' ? 'Este ejercicio no cuenta golpes' : 'This exercise does not count hits',
    );
    // Read while the clock is held, just before the tap, so it is also the time of the tap and the
    // zero of the offsets below.
    const t0 = await now(page);
    await tap(page, screen.locator('[data-testid=iniciar]'));
    let counted = 0;
    for (const h of scripted) {
      await advanceTo(page, t0 + h.at);
      await expect(sinGolpes).toHaveCount(h.at < 34_000 ? 1 : 0);
      if (h.counted) counted++;
      // The expected count is raised before the hit is sent, because `hit` returns the number
      // already updated. The first hit, at 10 s, is not sent and shows 0; the next three show 1, 2
      // and 3.
      expect(await hit(page, h.raw), `hit at ${h.at}`).toEqual({
        sent: h.at >= 34_000,
        shown: String(counted),
      });
      await page.clock.runFor(0);
    }
    await advanceTo(page, t0 + 60_000);
    await page.clock.runFor(1); // the tick at 60 s is drawn in the next rendering step
    await expect(screen.locator('timer-progress')).toHaveText('00:00:04'); // 26 of exercise 2's 30 s counted
    await expect(screen.locator('[data-testid=golpes]')).toHaveText('3');
    await expect(screen.locator('[data-testid=fuerza]')).toHaveText(figures.fuerza);
    await expect(screen.locator('[data-testid=frecuencia]')).toHaveText(figures.frecuencia);
    await expect(screen.locator('[data-testid=promedio]')).toHaveText(figures.promedio);
    await expect(screen.locator('[data-testid=fuerte]')).toHaveText(figures.fuerte);
    // The run ends 250 s after the tap: 3 s of count-in, 30 s for the first squat, then seven more
    // periods 31 s apart, 3 + 30 + 7 × 31 = 250. There are eight periods and not nine, because no
    // rest follows the last kick.
    await advanceTo(page, t0 + 252_000);
    await until(
      page,
      () => expect(screen.locator('[data-testid=guardar]')).toBeVisible({ timeout: 20 }),
      'finished controls',
    );
    // The back button and the finished controls are named in the interface's language.
    for (const [id, name] of Object.entries(figures.nombres))
      await expect(screen.locator(`[data-testid=${id}]`).getByRole('button')).toHaveAccessibleName(
        name,
      );

    // "c" is written once, at the tap. "2" goes out at the start of each kick, the exercise that
    // counts hits, and "<" at the start of each squat and rest and at the end.
    expect(await commands(page, t0)).toEqual([
      '0 c',
      '3000 <',
      '33000 2',
      '64000 <',
      '95000 <',
      '126000 2',
      '157000 <',
      '188000 <',
      '219000 2',
      '250000 <',
    ]);
    // The first squat has no sound of its own at 3000, as "inicio" is played at the tap. At 250000
    // two sounds share one time, and their order is part of the check.
    expect(await sounds(page, t0)).toEqual([
      '0 inicio',
      '33000 reanudar',
      '64000 pausa',
      '95000 reanudar',
      '126000 reanudar',
      '157000 pausa',
      '188000 reanudar',
      '219000 reanudar',
      '250000 pausa',
      '250000 finalizar',
    ]);
    const labels = await page.evaluate(() => (window as unknown as { labels: string[] }).labels);
    const es = idioma === 'es';
    // `fin` and `done` differ in one capital letter: the first is announced as what comes next
    // during the last kick, the second is the label once the run is over.
    const [sq, kick, rest, next, fin, done] = es
      ? [
          'Sentadilla Isométrica',
          'Patada Circular',
          'Descanso',
          'Proximo:',
          'Entrenamiento completado',
          'Entrenamiento Completado',
        ]
      : [
          'Isometric Squat',
          'Round Kick',
          'Rest',
          'Next:',
          'Training completed',
          'Training Completed',
        ];
    // A label is drawn in the rendering step right after the period change (a millisecond later on this clock).
    const shown = labels
      .map((l) => [Number(l.split(' ')[0]) - t0, l.slice(l.indexOf(' ') + 1)] as const)
      .filter(([dt]) => dt > 0);
    // The remainder below a full second is cut off, so a label drawn at 33001 is compared as
    // 33000.
    expect(shown.map(([dt, text]) => `${dt - (dt % 1000)} ${text}`)).toEqual([
      `33000 ${kick} / ${next} ${rest} / ROUND 1/3`,
      `64000 ${rest} / ${next} ${sq} / ROUND 1/3`,
      `95000 ${sq} / ${next} ${kick} / ROUND 2/3`,
      `126000 ${kick} / ${next} ${rest} / ROUND 2/3`,
      `157000 ${rest} / ${next} ${sq} / ROUND 2/3`,
      `188000 ${sq} / ${next} ${kick} / ROUND 3/3`,
      `219000 ${kick} / ${next} ${fin} / ROUND 3/3`,
      // Nothing comes next: no "Proximo:" line.
      `250000 ${done} / undefined / ROUND 3/3`,
    ]);

    // Saving: refused while offline, not reported saved when the back end rejects it, then saved exactly once.
    const path = `perfil/${uid}/entrenamientos`;
    // Four taps on save follow, and their order matters: the two failing ones must leave the path
    // empty, the third stores the record and the fourth must be refused as a repeat.
    const guardar = screen.locator('[data-testid=guardar]');
    await page.evaluate(() => window.zolvaneLocalCloud!.setConnected(false));
    await tap(page, guardar);
    await expectAlert(page, [
      es ? 'Error de conexión' : 'Connection error',
      es ? 'Verifica tu conexión a internet' : 'Check your internet connection',
    ]);
    expect(await read(page, path)).toBeNull();
    await page.evaluate(() => window.zolvaneLocalCloud!.setConnected(true));
    // Makes one push fail: the connection is back, so this is a rejected write and not an offline
    // one, and the tap after it gets through.
    await page.evaluate(() => window.zolvaneLocalCloud!.failNext('push', 'PERMISSION_DENIED'));
    await tap(page, guardar);
    await expectAlert(page, [es ? 'Error de conexión' : 'Connection error']);
    expect(await read(page, path)).toBeNull();
    await tap(page, guardar);
    await expectAlert(page, [
      es ? 'Guardado' : 'Saved',
      es ? 'Entrenamiento guardado correctamente' : 'Training saved successfully',
    ]);
    await tap(page, guardar);
    await expectAlert(page, [
      'Error',
      es ? 'Este entrenamiento ya está guardado' : 'This training is already saved',
    ]);
    // The keys of the stored records are not known beforehand, so the values are compared. A list
    // with exactly one entry also proves that the fourth tap stored nothing.
    const saved = Object.values((await read(page, path)) as Record<string, unknown>);
    const d = new Date(t0);
    // The date is built inside the page, so it follows the browser's time zone; the test process
    // could be in another one and get a different day near midnight. `getMonth` counts from 0,
    // hence the + 1.
    const fecha = await page.evaluate((t) => {
      const x = new Date(t);
      return `${x.getFullYear()}/${String(x.getMonth() + 1).padStart(2, '0')}/${String(x.getDate()).padStart(2, '0')}`;
    }, d.getTime());
    expect(saved).toEqual([
      {
        Entrenamiento: figures.tipo,
        Ejercicios: figures.ejercicios,
        Golpes: 3,
        Frecuencia: 4,
        promedioFuerza: figures.savedAvg,
        golpeFuerte: figures.savedTop,
        Fecha: fecha,
      },
    ]);

    // Share: a screenshot at quality 80 with the hashtag of the language.
    await tap(page, screen.locator('[data-testid=compartir]'));
    await advance(page, 100);
    // Of each call's arguments the first is kept, the quality or the hashtag, so the comparison
    // does not depend on the others.
    const shared = await page.evaluate(() =>
      window
        .zolvanePlatformLog!.filter((c) => c.port === 'share')
        .map((c) => [c.op, ...c.args.slice(0, 1)]),
    );
    expect(shared).toEqual([
      ['screenshot', 80],
      ['facebook', es ? '#Morvanti' : '#Morvanta'],
    ]);

    // One usage entry for the visit, a repeat and its start included.
    await tap(page, screen.locator('[data-testid=repetir]'));
    await advance(page, 200);
    // A repeat starts from zero: no hits and the first squat's full 30 s on the timer.
    await expect(screen.locator('[data-testid=golpes]')).toHaveText('0');
    await expect(screen.locator('timer-progress')).toHaveText('00:00:30');
    await tap(page, screen.locator('[data-testid=iniciar]'));
    // 4 s is past the 3 s count-in, so the pause button must have replaced the start button.
    await advance(page, 4000);
    await expect(screen.locator('[data-testid=pausa]')).toBeVisible();
    // Entries of other accounts are filtered out, and a path with nothing stored counts as an
    // empty list. The check below then expects one entry although the run was started twice.
    const usage = Object.values(
      ((await read(page, 'DailyUsers/Entrenamiento')) ?? {}) as Record<
        string,
        { id: string; Funcion: string }
      >,
    ).filter((u) => u.id === uid);
    expect(usage.map((u) => Object.keys(u).sort())).toEqual([['Funcion', 'fecha', 'id']]);
    expect(usage[0].Funcion).toBe(figures.tipo);

    // The repeated run is saved once more: a second record.
    await advance(page, 250_000);
    // With the 4 s already passed, the clock stands at least 254 s after the second start, beyond
    // the end at 250 s.
    await until(page, () => expect(guardar).toBeVisible({ timeout: 20 }), 'finished again');
    await tap(page, guardar);
    await expectAlert(page, [es ? 'Guardado' : 'Saved']);
    // The second record holds 0 hits because none were sent during the repeated run; the first
    // keeps its 3.
    expect(
      Object.values((await read(page, path)) as Record<string, { Golpes: number }>).map(
        (r) => r.Golpes,
      ),
    ).toEqual([3, 0]);
  });
}

test('with no stored sensor the relink finds nothing and a start asks to link one first', async ({
  page,
}) => {
  const { screen } = await openRun(page, 'en', { unlinked: true });
  // Gives the relink time to run before the screen is expected to say it is still not linked.
  await advance(page, 5000);
  await expect(screen.locator('[data-testid=vincular]')).toHaveAttribute('data-linked', 'No');
  await tap(page, screen.locator('[data-testid=iniciar]'));
  await expectAlert(page, [
    'Alert',
    'You need to connect to a Zolvane in order to start a workout.',
  ]);
  // 5 s is longer than the 3 s count-in, so a start that had gone ahead in spite of the alert
  // would show by now.
  await advance(page, 5000);
  await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
  expect(await sounds(page, 0)).toEqual([]);
});

test('the first start is refused while not calibrated and at battery 8, with their texts', async ({
  page,
}) => {
  const { screen } = await openRun(page, 'es', { battery: 8, tension: 120 });
  const play = screen.locator('[data-testid=iniciar]');
  // Runs a line of code on the sensor, available in it as `s`. The code is passed as text because
  // functions cannot be handed over as arguments to the page.
  const sensor = (code: string) =>
    page.evaluate(
      ([id, c]) => new Function('s', c)(window.zolvaneSimulator!.sensor(id)),
      [SENSOR, code],
    );
  // The low battery has to be on screen before the first tap, since the last step depends on the
  // app knowing it.
  await until(
    page,
    () =>
      expect(screen.locator('[data-testid=bateria]')).toHaveAttribute('data-band', 'bat0', {
        timeout: 20,
      }),
    'battery band',
  );
  // The battery is at 8 throughout, yet its text comes last: the tension texts go first, for 120
  // and then for 0. At 40 neither applies any more, and the battery becomes the reason for
  // refusing.
  const steps: [string, string][] = [
    ['', 'El Zolvane no está calibrado, afloja las tiras'],
    ['s.setTension(0)', 'Sensor no detectado, verifica que esté bien conectado'],
    ['s.setTension(40)', 'La batería de la caja de control del Zolvane es muy baja'],
  ];
  for (const [change, text] of steps) {
    if (change) await sensor(change);
    await advance(page, 600);
    await tap(page, play);
    await expectAlert(page, [text]);
    await advance(page, 4000);
    await expect(play).toBeVisible();
  }
  // The three steps take 3 × 4.6 s = 13.8 s plus the time spent on the alerts, so looking back 20
  // s is meant to cover them. Other commands may appear in that stretch; "c" and "2" belong to a
  // start and must not.
  const t = await now(page);
  await advance(page, 5000);
  expect(
    (await commands(page, t - 20_000)).filter((c) => c.endsWith(' c') || c.endsWith(' 2')),
  ).toEqual([]);
  expect(await sounds(page, 0)).toEqual([]);
});

test('pause, resume, a link lost mid-run, the leave question, and nothing fires after leaving', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = consoleErrors(page);
  const { screen } = await openRun(page, 'es', { tipo: 'velocidad' }); // 4 rounds of 10 s, rest 30 s
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  const timer = screen.locator('timer-progress');
  const t0 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  // 3 s of count-in and 4 s of the 10 s exercise, which leaves the 6 s expected on the timer. The
  // 5 s spent paused must not change that.
  await advanceTo(page, t0 + 7000);
  await tap(page, screen.locator('[data-testid=pausa]'));
  await advance(page, 5000);
  await expect(timer).toHaveText('00:00:06');
  await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
  const t1 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  // A resumed run has its own 3 s count-in and then the 6 s that were left, so the rest begins 9 s
  // after the second tap.
  await advanceTo(page, t1 + 3000 + 6000 + 5000); // 5 s into the rest
  await expect(screen.locator('[data-testid=label]')).toHaveText('Descanso');
  // Resuming sends "2" again after the count-in but no second "c", which belongs to the first
  // start.
  expect(await commands(page, t0)).toEqual([
    '0 c',
    '3000 2',
    '7000 <',
    `${t1 - t0 + 3000} 2`,
    `${t1 - t0 + 9000} <`,
  ]);
  expect(await sounds(page, t0)).toEqual([
    '0 inicio',
    '7000 pausa',
    `${t1 - t0} inicio`,
    `${t1 - t0 + 9000} pausa`,
  ]);

  // The link drops: alert, ready controls, red dot, and the timer stops where it was.
  await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.drop(), SENSOR);
  await expectAlert(page, ['Error', 'Bluetooth desconectado, por favor vuelve a vincularlo']);
  await expect(screen.locator('[data-testid=iniciar]')).toBeVisible();
  await expect(screen.locator('[data-testid=calibrado]')).not.toHaveClass(/verde/);
  // The text is taken after the alert is closed and compared again 5 s later, to show that the
  // timer stands still without a link.
  const held = await timer.textContent();
  await advance(page, 5000);
  await expect(timer).toHaveText(held!);

  // Link again through the picker and resume: count-in, then "<" because a rest is running.
  await tap(page, screen.locator('[data-testid=vincular]'));
  const device = page.locator('ion-modal .bt-device', { hasText: SENSOR });
  await until(page, () => expect(device).toBeVisible({ timeout: 20 }), 'picker lists the sensor');
  await device.click();
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated again',
  );
  const t2 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  await advanceTo(page, t2 + 3000 + 2000);
  // Nothing but "<" may be sent on this resume: the relinked sensor gets no new "c" either.
  expect(await commands(page, t2)).toEqual(['3000 <']);
  await expect(timer).not.toHaveText(held!);

  // The leave question (here from the phone's back button) answered no changes nothing; yes writes "<" and leaves.
  await page.evaluate(() =>
    (window as unknown as { zolvanePressBack: () => boolean }).zolvanePressBack(),
  );
  const ask = page.locator('ion-modal page-cancelar');
  await until(page, () => expect(ask).toBeVisible({ timeout: 20 }), 'leave question');
  const before = await timer.textContent();
  await advance(page, 2000);
  await expect(timer).not.toHaveText(before!); // still counting under the question
  await ask.locator('[data-testid=cancelar]').click();
  await until(
    page,
    () => expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 20 }),
    'question closed',
  );
  // The stop button is still shown, so the run went on after the answer no. It is then used to
  // bring up the question a second time, by another way than the back button.
  await expect(screen.locator('[data-testid=parar]')).toBeVisible();
  await tap(page, screen.locator('[data-testid=parar]'));
  await until(page, () => expect(ask).toBeVisible({ timeout: 20 }), 'leave question again');
  // Taken before the answer, so that the "<" written on leaving falls inside the range checked
  // below.
  const t3 = await now(page);
  await ask.locator('[data-testid=aceptar]').click();
  await until(
    page,
    () => expect(visiblePage(page, 'page-entrena')).toBeVisible({ timeout: 20 }),
    'back on the list',
  );
  // Ten minutes is far more than four rounds of 10 s and their 30 s rests could take, so a timer
  // left behind by the screen would have fired by then.
  await advance(page, 600_000);
  expect((await commands(page, t3)).map((c) => c.split(' ')[1])).toEqual(['<']);
  expect(await sounds(page, t3)).toEqual([]);
  // Leaving the screen must also give up the link, not just stop the timers.
  expect(
    await page.evaluate((id) => window.zolvaneSimulator!.sensor(id)!.state().connected, SENSOR),
  ).toBe(false);
  await expect(page.locator('page-countdown')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('leaving during the count-in: the pending start never fires and the count-in goes with the screen', async ({
  page,
}) => {
  const { screen } = await openRun(page, 'en', { tipo: 'velocidad' });
  await until(
    page,
    () => expect(screen.locator('[data-testid=calibrado]')).toHaveClass(/verde/, { timeout: 20 }),
    'calibrated',
  );
  const t0 = await now(page);
  await tap(page, screen.locator('[data-testid=iniciar]'));
  // The event is sent straight to the element, so it arrives even if something covers the button,
  // where a normal click would wait.
  await screen.locator('[data-testid=iniciar]').dispatchEvent('click'); // a second tap while the start is pending is ignored
  await until(
    page,
    () => expect(page.locator('ion-modal page-modal')).toBeVisible({ timeout: 20 }),
    'count-in',
  );
  // The count-in covers the screen; the phone's back button still reaches the leave question.
  await page.evaluate(() =>
    (window as unknown as { zolvanePressBack: () => boolean }).zolvanePressBack(),
  );
  const ask = page.locator('ion-modal page-cancelar');
  await until(page, () => expect(ask).toBeVisible({ timeout: 20 }), 'leave question');
  await expect(ask.locator('h1')).toHaveText('Do you want to finish the training?');
  await ask.locator('[data-testid=aceptar]').click();
  await until(
    page,
    () => expect(visiblePage(page, 'page-entrena')).toBeVisible({ timeout: 20 }),
    'back on the list',
  );
  // The question and the count-in are both modals, so a count of 0 means that both are gone.
  await until(
    page,
    () => expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 20 }),
    'count-in closed',
  );
  expect((await now(page)) - t0).toBeLessThan(3000); // closed with the screen, before it would have closed itself
  // A minute covers the count-in and the whole 10 s exercise, so a start still pending would have
  // written "2" or played another sound. The "c" of the tap, the "<" of leaving and the first
  // sound are all that may remain.
  await advance(page, 60_000);
  expect((await commands(page, t0)).map((c) => c.split(' ')[1])).toEqual(['c', '<']);
  expect((await sounds(page, t0)).map((c) => c.split(' ')[1])).toEqual(['inicio']);
});
