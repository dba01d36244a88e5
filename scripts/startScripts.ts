// The scripts a cold start runs before home is drawn, made ready to run sooner (applied to the
// exported folder with the web-app shell):
// - each carries V8's compile hint, so that Chrome compiles its functions while the file streams
//   in, on a background thread, instead of one by one on the main thread as the start calls them
//   (other browsers read a comment);
// - the app's own script, which the first script asks for only once it runs, is preloaded by the
//   page, so that it downloads beside the others instead of after them.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/** The app's own code: the chunk of src/main, which index.ts imports. */
const APP_SCRIPT = /^main-[0-9a-f]{32}\.js$/;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page's own scripts in the export's script folder, by file name. */
function pageScripts(html: string): string[] {
  const names = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map(([, src]) => src ?? '');
  return names
    .filter((src) => path.posix.dirname(src) === SCRIPTS)
    .map((src) => path.posix.basename(src));
}

/** Applies both to the export in `outputDir`; returns the page with the preload in its head. */
export function prepareStartScripts(outputDir: string, html: string): string {
  const folder = path.join(outputDir, SCRIPTS);
  const appScript = readdirSync(folder).find((name) => APP_SCRIPT.test(name));
  if (!appScript) throw new Error(`${SCRIPTS} has no app script (main-<hash>.js)`);
  for (const name of [...pageScripts(html), appScript]) {
    const file = path.join(folder, name);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + text);
  }
  const preload = `<link rel="preload" href="/${SCRIPTS}/${appScript}" as="script" />`;
  if (html.includes(preload)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${preload}</head>`);
}
