// What makes a web export of the app an installable, self-contained web app, applied to the
// exported folder (scripts/webExport.mjs runs it after every export of this app):
// - the Content-Security-Policy of the page, from the address settings the bundle was built with;
// - the start scripts' compile hint and the app script's preload (scripts/startScripts.ts);
// - the service worker (Workbox), which keeps the app's own files (page, scripts, pictures, icons,
//   manifest) so that the app starts without the network, and a small script that registers it
//   once the app has started. Feeds, thumbnails, the live stream and framed pages are not its
//   business: it answers only for the files it keeps.
import { copyFileSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SETTING_DEFAULTS } from '../src/configDefaults';
import { contentSecurityPolicy, scriptHash } from './contentSecurityPolicy';
import { prepareStartScripts } from './startScripts';

const ROOT = path.resolve(__dirname, '..');
const REGISTER_SCRIPT = 'registerServiceWorker.js';
const SERVICE_WORKER = 'sw.js';

/** Files whose names carry a hash of their content: a new build names them anew. */
const HASHED_NAMES = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

type Shell = { policy: string; precached: number; precacheBytes: number; workerBytes: number };

function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, text]) => text ?? '',
  );
}

/** The manifest the page links, with every icon it names, must be in the export. */
function checkManifest(outputDir: string, html: string): void {
  const link = /<link rel="manifest" href="\/([^"]+)"/.exec(html)?.[1];
  if (!link) throw new Error('index.html links no web manifest');
  const manifest = JSON.parse(readFileSync(path.join(outputDir, link), 'utf8')) as {
    icons?: { src: string }[];
  };
  for (const icon of manifest.icons ?? []) {
    if (!existsSync(path.join(outputDir, icon.src))) {
      throw new Error(`${link} names ${icon.src}, which is not in the export`);
    }
  }
}

export async function applyWebShell(
  outputDir: string,
  settings: NodeJS.ProcessEnv,
): Promise<Shell> {
  const indexFile = path.join(outputDir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  checkManifest(outputDir, html);
  html = prepareStartScripts(outputDir, html);

  const policy = contentSecurityPolicy(settings, SETTING_DEFAULTS, {
    inlineScriptHashes: inlineScripts(html).map(scriptHash),
  });
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
  // First in the head, so that it covers everything the page loads.
  html = html.replace(
    charset,
    `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  copyFileSync(
    path.join(ROOT, 'scripts/web', REGISTER_SCRIPT),
    path.join(outputDir, REGISTER_SCRIPT),
  );
  html = html.replace('</body>', `<script src="/${REGISTER_SCRIPT}" defer></script>\n</body>`);
  writeFileSync(indexFile, html);

  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      '**/*.{html,js,css,png,jpg,jpeg,gif,svg,ico,webp,ttf,otf,woff,woff2,webmanifest}',
    ],
    // hls.js is fetched only by a browser whose <video> cannot play the live channel itself;
    // kept here, every browser would download it.
    globIgnores: [SERVICE_WORKER, '_expo/static/js/web/hls-*.js'],
    swDest: path.join(outputDir, SERVICE_WORKER),
    dontCacheBustURLsMatching: HASHED_NAMES,
    // The app's own routes are all this page.
    navigateFallback: '/index.html',
    // A new build waits until the next start (see scripts/web/registerServiceWorker.js); the
    // first one takes the open page at once, so that it is kept for offline use from then on.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A file left out (too big, say) would be missing from an offline start.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return {
    policy,
    precached: count,
    precacheBytes: size,
    workerBytes: statSync(path.join(outputDir, SERVICE_WORKER)).size,
  };
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('usage: tsx scripts/webShell.ts <export folder>');
  applyWebShell(outputDir, process.env).then(
    ({ policy, precached, precacheBytes, workerBytes }) => {
      console.log(`Content-Security-Policy: ${policy}`);
      console.log(
        `Service worker: ${SERVICE_WORKER} ${(workerBytes / 1024).toFixed(1)} KiB, keeps ${precached} files (${(precacheBytes / 1024).toFixed(0)} KiB)`,
      );
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
