/*
 * Checks how a stored list of workouts becomes history rows, and how those rows feed the chart
 * values, the date filter, the captions and the detail cells. The helper `list` builds records
 * that go through `rowsFromList` or `historyRows`, and the results are recognised by their
 * `Golpes` number. Dates are built from local parts, as in the code under test, so the
 * expectations do not depend on the time zone.
 */
import {
  chartTexts,
  dateCaption,
  historyRows,
  inRange,
  rowsFromList,
  seriesValues,
  trainingDetails,
} from './history-data';

/**
 * Record i is dated June (i + 1) and has Golpes i + 1, so with the default dates a Golpes value is
 * also the day of the month: `list(10)` covers 1 to 10 June. The default gives real dates up to n
 * = 30.
 */
function list(n: number, fecha = (i: number) => `2020/06/${String(i + 1).padStart(2, '0')}`) {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < n; i++)
    out[`-k${String(i).padStart(3, '0')}`] = {
      Fecha: fecha(i),
      Golpes: i + 1,
      Frecuencia: 10 * i,
      promedioFuerza: i + 0.5,
      golpeFuerte: 2 * i,
    };
  return out;
}

describe('history rows', () => {
  it('keeps list order and writes the label as DD-MM-YYYY from the stored parts', () => {
    const rows = rowsFromList({
      a: { Fecha: '2020/06/12', Golpes: 3 },
      b: { Fecha: '2021/01/05' },
    });
    expect(rows.map((r) => r.label)).toEqual(['12-06-2020', '05-01-2021']);
    // Months count from 0 in `Date`, so 5 is June; `dayOfFecha` subtracts 1 from the stored 06.
    expect(rows[0].day).toEqual(new Date(2020, 5, 12));
    expect(rows[0].golpes).toBe(3);
    // A missing number becomes null, not 0, so the chart leaves a gap instead of drawing a point
    // at zero.
    expect(rows[1].golpes).toBeNull();
  });

  it('reads an empty or missing list as no rows, and tolerates records without a date', () => {
    expect(rowsFromList(null)).toEqual([]);
    // A child that is no object still yields a row, built from an empty record, so it is not
    // dropped from the list.
    const [row] = rowsFromList({ a: 'junk' });
    expect(row.label).toBe('');
    expect(Number.isNaN(row.day.getTime())).toBe(true);
  });

  it('charts the last ten pushed of twelve, oldest first; all of fewer', () => {
    // The start index is max(0, 12 - 10) = 2, and index 2 holds Golpes 3.
    expect(
      historyRows(list(12))
        .lastTen()
        .map((r) => r.golpes),
    ).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Here 4 - 10 is negative, so the start is held at 0.
    expect(
      historyRows(list(4))
        .lastTen()
        .map((r) => r.golpes),
    ).toEqual([1, 2, 3, 4]);
    expect(historyRows(null).lastTen()).toEqual([]);
  });

  it('series values are charted as stored; force has two series', () => {
    const rows = rowsFromList({
      a: { Golpes: 5, Frecuencia: 40, promedioFuerza: 22.95, golpeFuerte: 'x' },
    });
    expect(seriesValues('Golpes', rows)).toEqual([[5]]);
    expect(seriesValues('Velocidad', rows)).toEqual([[40]]);
    // The average comes first and the strongest hit second, which is the order the chart colours
    // rely on. The text 'x' is no finite number and becomes null.
    expect(seriesValues('Fuerza', rows)).toEqual([[22.95], [null]]);
  });
});

describe('date range', () => {
  const rows = rowsFromList(list(10));
  const golpes = (from: Date, to: Date) => inRange(rows, from, to).map((r) => r.golpes);

  // Both rows must give the same days. Without the cut to midnight, a start of 3 June 23:59 would
  // lose the record of 3 June, whose day is 00:00.
  it.each([
    ['in order', new Date(2020, 5, 3), new Date(2020, 5, 5)],
    ['with times of day on both ends', new Date(2020, 5, 3, 23, 59), new Date(2020, 5, 5, 0, 1)],
  ])('includes both end days whole (%s)', (_name, a, b) => {
    expect(golpes(a, b)).toEqual([3, 4, 5]);
  });

  it('gives nothing when the "from" day lies after the "to" day, also by less than a day', () => {
    expect(golpes(new Date(2020, 5, 5), new Date(2020, 5, 3))).toEqual([]);
    // The ends are two minutes apart but fall on different days: 4 June as start, 3 June as end,
    // so no row can meet both bounds.
    expect(golpes(new Date(2020, 5, 4, 0, 1), new Date(2020, 5, 3, 23, 59))).toEqual([]);
  });

  it('one day gives that day only, a range outside the records none', () => {
    expect(golpes(new Date(2020, 5, 7), new Date(2020, 5, 7))).toEqual([7]);
    expect(golpes(new Date(2021, 0, 1), new Date(2021, 0, 2))).toEqual([]);
  });
});

describe('captions and titles', () => {
  it.each([
    [new Date(2020, 5, 12), 'Viernes 12 Jun 2020'],
    [new Date(2020, 5, 14), 'Domingo 14 Jun 2020'],
    [new Date(2021, 0, 4), 'Lunes 04 Ene 2021'],
    [new Date(2026, 11, 28), 'Lunes 28 Dic 2026'],
  ])('%s is captioned %s', (d, caption) => {
    expect(dateCaption(d)).toBe(caption);
  });

  // `as const` keeps the literal types, so the series and mode fit the parameters of `chartTexts`.
  // The titles differ between modes even in capitals, and a null language reads as English.
  it.each([
    [
      'Golpes',
      'es',
      'ultimos10',
      'Gráfica de Golpes',
      'Cantidad de Golpes',
      undefined,
      '# de Golpes',
    ],
    ['Golpes', 'en', 'rango', 'Hits Graph', 'Number of Hits', undefined, '# of Hits'],
    ['Fuerza', 'es', 'rango', 'Grafica de Fuerza', 'Promedio de Fuerza', 'Golpe Más fuerte', 'KgF'],
    ['Fuerza', 'en', 'ultimos10', 'Strength', 'Strength average', 'Strongest Hit', 'KgF'],
    ['Fuerza', 'en', 'rango', 'Strength graph', 'Strength average', 'Strongest hit', 'KgF'],
    [
      'Velocidad',
      'es',
      'ultimos10',
      'Gráfica de Frecuencia',
      'Frecuencia de Golpes (GPM)',
      undefined,
      'GPM',
    ],
    ['Velocidad', 'es', 'rango', 'Gráfica de Frecuencia', 'Frecuencia De Golpe', undefined, 'GPM'],
    ['Velocidad', 'en', 'ultimos10', 'Frequency Graph', 'Hit Frequency (HPM)', undefined, 'HPM'],
    ['Velocidad', null, 'rango', 'Frequency graph', 'Hits frequency', undefined, 'HPM'],
  ] as const)(
    '%s in %s, %s',
    (serie, idioma, mode, tituloHTML, tituloGrafica, tituloGrafica2, ejey) => {
      // Only force has a second title, so the key is added just for those cases.
      expect(chartTexts(serie, idioma, mode)).toEqual({
        tituloHTML,
        tituloGrafica,
        ejey,
        ...(tituloGrafica2 ? { tituloGrafica2 } : {}),
      });
    },
  );
});

describe('record details', () => {
  it('adds the fixed unit texts and shows numbers unrounded', () => {
    expect(
      trainingDetails({
        Ejercicios: 'Sentadilla',
        Fecha: '2020/06/12',
        Golpes: 31,
        Frecuencia: 62,
        promedioFuerza: 22.95,
        golpeFuerte: 103.05000000000001,
      }),
    ).toEqual({
      ejercicios: 'Sentadilla',
      fecha: '2020/06/12',
      golpes: '31',
      frecuencia: '62 GPM',
      promedioFuerza: '22.95 KgF',
      golpeFuerte: '103.05000000000001 KgF',
    });
  });

  it('leaves zero, empty and absent values empty and names an undescribed workout free training', () => {
    // Zero, an empty string and absent fields each take the early return in `cell`, so no unit is
    // left standing alone.
    expect(
      trainingDetails({ Ejercicios: '', Golpes: 0, Frecuencia: '', Fecha: '2020/06/12' }),
    ).toEqual({
      ejercicios: 'Entrenamiento libre',
      fecha: '2020/06/12',
      golpes: '',
      frecuencia: '',
      promedioFuerza: '',
      golpeFuerte: '',
    });
  });
});
