/*
 * Exercises the linking slots against a simulated Bluetooth central, with fake timers driving
 * every delay. `setup` wires a `VinculacionSlots` to recording stubs, so a test queues a picker
 * choice, lets time pass, and then reads the slot signals, the stored ids, the alerts and the
 * commands each sensor received. The `link` and `ready` helpers bring slots to a known state, and
 * `handedOver` goes on to a started game. Command times are measured on the same fake clock, which
 * is why exact milliseconds can be compared.
 */
import { BlePeripheral } from '../../platform/bluetooth-central';
import { SimulatedDiagnostics } from '../../platform/device-diagnostics';
import { EventBus } from '../../platform/event-bus';
import { MemoryStore } from '../../platform/key-value-store';
import { SimulatedCentral } from '../../platform/simulated-central';
import { UART_NOTIFY, UART_SERVICE } from '../../sensor/protocol';
import {
  FIXED_NOT_READY,
  MultiGolpesParams,
  VinculacionParams,
  VinculacionSlots,
} from './vinculacion-slots';
import { expectConsole } from '../../../testing/console-guard';

/**
 * The async variant also lets promise callbacks run between timers; `ms(0)` is therefore enough to
 * settle work that waits on promises alone.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);
const ids = ['S1', 'S2', 'S3', 'S4', 'S5', 'S6'];

function setup(
  params: VinculacionParams = {
    accion: 'golpes',
    zvns: 2,
    tiempo: '00:01:00',
    nombres: ['Verde', 'Azul'],
  },
) {
  // These defaults make a healthy sensor: battery 85 is shown as "bat90", and a calibration value
  // of 40 is green. Tests override single sensors where they need something else.
  const sim = new SimulatedCentral(
    null,
    ids.map((id) => ({ id, name: 'Zolvane', battery: 85, tension: 40 })),
  );
  const store = new MemoryStore();
  const bus = new EventBus();
  const alerts: string[] = [];
  const ui = { loading: 0, shown: [] as string[] };
  const picks: (BlePeripheral | undefined)[] = [];
  const pushes: MultiGolpesParams[] = [];
  const slots = new VinculacionSlots(params, {
    central: sim,
    diagnostics: new SimulatedDiagnostics(sim),
    store,
    bus,
    // Translation returns the key itself, so expected alerts are written with keys, while the
    // fixed Spanish texts appear in full.
    t: (k) => k,
    pushGame: (p) => void pushes.push(p),
    ui: {
      alert: (title, subtitle) => void alerts.push(`${title}|${subtitle}`),
      toast: () => undefined,
      showLoading: (text) => {
        ui.loading = 1;
        ui.shown.push(text);
      },
      hideLoading: () => void (ui.loading = 0),
      // Choices are taken from the front of the queue. A choice still queued at the end shows that
      // the picker was not opened.
      openPicker: async () => picks.shift(),
      confirmLeave: async () => undefined,
      render: () => undefined,
    },
  });
  const sensor = (id: string) => sim.control.sensor(id)!;
  const chars = (id: string) =>
    sensor(id)
      .commands()
      .map((c) => c.char)
      .join('');
  /** Links `id` to slot k and lets the whole connection sequence run. */
  const link = async (k: number, id: string, wait = 1800) => {
    // The scan is not awaited, because it finishes only once the fake clock moves. The connection
    // takes 50 ms and the last command follows 1700 ms later, so the default wait of 1800 ms
    // covers the 1750 ms needed.
    picks.push({ id, name: 'Zolvane' });
    void slots.scan(k);
    await ms(wait);
  };
  /** Links and proves a slot by three hits with the dot green. */
  const ready = async (k: number, id: string) => {
    await link(k, id);
    // All three values lie within 70 to 999, so they count on every slot, including the stricter
    // slots 1 and 2.
    for (const raw of [100, 200, 300]) sensor(id).hit(raw);
    await ms(300); // a calibration value of 40 comes every 250 ms
  };
  return { sim, store, bus, alerts, ui, picks, pushes, slots, sensor, chars, link, ready };
}

describe('VinculacionSlots', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores the id before connecting and runs "<" +200, "B" +300, "2" +1500, "G" +1700; the battery report closes the indicator', async () => {
    const t = setup();
    t.picks.push({ id: 'S1' });
    const connect = vi.spyOn(t.sim, 'connect');
    void t.slots.scan(1);
    await ms(0);
    expect([t.store.data.get('device1'), t.ui.loading, t.ui.shown]).toEqual([
      'S1',
      1,
      ['Conectando'],
    ]);
    expect(connect).toHaveBeenCalledWith('S1');
    await ms(50); // the simulated connection
    // Taken at the moment of connection, since the command delays count from there and not from
    // the tap on the slot.
    const t0 = Date.now();
    expect(t.slots.slot(1).banderaConectado()).toBe('Si');
    await ms(1800);
    const at = t
      .sensor('S1')
      .commands()
      .map((c) => `${c.char}@${c.at - t0}`);
    expect(at).toEqual(['<@200', 'B@300', '2@1500', 'G@1700']);
    expect([t.slots.slot(1).nivelBateria(), t.ui.loading]).toEqual(['bat90', 0]);
    await ms(300); // the first calibration value, 250 ms after "G"
    expect(t.slots.slot(1).banderaCalibrado()).toBe('siCalibrado');
  });

  it.each([
    [1, '69*', 0],
    [1, '70*', 1],
    [1, '999*', 1],
    [1, '1000*', 0],
    [1, '*', 0],
    [2, '1000*', 0],
    [2, '999*', 1],
    [3, '69*', 1],
    [3, '*', 1],
    [5, '5000*', 1],
  ])('slot %i counts the hit "%s": %i box', (k, text, boxes) => {
    // Messages are fed straight into the slot with no sender id, which skips the check that the
    // sender is the held sensor. The rows sit on both sides of the 70 and 999 limits of slots 1
    // and 2; from slot 3 on, even a message without a number counts.
    const t = setup({ accion: 'golpes', zvns: 5 });
    t.slots.onButtonStateChange(k, text);
    const s = t.slots.slot(k);
    expect([s.golpes(), s.zvn().golpe1, s.zvn().golpe2]).toEqual([boxes, boxes === 1, false]);
  });

  it('the third counted hit ticks all boxes, marks the slot ready and writes "<"; a fourth writes "<" again', async () => {
    const t = setup();
    await t.link(1, 'S1');
    // Holds the commands of the connection sequence, so that the later comparisons show just what
    // the hits added.
    const before = t.chars('S1');
    t.sensor('S1').hit(100);
    t.sensor('S1').hit(50); // not counted on slot 1
    t.sensor('S1').hit(120);
    const s = t.slots.slot(1);
    // Of 100, 50 and 120 only two count, leaving the third box empty and the slot not ready.
    expect([s.zvn(), s.listo()]).toEqual([{ golpe1: true, golpe2: true, golpe3: false }, false]);
    t.sensor('S1').hit(130);
    await ms(0);
    expect([s.zvn().golpe3, s.listo(), t.chars('S1')]).toEqual([true, true, `${before}<`]);
    t.sensor('S1').send('140*'); // hits are off now, but one still arriving counts
    await ms(0);
    // The count has no upper stop: every counted hit from the third on writes the stop command
    // again, so four hits give two "<".
    expect([s.golpes(), s.zvn().golpe3, t.chars('S1')]).toEqual([4, true, `${before}<<`]);
  });

  it('the dot follows calibration values: 95 and 1 green, 96 and -1 red, 0 and no number keep it', () => {
    const t = setup();
    const s = t.slots.slot(2);
    // Each step feeds one message and then reads the flag. The two "c0*" entries differ in result
    // because zero keeps the earlier verdict: green after 95, red after -1.
    const seen = ['c95*', 'c0*', 'c96*', 'c*', 'c1*', 'c-1*', 'c0*'].map(
      (m) => (t.slots.onButtonStateChange(2, m), s.banderaCalibrado()),
    );
    expect(seen).toEqual([
      'siCalibrado',
      'siCalibrado',
      'noCalibrado',
      'noCalibrado',
      'siCalibrado',
      'noCalibrado',
      'noCalibrado',
    ]);
  });

  it.each([
    [10, 'bat0'],
    [11, 'bat10'],
    [91, 'bat100'],
  ])('a battery report of %i shows %s', (p, band) => {
    // A new setup for each row means the slot has no earlier band, which matters because the band
    // calculation is also given the previous one.
    const t = setup();
    t.slots.onButtonStateChange(1, `b${p}*`);
    expect(t.slots.slot(1).nivelBateria()).toBe(band);
  });

  it('a link lost after two hits resets the slot and names its digit; after relinking three new hits are needed', async () => {
    expectConsole('warn', /^notifications of slot 2 ended/);
    const t = setup();
    await t.link(2, 'S2');
    t.sensor('S2').hit(100);
    t.sensor('S2').hit(100);
    t.sensor('S2').drop();
    const s = t.slots.slot(2);
    // No time passes between the drop and this check: the reset happens within the link-loss
    // callback itself.
    expect([
      s.golpes(),
      s.zvn().golpe1,
      s.banderaConectado(),
      s.banderaCalibrado(),
      s.nivelBateria(),
    ]).toEqual([0, false, 'No', 'noCalibrado', null]);
    expect(t.alerts).toEqual(['Error|BluetoothDesconectado1 2 desconectado']);
    // Losing the link clears flags and count but not the id, neither in the slot nor in the store.
    expect([s.deviceId(), t.store.data.get('device2')]).toEqual(['S2', 'S2']);
    await t.link(2, 'S2');
    t.sensor('S2').hit(100);
    t.sensor('S2').hit(100);
    // Had the two hits from before the loss survived, these two would make four and the slot would
    // be ready.
    expect(s.listo()).toBe(false);
    t.sensor('S2').hit(100);
    expect(s.listo()).toBe(true);
  });

  it('relinking a ready slot to another sensor keeps its ticks and ready mark and releases the first sensor', async () => {
    const t = setup();
    await t.ready(1, 'S1');
    await t.link(1, 'S3');
    // Changing sensors does not pass through the link-loss reset, so the count and ready mark
    // earned with S1 carry over to S3.
    const s = t.slots.slot(1);
    expect([s.listo(), s.zvn().golpe3, s.deviceId(), s.banderaConectado()]).toEqual([
      true,
      true,
      'S3',
      'Si',
    ]);
    expect(t.sensor('S1').state()).toMatchObject({ connected: false, notifying: false });
    expect(t.chars('S3')).toBe('<B2G');
    t.sensor('S1').send('c120*'); // the released sensor no longer speaks for the slot
    // 120 is above the green limit of 95 and would turn the dot red if it got through. The green
    // seen here still dates from S1, as the first value of S3 comes 250 ms after its "G".
    expect(s.banderaCalibrado()).toBe('siCalibrado');
  });

  it('refuses a sensor another slot holds: nothing stored, nothing connected', async () => {
    const t = setup();
    await t.link(1, 'S1');
    // Spied on only after the first link, so the expected count of 0 concerns the second attempt
    // alone.
    const connect = vi.spyOn(t.sim, 'connect');
    await t.link(2, 'S1');
    expect(t.alerts).toEqual(['Error|SensorEnOtroEquipo']);
    expect([
      t.slots.slot(2).deviceId(),
      t.store.data.has('device2'),
      connect.mock.calls.length,
      t.ui.loading,
    ]).toEqual([null, false, 0, 0]);
  });

  it('a failed connection closes the indicator and leaves the slot as it was, with the id stored', async () => {
    expectConsole('warn', /^slot 1: connection failed/);
    const t = setup();
    t.sensor('S1').failNextConnect();
    await t.link(1, 'S1');
    const s = t.slots.slot(1);
    // The id is held and stored before the connection is tried, so it outlives the failure. A
    // failed attempt raises no alert; it is only logged.
    expect([t.ui.loading, s.banderaConectado(), t.store.data.get('device1'), t.alerts]).toEqual([
      0,
      'No',
      'S1',
      [],
    ]);
  });

  it('a battery report of slot 1 closes the indicator opened for slot 2; with no battery report it closes after 3 s', async () => {
    const t = setup();
    await t.link(1, 'S1');
    t.sensor('S2').setBattery(null);
    t.picks.push({ id: 'S2' });
    void t.slots.scan(2);
    // Connected at 50 ms, but "B" is not due until 350 ms, so nothing of S2 could have closed the
    // indicator yet.
    await ms(100);
    expect(t.ui.loading).toBe(1);
    t.sensor('S1').send('b50*');
    expect(t.ui.loading).toBe(0);
    t.sensor('S3').setBattery(null);
    // The 3000 ms guard starts at the connection, 50 ms into the scan, so it fires at 3050 ms: the
    // indicator is still open at 2900 and closed at 3100. The guard of slot 2 cannot interfere,
    // because closing its indicator cancelled it.
    await t.link(1, 'S3', 2900);
    expect(t.ui.loading).toBe(1);
    await ms(200);
    expect(t.ui.loading).toBe(0);
  });

  it('Bluetooth off alerts without opening the picker', async () => {
    const t = setup();
    t.sim.bluetoothAvailable = false;
    // Location is off as well, yet only the Bluetooth alert is expected.
    t.sim.locationEnabled = false;
    await t.link(1, 'S1');
    expect([t.alerts, t.picks.length]).toEqual([['AlertaBluetooth|BluetoothNoActivo'], 1]);
  });

  describe('start', () => {
    // Each row gives a name, the page parameters, the steps that prepare the slots, and the alerts
    // the tap should raise. The first two rows expect none: without a scoring mode or a team count
    // of 2 to 5, the start returns silently.
    it.each<[string, VinculacionParams, (t: ReturnType<typeof setup>) => Promise<void>, string[]]>([
      ['no scoring mode', { zvns: 2 }, async () => undefined, []],
      ['a team count of 6', { accion: 'golpes', zvns: 6 }, async () => undefined, []],
      [
        'two teams, slot 2 red',
        { accion: 'golpes', zvns: 2 },
        async (t) => {
          await t.ready(1, 'S1');
          // Set before linking, so every calibration value is red: the slot earns its three hits
          // and is ready, but fails the second check.
          t.sensor('S2').setTension(120);
          await t.ready(2, 'S2');
        },
        ['Error|ZVN no calibrado'],
      ],
      [
        'three teams in English, slot 3 with two hits',
        { accion: 'fuerza', zvns: 3 },
        async (t) => {
          await t.ready(1, 'S1');
          await t.ready(2, 'S2');
          await t.link(3, 'S3');
          t.sensor('S3').hit(100);
          t.sensor('S3').hit(100);
        },
        [`Error|${FIXED_NOT_READY}`],
      ],
      [
        'one slot not ready and another red: only the not-ready alert',
        { accion: 'golpes', zvns: 2 },
        async (t) => {
          // Slot 1 is ready but red and slot 2 has no hits. Readiness is checked for all slots
          // before calibration, so one alert appears, not two.
          t.sensor('S1').setTension(120);
          await t.ready(1, 'S1');
          await t.link(2, 'S2');
        },
        ['Error|ZVN no listo'],
      ],
    ])('%s: refused, nothing written by the tap', async (_, params, arrange, alerts) => {
      const t = setup(params);
      await arrange(t);
      const before = ids.map(t.chars).join('|');
      t.slots.iniciar();
      // Runs past the 1000 ms push, so a start that was wrongly let through would show up in the
      // commands or the pushes.
      await ms(1500);
      expect([t.alerts, t.pushes, ids.map(t.chars).join('|')]).toEqual([alerts, [], before]);
    });

    it('five teams: "<" and "c" per slot at their times, the push at 1000 ms with every battery band; a second tap is ignored', async () => {
      const names = ['A', 'B', 'C', 'D', 'E'];
      const t = setup({ accion: 'golpes', zvns: 5, tiempo: '00:00:15', nombres: names });
      t.sensor('S4').setBattery(5);
      // Without a battery report slot 5 has no band, so the expected push has no `bateria5`. Its
      // 3000 ms guard is also still running at the tap, with about 950 ms left; the start must
      // cancel it, or the indicator would already be closed at 999 ms.
      t.sensor('S5').setBattery(null);
      for (let k = 1; k <= 5; k++) await t.ready(k, ids[k - 1]);
      const counts = ids.slice(0, 5).map((id) => t.sensor(id).commands().length);
      const t0 = Date.now();
      t.slots.iniciar();
      t.slots.iniciar();
      expect(t.ui.shown.at(-1)).toBe('Preparando Competencia');
      await ms(999);
      expect([t.pushes.length, t.ui.loading]).toEqual([0, 1]);
      await ms(1);
      // Cutting off the commands counted before the tap leaves just those of the start. Two starts
      // would show each command twice.
      const sent = ids.slice(0, 5).map((id, i) =>
        t
          .sensor(id)
          .commands()
          .slice(counts[i])
          .map((c) => `${c.char}@${c.at - t0}`),
      );
      expect(sent).toEqual([
        ['<@100', 'c@200'],
        ['<@300', 'c@400'],
        ['<@400', 'c@500'],
        ['<@500', 'c@600'],
        ['<@600', 'c@700'],
      ]);
      expect(t.ui.loading).toBe(0);
      expect(t.pushes).toEqual([
        {
          accion: 'golpes',
          zvns: 5,
          equipos: [],
          tiempo: '00:00:15',
          nombres: names,
          bateria1: 'bat90',
          bateria2: 'bat90',
          bateria3: 'bat90',
          bateria4: 'bat0',
        },
      ]);
    });

    it('two teams show the translated preparing text', async () => {
      const t = setup();
      await t.ready(1, 'S1');
      await t.ready(2, 'S2');
      t.slots.iniciar();
      // The translated key has a small "c" in "competencia", unlike the fixed text for three or
      // more teams, so this tells the two apart.
      expect(t.ui.shown.at(-1)).toBe('Preparando competencia');
      await ms(1000);
      expect(t.pushes).toHaveLength(1);
    });
  });

  describe('take-back and leave', () => {
    /** Two ready slots handed to a game page that takes each sensor's notifications over. */
    async function handedOver() {
      const t = setup();
      await t.ready(1, 'S1');
      await t.ready(2, 'S2');
      t.slots.iniciar();
      await ms(1000);
      const game = vi.fn();
      // Starting notifications again with the game's handler stands in for the game page, so later
      // messages go to `game` and no longer to the slots.
      for (const id of ['S1', 'S2'])
        await t.sim.startNotifications(id, UART_SERVICE, UART_NOTIFY, game, () => undefined);
      return { ...t, game };
    }

    it('"atrasMultiGolpes" re-attaches connected slots with the connection sequence and resets nothing', async () => {
      const t = await handedOver();
      t.bus.publish('atras', 'otro');
      await ms(2000);
      const counts = ['S1', 'S2'].map((id) => t.sensor(id).commands().length);
      t.sensor('S2').drop();
      // Emptied in place, because the stubs keep pushing to this same array.
      t.alerts.length = 0;
      t.bus.publish('atras', 'atrasMultiGolpes');
      await ms(0);
      const t0 = Date.now();
      await ms(1800);
      const sent = t
        .sensor('S1')
        .commands()
        .slice(counts[0])
        .map((c) => `${c.char}@${c.at - t0}`);
      expect(sent).toEqual(['<@200', 'B@300', '2@1500', 'G@1700']);
      // S2 is no longer connected, so the take-back skips it: no commands, but its ticks and ready
      // mark stay.
      expect(t.sensor('S2').commands()).toHaveLength(counts[1]);
      const [s1, s2] = [t.slots.slot(1), t.slots.slot(2)];
      expect([
        s1.listo(),
        s1.zvn().golpe3,
        s1.banderaCalibrado(),
        s2.listo(),
        s2.zvn().golpe3,
      ]).toEqual([true, true, 'siCalibrado', true, true]);
      expect(t.alerts).toEqual([]);
      // The notifications are back with the slot: a further hit writes "<" at once.
      t.sensor('S1').hit(100);
      // Three hits from before the game plus this one: the count was kept, too.
      expect(s1.golpes()).toBe(4);
      expect(t.game).not.toHaveBeenCalledWith(Uint8Array.from('100*', (c) => c.charCodeAt(0)));
    });

    it('after a take-back the next start passes without new hits', async () => {
      const t = await handedOver();
      t.bus.publish('atras', 'atrasMultiGolpes');
      await ms(2000);
      t.slots.iniciar();
      await ms(1000);
      // Two pushes in total, the first from `handedOver` and the second from this start.
      expect([t.alerts, t.pushes.length]).toEqual([[], 2]);
    });

    it('leaving stops notifications and disconnects every linked slot without a command; the ids stay stored', async () => {
      const t = setup();
      await t.link(1, 'S1');
      await t.link(2, 'S2');
      const before = ['S1', 'S2'].map(t.chars);
      const stop = vi.spyOn(t.sim, 'stopNotifications');
      const disconnect = vi.spyOn(t.sim, 'disconnect');
      t.slots.salir();
      await ms(2000);
      expect(stop.mock.calls.map((c) => c[0])).toEqual(['S1', 'S2']);
      expect(disconnect.mock.calls.map((c) => c[0])).toEqual(['S1', 'S2']);
      // Unchanged command lists show that no "<" is sent on the way out.
      expect(['S1', 'S2'].map(t.chars)).toEqual(before);
      expect([t.store.data.get('device1'), t.store.data.get('device2')]).toEqual(['S1', 'S2']);
    });

    it('a linking page left earlier does not react to a later "atras"', async () => {
      const t = await handedOver();
      t.slots.salir();
      await ms(100);
      // Reconnected on purpose: a page that still listened would find a connected sensor to take
      // back.
      void t.sim.connect('S1');
      await ms(100);
      const isConnected = vi.spyOn(t.sim, 'isConnected');
      t.bus.publish('atras', 'atrasMultiGolpes');
      await ms(2000);
      expect([isConnected.mock.calls.length, t.bus.count('atras')]).toEqual([0, 0]);
    });
  });
});
