/*
 * Covers two things: which central the deployment settings put behind BluetoothCentral, and how
 * the simulated sensor behaves. The first group builds a TestBed from provideSensorCentral and
 * resets it after each test, because the simulator also places a control object on window. The
 * second group creates SimulatedCentral directly and drives it with fake timers, writing commands
 * on one side and triggering hits or a drop through the control object on the other.
 */
import { TestBed } from '@angular/core/testing';
import { DEPLOYMENT } from '../app/deployment';
import { provideSensorCentral } from '../app/provide-sensor-central';
import { BluetoothCentral } from './bluetooth-central';
import { DeviceDiagnostics, SimulatedDiagnostics } from './device-diagnostics';
import { SimulatedCentral } from './simulated-central';

describe('Bluetooth central choice', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('uses the simulator by default, with its control object and diagnostics switches', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEPLOYMENT, useValue: {} },
        ...(await provideSensorCentral({})).providers,
      ],
    });
    expect(TestBed.inject(BluetoothCentral)).toBeInstanceOf(SimulatedCentral);
    const sim = window.zolvaneSimulator!;
    expect(sim.sensors().map((s) => s.id)).toEqual(['SIM-ZV-0001', 'SIM-ZV-0002', 'SIM-ZV-0003']);
    const diagnostics = TestBed.inject(DeviceDiagnostics);
    expect(diagnostics).toBeInstanceOf(SimulatedDiagnostics);
    // The control object and the injected diagnostics share state: switching location off here
    // shows in the diagnostics answer, while Bluetooth stays available.
    sim.setLocationEnabled(false);
    expect([
      await diagnostics.isBluetoothAvailable(),
      await diagnostics.isLocationEnabled(),
    ]).toEqual([true, false]);
    // Destroying the injector must also take the control object off window, or it would leak into
    // the next test.
    TestBed.resetTestingModule();
    expect(window.zolvaneSimulator).toBeUndefined();
  });

  it('uses the Bluetooth plugin when the deployment asks for it, and then has no simulator', async () => {
    const settings = { sensorCentral: 'bluetooth' as const };
    TestBed.configureTestingModule({
      providers: [
        { provide: DEPLOYMENT, useValue: settings },
        ...(await provideSensorCentral(settings)).providers,
      ],
    });
    // The plugin adapter's lazy wrapper is not exported from its module, so the check works by
    // exclusion.
    expect(TestBed.inject(BluetoothCentral)).not.toBeInstanceOf(SimulatedCentral);
    expect(window.zolvaneSimulator).toBeUndefined();
  });
});

describe('simulated sensor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('speaks the protocol: hits only between "2" and "<", one battery answer, a stream every 250 ms until "c"', async () => {
    const sim = new SimulatedCentral(null, [
      { id: 'A', name: 'Zolvane', battery: 50, tension: 30 },
    ]);
    const got: string[] = [];
    // Not awaited yet: a timer inside connect cannot fire until the fake clock is moved on the
    // next line.
    const connecting = sim.connect('A');
    await vi.advanceTimersByTimeAsync(50);
    await connecting;
    // The service is in upper case here and in lower case in the writes below, so the match must
    // ignore case.
    await sim.startNotifications(
      'A',
      '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
      '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
      (b) => got.push(String.fromCharCode(...b)),
      () => got.push('error'),
    );
    const a = sim.control.sensor('A')!;
    const write = (c: string) =>
      sim.write(
        'A',
        '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
        '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
        Uint8Array.of(c.charCodeAt(0)),
      );
    expect(a.hit(100)).toBe(false);
    await write('2');
    expect(a.hit(100)).toBe(true);
    await write('<');
    a.hit(200);
    await write('B');
    await write('G');
    // 500 ms at one value per 250 ms gives two "c30*" entries; the same wait after "c" adds none.
    await vi.advanceTimersByTimeAsync(500);
    await write('c');
    await vi.advanceTimersByTimeAsync(500);
    a.send('free text');
    a.drop();
    // The hit of 200 is missing because it came after "<". The 50 and 30 are the battery and
    // tension given to the constructor, and the final "error" comes from the drop.
    expect(got).toEqual(['100*', 'b50*', 'c30*', 'c30*', 'free text', 'error']);
    expect(
      a
        .commands()
        .map((c) => c.char)
        .join(''),
    ).toBe('2<BGc');
    expect(a.state()).toMatchObject({ connected: false, notifying: false });
  });

  it('refuses writes and subscriptions on the device that is not a sensor', async () => {
    const sim = new SimulatedCentral(null);
    const connecting = sim.connect('SIM-XX-0004');
    await vi.advanceTimersByTimeAsync(50);
    await connecting;
    // The byte 50 is the character "2", the command the real sensor accepted in the test above.
    await expect(
      sim.write(
        'SIM-XX-0004',
        '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
        '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
        Uint8Array.of(50),
      ),
    ).rejects.toThrow();
    expect(sim.control.sensor('SIM-XX-0004')).toBeUndefined();
  });
});
