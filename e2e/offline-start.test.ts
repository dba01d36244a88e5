import { expect, test } from './fixtures';
import { menuButton, openFromDrawer } from './journeys';
import { E2E_WEB_ORIGIN } from './origins.mjs';

test('a start that lost the network during the splash still opens the drawer, and the schedule once it is back', async ({
  page,
  context,
}) => {
  // The start scripts come; every script after them fails, as if the network went during the splash.
  let lost = false;
  await context.route(`${E2E_WEB_ORIGIN}/_expo/static/js/**`, (route) =>
    lost ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/', { waitUntil: 'load' });
  lost = true;
  await expect(menuButton(page)).toBeVisible();

  await menuButton(page).click();
  for (const item of ['Program Schedule', 'Velmorant 2.0', 'About', 'Connect us']) {
    await expect(page.getByRole('link', { name: item })).toBeVisible();
  }
  await page.getByRole('link', { name: 'Program Schedule' }).click();
  await expect(page.getByText('This needs a connection the first time.')).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await tryAgain.click();
  await expect(page.getByText('This needs a connection the first time.')).toBeVisible();

  lost = false;
  await tryAgain.click();
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
  await expect(page.getByText('This needs a connection the first time.')).toHaveCount(0);

  // The other later screens come too, now that the network is back.
  await page.goBack();
  await openFromDrawer(page, 'About');
  await expect(page.getByText('This needs a connection the first time.')).toHaveCount(0);
});
