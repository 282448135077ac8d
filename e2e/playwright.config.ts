/*
 * Runs the *.e2e.ts files of this folder in the Chromium that findChromium locates, set up as a
 * 390 by 844 touch phone with a Chinese locale. Tests run in parallel, even within one file, so
 * none may lean on another's order, and a failed test is not retried.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from '../scripts/chromium'

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  outputDir: '../test-results/e2e-artifacts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    testIdAttribute: 'data-test',
    // The service worker would answer the journeys' own routes; the installed-app journeys allow it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
