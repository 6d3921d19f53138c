/*
 * Drives `SensorLink` against a simulated Bluetooth central under a fake clock, so that delays can
 * be checked to the millisecond. `setup` builds a fresh link with its own store, bus and recorded
 * interface; a test then links a sensor, sends messages or drops the connection, and compares the
 * link's readings, the bytes written and the alerts shown. Time stands still unless a test
 * advances it, so a promise that waits on a timer has to go through `until` or be followed by
 * `ms`, or it would hang. Hits are sent after calibration has been stopped and `contar` called.
 */
import { BackButtonRegistry } from '../platform/back-button';
import type { BlePeripheral } from '../platform/bluetooth-central';
import { SimulatedDiagnostics } from '../platform/device-diagnostics';
import { EventBus } from '../platform/event-bus';
import { MemoryStore } from '../platform/key-value-store';
import { SimulatedCentral } from '../platform/simulated-central';
import type { LinkUi } from './link-ports';
import { forceFromRaw } from './protocol';
import { LINK_SETTINGS, LinkScreen, SensorLink, SensorLinkHooks } from './sensor-link';
import { expectConsole } from '../../testing/console-guard';

const S1 = 'SIM-ZV-0001';
const S2 = 'SIM-ZV-0002';

/**
 * What the link asked the interface to show, in call order. In `loading`, true is a request to
 * show the indicator and false one to hide it, so [true, false] also proves that it was hidden
 * just once.
 */
interface Shown {
  alerts: { title: string; subtitle: string; button: string; onOk?: () => void }[];
  toasts: { text: string; ms: number }[];
  loading: boolean[];
}

/**
 * Builds one independent link with everything around it. With no options, the language is "es",
 * the picker returns S1 and the leave question is answered "cerrar". For `pick`, null means the
 * picker closes with no choice, while leaving it out means S1.
 */
function setup(
  screen: LinkScreen = 'entrenamiento',
  o: {
    stored?: Record<string, string>;
    hooks?: SensorLinkHooks;
    pick?: string | null;
    leave?: string;
  } = {},
) {
  const sim = new SimulatedCentral(null);
  const store = new MemoryStore();
  // A given `stored` replaces the default entries and is not merged with them. A test that passes
  // only a device id therefore has no language stored, and must add `idioma` if it depends on the
  // units.
  for (const [k, v] of Object.entries(o.stored ?? { idioma: 'es' })) store.data.set(k, v);
  const bus = new EventBus();
  const orders: string[] = [];
  bus.subscribe('orden', (p) => orders.push(p));
  const backButton = new BackButtonRegistry();
  const shown: Shown = { alerts: [], toasts: [], loading: [] };
  const ui: LinkUi = {
    alert: (title, subtitle, button, onOk) => shown.alerts.push({ title, subtitle, button, onOk }),
    toast: (text, ms) => shown.toasts.push({ text, ms }),
    showLoading: () => shown.loading.push(true),
    hideLoading: () => shown.loading.push(false),
    openPicker: vi.fn(async (): Promise<BlePeripheral | undefined> => {
      if (o.pick === null) return undefined;
      const found: BlePeripheral[] = [];
      await sim.scanForPicker(5, (p) => found.push(p));
      return found.find((p) => p.id === (o.pick ?? S1));
    }),
    confirmLeave: vi.fn(async () => o.leave ?? 'cerrar'),
    render: vi.fn(),
  };
  // Hooks from the test are spread last and override the mocks of the same name. The optional
  // ones, such as `elapsedSeconds` or `isCounting`, exist only when a test passes them.
  const hooks = { onLost: vi.fn(), onLeave: vi.fn(), onHit: vi.fn(), ...o.hooks };
  const link = new SensorLink(
    LINK_SETTINGS[screen],
    {
      central: sim,
      diagnostics: new SimulatedDiagnostics(sim),
      store,
      bus,
      backButton,
      ui,
      // The prefix marks text that went through translation. An expected 't:Aceptar' was looked up
      // by key, while a bare 'Ok' was passed to the interface as it is.
      t: (k) => `t:${k}`,
    },
    hooks,
  );
  const sensor = (id = S1) => sim.control.sensor(id)!;
  // Joins the command characters a sensor received, in order, so that a whole sequence compares as
  // one string: '<BG' is stop, battery, then start calibration.
  const chars = (id = S1) =>
    sensor(id)
      .commands()
      .map((c) => c.char)
      .join('');
  return { sim, store, orders, backButton, shown, ui, hooks, link, sensor, chars };
}

/**
 * Advances the fake clock by `n` ms and lets pending promise callbacks run. `ms(0)` moves no time
 * and serves only to let those callbacks finish.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** Moves the fake clock 1 ms at a time until `p` settles (so the time it settled at is exact). */
async function until<T>(p: Promise<T>, limit = 10_000): Promise<T> {
  let done = false;
  // This side chain only records that `p` has settled. Its catch keeps a rejection from being
  // reported as unhandled here; the caller still receives it, because `p` itself is returned.
  void p.finally(() => (done = true)).catch(() => undefined);
  // A promise that needs no timer settles here, before the loop, and so costs no fake time.
  await ms(0);
  // The default limit of 10,000 steps is 10 s of fake time, enough for the 5 s picker scan and the
  // connection after it. A promise that never settles ends in an error and not in an endless loop.
  for (let i = 0; !done && i < limit; i++) await ms(1);
  if (!done) throw new Error('still pending');
  return p;
}

/** Links sensor 1 through the picker and lets the connection sequence run. */
async function linkThroughPicker(t: ReturnType<typeof setup>) {
  await until(t.link.scan()); // the picker's 5 s scan, then the connection
  await ms(1300); // "<", "B", "G", the battery answer and the first calibration value
}

// Fake timers go in before `setup` runs, so whatever the link schedules lands on the controlled
// clock. The fixed start time makes runs repeatable.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe('SensorLink connection', () => {
  it('stores the chosen id and runs "<" at 100 ms, then "B" and "G" at 1000 ms', async () => {
    const t = setup();
    await until(t.link.scan());
    expect(t.store.data.get('device')).toBe(S1);
    expect(t.link.banderaConectado()).toBe('Si');
    // `until` stops within the millisecond in which the connection completed, so this reading can
    // serve as zero for the offsets below.
    const connectedAt = Date.now();
    await ms(1300);
    const at = t
      .sensor()
      .commands()
      .map((c) => [c.char, c.at - connectedAt]);
    expect(at).toEqual([
      ['<', 100],
      ['B', 1000],
      ['G', 1000],
    ]);
    expect(t.shown.loading[0]).toBe(true);
    expect(t.shown.loading.at(-1)).toBe(false);
    // Follows from the rules in the protocol module: 85 lies in 71..90 and gives 'bat90', and 40
    // lies in 1..95 and gives 'siCalibrado'.
    expect([
      t.link.porcentajeBateria(),
      t.link.nivelBateria(),
      t.link.valorCalibracion(),
      t.link.banderaCalibrado(),
    ]).toEqual([85, 'bat90', 40, 'siCalibrado']);
    t.link.dispose();
  });

  it('relinks by the stored id with a 2 s scan', async () => {
    const t = setup('juegoVelocidad', { stored: { idioma: 'en', device: S2 } });
    const scan = vi.spyOn(t.sim, 'scan');
    await until(t.link.init());
    expect(scan).toHaveBeenCalledWith(2, expect.any(Function));
    // Any language but "es" shows pound-force, hence 2.2 for display and 0.45 for the way back.
    expect(t.link.multiplicador).toBe(2.2);
    expect(t.link.convertidor).toBe(0.45);
    expect(t.link.peripheral()?.id).toBe(S2);
    await ms(1100);
    expect(t.chars(S2)).toBe('<BG');
    expect(t.chars(S1)).toBe('');
    t.link.dispose();
  });

  it('scans and links nothing without a stored id; the strength game does not scan at all', async () => {
    const t = setup('entrenamiento');
    await until(t.link.init());
    expect(t.link.banderaConectado()).toBe('No');
    expect(t.shown.alerts).toEqual([]);
    const g = setup('juegoFuerza');
    const scan = vi.spyOn(g.sim, 'scan');
    await until(g.link.init());
    expect(scan).not.toHaveBeenCalled();
  });

  it('shows the "ErrorBluetooth" toast for 5 s when the relink scan fails', async () => {
    expectConsole('warn', /^relink scan failed/);
    const t = setup('entrenamiento', { stored: { device: S1 } });
    t.sim.control.setBluetoothAvailable(false);
    await until(t.link.init());
    expect(t.shown.toasts).toEqual([{ text: 't:ErrorBluetooth', ms: 5000 }]);
  });

  it('only restarts notifications of a sensor that is still connected (free workout)', async () => {
    const t = setup('entrenamientoLibre', { stored: { device: S1 } });
    // Connects at the central, behind the link's back, so that `init` finds the stored sensor
    // already connected. It must then skip the connection sequence: no command is written and no
    // indicator appears, even after 2 s.
    await until(t.sim.connect(S1));
    await until(t.link.init());
    expect(t.link.banderaConectado()).toBe('Si');
    expect(t.sensor().state().notifying).toBe(true);
    await ms(2000);
    expect(t.chars()).toBe('');
    expect(t.shown.loading).toEqual([]);
  });

  it('asks for Bluetooth first, then location, and opens the picker only when both are on', async () => {
    const t = setup('rankingFuerza');
    t.sim.control.setBluetoothAvailable(false);
    t.sim.control.setLocationEnabled(false);
    // With both services off, this first attempt raises only the Bluetooth alert. The second, with
    // Bluetooth on again, gets as far as location. Two alerts in total show that each attempt
    // stops at its first obstacle.
    await until(t.link.scan());
    t.sim.control.setBluetoothAvailable(true);
    await until(t.link.scan());
    expect(t.shown.alerts.map((a) => [a.title, a.subtitle, a.button])).toEqual([
      ['t:AlertaBluetooth', 't:BluetoothNoActivo', 'Ok'],
      ['t:AlertaLocalizacion', 't:LocalizacionNoActiva', 'Ok'],
    ]);
    expect(t.ui.openPicker).not.toHaveBeenCalled();
  });

  it('leaves everything as it was when the picker closes with nothing', async () => {
    const t = setup('entrenamiento', { pick: null, stored: { device: 'OLD' } });
    await until(t.link.scan());
    expect(t.store.data.get('device')).toBe('OLD');
    expect(t.shown.loading).toEqual([]);
  });

  it('releases the sensor held before when another one is chosen', async () => {
    const t = setup();
    await linkThroughPicker(t);
    // Replaces the picker's answer for one call, so this choice comes back at once, without the 5
    // s scan.
    (t.ui.openPicker as ReturnType<typeof vi.fn>).mockResolvedValueOnce({
      id: S2,
      name: 'Zolvane',
      rssi: -63,
    });
    await until(t.link.scan());
    await ms(1100);
    expect(t.sensor(S1).state()).toMatchObject({ connected: false, notifying: false });
    expect(t.link.peripheral()?.id).toBe(S2);
    expect(t.chars(S2)).toBe('<BG');
    t.link.dispose();
  });

  it('a newly chosen sensor starts uncalibrated: the one before it lends it no calibration or battery', async () => {
    const t = setup('entrenamientoLibre');
    await linkThroughPicker(t);
    expect(t.link.banderaCalibrado()).toBe('siCalibrado');
    // The second sensor sends no calibration values.
    t.sensor(S2).setTension(null);
    (t.ui.openPicker as ReturnType<typeof vi.fn>).mockResolvedValueOnce({
      id: S2,
      name: 'Zolvane',
      rssi: -63,
    });
    await until(t.link.scan());
    // Read before the new sensor has answered anything, so these can only be the reset values. If
    // 40 and 'siCalibrado' stayed from the first sensor, the second could be started without
    // having been calibrated.
    expect([t.link.banderaCalibrado(), t.link.valorCalibracion(), t.link.nivelBateria()]).toEqual([
      'noCalibrado',
      0,
      null,
    ]);
    await ms(1300);
    expect(t.link.nivelBateria()).toBe('bat70');
    // The calibration value is still 0, which is 2 or less, so the refusal uses the "not detected"
    // text and not 'NoCalibrado'.
    expect(t.link.puedeIniciar('primero')).toBe(false);
    expect(t.shown.alerts.at(-1)?.subtitle).toBe(
      't:Sensor no detectado, verifica que esté bien conectado',
    );
    t.link.dispose();
  });

  it('links nothing and leaves no indicator when the screen goes while the sensor held before is released', async () => {
    const t = setup();
    await linkThroughPicker(t);
    (t.ui.openPicker as ReturnType<typeof vi.fn>).mockResolvedValueOnce({
      id: S2,
      name: 'Zolvane',
      rssi: -63,
    });
    // Stretches the release of the first sensor to 200 ms, so that the `dispose` at 100 ms falls
    // in the middle of it. When the release ends, the link has to notice that the screen is gone
    // before it connects.
    vi.spyOn(t.sim, 'stopNotifications').mockImplementationOnce(
      () => new Promise((r) => setTimeout(r, 200)),
    );
    const connect = vi.spyOn(t.sim, 'connect');
    const scanning = t.link.scan();
    await ms(100);
    t.link.dispose();
    await until(scanning);
    await ms(1000);
    expect(connect).not.toHaveBeenCalled();
    expect(t.shown.loading.at(-1)).toBe(false);
    expect(t.sensor(S2).state().connected).toBe(false);
  });
});

describe('SensorLink lost link', () => {
  it('resets the flags, pauses the timer and shows "Error"/"BluetoothDesconectado"', async () => {
    const t = setup();
    await linkThroughPicker(t);
    t.sensor().drop();
    // Read straight after the drop with no time advanced: the reset happens within the disconnect
    // callback. The last calibration value of 40 survives it, although the verdict goes back to
    // 'noCalibrado'.
    expect([t.link.banderaConectado(), t.link.banderaCalibrado(), t.link.nivelBateria()]).toEqual([
      'No',
      'noCalibrado',
      null,
    ]);
    expect(t.link.valorCalibracion()).toBe(40);
    expect(t.orders).toEqual(['pausa']);
    expect(t.hooks.onLost).toHaveBeenCalledOnce();
    expect(t.shown.alerts.map((a) => [a.title, a.subtitle, a.button])).toEqual([
      ['t:Error', 't:BluetoothDesconectado', 'OK'],
    ]);
    expect(t.link.peripheral()?.id).toBe(S1);
  });

  it('treats a failed connection as a lost link and closes the indicator', async () => {
    expectConsole('warn', /: connection failed/);
    const t = setup();
    t.sensor().failNextConnect();
    await until(t.link.scan());
    // The id is stored even though the connection failed, so the choice is saved without waiting
    // for the connection to succeed.
    expect(t.store.data.get('device')).toBe(S1);
    expect(t.shown.alerts.map((a) => a.subtitle)).toEqual(['t:BluetoothDesconectado']);
    expect(t.shown.loading.at(-1)).toBe(false);
  });

  it('writes "<" on a lost link in the games, and drops the rest of the connection sequence', async () => {
    expectConsole('warn', /: write comandoParar failed/);
    const t = setup('juegoVelocidad');
    const write = vi.spyOn(t.sim, 'write');
    await until(t.link.scan());
    // 150 ms falls between the "<" at 100 ms and the "B" and "G" due at 1000 ms. The second "<"
    // comes from the lost link; its write fails because the sensor is gone, which is the warning
    // expected above.
    await ms(150);
    t.sensor().drop();
    await ms(2000);
    expect(write.mock.calls.map((c) => String.fromCharCode(c[3][0]))).toEqual(['<', '<']);
  });
});

describe('SensorLink start checks', () => {
  it('refuses a start while not connected; its "Ok" opens the manual link where the settings say so', async () => {
    const ranking = setup('rankingFuerza');
    expect(ranking.link.puedeIniciar('primero')).toBe(false);
    const alert = ranking.shown.alerts[0];
    expect([alert.title, alert.subtitle, alert.button]).toEqual([
      't:Alerta',
      't:NoConectado',
      'Ok',
    ]);
    alert.onOk!();
    // Opening the picker follows asynchronous checks, so their callbacks must run before the call
    // can be seen.
    await ms(0);
    expect(ranking.ui.openPicker).toHaveBeenCalled();
    const run = setup('entrenamiento');
    run.link.puedeIniciar('primero');
    expect(run.shown.alerts[0].onOk).toBeUndefined();
  });

  it('refuses with the sensor-not-detected text before any calibration value, "NoCalibrado" after a bad one', async () => {
    const t = setup();
    t.sensor().setTension(null);
    await linkThroughPicker(t);
    expect(t.link.puedeIniciar('primero')).toBe(false);
    // 120 is above 95, which makes the verdict bad, and above 2, which selects 'NoCalibrado'. The
    // later value of 2 lies within 1..95, so it counts as good and the start is allowed.
    t.sensor().setTension(120);
    await ms(250);
    expect(t.link.puedeIniciar('primero')).toBe(false);
    t.sensor().setTension(2);
    await ms(250);
    expect(t.link.puedeIniciar('primero')).toBe(true);
    expect(t.shown.alerts.map((a) => [a.title, a.subtitle, a.button])).toEqual([
      ['t:Error', 't:Sensor no detectado, verifica que esté bien conectado', 't:Aceptar'],
      ['t:Error', 't:NoCalibrado', 't:Aceptar'],
    ]);
    t.link.dispose();
  });

  // 8 is the highest level that refuses a start. null stands for a sensor that never reports its
  // battery, and an unknown level refuses nothing.
  it.each<[number | null, boolean]>([
    [8, false],
    [9, true],
    [null, true],
  ])('battery %j: start allowed %s', async (battery, ok) => {
    const t = setup();
    t.sensor().setBattery(battery);
    await linkThroughPicker(t);
    expect(t.link.puedeIniciar('primero')).toBe(ok);
    expect(t.shown.alerts.map((a) => a.subtitle)).toEqual(ok ? [] : ['t:BateriaBaja']);
    t.link.dispose();
  });

  it('checks only connection and battery at a resume of the preset run', async () => {
    const t = setup('entrenamiento');
    t.sensor().setTension(120);
    await linkThroughPicker(t);
    expect(t.link.puedeIniciar('siguiente')).toBe(true);
    expect(t.link.puedeIniciar('primero')).toBe(false);
    t.link.dispose();
  });
});

describe('SensorLink start checks by screen', () => {
  const NO_LINK = ['t:Alerta', 't:NoConectado', 'Ok'];
  const NOT_CALIBRATED = ['t:Error', 't:NoCalibrado', 't:Aceptar'];
  const LOW = ['t:Error', 't:BateriaBaja', 'Ok'];
  // An array is the one alert expected with a refusal, 'silencio' a refusal without an alert, and
  // 'pasa' an allowed start.
  type Outcome = string[] | 'silencio' | 'pasa';
  /** What a later start does with no link, not calibrated, and a battery of 8; a first start alerts on each, everywhere. */
  const LATER: Record<LinkScreen, [Outcome, Outcome, Outcome]> = {
    rankingFuerza: [NO_LINK, NOT_CALIBRATED, LOW],
    rankingVelocidad: [NO_LINK, NOT_CALIBRATED, LOW],
    entrenamiento: ['silencio', 'pasa', LOW],
    entrenamientoLibre: [NO_LINK, NOT_CALIBRATED, LOW],
    juegoFuerza: ['pasa', 'pasa', 'pasa'],
    juegoVelocidad: ['pasa', 'pasa', 'pasa'],
  };
  // The order must match the columns of `LATER` and the array of first-start alerts below, since
  // all three are read by the same index. Six screens, three conditions and two kinds of start
  // give 36 cases.
  const CONDITIONS = ['no link', 'not calibrated', 'battery 8'] as const;
  const cases = (Object.keys(LATER) as LinkScreen[]).flatMap((screen) =>
    CONDITIONS.flatMap((condition, i) => [
      [screen, 'primero', condition, [NO_LINK, NOT_CALIBRATED, LOW][i]] as const,
      [screen, 'siguiente', condition, LATER[screen][i]] as const,
    ]),
  );

  it.each(cases)('%s, %s start, %s: %j', async (screen, kind, condition, outcome) => {
    const t = setup(screen);
    if (condition !== 'no link') {
      // Each branch breaks one condition only. With a battery of 8 the sensor still sends its
      // usual good calibration value, so the alert can come from nothing but the battery.
      if (condition === 'not calibrated') t.sensor().setTension(120);
      else t.sensor().setBattery(8);
      await linkThroughPicker(t);
    }
    const ok = t.link.puedeIniciar(kind);
    const alerts = t.shown.alerts.map((a) => [a.title, a.subtitle, a.button]);
    expect([ok, alerts]).toEqual(
      outcome === 'pasa' ? [true, []] : outcome === 'silencio' ? [false, []] : [false, [outcome]],
    );
    t.link.dispose();
  });
});

describe('SensorLink hits', () => {
  it('counts a hit once within the gate delay and drops any message meanwhile', async () => {
    const t = setup('entrenamiento', { hooks: { elapsedSeconds: () => 30 } });
    await linkThroughPicker(t);
    await t.link.pararCalibrar();
    await t.link.contar();
    t.sensor().hit(500);
    await ms(50);
    t.sensor().hit(900);
    t.sensor().send('b5*');
    await ms(50);
    t.sensor().hit(176);
    // Raw 500 gives 401 + 0.8 × 43 = 435.4, so 435; raw 176 gives 201 + 0.75 × 2 = 202.5, so 203.
    // The average is 638 / 2 = 319, and two hits in 30 s make 4 per minute. The 900 and the
    // battery message arrived 50 ms after the first hit and left no trace.
    expect([
      t.link.golpes(),
      t.link.fuerza(),
      t.link.patadaFuerte(),
      t.link.promedioFuerza(),
      t.link.frecuencia(),
    ]).toEqual([2, 203, 435, 319, 4]);
    expect(t.link.porcentajeBateria()).toBe(85);
    expect(t.hooks.onHit).toHaveBeenLastCalledWith(203);
    t.link.dispose();
  });

  it("draws the statistics' reset at once, as it draws a hit", async () => {
    const t = setup('entrenamiento', { hooks: { elapsedSeconds: () => 30 } });
    const figures = () => [
      t.link.golpes(),
      t.link.fuerza(),
      t.link.patadaFuerte(),
      t.link.promedioFuerza(),
      t.link.frecuencia(),
    ];
    const drawn: number[][] = [];
    // Takes the figures at the moment of each draw, so a draw made before all of them were updated
    // would show up as a mixed row.
    vi.mocked(t.ui.render).mockImplementation(() => drawn.push(figures()));
    await linkThroughPicker(t);
    await t.link.pararCalibrar();
    await t.link.contar();
    t.sensor().hit(500);
    t.link.reiniciarEstadisticas();
    expect(drawn).toEqual([
      [1, 435, 435, 435, 2],
      [0, 0, 0, 0, 0],
    ]);
    t.link.dispose();
  });

  it('reopens the strength game gate 300 ms after the last counted hit, and only while the game counts', async () => {
    let counting = true;
    const t = setup('juegoFuerza', { hooks: { isCounting: () => counting } });
    await linkThroughPicker(t);
    await t.link.pararCalibrar();
    await t.link.contar();
    t.sensor().hit(500);
    await ms(299);
    t.sensor().hit(500); // within the gate: dropped
    await ms(1);
    t.sensor().hit(500); // 300 ms after the first: counted
    counting = false;
    await ms(300);
    t.sensor().hit(500); // between turns: the gate stays closed
    // The gate is not reopened by time alone once `isCounting` has answered false. Setting it to
    // true again is not enough either: the next turn has to call `abrirCompuerta`, as below.
    expect([t.link.golpes(), t.link.contarGolpes()]).toEqual([2, false]);
    counting = true;
    t.link.abrirCompuerta();
    t.sensor().hit(500);
    expect(t.link.golpes()).toBe(3);
    t.link.dispose();
  });

  it("measures the gate from each counted hit's arrival on the monotonic clock, and draws each counted hit at once", async () => {
    for (const [screen, gate] of [
      ['entrenamiento', 100],
      ['juegoFuerza', 300],
    ] as const) {
      // Each counted hit's handling takes 5 ms (a busy phone): that time must not shorten the gap to the next hit.
      const forceOf = (raw: number, m: number) => (vi.advanceTimersByTime(5), forceFromRaw(raw, m));
      const t = setup(screen, { hooks: { isCounting: () => true, forceOf } });
      const drawn: number[] = [];
      vi.mocked(t.ui.render).mockImplementation(() => drawn.push(t.link.golpes()));
      await linkThroughPicker(t);
      await t.link.pararCalibrar();
      await t.link.contar();
      t.sensor().hit(500); // arrives at T
      // The first hit's handling already moved the clock to T + 5, so waiting `gate` - 6 more
      // arrives at T + `gate` - 1. A gate timed from the end of handling would still be closed at
      // T + `gate` and lose the next hit.
      await ms(gate - 6);
      t.sensor().hit(500); // T + gate - 1: within the gate, dropped
      await ms(1);
      t.sensor().hit(500); // T + gate: counted
      // A gate based on `Date.now()` would now see a negative elapsed time and stay closed for
      // about an hour.
      vi.setSystemTime(Date.now() - 3_600_000); // the wall clock set back an hour
      await ms(gate);
      t.sensor().hit(500); // counted
      expect([screen, t.link.golpes(), drawn]).toEqual([screen, 3, [1, 2, 3]]);
      t.link.dispose();
    }
  });
});

describe('SensorLink leave', () => {
  it('writes "<" at "cerrar", stops notifications 300 ms later, then disconnects; the screen leaves at once', async () => {
    const t = setup();
    await linkThroughPicker(t);
    await until(t.link.atras('barra'));
    expect(t.chars()).toBe('<BG<');
    expect(t.hooks.onLeave).toHaveBeenCalledOnce();
    await ms(299);
    // The 300 ms leave the "<" time before the link closes. At 299 ms the sensor is still
    // connected and notifying, although `onLeave` has already been called.
    expect(t.sensor().state()).toMatchObject({ connected: true, notifying: true });
    await ms(1);
    expect(t.sensor().state()).toMatchObject({ connected: false, notifying: false });
  });

  it('leaves at once with no sensor call while not connected, and stays on any other answer', async () => {
    const t = setup();
    const write = vi.spyOn(t.sim, 'write');
    await until(t.link.atras('parar'));
    expect(t.hooks.onLeave).toHaveBeenCalledOnce();
    expect(write).not.toHaveBeenCalled();
    const stay = setup('entrenamiento', { leave: 'no' });
    await linkThroughPicker(stay);
    await until(stay.link.atras('parar'));
    expect(stay.hooks.onLeave).not.toHaveBeenCalled();
    expect(stay.chars()).toBe('<BG');
    stay.link.dispose();
  });

  it('leaves and still closes the link when the "<" write fails', async () => {
    const t = setup('entrenamiento');
    await linkThroughPicker(t);
    // Set up only after linking, so the rejection hits the "<" of the leave and not one from the
    // connection sequence.
    vi.spyOn(t.sim, 'write').mockRejectedValueOnce(new Error('write failed'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await until(t.link.atras('parar'));
    expect(t.hooks.onLeave).toHaveBeenCalledOnce();
    await ms(300);
    expect(t.sensor().state().connected).toBe(false);
  });

  it('a second tap while the leave question is open asks nothing more; a later tap asks again', async () => {
    const t = setup('entrenamiento', { leave: 'no' });
    let answer!: (a: unknown) => void;
    // Keeps the question open until the test calls `answer`, so the second `atras` runs while the
    // first is still waiting.
    vi.mocked(t.ui.confirmLeave).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = t.link.atras('barra');
    await t.link.atras('parar');
    expect(t.ui.confirmLeave).toHaveBeenCalledOnce();
    // An undefined answer, as from a dialog closed without a choice, is not 'cerrar', so the
    // screen stays. It must also clear the mark of an open question, or the next tap would never
    // ask.
    answer(undefined);
    await until(first);
    await until(t.link.atras('parar'));
    expect(t.ui.confirmLeave).toHaveBeenCalledTimes(2);
    expect(t.hooks.onLeave).not.toHaveBeenCalled();
  });

  it('takes over the hardware back button at init and gives it up when disposed', async () => {
    const t = setup();
    await until(t.link.init());
    await ms(2000);
    expect(t.backButton.press()).toBe(true);
    await ms(0);
    expect(t.ui.confirmLeave).toHaveBeenCalledOnce();
    expect(t.backButton.press()).toBe(false); // the leave disposed the link
  });

  it('fires nothing into a screen that has gone', async () => {
    const t = setup();
    await until(t.link.scan());
    // Disposed right after connecting, before the first command is due at 100 ms, so the whole
    // sequence has to be cancelled.
    t.link.dispose();
    await ms(2000);
    expect(t.chars()).toBe('');
    t.sensor().drop();
    expect(t.shown.alerts).toEqual([]);
  });
});

describe('SensorLink message fuzz', () => {
  it('survives 100,000 random byte strings with every statistic finite', () => {
    const t = setup('entrenamiento', { hooks: { elapsedSeconds: () => 7 } });
    let seed = 12345;
    // A seeded generator with results from 0 up to but not including 1. The same strings come up
    // on every run, so a failure can be repeated.
    const rand = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    const alphabet = [...'0123456789cb*+- \t'].map((c) => c.charCodeAt(0));
    for (let i = 0; i < 100_000; i++) {
      // Lengths run from 0 to 80, which covers the empty message and those beyond the 64
      // characters that are read.
      const n = Math.floor(rand() * 81);
      const bytes = new Uint8Array(n);
      // half the strings from the protocol's own characters, half any byte
      for (let j = 0; j < n; j++)
        bytes[j] =
          i % 2 ? Math.floor(rand() * 256) : alphabet[Math.floor(rand() * alphabet.length)];
      // The clock does not move in this loop, so without reopening the gate the first counted hit
      // would block all the messages after it.
      t.link.abrirCompuerta();
      expect(() => t.link.onButtonStateChange(bytes)).not.toThrow();
    }
    const stats = [
      t.link.golpes(),
      t.link.sumaFuerza(),
      t.link.fuerza(),
      t.link.patadaFuerte(),
      t.link.promedioFuerza(),
      t.link.frecuencia(),
    ];
    expect(stats.every(Number.isFinite)).toBe(true);
    // Guards against an empty success: if nearly every message were dropped, the statistics would
    // be finite without having been tested.
    expect(t.link.golpes()).toBeGreaterThan(1000);
    const p = t.link.porcentajeBateria();
    expect(p === null || Number.isFinite(p)).toBe(true);
    t.link.dispose();
  }, 30_000); // a loaded CI machine is slower than a desk
});

describe('SensorLink connecting indicator', () => {
  it('closes on the first answer in the free workout, and 3 s after connecting when none comes', async () => {
    const t = setup('entrenamientoLibre');
    // With neither a battery nor a calibration answer, only the 3 s limit can close the indicator.
    t.sensor().setBattery(null);
    t.sensor().setTension(null);
    await until(t.link.scan());
    await ms(2999);
    expect(t.shown.loading).toEqual([true]);
    await ms(1);
    expect(t.shown.loading).toEqual([true, false]);
    const answered = setup('entrenamientoLibre');
    await until(answered.link.scan());
    await ms(1100);
    expect(answered.shown.loading).toEqual([true, false]);
    t.link.dispose();
    answered.link.dispose();
  });

  // 'x*' contains neither "c" nor "b" and so is classed as a hit with a null value. Hits leave the
  // indicator open, with or without a number; only answers to "B" and "G" close it.
  it.each([
    ['a hit', '300*', false],
    ['a hit without a number', 'x*', false],
    ['a battery answer', 'b50*', true],
    ['a calibration answer', 'c40*', true],
  ])('in the free workout, %s (%s) closes the indicator: %s', async (_what, message, closes) => {
    const t = setup('entrenamientoLibre');
    t.sensor().setBattery(null);
    t.sensor().setTension(null);
    await until(t.link.scan());
    // Goes past the "B" and "G" at 1000 ms but stays well short of the 3 s limit, so a closed
    // indicator can only be due to the message sent next.
    await ms(1100);
    expect(t.sensor().send(message)).toBe(true);
    expect(t.shown.loading).toEqual(closes ? [true, false] : [true]);
    t.link.dispose();
  });
});
