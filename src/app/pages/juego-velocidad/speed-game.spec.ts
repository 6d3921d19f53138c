/*
 * Tests the speed game's turns on a fake clock with ports that log each call and its time. No real
 * countdown runs: the ports only record the timer orders, so each test calls `onFin` itself where
 * a turn's time is up. The finished notice stays open until the test closes it. The cases cover
 * two players, one player, a refused start, link losses at four moments, a repeat and leaving.
 */
import { SpeedGame, SpeedGamePorts } from './speed-game';

/** Records every port call with the fake clock's time. */
function setup(jugadores: string[], opts: { puede?: boolean } = {}) {
  const log: string[] = [];
  /** The kinds of start the game asked the link's checks for (a first start's is logged as "checks"). */
  const asked: string[] = [];
  const t0 = Date.now();
  const at = (s: string) => log.push(`${Date.now() - t0} ${s}`);
  // Does nothing until `openFin` replaces it with the resolver of its promise, so `closeFin` takes
  // effect only once the notice is open.
  let finDone: () => void = () => undefined;
  const results: unknown[] = [];
  const ports: SpeedGamePorts = {
    orden: (c) => at(`orden ${c}`),
    dropTimerReports: () => at('drop'),
    sensor: (c) => at(`sensor ${c}`),
    play: (id) => at(`play ${id}`),
    openCountIn: () => at('countIn'),
    openTurn: (j) => at(`turno ${j}`),
    openFin: () => (at('fin'), new Promise<void>((r) => (finDone = r))),
    openResults: (r) => (at('resultados'), results.push(r)),
    canStart: (kind) => {
      asked.push(kind);
      if (kind === 'primero') at('checks');
      // Only a first start can be refused here; a resume is accepted whatever `puede` says.
      return kind === 'siguiente' || (opts.puede ?? true);
    },
    abrirCompuerta: () => at('gate'),
    compuerta: (abierta) => at(abierta ? 'gate open' : 'gate closed'),
    logUsage: () => at('usage'),
  };
  const game = new SpeedGame(jugadores, 20, ports);
  return {
    game,
    log,
    asked,
    results,
    closeFin: () => finDone(),
    // The order is start button, resume state, player label. `botones` is false only while the
    // game waits for the resume button.
    state: () => [game.boton(), game.botones(), game.labelJugador()],
  };
}

describe('SpeedGame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs two turns with the turn modal between them and ends with the results in play order', async () => {
    const { game, log, asked, results, closeFin, state } = setup(['Ana', 'Golpes']);
    expect(game.iniciar()).toBe('started');
    // `boton` is still true during the count-in, so it is the pending start that makes this second
    // call ignored.
    expect(game.iniciar()).toBe('ignored'); // a second tap while the start is pending
    game.onHit(50); // before the turn runs: not counted
    vi.advanceTimersByTime(3000);
    expect(state()).toEqual([false, true, 'Ana']);
    game.onHit(120);
    game.onHit(130);
    // This only moves the clock to 23000; the turn ends with the `onFin` call that follows.
    vi.advanceTimersByTime(20_000);
    game.onFin();
    expect(state()).toEqual([false, false, 'Golpes']);
    game.onHit(99); // between turns: not counted
    // `boton` is false from the first turn on, so the start button cannot stand in for the resume
    // button.
    expect(game.iniciar()).toBe('ignored');
    // Passes the reload at 23500 and puts the resume at 25000, so the second turn starts at 28000.
    vi.advanceTimersByTime(2000);
    expect(game.reanudar()).toBe(true);
    // The first call set `botones` back to true, which makes a second tap return before it asks
    // for another count-in.
    expect(game.reanudar()).toBe(false);
    vi.advanceTimersByTime(3000);
    vi.advanceTimersByTime(20_000);
    game.onFin(); // the second player did not hit
    expect(state()).toEqual([null, true, 'Golpes']);
    // Reaches 48100, where the notice opens and `closeFin` gets its resolver; closing any earlier
    // would resolve nothing.
    vi.advanceTimersByTime(100);
    closeFin();
    // The async advance lets the notice's `then` run first. It schedules the results 100 ms later,
    // at 48200.
    await vi.advanceTimersByTimeAsync(100);
    // Reaches 48500 for the reload set at 48000, which comes after the last turn too.
    vi.advanceTimersByTime(300);
    expect(log).toEqual([
      '0 checks',
      '0 usage',
      '0 sensor c',
      '0 countIn',
      '0 play inicio',
      '3000 gate open',
      '3000 orden startTimer',
      '3000 sensor 2',
      '23000 gate closed',
      '23000 sensor <',
      '23000 play pausa',
      '23000 turno Golpes',
      '23500 orden setTimer',
      '25000 countIn',
      '25000 play inicio',
      '28000 gate open',
      '28000 orden startTimer',
      '28000 sensor 2',
      '48000 gate closed',
      '48000 sensor <',
      '48000 play finalizar',
      '48100 fin',
      '48200 resultados',
      '48500 orden setTimer',
    ]);
    expect(results).toEqual([
      [
        { nombre: 'Ana', golpes: 2 },
        { nombre: 'Golpes', golpes: 0 },
      ],
    ]);
    expect(game.tiempoEntrene()).toBe(20);
    // the resume is a later start: none of the checks a game's first start makes
    expect(asked).toEqual(['primero', 'siguiente']);
  });

  it('one player: the first "fin" ends the game with no pause sound, turn modal or resume', () => {
    const { game, log, state } = setup(['Solo']);
    game.iniciar();
    vi.advanceTimersByTime(3000);
    game.onFin();
    expect(state()).toEqual([null, true, 'Solo']);
    expect(log.join()).not.toMatch(/pausa|turno/);
    // The clock has not moved since `onFin`, so the notice due 100 ms later is not in the log yet.
    expect(log.at(-1)).toBe('3000 play finalizar');
  });

  it('a refused start changes nothing and starts no timer', () => {
    const { game, log, state } = setup(['A', 'B'], { puede: false });
    expect(game.iniciar()).toBe('refused');
    vi.advanceTimersByTime(10_000);
    // The check is the sole trace: neither a usage entry nor a sensor command precedes the
    // refusal, and the long wait shows that no turn was scheduled.
    expect(log).toEqual(['0 checks']);
    expect(state()).toEqual([true, true, 'A']);
  });

  it.each([
    ['during the first count-in', 1000],
    ['during a turn', 5000],
    ['while the resume button is shown', 23_100],
    ['during the resume count-in', 24_000],
  ])(
    'a link lost %s goes back to the first player and drops the pending steps',
    (_what, lostAt) => {
      const { game, log, state } = setup(['A', 'B']);
      game.iniciar();
      // Losses up to 5000 happen within the first start. For the later two the clock stops at
      // 23000, the first turn is ended there, and the remaining 100 or 1000 ms are added.
      vi.advanceTimersByTime(Math.min(lostAt, 23_000));
      if (lostAt >= 23_000) {
        game.onHit(1);
        game.onFin();
        vi.advanceTimersByTime(lostAt - 23_000);
        // At 24000 the resume is made and the link lost at once, leaving a count-in pending that
        // would start a turn at 27000.
        if (lostAt >= 24_000) game.reanudar();
      }
      const before = log.length;
      game.onLinkLost();
      expect(state()).toEqual([true, true, 'A']);
      expect(game.arrResultados).toEqual([]);
      expect(game.numGolpes()).toBe(0);
      vi.advanceTimersByTime(10_000);
      // The 10 seconds outlast both the 3 s count-in and the 500 ms reload. The single `setTimer`
      // is the restart's own, 200 ms after the loss; in the 23100 case the reload due at 23500 has
      // been cancelled.
      expect(log.slice(before).map((l) => l.replace(/^\d+ /, ''))).toEqual([
        'gate',
        'orden setTimer',
      ]);
      // The gate is open again after the restart, but no turn runs, so the hit must not count.
      game.onHit(5);
      expect(game.numGolpes()).toBe(0);
      // the next game starts with all its checks and a new usage entry
      expect(game.iniciar()).toBe('started');
      expect(log.slice(-5).map((l) => l.replace(/^\d+ /, ''))).toEqual([
        'checks',
        'usage',
        'sensor c',
        'countIn',
        'play inicio',
      ]);
    },
  );

  it('a link lost after the last turn keeps the finished game and its results; repeat starts over', () => {
    const { game, state } = setup(['A']);
    game.iniciar();
    vi.advanceTimersByTime(3000);
    game.onHit(1);
    game.onFin();
    // With `boton` null the loss returns at once, whereas the repeat below is accepted only in
    // that state.
    game.onLinkLost();
    expect(state()).toEqual([null, true, 'A']);
    expect(game.arrResultados).toEqual([{ nombre: 'A', golpes: 1 }]);
    game.repetirEntrenamiento();
    expect(state()).toEqual([true, true, 'A']);
    expect(game.arrResultados).toEqual([]);
  });

  it('leaving cancels every pending step', () => {
    const { game, log } = setup(['A', 'B']);
    game.iniciar();
    game.leave();
    // Leaving logs its own three calls at once, so the mark is set after them and anything later
    // would come from a surviving timer.
    const before = log.length;
    vi.advanceTimersByTime(10_000);
    // The turn that was pending never began, so this late "fin" has nothing to end and must log
    // nothing.
    game.onFin();
    expect(log.slice(before)).toEqual([]);
    expect(log.slice(-3).map((l) => l.replace(/^\d+ /, ''))).toEqual([
      'orden pausa',
      'orden clear',
      'drop',
    ]);
  });
});
