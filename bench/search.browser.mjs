// Search keystroke to the next frame on the lesson player screen, with 5,000 lessons in the
// subject's list, in headless Chromium against a web export pointed at the demo hosts.
// Usage: node bench/search.browser.mjs <web export folder>
import { chromium } from '@playwright/test';

import { startDemoHosts, startWebApp } from '../demo/server.mjs';
import { E2E_HOSTS_PORT } from '../e2e/origins.mjs';
import { findChromium } from '../scripts/chromium.mjs';

const LESSONS = 5_000;
const root = process.argv[2] ?? 'dist-bench';

function catalogue(count) {
  return Array.from({ length: count }, (_, i) => {
    const code = `b${String(i).padStart(10, '0')}`;
    return {
      id: 50_000 + i,
      class: 'Class 5',
      class_no: 5,
      subject: 'Mathematics',
      Title: `Class 5 | Mathematics | Chapter ${i % 40} | Episode ${i}`,
      url: `https://www.youtube.com/watch?v=${code}`,
      embed_code: code,
      medium: 'English',
    };
  });
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const hosts = await startDemoHosts({ port: E2E_HOSTS_PORT });
const web = await startWebApp({ root });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const body = JSON.stringify(catalogue(LESSONS));
  await page.route('**/5_video.json', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body,
    }),
  );
  const visible = (locator) => locator.filter({ visible: true });
  const choose = async (control, entry) => {
    await visible(page.getByRole('button', { name: new RegExp(`^${control}, `) })).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  };

  await page.goto(web.origin);
  await choose('Class', 'Class 5');
  await choose('Subject', 'Mathematics');
  await visible(page.getByText('Class 5 | Mathematics | Chapter 0 | Episode 0')).click();
  await page.getByText('Back To Zelvora Live').waitFor();
  // Typing starts a second after the screen opens, as a student's would.
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Search' }).click();
  const box = page.getByLabel('Search lessons');
  await box.waitFor();

  // Each keystroke: from its keydown to the first task after the next animation frame, which
  // runs once the browser has drawn what the keystroke changed.
  await page.evaluate(() => {
    window.keystrokeTimes = [];
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.keystrokeTimes.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });

  // Keys go straight to the focused box: a locator would search the page before every key.
  await box.focus();
  const rounds = ['chapter 1', 'EPISODE 49', 'zz'];
  for (const text of rounds) {
    await page.keyboard.type(text, { delay: 60 });
    for (let i = 0; i < text.length; i++) await page.keyboard.press('Backspace', { delay: 60 });
  }
  await page.keyboard.type('episode 4999', { delay: 60 });
  await visible(page.getByText('Class 5 | Mathematics | Chapter 39 | Episode 4999')).waitFor();

  const times = (await page.evaluate(() => window.keystrokeTimes)).sort((a, b) => a - b);
  const ms = (value) => value.toFixed(1);
  console.log(
    `search keystroke to next frame: ${LESSONS.toLocaleString('en')} lessons, ${times.length} keystrokes`,
  );
  console.log(
    `median ${ms(percentile(times, 0.5))} ms, p95 ${ms(percentile(times, 0.95))} ms, ` +
      `max ${ms(times.at(-1))} ms (targets: p95 <= 50, max <= 100)`,
  );
} finally {
  await browser.close();
  await web.close();
  await hosts.close();
}
