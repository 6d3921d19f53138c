/*
 * Exercises the saving of training runs, the usage log, the screenshot share and the records built
 * from presets. Database, account, share target, notices and alerts are replaced by fakes that
 * record what reaches them. A push stays open until the test settles it, so a save test follows
 * one order: start the save, let it reach the push, then confirm or reject and await the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { I18nService } from '../ui/i18n.service';
import { CloudAuth, CloudError, CloudUser } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import { SharePort } from '../platform/share';
import { Notices } from '../ui/notices';
import { RunMedia, shareText } from './run-media';
import {
  RunSave,
  TrainingRecord,
  TrainingRecords,
  fechaHora,
  presetRecord,
  saveAlertKeys,
} from './training-records';
import { expectConsole } from '../../testing/console-guard';

/**
 * Stands in for the cloud database with writes the test answers by hand. Each push keeps its own
 * resolve and reject, so a test can look at the state between sending and confirmation;
 * `connected` is what the connection path reads at that moment.
 */
class FakeDb {
  connected: unknown = true;
  pushes: {
    path: string;
    value: unknown;
    resolve: (k: string) => void;
    reject: (e: Error) => void;
  }[] = [];
  push(path: string, value: unknown): Promise<string> {
    return new Promise((resolve, reject) => this.pushes.push({ path, value, resolve, reject }));
  }
  async readOnce(path: string) {
    return path === '.info/connected' ? this.connected : null;
  }
}

const record: TrainingRecord = {
  Entrenamiento: 'Fuerza',
  Ejercicios: 'Sentadilla Patada Circular',
  Golpes: 3,
  Frecuencia: 6,
  promedioFuerza: 150,
  golpeFuerte: 300,
  Fecha: '2026/12/28',
};

describe('TrainingRecords', () => {
  let db: FakeDb;
  let user: CloudUser | null;
  let alerts: string[];
  let svc: TrainingRecords;
  let shares: unknown[][];
  let share: SharePort;
  let notices: string[];

  beforeEach(() => {
    shares = [];
    notices = [];
    // Each call is logged in `shares` with its arguments, so both the order of the calls and their
    // values can be compared. Tests may replace single members later, since the service gets this
    // same object.
    share = {
      available: () => true,
      screenshot: vi.fn(
        async (q?: number) => (shares.push(['screenshot', q]), 'data:image/jpeg;base64,AA'),
      ),
      shareToFacebook: vi.fn(
        async (text: string, image: string | null, url?: string) => (
          shares.push(['facebook', text, image, url]),
          true
        ),
      ),
    };
    db = new FakeDb();
    // `currentUser` reads this variable when it is called, so a test can sign the account out by
    // setting it to null after the setup.
    user = { uid: 'u1', email: 'a@b.c', displayName: null, isAnonymous: false };
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudDatabase, useValue: db },
        { provide: CloudAuth, useValue: { currentUser: () => user } },
        { provide: SharePort, useValue: share },
        { provide: Notices, useValue: { show: (key: string) => void notices.push(key) } },
        {
          provide: AlertController,
          useValue: {
            // An alert counts only when it is presented; creating one leaves `alerts` empty.
            create: async (o: { header: string; subHeader: string }) => ({
              present: async () => void alerts.push(`${o.header} / ${o.subHeader}`),
            }),
          },
        },
      ],
    });
    TestBed.inject(I18nService).setTable('en', {
      Guardado: 'Saved',
      GuardadoSub: 'Training saved successfully',
      'Ya guardado': 'This training is already saved',
      'Error Conexion': 'Connection error',
      'Error Internet': 'Check your internet connection',
    });
    svc = TestBed.inject(TrainingRecords);
  });

  // Lets pending promise callbacks run, so a save that has been started gets as far as its push
  // before the test looks at `db.pushes`.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reports saved only once the cloud confirmed, and refuses a second save while pending and after', async () => {
    const run = new RunSave();
    const first = svc.save(run, record);
    await settle();
    expect(db.pushes.map((p) => [p.path, p.value])).toEqual([['perfil/u1/entrenamientos', record]]);
    // The first push is still unanswered here, so the refusal comes from the pending state; the
    // same call after the confirmation tests the saved state. The final count of one proves that
    // neither sent anything.
    expect(await svc.save(run, record)).toBe('already');
    db.pushes[0].resolve('k1');
    expect(await first).toBe('saved');
    expect(await svc.save(run, record)).toBe('already');
    expect(db.pushes.length).toBe(1);
  });

  it('writes nothing while the database is known offline, and saves once it is back', async () => {
    const run = new RunSave();
    // Only false counts as offline. The same run is used again afterwards, which shows that a
    // refusal doesn't use it up.
    db.connected = false;
    expect(await svc.save(run, record)).toBe('offline');
    expect(db.pushes).toEqual([]);
    db.connected = null; // not known yet: goes on
    const again = svc.save(run, record);
    await settle();
    db.pushes[0].resolve('k');
    expect(await again).toBe('saved');
  });

  it('a rejected write is not reported as saved and the run can be saved again', async () => {
    expectConsole('error', /^training record not written CloudError: PERMISSION_DENIED/);
    const run = new RunSave();
    const first = svc.save(run, record);
    await settle();
    db.pushes[0].reject(new CloudError('PERMISSION_DENIED'));
    expect(await first).toBe('failed');
    // The run must return to unsaved after the rejection, or the retry would be answered with
    // `already` and `pushes[1]` would never exist.
    expect(run.guardado).toBe('no');
    const second = svc.save(run, record);
    await settle();
    db.pushes[1].resolve('k2');
    expect(await second).toBe('saved');
    expect(run.guardado).toBe('si');
  });

  it('with no signed-in account nothing is written anywhere', async () => {
    expectConsole('warn', /^usage entry not logged: no signed-in account/);
    // A save answers as if offline, while a usage entry is dropped with a console warning; neither
    // may push.
    user = null;
    expect(await svc.save(new RunSave(), record)).toBe('offline');
    svc.logUsage('Entrenamiento', 'Fuerza');
    expect(db.pushes).toEqual([]);
  });

  it('a write still pending from before a repeat does not mark the repeated run saved', async () => {
    const run = new RunSave();
    const first = svc.save(run, record);
    await settle();
    // The reset comes while the write is open, so its confirmation belongs to the earlier attempt.
    // If it still set the flag, the repeated run could not be saved.
    run.reset();
    db.pushes[0].resolve('k');
    await first;
    expect(run.guardado).toBe('no');
  });

  it('shares a screenshot taken at quality 80 with the hashtag of the language; a failure is swallowed', async () => {
    const media = TestBed.inject(RunMedia);
    await media.share('es');
    await media.share('en');
    // The screenshot has to come first because its image is an argument of the share; the last
    // undefined shows that no link is passed.
    expect(shares).toEqual([
      ['screenshot', 80],
      ['facebook', '#Morvanti', 'data:image/jpeg;base64,AA', undefined],
      ['screenshot', 80],
      ['facebook', '#Morvanta', 'data:image/jpeg;base64,AA', undefined],
    ]);
    // A failed capture ends the share before the availability check, so neither an alert nor a
    // notice appears and the promise still resolves.
    vi.mocked(share.screenshot).mockRejectedValueOnce(new Error('no capture'));
    await expect(media.share('es')).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('with nowhere to share to, tells the user so; a share the user declined tells nothing', async () => {
    // False alone is ambiguous: with a share target available it means the user declined, and
    // without one it leads to the notice. The two halves of this test differ only in `available`.
    vi.mocked(share.shareToFacebook).mockResolvedValue(false);
    const media = TestBed.inject(RunMedia);
    await media.share('es');
    expect(notices).toEqual([]);
    share.available = () => false;
    await media.share('es');
    expect(notices).toEqual(['CompartirNoDisponible']);
  });

  it('logs usage entries with the uid and the local time, "Funcion" first', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 January, 07:03 local time; the single digits check the
    // zero padding.
    vi.setSystemTime(new Date(2026, 0, 5, 7, 3));
    svc.logUsage('Entrenamiento', 'Strength');
    svc.logUsage('Historial');
    vi.useRealTimers();
    // Comparing JSON text also fixes the order of the keys, which `toEqual` would ignore, and
    // shows that no `Funcion` is written without a second argument. Nothing is awaited before
    // this, so `logUsage` has to push synchronously.
    expect(db.pushes.map((p) => [p.path, JSON.stringify(p.value)])).toEqual([
      ['DailyUsers/Entrenamiento', '{"Funcion":"Strength","id":"u1","fecha":"2026/01/05 07:03"}'],
      ['DailyUsers/Historial', '{"id":"u1","fecha":"2026/01/05 07:03"}'],
    ]);
  });
});

describe('saveAlertKeys', () => {
  // A refused write and a missing connection show the user the same alert, although the outcomes
  // stay distinct for the caller.
  it.each([
    ['saved', 'Guardado', 'GuardadoSub'],
    ['already', 'Error', 'Ya guardado'],
    ['offline', 'Error Conexion', 'Error Internet'],
    ['failed', 'Error Conexion', 'Error Internet'],
  ] as const)('%s', (outcome, titleKey, subKey) =>
    expect(saveAlertKeys(outcome)).toEqual({ titleKey, subKey }),
  );
});

describe('presetRecord', () => {
  const strength = {
    tipo: 'Strength',
    ejercicio1: 'Squat',
    ejercicio2: 'Round Kick',
    numEjercicios: 2,
  };
  // There is no second exercise here, so the joined text must be the first name alone, without a
  // trailing space.
  const speed = {
    tipo: 'Velocidad',
    ejercicio1: 'Salto lateral + Patada circular',
    numEjercicios: 1,
  };
  // Both forces are multiplied by the conversion factor: 330 × 0.45 is 148.5 and 660 × 0.45 is
  // 297. The expected values repeat the multiplication because the comparison is exact; 229 ×
  // 0.45, about 103.05, would expose any rounding.
  it.each([
    ['Spanish', speed, 1, 150, 300, 150, 300, 'Salto lateral + Patada circular'],
    ['English', strength, 0.45, 330, 660, 330 * 0.45, 660 * 0.45, 'Squat Round Kick'],
    ['English, not rounded', strength, 0.45, 229, 220, 229 * 0.45, 99, 'Squat Round Kick'],
  ])('%s', (_n, w, conv, avg, top, savedAvg, savedTop, ejercicios) => {
    const r = presetRecord(
      w,
      { Golpes: 4, frecuencia: 8, promedioFuerza: avg, golpeFuerte: top },
      conv,
      '2026/12/28',
    );
    expect(r).toEqual({
      Entrenamiento: w.tipo,
      Ejercicios: ejercicios,
      Golpes: 4,
      Frecuencia: 8,
      promedioFuerza: savedAvg,
      golpeFuerte: savedTop,
      Fecha: '2026/12/28',
    });
    // `toEqual` would accept this key if it held undefined, so the key list is checked as well.
    expect(Object.keys(r)).not.toContain('promedioFuerzaNoConv');
  });

  it('share text and date formats', () => {
    // A language that isn't known gets the same text as English.
    expect([shareText('es'), shareText('en'), shareText(null)]).toEqual([
      '#Morvanti',
      '#Morvanta',
      '#Morvanta',
    ]);
    expect(fechaHora(new Date(2020, 5, 12, 23, 59))).toBe('2020/06/12 23:59');
  });
});
