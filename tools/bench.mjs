#!/usr/bin/env node
/**
 * `npm run bench`: performance figures of the built app (not part of the tests), as a user on a mid-range
 * phone feels them: the production build in Chromium at 4× CPU slow-down (CDP Emulation.setCPUThrottlingRate),
 * each figure as min / median / max over repeated runs. The modules: 10 first bundle (gzip), 20 first page
 * drawn cold, 30 link handler throughput, 40 hit to its frame (one sensor, five in team play, hits not
 * counted), 50 heap over 30 minutes of workouts, 60 home ranking at 1,000 / 10,000 / 100,000 entries,
 * 70 history at 2,000 / 10,000 records. A whole run takes a few minutes.
 *
 * Builds dist/zolvane/browser when it is missing, serves it with http-server on a free port,
 * launches Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH) and runs every figure module
 * in tools/bench/ in file-name order, printing the lines each returns.
 *
 * Adding a figure: create tools/bench/<NN>-<name>.mjs (NN orders the modules; lib.mjs holds shared helpers) exporting
 *     export async function run(ctx) { ...; return 'my figure: 12 ms'; }   // a line, an array of lines, or nothing
 * where `ctx` holds:
 *     root, dist           absolute paths of the project and of the served build
 *     baseUrl              address of the served app, e.g. http://127.0.0.1:41234/
 *     browser              the launched Chromium (a Playwright Browser), shared by all modules
 *     runs, cpuThrottle    5 cold loads, 4× CPU slow-down: use them so figures stay comparable
 *     coldPage(init?)      a fresh context (empty cache and storage) and page with the CPU throttled;
 *                          `init` is an optional function run in the page before the app (addInitScript);
 *                          resolves { context, page }; close the context when done
 *     median(numbers)      the median
 *     kib(bytes)           bytes as "12.3 KiB"
 * A module that throws is reported as failed; the others still run and the exit code is 1.
 *
 * Options: `npm run bench -- [--port N] [word ...]` serves on port N (BENCH_PORT; a free one by default)
 * and runs only the modules whose file name holds one of the words (all of them without any).
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist/zolvane/browser');
const modulesDir = join(root, 'tools/bench');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = 5;
const CPU_THROTTLE = 4;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not answer`);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('bench: no build found, running ng build');
    const built = spawnSync(join(root, 'node_modules/.bin/ng'), ['build'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('ng build failed');
  }
  const args = process.argv.slice(2);
  const portArg = args.indexOf('--port');
  const port =
    portArg >= 0
      ? Number(args.splice(portArg, 2)[1])
      : Number(process.env.BENCH_PORT) || (await freePort());
  const only = args;
  const baseUrl = `http://127.0.0.1:${port}/`;
  const server = spawn(
    join(root, 'node_modules/.bin/http-server'),
    [dist, '-a', '127.0.0.1', '-p', String(port), '-c-1', '-s', '-P', `${baseUrl}?`],
    { cwd: root, stdio: 'ignore' },
  );
  let browser;
  let failed = false;
  try {
    await waitForServer(baseUrl);
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const coldPage = async (init) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      if (init) await page.addInitScript(init);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      return { context, page };
    };
    const ctx = {
      root,
      dist,
      baseUrl,
      browser,
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      coldPage,
      median,
      kib,
    };
    const files = readdirSync(modulesDir)
      .filter(
        (f) => /^\d+-.*\.mjs$/.test(f) && (only.length === 0 || only.some((w) => f.includes(w))),
      )
      .sort();
    for (const file of files) {
      try {
        const mod = await import(pathToFileURL(join(modulesDir, file)).href);
        const out = await mod.run(ctx);
        for (const line of [out ?? []].flat()) console.log(line);
      } catch (err) {
        failed = true;
        console.log(`${file}: failed: ${err instanceof Error ? err.message : err}`);
      }
    }
  } finally {
    await browser?.close();
    server.kill();
  }
  if (failed) process.exitCode = 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
