/*
 * Starts the app, lets its first scripts load and then fails the later ones, to check what a
 * student can still do and how a screen recovers. Both tests begin with the same helper, whose
 * route stays in place throughout and whose flag decides the fate of each script request. One test
 * recovers through the Try again button, the other through the browser's own return to the
 * network.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { menuButton, openFromDrawer } from './journeys';
import { E2E_WEB_ORIGIN } from './origins.mjs';

const NEEDS_CONNECTION = 'This needs a connection the first time.';

/**
 * Opens the app with its start scripts and fails every script after them, as if the network went
 * during the splash; `back()` lets them through again.
 */
async function openLosingNetworkInSplash(page: Page, context: BrowserContext) {
  // Read anew at each request, so flipping it changes the outcome without touching the route.
  let lost = false;
  await context.route(`${E2E_WEB_ORIGIN}/_expo/static/js/**`, (route) =>
    lost ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/', { waitUntil: 'load' });
  // Set only after the load event, or the start scripts themselves would fail and no menu button
  // would appear.
  lost = true;
  await expect(menuButton(page)).toBeVisible();
  return {
    back: () => {
      lost = false;
    },
  };
}

test('a start that lost the network during the splash still opens the drawer, and the schedule once it is back', async ({
  page,
  context,
}) => {
  const network = await openLosingNetworkInSplash(page, context);
  await menuButton(page).click();
  for (const item of ['Program Schedule', 'Velmorant 2.0', 'About', 'Connect us']) {
    await expect(page.getByRole('link', { name: item })).toBeVisible();
  }
  await page.getByRole('link', { name: 'Program Schedule' }).click();
  await expect(page.getByText(NEEDS_CONNECTION)).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  // A retry while scripts still fail must end at the same message, with the button there for the
  // next try.
  await tryAgain.click();
  await expect(page.getByText(NEEDS_CONNECTION)).toBeVisible();

  network.back();
  await tryAgain.click();
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
  await expect(page.getByText(NEEDS_CONNECTION)).toHaveCount(0);

  // The other later screens come too, now that the network is back.
  await page.goBack();
  await openFromDrawer(page, 'About');
  await expect(page.getByText('Version 9.0.1')).toBeVisible();
});

test('a screen that could not load opens by itself when the network comes back', async ({
  page,
  context,
}) => {
  const network = await openLosingNetworkInSplash(page, context);
  await openFromDrawer(page, 'Program Schedule');
  await expect(page.getByText(NEEDS_CONNECTION)).toBeVisible();

  // Failing scripts alone never tells the page that its connection changed. Going offline and back
  // does, and scripts are let through in between, so the retry set off by the return succeeds
  // without a tap on Try again.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  network.back();
  await context.setOffline(false);
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
  await expect(page.getByText(NEEDS_CONNECTION)).toHaveCount(0);
});
