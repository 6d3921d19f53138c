/*
 * Checks what a RunScreen shuts off and gives back when it ends, by `leave` or by `close`, and
 * what a lost link closes. `kit` calls the constructor directly, without Angular injection, over
 * fakes that share one log: timer commands, opened overlays and dismissals land there in the order
 * they happen. The tests end the screen or lose its link, then compare that log, the alerts and
 * the mocks' calls. Fake timers run throughout, so `settle` has to be awaited before reading what
 * a promise chain does.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonRegistry } from '../platform/back-button';
import { EventBus } from '../platform/event-bus';
import { MemoryStore } from '../platform/key-value-store';
import type { OrientationPort } from '../platform/orientation';
import type { RunMedia } from '../providers/run-media';
import type { TrainingRecords } from '../providers/training-records';
import type { SensorLinkDeps } from '../sensor/link-ports';
import type { I18nService } from '../ui/i18n.service';
import type { ModalPages } from '../ui/modal.service';
import type { NavService } from '../ui/nav.service';
import { RenderNow } from '../ui/render-now';
import { RunScreen, RunScreenOptions } from './run-screen';

/** A modal page as the kit sees it: closed by `dismiss` or by itself (`close`). */
function modal(name: string, log: string[]) {
  // The Promise executor runs synchronously, so `closed` is set before the page object is
  // returned; the `!` tells the compiler so.
  let closed!: () => void;
  const didDismiss = new Promise<void>((r) => (closed = r));
  return {
    dismiss: vi.fn(async () => (log.push(`dismiss ${name}`), closed())),
    onDidDismiss: () => didDismiss,
    close: () => closed(),
  };
}

/** A run kit over fakes; overlays named in `slow` show only when `show(name)` is called. */
function kit(o: RunScreenOptions = {}, slow: string[] = []) {
  const log: string[] = [];
  const bus = new EventBus();
  // Subscribed before the screen is built, so no timer command is missed.
  bus.subscribe('orden', (p) => log.push(`orden ${p}`));
  const backButton = new BackButtonRegistry();
  const alerts: string[] = [];
  // Resolvers of slow overlays by page name; opening the same slow name again replaces the earlier
  // resolver.
  const pending = new Map<string, () => void>();
  const present = vi.fn((name: string) => {
    log.push(`open ${name}`);
    const m = modal(name, log);
    if (!slow.includes(name)) return Promise.resolve(m);
    return new Promise<typeof m>((r) => pending.set(name, () => r(m)));
  });
  const orientation = { lock: vi.fn(), unlock: vi.fn() };
  const pop = vi.fn(async () => undefined);
  // `t` hands back the key itself, so an alert is recorded as "title key/subtitle key".
  const linkDeps = {
    backButton,
    t: (k: string) => k,
    ui: {
      alert: (title: string, subtitle: string) => alerts.push(`${title}/${subtitle}`),
      confirmLeave: vi.fn(async () => 'cerrar'),
      hideLoading: vi.fn(),
    },
  } as unknown as SensorLinkDeps;
  // With no link passed, the screen builds its own `LinkExit` from `linkDeps`, which is how
  // `exit.lost()` and the back button reach these fakes.
  const screen = new RunScreen(o, undefined, new RenderNow(null), linkDeps, {
    bus,
    modals: { present, preload: vi.fn() } as unknown as ModalPages,
    nav: { pop } as unknown as NavService,
    media: { play: vi.fn(), preloadSounds: vi.fn(), share: vi.fn() } as unknown as RunMedia,
    records: () => ({ logUsage: vi.fn() }) as unknown as TrainingRecords,
    orientation: orientation as unknown as OrientationPort,
    store: new MemoryStore(),
    alerts: {} as AlertController,
    i18n: { t: (k: string) => k } as I18nService,
  });
  return {
    screen,
    log,
    bus,
    backButton,
    alerts,
    orientation,
    pop,
    present,
    show: (name: string) => pending.get(name)?.(),
  };
}

/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, such as the `then`
 * steps that dismiss an overlay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RunScreen: what the kit guarantees whichever way the screen goes', () => {
  // `leave` ends in `close` itself; the second entry calls `close` alone, as the destroy hook of
  // `createRunScreen` does.
  const ENDS = {
    leave: (s: RunScreen) => s.leave(),
    destroy: (s: RunScreen) => s.close(),
  } as const;

  it.each(Object.keys(ENDS) as (keyof typeof ENDS)[])(
    '%s: every overlay closed, one still opening as soon as it shows; none opens, no timer or report fires, no back button or alert afterwards',
    async (end) => {
      const reports: string[] = [];
      const t = kit({ timer: (p) => reports.push(p) }, ['FinPage']);
      void t.screen.overlay('ModalPage');
      void t.screen.overlay('FinPage');
      const timer = vi.fn();
      t.screen.timers.later(100, timer);
      t.screen.exit.takeBackButton(() => reports.push('back'));
      await settle();
      ENDS[end](t.screen);
      await settle();
      // FinPage's promise is still unresolved, so only ModalPage can be dismissed yet. The filter
      // is needed because `leave` also logs "orden pausa" and "orden clear".
      expect(t.log.filter((l) => l.startsWith('dismiss'))).toEqual(['dismiss ModalPage']);
      t.show('FinPage');
      await settle();
      expect(t.log.filter((l) => l.startsWith('dismiss'))).toEqual([
        'dismiss ModalPage',
        'dismiss FinPage',
      ]);
      // Everything from here comes after the end: the overlay must not reach `present`, whose
      // count stays at 2, and the 1000 ms advance passes the 100 ms timer, which must stay silent.
      void t.screen.overlay('JuegoModalPage');
      t.bus.publish('timer', 'fin');
      t.screen.exit.lost();
      await vi.advanceTimersByTimeAsync(1000);
      expect([
        t.present.mock.calls.length,
        reports,
        timer.mock.calls.length,
        t.backButton.press(),
        t.alerts,
        t.bus.count('timer'),
      ]).toEqual([2, [], 0, false, [], 0]);
    },
  );

  // Landscape is given back by a second lock, to portrait, so its rows expect no unlock; without
  // an orientation neither is called.
  it.each<[RunScreenOptions['orientation'], string[], keyof typeof ENDS]>([
    ['portrait', ['lock portrait', 'unlock'], 'leave'],
    ['portrait', ['lock portrait', 'unlock'], 'destroy'],
    ['landscape', ['lock landscape', 'lock portrait'], 'leave'],
    ['landscape', ['lock landscape', 'lock portrait'], 'destroy'],
    [undefined, [], 'leave'],
  ])('orientation %s is given back once (%j) at %s', (orientation, calls, end) => {
    const t = kit({ orientation });
    ENDS[end](t.screen);
    ENDS[end](t.screen);
    t.screen.close();
    // Locks are listed first, then unlocks, so the order is kept among the locks but not between
    // the two mocks.
    const seen = [
      ...t.orientation.lock.mock.calls.map(([o]) => `lock ${o}`),
      ...t.orientation.unlock.mock.calls.map(() => 'unlock'),
    ];
    expect(seen).toEqual(calls);
  });
});

describe('RunScreen leave', () => {
  it("runs once: the engine's steps, the timer paused and cleared, the hand-back, then the pop", () => {
    const steps: string[] = [];
    // The `timer` option matters: without it `leave` publishes neither "pausa" nor "clear".
    const t = kit({ leave: () => steps.push('engine'), timer: () => undefined });
    t.screen.leave(() => steps.push('hand-back'));
    t.screen.leave(() => steps.push('hand-back again'));
    expect([steps, t.log, t.pop.mock.calls.length, t.screen.hasLeft]).toEqual([
      ['engine', 'hand-back'],
      ['orden pausa', 'orden clear'],
      1,
      true,
    ]);
  });

  it('after the screen was destroyed a late leave (a link that answers late) pops nothing', () => {
    const engine = vi.fn();
    const t = kit({ leave: engine, timer: () => undefined });
    // `close` disposes the timers and publishes no command itself; the later `leave` sees them
    // gone and returns before the engine's step, hence the empty log.
    t.screen.close();
    t.screen.leave();
    expect([engine.mock.calls.length, t.pop.mock.calls.length, t.log]).toEqual([0, 0, []]);
  });

  it('does not pause and clear the timer a second time when the engine has done so', () => {
    const t = kit({ timer: () => undefined });
    // The same three calls as `stopTimer`. Dropping the reports clears the screen's subscription
    // handle, which `leave` tests before it publishes, so each command appears once.
    t.screen.ports.orden('pausa');
    t.screen.ports.orden('clear');
    t.screen.ports.dropTimerReports();
    t.screen.leave();
    expect(t.log).toEqual(['orden pausa', 'orden clear']);
  });

  it('a lost link closes the count-in and the turn announcement, and no other overlay, before its alert', async () => {
    const t = kit();
    for (const name of ['ModalPage', 'JuegoModalPage', 'FinPage']) void t.screen.overlay(name);
    await settle();
    t.screen.exit.lost();
    // Dismissals run in a `then` on each overlay's promise, so they are logged only after this
    // wait.
    await settle();
    expect([t.log.filter((l) => l.startsWith('dismiss')), t.alerts]).toEqual([
      ['dismiss ModalPage', 'dismiss JuegoModalPage'],
      ['Error/BluetoothDesconectado'],
    ]);
  });
});
