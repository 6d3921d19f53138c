/** A saved workout as the history reads it back; any field may be missing in old or foreign data. */
export interface StoredTraining {
  Entrenamiento?: unknown;
  Ejercicios?: unknown;
  Golpes?: unknown;
  Frecuencia?: unknown;
  promedioFuerza?: unknown;
  promedioFuerzaNoConv?: unknown;
  golpeFuerte?: unknown;
  Fecha?: unknown;
}

/** One record of the history with the values the chart and the details use. */
export interface HistoryRow {
  /** Local midnight of the record's "YYYY/MM/DD" date (an invalid date when it cannot be read). */
  day: Date;
  /** DD-MM-YYYY, the parts of the stored date reversed. */
  label: string;
  golpes: number | null;
  frecuencia: number | null;
  promedioFuerza: number | null;
  golpeFuerte: number | null;
  record: StoredTraining;
}

export type Serie = 'Golpes' | 'Fuerza' | 'Velocidad';
export type ChartMode = 'ultimos10' | 'rango';

/**
 * The records of one arrival of the list, in its key order (the order they were pushed). A record's row
 * is worked out the first time it is needed: the last ten build ten rows, a date range builds them all.
 */
export class HistoryRows {
  private readonly made: HistoryRow[] = [];

  constructor(private readonly records: readonly StoredTraining[]) {}

  get length(): number {
    return this.records.length;
  }

  at(i: number): HistoryRow {
    return (this.made[i] ??= rowFromRecord(this.records[i]));
  }

  /** The last ten records, oldest of them first; all of them when there are fewer. */
  lastTen(): HistoryRow[] {
    const out: HistoryRow[] = [];
    for (let i = Math.max(0, this.length - 10); i < this.length; i++) out.push(this.at(i));
    return out;
  }

  all(): HistoryRow[] {
    const out = new Array<HistoryRow>(this.length);
    for (let i = 0; i < this.length; i++) out[i] = this.at(i);
    return out;
  }
}

/** The records of a read list value, in its key order; a child that is no object reads as an empty record. */
export function historyRows(value: unknown): HistoryRows {
  const records: StoredTraining[] = [];
  if (value && typeof value === 'object') {
    const list = value as Record<string, unknown>;
    for (const key of Object.keys(list)) {
      const v = list[key];
      records.push(v && typeof v === 'object' ? (v as StoredTraining) : {});
    }
  }
  return new HistoryRows(records);
}

/** Rows from the list value, in the list's key order (the order the records were pushed). */
export function rowsFromList(value: unknown): HistoryRow[] {
  return historyRows(value).all();
}

export function rowFromRecord(record: StoredTraining): HistoryRow {
  const fecha = typeof record.Fecha === 'string' ? record.Fecha : '';
  const parts = fecha.split('/');
  return {
    day: dayOfFecha(fecha),
    label: fecha ? [...parts].reverse().join('-') : '',
    golpes: finite(record.Golpes),
    frecuencia: finite(record.Frecuencia),
    promedioFuerza: finite(record.promedioFuerza),
    golpeFuerte: finite(record.golpeFuerte),
    record,
  };
}

/** "YYYY/MM/DD" at local midnight. */
export function dayOfFecha(fecha: string): Date {
  const m = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(fecha);
  if (!m) return new Date(NaN);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d;
}

function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Records whose day lies from the "from" day to the "to" day, both days included, whichever was picked
 * first; a "from" day after the "to" day gives none. Days are compared as whole local days, so the time
 * of day a picker returns does not matter.
 */
export function inRange(rows: readonly HistoryRow[], from: Date, to: Date): HistoryRow[] {
  const start = startOfDay(from);
  const end = startOfDay(to);
  return rows.filter((r) => {
    const t = r.day.getTime();
    return t >= start && t <= end;
  });
}

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado'];
const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic'];

/** Caption of a picked day, "Viernes 12 Jun 2020": the weekday is the date's own. */
export function dateCaption(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} ${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export interface ChartTexts {
  tituloHTML: string;
  tituloGrafica: string;
  tituloGrafica2?: string;
  ejey: string;
}

/** Chart titles by series, language ("es" Spanish, anything else English) and mode. */
export function chartTexts(serie: Serie, idioma: string | null, mode: ChartMode): ChartTexts {
  const es = idioma === 'es';
  const range = mode === 'rango';
  switch (serie) {
    case 'Golpes':
      return es
        ? {
            tituloHTML: 'Gráfica de Golpes',
            tituloGrafica: 'Cantidad de Golpes',
            ejey: '# de Golpes',
          }
        : { tituloHTML: 'Hits Graph', tituloGrafica: 'Number of Hits', ejey: '# of Hits' };
    case 'Fuerza':
      if (es)
        return {
          tituloHTML: 'Grafica de Fuerza',
          tituloGrafica: 'Promedio de Fuerza',
          tituloGrafica2: 'Golpe Más fuerte',
          ejey: 'KgF',
        };
      return range
        ? {
            tituloHTML: 'Strength graph',
            tituloGrafica: 'Strength average',
            tituloGrafica2: 'Strongest hit',
            ejey: 'KgF',
          }
        : {
            tituloHTML: 'Strength',
            tituloGrafica: 'Strength average',
            tituloGrafica2: 'Strongest Hit',
            ejey: 'KgF',
          };
    case 'Velocidad':
      if (es)
        return {
          tituloHTML: 'Gráfica de Frecuencia',
          tituloGrafica: range ? 'Frecuencia De Golpe' : 'Frecuencia de Golpes (GPM)',
          ejey: 'GPM',
        };
      return range
        ? { tituloHTML: 'Frequency graph', tituloGrafica: 'Hits frequency', ejey: 'HPM' }
        : { tituloHTML: 'Frequency Graph', tituloGrafica: 'Hit Frequency (HPM)', ejey: 'HPM' };
  }
}

/** The series values of the chosen rows: one list, or two for force (average, strongest). */
export function seriesValues(serie: Serie, rows: readonly HistoryRow[]): (number | null)[][] {
  switch (serie) {
    case 'Golpes':
      return [rows.map((r) => r.golpes)];
    case 'Velocidad':
      return [rows.map((r) => r.frecuencia)];
    case 'Fuerza':
      return [rows.map((r) => r.promedioFuerza), rows.map((r) => r.golpeFuerte)];
  }
}

/** The shown record's detail cells; absent, empty or zero values leave their cell empty. */
export interface TrainingDetails {
  ejercicios: string;
  fecha: string;
  golpes: string;
  frecuencia: string;
  promedioFuerza: string;
  golpeFuerte: string;
}

export function trainingDetails(record: StoredTraining): TrainingDetails {
  const ej =
    typeof record.Ejercicios === 'string' && record.Ejercicios !== ''
      ? record.Ejercicios
      : 'Entrenamiento libre';
  return {
    ejercicios: ej,
    fecha: cell(record.Fecha, ''),
    golpes: cell(record.Golpes, ''),
    frecuencia: cell(record.Frecuencia, ' GPM'),
    promedioFuerza: cell(record.promedioFuerza, ' KgF'),
    golpeFuerte: cell(record.golpeFuerte, ' KgF'),
  };
}

function cell(v: unknown, unit: string): string {
  if (v === undefined || v === null || v === '' || v === 0) return '';
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) + unit : '';
  if (typeof v === 'string') return v + unit;
  return '';
}
