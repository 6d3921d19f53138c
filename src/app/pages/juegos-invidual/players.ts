/** One player of a single-sensor game, as stored under "jugadores". */
export interface PlayerEntry {
  nombre: string;
}

export type GameType = 'fuerza' | 'velocidad';

export const MAX_PLAYERS = 59;
export const DEFAULT_PLAYERS = 5;

/** The pickers keep "00:" plus two-digit fields: a count is the second field, a time is 60 × minutes + seconds. */
export function pickerCount(value: string): number {
  const n = parseInt(value.split(':')[1] ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}
export function pickerSeconds(value: string): number {
  const [, mm, ss] = value.split(':');
  const m = parseInt(mm ?? '', 10);
  const s = parseInt(ss ?? '', 10);
  return (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0);
}
export function countValue(n: number): string {
  return n < 10 ? `00:0${n}` : `00:${n}`;
}

/** A stored value is used only when it is a non-empty list of records with a text name. */
export function storedPlayers(value: unknown): PlayerEntry[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  if (
    !value.every(
      (e) => e !== null && typeof e === 'object' && typeof (e as PlayerEntry).nombre === 'string',
    )
  )
    return null;
  return value.slice(0, MAX_PLAYERS).map((e: PlayerEntry) => ({ nombre: e.nombre }));
}

export function emptyPlayers(n: number): PlayerEntry[] {
  return Array.from({ length: n }, () => ({ nombre: '' }));
}

/** The list cut or padded with empty entries to `n`; entries that stay keep their names. */
export function resize(list: readonly PlayerEntry[], n: number): PlayerEntry[] {
  if (n === list.length || n < 1) return list as PlayerEntry[];
  return n < list.length ? list.slice(0, n) : [...list, ...emptyPlayers(n - list.length)];
}

/** Removes one entry; a list of one stays as it is. */
export function removeAt(list: readonly PlayerEntry[], i: number): PlayerEntry[] {
  if (list.length <= 1 || i < 0 || i >= list.length) return list as PlayerEntry[];
  return list.filter((_, k) => k !== i);
}

export function autofill(list: readonly PlayerEntry[], idioma: string | null): PlayerEntry[] {
  const base = idioma === 'es' ? 'Jugador' : 'Player';
  return list.map((_, k) => ({ nombre: `${base} ${k + 1}` }));
}

export type StartCheck =
  | { ok: true; nombres: string[]; golpes?: number; tiempo?: number }
  | { ok: false; subtitulo: 'ErrorGolpes' | 'ErrorTiempo' | 'ErrorCompetidoresNombre' };

/** The start's checks after the guest gate: hits (or time) above 0, then every name filled (blanks count as filled). */
export function checkStart(
  tipo: GameType,
  list: readonly PlayerEntry[],
  golpes: string,
  tiempo: string,
): StartCheck {
  let value: { golpes?: number; tiempo?: number };
  if (tipo === 'fuerza') {
    const g = pickerCount(golpes);
    if (g <= 0) return { ok: false, subtitulo: 'ErrorGolpes' };
    value = { golpes: g };
  } else {
    const s = pickerSeconds(tiempo);
    if (s <= 0) return { ok: false, subtitulo: 'ErrorTiempo' };
    value = { tiempo: s };
  }
  const nombres = list.map((e) => e.nombre);
  if (nombres.some((n) => n === '')) return { ok: false, subtitulo: 'ErrorCompetidoresNombre' };
  return { ok: true, nombres, ...value };
}
