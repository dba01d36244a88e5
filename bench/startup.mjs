// Cold starts of a web build in headless Chromium on a slowed CPU (and, for the 3G start, a slowed
// link): when the splash is painted, when home is drawn, and what was fetched before home. The
// build is served compressed, as a web host serves it; the demo hosts answer the feeds.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startDemoHosts } from '../demo/server.mjs';
import { E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.ttf']);

/**
 * Serves a web export with gzip for text and fonts; unknown paths without an extension get the
 * page. Every answer is asked again (`no-cache`) unless `longCache` is set: then the export's
 * hashed files (`/_expo/static/`, `/assets/`) are kept for a year, as a web host keeps them, and
 * the rest answers a repeated request with 304.
 */
export async function serveBuild(root, { longCache = false } = {}) {
  const rootDir = resolve(root);
  const cache = new Map();
  const load = async (path) => {
    if (!cache.has(path)) {
      cache.set(
        path,
        (async () => {
          const file = join(rootDir, path);
          if (!file.startsWith(rootDir + sep)) return undefined;
          const info = await stat(file).catch(() => undefined);
          if (!info?.isFile()) return undefined;
          const body = await readFile(file);
          const ext = extname(file);
          const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
          return COMPRESSED.has(ext)
            ? { body: gzipSync(body), type: TYPES[ext], gzip: true, etag }
            : { body, type: TYPES[ext] ?? 'application/octet-stream', gzip: false, etag };
        })(),
      );
    }
    return cache.get(path);
  };
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname);
    const file =
      (await load(path === '/' ? 'index.html' : path)) ??
      (extname(path) === '' ? await load('index.html') : undefined);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const hashed = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
    if (longCache && !hashed && req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, { ETag: file.etag, 'Cache-Control': 'no-cache' }).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Cache-Control': longCache && hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(longCache ? { ETag: file.etag } : {}),
      ...(file.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': file.body.length,
    });
    res.end(file.body);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

// Marks, in page time: the frame that first paints what `homeSelector` matches.
const MARKS = (homeSelector) => `
  window.__marks = {};
  const watch = new MutationObserver(() => {
    if (window.__marks.home !== undefined) return;
    // Drawn means shown: a screen can be in the page unseen before it is revealed.
    const home = document.querySelector(${JSON.stringify(homeSelector)});
    if (!home?.checkVisibility()) return;
    window.__marks.home = -1;
    watch.disconnect();
    // The frame that paints it: its animation callbacks run just before the paint.
    requestAnimationFrame(() => {
      window.__marks.home = performance.now();
      window.__homeDrawn?.();
    });
  });
  watch.observe(document, { childList: true, subtree: true, attributes: true });
`;

export const SLOW_3G = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

export async function startBrowser() {
  const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  return {
    browser,
    async close() {
      await browser.close();
      await hosts.close();
    },
  };
}

/**
 * One cold load of `origin` in a fresh context: CPU slowed `cpu` times, the link emulated when
 * `network` is given, `storage` put into localStorage and `init` run before any script. Resolves with the
 * page (still open) and the marks, the responses finished before home, with their bytes.
 */
export async function coldStart(browser, origin, options) {
  const { homeSelector, cpu = 4, network, storage = {}, touch = false, init } = options;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: touch,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });

  const requests = new Map();
  const finished = [];
  let homeAt;
  cdp.on('Network.responseReceived', ({ requestId, response, type }) =>
    requests.set(requestId, { url: response.url, type }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) finished.push({ ...request, bytes: encodedDataLength, beforeHome: !homeAt });
  });
  let homeDrawn;
  const home = new Promise((done) => (homeDrawn = done));
  await page.exposeFunction('__homeDrawn', () => {
    homeAt = true;
    homeDrawn();
  });
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(storage));
  if (init) await page.addInitScript(init);
  await page.addInitScript(MARKS(homeSelector));
  await page.goto(origin, { waitUntil: 'commit' });
  await home;
  // The first contentful paint is reported a frame or two after it happened.
  const splash = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  );
  const marks = {
    splash: await splash.jsonValue(),
    ...(await page.evaluate(() => window.__marks)),
  };
  return { page, marks, before: finished.filter((entry) => entry.beforeHome), finished, errors };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
