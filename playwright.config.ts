import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Journeys run against the journeys' production build (`vite build --mode e2e`) and one stand-in
// gateway in test mode, shared by every journey: each journey uses data of its own.
// Other ports (E2E_GATEWAY_PORT, E2E_APP_PORT) let several checkouts run their journeys side by side;
// the test script builds the app against the same gateway port.
export const GATEWAY_PORT = Number(process.env.E2E_GATEWAY_PORT ?? 8788);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174);
// The demo H5 pages beside the gateway: the service's own site, and an outside one.
export const H5_PORT = GATEWAY_PORT + 100;
export const OTHER_H5_PORT = GATEWAY_PORT + 200;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/journeys',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 3,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    browserName: 'chromium',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? findChromium() ?? undefined,
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: `node --import tsx gateway/main.ts --test --no-upgrade-offer --port ${GATEWAY_PORT} --zanth-url http://127.0.0.1:${H5_PORT}/zanth/home`,
      url: `http://127.0.0.1:${GATEWAY_PORT}/career-planning-mobile/__test__/faults`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      command: `node --import tsx gateway/h5/h5_main.ts --port ${H5_PORT} --other-port ${OTHER_H5_PORT}`,
      url: `http://127.0.0.1:${OTHER_H5_PORT}/bridge.js`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --outDir dist-e2e --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 30_000,
    },
  ],
});
