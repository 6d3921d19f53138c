import type { Chart, ChartConfiguration } from 'chart.js';

const RED = 'rgb(251,23,0)';
const BLUE = 'rgb(71,156,247)';
const DASHED_RED = 'rgb(241,71,71)';

export interface ChartSpec {
  labels: string[];
  ejey: string;
  /** The values are counts: the axis starts at 0 and has whole-number ticks. */
  counts?: boolean;
  series: { title: string; values: (number | null)[] }[];
}

/** Line chart configuration: one series in red, or average force (solid blue) with strongest hit (dashed red). */
export function lineChartConfig(
  spec: ChartSpec,
  onPoint: (index: number) => void,
): ChartConfiguration<'line', (number | null)[], string> {
  const two = spec.series.length > 1;
  const base = {
    fill: false,
    tension: 0.1,
    borderCapStyle: 'butt' as const,
    borderJoinStyle: 'miter' as const,
    // Points big enough to see, and a hit radius a fingertip finds (about 44 px across).
    pointBorderWidth: 2,
    pointRadius: 5,
    pointHoverRadius: 8,
    pointHoverBorderWidth: 2,
    pointHitRadius: 22,
    spanGaps: false,
  };
  const datasets = spec.series.map((s, i) => {
    const colour = !two ? RED : i === 0 ? BLUE : DASHED_RED;
    return {
      ...base,
      label: s.title,
      data: s.values,
      borderColor: colour,
      backgroundColor: colour,
      pointBorderColor: 'white',
      pointBackgroundColor: colour,
      pointHoverBackgroundColor: two ? 'white' : RED,
      pointHoverBorderColor: two ? colour : 'white',
      borderDash: two && i === 1 ? [5, 8] : [],
    };
  });
  return {
    type: 'line',
    data: { labels: spec.labels, datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'nearest', intersect: true },
      scales: {
        // Half a step of room at each end, so a single record stands in the middle, clear of the axis.
        x: { offset: true },
        y: {
          title: { display: true, text: spec.ejey },
          ...(spec.counts ? { beginAtZero: true, ticks: { precision: 0 } } : {}),
        },
      },
      onClick: (_event, elements) => {
        if (elements.length) onPoint(elements[0].index);
      },
    },
    plugins: [
      {
        id: 'zvnPoints',
        // The canvas tells where its points end up (count and final pixel positions of the first series),
        // so that taps can be aimed at them from outside the chart. Read from the chart, not from this
        // spec: a chart updated in place keeps the plugins it was built with.
        afterUpdate: (chart) => {
          const pts = chart
            .getDatasetMeta(0)
            .data.map((el) => el.getProps(['x', 'y'], true) as { x: number; y: number });
          chart.canvas.dataset['points'] = String(chart.data.labels?.length ?? 0);
          chart.canvas.dataset['pointXy'] = JSON.stringify(
            pts.map((p) => [Math.round(p.x), Math.round(p.y)]),
          );
          chart.canvas.dataset['yTicks'] = JSON.stringify(
            chart.scales['y'].ticks.map((t) => t.value),
          );
        },
        afterDraw: (chart) => {
          if (chart.canvas.dataset['drawn'] === '1') return;
          chart.canvas.dataset['drawn'] = '1';
          performance.mark('historial-chart-drawn');
        },
      },
    ],
  };
}

let loaded: Promise<typeof Chart> | null = null;
let loadedClass: typeof Chart | null = null;

/** Chart.js is fetched with the history only, the first time a chart is drawn. */
export function loadChart(): Promise<typeof Chart> {
  loaded ??= import('./chart-lib').then(
    (m) => (loadedClass = m.Chart),
    (err) => {
      // A failed fetch (network) is tried again at the next draw.
      loaded = null;
      throw err;
    },
  );
  return loaded;
}

/** The chart class once its code has arrived, else null. */
export function loadedChart(): typeof Chart | null {
  return loadedClass;
}
