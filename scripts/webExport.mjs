// The web build, one way for every caller (`npm run export:web`, the journeys, the benchmarks):
// Expo's export with its tree shaking, which leaves out what the libraries' index modules export
// and the app never imports (about 15 KiB gzipped of the start bundle). Expo calls it experimental,
// so it is used for the web build only, where every journey runs on it; the Android and iOS
// bundles are built without it.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web build of the app in `cwd` into `outputDir`; exits the process if it fails. */
export function exportWeb(outputDir, { cwd, env = {} } = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', cwd, env: { ...process.env, ...env, ...TREE_SHAKING } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  exportWeb(process.argv[2] ?? 'dist');
}
