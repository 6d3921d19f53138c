/**
 * The sensor protocol and the rules for its messages, as pure functions.
 * Messages come from outside the app: they are read byte by byte as Latin-1, at most
 * MAX_MESSAGE_CHARS characters are looked at, and numbers are read by a digit scanner of our own.
 */
export { UART_NOTIFY, UART_SERVICE, UART_WRITE } from '../platform/nordic-uart';

/** One-byte commands, by the field names the screens use. */
export const SensorCommand = {
  comandoIniciar: 50, // "2": start reporting hits
  comandoParar: 60, // "<": stop reporting hits
  comandoBateria: 66, // "B": report the battery once
  comandoCalibrar: 71, // "G": start the calibration stream
  comandoPararCalibrar: 99, // "c": stop the calibration stream
} as const;
export type SensorCommandName = keyof typeof SensorCommand;

/** The one-byte value written for a command. */
export function encodeCommand(name: SensorCommandName): Uint8Array {
  return Uint8Array.of(SensorCommand[name]);
}

export const MAX_MESSAGE_CHARS = 64;
/** What an unexact (too long) number is read as: above every table's top. */
export const OVERSIZED_NUMBER = 1001;
/** The lowest value a message is read as: a raw value of 69 or less is the force itself, so this bounds negative forces. */
export const LOWEST_NUMBER = -1000;

export type MessageBytes = Uint8Array | DataView | ArrayBuffer;

/** A notification as text, one character per byte (Latin-1), cut at MAX_MESSAGE_CHARS. */
export function decodeMessage(bytes: MessageBytes): string {
  let view: Uint8Array;
  if (bytes instanceof Uint8Array) view = bytes;
  else if (bytes instanceof DataView)
    view = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  else if (bytes instanceof ArrayBuffer) view = new Uint8Array(bytes);
  else return '';
  const n = Math.min(view.length, MAX_MESSAGE_CHARS);
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(view[i]);
  return s;
}

function isSpace(c: number): boolean {
  // the white space a number may be preceded by: tab, line feed, vertical tab, form feed, return, space, no-break space
  return c === 32 || (c >= 9 && c <= 13) || c === 160;
}

/**
 * The integer at the start of `text` (from `from` to `to`), before the first "*": leading white space,
 * one optional sign, then the run of digits. No digit gives null. A number too long to be exact
 * gives OVERSIZED_NUMBER; anything below LOWEST_NUMBER gives LOWEST_NUMBER.
 */
export function readNumber(text: string, from = 0, to = text.length): number | null {
  const star = text.indexOf('*', from);
  const end = Math.min(star < 0 || star > to ? to : star, from + MAX_MESSAGE_CHARS, text.length);
  let i = from;
  while (i < end && isSpace(text.charCodeAt(i))) i++;
  let sign = 1;
  const s = i < end ? text.charCodeAt(i) : 0;
  if (s === 43 /* + */ || s === 45 /* - */) {
    if (s === 45) sign = -1;
    i++;
  }
  let value = 0;
  let digits = 0;
  while (i < end) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) break;
    value = value * 10 + d;
    digits++;
    i++;
  }
  if (digits === 0) return null;
  if (sign < 0) return Math.max(-value, LOWEST_NUMBER);
  return value > Number.MAX_SAFE_INTEGER ? OVERSIZED_NUMBER : value;
}

/**
 * Where the part after the first `letter` starts and ends (the next `letter` or the end);
 * null when the text has no such letter or the part is empty.
 */
function part(text: string, letter: string): [number, number] | null {
  const first = text.indexOf(letter);
  if (first < 0) return null;
  const next = text.indexOf(letter, first + 1);
  const end = next < 0 ? text.length : next;
  return end > first + 1 ? [first + 1, end] : null;
}

export type MessageKind = 'calibracion' | 'bateria' | 'golpe';
export interface ClassifiedMessage {
  kind: MessageKind;
  value: number | null;
}

/** Link rule: a calibration value if the part after the first "c" is not empty, else a battery message likewise for "b", else a hit. */
export function classifyLinkMessage(text: string): ClassifiedMessage {
  const c = part(text, 'c');
  if (c) return { kind: 'calibracion', value: readNumber(text, c[0], c[1]) };
  const b = part(text, 'b');
  if (b) return { kind: 'bateria', value: readNumber(text, b[0], b[1]) };
  return { kind: 'golpe', value: readNumber(text) };
}

export interface CalibrationPageMessage {
  /** undefined: no battery message; null: a battery message without a number. */
  bateria: number | null | undefined;
  /** undefined: no calibration value taken; null: a calibration message without a number. */
  calibracion: number | null | undefined;
}

/** Calibration-page rule: a battery number and, while calibrating, a calibration number; never a hit. */
export function classifyCalibrationPageMessage(
  text: string,
  calibrando: boolean,
): CalibrationPageMessage {
  const b = part(text, 'b');
  const c = calibrando ? part(text, 'c') : null;
  return {
    bateria: b ? readNumber(text, b[0], b[1]) : undefined,
    calibracion: c ? readNumber(text, c[0], c[1]) : undefined,
  };
}

/** Nearest whole number, halves up; the small allowance keeps decimal products like 0.57 × n exact. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5 + 1e-9);
}

/** Segments of the force table: first raw value, base raw value, base force, slope. */
const SEGMENTS: readonly (readonly [number, number, number, number])[] = [
  [70, 70, 70, 0.57],
  [123, 124, 101, 2.02],
  [174, 174, 201, 0.75],
  [307, 307, 301, 0.66],
  [457, 457, 401, 0.8],
  [581, 581, 501, 0.56],
  [758, 758, 601, 3.41],
  [788, 788, 701, 3.8],
  [815, 815, 801, 1.06],
  [909, 909, 901, 1.08],
];

/** Raw hit value to force in display units (`multiplicador` m). */
export function forceFromRaw(raw: number, m: number): number {
  if (raw <= 69) return raw;
  if (raw > 1000) return 1000 * m;
  let k = SEGMENTS.length - 1;
  while (raw < SEGMENTS[k][0]) k--;
  const [, base, force, slope] = SEGMENTS[k];
  return roundHalfUp((force + slope * (raw - base)) * m);
}

export interface UnitFactors {
  multiplicador: number;
  convertidor: number;
}
/** "es" shows kilogram-force; any other language pound-force, converted back with 0.45 before saving. */
export function unitFactors(idioma: string | null | undefined): UnitFactors {
  return idioma === 'es'
    ? { multiplicador: 1, convertidor: 1 }
    : { multiplicador: 2.2, convertidor: 0.45 };
}

export type BatteryBand = 'bat0' | 'bat10' | 'bat50' | 'bat70' | 'bat90' | 'bat100';
/**
 * The band after a battery message: that of its percentage, or `prev` (the band shown so far) when the message has
 * no number or a negative one.
 */
export function batteryBand(prev: BatteryBand | null, p: number | null): BatteryBand | null {
  if (p === null || !(p >= 0)) return prev;
  if (p <= 10) return 'bat0';
  if (p <= 30) return 'bat10';
  if (p <= 50) return 'bat50';
  if (p <= 70) return 'bat70';
  if (p <= 90) return 'bat90';
  return 'bat100';
}
export function batteryPicture(band: BatteryBand | null): string | null {
  return band ? `assets/imgs/${band}.png` : null;
}

/** A reported level of 8 or less refuses a start; a level never reported refuses nothing. */
export function isBatteryLow(p: number | null | undefined): boolean {
  return typeof p === 'number' && p <= 8;
}

export type Calibrado = 'siCalibrado' | 'noCalibrado';
/** Verdict after a calibration value: 1..95 good, below 0 or above 95 bad, 0 or no number keeps the last one. */
export function calibrationVerdict(v: number | null, previous: Calibrado): Calibrado {
  if (v === null || v === 0) return previous;
  return v >= 1 && v <= 95 ? 'siCalibrado' : 'noCalibrado';
}

/** The calibration page's own verdict: a value of 95 or less is good; above 95 or no number is bad. */
export function calibrationPageVerdict(v: number | null): boolean {
  return v !== null && v <= 95;
}

export const SENSOR_NOT_DETECTED_KEY = 'Sensor no detectado, verifica que esté bien conectado';
/** Subtitle key of the not-calibrated refusal: "sensor not detected" while the last value is 2 or less. */
export function calibrationRefusalKey(valorCalibracion: number | null): string {
  return valorCalibracion !== null && valorCalibracion <= 2
    ? SENSOR_NOT_DETECTED_KEY
    : 'NoCalibrado';
}

/** Hits per minute; 0 while no second has been counted. */
export function hitsPerMinute(hits: number, seconds: number): number {
  return seconds > 0 ? Math.round((hits * 60) / seconds) : 0;
}
