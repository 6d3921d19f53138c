/*
 * Drives PresetRun together with the real TimerComponent under fake timers and compares a log of
 * its effects with the expected timeline. The run's orders go out on the 'orden' topic, and the
 * timer's reports come back on 'timer' to onFin and onSegundo. Sensor commands, sounds, overlays
 * and usage are logged with the clock's value, which starts at 0, so each stamp is in milliseconds
 * from the start of the test. A test calls start() first to wire all this up, then iniciar() to
 * begin the run.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TimerComponent } from '../../components/timer.component';
import { EventBus } from '../../platform/event-bus';
import { buildCatalogue } from '../entrena/preset-workouts';
import type { StartKind } from '../../sensor/sensor-link';
import { PresetRun, PresetRunPorts } from './preset-run';

@Component({
  imports: [TimerComponent],
  template: `<timer-progress [timeInSeconds]="run().tiempoEntrene" />`,
})
class Host {
  readonly run = input.required<PresetRun>();
}

/**
 * The translator returns its key unchanged, so the labels expected below are the catalogue's own
 * keys.
 */
const cat = buildCatalogue((k) => k);

describe('PresetRun', () => {
  let log: string[];
  let bus: EventBus;
  // Resolves the promise given out by openFin; calling it plays the closing of the finished
  // notice.
  let finDone: () => void;
  let run: PresetRun;
  /** The kinds of start the run asked the link's checks for, and their answer. */
  let asked: StartKind[];
  let allow: boolean;

  function start(w = cat.FuerzaPrincipiante[0]) {
    const ports: PresetRunPorts = {
      orden: (c) => bus.publish('orden', c),
      dropTimerReports: () => bus.unsubscribeAll('timer'),
      sensor: (c) => log.push(`${Date.now()} sensor ${c}`),
      play: (s) => log.push(`${Date.now()} sound ${s}`),
      openCountIn: () => log.push(`${Date.now()} countin`),
      openFin: () => {
        log.push(`${Date.now()} fin-overlay`);
        return new Promise<void>((r) => (finDone = r));
      },
      // Notes the kind, then answers with allow as it stands at that moment, so a test can change
      // the answer between two taps.
      canStart: (kind) => (asked.push(kind), allow),
      logUsage: () => log.push(`${Date.now()} usage`),
    };
    run = new PresetRun(w, ports);
    // Subscribed before the logger below, so the run has already moved to the next period when the
    // label line is written. That is why each label follows the sounds and commands of the same
    // instant.
    bus.subscribe('timer', (p) => (p === 'fin' ? run.onFin() : run.onSegundo()));
    bus.subscribe('timer', (p) => {
      if (p === 'fin')
        log.push(
          `${Date.now()} label ${run.labelEntrenamiento()} next ${run.labelProximo()} round ${run.cuentaRounds()}`,
        );
    });
    const fixture = TestBed.createComponent(Host);
    // The input is required, so it must be set before the first change detection reads it in the
    // template.
    fixture.componentRef.setInput('run', run);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    log = [];
    asked = [];
    allow = true;
    bus = TestBed.inject(EventBus);
  });
  afterEach(() => vi.useRealTimers());

  it('runs a three-round strength workout with the exact command, sound and label timeline', async () => {
    start();
    expect(run.iniciar()).toBe(true);
    vi.advanceTimersByTime(300_000);
    expect(asked).toEqual(['primero']);
    // The count-in takes 3 s and the first 30 s period ends at 33000. Each later one adds a 1 s
    // gap and 30 s, so 64000, 95000 and so on; the eighth ends at 3000 + 30000 + 7 × 31000 =
    // 250000. Command '2' goes with the kicks, '<' with the isometric squats and the rests.
    expect(log).toEqual([
      '0 usage',
      '0 sensor c',
      '0 countin',
      '0 sound inicio',
      '3000 sensor <',
      '33000 sound reanudar',
      '33000 sensor 2',
      '33000 label Patada Circular next Descanso round 1',
      '64000 sound pausa',
      '64000 sensor <',
      '64000 label Descanso next Sentadilla Isométrica round 1',
      '95000 sound reanudar',
      '95000 sensor <',
      '95000 label Sentadilla Isométrica next Patada Circular round 2',
      '126000 sound reanudar',
      '126000 sensor 2',
      '126000 label Patada Circular next Descanso round 2',
      '157000 sound pausa',
      '157000 sensor <',
      '157000 label Descanso next Sentadilla Isométrica round 2',
      '188000 sound reanudar',
      '188000 sensor <',
      '188000 label Sentadilla Isométrica next Patada Circular round 3',
      '219000 sound reanudar',
      '219000 sensor 2',
      '219000 label Patada Circular next Fin round 3',
      '250000 sound pausa',
      '250000 sensor <',
      '250000 sound finalizar',
      '250000 fin-overlay',
      '250000 label Completado next  round 3',
    ]);
    // Eight periods of 30 s: the count-in and the gaps are left out of the elapsed time.
    expect(run.tiempoTranscurrido()).toBe(240);
    expect(run.boton()).toBe(false);
    finDone();
    // Lets the run's reaction to the closed notice happen; boton goes from false to null only
    // then.
    await Promise.resolve();
    expect(run.boton()).toBeNull();
  });

  it('a speed workout alternates its one counted exercise with rests and has no next label', () => {
    start(cat.VelocidadAvanzado[2]); // 8 rounds of 15 s, rest 10 s
    run.iniciar();
    vi.advanceTimersByTime(3000 + 15000);
    vi.advanceTimersByTime(1000 + 10000);
    // The first four entries, up to the 'inicio' sound, are skipped. The exercise ends at 3000 +
    // 15000 = 18000, and the rest at 18000 + 1000 + 10000 = 29000.
    expect(log.slice(4)).toEqual([
      '3000 sensor 2',
      '18000 sound pausa',
      '18000 sensor <',
      '18000 label Descanso next Salto lateral + Carrera frontal con pateo round 1',
      '29000 sound reanudar',
      '29000 sensor 2',
      '29000 label Salto lateral + Carrera frontal con pateo next  round 2',
    ]);
  });

  it('a refused first start changes nothing, and the next tap is a first start again', () => {
    start();
    allow = false;
    expect(run.iniciar()).toBe(false);
    // Well past the 3 s count-in, so an empty log shows that the refused tap left nothing pending.
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
    expect(run.banderaIniciado).toBe(false);
    allow = true;
    expect(run.iniciar()).toBe(true);
    expect(asked).toEqual(['primero', 'primero']);
  });

  it('pause and resume: count-in again, the timer resumes its remainder, no usage and no "c"', () => {
    start();
    run.iniciar();
    // The pause comes at 13000 with 10 s of the first 30 s period done. The resumed start counts
    // in until 16000 and the remaining 20 s end at 36000.
    vi.advanceTimersByTime(3000 + 10_000);
    log = [];
    run.pausaEntrenamiento();
    expect(run.boton()).toBe(true);
    expect(run.iniciar()).toBe(true);
    expect(run.iniciar()).toBe(false); // a second tap while the start is pending
    // Three taps but two questions: the tap during the pending start is turned down before
    // canStart is asked.
    expect(asked).toEqual(['primero', 'siguiente']);
    vi.advanceTimersByTime(3000 + 20_000);
    expect(log).toEqual([
      '13000 sound pausa',
      '13000 sensor <',
      '13000 countin',
      '13000 sound inicio',
      '16000 sensor <',
      '36000 sound reanudar',
      '36000 sensor 2',
      '36000 label Patada Circular next Descanso round 1',
    ]);
  });

  it('a pause inside the gap between periods loads the next period without starting it', () => {
    start();
    run.iniciar();
    vi.advanceTimersByTime(3000 + 30_000 + 500); // 500 ms after exercise 1 ended
    run.pausaEntrenamiento();
    vi.advanceTimersByTime(5000);
    // The 5 s spent paused add nothing, which shows that the loaded period is not running.
    expect(run.tiempoTranscurrido()).toBe(30);
    run.iniciar();
    vi.advanceTimersByTime(3000);
    // Paused at 33500, resumed at 38500, and 3 s of count-in later the second period begins at
    // 41500.
    expect(log.at(-1)).toBe('41500 sensor 2');
    vi.advanceTimersByTime(30_000);
    expect(run.tiempoTranscurrido()).toBe(60);
    expect(log.at(-1)).toBe('71500 label Descanso next Sentadilla Isométrica round 1');
  });

  it('a link lost while counting in drops that start; lost after the end keeps the finished controls', async () => {
    start(cat.VelocidadPrincipiante[0]);
    run.iniciar();
    vi.advanceTimersByTime(1000);
    run.onLinkLost();
    vi.advanceTimersByTime(10_000);
    // The count-in would have ended at 3000, but the link was lost at 1000 and its start never
    // follows.
    expect(log.some((l) => l.includes('sensor 2'))).toBe(false);
    expect(run.boton()).toBe(true);
    run.iniciar();
    // 140 s in all, enough for the count-in, the four 10 s exercises and the rests between them.
    vi.advanceTimersByTime(3000 + 4 * 10_000 + 3 * 31_000 + 4 * 1000);
    expect(log.at(-1)).toContain('label Completado');
    finDone();
    await Promise.resolve();
    run.onLinkLost();
    expect(run.boton()).toBeNull();
  });

  it('repeat resets the run and reloads the timer 100 ms later; the next start is a later start', async () => {
    start(cat.VelocidadPrincipiante[0]);
    run.iniciar();
    vi.advanceTimersByTime(200_000);
    finDone();
    await Promise.resolve();
    run.repetirEntrenamiento();
    expect([
      run.rounds(),
      run.cuentaRounds(),
      run.tiempoTranscurrido(),
      run.boton(),
      run.labelEntrenamiento(),
    ]).toEqual([4, 1, 0, true, run.w.ejercicio1]);
    log = [];
    // Tapped at 200000, before the timer has reloaded; the reload 100 ms later falls inside the 3
    // s count-in, so the new start still runs a full first period.
    run.iniciar();
    // Repeat puts the counters back but not the kind of start, so the log below has neither
    // 'usage' nor 'sensor c'.
    expect(asked.at(-1)).toBe('siguiente');
    vi.advanceTimersByTime(3000 + 10_000);
    expect(log).toEqual([
      '200000 countin',
      '200000 sound inicio',
      '203000 sensor 2',
      '213000 sound pausa',
      '213000 sensor <',
      '213000 label Descanso next Desplazamiento lateral + patada circular round 1',
    ]);
  });

  it('after leaving no timer fires and no command goes out', () => {
    start();
    run.iniciar();
    // 200 ms into the gap after the first period, so leave() has to cancel a next period that is
    // already due.
    vi.advanceTimersByTime(3000 + 30_000 + 200);
    run.leave();
    const before = log.length;
    vi.advanceTimersByTime(600_000);
    expect(log.length).toBe(before);
    expect(bus.count('orden')).toBe(0);
    expect(bus.count('timer')).toBe(0);
  });
});
