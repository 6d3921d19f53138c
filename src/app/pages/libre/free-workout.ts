/** The settings of a free workout, handed to the run screen as its `entrenamiento` parameter. */
export interface FreeWorkout {
  /** Seconds of each work period, 1 to 3599. */
  tiempo: number;
  /** Number of work periods, 1 to 59. */
  rounds: number;
  /** Seconds of rest between two work periods, 1 to 3599 (unused with one round). */
  descanso: number;
  /** The description as typed; may be empty. */
  Ejercicios: string;
}

/** Seconds of an "HH:MM:SS" picker text: 60 × minutes + seconds (the hours field is not used). */
export function secondsOf(text: string): number {
  const f = text.split(':');
  if (f.length < 3) return NaN;
  return 60 * decimal(f[1]) + decimal(f[2]);
}

/** Count of an "HH:MM" rounds picker text: its minutes field. */
export function roundsOf(text: string): number {
  const f = text.split(':');
  return f.length < 2 ? NaN : decimal(f[1]);
}

function decimal(s: string): number {
  return /^\d+$/.test(s) ? Number(s) : NaN;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The first check a set of settings fails, as its message key, or null when they may start. */
export function freeWorkoutError(w: FreeWorkout): string | null {
  if (!Number.isFinite(w.tiempo)) return 'TiempoCorrecto';
  if (w.tiempo === 0) return 'TiempoCero';
  if (!(w.rounds > 0)) return 'RoundsMayor';
  if (!(w.descanso > 0)) return 'DescansoMayor';
  return null;
}
