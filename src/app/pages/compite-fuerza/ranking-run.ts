import { signal } from '@angular/core';
import { TimedRunEngine } from '../../run/run-engine';
import type { RunPorts } from '../../run/run-ports';

/** true ready (start), false running (stop), null finished (send, repeat, share). */
export type RankingBoton = true | false | null;

/** What one ranking test needs from its screen besides the shared run ports: the finished overlay, the reset. */
export interface RankingRunPorts extends RunPorts {
  /** Opens the finished overlay; resolves when it has closed. */
  openFin(): Promise<void>;
  /** A new attempt: figures back to zero, unsent. */
  resetAttempt(): void;
}

export const REPEAT_RELOAD_MS = 200;

/**
 * One timed ranking attempt: ready → (checks, count-in, 3 s) running → ("fin", finished overlay) finished
 * → (repeat) ready. Every one-shot timer is kept so that leaving cancels it.
 */
export class RankingRun extends TimedRunEngine<RankingRunPorts> {
  readonly boton = signal<RankingBoton>(true);
  readonly tiempoEntrene: ReturnType<typeof signal<number>>;

  private ending = false;

  constructor(
    readonly seconds: number,
    ports: RankingRunPorts,
  ) {
    super(ports);
    this.tiempoEntrene = signal(seconds);
    ports.orden('pausa');
  }

  /** The start button: every attempt is a first start, with all its checks. A tap while a start is pending is ignored. */
  iniciar(): void {
    if (this.boton() !== true) return;
    this.countIn(this.ports, 'primero', () => {
      this.boton.set(false);
      this.ports.orden('startTimer');
      this.ports.sensor('2');
    });
  }

  /** The countdown reached zero: stop hits, end sound, finished overlay, then the finished controls. */
  onFin(): void {
    if (this.gone || this.ending || this.boton() !== false) return;
    this.ending = true;
    this.ports.orden('pausa');
    this.ports.sensor('<');
    this.ports.play('finalizar');
    void this.ports
      .openFin()
      .catch((e) => console.error('finished overlay could not open', e))
      .finally(() => {
        this.ending = false;
        if (!this.gone) this.boton.set(null);
      });
  }

  /**
   * The link was lost (it pauses the countdown): a running attempt goes on to its end with no further hits,
   * so its result can still be sent.
   */
  onLinkLost(): void {
    if (!this.gone && !this.ending && this.boton() === false) this.ports.orden('continua');
  }

  /** Repeat: a new attempt of the same length; the countdown reloads 200 ms later. */
  repetirEntrenamiento(): void {
    if (this.gone || this.boton() !== null) return;
    this.tiempoEntrene.set(this.seconds);
    this.ports.resetAttempt();
    this.boton.set(true);
    this.later(REPEAT_RELOAD_MS, () => {
      this.ports.resetAttempt();
      this.ports.orden('setTimer');
    });
  }
}
