import { CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip } from 'chart.js';

// Only what a line chart with a legend and tooltips needs, so the rest of the library is left out.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip);

export { Chart };

/**
 * Draws one small line chart on a canvas outside the page and throws it away, so the browser has
 * compiled the chart code before the first history is drawn (a cold first chart costs about a second
 * on a mid-range phone). Called when the app is idle.
 */
export function warmUp(): void {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const chart = new Chart(canvas, {
    type: 'line',
    data: { labels: ['01-01-2020', '02-01-2020', '03-01-2020'], datasets: [{ label: 'a', data: [1, 3, 2] }, { label: 'b', data: [2, 1, 3], borderDash: [5, 8] }] },
    options: { responsive: false, animation: false, scales: { y: { title: { display: true, text: 'y' }, ticks: { precision: 0 } } } },
  });
  chart.destroy();
}
