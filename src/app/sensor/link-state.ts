import {
  BatteryBand,
  Calibrado,
  MessageBytes,
  batteryBand,
  calibrationVerdict,
  classifyLinkMessage,
  decodeMessage,
  forceFromRaw,
  hitsPerMinute,
  roundHalfUp,
} from './protocol';

/** A counted hit closes a link's hit gate for this long (the strength game's for longer). */
export const HIT_GATE_MS = 100;

/**
 * A link's hit gate: a counted hit closes it, and the first message at least `ms` after that hit's arrival opens it
 * again (when `mayReopen` allows). Measured from each hit's arrival on the monotonic clock, so neither a busy frame
 * that delays timers, nor the time a handling takes, nor a wall clock set back can drop the next hit. `hold` keeps
 * it closed until `open`.
 */
export class HitGate {
  private closed = false;
  /** When the hit that closed the gate came; null while it is open or held. */
  private since: number | null = null;

  constructor(
    private readonly ms = HIT_GATE_MS,
    private readonly mayReopen: () => boolean = () => true,
  ) {}

  /** Whether a message that came at `at` (performance.now() ms) passes. */
  passes(at: number): boolean {
    if (this.closed && this.since !== null && at - this.since >= this.ms && this.mayReopen())
      this.open();
    return !this.closed;
  }

  /** A hit that came at `at` was counted: the gate closes for `ms`. */
  closeAt(at: number): void {
    this.closed = true;
    this.since = at;
  }

  /** Closed until `open` (between a game's turns). */
  hold(): void {
    this.closed = true;
    this.since = null;
  }

  open(): void {
    this.closed = false;
    this.since = null;
  }
}

/** What a link knows from its sensor's messages, and the running hit statistics (display units). */
export interface LinkState {
  /** Hit gate: while false every message is dropped. */
  contarGolpes: boolean;
  porcentajeBateria: number | null;
  nivelBateria: BatteryBand | null;
  valorCalibracion: number | null;
  banderaCalibrado: Calibrado;
  golpes: number;
  sumaFuerza: number;
  fuerza: number;
  patadaFuerte: number;
  promedioFuerza: number;
  frecuencia: number;
}

export function initialLinkState(): LinkState {
  return {
    contarGolpes: true,
    porcentajeBateria: null,
    nivelBateria: null,
    valorCalibracion: 0,
    banderaCalibrado: 'noCalibrado',
    ...zeroStats(),
  };
}

export function zeroStats() {
  return { golpes: 0, sumaFuerza: 0, fuerza: 0, patadaFuerte: 0, promedioFuerza: 0, frecuencia: 0 };
}

export interface HandlerOptions {
  multiplicador: number;
  /** Seconds the screen's clock has counted; null on a screen without a clock (no hits per minute). */
  elapsedSeconds: number | null;
  /** A negative or missing battery value clears the band instead of keeping it. */
  batteryInvalidClears?: boolean;
  /** Raw value to force; the force table unless a screen has its own. */
  forceOf?: (raw: number, multiplicador: number) => number;
}

/** What one message did: dropped at the closed gate, a calibration or battery value, a counted hit, or a hit without a number (dropped). */
export type HandleResult = 'cerrado' | 'calibracion' | 'bateria' | 'golpe' | 'sinNumero';

/**
 * The message handler's rules, on a plain state object (mutated in place). A counted hit closes the gate;
 * reopening it after the gate delay is the caller's timer.
 */
export function handleLinkMessage(
  s: LinkState,
  message: MessageBytes | string,
  o: HandlerOptions,
): HandleResult {
  if (!s.contarGolpes) return 'cerrado';
  const text = typeof message === 'string' ? message : decodeMessage(message);
  const msg = classifyLinkMessage(text);
  const v = msg.value;
  if (msg.kind === 'calibracion') {
    s.valorCalibracion = v;
    s.banderaCalibrado = calibrationVerdict(v, s.banderaCalibrado);
    return 'calibracion';
  }
  if (msg.kind === 'bateria') {
    s.porcentajeBateria = v;
    s.nivelBateria = batteryBand(o.batteryInvalidClears ? null : s.nivelBateria, v);
    return 'bateria';
  }
  // A hit without a number is not counted and leaves the gate open.
  if (v === null) return 'sinNumero';
  s.contarGolpes = false;
  const f = (o.forceOf ?? forceFromRaw)(v, o.multiplicador);
  s.sumaFuerza += f;
  s.fuerza = f;
  if (f > s.patadaFuerte) s.patadaFuerte = f;
  s.golpes += 1;
  s.promedioFuerza = roundHalfUp(s.sumaFuerza / s.golpes);
  if (o.elapsedSeconds !== null) s.frecuencia = hitsPerMinute(s.golpes, o.elapsedSeconds);
  return 'golpe';
}
