// Benchmarks: every bench/*.bench.ts (run with tsx, in Node), every bench/*.browser.mjs (driven in
// headless Chromium against the web export, Lighthouse among them), then the size of the web
// build's JavaScript (`bundle`).
// Each prints its own figures; nothing here fails on a figure.
// BENCH_ONLY=taps,soak runs only the benches so named (a file's name up to its first dot, or
// `bundle`); BENCH_NO_EXPORT=1 reuses the builds of the last run.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './webExport.mjs';

const BENCH_DIR = 'bench';
const WEB_BUILD = 'dist-bench';
const BARE_APP = join(BENCH_DIR, 'bare');
const BARE_BUILD = 'dist-bench-bare';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const chosen = (name) => !only || only.includes(name.split('.')[0]);

const benches = readdirSync(BENCH_DIR).sort().filter(chosen);
const browserBenches = benches.filter((name) => name.endsWith('.browser.mjs'));
for (const file of benches.filter((name) => name.endsWith('.bench.ts'))) {
  console.log(`\n# ${file}`);
  run('npx', ['tsx', join(BENCH_DIR, file)]);
}

const needsBuild = browserBenches.length > 0 || chosen('bundle');
if (needsBuild && !process.env.BENCH_NO_EXPORT) {
  const { demoSettings } = await import('../demo/settings.mjs');
  const { E2E_HOSTS_ORIGIN } = await import('../e2e/origins.mjs');
  exportWeb(WEB_BUILD, { env: { ...demoSettings(E2E_HOSTS_ORIGIN), EXPO_OFFLINE: '1' } });
  // The yardstick: a blank Expo 56 app from bench/bare, built the same way with our packages.
  exportWeb(resolve(BARE_BUILD), { cwd: BARE_APP, env: { EXPO_OFFLINE: '1' } });
}

for (const file of browserBenches) {
  console.log(`\n# ${file}`);
  run('node', [join(BENCH_DIR, file), WEB_BUILD, BARE_BUILD]);
}

if (!chosen('bundle')) process.exit(0);
const scripts = filesUnder(WEB_BUILD, '.js');
const bareScripts = filesUnder(BARE_BUILD, '.js');
const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
const gzipped = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
const bareGzipped = bareScripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
console.log('\n# web bundle');
console.log(
  `web JavaScript: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzipped / 1024).toFixed(0)} KiB gzipped`,
);
console.log(
  `gzipped vs the bare Expo 56 app (${(bareGzipped / 1024).toFixed(0)} KiB): ${(gzipped / bareGzipped).toFixed(2)}x`,
);
