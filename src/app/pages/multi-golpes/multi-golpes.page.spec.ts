/*
 * Runs the team page on a simulated Bluetooth central and an in-memory store, with navigation,
 * modals and alerts faked. The setup recreates what the linking page leaves behind, one sensor
 * linked, one idle and one about to fail, then creates the page and lets its takeovers finish. The
 * tests send or drop on a sensor, or call atras, and read the team signals, the bus events and the
 * spies. Time is faked, so setup has to run after beforeEach has installed the timers.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalPages } from '../../ui/modal.service';
import { NavService } from '../../ui/nav.service';
import { BluetoothCentral } from '../../platform/bluetooth-central';
import { EventBus } from '../../platform/event-bus';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { SimulatedCentral } from '../../platform/simulated-central';
import { UART_NOTIFY, UART_SERVICE } from '../../sensor/protocol';
import { RunMedia } from '../../providers/run-media';
import { MultiGolpesPage } from './multi-golpes.page';
import { expectConsole } from '../../../testing/console-guard';

/**
 * The async variant lets promise callbacks run between timers, which the page's chains of store
 * reads and connections need to move on.
 */
const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

/**
 * The answer is the data an opened modal gives back, so null is a leave question closed without a
 * choice; idioma is the stored language that sets the force factor.
 */
async function setup(answer: unknown = 'cerrar', idioma = 'es') {
  const sim = new SimulatedCentral(
    null,
    ['S1', 'S2', 'S3'].map((id) => ({ id, name: 'Zolvane', battery: 50, tension: 40 })),
  );
  const store = new MemoryStore();
  store.data.set('device1', 'S1');
  store.data.set('device2', 'S2');
  store.data.set('device3', 'S3');
  store.data.set('idioma', idioma);
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  const bus = new EventBus();
  const pop = vi.fn(async () => undefined);
  const open = vi.fn(async () => ({ data: answer }));
  TestBed.configureTestingModule({
    providers: [
      { provide: BluetoothCentral, useValue: sim },
      { provide: KeyValueStore, useValue: store },
      { provide: EventBus, useValue: bus },
      { provide: NavService, useValue: { pop } },
      { provide: ModalPages, useValue: { open, preload: vi.fn() } },
      { provide: AlertController, useValue: { create } },
      { provide: RunMedia, useValue: { play: vi.fn(), preloadSounds: vi.fn(), share: vi.fn() } },
    ],
  });
  // S1 is still linked by the linking page, S2 is not connected, S3 will fail to connect.
  void sim.connect('S1');
  await ms(100);
  // Plays the linking page's listener, so a test can tell whether the page's own notifications
  // took its place.
  const old = vi.fn();
  await sim.startNotifications('S1', UART_SERVICE, UART_NOTIFY, old, () => undefined);
  // Armed before detectChanges, because ngOnInit is what starts the takeovers.
  sim.control.sensor('S3')!.failNextConnect();
  expectConsole('warn', /^team 3: connection failed/, /^sensor of team 3 could not be taken over/);
  const fixture = TestBed.createComponent(MultiGolpesPage);
  fixture.componentRef.setInput('zvns', 3);
  fixture.componentRef.setInput('nombres', ['A', 'B', 'C']);
  fixture.componentRef.setInput('bateria1', 'bat50');
  fixture.detectChanges();
  await ms(200);
  const chars = (id: string) =>
    sim.control
      .sensor(id)!
      .commands()
      .map((c) => c.char)
      .join('');
  return {
    sim,
    bus,
    pop,
    open,
    create,
    present,
    old,
    fixture,
    page: fixture.componentInstance,
    chars,
  };
}

describe('MultiGolpesPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes each team\'s stored sensor over: "<" and its own notifications; a failed connection is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await setup();
    const [a, b, c] = t.page.teams;
    // S3 got no command: tomar returns on any outcome but 'connected', before enlazar raises the
    // flag and writes "<".
    expect([t.chars('S1'), t.chars('S2'), t.chars('S3')]).toEqual(['<', '<', '']);
    expect([a.abierto(), b.abierto(), c.abierto()]).toEqual([true, true, false]);
    expect(t.sim.control.sensor('S2')!.state()).toMatchObject({ connected: true, notifying: true });
    expect(warn).toHaveBeenCalledWith(
      'sensor of team',
      3,
      'could not be taken over',
      expect.anything(),
    );
    t.sim.control.sensor('S1')!.send('b95*');
    expect([t.old.mock.calls.length, a.nivelBateria()]).toEqual([0, 'bat100']);
  });

  it('on "cerrar" waits 300 ms, pauses the timer, hands the links back with "atras" and pops, closing none', async () => {
    const t = await setup();
    const seen: string[] = [];
    t.bus.subscribe('orden', (p) => seen.push(`orden ${p}`));
    t.bus.subscribe('atras', (p) => seen.push(`atras ${p}`));
    // The test never cancels this subscription, so the count of 0 expected for 'timer' at the end
    // has to come from the leave.
    t.bus.subscribe('timer', () => undefined);
    const stop = vi.spyOn(t.sim, 'stopNotifications');
    const disconnect = vi.spyOn(t.sim, 'disconnect');
    void t.page.atras();
    // The faked question is answered without using up time, so the 300 ms wait is 1 ms short of
    // its end here.
    await ms(299);
    expect([seen, t.pop.mock.calls.length]).toEqual([[], 0]);
    await ms(1);
    expect(seen).toEqual(['orden pausa', 'orden clear', 'atras atrasMultiGolpes']);
    expect([
      t.pop.mock.calls.length,
      t.bus.count('timer'),
      stop.mock.calls.length,
      disconnect.mock.calls.length,
    ]).toEqual([1, 0, 0, 0]);
  });

  it('stays when the leave question is answered with nothing', async () => {
    const t = await setup(null);
    const atras = vi.fn();
    t.bus.subscribe('atras', atras);
    await t.page.atras();
    // Longer than the 300 ms leave wait, so a leave that had been scheduled would show up.
    await ms(500);
    expect([atras.mock.calls.length, t.pop.mock.calls.length]).toEqual([0, 0]);
  });

  it('counts force sums in pound-force in English; a lost link holds the timer and clears only its team', async () => {
    const t = await setup('cerrar', 'en');
    expectConsole('warn', /^notifications of team 1 ended/);
    const orden = vi.fn();
    t.bus.subscribe('orden', orden);
    t.sim.control.sensor('S2')!.send('100*');
    const [a, b] = t.page.teams;
    // Raw 100 gives 70 + 0.57 × 30 = 87.1, and a pound factor near 2.2 brings that to 192.
    expect([b.golpes(), b.sumaFuerza()]).toEqual([1, 192]);
    t.sim.control.sensor('S1')!.drop();
    await ms(100);
    expect(orden).toHaveBeenCalledWith('pausa');
    // Team 1 started with 'bat50', so its null band shows the clearing, while team 2 keeps its
    // link.
    expect([a.abierto(), a.nivelBateria(), b.abierto()]).toEqual([false, null, true]);
    expect(t.create).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Error',
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    );
    expect(t.present).toHaveBeenCalled();
  });
});
