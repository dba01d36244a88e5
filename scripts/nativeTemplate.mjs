// The Android and iOS projects are generated from Expo's bare template of the app's own SDK,
// pinned in package.json's devDependencies. The template the expo package ships as
// expo/template.tgz (what `expo prebuild` takes by default) can be another SDK's: expo 56.0.23
// ships SDK 57's, with React Native 0.86 and Gradle 9.3.1.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const TEMPLATE = 'expo-template-bare-minimum';

const major = (version) => Number(/^\D*(\d+)/.exec(version)?.[1]);
const packageOf = (root, name) =>
  JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));

/** What is wrong with the installed template: missing, or of another SDK than expo's. */
export function templateSdkProblem(root) {
  const pinned = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'))
    .devDependencies?.[TEMPLATE];
  if (!pinned) return `${TEMPLATE} is not pinned in package.json's devDependencies`;
  if (!fs.existsSync(path.join(root, 'node_modules', TEMPLATE))) {
    return `${TEMPLATE} is not installed: run npm install`;
  }
  const template = packageOf(root, TEMPLATE).version;
  const expo = packageOf(root, 'expo').version;
  if (major(template) !== major(expo)) {
    return `${TEMPLATE}@${template} is the template of SDK ${major(template)}, expo@${expo} is SDK ${major(expo)}`;
  }
  return null;
}

/** Packs the installed template into `folder`, as prebuild takes a template; returns its path. */
export function packTemplate(root, folder) {
  const name = execFileSync(
    'npm',
    ['pack', path.join(root, 'node_modules', TEMPLATE), '--pack-destination', folder, '--silent'],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .at(-1);
  return path.join(folder, name);
}
