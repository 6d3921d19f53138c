import {
  CategoryScale,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';
import { lineChartConfig } from './history-chart';

// Only what a line chart with a legend and tooltips needs, so the rest of the library is left out.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Legend,
  Tooltip,
);

export { Chart };

/** Charts the warm-up draws: the engine compiles the chart code fully only after it has run a few times. */
const WARM_UP_ROUNDS = 8;

const WARM_UP_LABELS = ['01-01-2020', '02-01-2020', '03-01-2020', '04-01-2020'];

/**
 * Draws small line charts like the history's (one series of counts, and two series with a dashed one) on
 * a canvas outside the page and throws them away, one per idle moment, so the browser has compiled the
 * chart code before the first history is drawn (a cold first chart costs several times a warm one on a
 * mid-range phone). Called once the chart code has arrived, while the history waits for its records.
 */
export function warmUp(): void {
  warmUpRound(0);
}

function warmUpRound(round: number): void {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  // Nothing to warm where a canvas cannot draw.
  const context = canvas.getContext('2d');
  if (!context) return;
  const two = round % 2 === 1;
  const config = lineChartConfig(
    {
      labels: WARM_UP_LABELS,
      ejey: 'y',
      counts: !two,
      series: two
        ? [
            { title: 'a', values: [1.5, 3, 2, 4] },
            { title: 'b', values: [2, 1, 3, null] },
          ]
        : [{ title: 'a', values: [1, 3, 2, 4] }],
    },
    () => undefined,
  );
  // Drawn at once and unseen: no resizing, no animation, and none of the page chart's own hooks.
  config.options = { ...config.options, responsive: false, animation: false };
  config.plugins = [];
  new Chart(context, config).destroy();
  if (round + 1 < WARM_UP_ROUNDS) whenIdle(() => warmUpRound(round + 1));
}

function whenIdle(go: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 5000 });
  else setTimeout(go, 200);
}
