import type { Chart, ChartConfiguration } from 'chart.js';
import { paletteColour } from '../../../theme/palette';

/** The chart's colours, from the palette. */
export interface ChartColours {
  force: string;
  average: string;
  strongest: string;
  point: string;
  text: string;
  line: string;
}

export function chartColours(doc: Document = document): ChartColours {
  return {
    force: paletteColour('--zv-chart-force', doc),
    average: paletteColour('--zv-chart-average', doc),
    strongest: paletteColour('--zv-chart-strongest', doc),
    point: paletteColour('--zv-chart-point', doc),
    text: paletteColour('--ion-color-medium', doc),
    line: paletteColour('--zv-line', doc),
  };
}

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
  c: ChartColours = chartColours(),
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
    const colour = !two ? c.force : i === 0 ? c.average : c.strongest;
    return {
      ...base,
      label: s.title,
      data: s.values,
      borderColor: colour,
      backgroundColor: colour,
      pointBorderColor: c.point,
      pointBackgroundColor: colour,
      pointHoverBackgroundColor: two ? c.point : c.force,
      pointHoverBorderColor: two ? colour : c.point,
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
      // Labels and grid in the palette's muted text and line colours, readable on a light or a dark ground.
      color: c.text,
      scales: {
        // Half a step of room at each end, so a single record stands in the middle, clear of the axis.
        x: { offset: true, grid: { color: c.line } },
        y: {
          grid: { color: c.line },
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

/**
 * Chart.js is fetched when the history is first shown, never before: a user who never opens the history
 * never downloads it. Once it has arrived it draws a few hidden charts while the screen waits for its
 * records, so the first real chart is not the browser's first run of the chart code.
 */
export function loadChart(): Promise<typeof Chart> {
  loaded ??= import('./chart-lib').then(
    (m) => {
      m.warmUp();
      return (loadedClass = m.Chart);
    },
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
