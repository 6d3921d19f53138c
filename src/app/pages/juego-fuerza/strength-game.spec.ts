/*
 * Tests the strength game's turn sequence on a fake clock. The setup builds a game on recording
 * ports, whose log entries carry the milliseconds since the start, so one comparison checks both
 * order and timing. Hits are fed in by hand, and the two awaited overlays close themselves through
 * fake timers. The cases cover a full game, a single player, refused and repeated starts, a lost
 * link, a repeat and leaving.
 */
import { StrengthGame, StrengthGamePorts, StrengthGameResult } from './strength-game';

/** Ports that record what the game does; the announcement closes itself 3500 ms after opening, the finished overlay after 1000 ms. */
function setup(jugadores: string[], golpes: number) {
  const log: string[] = [];
  const results: StrengthGameResult[][] = [];
  const at = () => Date.now();
  const t0 = at();
  const rec = (s: string) => log.push(`${at() - t0} ${s}`);
  /** The kinds of start the game asked the link's checks for; `allow.ok` is their answer. */
  const asked: string[] = [];
  const allow = { ok: true };
  const ports: StrengthGamePorts = {
    orden: (c) => rec(`orden ${c}`),
    dropTimerReports: () => rec('drop'),
    openCountIn: () => rec('countIn'),
    // The comma expression records the kind and then returns the current `allow.ok`, so a test can
    // change the answer between two starts.
    canStart: (kind) => (asked.push(kind), allow.ok),
    sensor: (c) => rec(`cmd ${c}`),
    abrirCompuerta: () => rec('gate'),
    play: (id) => rec(`sound ${id}`),
    openTurn: (j) => (rec(`turn ${j}`), new Promise((r) => setTimeout(r, 3500))),
    openFin: () => (rec('fin'), new Promise((r) => setTimeout(r, 1000))),
    openResults: (r) => (rec('results'), results.push(r)),
    logUsage: () => rec('usage'),
  };
  const game = new StrengthGame(() => ({ jugadores, golpes }), ports);
  return { game, log, results, t0, asked, allow };
}

describe('StrengthGame', () => {
  // A clock starting at 0 is restored to real timers after each case, so no fake timer leaks into
  // the next one.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The clock moves 300 ms after each hit, the last one included: two hits from 3500 land at 3500
  // and 3800 and leave the clock at 4100.
  const hits = async (game: StrengthGame, forces: number[]) => {
    for (const f of forces) {
      // Promise callbacks have to run as well as timers here, hence the async advance used
      // throughout: counting starts in the `then` of the announcement.
      game.onHit(f);
      await vi.advanceTimersByTimeAsync(300);
    }
  };

  it('plays two turns in sequence with the timings of announcement, pause and end, and keeps each strongest hit', async () => {
    const { game, log, results } = setup(['Ana', 'Luis'], 2);
    game.iniciar();
    expect(game.boton()).toBe(false);
    game.onHit(999); // during the announcement: not counted
    await vi.advanceTimersByTimeAsync(3500);
    expect(game.numGolpes()).toBe(0);
    await hits(game, [40, 60]); // second hit at 3800
    // Sum 40 + 60 = 100 over 2 hits gives the average 50; strongest and latest are both 60.
    expect([game.numGolpes(), game.golpeFuerte(), game.promedioFuerza(), game.fuerza()]).toEqual([
      2, 60, 50, 60,
    ]);
    // The second hit ended the turn, so counting is already off although the player changes only
    // 2500 ms later.
    game.onHit(500); // beyond the turn's hits
    expect(game.numGolpes()).toBe(2);
    await vi.advanceTimersByTimeAsync(2200); // turn change at 3800 + 2500 = 6300
    expect(game.jugador()).toBe('Luis');
    expect(game.numGolpes()).toBe(0);
    await vi.advanceTimersByTimeAsync(3500); // counting at 9800
    await hits(game, [70, 30]); // last counted hit at 10100
    // The clock stands at 10400 here and ends at 14100. The turn changes at 12600, the finished
    // overlay opens at 12700 and closes at 13700, and the results follow at 13800.
    await vi.advanceTimersByTimeAsync(2500 + 100 + 1000 + 100);
    expect(log).toEqual([
      '0 usage',
      '0 cmd c',
      '0 turn Ana',
      '0 sound inicio',
      '3500 gate',
      '3500 cmd 2',
      '3800 cmd <',
      '3900 sound pausa',
      '6300 turn Luis',
      '9300 sound reanudar',
      '9800 gate',
      '9800 cmd 2',
      '10100 cmd <',
      '10200 sound pausa',
      '12700 sound finalizar',
      '12700 fin',
      '13800 results',
    ]);
    expect(results).toEqual([
      [
        { nombre: 'Ana', golpeFuerte: 60 },
        { nombre: 'Luis', golpeFuerte: 70 },
      ],
    ]);
    expect(game.boton()).toBe(null);
  });

  it('with one player and one hit the game ends without a second announcement or the resume sound', async () => {
    const { game, log, results } = setup(['Solo'], 1);
    game.iniciar();
    await vi.advanceTimersByTimeAsync(3500);
    game.onHit(12);
    // The hit falls at 3500, so the results open at 3500 + 2500 + 100 + 1000 + 100 = 7200, inside
    // the 8500 reached here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((l) => l.includes('turn') || l.includes('reanudar'))).toEqual([
      '0 turn Solo',
    ]);
    expect(results).toEqual([[{ nombre: 'Solo', golpeFuerte: 12 }]]);
  });

  it('ignores a second start while running; a refused start does nothing', async () => {
    const { game, log, asked, allow } = setup(['Ana'], 1);
    allow.ok = false;
    game.iniciar();
    await vi.advanceTimersByTimeAsync(5000);
    expect([log, game.boton()]).toEqual([[], true]);
    allow.ok = true;
    game.iniciar();
    game.iniciar();
    expect(log.filter((l) => l.endsWith('usage'))).toHaveLength(1);
    // Two entries for three calls: the refused start and the accepted one asked, while the third
    // stopped at the `boton` check before reaching `canStart`.
    expect(asked).toEqual(['primero', 'primero']);
  });

  it('a lost link in the second turn drops the first result and every pending step; the game starts again from the first player', async () => {
    const { game, log } = setup(['Ana', 'Luis'], 1);
    game.iniciar();
    await vi.advanceTimersByTimeAsync(3500);
    game.onHit(50);
    await vi.advanceTimersByTimeAsync(2500); // Luis announced
    game.onLinkLost();
    expect([game.boton(), game.jugador(), game.arrResultados]).toEqual([true, 'Ana', []]);
    // Taken after the loss because the reset itself logs a gate opening, which is expected.
    const before = log.length;
    // Luis's announcement opened at 6000 and closes at 9500, within this wait. Its callback still
    // runs, but carries the generation from before the reset and so returns early.
    await vi.advanceTimersByTimeAsync(10_000);
    // the open announcement closes, but no counting starts and no sound plays
    expect(log.slice(before)).toEqual([]);
  });

  it('a lost link after the end keeps the finished game and its results on their way', async () => {
    const { game, results } = setup(['Ana'], 1);
    game.iniciar();
    await vi.advanceTimersByTimeAsync(3500);
    game.onHit(50);
    await vi.advanceTimersByTimeAsync(2500);
    // At 6000 the game is already finished, with the overlay due at 6100. It closes at 7100 and
    // the results open at 7200, exactly where the next advance ends.
    game.onLinkLost();
    await vi.advanceTimersByTimeAsync(1200);
    expect(game.boton()).toBe(null);
    expect(results).toHaveLength(1);
  });

  it('a repeat goes back to ready with zero figures; leaving cancels what is pending', async () => {
    const { game, log } = setup(['Ana', 'Luis'], 1);
    game.iniciar();
    await vi.advanceTimersByTimeAsync(3500);
    game.onHit(50);
    // The hit has just scheduled the pause sound and the turn change; the repeat must cancel both,
    // or the old turn would end inside the new game.
    game.repetirEntrenamiento();
    expect([game.boton(), game.indiceJugador(), game.numGolpes(), game.golpeFuerte()]).toEqual([
      true,
      0,
      0,
      0,
    ]);
    game.iniciar();
    await vi.advanceTimersByTimeAsync(3500);
    game.onHit(80);
    game.leave();
    const before = log.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.slice(before)).toEqual([]);
    // One entry per accepted start, which shows that the start after the repeat went through in
    // full.
    expect(log.filter((l) => l.endsWith('usage'))).toHaveLength(2);
  });
});
