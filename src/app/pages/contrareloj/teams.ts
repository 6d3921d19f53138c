/** Team play's set-up rules: sensor counts, the split of players over the teams and the start check. */

export const SENSOR_COUNTS = [2, 3, 4, 5] as const;
export const MAX_TEAM_PLAYERS = 30;
export const NAME_MAX = 12;

/**
 * Chest protector, colour and figure of each team, in slot order, and the ground its colour reads on at 4.5:1
 * in either palette (red and yellow on black, the others on white).
 */
export const TEAMS = [
  {
    peto: 'assets/imgs/petoverde.png',
    color: 'var(--zv-team-1)',
    ground: 'var(--zv-team-ground-light)',
    figura: 'assets/imgs/verde.png',
    placeholder: 'nombre1',
  },
  {
    peto: 'assets/imgs/petoazul.png',
    color: 'var(--zv-team-2)',
    ground: 'var(--zv-team-ground-light)',
    figura: 'assets/imgs/azul.png',
    placeholder: 'nombre2',
  },
  {
    peto: 'assets/imgs/petonegro.png',
    color: 'var(--zv-team-3)',
    ground: 'var(--zv-team-ground-light)',
    figura: 'assets/imgs/negro.png',
    placeholder: 'nombre3',
  },
  {
    peto: 'assets/imgs/petorojo.png',
    color: 'var(--zv-team-4)',
    ground: 'var(--zv-team-ground-dark)',
    figura: 'assets/imgs/rojo.png',
    placeholder: 'nombre4',
  },
  {
    peto: 'assets/imgs/petoamarillo.png',
    color: 'var(--zv-team-5)',
    ground: 'var(--zv-team-ground-dark)',
    figura: 'assets/imgs/amarillo.png',
    placeholder: 'nombre5',
  },
] as const;

/** Player counts offered for `zvn` sensors: from `zvn` to 30. */
export function playerOptions(zvn: number): number[] {
  return Array.from({ length: MAX_TEAM_PLAYERS - zvn + 1 }, (_, k) => zvn + k);
}

/**
 * Team sizes of slots 1 to 5: every one of the `zvn` teams gets floor(P / T) players and the first
 * (P mod T) one more; teams above `zvn` get none.
 */
export function splitPlayers(jugadores: number, zvn: number): number[] {
  const base = Math.floor(jugadores / zvn);
  const extra = jugadores % zvn;
  return TEAMS.map((_, k) => (k < zvn ? base + (k < extra ? 1 : 0) : 0));
}

/** The names of slots 1 to `zvn` when each is filled in (blanks count), else null. */
export function teamNames(nombres: readonly string[], zvn: number): string[] | null {
  const shown = nombres.slice(0, zvn);
  return shown.length === zvn && shown.every((n) => n !== '') ? shown : null;
}
