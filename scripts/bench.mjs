// Benchmarks: every bench/*.bench.ts (run with tsx, in Node), every bench/*.browser.mjs (driven in
// headless Chromium against the web export), then the size of the web build's JavaScript.
// Each prints its own figures; nothing here fails on a figure.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BENCH_DIR = 'bench';
const WEB_BUILD = 'dist-bench';

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

const benches = readdirSync(BENCH_DIR).sort();
for (const file of benches.filter((name) => name.endsWith('.bench.ts'))) {
  console.log(`\n# ${file}`);
  run('npx', ['tsx', join(BENCH_DIR, file)]);
}

const { demoSettings } = await import('../demo/settings.mjs');
const { E2E_HOSTS_ORIGIN } = await import('../e2e/origins.mjs');
run('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_BUILD, '--clear'], {
  ...demoSettings(E2E_HOSTS_ORIGIN),
  EXPO_OFFLINE: '1',
});

for (const file of benches.filter((name) => name.endsWith('.browser.mjs'))) {
  console.log(`\n# ${file}`);
  run('node', [join(BENCH_DIR, file), WEB_BUILD]);
}

const scripts = filesUnder(WEB_BUILD, '.js');
const raw = scripts.reduce((sum, path) => sum + statSync(path).size, 0);
const gzipped = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
const BARE_EXPO_WEB_KIB = 95;
console.log('\n# web bundle');
console.log(
  `web JavaScript: ${(raw / 1024).toFixed(0)} KiB raw, ${(gzipped / 1024).toFixed(0)} KiB gzipped`,
);
console.log(
  `gzipped vs a bare Expo 56 web export (${BARE_EXPO_WEB_KIB} KiB): ${(gzipped / 1024 / BARE_EXPO_WEB_KIB).toFixed(2)}x`,
);
