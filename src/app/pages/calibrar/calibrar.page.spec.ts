/*
 * Tests CalibrarPage against a simulated sensor under fake timers, so the page's delays pass only
 * when a test advances the clock. setup() renders the page and returns handles to it and to the
 * fakes, and link() brings it to the connected state. From there a test taps, sends sensor
 * messages such as "c120*" or drops the link. It then checks the page's signals, the characters
 * written to the sensor, the alerts and the count of open indicators.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { BlePeripheral, BluetoothCentral } from '../../platform/bluetooth-central';
import { DeviceDiagnostics, SimulatedDiagnostics } from '../../platform/device-diagnostics';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { SimulatedCentral } from '../../platform/simulated-central';
import { CalibrarPage } from './calibrar.page';

const S1 = 'SIM-ZV-0001';
const S2 = 'SIM-ZV-0002';
/**
 * The async variant also lets promises settle between timers. The page alternates awaits and
 * delays, so a synchronous advance would run ahead of its pending continuations.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

function setup() {
  const sim = new SimulatedCentral(null);
  const alerts: string[] = [];
  // A balance: present adds one and dismiss takes one away. 0 means each indicator shown was
  // closed again, and a surplus dismissal would show as -1.
  const loading = { open: 0 };
  // What the picker answers. The modal fake reads it when it is opened, so choose() changes the
  // result of the next scan.
  let pick: BlePeripheral = { id: S1, name: 'Zolvane', rssi: -48 };
  TestBed.configureTestingModule({
    providers: [
      { provide: BluetoothCentral, useValue: sim },
      { provide: DeviceDiagnostics, useValue: new SimulatedDiagnostics(sim) },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: NavService, useValue: { pop: vi.fn(async () => undefined) } },
      { provide: ModalPages, useValue: { open: vi.fn(async () => ({ data: pick })) } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header: string; subHeader: string }) => (
            alerts.push(`${o.header}|${o.subHeader}`),
            { present: async () => undefined }
          ),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void loading.open++,
            dismiss: async () => void loading.open--,
          }),
        },
      },
      {
        provide: ToastController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(CalibrarPage);
  // Triggers ngOnInit(), which registers the page's back button handler.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const sensor = (id = S1) => sim.control.sensor(id)!;
  // Joins the written commands into one string, so order and repetition are checked together:
  // "BGGc" is the battery request, two starts and a stop.
  const chars = (id = S1) =>
    sensor(id)
      .commands()
      .map((c) => c.char)
      .join('');
  return { sim, page, alerts, loading, sensor, chars, choose: (p: BlePeripheral) => (pick = p) };
}

/**
 * scan() is not awaited, because its promise can only move on while the fake clock advances. The
 * connection takes 50 ms and "B" follows 1000 ms later, at 1050, which leaves 50 ms for the
 * answer.
 */
async function link(t: ReturnType<typeof setup>) {
  void t.page.scan();
  await ms(1100); // connection, "B" at 1000 ms and its answer
}

describe('CalibrarPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes calibration values only once the start\'s 500 ms have passed; two taps write "G" twice', async () => {
    const t = setup();
    await link(t);
    t.page.iniciar();
    // The button is still in its start state during the delay, so this tap schedules a second step
    // and each step writes its own "G".
    t.page.iniciar();
    await ms(400);
    // At 400 ms the start has not taken effect, so the reading sent next must not produce a
    // verdict.
    t.sensor().send('c120*');
    expect([t.page.calibrado(), t.page.boton(), t.chars()]).toEqual([null, true, 'B']);
    await ms(100);
    expect([t.page.boton(), t.chars()]).toEqual([false, 'BGG']);
    t.sensor().send('c96*');
    expect(t.page.calibrado()).toBe(false);
    t.sensor().send('c-4*');
    expect(t.page.calibrado()).toBe(true);
    t.page.parar();
    t.sensor().send('c120*');
    await ms(0);
    expect([t.page.calibrado(), t.chars()]).toEqual([null, 'BGGc']);
    t.page.atras();
  });

  it('starts with a battery never reported, and refuses at 8', async () => {
    const t = setup();
    // The sensor reports no battery level, so the page's percentage stays null; an unknown level
    // does not block a start.
    t.sensor().setBattery(null);
    await link(t);
    t.page.iniciar();
    await ms(500);
    expect(t.page.boton()).toBe(false);
    t.page.parar();
    // Stores 8 as the percentage. iniciar() then returns before scheduling its step, so the button
    // is still true after 500 ms.
    t.sensor().send('b8*');
    t.page.iniciar();
    await ms(500);
    expect([t.page.boton(), t.alerts]).toEqual([true, ['BateriaBaja|BateriaBajaSubtitulo']]);
    t.page.atras();
  });

  it('a link lost during the start\'s 500 ms leaves the start button and writes no "G"', async () => {
    const t = setup();
    await link(t);
    t.page.iniciar();
    await ms(200);
    t.sensor().drop();
    // Runs well past the 300 ms that were left of the start delay; a start that outlived the lost
    // link would show up as a "G".
    await ms(1000);
    expect([t.page.banderaConectado(), t.page.boton(), t.chars()]).toEqual(['No', true, 'B']);
    expect(t.alerts).toEqual(['ErrorInesperado|ErrorLB5']);
  });

  it('choosing another sensor releases the first, then links the new one with only "B" and closes the indicator', async () => {
    const t = setup();
    await link(t);
    t.choose({ id: S2, name: 'Zolvane', rssi: -63 });
    void t.page.scan();
    await ms(1000); // the connection takes 50 ms; "B" comes 1000 ms after it
    expect(t.sensor(S1).state()).toMatchObject({ connected: false, notifying: false });
    expect([t.chars(S2), t.loading.open]).toEqual(['', 1]);
    await ms(100);
    expect([t.page.peripheral()?.id, t.chars(S2), t.loading.open]).toEqual([S2, 'B', 0]);
    t.page.atras();
  });

  it('links nothing and leaves no indicator when left while the sensor held before is released', async () => {
    const t = setup();
    await link(t);
    t.choose({ id: S2, name: 'Zolvane', rssi: -63 });
    // Keeps the release of the first sensor pending for 200 ms, so that atras() at 100 ms falls
    // inside it.
    vi.spyOn(t.sim, 'stopNotifications').mockImplementationOnce(
      () => new Promise((r) => setTimeout(r, 200)),
    );
    // Set after link(), so the connection to the first sensor is not counted.
    const connect = vi.spyOn(t.sim, 'connect');
    void t.page.scan();
    await ms(100);
    t.page.atras();
    // Goes beyond the end of the release, which gives the suspended scan() its chance to continue
    // and show that it stops.
    await ms(1000);
    expect(connect).not.toHaveBeenCalled();
    expect(t.loading.open).toBe(0);
    expect(t.sensor(S2).state().connected).toBe(false);
  });
});
