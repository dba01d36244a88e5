import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, prepareStartScripts } from './startScripts';

const HASH = 'a'.repeat(32);
const FOLDER = '_expo/static/js/web';
const PAGE = `<html><head><link rel="icon" href="/favicon.ico" /></head><body>
<script src="/${FOLDER}/index-${HASH}.js" defer></script>
<script src="/registerServiceWorker.js" defer></script>
</body></html>`;

describe('start scripts', () => {
  let dir: string;
  const script = (name: string) => readFileSync(path.join(dir, FOLDER, name), 'utf8');

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'export-'));
    mkdirSync(path.join(dir, FOLDER), { recursive: true });
    for (const name of [`index-${HASH}.js`, `main-${HASH}.js`, `LessonScreen-${HASH}.js`]) {
      writeFileSync(path.join(dir, FOLDER, name), `__d(function(){},"${name}");`);
    }
    writeFileSync(path.join(dir, 'registerServiceWorker.js'), 'register();');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the page scripts and the app script carry the hint once; later chunks and the rest do not', () => {
    const page = prepareStartScripts(dir, prepareStartScripts(dir, PAGE));

    expect(script(`index-${HASH}.js`)).toBe(`${COMPILE_HINT}__d(function(){},"index-${HASH}.js");`);
    expect(script(`main-${HASH}.js`)).toBe(`${COMPILE_HINT}__d(function(){},"main-${HASH}.js");`);
    expect(script(`LessonScreen-${HASH}.js`)).not.toContain(COMPILE_HINT);
    expect(readFileSync(path.join(dir, 'registerServiceWorker.js'), 'utf8')).toBe('register();');
    expect(page.match(/rel="preload"/g)).toHaveLength(1);
    expect(page).toContain(
      `<link rel="preload" href="/${FOLDER}/main-${HASH}.js" as="script" /></head>`,
    );
  });

  test('an export without the app script is refused', () => {
    rmSync(path.join(dir, FOLDER, `main-${HASH}.js`));
    expect(() => prepareStartScripts(dir, PAGE)).toThrow('has no app script');
  });
});
