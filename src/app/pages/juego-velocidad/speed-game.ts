import { signal } from '@angular/core';
import { TimedRunEngine } from '../../run/run-engine';
import type { RunPorts } from '../../run/run-ports';
import type { SpeedGameResult } from '../juego/game-results';

/** true ready (start), false a game under way (stop), null game over (repeat). */
export type Boton = true | false | null;

/** What the game needs from its screen besides the shared run ports: its overlays and the gate. */
export interface SpeedGamePorts extends RunPorts {
  openTurn(jugador: string): void;
  /** Opens the finished notice; resolves when it has closed. */
  openFin(resultados: SpeedGameResult[]): Promise<void>;
  openResults(resultados: SpeedGameResult[]): void;
  /** Opens the sensor's hit gate again (repeat). */
  abrirCompuerta(): void;
  /** Holds the hit gate closed (false, between turns) or opens it (true, a turn's timer starts). */
  compuerta(abierta: boolean): void;
}

export const RELOAD_MS = 500;
export const END_STEP_MS = 100;
export const REPEAT_RELOAD_MS = 200;

/**
 * The speed game's turns: one timer run per player, hits counted only while a turn's timer runs, the next
 * player announced between turns, and the results at the end. Keeps every one-shot timer it starts so a lost
 * link, a repeat or leaving cancels them.
 */
export class SpeedGame extends TimedRunEngine<SpeedGamePorts> {
  readonly totalJugadores: number;
  readonly cuentaJugadores = signal(1);
  readonly labelJugador = signal('');
  readonly tiempoEntrene = signal(0);
  readonly boton = signal<Boton>(true);
  readonly botones = signal(true);
  readonly numGolpes = signal(0);
  readonly fuerza = signal(0);
  /** Results so far; the player at position p stands at index p - 1. */
  arrResultados: SpeedGameResult[] = [];
  /** A turn's timer is running: hits count. */
  private counting = false;

  constructor(
    readonly jugadores: readonly string[],
    readonly tiempo: number,
    ports: SpeedGamePorts,
  ) {
    super(ports);
    this.totalJugadores = jugadores.length;
    this.reset();
  }

  private reset(): void {
    this.cuentaJugadores.set(1);
    this.labelJugador.set(this.jugadores[0] ?? '');
    this.tiempoEntrene.set(this.tiempo);
    this.boton.set(true);
    this.botones.set(true);
    this.numGolpes.set(0);
    this.fuerza.set(0);
    this.arrResultados = [];
    this.counting = false;
  }

  /** The start button: the checks, a usage entry, the count-in, "c", and 3 s later the first turn. */
  iniciar(): 'ignored' | 'refused' | 'started' {
    if (this.gone || this.starting || this.boton() !== true || !this.botones()) return 'ignored';
    const started = this.countIn(this.ports, 'primero', () => {
      this.boton.set(false);
      this.startTurn();
    });
    return started ? 'started' : 'refused';
  }

  /** The resume button between turns: a later start (no checks), the count-in, and 3 s later the next turn. */
  reanudar(): boolean {
    if (this.botones() || !this.countIn(this.ports, 'siguiente', () => this.startTurn()))
      return false;
    this.botones.set(true);
    return true;
  }

  private startTurn(): void {
    this.counting = true;
    this.ports.compuerta(true);
    this.ports.orden('startTimer');
    this.ports.sensor('2');
  }

  /** A hit the sensor link let through; counted only while a turn runs. */
  onHit(fuerza: number): void {
    if (this.gone || !this.counting) return;
    this.numGolpes.update((n) => n + 1);
    this.fuerza.set(fuerza);
  }

  /** The timer's "fin": the turn's result, then the next player or the end of the game. */
  onFin(): void {
    if (this.gone || !this.counting) return;
    this.counting = false;
    // Until the next turn's timer starts every message is dropped, battery and calibration included.
    this.ports.compuerta(false);
    this.ports.sensor('<');
    const k = this.cuentaJugadores();
    this.cuentaJugadores.set(k + 1);
    this.arrResultados[k - 1] = { nombre: this.jugadores[k - 1], golpes: this.numGolpes() };
    this.numGolpes.set(0);
    this.fuerza.set(0);
    if (k >= this.totalJugadores) {
      this.boton.set(null);
      this.fin();
    } else {
      const next = this.jugadores[k];
      this.ports.play('pausa');
      this.botones.set(false);
      this.ports.openTurn(next);
      this.labelJugador.set(next);
    }
    this.later(RELOAD_MS, () => {
      this.tiempoEntrene.set(this.tiempo);
      this.ports.orden('setTimer');
    });
  }

  private fin(): void {
    this.ports.play('finalizar');
    this.later(END_STEP_MS, () => {
      const resultados = [...this.arrResultados];
      void this.ports.openFin(resultados).then(() => {
        if (!this.gone) this.later(END_STEP_MS, () => this.ports.openResults(resultados));
      });
    });
  }

  /** The repeat button (game over only): back to the first player, then a new start with all its checks. */
  repetirEntrenamiento(): void {
    if (this.gone || this.boton() !== null) return;
    this.restart();
  }

  private restart(): void {
    this.cancelAll();
    this.reset();
    this.ports.abrirCompuerta();
    this.later(REPEAT_RELOAD_MS, () => this.ports.orden('setTimer'));
  }

  /**
   * The link was lost (the link has paused the timer and told the sensor "<"). A game under way goes back to
   * its first player with the start button; pending starts and reloads are dropped. A finished game keeps
   * its repeat button and its results.
   */
  onLinkLost(): void {
    if (this.gone || this.boton() === null) return;
    this.restart();
  }

  protected override dropPending(): void {
    this.counting = false;
  }
}
