// Throughput of the sensor link's message handler (decode, classify, statistics) in messages per second.
import { join } from 'node:path';
import { buildSync } from 'esbuild';

const TARGET = 1_000_000;
const MESSAGES = 2_000_000;

export async function run({ root, median }) {
  const code = buildSync({
    entryPoints: [join(root, 'src/app/sensor/link-state.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    target: 'es2022',
    logLevel: 'silent',
  }).outputFiles[0].text;
  const { handleLinkMessage, initialLinkState } = await import(
    `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
  );

  // A mix like a workout's: mostly hits, some calibration and battery values, a little noise.
  const texts = [
    '412*',
    '87*',
    '999*',
    '1500*',
    'c37*',
    'c96*',
    'b85*',
    'b7*',
    '*',
    'cc5*',
    ' 250*',
    '-5*',
  ];
  const pool = texts.map((t) => Uint8Array.from(t, (c) => c.charCodeAt(0)));
  const opts = { multiplicador: 2.2, elapsedSeconds: 60, batteryInvalidClears: false };
  const rates = [];
  for (let r = 0; r < 5; r++) {
    const s = initialLinkState();
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < MESSAGES; i++) {
      s.contarGolpes = true; // every message reaches the rules, as if each came after the gate reopened
      handleLinkMessage(s, pool[i % pool.length], opts);
    }
    const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
    if (!Number.isFinite(s.promedioFuerza)) throw new Error('statistics went non-finite');
    rates.push(MESSAGES / seconds);
  }
  const rate = median(rates);
  return `link handler: ${Math.round(rate).toLocaleString('en-US')} messages/s (median of 5 × ${MESSAGES.toLocaleString('en-US')}; target ≥ ${TARGET.toLocaleString('en-US')})${rate >= TARGET ? '' : ' BELOW TARGET'}`;
}
