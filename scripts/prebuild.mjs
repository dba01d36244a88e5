// `npm run prebuild:native -- [expo prebuild options]`: generates android/ and ios/ from the
// bare template of the app's own SDK (see nativeTemplate.mjs), never from another SDK's.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { packTemplate, templateSdkProblem } from './nativeTemplate.mjs';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));

const problem = templateSdkProblem(ROOT);
if (problem) {
  console.error(problem);
  process.exit(1);
}
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvora-template-'));
const template = packTemplate(ROOT, folder);
const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
const { status } = spawnSync(
  process.execPath,
  [cli, 'prebuild', '--template', template, ...process.argv.slice(2)],
  { cwd: ROOT, stdio: 'inherit' },
);
fs.rmSync(folder, { recursive: true, force: true });
process.exit(status ?? 1);
