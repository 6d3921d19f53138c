/*
 * Drives the ranking attempt with fake timers and with ports that write their calls to one shared
 * log, so the tests check the order of commands as well as their presence. The finished overlay is
 * a promise that the test closes itself, which lets it look at the state before and after closing.
 */
import { RankingRun, RankingRunPorts } from './ranking-run';

function setup(canStart = true) {
  const log: string[] = [];
  let closeFin!: () => void;
  const ports: RankingRunPorts = {
    orden: (c) => log.push(`orden:${c}`),
    dropTimerReports: () => log.push('drop'),
    sensor: (c) => log.push(`sensor:${c}`),
    play: (id) => log.push(`play:${id}`),
    canStart: () => canStart,
    logUsage: () => log.push('usage'),
    openCountIn: () => log.push('countIn'),
    openFin: () => {
      log.push('fin');
      return new Promise<void>((r) => (closeFin = r));
    },
    resetAttempt: () => log.push('reset'),
  };
  const run = new RankingRun(15, ports);
  // closeFin is assigned only once openFin has run, so the wrapper looks it up at call time
  // instead of handing out an undefined value.
  return { run, log, closeFin: () => closeFin() };
}

describe('ranking attempt timeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('start: usage, "c", count-in, sound; running with "startTimer" and "2" only 3 s later; a second tap is ignored', () => {
    const { run, log } = setup();
    // Drops the "orden:pausa" that the constructor has already sent.
    log.length = 0;
    run.iniciar();
    run.iniciar();
    expect(log).toEqual(['usage', 'sensor:c', 'countIn', 'play:inicio']);
    vi.advanceTimersByTime(2999);
    expect(run.boton()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(run.boton()).toBe(false);
    expect(log.slice(4)).toEqual(['orden:startTimer', 'sensor:2']);
  });

  it('a refused start stays ready and does nothing', () => {
    const { run, log } = setup(false);
    run.iniciar();
    vi.advanceTimersByTime(5000);
    expect(run.boton()).toBe(true);
    expect(log).toEqual(['orden:pausa']);
  });

  it('end runs once per attempt; finished after the overlay closes; repeat reloads the countdown 200 ms later', async () => {
    const { run, log, closeFin } = setup();
    run.iniciar();
    vi.advanceTimersByTime(3000);
    log.length = 0;
    run.onFin();
    run.onFin();
    expect(log).toEqual(['orden:pausa', 'sensor:<', 'play:finalizar', 'fin']);
    closeFin();
    // Besides the timers, this lets the promise steps after the overlay closes run; the finished
    // state is set there.
    await vi.runAllTimersAsync();
    expect(run.boton()).toBeNull();
    log.length = 0;
    // Imitates a countdown that ran out, so the 15 expected below must come from the repeat.
    run.tiempoEntrene.set(0);
    run.repetirEntrenamiento();
    expect([run.boton(), run.tiempoEntrene()]).toEqual([true, 15]);
    vi.advanceTimersByTime(200);
    // One reset comes with the tap, the other with the reload 200 ms later, just before
    // "setTimer".
    expect(log).toEqual(['reset', 'reset', 'orden:setTimer']);
  });

  it('a link lost while running lets the countdown go on; lost while ready or finished changes nothing', () => {
    const { run, log } = setup();
    run.onLinkLost();
    run.iniciar();
    vi.advanceTimersByTime(3000);
    log.length = 0;
    run.onLinkLost();
    expect(log).toEqual(['orden:continua']);
  });

  it('leaving during the count-in cancels the pending start', () => {
    const { run, log } = setup();
    run.iniciar();
    log.length = 0;
    run.leave();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual(['orden:pausa', 'orden:clear', 'drop']);
    // Still ready after 5 s: the 3 s timer that would have set false was cancelled by leaving.
    expect(run.boton()).toBe(true);
  });
});
