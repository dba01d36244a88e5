// What the home-screen benchmarks share: the demo hosts on the port the bench build was made
// for, a web server for that build, and headless Chromium with a page on the app.
import { chromium } from 'playwright-core';

import { startDemoHosts, startWebApp } from '../demo/server.mjs';
import { E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';

export const CATALOGUE_PATH = '/content/SARN/velmorant/velmorantadmin/velmorantpreview/';

/** Starts everything and hands back a fresh page factory; `close` stops it all. */
export async function startBench(webRoot) {
  const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
  const web = await startWebApp({ root: webRoot });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  });
  return {
    appOrigin: web.origin,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async close() {
      await browser.close();
      await web.close();
      await hosts.close();
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
