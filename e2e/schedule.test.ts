import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';

type Shown = { title: string; body: string };

// The demo schedule names today and the days around it by the hosts' clock; the page's clock is
// set to tomorrow morning, a few minutes before two of its programmes.
const now = new Date();
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
const at = (hours: number, minutes: number) =>
  new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), hours, minutes);
const FIRST = '10.00 am';
const SECOND = '11.00 am';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const plainBell = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^Set a reminder for .* at ${escape(time)}$`) });
const activeBell = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^Reminder set for .* at ${escape(time)}$`) });

const showTomorrow = (page: Page) =>
  page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();

async function openTomorrow(page: Page) {
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
  await showTomorrow(page);
}

async function answer(page: Page, message: string) {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText(message)).toHaveCount(0);
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  // Counts the notifications the page shows, letting each through to the browser.
  await context.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    const Browser = window.Notification;
    class Counted extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.assign(window, { Notification: Counted, shownNotifications: shown });
  });
});

test('a reminder survives a reload, fires once at its moment, and a cancelled one is gone', async ({
  page,
}) => {
  await page.clock.install({ time: at(9, 57) });
  await page.goto('/');
  await openTomorrow(page);
  const label = await plainBell(page, FIRST).getAttribute('aria-label');
  const program = label!.replace('Set a reminder for ', '').replace(` at ${FIRST}`, '');

  await plainBell(page, FIRST).click();
  await answer(page, 'Do you want to set notification ?');
  await expect(activeBell(page, FIRST)).toBeVisible();
  await plainBell(page, SECOND).click();
  await answer(page, 'Do you want to set notification ?');
  await expect(activeBell(page, SECOND)).toBeVisible();

  // A reload keeps the schedule.
  await page.reload();
  await showTomorrow(page);
  await expect(activeBell(page, FIRST)).toBeVisible();
  await expect(activeBell(page, SECOND)).toBeVisible();
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.fastForward('05:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Zelvora', body: `Reminder, Event ${program} at ${FIRST}` }]);
  // A programme that has started is offered no bell: it takes no reminder and no cancellation.
  await expect(activeBell(page, FIRST)).toHaveCount(0);
  await expect(plainBell(page, FIRST)).toHaveCount(0);

  await activeBell(page, SECOND).click();
  await answer(page, 'Do you want to cancel notification ?');
  await expect(plainBell(page, SECOND)).toBeVisible();

  await page.reload();
  await showTomorrow(page);
  await expect(plainBell(page, SECOND)).toBeVisible();
  await expect(activeBell(page, FIRST)).toHaveCount(0);
  await page.clock.fastForward('01:10:00');
  await page.waitForTimeout(500);
  expect(await shownNotifications(page)).toEqual([]);
});
