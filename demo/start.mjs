// `npm start`: the demo hosts on port 8090 and the Expo web dev server on port 8081 pointed at
// them. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PORT, startDemoHosts } from './server.mjs';
import { demoSettings } from './settings.mjs';

const WEB_PORT = 8081;
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const hosts = await startDemoHosts({ port: DEMO_PORT });
console.log(`Demo hosts on ${hosts.origin}`);

// In a terminal Expo stays interactive (reload on save, its key menu); anywhere else CI mode keeps
// it from waiting on a prompt. Offline: no sign-in or version look-ups. The TypeScript setup is
// skipped because it rewrites tsconfig.json on every start.
const env = {
  ...process.env,
  ...demoSettings(hosts.origin),
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  BROWSER: 'none',
};
if (!process.stdout.isTTY) env.CI = '1';

// The CLI is run by node itself (what `npx expo` ends up running) so that a stop signal reaches it.
const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [cli, 'start', '--web', '--port', String(WEB_PORT)], {
  cwd: projectRoot,
  env,
  stdio: 'inherit',
});
console.log(`Open http://localhost:${WEB_PORT} once the bundler is ready.`);

const expoExited = new Promise((done) => expo.once('exit', done));
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null && expo.signalCode === null) {
    expo.kill('SIGINT');
    const forced = setTimeout(() => expo.kill('SIGKILL'), 5000);
    await expoExited;
    clearTimeout(forced);
  }
  await hosts.close();
  process.exit(code);
}

expo.on('exit', (code, signal) => stop(signal ? 0 : (code ?? 0)));
expo.on('error', (error) => {
  console.error(error);
  stop(1);
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
