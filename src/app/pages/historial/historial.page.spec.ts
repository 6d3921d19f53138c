import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import es from '../../../../public/assets/i18n/es.json';
import { I18nService } from '../../ui/i18n.service';
import { CloudAuth, CloudUser } from '../../cloud/cloud-auth';
import { CloudDatabase } from '../../cloud/cloud-database';
import { DatePickerPort } from '../../platform/date-picker';
import { KeyValueStore, MemoryStore } from '../../platform/key-value-store';
import { OrientationPort } from '../../platform/orientation';
import { GuestGate } from '../../providers/guest-gate';
import { HistorialPage, LOAD_TIMEOUT_MS, SUBSCRIBE_DELAY_MS } from './historial.page';
import { expectConsole } from '../../../testing/console-guard';

/**
 * Plays the server without answering on its own. Ending a subscription only clears its active flag
 * and keeps the entry, so tests can count all subscriptions ever made and see which are still
 * open.
 */
class FakeDb {
  pushes: { path: string; value: unknown }[] = [];
  subs: {
    path: string;
    cb: (v: unknown) => void;
    onError?: (e: Error) => void;
    active: boolean;
  }[] = [];
  push = vi.fn(async (path: string, value: unknown) => {
    this.pushes.push({ path, value });
    return 'k';
  });
  subscribe(path: string, cb: (v: unknown) => void, onError?: (e: Error) => void) {
    const s = { path, cb, onError, active: true };
    this.subs.push(s);
    return () => (s.active = false);
  }
}

function setup(opts: { user?: CloudUser | null; sesion?: string; picks?: (Date | null)[] } = {}) {
  const db = new FakeDb();
  const store = new MemoryStore();
  store.data.set('idioma', 'es');
  store.data.set('sesion', opts.sesion ?? 'iniciada');
  // Tested against undefined instead of using ??, because null is a meaningful choice here: no
  // cloud account.
  const user =
    opts.user === undefined
      ? ({ uid: 'u1', email: 'a@b.c', displayName: null, isAnonymous: false } as CloudUser)
      : opts.user;
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const alerts: unknown[] = [];
  const orientation = { lock: vi.fn(), unlock: vi.fn() };
  // A copy, since each pick shifts one entry off. Once it is empty the picker answers null, like a
  // cancelled one.
  const picks = [...(opts.picks ?? [])];
  // TrainingRecords is not replaced, so the usage entry passes through the real class and lands in
  // db.pushes.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: KeyValueStore, useValue: store },
      { provide: CloudAuth, useValue: { restoredUser: async () => user, currentUser: () => user } },
      { provide: CloudDatabase, useValue: db },
      { provide: LoadingController, useValue: { create: vi.fn(async () => loading) } },
      {
        provide: AlertController,
        useValue: {
          create: vi.fn(async (o: unknown) => (alerts.push(o), { present: async () => undefined })),
        },
      },
      { provide: OrientationPort, useValue: orientation },
      { provide: DatePickerPort, useValue: { pickDate: vi.fn(async () => picks.shift() ?? null) } },
      {
        provide: GuestGate,
        useValue: { allow: async () => store.data.get('sesion') !== 'invitado' },
      },
    ],
  });
  // The table must be in place before the page is created, because the constructor already starts
  // loading its texts.
  TestBed.inject(I18nService).setTable('es', es);
  const fixture = TestBed.createComponent(HistorialPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, db, loading, alerts, orientation };
}

/** Time enough for the indicator's first frame. */
const FRAME_MS = 20;

/**
 * Lets chained promises settle without moving the fake clock. Ten turns are a fixed budget, so a
 * much longer chain of awaits in the page would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Record i falls on day i of June 2020 with i as its Golpes, so a value or date identifies its
 * record. The padded keys sort as text in the same order; n has to stay within 30 for real dates.
 */
function records(n: number) {
  const out: Record<string, unknown> = {};
  for (let i = 1; i <= n; i++)
    out[`-k${String(i).padStart(2, '0')}`] = {
      Fecha: `2020/06/${String(i).padStart(2, '0')}`,
      Golpes: i,
    };
  return out;
}

describe('HistorialPage loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('logs usage, reads the own list while the indicator shows, shows it 300 ms after the indicator and closes it then', async () => {
    const { page, db, loading, orientation } = setup();
    page.enter();
    await flush();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(loading.present).toHaveBeenCalled();
    expect(db.pushes).toEqual([
      {
        path: 'DailyUsers/Historial',
        value: { id: 'u1', fecha: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/) },
      },
    ]);
    // The drawn frame resolves the indicator's shown promise, which starts the subscription well
    // before the 300 ms are over.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(db.subs.map((s) => s.path)).toEqual(['perfil/u1/entrenamientos']);
    // What arrives during the wait is held, the latest arrival in place of an earlier one.
    db.subs[0].cb(records(11));
    db.subs[0].cb(records(12));
    // The clock now stands at 20 + 279 = 299 ms, so the list is still held back.
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS - FRAME_MS - 1);
    expect(page.recordCount()).toBe(0);
    expect(loading.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The end of the wait calls subscribe a second time; it returns early because the load already
    // has its unsubscribe function.
    expect(db.subs).toHaveLength(1);
    expect(page.recordCount()).toBe(12);
    expect(page.tituloHTML()).toBe('Gráfica de Golpes');
    expect(loading.dismiss).toHaveBeenCalled();
    // A later change rebuilds the columns instead of adding to them.
    db.subs[0].cb(records(13));
    expect(page.recordCount()).toBe(13);
  });

  it('entering again ends the previous subscription and writes a new usage entry', async () => {
    const { page, db } = setup();
    page.enter();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS);
    // Needed before the second enter, which would otherwise return at once. Leaving keeps the
    // subscription open; it is the new load that ends it.
    page.leave();
    page.enter();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS);
    expect(db.subs.map((s) => s.active)).toEqual([false, true]);
    expect(db.pushes).toHaveLength(2);
  });

  it('an unanswered read ends the indicator with the connection alert after 10 s', async () => {
    const { page, loading, alerts } = setup();
    page.enter();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(loading.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alerts).toEqual([
      expect.objectContaining({
        header: 'Error de conexión',
        subHeader: 'Verifica tu conexión a internet',
      }),
    ]);
  });

  it('a refused read ends the indicator with the connection alert', async () => {
    expectConsole('error', /^history read failed Error: PERMISSION_DENIED/);
    const { page, db, loading, alerts } = setup();
    page.enter();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS);
    // The wait is over, so the failure is handled at once: the handler unsubscribes first and then
    // raises the alert.
    db.subs[0].onError?.(new Error('PERMISSION_DENIED'));
    await flush();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(db.subs[0].active).toBe(false);
  });

  it('a read refused during the wait shows its alert once the 300 ms have passed', async () => {
    expectConsole('error', /^history read failed Error: PERMISSION_DENIED/);
    const { page, db, alerts } = setup();
    page.enter();
    await flush();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    db.subs[0].onError?.(new Error('PERMISSION_DENIED'));
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS - FRAME_MS - 1);
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(alerts).toHaveLength(1);
    // The error handler leaves an empty function as unsubscribe, so the call at the end of the
    // wait does not subscribe again.
    expect(db.subs).toHaveLength(1);
  });

  it('without a cloud account reads and writes nothing and shows the connection alert', async () => {
    const { page, db, alerts } = setup({ user: null });
    page.enter();
    // Runs past the 10 s timeout, which calls fail a second time; the failed flag keeps it to one
    // alert.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS * 2);
    expect(db.pushes).toEqual([]);
    expect(db.subs).toEqual([]);
    expect(alerts).toHaveLength(1);
  });

  it('a guest loads nothing and rotation stays locked', async () => {
    const { page, db, loading, orientation } = setup({ sesion: 'invitado' });
    page.enter();
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(db.pushes).toEqual([]);
    expect(db.subs).toEqual([]);
    expect(loading.present).not.toHaveBeenCalled();
    expect(orientation.unlock).not.toHaveBeenCalled();
    // Leaving locks rotation whether or not it was ever unlocked.
    page.leave();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });

  it('destroying the screen ends the subscription and cancels pending timers', async () => {
    const { fixture, page, db, alerts } = setup();
    page.enter();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS);
    fixture.destroy();
    expect(db.subs[0].active).toBe(false);
    // Takes the clock beyond the load's 10 s limit, where a timer still running could have raised
    // the alert.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(alerts).toEqual([]);
  });
});

describe('HistorialPage date range', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches to the range once both days are picked, in either order, and keeps one date alone on the last ten', async () => {
    // the test DOM has no canvas to draw the chart on
    expectConsole('error', /^Failed to create chart: can't acquire context/);
    // Months count from 0, so these are 5 and 3 June. The first pick goes to the second date
    // field, the next to the first.
    const { page, db } = setup({ picks: [new Date(2020, 5, 5), new Date(2020, 5, 3)] });
    page.enter();
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_DELAY_MS);
    db.subs[0].cb(records(12));
    page.imprimir(0);
    // The last ten of twelve records are 3 to 12, so position 0 is 3 June.
    expect(page.entrenamientoSeleccionado()?.fecha).toBe('2020/06/03');
    await page.showDatePicker2();
    expect(page.mode).toBe('ultimos10');
    // Despite its name, this signal turns true when the range takes over.
    expect(page.ultimos10()).toBe(false);
    expect(page.fecha2()).toBe('Viernes 05 Jun 2020');
    await page.showDatePicker();
    expect(page.mode).toBe('rango');
    expect(page.ultimos10()).toBe(true);
    expect(page.fecha1()).toBe('Miercoles 03 Jun 2020');
    // The range from 3 to 5 June holds three records at positions 0 to 2. Position 3 has none, so
    // the details shown before it stay.
    page.imprimir(0);
    expect(page.entrenamientoSeleccionado()?.golpes).toBe('3');
    page.imprimir(3);
    expect(page.entrenamientoSeleccionado()?.golpes).toBe('3');
    page.imprimir(2);
    expect(page.entrenamientoSeleccionado()?.golpes).toBe('5');
    // A cancelled picker changes nothing.
    await page.showDatePicker();
    // Both picks are used up, so the picker answers null and pick returns before touching either
    // date.
    expect(page.fecha1()).toBe('Miercoles 03 Jun 2020');
  });
});
