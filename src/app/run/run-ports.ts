import type { SoundId } from '../platform/audio';

/** Commands to the screen's countdown timer, over the "orden" channel. */
export type TimerOrder = 'setTimer' | 'startTimer' | 'pausa' | 'continua' | 'clear';
/** Commands to the sensor: "2" hits on, "<" hits off, "c" calibration stream off. */
export type SensorOrder = '2' | '<' | 'c';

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
}

/** A start past its checks: the usage entry, "c" (calibration stream off), the count-in and its sound. */
export function beginCountIn(ports: RunPorts): void {
  ports.logUsage();
  ports.sensor('c');
  ports.openCountIn();
  ports.play('inicio');
}

/** The engine's part of a leave: the timer paused and cleared, and its reports dropped. */
export function stopTimer(ports: RunPorts): void {
  ports.orden('pausa');
  ports.orden('clear');
  ports.dropTimerReports();
}
