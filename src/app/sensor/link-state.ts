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
    const band = v === null ? null : batteryBand(v);
    if (band) s.nivelBateria = band;
    else if (o.batteryInvalidClears) s.nivelBateria = null;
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
