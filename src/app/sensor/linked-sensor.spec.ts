/*
 * Checks `LinkedSensor` against a simulated central on fake timers: what reaches the owner after
 * it lets go of a sensor, and what still happens to the link itself. `linked` brings a sensor to
 * the connected and notifying state and logs its callbacks, while `settled` moves the clock until
 * a promise is done. The sensor's far end is driven through `control`, which sends messages, drops
 * the link and reports its state.
 */
import { SimulatedCentral } from '../platform/simulated-central';
import { LinkedSensor } from './linked-sensor';
import { decodeMessage } from './protocol';

const S1 = 'SIM-ZV-0001';
const S2 = 'SIM-ZV-0002';
/**
 * The async form also lets promise callbacks run between timers, which the awaited steps in
 * `LinkedSensor` need.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/** A sensor connected and notifying for its owner; every message and loss that reaches the owner is logged. */
async function linked() {
  const sim = new SimulatedCentral(null);
  const sensor = new LinkedSensor(sim, 'test');
  const log: string[] = [];
  expect(await settled(sensor.connect({ id: S1 }))).toBe('connected');
  await settled(
    sensor.notify(
      (b) => log.push(`message ${decodeMessage(b)}`),
      () => log.push('lost'),
    ),
  );
  return { sim, sensor, log, control: sim.control.sensor(S1)! };
}

/** Runs the fake clock until `p` settles. */
async function settled<T>(p: Promise<T>): Promise<T> {
  let done = false;
  // The `catch` only quiets this side chain; the caller still gets a rejection through the
  // returned `p`.
  void p.finally(() => (done = true)).catch(() => undefined);
  // Moves at most 1000 steps of 10 ms, so 10 s of fake time; the clock may therefore stand a
  // little past the moment `p` settled.
  for (let i = 0; !done && i < 1000; i++) await ms(10);
  return p;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LinkedSensor: what its owner has let go of never speaks to it', () => {
  // Each row holds a name, the way of letting go and the log expected afterwards. No row expects
  // 'lost'.
  const LET_GO: [string, (s: LinkedSensor) => Promise<unknown>, string[]][] = [
    ['released for another', (s) => settled(s.release(S2)), ['message b50*']],
    ['disposed', async (s) => s.dispose(), ['message b50*']],
    // Still held: its messages go on, but its loss is no second loss and its connection sequence has ended.
    ['the link dropped', async (s) => s.dropLink(), ['message b50*', 'message c40*']],
  ];

  it.each(LET_GO)(
    '%s: its loss is dropped and its pending steps cancelled; messages reach the owner only while it is held',
    async (_how, letGo, messages) => {
      const t = await linked();
      const step = vi.fn();
      t.sensor.step(500, step);
      t.control.send('b50*');
      await letGo(t.sensor);
      t.control.send('c40*');
      t.control.drop();
      // Runs well past the step's 500 ms, so a step that had not been cancelled would have fired
      // by now.
      await ms(1000);
      expect([t.log, step.mock.calls.length]).toEqual([messages, 0]);
    },
  );
});

describe('LinkedSensor after dispose', () => {
  it('a connection that comes through after the owner has gone is disconnected again and reports "stale"', async () => {
    const sim = new SimulatedCentral(null);
    const sensor = new LinkedSensor(sim, 'test');
    // Left unawaited so that `dispose` falls while the central is still connecting, which is the
    // case `connect` checks for after its await.
    const connecting = sensor.connect({ id: S1 });
    sensor.dispose();
    expect(await settled(connecting)).toBe('stale');
    // `connect` does not wait for that disconnect, so it needs time of its own.
    await ms(100);
    expect(sim.control.sensor(S1)!.state().connected).toBe(false);
    expect(await settled(sensor.connect({ id: S1 }))).toBe('stale');
  });

  it('its closing link still closes: the delayed stop and disconnect outlive the owner on purpose', async () => {
    const t = await linked();
    t.sensor.close(300);
    t.sensor.dispose();
    // One millisecond short of the delay the link must be untouched; the next 50 ms cover the stop
    // and then the disconnect.
    await ms(299);
    expect(t.control.state()).toMatchObject({ connected: true, notifying: true });
    await ms(50);
    expect(t.control.state()).toMatchObject({ connected: false, notifying: false });
  });
});

describe('LinkedSensor release', () => {
  it('stops the notifications, then disconnects, once; the sensor to keep is not let go of', async () => {
    const t = await linked();
    const calls: string[] = [];
    vi.spyOn(t.sim, 'stopNotifications').mockImplementation(async () => void calls.push('stop'));
    vi.spyOn(t.sim, 'disconnect').mockImplementation(async () => void calls.push('disconnect'));
    // `keepId` equals the held id, so nothing is called; the next call lets go, and the third
    // finds nothing held.
    expect(await settled(t.sensor.release(S1))).toBe(false);
    expect(await settled(t.sensor.release())).toBe(true);
    expect(await settled(t.sensor.release())).toBe(false);
    expect([calls, t.sensor.id(), t.sensor.conectado()]).toEqual([
      ['stop', 'disconnect'],
      null,
      false,
    ]);
  });

  it('a failed write is only logged and answers false; no sensor held writes nothing', async () => {
    const t = await linked();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write is rejected; the second reaches the simulated central again.
    vi.spyOn(t.sim, 'write').mockRejectedValueOnce(new Error('gone'));
    expect(await settled(t.sensor.write('comandoIniciar'))).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(await settled(t.sensor.write('comandoIniciar'))).toBe(true);
    t.sensor.hold(null);
    expect(await settled(t.sensor.write('comandoIniciar'))).toBe(false);
  });
});
