/*
 * Drives the screens reached from home: the drawer's items, the notice ticker, the link menu and
 * the embedded web pages. Each test opens home afresh through the shared journeys, goes to a
 * screen by tap or swipe, and checks what is drawn there. Embedded pages are judged by the
 * iframe's src attribute or by the text inside the frame, and a refused address by the absence of
 * any iframe.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromDrawer, openHome } from './journeys';

const REFUSED = "This link can't be opened";
const NOTICE =
  'Model examinations for Class 10 and Plus Two begin on Monday: see the full timetable and instructions';

/**
 * A frame locator is looked up again at each use, so this can be called before the iframe exists.
 * Acting through it needs a single iframe in the page, as more than one match is an error.
 */
const webPage = (page: Page) => page.frameLocator('iframe');

test('every drawer item reaches its screen, and back returns to home', async ({ page }) => {
  await openHome(page);
  // Pairs a drawer label with the check that proves its screen is up, so covering a new item takes
  // one more pair and the loop below stays as it is.
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['Program Schedule', async (p) => expect(p.getByRole('tab').first()).toBeVisible()],
    [
      'Velmorant 2.0',
      async (p) => {
        // Text is matched by substring unless exact is set, and the bare name also begins the
        // longer titles.
        await expect(p.getByText('Velmorant', { exact: true })).toBeVisible();
        await expect(webPage(p).getByRole('heading', { name: 'Velmorant 2.0' })).toBeVisible();
      },
    ],
    [
      'Velmorant 2020-21',
      async (p) => {
        await expect(p.locator('iframe[title="Velmorant 2020-21"]')).toHaveAttribute(
          'src',
          /\/velmorant\/index_2020\.html$/,
        );
        await expect(webPage(p).locator('body')).not.toBeEmpty();
      },
    ],
    ['About', async (p) => expect(p.getByText('Version 9.0.1')).toBeVisible()],
    [
      'Connect us',
      async (p) => {
        await expect(p.getByText('contact@zelvora.example')).toBeVisible();
        await expect(p.getByText('Powered by')).toBeVisible();
      },
    ],
  ];
  for (const [item, shows] of screens) {
    await openFromDrawer(page, item);
    await shows(page);
    await page.goBack();
    // Each round starts from the drawer, so home has to be back before the next item is opened.
    await expect(page.getByLabel('Open menu')).toBeVisible();
  }
});

test('a swipe from the leading edge opens the drawer', async ({ page }) => {
  await openHome(page);
  await page.mouse.move(4, 500);
  await page.mouse.down();
  // The pointer travels 246 pixels in 15 moves of about 16 each; a single jump would give the
  // gesture no path to follow.
  await page.mouse.move(250, 500, { steps: 15 });
  await page.mouse.up();
  await page.getByRole('link', { name: 'About' }).click();
  await expect(page.getByText('Version 9.0.1')).toBeVisible();
});

test('"ZELVORA Live" stacks a new home screen whose back asks before leaving', async ({ page }) => {
  await openHome(page);
  await openFromDrawer(page, 'ZELVORA Live');
  // The first home stays in the page beneath the second, so the menu button is counted twice. The
  // count is still two after "NO", which shows that nothing was popped.
  await expect(page.getByLabel('Open menu')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByLabel('Open menu')).toHaveCount(2);
});

test('the ticker shows the first notice and opens it in the app', async ({ page }) => {
  await openHome(page);
  const ticker = page.getByRole('button', { name: NOTICE });
  await expect(ticker).toBeVisible();
  // The box takes its size two seconds after the home screen starts.
  await expect
    .poll(async () => (await ticker.boundingBox())?.width ?? 0)
    .toBeGreaterThan(390 * 0.35 * 0.9);
  // The ticker names one notice at a time, so the later one must not be present as a button yet.
  await expect(page.getByRole('button', { name: /New lessons for Class 5/ })).toHaveCount(0);

  await ticker.click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/notice\.html$/);
  await expect(webPage(page).locator('body')).toContainText('examinations', { ignoreCase: true });
  await page.goBack();
  await expect(ticker).toBeVisible();
});

test('the link menu offers only the active entries and opens one', async ({ page }) => {
  await openHome(page);
  await page.getByLabel('Links', { exact: true }).click();
  // These titles are matched exactly and awaited first, so the absence checks below run against a
  // menu that is already drawn.
  for (const title of ['Exam Timetable', 'Study Materials', 'Quiz Corner']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('menuitem', { name: /^Link to / })).toBeVisible();
  await expect(page.getByText('Teacher Training')).toHaveCount(0);
  await expect(page.getByText('Archive 2019-20')).toHaveCount(0);

  await page.getByText('Study Materials', { exact: true }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/links\/2\.html$/);
  await page.goBack();
  // Passes both when the menu has left the page and when it is merely invisible.
  await expect(page.getByText('Study Materials', { exact: true })).toBeHidden();
});

test('an entry with a script address runs nothing', async ({ page }) => {
  const dialogs: string[] = [];
  // Registered before the app opens, so no early dialog is missed. Once a listener exists
  // Playwright leaves dialogs to it, and an unanswered one would block the page, hence the
  // dismissal.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openHome(page);
  await page.getByLabel('Links', { exact: true }).click();
  await page.getByText('Quiz Corner', { exact: true }).click();
  // The refusal is awaited first: only then has the app dealt with the tap, and an absent iframe
  // and an empty dialog list mean something.
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('the 2020-21 page asks to rotate in landscape and loads again in portrait', async ({
  page,
}) => {
  await openHome(page);
  await openFromDrawer(page, 'Velmorant 2020-21');
  await expect(page.locator('iframe')).toHaveCount(1);

  // Swapping width and height stands in for turning the device. The iframe is removed in landscape
  // rather than hidden, so portrait has to create it again and load the page anew.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByText('Rotate Device!')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByText('Rotate Device!')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/velmorant\/index_2020\.html$/);
});
