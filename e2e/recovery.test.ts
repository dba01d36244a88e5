import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

// Journeys on a network that fails and comes back: the demo hosts' fault mode plays the
// failures, the browser's offline switch the lost connection, and the page's clock the waits.

const CATALOGUE = '/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const NO_CONNECTION = 'No Active Internet Connection';
const TAKING_LONG = 'This is taking longer than usual.';

async function openSchedule(page: Page) {
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
}

/** Goes offline and closes the notice that says so, as a student does. */
async function goOffline(page: Page) {
  // The browser switch makes the app show its notice, which has to be closed before the screen
  // beneath can be used.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
}

/** The page's clock set to 8 am today: today's programmes still to come have their bells. */
async function startTheMorning(page: Page) {
  const morning = new Date();
  morning.setHours(8, 0, 0, 0);
  await page.clock.install({ time: morning });
}

const thumbnails = (page: Page) => page.locator('img[src*="/vi/"]');
/**
 * An image element can be in the page with nothing drawn: naturalWidth stays 0 until its picture
 * has loaded, so this counts pictures and not elements.
 */
const loadedThumbnails = (page: Page) =>
  thumbnails(page).evaluateAll(
    (images) => (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).length,
  );

test('a schedule that failed offline fills in when the network comes back', async ({
  page,
  faults,
}) => {
  await startTheMorning(page);
  // The feed fails from the start (home's next programme asks for it too), and then the
  // connection goes.
  await faults.set([{ path: '/appdata/zelvora/getSchedule.json', drop: true }]);
  await openHome(page);
  await openSchedule(page);
  await expect(page.getByText("Couldn't load the schedule.")).toBeVisible();
  await expect(page.getByLabel('Loading the schedule')).toHaveCount(0);
  await goOffline(page);

  await faults.clear();
  await page.context().setOffline(false);
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Set a reminder for / }).first()).toBeVisible();
  await expect(page.getByText("Couldn't load the schedule.")).toHaveCount(0);
});

test('a slow lessons request says so at 20 s, and Try again loads the lessons', async ({
  page,
  faults,
}) => {
  await page.clock.install();
  await openHome(page);
  // Bytes keep coming, slowly: the request is not stopped, and the screen says it is slow.
  await faults.set([{ path: `${CATALOGUE}/5_video.json`, trickle: 200 }]);
  await choose(page, 'Class', 'Class 5');
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();
  await page.clock.runFor(19_000);
  await expect(page.getByText(TAKING_LONG)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByText(TAKING_LONG)).toBeVisible();
  await expect(page.getByLabel('Loading', { exact: true })).toBeVisible();

  await faults.clear();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  // A fingertip's 48 × 48, the text-only button too.
  const box = await tryAgain.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await tryAgain.click();
  await expect(page.getByText('Select Subject!')).toBeVisible();
  await choose(page, 'Subject', 'Mathematics');
  await expect(thumbnails(page).first()).toBeVisible();
});

test('a flaky start: ticker, link menu and banner appear without a restart', async ({
  page,
  faults,
}) => {
  await page.clock.install();
  // The app-data host refuses every connection for the first seconds.
  await faults.set([{ path: '/appdata/', drop: true }]);
  await openHome(page);
  await expect(page.getByLabel('loading...')).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page.getByLabel('loading...')).toBeVisible();
  await expect(page.getByTestId('notice-box')).toHaveCount(0);
  await expect(page.getByLabel('Links', { exact: true })).toBeHidden();

  // The host comes back about 10 s in; the next tries, 15 s after the last, find it.
  await faults.clear();
  // runFor fires every timer that falls due on the way, so tries spaced up to 15 s apart all get
  // their turn.
  await page.clock.runFor(15_000);
  await expect(page.getByTestId('notice-box')).toBeVisible();
  await expect(page.getByLabel('Links', { exact: true })).toBeVisible();
  await expect(page.getByLabel('loading...')).toHaveCount(0);
});

test('when storage is full a reminder is not set and the student is told', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const now = new Date();
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 57);
  await page.clock.install({ time: tomorrow });
  await openHome(page);

  // A class choice that cannot be saved still works for this session.
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await expect(thumbnails(page).first()).toBeVisible();

  await openSchedule(page);
  await page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();
  const bell = page.getByRole('button', { name: /^Set a reminder for .* at 10\.00 am$/ });
  await bell.click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText("Couldn't set the reminder.")).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bell).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reminder set for / })).toHaveCount(0);

  // Nor does it ring: its notification was cancelled.
  const shown: string[] = [];
  await page.exposeFunction('noteShown', (title: string) => shown.push(title));
  await page.evaluate(() => {
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        (window as unknown as { noteShown(t: string): void }).noteShown(title);
      }
    };
  });
  await page.clock.fastForward('05:00');
  expect(shown).toEqual([]);
});

test('thumbnails that failed offline load when the network comes back', async ({
  page,
  faults,
  request,
}) => {
  const lessons: { subject: string; Title: string }[] = await (
    await request.get(`${E2E_HOSTS_ORIGIN}${CATALOGUE}/5_video.json`)
  ).json();
  const first = lessons.find((lesson) => lesson.subject === 'Mathematics')!.Title;
  await openHome(page);
  await faults.set([{ path: '/thumbs/', drop: true }]);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  // The cards are there, but no picture has come (a picture shows only once it has loaded).
  await expect(page.getByRole('button', { name: first, exact: true })).toBeVisible();
  await page.waitForTimeout(1_000);
  await expect(thumbnails(page).filter({ visible: true })).toHaveCount(0);

  await goOffline(page);
  await faults.clear();
  await page.context().setOffline(false);
  await expect(thumbnails(page).first()).toBeVisible();
  expect(await loadedThumbnails(page)).toBeGreaterThan(0);
});

test('the drawer follows the finger during an edge swipe', async ({ page }) => {
  await openHome(page);
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // The steps make a gradual drag: four moves of 9 px from the edge, then six of 20 px, ending at
  // 160 px.
  await page.mouse.move(40, 400, { steps: 4 });
  await page.mouse.move(160, 400, { steps: 6 });
  // Drawn while the finger is still down, part way out.
  const entry = page.getByText('Program Schedule');
  await expect(entry).toBeVisible();
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Close menu' })).toBeVisible();
});

test('a today feed that stalls from the start holds nothing up: the schedule loads at once', async ({
  page,
  faults,
}) => {
  await startTheMorning(page);
  await faults.set([{ path: '/appdata/zelvora/getTodaySchedule.json', stall: true }]);
  await openHome(page);
  await expect(page.getByLabel('loading...')).toBeVisible();
  // Half an hour on the stalled host: the banner's refresh falls due six times.
  for (let refresh = 0; refresh < 6; refresh++) await page.clock.runFor(300_000);
  await expect(page.getByLabel('loading...')).toBeVisible();

  await openSchedule(page);
  await expect(page.getByRole('tab', { selected: true })).toBeVisible({ timeout: 3_000 });
  await expect(page.getByRole('button', { name: /^Set a reminder for / }).first()).toBeVisible();
});

test('a notice feed of 100 MB is refused and the app goes on as usual', async ({
  page,
  faults,
}) => {
  const errors: string[] = [];
  // Listening starts before home opens, or an early error would be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // 104,857,600 bytes, 12.5 times the 8,388,608 that the error message names as the limit.
  await faults.set([{ path: '/appdata/zelvora/topRight.json', bytes: 100 * 1024 * 1024 }]);
  await openHome(page);
  await expect
    .poll(() =>
      errors.some((text) =>
        /topRight\.json: body is larger than the 8388608 bytes allowed/.test(text),
      ),
    )
    .toBe(true);
  // Checked only after the refusal is logged, so the missing box cannot be put down to a feed
  // still on its way.
  await expect(page.getByTestId('notice-box')).toHaveCount(0);

  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await expect(thumbnails(page).first()).toBeVisible();
  await openSchedule(page);
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
});
