// The home lesson grid with generated catalogues: the time from choosing a subject until its
// grid is drawn, and the page's JS heap with the grid shown, at 5,000 lessons against 50.
// Run by `npm run bench` as `node bench/homeGrid.browser.mjs <web build folder>`.
import { CATALOGUE_PATH, median, startBench } from './homeBench.mjs';

const SIZES = [50, 5000];
const ROUNDS = 7;
const CLASS_CODE = '5';

function catalogue(count) {
  const lessons = Array.from({ length: count }, (_, i) => {
    const code = `b${String(i).padStart(10, '0')}`;
    return {
      id: 900_000 + i,
      class: 'Class 5',
      class_no: 5,
      subject: i === 0 ? 'Revision' : 'Mathematics',
      Title: `Mathematics lesson ${i}: numbers, shapes and patterns, part ${i % 4} of 4`,
      url: `https://www.youtube.com/watch?v=${code}`,
      embed_code: code,
      medium: 'English',
    };
  });
  return JSON.stringify(lessons);
}

async function measure(bench, count) {
  const page = await bench.newPage();
  const body = catalogue(count);
  await page.route(`**${CATALOGUE_PATH}${CLASS_CODE}_video.json`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  // Every generated lesson is in Mathematics but the first, which is in Revision.
  await page.route(`**${CATALOGUE_PATH}${CLASS_CODE}_subj.json`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([{ subject: 'Revision' }, { subject: 'Mathematics' }]),
    }),
  );
  await page.goto(bench.appOrigin);
  // A person waits for a menu to close before reaching for the next control.
  const pick = async (control, entry) => {
    await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
    const item = page.getByRole('menuitem', { name: entry, exact: true });
    await item.click();
    await item.waitFor({ state: 'detached' });
  };
  await pick('Class', 'Class 5');
  await page.getByText('Select Subject!').waitFor();

  const choose = (subject) => pick('Subject', subject);
  const mounts = [];
  for (let round = 0; round < ROUNDS; round++) {
    await choose('Revision');
    await page.getByRole('button', { name: /lesson 0:/ }).waitFor();
    await page.getByRole('button', { name: /^Subject, / }).click();
    const item = page.getByRole('menuitem', { name: 'Mathematics', exact: true });
    await item.waitFor();
    // Time from the pick to the first frame after the grid's cards are in the page.
    const started = await page.evaluate(() => performance.now());
    await item.click();
    await page.getByRole('button', { name: /lesson 1:/ }).waitFor();
    await item.waitFor({ state: 'detached' });
    const drawn = await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    mounts.push(drawn - started);
  }
  const heap = await page.evaluate(() => {
    globalThis.gc?.();
    return performance.memory.usedJSHeapSize;
  });
  const cards = await page.locator('img[src*="/vi/"]').count();
  await page.context().close();
  return { mount: median(mounts), heap, cards };
}

const bench = await startBench(process.argv[2] ?? 'dist-bench');
try {
  const results = {};
  for (const size of SIZES) {
    results[size] = await measure(bench, size);
    const { mount, heap, cards } = results[size];
    console.log(
      `${size} lessons: grid drawn in ${mount.toFixed(0)} ms (median of ${ROUNDS}), ` +
        `${cards} cards in the page, JS heap ${(heap / 2 ** 20).toFixed(1)} MiB`,
    );
  }
  const [small, large] = SIZES.map((size) => results[size]);
  console.log(`grid mount ${SIZES[1]} vs ${SIZES[0]}: ${(large.mount / small.mount).toFixed(2)}x`);
  console.log(`JS heap ${SIZES[1]} vs ${SIZES[0]}: ${(large.heap / small.heap).toFixed(2)}x`);
} finally {
  await bench.close();
}
