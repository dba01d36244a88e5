/*
 * Checks the frame around the app's screens: the splash, the notices for a lost connection, the
 * question before leaving and the app bar. The tests cause real browser events, such as going
 * offline, going back in history or resizing the viewport, and then count the matching texts.
 * Counts matter here because notices stack, so mere visibility would not tell one from two.
 */
import { expect, test } from './fixtures';
import { openHome } from './journeys';

const NO_CONNECTION = 'No Active Internet Connection';
const EXIT = 'Are you sure to exit ?';

test('the splash shows for two seconds and gives way to the home frame', async ({ page }) => {
  // Taken before navigation, so the measured time includes loading. The bound of 1900 allows 100
  // ms less than the two seconds in the test's name.
  const start = Date.now();
  await page.goto('/');
  await expect(page.getByText('Powered by')).toBeVisible();
  await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();
  expect(Date.now() - start).toBeGreaterThanOrEqual(1900);
  await expect(page.getByText('Powered by')).toHaveCount(0);
  await expect(page.getByLabel('Open menu')).toBeVisible();
});

test('every loss of the network stacks one more notice, and each OK closes one', async ({
  page,
  context,
}) => {
  await openHome(page);
  await context.setOffline(true);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(1);

  // The first notice is left open while the network returns and drops again, so the count goes
  // from one to two.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(2);

  // A tap outside the notice leaves it open.
  await page.mouse.click(5, 5);
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(2);

  // With two notices up there are two OK buttons, and a click on an ambiguous locator fails; last
  // picks one. The next click needs no such choice.
  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(1);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
});

test('back on home asks before leaving; "NO" keeps home, "YES" closes the app', async ({
  page,
}) => {
  await openHome(page);
  await page.goBack();
  await expect(page.getByText(EXIT)).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByText(EXIT)).toHaveCount(0);
  await expect(page.getByLabel('Open menu')).toBeVisible();

  // A second back while the question stands closes it and home stays.
  await page.goBack();
  await expect(page.getByText(EXIT)).toBeVisible();
  await page.goBack();
  await expect(page.getByText(EXIT)).toHaveCount(0);
  await expect(page.getByLabel('Open menu')).toBeVisible();

  // No separate wait for the question is needed, since the click on "YES" waits for its button.
  await page.goBack();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText('Zelvora has been closed.')).toBeVisible();
  await expect(page.getByText(EXIT)).toHaveCount(0);
});

test('landscape has no app bar', async ({ page }) => {
  await openHome(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByLabel('Open menu')).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByLabel('Open menu')).toBeVisible();
});
