import { childrenOf } from '../cloud/cloud-database';
import { RankingKind, RankingRecord, roundHalfUp } from '../providers/ranking-record';

export type { RankingKind };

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
 * A copy sorted highest first by `patadaFuerte` (strength) or `Golpes` (speed); the sort is stable so
 * equal values keep key order, and an entry without a usable value goes to the end.
 */
export function sortRanking(kind: RankingKind, filtros: readonly RankingEntry[]): RankingEntry[] {
  const key = kind === 'fuerza' ? 'patadaFuerte' : 'Golpes';
  const val = (e: RankingEntry) => asNumber(e[key]) ?? -Infinity;
  return [...filtros].sort((a, b) => {
    const x = val(a);
    const y = val(b);
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

/** The picture of a position: medals for 1 to 3, otherwise none (a numbered badge). */
export function medalFor(position: number): string | null {
  return ['assets/imgs/oro.png', 'assets/imgs/plata.png', 'assets/imgs/bronce.png'][position - 1] ?? null;
}
