import { Injectable, inject } from '@angular/core';
import { CloudDatabase, childrenOf } from '../cloud/cloud-database';
import { roundHalfUp } from '../sensor/protocol';
import { PerfilRecord, PerfilStore, birthYear, perfilFromValue } from './perfil-record';
import { waitAtMost } from '../cloud/with-timeout';
import { readConnection } from '../cloud/connection';
import type { AlertKeys } from './training-records';

export { roundHalfUp };

/** The two world rankings: strength (strongest hit in 15 s) and speed (most hits in 20 s). */
export type RankingKind = 'fuerza' | 'velocidad';

export type AgeCategory = 'Infantil' | 'Cadetes' | 'Juvenil' | 'Adultos' | 'Master';

export const AGE_CATEGORIES: readonly AgeCategory[] = [
  'Infantil',
  'Cadetes',
  'Juvenil',
  'Adultos',
  'Master',
];

/** One entry at "ranking/<kind>/<uid>", as the test screens merge it. */
export interface RankingRecord {
  ID: string;
  nombre?: string;
  institucion?: string;
  peso?: string;
  sexo?: string;
  fn?: string;
  categoria?: AgeCategory | number;
  Fecha: string;
  Golpes: number;
  promedioFuerza: number;
  /** Strength entries only. */
  patadaFuerte?: number;
  foto?: string;
}

/**
 * The profile fields a test screen copies when it opens (built by `rankingCopyFromPerfil`); a field left
 * out keeps the entry's stored value. A new copied field is a key here and a line there.
 */
export type RankingCopy = Partial<
  Pick<RankingRecord, 'nombre' | 'institucion' | 'peso' | 'sexo' | 'fn' | 'categoria' | 'foto'>
>;

export function rankingPath(kind: RankingKind): string {
  return `ranking/${kind}`;
}

/** The category for an age in whole years, or the age itself below 3. */
export function ageCategory(age: number): AgeCategory | number {
  if (age < 3) return age;
  if (age <= 11) return 'Infantil';
  if (age <= 14) return 'Cadetes';
  if (age <= 17) return 'Juvenil';
  if (age <= 35) return 'Adultos';
  return 'Master';
}

/**
 * The category from the current year `hoy` ("YYYY") and a birth date "YYYY-MM-DD": the age is the
 * difference of the years only. Undefined when the birth year is not a whole number.
 */
export function categoriaFor(
  hoy: string,
  edad: string | undefined,
): AgeCategory | number | undefined {
  const year = birthYear(edad);
  if (!/^-?\d+$/.test(year) || !/^\d+$/.test(hoy)) return undefined;
  return ageCategory(Number(hoy) - Number(year));
}

/** Local date "YYYY/MM/DD" and local year "YYYY" of a moment. */
export function rankingFecha(now: Date): { fecha: string; hoy: string } {
  const hoy = String(now.getFullYear()).padStart(4, '0');
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  return { fecha: `${hoy}/${mm}/${dd}`, hoy };
}

/** The start values of the copied fields, before the profile has been read. */
export function emptyRankingCopy(): RankingCopy {
  return { institucion: '' };
}

/**
 * The copied fields from the profile. A missing field is left out (the merge keeps what the entry
 * had); the name joins only the parts the profile has; no birth date means no `fn` and no `categoria`.
 */
export function rankingCopyFromPerfil(perfil: PerfilRecord, hoy: string): RankingCopy {
  const copy: RankingCopy = { institucion: perfil.institucion ?? '' };
  if (perfil.peso) copy.peso = perfil.peso;
  if (perfil.edad) {
    copy.fn = perfil.edad;
    const categoria = categoriaFor(hoy, perfil.edad);
    if (categoria !== undefined) copy.categoria = categoria;
  }
  if (perfil.foto) copy.foto = perfil.foto;
  copy.nombre = [perfil.nombre, perfil.apellido]
    .filter((p) => typeof p === 'string' && p !== '')
    .join(' ');
  if (perfil.sexo) copy.sexo = perfil.sexo;
  return copy;
}

/** The result of one finished attempt, already in stored units. */
export interface RankingAttempt {
  golpes: number;
  promedioFuerza: number;
  /** Strength only: the strongest hit in stored units. */
  patadaFuerte?: number;
}

/** The value a ranking is ordered by. */
export function rankedValue(kind: RankingKind, attempt: RankingAttempt): number {
  return kind === 'fuerza' ? (attempt.patadaFuerte ?? 0) : attempt.golpes;
}

/** The stored best of the own entry: `patadaFuerte` (strength) or `Golpes` (speed); 0 when absent. */
export function storedBest(kind: RankingKind, entry: unknown): number {
  if (!entry || typeof entry !== 'object') return 0;
  const v = (entry as Record<string, unknown>)[kind === 'fuerza' ? 'patadaFuerte' : 'Golpes'];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** The own entry's best from a list read: the child whose `ID` is the user id. */
export function ownBestFromList(kind: RankingKind, list: unknown, uid: string): number {
  const own = childrenOf<Record<string, unknown>>(list).find(
    (c) => c.value && typeof c.value === 'object' && c.value['ID'] === uid,
  );
  return own ? storedBest(kind, own.value) : 0;
}

/** The merge a save writes: every key of its test, only defined values. */
export function rankingEntryPatch(
  kind: RankingKind,
  uid: string,
  fecha: string,
  copy: RankingCopy,
  attempt: RankingAttempt,
): Record<string, string | number> {
  const patch: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(copy)) if (v !== undefined) patch[k] = v;
  patch['Fecha'] = fecha;
  patch['Golpes'] = attempt.golpes;
  patch['promedioFuerza'] = attempt.promedioFuerza;
  patch['ID'] = uid;
  if (kind === 'fuerza') patch['patadaFuerte'] = attempt.patadaFuerte ?? 0;
  return patch;
}

/** The alert a save answers with. */
export type RankingSaveOutcome = 'yaGuardado' | 'noMejor' | 'sinConexion' | 'guardado';

/** Title and subtitle keys of each outcome's alert. */
export function rankingAlertKeys(kind: RankingKind, outcome: RankingSaveOutcome): AlertKeys {
  switch (outcome) {
    case 'yaGuardado':
      return { titleKey: 'Error', subKey: kind === 'fuerza' ? 'Ya guardado' : 'YaGuardado' };
    case 'noMejor':
      return { titleKey: 'Aviso', subKey: 'MejorPuntaje' };
    case 'sinConexion':
      return { titleKey: 'Error Conexion', subKey: 'Error Internet' };
    case 'guardado':
      return { titleKey: 'Guardado', subKey: 'GuardadoSub' };
  }
}

/** How long a save waits for the own entry's read that is still under way. */
export const OWN_ENTRY_WAIT_MS = 10_000;

/**
 * The save state of one visit of a test screen: the copied profile, the stored best and the
 * `guardado` flag. The stored best counts only once its read has answered; a failed read refuses
 * the save with the connection alert so a better stored score is never overwritten.
 */
export class RankingSession {
  copy: RankingCopy = emptyRankingCopy();
  /** The stored best; null until the own entry has been read, 'failed' when that read failed. */
  best: number | null | 'failed' = null;
  guardado: 'No' | 'si' = 'No';
  private saving = false;
  private bestRead: Promise<void> | null = null;
  private alive = true;

  constructor(
    readonly kind: RankingKind,
    readonly uid: string | null,
    readonly fecha: string,
    readonly hoy: string,
    private readonly db: CloudDatabase,
  ) {}

  /** Reads the profile and the own entry (both at once, either order). */
  load(): void {
    const uid = this.uid;
    if (uid === null) {
      this.best = 'failed';
      return;
    }
    this.db.readOnce(`perfil/${uid}`).then(
      (value) => {
        if (!this.alive || value === null || value === undefined) return;
        this.copy = rankingCopyFromPerfil(perfilFromValue(value), this.hoy);
      },
      () => {
        // the profile is unknown: the club is left out of the merge like the other copied fields
        if (this.alive) this.copy = {};
      },
    );
    this.bestRead = this.db.readOnce(rankingPath(this.kind)).then(
      (list) => {
        if (this.alive) this.best = ownBestFromList(this.kind, list, uid);
      },
      () => {
        if (this.alive) this.best = 'failed';
      },
    );
  }

  /** A new attempt on the same screen: unsent again, best and copied fields kept. */
  repeat(): void {
    if (!this.saving) this.guardado = 'No';
  }

  /** The screen has gone: late answers are dropped. */
  dispose(): void {
    this.alive = false;
  }

  /** Runs the save of a finished attempt and gives the alert to show. */
  async save(attempt: RankingAttempt): Promise<RankingSaveOutcome> {
    if (this.guardado === 'si' || this.saving) return 'yaGuardado';
    this.saving = true;
    try {
      if (this.best === null && this.bestRead) await waitAtMost(this.bestRead, OWN_ENTRY_WAIT_MS);
      const best = this.best;
      if (this.uid === null || best === null || best === 'failed') return 'sinConexion';
      const value = rankedValue(this.kind, attempt);
      if (!(value > best)) return 'noMejor';
      if ((await readConnection(this.db)) === false) return 'sinConexion';
      const patch = rankingEntryPatch(this.kind, this.uid, this.fecha, this.copy, attempt);
      try {
        await this.db.update(`${rankingPath(this.kind)}/${this.uid}`, patch);
      } catch (err) {
        console.error('ranking entry not saved', (err as Error)?.message);
        return 'sinConexion';
      }
      this.guardado = 'si';
      this.best = value;
      return 'guardado';
    } finally {
      this.saving = false;
    }
  }
}

/** Builds the save state of a test screen for the signed-in account. */
@Injectable({ providedIn: 'root' })
export class RankingRecords {
  private readonly db = inject(CloudDatabase);
  private readonly perfil = inject(PerfilStore);

  session(kind: RankingKind, now: Date = new Date()): RankingSession {
    const { fecha, hoy } = rankingFecha(now);
    return new RankingSession(kind, this.perfil.uid(), fecha, hoy, this.db);
  }
}
