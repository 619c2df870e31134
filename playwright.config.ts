/*
 * Browser tests run against two servers that the runner starts itself: the sample API and a
 * preview of the app, each awaited at its url. The preview serves an existing build, so the app
 * must be built beforehand.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

/**
 * When this is undefined, Playwright launches the browser it manages itself.
 */
const executablePath: string | undefined = findChromium();
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
/**
 * Reaches the API server as DEV_API_PORT and forms its health url. It doesn't change the API
 * address already compiled into the app's build.
 */
const API_PORT = Number(process.env.E2E_API_PORT ?? 8787);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node --import tsx dev-api/server.ts',
      url: `http://127.0.0.1:${API_PORT}/health`,
      env: { DEV_API_PORT: String(API_PORT) },
      // Never a server someone else left on the port: a taken port fails the run.
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
    },
  ],
});
