import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

const CATALOGUE = `${E2E_HOSTS_ORIGIN}/content/SARN/velmorant/velmorantadmin/velmorantpreview`;

// What the app downloads on a phone-sized screen: pictures only for the cards a student can
// see or is about to scroll to.

test.use({ viewport: { width: 360, height: 800 } });

const thumbnails = (page: Page) => page.locator('img[src*="/vi/"]');
const loadedThumbnails = (page: Page) =>
  thumbnails(page).evaluateAll(
    (images) => (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).length,
  );

test('only the cards on or near the screen fetch their thumbnails', async ({
  page,
  faults,
  request,
}) => {
  const lessons: { subject: string; Title: string }[] = await (
    await request.get(`${CATALOGUE}/10_video.json`)
  ).json();
  const physics = lessons.filter((lesson) => lesson.subject === 'Physics').map((l) => l.Title);
  await openHome(page);
  await choose(page, 'Class', 'Class 10');
  await faults.resetBytes();
  await choose(page, 'Subject', 'Physics');
  await expect(thumbnails(page).first()).toBeVisible();
  // Time for a list that keeps drawing rows, and for their pictures, to ask.
  await page.waitForTimeout(2_000);
  const afterSubject = (await faults.bytes()).thumbnail.requests;
  const onScreen = await thumbnails(page).evaluateAll(
    (images) =>
      images.filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      }).length,
  );

  await page.getByRole('button', { name: physics[0], exact: true }).click();
  await expect(page.getByRole('button', { name: /, playing$/ })).toBeVisible();
  await page.waitForTimeout(2_000);
  const afterLesson = (await faults.bytes()).thumbnail.requests;
  console.log(
    `thumbnails fetched at 360×800, class 10 Physics (44 lessons): ${afterSubject} on picking ` +
      `the subject (${onScreen} cards on screen), ${afterLesson} once its first lesson is open`,
  );
  expect(afterSubject).toBeGreaterThanOrEqual(onScreen);
  expect(afterSubject).toBeLessThanOrEqual(2 * onScreen + 3);
  expect(afterLesson).toBeLessThan(44);

  // Scrolled to its end, the grid still shows its last pictures.
  await page.goBack();
  const lastCard = page.getByRole('button', { name: physics.at(-1), exact: true });
  await page.mouse.move(180, 700);
  // A screen at a time to the end of the grid, as a student scrolls; the list then draws the
  // rows it came to.
  for (let screen = 0; screen < 8; screen++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
  }
  await expect(lastCard.locator('img[src*="/vi/"]')).toBeVisible();
  expect(await loadedThumbnails(page)).toBeGreaterThan(0);
});
