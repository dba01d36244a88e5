// The web build, one way for every caller (`npm run export:web`, the journeys, the benchmarks):
// Expo's export with its tree shaking, which leaves out what the libraries' index modules export
// and the app never imports (about 15 KiB gzipped of the start bundle). Expo calls it experimental,
// so it is used for the web build only, where every journey runs on it; the Android and iOS
// bundles are built without it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports the web build of the app in `cwd` into `outputDir`; exits the process if it fails. This
 * app's own build (no `cwd`) also gets its web-app shell (scripts/webShell.ts): the page's
 * Content-Security-Policy from the same settings, and the service worker that keeps its files.
 */
export function exportWeb(outputDir, { cwd, env = {}, shell = cwd === undefined } = {}) {
  const settings = { ...process.env, ...env, ...TREE_SHAKING };
  const steps = [['npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear']]];
  const webShell = fileURLToPath(new URL('./webShell.ts', import.meta.url));
  if (shell) steps.push(['npx', ['tsx', webShell, outputDir]]);
  for (const [command, args] of steps) {
    const result = spawnSync(command, args, { stdio: 'inherit', cwd, env: settings });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  exportWeb(process.argv[2] ?? 'dist');
}
