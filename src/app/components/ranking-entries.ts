import { childrenOf } from '../cloud/cloud-database';
import { isCloudPictureAddress } from '../cloud/cloud-files';
import { RankingKind, RankingRecord, roundHalfUp } from '../providers/ranking-record';

export type { RankingKind };

/** A ranking segment's value taken as the list it selects: sets `current` and runs `reload` only when that changed. */
export function selectRankingKind(current: { (): RankingKind; set(k: RankingKind): void }, value: unknown, reload: () => void): void {
  const kind: RankingKind = value === 'velocidad' ? 'velocidad' : 'fuerza';
  if (kind === current()) return;
  current.set(kind);
  reload();
}

/** One ranking entry as a list holds it for display (forces scaled, speed entries with `gpm`). */
export type RankingEntry = Partial<RankingRecord> & { gpm?: number; [key: string]: unknown };

const asNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/**
 * The display copies of a read list, in key order: each a new object; strength entries get
 * `patadaFuerte` × `multiplicador` rounded, speed entries get `gpm` = hits of 20 s taken to a minute.
 */
export function displayCopies(kind: RankingKind, value: unknown, multiplicador: number): RankingEntry[] {
  const out: RankingEntry[] = [];
  for (const { value: v } of childrenOf(value)) {
    if (!v || typeof v !== 'object') continue;
    const copy: RankingEntry = { ...(v as RankingEntry) };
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

/**
 * The positions of `values` ordered highest first; equal values keep their order (a stable sort of
 * an index, so a long list moves no objects while it is sorted).
 */
export function rankOrder(values: Float64Array): Uint32Array {
  const order = new Uint32Array(values.length);
  for (let i = 0; i < order.length; i++) order[i] = i;
  return order.sort((a, b) => {
    const x = values[a];
    const y = values[b];
    return x === y ? a - b : y > x ? 1 : -1;
  });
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

export const WORLD_MEDALS: readonly string[] = ['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png'];

/**
 * The rows of a sorted list: medals for the first positions, the entry's photo when it is a picture
 * address the app may show (else `noPhoto`), and the value column.
 */
export function rankingRows(
  sorted: readonly RankingEntry[],
  valor: (e: RankingEntry) => unknown,
  medals: readonly string[] = WORLD_MEDALS,
  noPhoto = 'assets/imgs/sinFoto.jpg',
): RankingRow[] {
  return sorted.map((entry, i) => ({
    entry,
    pos: i + 1,
    medal: medals[i] ?? null,
    foto: isCloudPictureAddress(entry.foto) ? entry.foto : noPhoto,
    valor: valor(entry),
  }));
}

/** The picture of a position: medals for 1 to 3, otherwise none (a numbered badge). */
export function medalFor(position: number): string | null {
  return WORLD_MEDALS[position - 1] ?? null;
}
