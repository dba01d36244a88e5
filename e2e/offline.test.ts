import type { BrowserContext, Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { choose, openHome, untilWorkerControls } from './journeys';
import { E2E_HOSTS_ORIGIN, E2E_HOSTS_PORT } from './origins.mjs';

// A returning student with no network. Most journeys cut only the requests for the channel's
// feeds, as for a failing network while the app's own files still load; the last one goes fully
// offline, and the web app starts from the files its service worker kept.

const CATALOGUE = `${E2E_HOSTS_ORIGIN}/content/SARN/velmorant/velmorantadmin/velmorantpreview`;
const NOTICE = /^Model examinations for Class 10/;
/**
 * The saved line over the content of the screen in view (home, beneath a pushed screen, keeps its
 * own; home's app bar has one of its own for the notice and the link menu): "Offline" when the
 * device has no network, "Couldn't refresh" when it has one and the hosts fail; either when none
 * is given.
 */
const savedLine = (page: Page, reason = "Offline|Couldn't refresh") =>
  page
    .getByRole('main')
    .getByText(new RegExp(`^(${reason}) · saved \\d{1,2} [A-Z][a-z]{2}, \\d\\d:\\d\\d$`))
    .filter({ visible: true });
const HOSTS_FAIL = "Couldn't refresh";

// The page's clock starts tomorrow morning, a few minutes before the demo schedule's 10 am and
// 11 am programmes, so that both can take a reminder.
const now = new Date();
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 57);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const plainBell = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^Set a reminder for .* at ${escape(time)}$`) });
const activeBell = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^Reminder set for .* at ${escape(time)}$`) });

/** A request to the channel's feeds on the demo hosts. */
const isFeed = (url: URL) =>
  url.port === String(E2E_HOSTS_PORT) && /^\/(content|appdata)\//.test(url.pathname);
const cutFeed = (route: { abort(code: string): Promise<void> }) =>
  route.abort('internetdisconnected');

/** Every request to the channel's feeds fails from now on, as with a network that is gone. */
const cutFeedHosts = (context: BrowserContext) => context.route(isFeed, cutFeed);
const restoreFeedHosts = (context: BrowserContext) => context.unroute(isFeed, cutFeed);

async function openSchedule(page: Page) {
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
  await page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();
}

async function setReminder(page: Page, time: string) {
  await plainBell(page, time).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(activeBell(page, time)).toBeVisible();
}

const gridCards = (page: Page) =>
  page.getByRole('button').filter({ has: page.locator('img[src*="/vi/"]') });

/** Whether the saved copy of class 5's lessons holds a whole answer. */
const lessonsCopyIsWhole = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('zelvora-saved-copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('copies')
            .objectStore('copies')
            .get('class/5/lessons');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            try {
              resolve(Array.isArray(JSON.parse((read.result as { body: string }).body)));
            } catch {
              resolve(false);
            }
          };
        };
      }),
  );

async function cardTitles(page: Page): Promise<string[]> {
  await expect(gridCards(page).first()).toBeVisible();
  return gridCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? ''),
  );
}

/** The lesson cards with these titles, found by name: offline, no thumbnail is drawn. */
async function expectCards(page: Page, titles: readonly string[]) {
  for (const title of titles) {
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
}

/** A first visit online: a class and subject, a reminder, and the home screen's feeds seen. */
async function firstVisit(page: Page): Promise<string[]> {
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  const titles = await cardTitles(page);
  await expect(page.getByRole('button', { name: NOTICE })).toBeVisible();
  await expect(page.getByLabel('Links', { exact: true })).toBeVisible();
  await expect(page.getByLabel('loading...', { exact: true })).toHaveCount(0);
  await openSchedule(page);
  await setReminder(page, '10.00 am');
  await page.getByLabel('Back', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  return titles;
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: tomorrow });
});

test('a returning student offline sees what they saw, marked as saved, until the network is back', async ({
  page,
  context,
}) => {
  const titles = await firstVisit(page);

  await cutFeedHosts(context);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  expect(await cardTitles(page)).toEqual(titles);
  await expect(savedLine(page, HOSTS_FAIL)).toBeVisible();
  await expect(page.getByText("Couldn't load the lessons.")).toHaveCount(0);
  await expect(page.getByLabel('loading...', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: NOTICE })).toBeVisible();
  await page.getByLabel('Links', { exact: true }).click();
  await expect(page.getByText('Exam Timetable', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  // The schedule: the saved days, the reminder set yesterday, and a new one set offline.
  await openSchedule(page);
  await expect(page.getByText("Couldn't load the schedule.")).toHaveCount(0);
  await expect(savedLine(page, HOSTS_FAIL)).toBeVisible();
  await expect(activeBell(page, '10.00 am')).toBeVisible();
  await setReminder(page, '11.00 am');

  // The network comes back: the fresh schedule replaces the saved one and the line goes.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(savedLine(page, 'Offline')).toBeVisible();
  await restoreFeedHosts(context);
  const freshSchedule = page.waitForResponse(/\/appdata\/zelvora\/getSchedule\.json$/);
  await context.setOffline(false);
  expect((await freshSchedule).status()).toBe(200);
  await expect(savedLine(page)).toHaveCount(0);
  await expect(activeBell(page, '10.00 am')).toBeVisible();
  await expect(activeBell(page, '11.00 am')).toBeVisible();

  // Home refreshed too, while it lay beneath.
  await page.getByLabel('Back', { exact: true }).click();
  expect(await cardTitles(page)).toEqual(titles);
  await expect(savedLine(page)).toHaveCount(0);
});

test('a damaged saved copy is ignored and the lessons are asked for afresh', async ({
  page,
  context,
}) => {
  const titles = await firstVisit(page);
  // The lessons' copy turns to garbage, and the subjects' to a record without its text.
  await page.evaluate(
    (address) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zelvora-saved-copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('copies', 'readwrite');
          const copies = transaction.objectStore('copies');
          copies.put({
            key: 'class/5/lessons',
            address,
            body: '[{"id": 1, "Ti',
            savedAt: 1,
            etag: null,
            lastModified: null,
          });
          copies.put({ key: 'class/5/subjects', savedAt: 'yesterday' });
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    `${CATALOGUE}/5_video.json`,
  );

  // Offline, the damaged copies show nothing half-read: the lessons area says it could not load.
  await cutFeedHosts(context);
  await page.reload();
  await expect(page.getByText("Couldn't load the lessons.")).toBeVisible();
  await expect(gridCards(page)).toHaveCount(0);
  await expect(savedLine(page)).toHaveCount(0);

  // With the network, a fresh request fills the grid, and its answer is the copy from now on.
  await restoreFeedHosts(context);
  const lessonsAsked = page.waitForRequest(`${CATALOGUE}/5_video.json`);
  await page.reload();
  await lessonsAsked;
  expect(await cardTitles(page)).toEqual(titles);
  // The grid shows the answer before its copy is written: the reload waits for the copy.
  await expect.poll(() => lessonsCopyIsWhole(page)).toBe(true);
  await cutFeedHosts(context);
  await page.reload();
  expect(await cardTitles(page)).toEqual(titles);
  await expect(savedLine(page, HOSTS_FAIL)).toBeVisible();
});

test('a day later offline, the banner names what the saved schedule has on air, not the saved title', async ({
  page,
  context,
}) => {
  // The first visit is the day before, a few minutes into the demo's 10 am programme.
  const dayBefore = new Date(tomorrow.getTime() - 24 * 3600_000 + 8 * 60_000);
  await page.clock.setSystemTime(dayBefore);
  await firstVisit(page);
  const onAir = (await (
    await fetch(`${E2E_HOSTS_ORIGIN}/appdata/zelvora/getTodaySchedule.json`)
  ).json()) as {
    data: { program: string; currentProgram: number }[];
  };
  const savedTitle = onAir.data.find((entry) => entry.currentProgram === 1)!.program;
  const schedule = (await (
    await fetch(`${E2E_HOSTS_ORIGIN}/appdata/zelvora/getSchedule.json`)
  ).json()) as {
    data: { date: string; time: string; program: string }[][];
  };
  const expected = schedule.data
    .flat()
    .find(
      (entry) => entry.date === format(tomorrow, 'dd.MM.yyyy') && entry.time === '10.00 am',
    )!.program;
  await expect(page.getByLabel(savedTitle, { exact: true })).toBeVisible();

  await cutFeedHosts(context);
  await page.clock.setSystemTime(new Date(tomorrow.getTime() + 8 * 60_000));
  await page.reload();
  await expect(page.getByText('Now', { exact: true })).toBeVisible();
  await expect(page.getByLabel(expected, { exact: true })).toBeVisible();
  if (savedTitle !== expected) {
    await expect(page.getByLabel(savedTitle, { exact: true })).toHaveCount(0);
  }
  // The notice and the link menu from their copies: a line under the app bar says so.
  await expect(page.getByRole('button', { name: NOTICE })).toBeVisible();
  await expect(page.getByRole('banner').getByText(/ · saved /)).toHaveText(
    new RegExp(`^${HOSTS_FAIL} · saved ${format(dayBefore, 'd MMM')}, `),
  );
});

test.describe('with the web app kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload with no network at all starts from the kept files and shows the saved copies', async ({
    page,
    context,
  }) => {
    const titles = await firstVisit(page);
    await untilWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
    await expectCards(page, titles);
    await expect(savedLine(page, 'Offline')).toBeVisible();
    await expect(page.getByLabel('loading...', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: NOTICE })).toBeVisible();
    await expect(page.getByLabel('Links', { exact: true })).toBeVisible();
    // The search box, whose code comes apart from home's, opens from the kept files too.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByLabel('Search lessons')).toBeFocused();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expectCards(page, titles);
    await openSchedule(page);
    await expect(activeBell(page, '10.00 am')).toBeVisible();
    await expect(savedLine(page, 'Offline')).toBeVisible();

    // Back online: the schedule in view refreshes at once, home when it is back in view.
    await context.setOffline(false);
    await expect(savedLine(page)).toHaveCount(0);
    await page.getByLabel('Back', { exact: true }).click();
    await expect(savedLine(page)).toHaveCount(0);
    await expectCards(page, titles);
  });
});
