import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';
import { E2E_WEB_ORIGIN } from './e2e/origins.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './e2e/globalSetup.ts',
  projects: [
    { name: 'chromium', testIgnore: 'firefox/**' },
    // Driven with puppeteer-core over WebDriver BiDi (e2e/firefox/fixtures.ts).
    { name: 'firefox', testDir: 'e2e/firefox' },
  ],
  use: {
    baseURL: E2E_WEB_ORIGIN,
    // A phone: a touch screen, which the app lays out as a device that turns. A journey of a
    // computer's window asks for `hasTouch: false`, a mouse that hovers.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The journeys keep the browser on this machine with `context.route`, which does not see what
    // a service worker fetches: the web app's worker runs only in the journey that is about it
    // (e2e/webApp.test.ts).
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
