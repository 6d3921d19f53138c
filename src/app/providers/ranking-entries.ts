import { isCloudPictureAddress } from '../cloud/cloud-files';
import { RankingKind, RankingRecord, roundHalfUp } from './ranking-record';

export type { RankingKind };

/** A ranking segment's value taken as the list it selects: sets `current` and runs `reload` only when that changed. */
export function selectRankingKind(
  current: { (): RankingKind; set(k: RankingKind): void },
  value: unknown,
  reload: () => void,
): void {
  const kind: RankingKind = value === 'velocidad' ? 'velocidad' : 'fuerza';
  if (kind === current()) return;
  current.set(kind);
  reload();
}

/** One ranking entry as a list holds it for display (forces scaled, speed entries with `gpm`). */
export type RankingEntry = Partial<RankingRecord> & { gpm?: number; [key: string]: unknown };

const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * The display copies of a read list, in key order. A read gives a value of the caller's own (a new
 * set of objects at each read), so its children become the display copies: strength entries get
 * `patadaFuerte` × `multiplicador` rounded, speed entries get `gpm` = hits of 20 s taken to a minute.
 */
export function displayCopies(
  kind: RankingKind,
  value: unknown,
  multiplicador: number,
): RankingEntry[] {
  const out: RankingEntry[] = [];
  if (!value || typeof value !== 'object') return out;
  const list = value as Record<string, unknown>;
  // No per-child key/value pairs: a long list is walked once over its keys.
  const keys = Object.keys(list);
  for (let i = 0; i < keys.length; i++) {
    const copy = list[keys[i]] as RankingEntry;
    if (!copy || typeof copy !== 'object') continue;
    if (kind === 'fuerza') {
      const p = asNumber(copy.patadaFuerte);
      if (p !== undefined) copy.patadaFuerte = roundHalfUp(p * multiplicador);
    } else {
      const g = asNumber(copy.Golpes);
      if (g !== undefined) copy.gpm = roundHalfUp((60 * g) / 20);
    }
    out.push(copy);
  }
  return out;
}

/** Whole values spread over at most this many steps per entry are ordered by counting. */
const COUNTING_SPAN_PER_ENTRY = 4;

/**
 * The positions of `values` ordered highest first; equal values keep their order (a stable sort of
 * an index, so a long list moves no objects while it is sorted). `-Infinity` (no value) goes last.
 */
export function rankOrder(values: Float64Array): Uint32Array {
  return countingOrder(values) ?? comparedOrder(values);
}

function comparedOrder(values: Float64Array): Uint32Array {
  const order = new Uint32Array(values.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  return order.sort((a, b) => {
    const x = values[a];
    const y = values[b];
    return x === y ? a - b : y > x ? 1 : -1;
  });
}

/**
 * Scores are whole numbers within a small range: one counting pass orders them in linear time, stable
 * by construction. Null when the values are not such (fractions, or a range far wider than the list).
 */
function countingOrder(values: Float64Array): Uint32Array | null {
  const n = values.length;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 0; i < n; i++) {
    const v = values[i];
    if (v === -Infinity) continue;
    if (!Number.isInteger(v)) return null;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const span = max >= min ? max - min + 1 : 0;
  if (span > COUNTING_SPAN_PER_ENTRY * n + 1024) return null;
  // bucket 0 holds the highest value, bucket `span` the entries without one
  const bucket = (v: number) => (v === -Infinity ? span : max - v);
  const starts = new Uint32Array(span + 2);
  for (let i = 0; i < n; i++) starts[bucket(values[i]) + 1]++;
  for (let b = 1; b < starts.length; b++) starts[b] += starts[b - 1];
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[starts[bucket(values[i])]++] = i;
  return order;
}

/** A copy sorted highest first by a numeric key, stable; an entry without a usable value goes to the end. */
export function sortBy(entries: readonly RankingEntry[], key: string): RankingEntry[] {
  const values = new Float64Array(entries.length);
  for (let i = 0; i < entries.length; i++) values[i] = asNumber(entries[i][key]) ?? -Infinity;
  const order = rankOrder(values);
  const out = new Array<RankingEntry>(entries.length);
  for (let i = 0; i < order.length; i++) out[i] = entries[order[i]];
  return out;
}

/**
 * A copy sorted highest first by `patadaFuerte` (strength) or `Golpes` (speed); the sort is stable so
 * equal values keep key order, and an entry without a usable value goes to the end.
 */
export function sortRanking(kind: RankingKind, filtros: readonly RankingEntry[]): RankingEntry[] {
  return sortBy(filtros, kind === 'fuerza' ? 'patadaFuerte' : 'Golpes');
}

/** What one row shows, worked out once per load. */
export interface RankingRow {
  entry: RankingEntry;
  /** Position counted from 1. */
  pos: number;
  /** The position's picture, or null for a numbered mark. */
  medal: string | null;
  foto: string;
  valor: unknown;
}

export const WORLD_MEDALS: readonly string[] = [
  'assets/imgs/oro.png',
  'assets/imgs/plata.png',
  'assets/imgs/bronce.png',
];

/**
 * The rows of a sorted list, each worked out the first time it is asked for (a long list shows only a
 * window of them): medals for the first positions, the entry's photo when it is a picture address the
 * app may show (else `noPhoto`), and the value column.
 */
export class RankingRows {
  private readonly made: RankingRow[] = [];

  constructor(
    readonly sorted: readonly RankingEntry[],
    private readonly valor: (e: RankingEntry) => unknown,
    private readonly medals: readonly string[] = WORLD_MEDALS,
    private readonly noPhoto = 'assets/imgs/sinFoto.jpg',
  ) {}

  get length(): number {
    return this.sorted.length;
  }

  /** The row at index `i` (position `i` + 1); the same object each time. */
  at(i: number): RankingRow | undefined {
    const entry = this.sorted[i];
    if (!entry) return undefined;
    return (this.made[i] ??= {
      entry,
      pos: i + 1,
      medal: this.medals[i] ?? null,
      foto: isCloudPictureAddress(entry.foto) ? entry.foto : this.noPhoto,
      valor: this.valor(entry),
    });
  }
}
