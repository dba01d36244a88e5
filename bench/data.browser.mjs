// What a student's phone downloads: a typical session (start, class and subject, scroll the grid,
// a lesson for 10 s, back, the schedule, back, a minute of live) in headless Chromium at 360×800,
// cold and then returning (a second session in the same browser profile, with its HTTP cache and
// saved copies), by kind of answer; and the live channel's MB per hour on Wi-Fi and on a metered
// connection. Counted on the browser's side (CDP), so the HTTP cache keeps working and the web
// app's own files are counted too; a cache hit costs nothing, a 304 its headers.
// Run by `npm run bench` as `node bench/data.browser.mjs <web build folder>`.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoHosts } from '../demo/server.mjs';
import { E2E_HOSTS_ORIGIN, E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './startup.mjs';

const LIVE_MS = 60_000;
const METERED_LIVE_MS = 30_000;
const LESSON_MS = 10_000;
const VIEWPORT = { width: 360, height: 800 };
const KINDS = ['feed', 'thumbnail', 'livePlaylist', 'liveSegment', 'page', 'other', 'app'];
const LABELS = {
  feed: 'feeds',
  thumbnail: 'thumbnails',
  livePlaylist: 'live playlists',
  liveSegment: 'live segments',
  page: 'pages',
  other: 'other (icons, lesson clip)',
  app: "the web app's own files",
};
const LAUNCH = {
  executablePath: findChromium(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
};

// A cellular connection as the Network Information API reports it on a phone.
const METERED = () => {
  const connection = Object.assign(new EventTarget(), {
    type: 'cellular',
    effectiveType: '4g',
    downlink: 10,
    rtt: 50,
    saveData: false,
  });
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
};

/** The kind of answer `url` is, as the demo hosts count it; `app` for the web app's own files. */
function kindOf(url, appOrigin) {
  const { origin, pathname } = new URL(url);
  if (origin === appOrigin) return 'app';
  if (origin !== E2E_HOSTS_ORIGIN) return 'other';
  if (pathname.startsWith('/content/') || pathname.startsWith('/appdata/')) return 'feed';
  if (pathname.startsWith('/thumbs/')) return 'thumbnail';
  if (pathname.startsWith('/live/'))
    return pathname.endsWith('.m3u8') ? 'livePlaylist' : 'liveSegment';
  if (
    /\.(html|css)$/.test(pathname) ||
    pathname.startsWith('/velmorant') ||
    pathname.includes('/embed/')
  )
    return 'page';
  return 'other';
}

/**
 * Counts every response of `page` by kind, and of the app's service worker: bytes on the wire
 * (headers included) and requests. What the page's service worker answers is counted where the
 * worker fetched it, if it did.
 */
async function countBytes(page, appOrigin) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  const totals = Object.fromEntries(KINDS.map((kind) => [kind, { requests: 0, bytes: 0 }]));
  let fromCache = 0;
  const add = (requestId, bytes) => {
    const request = requests.get(requestId);
    if (!request) return;
    requests.delete(requestId);
    // What the HTTP cache answered cost nothing and never went out.
    if (request.cached) {
      fromCache += 1;
      return;
    }
    totals[request.kind].requests += 1;
    totals[request.kind].bytes += bytes;
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!request.url.startsWith('http')) return;
    requests.set(requestId, { kind: kindOf(request.url, appOrigin), received: 0, cached: false });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const request = requests.get(requestId);
    if (request) request.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const request = requests.get(requestId);
    const cached = response.fromDiskCache || response.fromPrefetchCache;
    if (request && (cached || response.fromServiceWorker)) request.cached = true;
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) request.received += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    add(requestId, encodedDataLength),
  );
  // A media request cut short (the player seeks or stops) still cost what had come.
  cdp.on('Network.loadingFailed', ({ requestId }) =>
    add(requestId, requests.get(requestId)?.received ?? 0),
  );
  // The service worker's own fetches (its install, and what it passes on to the network).
  let workerRequests = 0;
  page.context().on('requestfinished', async (request) => {
    if (!request.serviceWorker()) return;
    const response = await request.response();
    if (!response || response.fromServiceWorker()) return;
    const sizes = await request.sizes();
    const kind = kindOf(request.url(), appOrigin);
    totals[kind].requests += 1;
    totals[kind].bytes += sizes.responseHeadersSize + sizes.responseBodySize;
    workerRequests += 1;
  });
  return () => ({ ...structuredClone(totals), fromCache, workerRequests });
}

function minus(after, before) {
  return Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      {
        requests: after[kind].requests - before[kind].requests,
        bytes: after[kind].bytes - before[kind].bytes,
      },
    ]),
  );
}

const liveBytes = (totals) => totals.livePlaylist.bytes + totals.liveSegment.bytes;
const mbPerHour = (bytes, ms) => ((bytes / 1e6) * 3_600_000) / ms;

async function homeDrawn(page) {
  await page.getByRole('button', { name: /^Class, / }).waitFor();
  await page.getByRole('button', { name: 'Open menu' }).last().waitFor();
}

async function choose(page, control, entry) {
  const selector = page.getByRole('button', { name: new RegExp(`^${control}, `) });
  if ((await selector.getAttribute('aria-label')) === `${control}, ${entry}`) return;
  await selector.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The typical session; resolves with what it cost, and what the minute of live cost. */
async function typicalSession(context, appOrigin) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const read = await countBytes(page, appOrigin);
  await page.goto(appOrigin);
  await homeDrawn(page);
  await choose(page, 'Class', 'Class 10');
  await choose(page, 'Subject', 'Physics');
  const cards = page.getByRole('button').filter({ has: page.locator('img[src*="/vi/"]') });
  await cards.first().waitFor();
  await page.mouse.move(180, 700);
  for (let screen = 0; screen < 6; screen++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
  }
  await cards.first().click();
  await page.getByText('Back To Zelvora Live').waitFor();
  await page.waitForTimeout(LESSON_MS);
  await page.goBack();
  await homeDrawn(page);
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByRole('link', { name: 'Program Schedule' }).click();
  await page.getByRole('tab', { selected: true }).waitFor();
  await page.waitForTimeout(2_000);
  await page.goBack();
  await homeDrawn(page);
  const beforeLive = read();
  await page.waitForTimeout(LIVE_MS);
  const total = read();
  await page.close();
  return { total, live: liveBytes(minus(total, beforeLive)) };
}

/** Home left open on a metered connection, nothing tapped: what the live channel fetched. */
async function meteredHome(appOrigin) {
  const browser = await chromium.launch(LAUNCH);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(METERED);
    const page = await context.newPage();
    const read = await countBytes(page, appOrigin);
    await page.goto(appOrigin);
    await homeDrawn(page);
    const before = read();
    await page.waitForTimeout(METERED_LIVE_MS);
    return liveBytes(minus(read(), before));
  } finally {
    await browser.close();
  }
}

const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
// Served as a web host serves it: hashed files kept, the page revalidated.
const app = await serveBuild(process.argv[2] ?? 'dist-bench', { longCache: true });
const profile = await mkdtemp(join(tmpdir(), 'zelvora-data-'));
try {
  const session = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      ...LAUNCH,
      viewport: VIEWPORT,
    });
    try {
      return await typicalSession(context, app.origin);
    } finally {
      await context.close();
    }
  };
  // The metered start runs beside the cold session, in a browser of its own.
  const [cold, metered] = await Promise.all([session(), meteredHome(app.origin)]);
  const returning = await session();

  const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(9);
  const cell = ({ requests, bytes }) => `${String(requests).padStart(4)} ${kib(bytes)} KiB`;
  const sum = (totals) =>
    KINDS.reduce(
      (all, kind) => ({
        requests: all.requests + totals[kind].requests,
        bytes: all.bytes + totals[kind].bytes,
      }),
      { requests: 0, bytes: 0 },
    );
  console.log(
    'typical session at 360×800 (start, Class 10 + Physics, grid scrolled, a lesson for 10 s, ' +
      `back, schedule, back, ${LIVE_MS / 1000} s of live): requests that went out and bytes on the wire`,
  );
  console.log(`${''.padEnd(28)}${'cold'.padStart(18)}${'returning'.padStart(20)}`);
  for (const kind of KINDS) {
    console.log(
      `${LABELS[kind].padEnd(28)}${cell(cold.total[kind])}   ${cell(returning.total[kind])}`,
    );
  }
  console.log(`${'total'.padEnd(28)}${cell(sum(cold.total))}   ${cell(sum(returning.total))}`);
  console.log(
    `of which fetched by the service worker: ${cold.total.workerRequests} cold, ` +
      `${returning.total.workerRequests} returning`,
  );
  console.log(
    `${'answered by cache or worker'.padEnd(28)}${String(cold.total.fromCache).padStart(4)}${''.padStart(14)}   ` +
      `${String(returning.total.fromCache).padStart(4)}`,
  );
  const share = (100 * returning.total.feed.bytes) / cold.total.feed.bytes;
  console.log(
    `returning session's feeds: ${share.toFixed(0)} % of the cold session's (target ≤ 25 %)`,
  );
  console.log(
    `live on Wi-Fi: ${mbPerHour(cold.live, LIVE_MS).toFixed(1)} MB per hour cold, ` +
      `${mbPerHour(returning.live, LIVE_MS).toFixed(1)} returning (${LIVE_MS / 1000} s of home)`,
  );
  console.log(
    `live on a metered connection, nothing tapped: ${(metered / 1024).toFixed(1)} KiB in ` +
      `${METERED_LIVE_MS / 1000} s = ${mbPerHour(metered, METERED_LIVE_MS).toFixed(1)} MB per hour ` +
      '(target 0 until the tap)',
  );
} finally {
  await app.close();
  await hosts.close();
  await rm(profile, { recursive: true, force: true });
}
