// The idle home screen: main-thread script time over 10 s with the banner and the notice ticker
// scrolling and the live clip playing, as a share of wall time.
// Run by `npm run bench` as `node bench/homeIdle.browser.mjs <web build folder>`.
import { startBench } from './homeBench.mjs';

const WINDOW_MS = 10_000;

const bench = await startBench(process.argv[2] ?? 'dist-bench');
try {
  const page = await bench.newPage();
  await page.goto(bench.appOrigin);
  await page.getByRole('button', { name: /^Class, / }).waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > 1;
  });
  // Let start-up work (title fetch, ticker sizing) finish before the window opens.
  await page.waitForTimeout(3000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), task: value('TaskDuration') };
  };
  const videoTime = () => page.evaluate(() => document.querySelector('video').currentTime);

  const before = await read();
  const playedFrom = await videoTime();
  const started = Date.now();
  await page.waitForTimeout(WINDOW_MS);
  const wall = (Date.now() - started) / 1000;
  const after = await read();
  const played = (await videoTime()) - playedFrom;

  const script = after.script - before.script;
  const task = after.task - before.task;
  console.log(`idle home over ${wall.toFixed(1)} s, live clip advanced ${played.toFixed(1)} s`);
  console.log(
    `main-thread script: ${(script * 1000).toFixed(0)} ms = ${((script / wall) * 100).toFixed(2)} % of wall time ` +
      `(all main-thread tasks: ${((task / wall) * 100).toFixed(2)} %)`,
  );
} finally {
  await bench.close();
}
