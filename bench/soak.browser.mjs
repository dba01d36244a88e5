// An evening of live TV, shortened: home left on the screen with the live channel playing for
// BENCH_SOAK_MINUTES (30 unless set), once played by the browser's own HLS and once by hls.js
// (the way Firefox and older Chromium take), beside the bare Expo app left open as long. Every
// minute: the renderer's memory (what its processes hold privately, in MB), the JS heap, and how
// much of the stream the <video> holds behind and ahead of the picture. Then each one's growth
// per minute over the soak's second half, once start-up has settled. Prints; fails on no figure.
// The pages are driven over a bare DevTools session with only the runtime on: a driver that
// watches the network (Playwright does, on every page) makes the renderer keep every answer's
// body for it, which alone grows it by the stream's bitrate.
// Run by `npm run bench` as `node bench/soak.browser.mjs <web build> <bare app build>`.
import { readFile } from 'node:fs/promises';

import { launch } from 'puppeteer-core';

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
  // Pages are left alone by the driver; the page below is opened and read over a session of our own.
  const browser = await launch({
    executablePath: findChromium(),
    args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required', '--window-size=390,844'],
    defaultViewport: null,
    targetFilter: (target) => target.type() !== 'page',
    waitForInitialPage: false,
  });
  const root = await browser.target().createCDPSession();
  const { targetId } = await root.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await root.send('Target.attachToTarget', { targetId, flatten: true });
  const cdp = root.connection().session(sessionId);
  const errors = [];
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }) =>
    errors.push((exceptionDetails.exception?.description ?? exceptionDetails.text).slice(0, 160)),
  );
  await cdp.send('Runtime.enable');
  await cdp.send('Page.enable');
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: false,
  });
  if (way) {
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${WAYS[way]})()` });
  }
  await cdp.send('Page.navigate', { url: origin });
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value;
  };
  return {
    evaluate,
    errors,
    async waitFor(expression, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (!(await evaluate(expression).catch(() => false))) {
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((done) => setTimeout(done, 500));
      }
    },
    async sample() {
      const { processInfo } = await root.send('SystemInfo.getProcessInfo');
      const renderers = processInfo.filter((info) => info.type === 'renderer');
      const bytes = await Promise.all(renderers.map((info) => privateBytes(info.id)));
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const video = await evaluate(`(() => {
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
      })()`);
      return { renderer: bytes.reduce((a, b) => a + b, 0), heap: usedSize, video };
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
  const PLAYING =
    "(() => { const v = document.querySelector('video'); return v !== null && !v.paused && v.currentTime > 1; })()";
  await Promise.all(
    opened.map((page, i) =>
      page.waitFor(runs[i].video ? PLAYING : "document.readyState === 'complete'", 60_000),
    ),
  );
  const ownHlsUsed = await opened[0].evaluate(
    "!document.querySelector('video').currentSrc.startsWith('blob:')",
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
