/** One player's result of the speed game. */
export interface SpeedGameResult {
  nombre: string;
  golpes: number;
}

/** One player's result of the strength game (strongest hit in the display unit). */
export interface StrengthGameResult {
  nombre: string;
  golpeFuerte: number;
}

/** Characters beyond which a name is shown in smaller type. */
export const NOMBRE_LARGO = 12;

export const MEDALLAS = [
  'assets/imgs/oro.png',
  'assets/imgs/plata.png',
  'assets/imgs/bronce.png',
] as const;

/**
 * A ranked copy of the list, highest value first. The sort is stable, so equal values keep play order;
 * the list received and its records are left as they were.
 */
export function rankResults<T>(
  list: readonly T[] | null | undefined,
  value: (r: T) => number,
): T[] {
  return [...(list ?? [])].sort((a, b) => Number(value(b)) - Number(value(a)));
}

/** The picture of a place (1-based): a medal for the first three, none after. */
export function medalla(place: number): string | null {
  return MEDALLAS[place - 1] ?? null;
}

/** The look of a place: medal colours for 1 to 3, then the one- or two-digit number button. */
export function claseLugar(
  place: number,
): 'oro' | 'plata' | 'bronce' | 'botonRedondo' | 'botonRedondoDosDigitos' {
  if (place === 1) return 'oro';
  if (place === 2) return 'plata';
  if (place === 3) return 'bronce';
  return place < 10 ? 'botonRedondo' : 'botonRedondoDosDigitos';
}
