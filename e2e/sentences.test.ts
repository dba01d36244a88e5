import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openFromDrawer, openHome } from './journeys';

const OFFLINE = "You're offline.";
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Takes the network away, past the no-connection dialog it brings. */
async function goOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

test('a subject without lessons and a search without a match say so', async ({ page }) => {
  await openHome(page);
  await choose(page, 'Class', 'Class 4');
  await choose(page, 'Subject', 'Arts');
  await expect(shown(page, 'No lessons here yet.')).toBeVisible();

  await choose(page, 'Subject', 'Mathematics');
  await page
    .getByRole('button')
    .filter({ has: page.locator('img[src*="/vi/"]') })
    .first()
    .click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search lessons').fill('zzz');
  await expect(shown(page, 'No lessons match "zzz".')).toBeVisible();
});

test('offline, a class never seen says the device is offline', async ({ page, context }) => {
  await openHome(page);
  await goOffline(page, context);
  await choose(page, 'Class', 'Class 7');
  await expect(
    shown(page, "You're offline. This class hasn't been saved on this device yet."),
  ).toBeVisible();
});

test("offline, an online-class page shows the app's own word, and loads when the network is back", async ({
  page,
  context,
}) => {
  await openHome(page);
  // Once opened, the screen's code is in the page.
  await openFromDrawer(page, 'Velmorant 2.0');
  await expect(page.locator('iframe[title="Velmorant 2.0"]')).toBeVisible();
  await page.goBack();
  await goOffline(page, context);
  await openFromDrawer(page, 'Velmorant 2.0');
  await expect(shown(page, OFFLINE)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await context.setOffline(false);
  await expect(page.locator('iframe[title="Velmorant 2.0"]')).toBeVisible();
});
