// Lighthouse on the web build against a blank Expo 56 app built the same way (bench/bare): its
// mobile preset (simulated slow 4G, 4x CPU), five runs each (BENCH_LIGHTHOUSE_RUNS), one Chromium
// at a time. Prints the median scores, Total Blocking Time, LCP, Speed Index and FCP side by side,
// every long task after the splash paint of each one's median run with what runs in it, and the SEO
// and best-practices audits that fail.
// Run by `npm run bench` as `node bench/lighthouse.browser.mjs <web build> <bare app build>`.
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import lighthouse from 'lighthouse';

import { startDemoHosts } from '../demo/server.mjs';
import { E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { median, serveBuild } from './startup.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['total-blocking-time', 'TBT'],
  ['largest-contentful-paint', 'LCP'],
  ['speed-index', 'Speed Index'],
  ['first-contentful-paint', 'FCP'],
];
// Lighthouse's preset slows the CPU this many times when it simulates the load.
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const SHOWN_TASKS = 8;

const [appBuild = 'dist-bench', bareBuild = 'dist-bench-bare'] = process.argv.slice(2);
// Set to a folder to keep each run's report and trace (a trace opens in DevTools' Performance panel).
const KEEP = process.env.LIGHTHOUSE_KEEP;

const traceOf = ({ artifacts }) => artifacts.Trace;

/** A fresh headless Chromium with its own profile, driven over the port it picked. */
async function launchChromium() {
  const profile = await mkdtemp(join(tmpdir(), 'lighthouse-chromium-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const port = await new Promise((done, fail) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) done(Number(listening[1]));
    });
    exited.then(() => fail(new Error(`Chromium quit before it listened:\n${output}`)));
  });
  return {
    port,
    async close() {
      child.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function audit(url, name) {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: CATEGORIES,
    });
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    if (KEEP) {
      await mkdir(KEEP, { recursive: true });
      await writeFile(join(KEEP, `${name}.report.json`), result.report);
      await writeFile(join(KEEP, `${name}.trace.json`), JSON.stringify(traceOf(result)));
    }
    return result;
  } finally {
    await chromium.close();
  }
}

const score = (lhr, category) => Math.round(lhr.categories[category].score * 100);
const metric = (lhr, id) => lhr.audits[id].numericValue;
const ms = (value) => `${Math.round(value).toLocaleString('en-GB')} ms`;
// Long tasks that are not the page's own: Lighthouse's injected script, and browser work with no
// script in it.
const NOT_THE_PAGE = {
  '_lighthouse-eval.js': "Lighthouse's own script",
  Unattributable: 'no script: browser work',
};
const fileOf = (url) => (URL.canParse(url) ? basename(new URL(url).pathname) || url : (url ?? '-'));

function summary(runs) {
  const row = {};
  for (const category of CATEGORIES)
    row[category] = median(runs.map(({ lhr }) => score(lhr, category)));
  for (const [id] of METRICS) row[id] = median(runs.map(({ lhr }) => metric(lhr, id)));
  return row;
}

/** The run whose Total Blocking Time is the median one. */
function medianRun(runs) {
  const tbt = median(runs.map(({ lhr }) => metric(lhr, 'total-blocking-time')));
  return runs.find(({ lhr }) => metric(lhr, 'total-blocking-time') === tbt);
}

// ---- What runs in a long task, from the trace -------------------------------------------
// The trace is recorded unthrottled. Lighthouse's simulation stretches each task by the CPU
// slowdown, or by half of it when the task lays the page out, which is how its long tasks and
// Total Blocking Time come about; the same rule picks the long ones here.

function mainThread(events, origin) {
  const scripts = new Map();
  for (const event of events) {
    if (event.name === 'EvaluateScript' && event.args?.data?.url?.startsWith(origin)) {
      const key = `${event.pid}:${event.tid}`;
      scripts.set(key, (scripts.get(key) ?? 0) + 1);
    }
  }
  const [key] = [...scripts].sort((a, b) => b[1] - a[1])[0] ?? [];
  return key;
}

function describe(event) {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  switch (event.name) {
    case 'EvaluateScript':
      return `evaluate ${fileOf(data.url)}`;
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.parseOnBackground':
      return `compile ${fileOf(data.url ?? event.args?.fileName)}`;
    case 'FunctionCall':
      return `${data.functionName || '(anonymous)'} ${fileOf(data.url)}:${data.lineNumber}:${data.columnNumber}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `${data.type} event`;
    case 'Layout':
      return 'layout';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'ParseHTML':
      return 'parse HTML';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
      return 'garbage collection';
    case 'Paint':
    case 'PrePaint':
    case 'Layerize':
      return 'paint';
    default:
      return undefined;
  }
}

/** Top-level tasks long enough to count once slowed, each with where its time went. */
function longTasksInTrace(trace, origin) {
  const events = trace.traceEvents;
  const thread = mainThread(events, origin);
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      `${event.pid}:${event.tid}` === thread &&
      event.args?.data?.documentLoaderURL?.startsWith(origin),
  )?.ts;
  // The page paints its own splash: its first contentful paint.
  const splash = events.find(
    (event) =>
      event.name === 'firstContentfulPaint' &&
      `${event.pid}:${event.tid}` === thread &&
      (start === undefined || event.ts >= start),
  )?.ts;
  const onThread = events
    .filter((event) => `${event.pid}:${event.tid}` === thread && event.ph === 'X' && event.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = onThread.filter((event) => event.name === 'RunTask');
  return tasks.flatMap((task) => {
    if ((task.dur / 1000) * CPU_SLOWDOWN < LONG_TASK_MS) return [];
    if (splash !== undefined && task.ts + task.dur < splash) return [];
    const end = task.ts + task.dur;
    const inside = onThread.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= end,
    );
    const slowdown = inside.some((event) => event.name === 'Layout')
      ? CPU_SLOWDOWN / 2
      : CPU_SLOWDOWN;
    if ((task.dur / 1000) * slowdown < LONG_TASK_MS) return [];
    // Self time of each described event: its duration less that of the described events directly
    // inside it (events come sorted by start, the enclosing one first).
    const entries = [];
    const open = [];
    for (const event of inside) {
      const label = describe(event);
      if (!label) continue;
      while (open.length && open.at(-1).end <= event.ts) open.pop();
      if (open.length) open.at(-1).own -= event.dur;
      const entry = { label, end: event.ts + event.dur, own: event.dur };
      open.push(entry);
      entries.push(entry);
    }
    const self = new Map();
    for (const { label, own } of entries) self.set(label, (self.get(label) ?? 0) + own);
    const top = [...self]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([label, micros]) => `${label} ${((micros / 1000) * slowdown).toFixed(0)}`);
    return [
      {
        at: start === undefined ? undefined : (task.ts - start) / 1000,
        duration: (task.dur / 1000) * slowdown,
        top,
      },
    ];
  });
}

// ---- Report ---------------------------------------------------------------------------

function printTable(app, bare) {
  const rows = [
    ...CATEGORIES.map((category) => [category, app[category], bare[category]]),
    ...METRICS.map(([id, label]) => [label, ms(app[id]), ms(bare[id])]),
  ];
  console.log(`median of ${RUNS} runs, mobile preset (simulated slow 4G, ${CPU_SLOWDOWN}x CPU)`);
  console.log(`${''.padEnd(16)}${'app'.padStart(10)}${'bare'.padStart(10)}`);
  for (const [label, ours, theirs] of rows) {
    console.log(`${label.padEnd(16)}${String(ours).padStart(10)}${String(theirs).padStart(10)}`);
  }
}

function printLongTasks(label, { lhr, artifacts }, origin) {
  const items = lhr.audits['long-tasks'].details?.items ?? [];
  console.log(
    `\nlong tasks of the ${label}'s median run (simulated, ${items.length} shown by Lighthouse):`,
  );
  for (const item of items.slice(0, SHOWN_TASKS)) {
    console.log(
      `  at ${ms(item.startTime).padStart(9)}  ${ms(item.duration).padStart(9)}  ${fileOf(item.url)}${NOT_THE_PAGE[item.url] ? ` (${NOT_THE_PAGE[item.url]})` : ''}`,
    );
  }
  const traced = longTasksInTrace(traceOf({ artifacts }), origin);
  console.log(
    `\nevery long task after the splash paint in the run's trace, in order, with where its time went (ms, slowed):`,
  );
  for (const task of traced) {
    const at = task.at === undefined ? '' : `at ${task.at.toFixed(0)} ms unslowed`;
    console.log(
      `  ${ms(task.duration).padStart(9)}  ${at.padEnd(22)} ${task.top.join('; ') || NOT_THE_PAGE.Unattributable}`,
    );
  }
  for (const id of ['bootup-time', 'mainthread-work-breakdown']) {
    const items = lhr.audits[id].details?.items ?? [];
    const parts = items
      .slice(0, 4)
      .map((item) =>
        id === 'bootup-time'
          ? `${fileOf(item.url)} ${ms(item.total)} (script ${ms(item.scripting)}, parse ${ms(item.scriptParseCompile)})`
          : `${item.groupLabel} ${ms(item.duration)}`,
      );
    console.log(`${id}: ${lhr.audits[id].displayValue}; ${parts.join(', ')}`);
  }
}

/** What the audit found first: a console message, a script without its map, a URL. */
function firstFinding(result) {
  const [item] = result.details?.items ?? [];
  if (!item) return '';
  const found =
    item.description ?? item.subItems?.items?.[0]?.error ?? item.url ?? item.source?.url;
  const where = item.sourceLocation?.url ?? item.scriptUrl;
  return [found, where && fileOf(where)].filter(Boolean).join(': ');
}

/** Audits Lighthouse could not run on this Chromium, so that a missing figure is not read as a pass. */
function printErrors(label, { lhr }) {
  const failed = Object.values(lhr.audits).filter((result) => result.scoreDisplayMode === 'error');
  if (failed.length === 0) return;
  console.log(`${label}: Lighthouse could not run ${failed.map((result) => result.id).join(', ')}`);
  console.log(`  (${failed[0].errorMessage.slice(0, 160)})`);
}

function printFailing(label, { lhr }) {
  for (const category of ['seo', 'best-practices']) {
    const failing = lhr.categories[category].auditRefs.filter(({ id }) => {
      const result = lhr.audits[id];
      return (
        result.score !== null &&
        result.score < 1 &&
        !['manual', 'notApplicable', 'informative'].includes(result.scoreDisplayMode)
      );
    });
    console.log(`${label} ${category} failing:${failing.length ? '' : ' none'}`);
    for (const { id, weight } of failing) {
      const result = lhr.audits[id];
      const finding = firstFinding(result);
      console.log(`  ${id} (weight ${weight}): ${result.title}${finding ? ` - ${finding}` : ''}`);
    }
  }
}

const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
const app = await serveBuild(appBuild);
const bare = await serveBuild(bareBuild);
try {
  const appRuns = [];
  const bareRuns = [];
  for (let run = 0; run < RUNS; run++) {
    appRuns.push(await audit(app.origin, `app-${run + 1}`));
    bareRuns.push(await audit(bare.origin, `bare-${run + 1}`));
  }
  printTable(summary(appRuns), summary(bareRuns));
  printLongTasks('app', medianRun(appRuns), app.origin);
  printLongTasks('bare app', medianRun(bareRuns), bare.origin);
  console.log('');
  printFailing('app', medianRun(appRuns));
  printFailing('bare', medianRun(bareRuns));
  printErrors('app', medianRun(appRuns));
} finally {
  await app.close();
  await bare.close();
  await hosts.close();
}
