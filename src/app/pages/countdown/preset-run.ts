import { signal } from '@angular/core';
import { TimedRunEngine } from '../../run/run-engine';
import type { RunPorts } from '../../run/run-ports';
import type { TimerHandle } from '../../platform/timer-set';
import type { PresetWorkout } from '../entrena/preset-workouts';

/** true ready (play), false running (stop, pause), null finished (repeat, save, share). */
export type Boton = true | false | null;

/** What the run needs from the screen around it besides the shared run ports: the finished notice. */
export interface PresetRunPorts extends RunPorts {
  /** Opens the finished notice; resolves when it has closed. */
  openFin(): Promise<void>;
}

/**
 * The periods of one preset workout on the countdown timer: exercise 1, exercise 2 (two-exercise workouts),
 * a rest before each next round, then the end. Tells the sensor in each period whether to count hits, plays
 * the run's sounds, and keeps every one-shot timer it starts so leaving or resetting cancels them.
 */
export class PresetRun extends TimedRunEngine<PresetRunPorts> {
  readonly rounds = signal(0);
  readonly cuentaRounds = signal(1);
  readonly cuentaTimer = signal<0 | 1 | 2>(1);
  readonly tiempoEntrene = signal(0);
  readonly labelEntrenamiento = signal('');
  readonly labelProximo = signal<string>('');
  readonly claseEtiqueta = signal<'entrenamiento' | 'descanso'>('entrenamiento');
  readonly boton = signal<Boton>(true);
  /** Seconds the timer has counted in this run. */
  readonly tiempoTranscurrido = signal(0);
  ejerciciosTotales: number;
  descanso = 0;
  aumentoRound: 'si' | 'no' | null = null;
  banderaFin: 'si' | null = null;
  banderaIniciado = false;

  /** The load of the next period, due 1000 ms after a "fin". */
  private pendingPeriod: { handle: TimerHandle | null; load: () => void } | null = null;
  private finished = false;

  constructor(
    readonly w: PresetWorkout,
    ports: PresetRunPorts,
  ) {
    super(ports);
    this.ejerciciosTotales = w.numEjercicios;
    this.resetRun();
    ports.orden('pausa');
  }

  private resetRun(): void {
    this.rounds.set(this.w.rounds);
    this.descanso = this.w.descanso;
    this.tiempoEntrene.set(this.w.t1);
    this.labelEntrenamiento.set(this.w.ejercicio1);
    this.labelProximo.set(this.w.ejercicio2 ?? '');
    this.ejerciciosTotales = this.w.numEjercicios;
    this.cuentaTimer.set(1);
    this.cuentaRounds.set(1);
    this.claseEtiqueta.set('entrenamiento');
    this.aumentoRound = null;
    this.banderaFin = null;
    this.boton.set(true);
    this.tiempoTranscurrido.set(0);
    this.finished = false;
  }

  private cancel(h: TimerHandle | null | undefined): void {
    this.timers.cancel(h);
  }

  /** Whether the sensor counts hits in the current period. */
  private countsNow(): boolean {
    const c = this.cuentaTimer();
    return (c === 1 && this.w.zvn1 === 's') || (c === 2 && this.w.zvn2 === 's');
  }

  /**
   * The play control: the first start of the visit, or a later one (a resume, a start after a repeat) with the fewer
   * checks of a later start and no usage entry and no "c". Tells whether the start went ahead.
   */
  iniciar(): boolean {
    if (this.boton() !== true) return false;
    const started = this.countIn(this.ports, this.banderaIniciado ? 'siguiente' : 'primero', () => {
      this.boton.set(false);
      this.ports.orden('startTimer');
      this.ports.sensor(this.countsNow() ? '2' : '<');
    });
    if (started) this.banderaIniciado = true;
    return started;
  }

  onSegundo(): void {
    this.tiempoTranscurrido.update((n) => n + 1);
  }

  onFin(): void {
    if (this.gone) return;
    const w = this.w;
    if (this.aumentoRound === 'si') this.cuentaRounds.update((n) => n + 1);
    if (this.rounds() === 0) {
      this.ports.orden('pausa');
      this.labelEntrenamiento.set('Completado');
      this.ports.orden('clear');
      this.ports.dropTimerReports();
      return;
    }
    const c = this.cuentaTimer();
    if (c < this.ejerciciosTotales) {
      this.ports.play('reanudar');
      if (c === 0) {
        this.cuentaTimer.set(1);
        this.claseEtiqueta.set('entrenamiento');
        this.labelEntrenamiento.set(w.ejercicio1);
        this.ports.sensor(w.zvn1 === 's' ? '2' : '<');
        this.labelProximo.set(w.ejercicio2 ?? '');
        this.tiempoEntrene.set(w.t1);
      } else {
        this.cuentaTimer.set(2);
        this.tiempoEntrene.set(w.t2 ?? 0);
        this.ports.sensor(w.zvn2 === 's' ? '2' : '<');
        this.claseEtiqueta.set('entrenamiento');
        this.labelEntrenamiento.set(w.ejercicio2 ?? '');
        this.labelProximo.set(this.banderaFin === 'si' ? 'Fin' : 'Descanso');
      }
      this.aumentoRound = 'no';
      this.nextPeriod(() => this.ports.orden('setTimer'));
      return;
    }
    this.rounds.update((n) => n - 1);
    this.ports.play('pausa');
    if (this.rounds() > 0) {
      if (w.rounds - this.cuentaRounds() === 1) this.banderaFin = 'si';
      this.ports.sensor('<');
      this.labelEntrenamiento.set('Descanso');
      this.claseEtiqueta.set('descanso');
      this.labelProximo.set(w.ejercicio1);
      this.tiempoEntrene.set(this.descanso);
      this.cuentaTimer.set(0);
      this.nextPeriod(() => {
        this.aumentoRound = 'si';
        this.ports.orden('setTimer');
      });
      return;
    }
    this.ports.sensor('<');
    this.labelEntrenamiento.set('Completado');
    this.claseEtiqueta.set('entrenamiento');
    this.labelProximo.set('');
    void this.modalFin();
  }

  /** 1000 ms after a "fin": load the next period and start it. */
  private nextPeriod(load: () => void): void {
    const handle = this.later(1000, () => {
      this.pendingPeriod = null;
      load();
      this.ports.orden('startTimer');
    });
    this.pendingPeriod = { handle, load };
  }

  /** A pause or a lost link inside the gap between periods loads the next period without starting it. */
  private holdNextPeriod(): void {
    const p = this.pendingPeriod;
    if (!p) return;
    this.cancel(p.handle);
    this.pendingPeriod = null;
    p.load();
  }

  private async modalFin(): Promise<void> {
    this.finished = true;
    this.ports.play('finalizar');
    await this.ports.openFin();
    if (!this.gone && this.finished) this.boton.set(null);
  }

  /** The pause control (running only). */
  pausaEntrenamiento(): void {
    if (this.gone || this.boton() !== false) return;
    this.ports.play('pausa');
    this.boton.set(true);
    this.ports.orden('pausa');
    this.ports.sensor('<');
    this.holdNextPeriod();
  }

  /**
   * The link was lost (the link itself has already paused the timer). A start still counting in is dropped;
   * a finished run keeps its finished controls.
   */
  onLinkLost(): void {
    if (this.gone) return;
    this.dropStart();
    if (this.finished) return;
    this.boton.set(true);
    this.holdNextPeriod();
  }

  /** The repeat control (finished only). The caller resets the statistics and the save flag. */
  repetirEntrenamiento(): void {
    if (this.gone || this.boton() !== null) return;
    this.cancelAll();
    this.pendingPeriod = null;
    this.resetRun();
    this.later(100, () => this.ports.orden('setTimer'));
  }

  protected override dropPending(): void {
    this.pendingPeriod = null;
  }
}
