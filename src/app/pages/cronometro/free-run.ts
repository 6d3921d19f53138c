import { WritableSignal, signal } from '@angular/core';
import { RunEngine } from '../../run/run-engine';
import type { RunPorts } from '../../run/run-ports';
import type { FreeWorkout } from '../libre/free-workout';
import type { RunFigures } from '../../providers/training-records';

/** What the run asks of its screen besides the shared run ports: the finished notice and the statistics reset. */
export interface FreeRunEffects extends RunPorts {
  /** Resolves when the finished notice has closed. */
  openFin(): Promise<void>;
  /** Clears the hit statistics and reopens the hit gate (repeat). */
  resetStats(): void;
}

/** Buttons by state: true ready or paused, false running, null finished. */
export type Boton = true | false | null;
export type Bandera = 'descanso' | 'entreno' | undefined;

export const FIRST_HIT_DELAY_MS = 1000;
export const PERIOD_GAP_MS = 1000;
export const REPEAT_SETTIMER_MS = 200;

/**
 * The period sequence of a free workout: work, rest, work … work, as the timer's reports drive it.
 * `bandera` names the kind of the period that comes next: "descanso" while work runs, "entreno" during a rest.
 * Every pending step lives in one timer set, cancelled on pause, link loss, repeat and leave, so no step
 * fires into a paused, reset or closed run.
 */
export class FreeRun extends RunEngine {
  readonly rounds: WritableSignal<number>;
  readonly tiempoEntrene: WritableSignal<number>;
  readonly cuentaRounds = signal(1);
  bandera: Bandera = undefined;
  readonly labelEntrenamiento = signal<'Entrenamiento' | 'Descanso' | 'Completado'>(
    'Entrenamiento',
  );
  readonly claseEtiqueta = signal<'entrenamiento' | 'descanso'>('entrenamiento');
  readonly boton = signal<Boton>(true);
  readonly tiempoTranscurrido = signal(0);
  /** The last work period has ended (the finished notice may still be showing). */
  ended = false;
  /** Set while the 1000 ms gap between two periods is pending: the step that starts the next one. */
  private gap: { prepare: () => void; start: () => void } | null = null;

  constructor(
    readonly settings: FreeWorkout,
    private readonly fx: FreeRunEffects,
  ) {
    super();
    this.rounds = signal(settings.rounds);
    this.tiempoEntrene = signal(settings.tiempo);
  }

  /**
   * Play: start or resume. Every start, a resume included, is a first start: all the checks, the usage entry and "c".
   * A tap while a start is pending, or while not ready, is ignored.
   */
  start(): void {
    if (this.boton() !== true) return;
    this.countIn(this.fx, 'primero', () => {
      // No period has run since opening or the last repeat: work period 1 begins.
      if (this.bandera === undefined) this.bandera = 'descanso';
      this.boton.set(false);
      this.fx.orden('startTimer');
      if (this.bandera === 'descanso') this.later(FIRST_HIT_DELAY_MS, () => this.fx.sensor('2'));
    });
  }

  /** A report of the timer. */
  onTimer(report: string): void {
    if (this.gone) return;
    if (report === 'segundo') {
      this.tiempoTranscurrido.update((n) => n + 1);
    } else if (report === 'fin') {
      this.onFin();
    }
  }

  private onFin(): void {
    if (this.cuentaRounds() === this.rounds()) {
      this.fx.sensor('<');
      this.fx.orden('pausa');
      this.claseEtiqueta.set('entrenamiento');
      this.labelEntrenamiento.set('Completado');
      this.end();
    } else if (this.bandera === 'entreno') {
      this.tiempoEntrene.set(this.settings.tiempo);
      this.schedulePeriod(
        () => {
          this.claseEtiqueta.set('entrenamiento');
          this.labelEntrenamiento.set('Entrenamiento');
          this.fx.orden('setTimer');
          this.cuentaRounds.update((n) => n + 1);
          this.bandera = 'descanso';
        },
        () => {
          this.fx.play('reanudar');
          this.fx.orden('startTimer');
          this.fx.sensor('2');
        },
      );
    } else if (this.bandera === 'descanso') {
      this.fx.sensor('<');
      this.tiempoEntrene.set(this.settings.descanso);
      this.fx.play('pausa');
      this.schedulePeriod(
        () => {
          this.claseEtiqueta.set('descanso');
          this.labelEntrenamiento.set('Descanso');
          this.fx.orden('setTimer');
          this.bandera = 'entreno';
        },
        () => this.fx.orden('startTimer'),
      );
    }
  }

  /** The next period begins 1000 ms after the previous one ended. */
  private schedulePeriod(prepare: () => void, start: () => void): void {
    const gap = { prepare, start };
    this.gap = gap;
    this.later(PERIOD_GAP_MS, () => {
      this.gap = null;
      prepare();
      start();
    });
  }

  private end(): void {
    this.ended = true;
    this.fx.play('finalizar');
    void this.fx.openFin().then(() => {
      if (this.gone || !this.ended) return;
      this.boton.set(null);
    });
  }

  /**
   * Holds the run where it is: pending starts and the pending "2" are dropped. In the gap between two periods
   * the next period is loaded but not started, so the resume runs it from its full length.
   */
  private hold(): void {
    this.cancelAll();
    const gap = this.gap;
    this.gap = null;
    gap?.prepare();
  }

  /** The pause button. */
  pausa(): void {
    if (this.gone) return;
    this.hold();
    this.fx.play('pausa');
    this.boton.set(true);
    this.fx.orden('pausa');
    this.fx.sensor('<');
  }

  /** The link was lost: the run pauses in its period; a finished run keeps its finished buttons. */
  linkLost(): void {
    if (this.gone) return;
    this.hold();
    if (!this.ended) this.boton.set(true);
    this.fx.orden('pausa');
  }

  /** Repeat: a fresh run with the same settings; the timer shows the work time again 200 ms later. */
  repetir(onSaveReset: () => void): void {
    if (this.gone) return;
    this.cancelAll();
    this.gap = null;
    this.ended = false;
    this.rounds.set(this.settings.rounds);
    this.tiempoEntrene.set(this.settings.tiempo);
    this.labelEntrenamiento.set('Entrenamiento');
    this.claseEtiqueta.set('entrenamiento');
    this.cuentaRounds.set(1);
    this.bandera = undefined;
    this.boton.set(true);
    this.tiempoTranscurrido.set(0);
    this.fx.resetStats();
    this.later(REPEAT_SETTIMER_MS, () => {
      onSaveReset();
      this.fx.orden('setTimer');
    });
  }

  /** The screen is being left: nothing pending may fire any more. */
  close(): void {
    this.destroy();
  }

  protected override dropPending(): void {
    this.gap = null;
  }
}

/** The record a finished free run saves: forces as shown times `convertidor`, not rounded; the shown average kept too. */
export function freeRecord(
  settings: FreeWorkout,
  f: RunFigures,
  convertidor: number,
  fecha: string,
) {
  return {
    Ejercicios: settings.Ejercicios ?? '',
    Fecha: fecha,
    Entrenamiento: 'Libre',
    Golpes: f.Golpes,
    Frecuencia: f.frecuencia,
    promedioFuerza: f.promedioFuerza * convertidor,
    promedioFuerzaNoConv: f.promedioFuerza,
    golpeFuerte: f.golpeFuerte * convertidor,
  };
}
