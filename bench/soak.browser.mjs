// An evening of live TV, shortened: home left on the screen with the live channel playing for
// BENCH_SOAK_MINUTES (30 unless set), once played by the browser's own HLS and once by hls.js
// (the way Firefox and older Chromium take), beside the bare Expo app left open as long. Every
// minute: the renderer's memory (what its processes hold privately, in MB), the JS heap, and how
// much of the stream the <video> holds behind and ahead of the picture. Then each one's growth
// per minute over the soak's second half, once start-up has settled. Prints; fails on no figure.
// Run by `npm run bench` as `node bench/soak.browser.mjs <web build> <bare app build>`.
import { readFile } from 'node:fs/promises';

import { chromium } from 'playwright-core';

import { startDemoHosts } from '../demo/server.mjs';
import { E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { serveBuild } from './startup.mjs';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 30);
const MINUTE_MS = 60_000;
const MB = 1024 * 1024;

const [appBuild = 'dist-bench', bareBuild = 'dist-bench-bare'] = process.argv.slice(2);

// Each way forced: the page's <video> refusing HLS itself makes the app play the stream with
// hls.js; a page without Media Source Extensions leaves it the browser's own HLS.
const WAYS = {
  hlsJs: () => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  },
  ownHls: () => {
    Reflect.deleteProperty(window, 'MediaSource');
    Reflect.deleteProperty(window, 'ManagedMediaSource');
  },
};

/** Bytes a process holds that no other process shares, from Linux's own accounting. */
async function privateBytes(pid) {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
  let kib = 0;
  for (const [, value] of rollup.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB$/gm)) {
    kib += Number(value);
  }
  return kib * 1024;
}

/** One browser of its own for one page, so that its renderers are that page's alone. */
async function openPage(origin, { way }) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text().slice(0, 160));
  });
  if (way) await page.addInitScript(WAYS[way]);
  const browserCdp = await browser.newBrowserCDPSession();
  const pageCdp = await context.newCDPSession(page);
  await pageCdp.send('Performance.enable');
  await page.goto(origin);
  return {
    page,
    errors,
    async sample() {
      const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
      const renderers = processInfo.filter((info) => info.type === 'renderer');
      const bytes = await Promise.all(renderers.map((info) => privateBytes(info.id)));
      const { metrics } = await pageCdp.send('Performance.getMetrics');
      const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
      const video = await page.evaluate(() => {
        const element = document.querySelector('video');
        if (!element) return null;
        const now = element.currentTime;
        let behind = 0;
        let ahead = 0;
        for (let i = 0; i < element.buffered.length; i++) {
          const start = element.buffered.start(i);
          const end = element.buffered.end(i);
          behind += Math.max(0, Math.min(end, now) - start);
          ahead += Math.max(0, end - Math.max(start, now));
        }
        return { now, behind, ahead, error: element.error?.code ?? null };
      });
      return { renderer: bytes.reduce((a, b) => a + b, 0), heap, video };
    },
    close: () => browser.close(),
  };
}

/** Least-squares slope of `values` against their index: growth per sample. */
function slope(values) {
  const n = values.length;
  if (n < 2) return 0;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  });
  return num / den;
}

const mb = (bytes) => (bytes / MB).toFixed(1);
const seconds = (value) => (value === undefined ? '-' : value.toFixed(0));

const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
const app = await serveBuild(appBuild);
const bare = await serveBuild(bareBuild);
const runs = [
  { label: "browser's own HLS", origin: app.origin, way: 'ownHls', video: true },
  { label: 'hls.js', origin: app.origin, way: 'hlsJs', video: true },
  { label: 'bare app', origin: bare.origin, video: false },
];
try {
  const opened = await Promise.all(runs.map((run) => openPage(run.origin, run)));
  await Promise.all(
    opened.map(({ page }, i) =>
      runs[i].video
        ? page.waitForFunction(
            () => {
              const video = document.querySelector('video');
              return video !== null && !video.paused && video.currentTime > 1;
            },
            undefined,
            { timeout: 60_000 },
          )
        : page.waitForLoadState('load'),
    ),
  );
  const ownHlsUsed = await opened[0].page.evaluate(
    () => !document.querySelector('video').currentSrc.startsWith('blob:'),
  );
  if (!ownHlsUsed) console.log("(this Chromium's <video> does not play HLS itself)");

  console.log(
    `${MINUTES} minutes of live TV on home, one sample a minute ` +
      '(renderer MB private / JS heap MB / seconds of stream held behind + ahead of the picture)',
  );
  console.log(`${'min'.padStart(4)}${runs.map(({ label }) => label.padStart(30)).join('')}`);
  const samples = runs.map(() => []);
  const started = Date.now();
  for (let minute = 0; minute <= MINUTES; minute++) {
    const wait = started + minute * MINUTE_MS - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    const taken = await Promise.all(opened.map((page) => page.sample()));
    taken.forEach((sample, i) => samples[i].push(sample));
    const cells = taken.map(({ renderer, heap, video }) => {
      const held = video ? ` ${seconds(video.behind)}+${seconds(video.ahead)} s` : '';
      const error = video?.error ? ` E${video.error}` : '';
      return `${mb(renderer)} / ${mb(heap)}${held}${error}`.padStart(30);
    });
    console.log(`${String(minute).padStart(4)}${cells.join('')}`);
  }

  const half = Math.floor(MINUTES / 2);
  console.log(`\ngrowth per minute from minute ${half} to ${MINUTES} (least squares):`);
  runs.forEach(({ label }, i) => {
    const later = samples[i].slice(half);
    const renderer = slope(later.map((sample) => sample.renderer)) / MB;
    const heap = slope(later.map((sample) => sample.heap)) / MB;
    const first = samples[i][0].renderer;
    const last = samples[i].at(-1).renderer;
    console.log(
      `  ${label.padEnd(20)} renderer ${renderer.toFixed(2)} MB/min, JS heap ${heap.toFixed(2)} MB/min ` +
        `(renderer ${mb(first)} -> ${mb(last)} MB)`,
    );
  });
  opened.forEach(({ errors }, i) => {
    if (errors.length)
      console.log(`${runs[i].label}: ${errors.length} errors, first: ${errors[0]}`);
  });
  await Promise.all(opened.map((page) => page.close()));
} finally {
  await app.close();
  await bare.close();
  await hosts.close();
}
