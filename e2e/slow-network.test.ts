import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';

// Journeys on a network that is slow but working, and on one that goes quiet: a request waits as
// long as bytes keep coming, and only silence stops it. Time here is the real clock: the hosts
// hold their bytes back in real time.

const LESSONS_10 = '/content/SARN/velmorant/velmorantadmin/velmorantpreview/10_video.json';
const TAKING_LONG = 'This is taking longer than usual.';
const FAILED = "Couldn't load the lessons.";

const thumbnails = (page: Page) => page.locator('img[src*="/vi/"]');

/** Collects the page's console errors. */
function consoleErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('a class at 2G speed loads, though its lessons take over a minute to arrive', async ({
  page,
  faults,
}) => {
  test.setTimeout(180_000);
  // Class 10's lessons, 108 KB uncompressed, at 1,500 bytes a second: 72 s, more than twice the
  // 30 s a whole answer used to be allowed.
  await faults.set([{ path: LESSONS_10, trickle: 1_500 }]);
  await openHome(page);
  const started = Date.now();
  await choose(page, 'Class', 'Class 10');
  await choose(page, 'Subject', 'Mathematics');
  await expect(page.getByText(TAKING_LONG)).toBeVisible({ timeout: 25_000 });
  await expect(thumbnails(page).first()).toBeVisible({ timeout: 120_000 });
  const seconds = (Date.now() - started) / 1000;
  console.log(`2G class: lessons shown ${seconds.toFixed(0)} s after the class was chosen`);
  expect(seconds).toBeGreaterThan(60);
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('a host whose first byte comes late is reached on a try again', async ({ page, faults }) => {
  test.setTimeout(120_000);
  const errors = consoleErrors(page);
  // Every answer begins 30 s after its request: past the first try's 20 s, within the second's 40 s.
  await faults.set([{ path: LESSONS_10, delayMs: 30_000 }]);
  await openHome(page);
  const started = Date.now();
  await choose(page, 'Class', 'Class 10');
  await choose(page, 'Subject', 'Mathematics');
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 25_000 });
  expect(errors.some((text) => /10_video\.json: no answer within 20000 ms/.test(text))).toBe(true);
  await expect(thumbnails(page).first()).toBeVisible({ timeout: 60_000 });
  const seconds = (Date.now() - started) / 1000;
  console.log(`late host: lessons shown ${seconds.toFixed(0)} s after the class was chosen`);
  await expect(page.getByText(FAILED)).toHaveCount(0);
});

test('a body that stalls part way still fails at the idle time-out', async ({ page, faults }) => {
  const errors = consoleErrors(page);
  // The first 20,000 bytes of the lessons come at once, then nothing more.
  await faults.set([{ path: LESSONS_10, stallAfter: 20_000 }]);
  await openHome(page);
  await choose(page, 'Class', 'Class 10');
  await choose(page, 'Subject', 'Mathematics');
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await expect(page.getByText(FAILED)).toBeVisible({ timeout: 30_000 });
  expect(errors.some((text) => /10_video\.json: no new bytes within 20000 ms/.test(text))).toBe(
    true,
  );
});
