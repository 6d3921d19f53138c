import { FreeRun, FreeRunEffects, freeRecord } from './free-run';

/** A run wired to a countdown that behaves like the timer component, with every effect logged with its time. */
function harness(settings = { tiempo: 5, rounds: 3, descanso: 2, Ejercicios: 'x' }) {
  // Entries read "<ms since harness()> <effect>", so one comparison checks both the order and the
  // moment of every effect.
  const log: string[] = [];
  /** The kinds of start the run asked the link's checks for; `allow.ok` is their answer. */
  const asked: string[] = [];
  // An object, not a plain boolean, so a test can change the answer after the harness has been
  // built.
  const allow = { ok: true };
  const t0 = Date.now();
  const at = (what: string) => log.push(`${Date.now() - t0} ${what}`);
  let remaining = 0;
  let tick: ReturnType<typeof setTimeout> | null = null;
  let finClose: () => void = () => undefined;
  const stop = () => {
    if (tick) clearTimeout(tick);
    tick = null;
  };
  // One second of countdown. "segundo" is reported before "fin", so the final second is counted as
  // elapsed before the run changes period: with 2 remaining, the reports are segundo, segundo,
  // fin, the last two at the same instant.
  const onTick = () => {
    tick = null;
    run.onTimer('segundo');
    remaining -= 1;
    if (remaining > 0) tick = setTimeout(onTick, 1000);
    else run.onTimer('fin');
  };
  const fx: FreeRunEffects = {
    sensor: (c) => at(`write ${c}`),
    dropTimerReports: () => at('drop'),
    // "setTimer" reads the length from the run at that moment, so the run must set tiempoEntrene
    // before giving the order. "startTimer" goes on from whatever remains, and does nothing while
    // a tick is already pending, so two starts can't make seconds pass twice as fast. "pausa"
    // stops the ticks but keeps the remaining seconds, which is what a resume depends on.
    orden: (c) => {
      at(`orden ${c}`);
      if (c === 'setTimer') {
        stop();
        remaining = run.tiempoEntrene();
      } else if (c === 'startTimer') {
        if (!tick) tick = setTimeout(onTick, 1000);
      } else stop();
    },
    play: (id) => at(`play ${id}`),
    logUsage: () => at('usage'),
    // Records the kind in `asked` rather than in the log, so a refused start can be shown to leave
    // the log empty.
    canStart: (kind) => (asked.push(kind), allow.ok),
    openCountIn: () => at('countIn'),
    // The notice closes in two steps: closeFin() begins the closing and the promise resolves 1000
    // ms later. The run may show its finished buttons only after that.
    openFin: () => {
      at('fin');
      return new Promise<void>((r) => (finClose = () => setTimeout(r, 1000))).finally(() =>
        at('finClosed'),
      );
    },
    resetStats: () => at('resetStats'),
  };
  const run = new FreeRun(settings, fx);
  // The first start orders "startTimer" without a "setTimer", so the countdown has to hold the
  // work length beforehand.
  remaining = run.tiempoEntrene();
  // closeFin and remaining are functions because both variables are reassigned later; passing
  // their present values would freeze them.
  return { run, log, asked, allow, closeFin: () => finClose(), remaining: () => remaining };
}

describe('FreeRun', () => {
  // Must be in place before harness() runs, since the harness takes its zero time from Date.now(),
  // which the fake clock also controls.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs three rounds as work, rest, work, rest, work with the exact timeline', async () => {
    const { run, log, closeFin } = harness();
    const counter: string[] = [];
    run.start();
    for (let ms = 0; ms < 30_000; ms += 500) {
      await vi.advanceTimersByTimeAsync(500);
      if (
        run.labelEntrenamiento() === 'Entrenamiento' &&
        !counter.includes(`${run.cuentaRounds()}/${run.rounds()}`)
      )
        counter.push(`${run.cuentaRounds()}/${run.rounds()}`);
      // The space before "fin" keeps "finClosed" from matching.
      if (log.at(-1)?.endsWith(' fin')) closeFin();
    }
    expect(log).toEqual([
      '0 usage',
      '0 write c',
      '0 countIn',
      '0 play inicio',
      '3000 orden startTimer',
      '4000 write 2',
      // work 1 ends after 5 s, rest of 2 s follows 1 s later
      '8000 write <',
      '8000 play pausa',
      '9000 orden setTimer',
      '9000 orden startTimer',
      // rest ends at 11000; work 2 starts 1 s later with "2" at once
      '12000 orden setTimer',
      '12000 play reanudar',
      '12000 orden startTimer',
      '12000 write 2',
      '17000 write <',
      '17000 play pausa',
      '18000 orden setTimer',
      '18000 orden startTimer',
      '21000 orden setTimer',
      '21000 play reanudar',
      '21000 orden startTimer',
      '21000 write 2',
      // last work ends: no rest
      '26000 write <',
      '26000 orden pausa',
      '26000 play finalizar',
      '26000 fin',
      '27000 finClosed',
    ]);
    // The round number rises together with the change of label to work, while the total stays at
    // 3, so no mixed pair such as 2/3 appears during a rest.
    expect(counter).toEqual(['1/3', '2/3', '3/3']);
    expect(run.labelEntrenamiento()).toBe('Completado');
    expect(run.boton()).toBeNull();
    // Rest seconds count too: 3 × 5 + 2 × 2.
    expect(run.tiempoTranscurrido()).toBe(19);
  });

  it('one round ends after its work period, without a rest', async () => {
    const { run, log } = harness({ tiempo: 2, rounds: 1, descanso: 10, Ejercicios: '' });
    run.start();
    await vi.advanceTimersByTimeAsync(6000);
    // Skips the four entries of the count-in (usage, "c", countIn, inicio). The 2 s of work then
    // run from 3000 to 5000, and the round check comes before any rest is planned, so the 10 s
    // rest is never used.
    expect(log.slice(4)).toEqual([
      '3000 orden startTimer',
      '4000 write 2',
      '5000 write <',
      '5000 orden pausa',
      '5000 play finalizar',
      '5000 fin',
    ]);
  });

  it('a refused start does nothing; every start, a resume included, makes the checks of a first start', async () => {
    const { run, log, asked, allow } = harness();
    allow.ok = false;
    run.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
    allow.ok = true;
    run.start();
    await vi.advanceTimersByTimeAsync(5000);
    run.pausa();
    run.start();
    // One entry each for the refused start, the accepted one and the resume.
    expect(asked).toEqual(['primero', 'primero', 'primero']);
  });

  it('a second tap during the count-in is ignored', async () => {
    const { run, log } = harness();
    run.start();
    // The button state stays true until the count-in ends, so it can't stop this tap; the pending
    // count-in has to.
    run.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(log.filter((l) => l.endsWith('usage'))).toHaveLength(1);
    expect(log.filter((l) => l.endsWith('startTimer'))).toHaveLength(1);
  });

  it('a pause in work stops counting; the resume logs usage again and goes on from the remaining seconds', async () => {
    const { run, log, remaining } = harness();
    run.start();
    await vi.advanceTimersByTimeAsync(5000); // 2 s of work counted
    run.pausa();
    expect(run.boton()).toBe(true);
    expect(log.slice(-3)).toEqual(['5000 play pausa', '5000 orden pausa', '5000 write <']);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ticks at 4000 and 5000 took 2 of the 5 seconds, and ten paused seconds take none.
    expect(remaining()).toBe(3);
    run.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(log.slice(-6)).toEqual([
      '15000 usage',
      '15000 write c',
      '15000 countIn',
      '15000 play inicio',
      '18000 orden startTimer',
      '19000 write 2',
    ]);
    expect(run.cuentaRounds()).toBe(1);
  });

  it('a pause between startTimer and the first "2" drops the pending "2"', async () => {
    const { run, log } = harness();
    run.start();
    // Halfway between startTimer at 3000 and the "2" due at 4000.
    await vi.advanceTimersByTimeAsync(3500);
    run.pausa();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((l) => l.endsWith('write 2'))).toEqual([]);
  });

  it('a resumed rest sends no "2"; the next work period follows as usual', async () => {
    const { run, log } = harness();
    run.start();
    await vi.advanceTimersByTimeAsync(10_000); // rest runs from 9000
    run.pausa();
    run.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(log.slice(-1)).toEqual(['13000 orden startTimer']);
    await vi.advanceTimersByTimeAsync(1000);
    // The rest has just ended at 14000, yet the log is unchanged: the end of a rest only sets the
    // next length and opens the gap.
    expect(log.slice(-1)).toEqual(['13000 orden startTimer']);
    await vi.advanceTimersByTimeAsync(1000); // the rest's last second, then 1 s gap
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.slice(-4)).toEqual([
      '15000 orden setTimer',
      '15000 play reanudar',
      '15000 orden startTimer',
      '15000 write 2',
    ]);
  });

  it('a pause in the gap loads the next period without starting it; the resume starts it', async () => {
    const { run, log, remaining } = harness();
    run.start();
    await vi.advanceTimersByTimeAsync(8500); // work 1 ended at 8000
    run.pausa();
    expect(run.labelEntrenamiento()).toBe('Descanso');
    // Already the rest's 2 s, loaded by the pause itself. Had the pause merely cancelled the gap,
    // the resume would start a countdown standing at 0.
    expect(remaining()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((l) => l.endsWith('startTimer'))).toHaveLength(1);
    run.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(log.at(-1)).toBe('16500 orden startTimer');
  });

  it('a link loss pauses in place; after the end it keeps the finished buttons', async () => {
    const { run, log, closeFin } = harness({ tiempo: 2, rounds: 1, descanso: 1, Ejercicios: '' });
    run.start();
    await vi.advanceTimersByTimeAsync(3500);
    run.linkLost();
    expect(run.boton()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.filter((l) => l.endsWith('write 2'))).toEqual([]);
    run.start();
    await vi.advanceTimersByTimeAsync(7000);
    closeFin();
    await vi.advanceTimersByTimeAsync(1000);
    expect(run.boton()).toBeNull();
    // A second loss, now with the run ended, must not turn the finished buttons back into a play
    // button.
    run.linkLost();
    expect(run.boton()).toBeNull();
  });

  it('repeat resets the run and reloads the timer 200 ms later; the next start is a first start', async () => {
    const { run, log, closeFin } = harness({ tiempo: 1, rounds: 1, descanso: 1, Ejercicios: '' });
    run.start();
    await vi.advanceTimersByTimeAsync(4000);
    closeFin();
    await vi.advanceTimersByTimeAsync(1000);
    const saveReset = vi.fn();
    run.repetir(saveReset);
    expect([
      run.boton(),
      run.cuentaRounds(),
      run.tiempoTranscurrido(),
      run.labelEntrenamiento(),
      run.bandera,
    ]).toEqual([true, 1, 0, 'Entrenamiento', undefined]);
    // The save state and the timer are reset together at 200 ms, so 199 ms is the last moment at
    // which neither has happened; the statistics are cleared at once, at 5000.
    await vi.advanceTimersByTimeAsync(199);
    expect(saveReset).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(saveReset).toHaveBeenCalled();
    expect(log.slice(-2)).toEqual(['5000 resetStats', '5200 orden setTimer']);
  });

  it('nothing fires once the run is closed', async () => {
    const { run, log } = harness();
    run.start();
    run.close();
    await vi.advanceTimersByTimeAsync(10_000);
    // Only the effects of the tap itself remain; the startTimer due at 3000 was cancelled with the
    // run.
    expect(log).toEqual(['0 usage', '0 write c', '0 countIn', '0 play inicio']);
  });
});

describe('freeRecord', () => {
  it.each([
    ['Spanish', 1, { promedioFuerza: 150, golpeFuerte: 300, promedioFuerzaNoConv: 150 }],
    ['English', 0.45, { promedioFuerza: 45, golpeFuerte: 0.45 * 229, promedioFuerzaNoConv: 100 }],
  ])(
    '%s: forces times the save factor, unrounded; the shown average kept',
    (_l, convertidor, forces) => {
      const shown =
        convertidor === 1
          ? { promedioFuerza: 150, golpeFuerte: 300 }
          : { promedioFuerza: 100, golpeFuerte: 229 };
      expect(
        freeRecord(
          { tiempo: 5, rounds: 1, descanso: 1, Ejercicios: '' },
          { Golpes: 4, frecuencia: 12, ...shown },
          convertidor,
          '2026/06/20',
        ),
      ).toEqual({
        Ejercicios: '',
        Fecha: '2026/06/20',
        Entrenamiento: 'Libre',
        Golpes: 4,
        Frecuencia: 12,
        ...forces,
      });
    },
  );
});
