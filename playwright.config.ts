import { defineConfig, devices } from '@playwright/test';
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const executablePath = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const PORT = Number(process.env['E2E_PORT'] ?? 4300);

// The build under test carries a marker naming this checkout and build; e2e/check-server.ts reads it back from the
// server on the port, so a server left by another checkout (or another build) is never tested by mistake.
const BUILD_DIR = 'dist/zolvane/browser';
const index = `${BUILD_DIR}/index.html`;
const buildId = existsSync(index) ? `${resolve(BUILD_DIR)} ${statSync(index).mtimeMs}` : 'no build';
if (existsSync(BUILD_DIR)) writeFileSync(`${BUILD_DIR}/e2e-build-id.txt`, buildId);
process.env['E2E_BUILD_ID'] = buildId;

export default defineConfig({
  testDir: './e2e',
  globalSetup: './e2e/check-server.ts',
  outputDir: './test-results',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['./tools/playwright-summary-reporter.mjs']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    timezoneId: 'America/Mexico_City',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [
    { name: 'iphone', use: { ...devices['iPhone 13'], browserName: 'chromium' } },
    { name: 'android', use: { ...devices['Pixel 7'], browserName: 'chromium' } },
  ],
  webServer: {
    command: `node_modules/.bin/http-server ${BUILD_DIR} -a 127.0.0.1 -p ${PORT} -c-1 -s -P http://127.0.0.1:${PORT}?`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});
