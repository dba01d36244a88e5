// The taps of a student's session on a 390×844 touch phone at 4x CPU, and the long tasks of a cold
// start after the splash has painted, beside the bare Expo app (bench/bare) in the same run.
// Each tap: its Event Timing duration (from the touch until the frame after its handlers, as the
// browser reports it) and the time from the touch until the frame that first shows its result (the
// animation frame in which the result is in the page and visible). Screens and controls are found
// by their visible text and accessibility labels, as a student finds them.
// Run by `npm run bench` as `node bench/taps.browser.mjs <web build> <bare app build>`.
import { coldStart, median, serveBuild, startBrowser } from './startup.mjs';

const ROUNDS = Number(process.env.BENCH_TAP_ROUNDS ?? 5);
const HOME = '[aria-label^="Class, "]';
// The bare app's one text.
const BARE = 'div[dir="auto"]';
// Home left idle this long after it is drawn before the first tap, and the long tasks' window.
const SETTLE_MS = 5000;
const LONG_TASK_MS = 50;

const [appBuild = 'dist-bench', bareBuild = 'dist-bench-bare'] = process.argv.slice(2);

// In the page from its first script: the touch that starts each tap, and every Event Timing entry.
const WATCH = () => {
  window.__taps = { touchedAt: undefined, events: [] };
  addEventListener(
    'pointerdown',
    (event) => {
      window.__taps.touchedAt = event.timeStamp;
    },
    { capture: true },
  );
  new PerformanceObserver((list) => window.__taps.events.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: 16,
    buffered: true,
  });
};

/**
 * Resolves, in page time, with the animation frame in which `selector` first matches an element
 * in sight whose text or label holds `text` (any when not given), while `also` matches one in
 * sight and `gone` none. Without a selector: the first frame after the touch.
 */
function watchResult(page, { selector, text, also, gone } = {}) {
  return page.evaluate(
    ({ selector, text, also, gone }) => {
      window.__taps.result = new Promise((done) => {
        const inSight = (element) => {
          if (!element.checkVisibility()) return false;
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.height > 0 &&
            box.right > 0 &&
            box.bottom > 0 &&
            box.left < innerWidth &&
            box.top < innerHeight
          );
        };
        const matches = (element) => {
          if (!inSight(element)) return false;
          if (!text) return true;
          const words = `${element.getAttribute('aria-label') ?? ''} ${element.textContent ?? ''}`;
          return words.includes(text);
        };
        // The frame's callbacks run just before it is drawn.
        const frame = () => requestAnimationFrame(() => done(performance.now()));
        // A result that never comes is reported as missing, not waited for.
        setTimeout(() => done(null), 15_000);
        if (!selector) {
          addEventListener('pointerdown', frame, { capture: true, once: true });
          return;
        }
        const check = () => {
          if (![...document.querySelectorAll(selector)].some(matches)) return;
          if (also && ![...document.querySelectorAll(also)].some(inSight)) return;
          if (gone && [...document.querySelectorAll(gone)].some(inSight)) return;
          watch.disconnect();
          frame();
        };
        const watch = new MutationObserver(check);
        watch.observe(document, { childList: true, subtree: true, attributes: true });
      });
    },
    { selector, text, also, gone },
  );
}

/** Taps `target` and measures until `result`; `{ duration, shown }` in ms. */
async function measureTap(page, target, result) {
  await page.evaluate(() => {
    window.__taps.touchedAt = undefined;
    window.__taps.events = [];
  });
  await watchResult(page, result);
  await target.tap();
  const shownAt = await page.evaluate(() => window.__taps.result);
  // Event Timing reports an interaction once its frame is drawn, a little after it.
  await page.waitForTimeout(300);
  return page.evaluate((shownAt) => {
    const { touchedAt, events } = window.__taps;
    const mine = events.filter((entry) => entry.startTime >= touchedAt - 1);
    const duration = mine.length ? Math.max(...mine.map((entry) => entry.duration)) : 0;
    return { duration, shown: shownAt === null ? undefined : shownAt - touchedAt };
  }, shownAt);
}

const TAPS = [
  {
    name: 'class selector',
    target: (page) => page.getByRole('button', { name: /^Class, / }),
    result: { selector: '[role="menuitem"]', text: 'Class 5' },
  },
  {
    name: 'pick a class',
    target: (page) => page.getByRole('menuitem', { name: 'Class 5', exact: true }),
    result: { selector: '[role="button"]', text: 'Class, Class 5', gone: '[role="menu"]' },
  },
  {
    name: 'pick a subject',
    before: (page) => page.getByRole('button', { name: /^Subject, / }).tap(),
    target: (page) => page.getByRole('menuitem', { name: 'Mathematics', exact: true }),
    result: {
      selector: '[role="button"]',
      text: 'Subject, Mathematics',
      also: 'img[src*="/thumbs/"]',
      gone: '[role="menu"]',
    },
  },
  {
    name: 'a lesson card -> lesson screen',
    target: (page) =>
      page
        .getByRole('button')
        .filter({ has: page.locator('img[src*="/thumbs/"]') })
        .first(),
    result: { selector: '[role="heading"], [dir="auto"]', text: 'Back To Zelvora Live' },
  },
  {
    name: 'back to home',
    target: (page) => page.getByRole('link', { name: /back/i }).last(),
    result: { selector: '[aria-label="Open menu"]', gone: 'iframe' },
  },
  {
    name: 'the drawer',
    target: (page) => page.getByRole('button', { name: 'Open menu' }).last(),
    result: { selector: '[role="link"]', text: 'Program Schedule' },
  },
  {
    name: 'the schedule',
    target: (page) => page.getByRole('link', { name: 'Program Schedule' }),
    // The chosen day's programmes in sight: its first programme's time (a bell may be out of
    // sight, later in the day, or there may be none left to remind of).
    result: {
      selector: '[dir="auto"]',
      text: '6.00 am',
      also: '[role="tab"][aria-selected="true"]',
    },
  },
];

/** The long animation frames after `after` (page time) with what ran in them. */
function longFrames(page, after) {
  return page.evaluate(
    ({ after, longMs }) =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const file = (url) => (url ? url.split('/').pop().split('?')[0] : '');
          done(
            list
              .getEntries()
              .filter((entry) => entry.startTime >= after && entry.duration >= longMs)
              .map((entry) => {
                const scripts = [...entry.scripts]
                  .sort((a, b) => b.duration - a.duration)
                  .slice(0, 3)
                  .map((script) => {
                    const where = [file(script.sourceURL), script.sourceFunctionName]
                      .filter(Boolean)
                      .join(' ');
                    const layout = script.forcedStyleAndLayoutDuration
                      ? `, forced layout ${Math.round(script.forcedStyleAndLayoutDuration)}`
                      : '';
                    return `${script.invoker}${where ? ` (${where})` : ''} ${Math.round(script.duration)}${layout}`;
                  });
                const render = entry.startTime + entry.duration - entry.renderStart;
                return {
                  at: entry.startTime,
                  duration: entry.duration,
                  blocking: entry.blockingDuration,
                  causes: [
                    ...scripts,
                    ...(entry.renderStart && render >= 5
                      ? [`style, layout and paint ${Math.round(render)}`]
                      : []),
                  ],
                };
              }),
          );
        }).observe({ type: 'long-animation-frame', buffered: true });
      }),
    { after, longMs: LONG_TASK_MS },
  );
}

// Event Timing reports no interaction under 16 ms.
const duration = (values) => {
  const value = median(values);
  return value === 0 ? '<16' : Math.round(value).toString();
};
/** The median of the results that came; those that never did are counted apart. */
const shownAfter = (values) => {
  const came = values.filter((value) => value !== undefined);
  const missing = values.length - came.length;
  const figure = came.length ? Math.round(median(came)).toString() : '-';
  return missing ? `${figure} (${missing} never shown)` : figure;
};
const shortFile = (text) =>
  text
    .replace(/https?:\/\/[^/\s]+\/(?:_expo\/static\/js\/web\/)?/g, '')
    .replace(/-[0-9a-f]{32}\.js/g, '.js');

const browser = await startBrowser();
const app = await serveBuild(appBuild);
const bare = await serveBuild(bareBuild);
try {
  // ---- Long tasks of a cold start, after the splash ------------------------------------
  for (const [label, origin, homeSelector] of [
    ['app', app.origin, HOME],
    ['bare app', bare.origin, BARE],
  ]) {
    const start = await coldStart(browser.browser, origin, { homeSelector, touch: true });
    await start.page.waitForTimeout(SETTLE_MS);
    const frames = await longFrames(start.page, start.marks.splash);
    const total = frames.reduce((sum, frame) => sum + frame.blocking, 0);
    console.log(
      `${label}: ${frames.length} long frames from the splash paint (${Math.round(start.marks.splash)} ms) ` +
        `until ${SETTLE_MS / 1000} s after home (${Math.round(start.marks.home)} ms), ` +
        `${Math.round(total)} ms blocking in all (ms at 4x CPU; invoker (file function) ms):`,
    );
    for (const frame of frames) {
      console.log(
        `  at ${Math.round(frame.at).toString().padStart(6)}  ${Math.round(frame.duration).toString().padStart(4)} ms  ${shortFile(frame.causes.join('; ')) || 'no script: style, layout, paint or decoding'}`,
      );
    }
    for (const error of start.errors) console.error('page error:', error);
    await start.page.context().close();
  }

  // ---- Taps ---------------------------------------------------------------------------
  const figures = new Map(TAPS.map(({ name }) => [name, { duration: [], shown: [] }]));
  const bareFigures = { duration: [], shown: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // The bare app's floor: a tap on its text, which changes nothing, until the next frame.
    const plain = await coldStart(browser.browser, bare.origin, {
      homeSelector: BARE,
      touch: true,
      init: WATCH,
    });
    await plain.page.waitForTimeout(SETTLE_MS);
    const floor = await measureTap(plain.page, plain.page.locator(BARE).first(), {});
    bareFigures.duration.push(floor.duration);
    bareFigures.shown.push(floor.shown);
    await plain.page.context().close();

    const { page } = await coldStart(browser.browser, app.origin, {
      homeSelector: HOME,
      touch: true,
      init: WATCH,
    });
    await page.waitForTimeout(SETTLE_MS);
    const line = [];
    for (const tap of TAPS) {
      if (tap.before) {
        await tap.before(page);
        await page.waitForTimeout(1000);
      }
      const target = tap.target(page);
      await target.waitFor();
      const figure = await measureTap(page, target, tap.result);
      figures.get(tap.name).duration.push(figure.duration);
      figures.get(tap.name).shown.push(figure.shown);
      line.push(
        `${Math.round(figure.duration)}/${figure.shown === undefined ? '-' : Math.round(figure.shown)}`,
      );
      await page.waitForTimeout(2000);
    }
    console.log(`round ${round + 1}: ${line.join('  ')}`);
    await page.context().close();
  }
  console.log(
    `\ntaps at 4x CPU on a 390x844 touch phone, median of ${ROUNDS} (ms: Event Timing duration / until the frame that shows the result)`,
  );
  for (const [name, figure] of figures) {
    console.log(
      `  ${name.padEnd(34)} ${duration(figure.duration).padStart(6)} / ${shownAfter(figure.shown)}`,
    );
  }
  console.log(
    `  ${'bare app: a tap on its text'.padEnd(34)} ${duration(bareFigures.duration).padStart(6)} / ${shownAfter(bareFigures.shown)}`,
  );
} finally {
  await app.close();
  await bare.close();
  await browser.close();
}
