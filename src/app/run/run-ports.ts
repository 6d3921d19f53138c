import type { SoundId } from '../platform/audio';
import type { StartKind } from '../sensor/sensor-link';

/** Commands to the screen's countdown timer, over the "orden" channel. */
export type TimerOrder = 'setTimer' | 'startTimer' | 'pausa' | 'continua' | 'clear';
/** Commands to the sensor: "2" hits on, "<" hits off, "c" calibration stream off. */
export type SensorOrder = '2' | '<' | 'c';

/** From a start's tap to its timer: the count-in shows 3, 2, 1 and its start word. */
export const COUNT_IN_MS = 3000;

/** The ports every run engine shares; each engine's own ports extend these. */
export interface RunPorts {
  orden(cmd: TimerOrder): void;
  /** Drops the screen's subscription to the timer's reports. */
  dropTimerReports(): void;
  sensor(cmd: SensorOrder): void;
  play(id: SoundId): void;
  /** Opens the count-in overlay (it closes itself). */
  openCountIn(): void;
  /** Appends the screen's usage entry. */
  logUsage(): void;
  /**
   * The start checks of the screen's link for a first or a later start; a refusal shows its own alert (or, where the
   * screen's settings say so, nothing). True on a screen without a link.
   */
  canStart(kind: StartKind): boolean;
}

/**
 * A start past its checks: a start that opens a run appends the usage entry and writes "c" (calibration stream
 * off); every start then opens the count-in and plays its sound. A resume, a next turn and team play only count in.
 */
export function beginCountIn(ports: RunPorts, opening: boolean): void {
  if (opening) {
    ports.logUsage();
    ports.sensor('c');
  }
  ports.openCountIn();
  ports.play('inicio');
}

/** The engine's part of a leave: the timer paused and cleared, and its reports dropped. */
export function stopTimer(ports: RunPorts): void {
  ports.orden('pausa');
  ports.orden('clear');
  ports.dropTimerReports();
}
