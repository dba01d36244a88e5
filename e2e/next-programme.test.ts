import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { untilWorkerControls } from './journeys';

// The demo schedule names today and the days around it by the hosts' clock; the page's clock is
// set to tomorrow morning, a few minutes before its 10.00 am programme.
const now = new Date();
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
const at = (hours: number, minutes: number) =>
  new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), hours, minutes);

const nextLine = (time: string) => new RegExp(`^Next · ${time.replace('.', '\\.')} .+`);

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test('home names the programme after the one on air, moves on by the clock, and sets its reminder', async ({
  page,
}) => {
  await page.clock.install({ time: at(9, 57) });
  await page.goto('/');
  const line = page.getByText(nextLine('10.00 am'));
  await expect(line).toBeVisible();
  const program = (await line.textContent())!.replace('Next · 10.00 am ', '');

  await page.getByRole('button', { name: `Set a reminder for ${program} at 10.00 am` }).click();
  await expect(page.getByText('Do you want to set notification ?')).toBeVisible();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(
    page.getByRole('button', { name: `Reminder set for ${program} at 10.00 am` }),
  ).toBeVisible();

  // The same reminder on the schedule screen.
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
  await page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();
  await expect(
    page
      .getByRole('button', { name: `Reminder set for ${program} at 10.00 am` })
      .filter({ visible: true }),
  ).toBeVisible();
  await page.goBack();

  await page.clock.fastForward('03:30');
  await expect(page.getByText(nextLine('10.30 am'))).toBeVisible();
});

test.describe('with the web app kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, the next programme comes from the saved schedule', async ({ page, context }) => {
    await page.clock.install({ time: at(13, 5) });
    await page.goto('/');
    await expect(page.getByText(nextLine('1.30 pm'))).toBeVisible();
    await untilWorkerControls(page);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(nextLine('1.30 pm'))).toBeVisible();
  });
});
