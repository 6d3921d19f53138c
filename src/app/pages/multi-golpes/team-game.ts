import { signal } from '@angular/core';
import { TimedRunEngine } from '../../run/run-engine';
import type { RunPorts } from '../../run/run-ports';
import { HitGate } from '../../sensor/link-state';
import { BatteryBand, batteryBand, classifyLinkMessage, forceFromRaw } from '../../sensor/protocol';

/** true ready (play), false running (stop and pause), null finished (repeat and share). */
export type Boton = true | false | null;
export type Accion = 'golpes' | 'fuerza';

/** One team's result: its name, its hits and its force sum in the display unit. */
export interface TeamResult {
  nombre: string;
  golpes: number;
  sumaFuerza: number;
}

/** What the game needs from its screen besides the shared run ports: a write to each team's sensor and its overlays. */
export interface TeamGamePorts extends RunPorts {
  /** Writes a command to team k's sensor; a failure is the port's to log. */
  write(k: number, cmd: '2' | '<'): void;
  /** The finished notice; resolves when it has closed. */
  openFin(): Promise<void>;
  /** The results modal; resolves when it has closed. */
  openResults(datos: TeamResult[], accion: string): Promise<void>;
}

export interface TeamSlot {
  k: number;
  nombre: string;
  /** The sensor is taken over and linked ("Si"). */
  abierto: ReturnType<typeof signal<boolean>>;
  nivelBateria: ReturnType<typeof signal<BatteryBand | null>>;
  golpes: ReturnType<typeof signal<number>>;
  sumaFuerza: ReturnType<typeof signal<number>>;
  /** The team sensor's own hit gate. */
  gate: HitGate;
}

export const STOP_DELAY_MS = 1000;
export const REPEAT_RELOAD_MS = 200;

/** Team play's own count-in wait, shorter than a run's, and the spacing of the "2" commands by the number of teams. */
export function startSchedule(teams: number): { wait: number; step: number } {
  return teams === 2 ? { wait: 2700, step: 200 } : { wait: 2500, step: 100 };
}

/** Game length in seconds from "hh:mm:ss": minutes × 60 + seconds; the hours field is not read. */
export function gameSeconds(tiempo: string | null | undefined): number {
  const [, m, s] = String(tiempo ?? '').split(':');
  const v = (parseInt(m ?? '', 10) || 0) * 60 + (parseInt(s ?? '', 10) || 0);
  return v > 0 ? v : 0;
}

/**
 * Team play: every team strikes its own sensor at once for the same time; each sensor's hits and force sum
 * are counted for its team. Keeps every one-shot timer it starts so a pause, a repeat or leaving cancels them.
 */
export class TeamGame extends TimedRunEngine<TeamGamePorts> {
  readonly teams: TeamSlot[];
  readonly boton = signal<Boton>(true);
  multiplicador = 1;
  /** The results in slot order; each hit replaces its team's entry. */
  arrResultados: TeamResult[] = [];

  constructor(
    nombres: readonly string[],
    bands: readonly (BatteryBand | null | undefined)[],
    readonly tiempoEntrene: number,
    readonly accion: string,
    ports: TeamGamePorts,
  ) {
    super(ports);
    this.teams = nombres.map((n, i) => ({
      k: i + 1,
      nombre: n,
      abierto: signal(false),
      nivelBateria: signal(bands[i] ?? null),
      golpes: signal(0),
      sumaFuerza: signal(0),
      gate: new HitGate(),
    }));
    this.resetResults();
  }

  private resetResults(): void {
    for (const t of this.teams) {
      t.golpes.set(0);
      t.sumaFuerza.set(0);
    }
    this.arrResultados = this.teams.map((t) => ({ nombre: t.nombre, golpes: 0, sumaFuerza: 0 }));
  }

  /**
   * One message of team k's sensor, as text, that came at `at` (performance.now() ms): battery bands and hits;
   * calibration values are dropped. Tells whether it changed what the screen shows.
   */
  onMessage(k: number, text: string, at = performance.now()): boolean {
    const t = this.teams[k - 1];
    if (this.gone || !t || !t.gate.passes(at)) return false;
    const msg = classifyLinkMessage(text);
    if (msg.kind === 'bateria') {
      const before = t.nivelBateria();
      t.nivelBateria.set(batteryBand(before, msg.value));
      return t.nivelBateria() !== before;
    }
    if (msg.kind !== 'golpe' || msg.value === null) return false;
    t.gate.closeAt(at);
    const fuerza = forceFromRaw(msg.value, this.multiplicador);
    t.golpes.update((n) => n + 1);
    t.sumaFuerza.update((s) => s + fuerza);
    this.arrResultados[k - 1] = {
      nombre: t.nombre,
      golpes: t.golpes(),
      sumaFuerza: t.sumaFuerza(),
    };
    return true;
  }

  /**
   * Play, and play again after a pause: the count-in, then the timer, then "2" to each sensor in slot order. Team
   * play has no link of the run kit, so no start is refused, and it only counts in: no usage entry, no "c".
   */
  iniciar(): boolean {
    if (this.boton() !== true) return false;
    const { wait, step } = startSchedule(this.teams.length);
    const then = () => {
      this.boton.set(false);
      this.ports.orden('startTimer');
      for (const t of this.teams) this.later(step * t.k, () => this.ports.write(t.k, '2'));
    };
    return this.countIn(this.ports, 'primero', then, { opening: false, ms: wait });
  }

  /** "<" to every sensor a second later. */
  parar(): void {
    this.later(STOP_DELAY_MS, () => {
      for (const t of this.teams) this.ports.write(t.k, '<');
    });
  }

  /** Pause: the timer held, the sensors stopped, play again resumes with the scores kept. */
  pausaEntrenamiento(): void {
    if (this.gone || this.boton() !== false) return;
    this.cancelAll();
    this.ports.play('pausa');
    this.boton.set(true);
    this.ports.orden('pausa');
    this.parar();
  }

  /** The timer's "fin": stop the sensors, the finished notice, then the results. */
  onFin(): void {
    if (this.gone) return;
    this.parar();
    this.ports.play('finalizar');
    void this.ports
      .openFin()
      .then(() => (this.gone ? undefined : this.ports.openResults(this.arrResultados, this.accion)))
      .then(() => {
        if (!this.gone) this.boton.set(null);
      });
  }

  /** Repeat (finished only): scores back to 0 and the timer reloaded. */
  repetirEntrenamiento(): void {
    if (this.gone || this.boton() !== null) return;
    this.cancelAll();
    this.boton.set(true);
    this.resetResults();
    this.later(REPEAT_RELOAD_MS, () => this.ports.orden('setTimer'));
  }

  /** Team k's link was lost: the timer held for everyone, that team's flag and band cleared. */
  onLinkLost(k: number): void {
    const t = this.teams[k - 1];
    if (this.gone || !t) return;
    this.ports.orden('pausa');
    t.abierto.set(false);
    t.nivelBateria.set(null);
  }
}
