// Start-up of the web build against a bare Expo 56 web app built the same way (bench/bare):
// splash paint and home at 4x CPU, what is fetched before home, the first tap on a lesson,
// and a start on an emulated 3G link.
// Run by `npm run bench` as `node bench/start.browser.mjs <web build> <bare app build>`.
import { coldStart, median, serveBuild, SLOW_3G, startBrowser } from './startup.mjs';

const ROUNDS = 7;
const ROUNDS_3G = 3;
/**
 * Matches the start of the accessible name of the class button, the same `Class, ` that the tap
 * test below looks for.
 */
const HOME = '[aria-label^="Class, "]';
// The bare app's one text.
const BARE = 'div[dir="auto"]';
const KIB = 1024;

const [appBuild = 'dist-bench', bareBuild = 'dist-bench-bare'] = process.argv.slice(2);
const kib = (bytes) => (bytes / KIB).toFixed(0);
/**
 * Adds up the encoded sizes the browser reported, so compressed files count at their size on the
 * wire.
 */
const sum = (entries) => entries.reduce((total, entry) => total + entry.bytes, 0);
/**
 * The extension test also catches fonts that the browser reports under another resource type.
 */
const isFont = (entry) => entry.type === 'Font' || /\.(ttf|otf|woff2?)$/.test(entry.url);

/**
 * Starts the demo hosts too, and returns a wrapper: the browser itself is `browser.browser`, and
 * closing the wrapper stops both.
 */
const browser = await startBrowser();
const app = await serveBuild(appBuild);
const bare = await serveBuild(bareBuild);
try {
  // ---- Cold starts at 4x CPU ------------------------------------------------------------
  const bareText = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = await coldStart(browser.browser, bare.origin, { homeSelector: BARE });
    // The `splash` mark is the first contentful paint, which for the bare app is its text; `BARE`
    // only tells `coldStart` when the page is drawn.
    bareText.push(start.marks.splash);
    // `coldStart` leaves its page open in a context of its own, so each round has to close that
    // context before the next one loads.
    await start.page.context().close();
  }
  const splash = [];
  const home = [];
  let before = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = await coldStart(browser.browser, app.origin, { homeSelector: HOME });
    splash.push(start.marks.splash);
    home.push(start.marks.home);
    // Overwritten each round, so the sizes reported below are those of the last start, while the
    // times are medians over all rounds.
    before = start.before;
    for (const error of start.errors) console.error('page error:', error);
    await start.page.context().close();
  }
  const bareMs = median(bareText);
  const splashMs = median(splash);
  const homeMs = median(home);
  const scripts = before.filter((entry) => entry.type === 'Script');
  console.log(`bare Expo 56 app: first text at ${bareMs.toFixed(0)} ms (median of ${ROUNDS})`);
  // A ratio of medians: a splash at 300 ms against bare text at 200 ms would print 1.50x.
  console.log(
    `splash painted at ${splashMs.toFixed(0)} ms = ${(splashMs / bareMs).toFixed(2)}x the bare app's first text`,
  );
  console.log(
    `home drawn at ${homeMs.toFixed(0)} ms, ${(homeMs - splashMs).toFixed(0)} ms after the splash`,
  );
  console.log(
    `before home: ${before.length} responses, ${kib(sum(before))} KiB in all; ` +
      `JavaScript ${(sum(scripts) / KIB).toFixed(1)} KiB gzipped in ${scripts.length} files; ` +
      `fonts ${kib(sum(before.filter(isFont)))} KiB`,
  );

  // ---- First tap on a lesson, home left idle first --------------------------------------
  const opens = [];
  for (let round = 0; round < 3; round++) {
    const { page } = await coldStart(browser.browser, app.origin, { homeSelector: HOME });
    // Leaves home idle, so work still running after its first frame isn't counted in the tap.
    await page.waitForTimeout(3000);
    for (const [control, entry] of [
      ['Class', 'Class 5'],
      ['Subject', 'Mathematics'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
      const item = page.getByRole('menuitem', { name: entry, exact: true });
      await item.click();
      // Waits until the menu has left the page, so that the next click can't meet the closing one.
      await item.waitFor({ state: 'detached' });
    }
    // A lesson card is recognised as a button holding a thumbnail image, which sets it apart from
    // the class and subject buttons.
    const card = page.getByRole('button').filter({ has: page.locator('img[src*="/thumbs/"]') });
    await card.first().waitFor();
    await page.waitForTimeout(1000);
    // Both ends are read from the page's own clock. The span therefore includes Playwright's click
    // and wait as well as the app's work.
    const tapped = await page.evaluate(() => performance.now());
    await card.first().click();
    await page.getByText('Back To Zelvora Live').waitFor();
    // Reads the clock in the next animation frame after the lesson screen's text is found.
    const shown = await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => done(performance.now()))),
    );
    opens.push(shown - tapped);
    await page.context().close();
  }
  console.log(
    `first tap on a lesson -> lesson screen: ${median(opens).toFixed(0)} ms (median of 3)`,
  );

  // ---- 3G start of a returning student (class 5, Mathematics saved) ---------------------
  const slow = { splash: [], home: [], thumb: [], bytes: [] };
  for (let round = 0; round < ROUNDS_3G; round++) {
    // Saved choices are in localStorage before any script runs, so home can open on the lessons
    // without the menus; `coldStart` slows the CPU four times by default.
    const start = await coldStart(browser.browser, app.origin, {
      homeSelector: HOME,
      network: SLOW_3G,
      storage: { standard: '5', standardLabel: 'Class 5', subject: 'Mathematics' },
    });
    const { page, marks } = start;
    // Thumbnails arrive after home, so they need a wait of their own, with a long limit for the
    // slow link.
    await page.waitForFunction(
      () => [...document.images].some((img) => img.src.includes('/thumbs/') && img.complete),
      undefined,
      { timeout: 120_000 },
    );
    // Takes the earliest end of a thumbnail download, counted from the start of navigation like
    // the other marks.
    const thumb = await page.evaluate(() =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/thumbs/'))
          .map((entry) => entry.responseEnd),
      ),
    );
    slow.splash.push(marks.splash);
    slow.home.push(marks.home);
    slow.thumb.push(thumb);
    slow.bytes.push(sum(start.before));
    await page.context().close();
  }
  console.log(
    `3G (1.6 Mbps, 150 ms RTT, 4x CPU), median of ${ROUNDS_3G}: splash ${median(slow.splash).toFixed(0)} ms, ` +
      `home ${median(slow.home).toFixed(0)} ms, first lesson thumbnail ${median(slow.thumb).toFixed(0)} ms, ` +
      `${kib(median(slow.bytes))} KiB transferred before home`,
  );
} finally {
  // Runs even when a round throws, so that no server or browser is left keeping the process alive.
  await app.close();
  await bare.close();
  await browser.close();
}
