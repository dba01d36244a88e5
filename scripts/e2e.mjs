// Browser journeys: export the web build pointed at the demo hosts, then drive it in Chromium and
// in Firefox.
import { spawnSync } from 'node:child_process';

import { demoSettings } from '../demo/settings.mjs';
import { E2E_HOSTS_ORIGIN, E2E_WEB_ROOT } from '../e2e/origins.mjs';
import { findChromium } from './chromium.mjs';
import { findFirefox } from './firefox.mjs';
import { exportWeb } from './webExport.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

try {
  console.log(`Chromium: ${findChromium()}`);
  console.log(`Firefox: ${findFirefox()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (!process.argv.includes('--no-export')) {
  exportWeb(E2E_WEB_ROOT, { env: { ...demoSettings(E2E_HOSTS_ORIGIN), EXPO_OFFLINE: '1' } });
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-export')]);
