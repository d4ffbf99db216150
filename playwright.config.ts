/*
 * Runs the e2e files in a phone-sized Chromium against a build that vite preview serves for the
 * length of the run. The port ties it together: server, base address and results folder all use
 * it.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Separate ports and output folders let several runs share one machine.
const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * Vite preview serves this folder without building it, so the build must exist before the tests
 * start.
 */
const outDir = process.env.E2E_OUT ?? 'dist-e2e';

/**
 * The iPhone X preset defaults to WebKit, so the browser keys must follow its spread to win. A
 * port already taken fails the run instead of testing another server's build.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${port}`,
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --outDir ${outDir} --mode demo --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
