import { Injectable, inject } from '@angular/core';
import { CloudAuth } from '../cloud/cloud-auth';
import { CloudDatabase } from '../cloud/cloud-database';
import { readConnection } from '../cloud/connection';

/** One saved workout under "perfil/<uid>/entrenamientos". Forces are kilogram-force in both languages. */
export interface TrainingRecord {
  Entrenamiento: string;
  Ejercicios: string;
  Golpes: number;
  Frecuencia: number;
  promedioFuerza: number;
  /** Free workouts only: the average as shown, not converted. */
  promedioFuerzaNoConv?: number;
  golpeFuerte: number;
  Fecha: string;
}

export type UsageFeature =
  | 'Entrenamiento'
  | 'EntrenamientoLibre'
  | 'Historial'
  | 'JuegoFuerza'
  | 'JuegoVelocidad'
  | 'RankingFuerza'
  | 'RankingVelocidad';

export interface DailyUsageEntry {
  Funcion?: string;
  id: string;
  fecha: string;
}

/** What a run's statistics hold when it is saved (display unit). */
export interface RunFigures {
  Golpes: number;
  frecuencia: number;
  promedioFuerza: number;
  golpeFuerte: number;
}

/** The figures a run saves, read off its sensor link. */
export function runFigures(link: {
  golpes(): number;
  frecuencia(): number;
  promedioFuerza(): number;
  patadaFuerte(): number;
}): RunFigures {
  return {
    Golpes: link.golpes(),
    frecuencia: link.frecuencia(),
    promedioFuerza: link.promedioFuerza(),
    golpeFuerte: link.patadaFuerte(),
  };
}

export type SaveOutcome = 'saved' | 'already' | 'offline' | 'failed';

/** Title and subtitle keys of an outcome's alert. */
export interface AlertKeys {
  titleKey: string;
  subKey: string;
}

/** Title and subtitle keys of the alert a save answers with. */
export function saveAlertKeys(outcome: SaveOutcome): AlertKeys {
  switch (outcome) {
    case 'saved':
      return { titleKey: 'Guardado', subKey: 'GuardadoSub' };
    case 'already':
      return { titleKey: 'Error', subKey: 'Ya guardado' };
    case 'offline':
    case 'failed':
      return { titleKey: 'Error Conexion', subKey: 'Error Internet' };
  }
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Local date "YYYY/MM/DD". */
export function fechaDia(d = new Date()): string {
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

/** Local date and time "YYYY/MM/DD HH:mm", 24-hour. */
export function fechaHora(d = new Date()): string {
  return `${fechaDia(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The record of a finished preset run: forces as shown times `convertidor`, not rounded. */
export function presetRecord(
  w: { tipo: string; ejercicio1: string; ejercicio2?: string; numEjercicios: number },
  f: RunFigures,
  convertidor: number,
  fecha: string,
): TrainingRecord {
  return {
    Entrenamiento: w.tipo,
    Ejercicios:
      w.numEjercicios === 2 && w.ejercicio2 !== undefined
        ? `${w.ejercicio1} ${w.ejercicio2}`
        : w.ejercicio1,
    Golpes: f.Golpes,
    Frecuencia: f.frecuencia,
    promedioFuerza: f.promedioFuerza * convertidor,
    golpeFuerte: f.golpeFuerte * convertidor,
    Fecha: fecha,
  };
}

/**
 * One run's save flag: "no" until saved, "pendiente" while the cloud has the write, "si" once it confirmed.
 * A repeat calls `reset()`; a write still under way from the run before cannot mark the new run saved.
 */
export class RunSave {
  estado: 'no' | 'pendiente' | 'si' = 'no';
  generation = 0;
  reset(): void {
    this.estado = 'no';
    this.generation++;
  }
  get guardado(): 'si' | 'no' {
    return this.estado === 'no' ? 'no' : 'si';
  }
}

/**
 * Training records and usage entries, as every timed screen uses them (sounds and share: `RunMedia`).
 *
 * - `logUsage(feature, funcion?)`: appends {Funcion?, id, fecha} to "DailyUsers/<feature>/"; fire and forget.
 * - `save(runSave, record)`: appends the record to "perfil/<uid>/entrenamientos" at most once per run and
 *   resolves with the outcome the caller shows (`saveAlertKeys`): 'saved' only once the cloud confirmed;
 *   'already' while a write is pending or done; 'offline' when ".info/connected" is false or nobody is signed
 *   in; 'failed' when the write failed (then the run can be saved again).
 * The uid is always the signed-in account's as the cloud reports it at that moment.
 */
@Injectable({ providedIn: 'root' })
export class TrainingRecords {
  private readonly auth = inject(CloudAuth);
  private readonly db = inject(CloudDatabase);

  private uid(): string | null {
    const uid = this.auth.currentUser()?.uid;
    return typeof uid === 'string' && uid !== '' ? uid : null;
  }

  /** Appends one usage entry; without a signed-in account nothing is written. */
  logUsage(feature: UsageFeature, funcion?: string): void {
    const id = this.uid();
    if (id === null) {
      console.warn('usage entry not logged: no signed-in account');
      return;
    }
    const entry: DailyUsageEntry =
      funcion !== undefined
        ? { Funcion: funcion, id, fecha: fechaHora() }
        : { id, fecha: fechaHora() };
    this.db
      .push(`DailyUsers/${feature}`, entry)
      .catch((err) => console.error('usage entry not written', err));
  }

  async save(run: RunSave, record: TrainingRecord): Promise<SaveOutcome> {
    if (run.estado !== 'no') return 'already';
    const uid = this.uid();
    const connected = uid === null ? false : await readConnection(this.db);
    if (uid === null || connected === false) return 'offline';
    // A second tap may have arrived while the connection state was being read.
    if (run.estado !== 'no') return 'already';
    run.estado = 'pendiente';
    const generation = run.generation;
    try {
      await this.db.push(`perfil/${uid}/entrenamientos`, record);
    } catch (err) {
      console.error('training record not written', err);
      if (run.generation === generation) run.estado = 'no';
      return 'failed';
    }
    if (run.generation === generation) run.estado = 'si';
    return 'saved';
  }
}
