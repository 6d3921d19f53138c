/*
 * Tests the team game without a page or a sensor: the ports write each call into one log, so the
 * tests can check the order of commands, sounds and overlays as well as the scores. Messages go
 * straight into onMessage, and faked time steps to 1 ms before and then onto each deadline. The
 * two overlays stay open until a test closes them, which shows what the game does while they are
 * up.
 */
import { TeamGame, TeamGamePorts, gameSeconds } from './team-game';

const ms = (n: number) => vi.advanceTimersByTimeAsync(n);

function setup(nombres = ['A', 'B'], accion = 'golpes') {
  const log: string[] = [];
  // Set only when the game opens the overlay, so closing it earlier would throw. The returned
  // object wraps both in arrows to read the value at call time; passed directly they would still
  // be undefined.
  let closeFin!: () => void;
  let closeResults!: () => void;
  const ports: TeamGamePorts = {
    orden: (c) => log.push(`orden ${c}`),
    dropTimerReports: () => log.push('drop'),
    sensor: (c) => log.push(`sensor ${c}`),
    logUsage: () => log.push('usage'),
    canStart: () => true,
    write: (k, c) => log.push(`${k}:${c}`),
    play: (id) => log.push(`play ${id}`),
    openCountIn: () => log.push('countIn'),
    openFin: () => (log.push('fin'), new Promise<void>((r) => (closeFin = r))),
    openResults: (d, a) => (
      log.push(`results ${a} ${JSON.stringify(d)}`),
      new Promise<void>((r) => (closeResults = r))
    ),
  };
  const game = new TeamGame(nombres, ['bat50'], 15, accion, ports);
  return { game, log, closeFin: () => closeFin(), closeResults: () => closeResults() };
}

describe('TeamGame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['00:00:15', 15],
    ['01:02:05', 125],
    ['00:10:00', 600],
    ['', 0],
  ])('reads %s as %i seconds', (t, s) => expect(gameSeconds(t)).toBe(s));

  it('counts hits and force sums per team, each sensor with its own 100 ms gate; battery and calibration are not hits', async () => {
    const { game } = setup(['A', 'B', 'C']);
    game.multiplicador = 2.2;
    game.onMessage(1, '100*');
    game.onMessage(2, '50*');
    game.onMessage(1, '300*'); // within the gate of team 1: dropped
    // Arrives inside team 2's closed gate, which is tested before the kind of message; calibration
    // with the gate open is tried at 5300 in the next test.
    game.onMessage(2, 'c40*');
    game.onMessage(3, 'b95*');
    game.onMessage(3, '*'); // no number: dropped, gate stays open
    game.onMessage(3, '20*');
    await ms(99);
    // At 99 ms this is still dropped, and a dropped hit does not restart the gate, or the one at
    // 100 ms would not count.
    game.onMessage(1, '60*');
    await ms(1);
    game.onMessage(1, '1500*');
    const [a, b, c] = game.teams;
    expect([a.golpes(), b.golpes(), c.golpes()]).toEqual([2, 1, 1]);
    // 100 raw → (70 + 0.57 × 30) × 2.2 = 191.62 → 192; above 1000 → 1000 × 2.2; below 70 the raw value as it came
    expect(game.arrResultados).toEqual([
      { nombre: 'A', golpes: 2, sumaFuerza: 192 + 2200 },
      { nombre: 'B', golpes: 1, sumaFuerza: 50 },
      { nombre: 'C', golpes: 1, sumaFuerza: 20 },
    ]);
    expect([c.nivelBateria(), a.nivelBateria()]).toEqual(['bat100', 'bat50']);
  });

  it("measures each gate from the counted hit's arrival on the monotonic clock; tells which messages change the screen", () => {
    const { game } = setup(['A', 'B']);
    expect(game.onMessage(1, '100*')).toBe(true);
    vi.setSystemTime(Date.now() - 3_600_000); // the wall clock set back an hour
    vi.advanceTimersByTime(99);
    expect(game.onMessage(1, '100*')).toBe(false);
    vi.advanceTimersByTime(1);
    // On the wall clock this hit would seem to come almost an hour before the counted one, and the
    // gate would still be shut.
    expect(game.onMessage(1, '100*')).toBe(true);
    // The arrival time given by the caller, not the time of the call, opens the gate.
    expect(game.onMessage(2, '100*', 5000)).toBe(true);
    expect(game.onMessage(2, '100*', 5099.5)).toBe(false);
    expect(game.onMessage(2, '100*', 5100)).toBe(true);
    expect([
      game.onMessage(2, 'b95*', 5300),
      game.onMessage(2, 'c40*', 5300),
      game.onMessage(2, '*', 5300),
    ]).toEqual([true, false, false]);
    expect([game.teams[0].golpes(), game.teams[1].golpes()]).toEqual([2, 2]);
  });

  it('starts after the count-in and writes "2" to each sensor spaced by team count', async () => {
    for (const [nombres, wait, times] of [
      [['A', 'B'], 2700, [200, 400]],
      [['A', 'B', 'C'], 2500, [100, 200, 300]],
    ] as const) {
      const { game, log } = setup([...nombres]);
      expect(game.iniciar()).toBe(true);
      expect(game.iniciar()).toBe(false); // a start already pending is ignored
      expect(log).toEqual(['countIn', 'play inicio']);
      await ms(wait - 1);
      // The button stays at true through the count-in, so the second start above was refused by
      // countIn and not by the check on boton.
      expect(game.boton()).toBe(true);
      await ms(1);
      expect([game.boton(), log.at(-1)]).toEqual([false, 'orden startTimer']);
      for (let k = 0; k < times.length; k++) {
        // The times count from the timer's start, so each pass waits for the difference less 1 ms:
        // for two teams 199 ms, then 199 ms again.
        await ms(times[k] - (k ? times[k - 1] : 0) - 1);
        expect(log).not.toContain(`${k + 1}:2`);
        await ms(1);
        expect(log.at(-1)).toBe(`${k + 1}:2`);
      }
    }
  });

  it('at the end stops every sensor a second later, shows the notice, then the results, then finishes; repeat resets', async () => {
    const { game, log, closeFin, closeResults } = setup(['A', 'B'], 'fuerza');
    game.iniciar();
    // Past the 2700 ms count-in and the last "2" at 2700 + 400 = 3100 ms, so no start command can
    // land in the emptied log.
    await ms(3200);
    game.onMessage(2, '60*');
    log.length = 0;
    game.onFin();
    expect(log).toEqual(['play finalizar', 'fin']);
    await ms(1000);
    // The stop commands do not wait for the notice, which is still open here.
    expect(log.slice(2)).toEqual(['1:<', '2:<']);
    closeFin();
    await ms(0);
    expect(log.at(-1)).toBe(
      'results fuerza [{"nombre":"A","golpes":0,"sumaFuerza":0},{"nombre":"B","golpes":1,"sumaFuerza":60}]',
    );
    // The results are open but not closed, and only their closing sets null, the one state in
    // which a repeat is accepted.
    expect(game.boton()).toBe(false);
    closeResults();
    await ms(0);
    expect(game.boton()).toBe(null);
    game.repetirEntrenamiento();
    expect([game.boton(), game.teams[1].golpes(), game.arrResultados[1]]).toEqual([
      true,
      0,
      { nombre: 'B', golpes: 0, sumaFuerza: 0 },
    ]);
    await ms(200);
    expect(log.at(-1)).toBe('orden setTimer');
  });

  it('pause holds the timer, stops the sensors and keeps the scores; a lost link pauses and clears that team only', async () => {
    const { game, log } = setup();
    game.iniciar();
    await ms(2700);
    game.onMessage(1, '40*');
    game.pausaEntrenamiento();
    expect([game.boton(), log.slice(-2)]).toEqual([true, ['play pausa', 'orden pausa']]);
    // The pause cancels pending timers before it schedules its own stop; in the other order the
    // "<" commands would be cancelled too.
    await ms(1000);
    // the "2" commands still pending were cancelled by the pause
    expect(log.filter((l) => l.endsWith(':2'))).toEqual([]);
    expect(log.slice(-2)).toEqual(['1:<', '2:<']);
    expect(game.teams[0].golpes()).toBe(1);
    // The flag starts false and the game itself never raises it, so it is set here for the lost
    // link to have something to clear.
    game.teams[1].abierto.set(true);
    game.onLinkLost(2);
    expect([
      log.at(-1),
      game.teams[1].abierto(),
      game.teams[1].nivelBateria(),
      game.teams[0].nivelBateria(),
    ]).toEqual(['orden pausa', false, null, 'bat50']);
  });
});
