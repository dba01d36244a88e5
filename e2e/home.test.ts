import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

const CATALOGUE = `${E2E_HOSTS_ORIGIN}/content/SARN/velmorant/velmorantadmin/velmorantpreview`;

type Lesson = { subject: string; Title: string; embed_code: string };

/** Titles and thumbnail addresses of the cards in the lesson grid, in grid order. */
async function gridCards(page: Page, titles: readonly string[]) {
  const cards = page.getByRole('button').filter({ has: page.locator('img[src*="/vi/"]') });
  await expect(cards).toHaveCount(titles.length);
  return cards.evaluateAll((elements) =>
    elements.map((card) => ({
      title: card.getAttribute('aria-label'),
      thumbnail: card.querySelector('img[src*="/vi/"]')?.getAttribute('src'),
    })),
  );
}

test('a chosen class and subject fill the grid in feed order and come back after a reload', async ({
  page,
  request,
}) => {
  const lessons: Lesson[] = await (await request.get(`${CATALOGUE}/5_video.json`)).json();
  const maths = lessons.filter((lesson) => lesson.subject === 'Mathematics');
  const expected = maths.map((lesson) => ({
    title: lesson.Title,
    thumbnail: `${E2E_HOSTS_ORIGIN}/thumbs/vi/${lesson.embed_code}/hqdefault.jpg`,
  }));

  await openHome(page);
  await expect(page.getByText('Select Subject!')).toBeVisible();

  // The subjects answer is held until the lessons request has gone out too.
  const videosAsked = page.waitForRequest(`${CATALOGUE}/5_video.json`);
  await page.route(`${CATALOGUE}/5_subj.json`, async (route) => {
    await videosAsked;
    await route.continue();
  });
  await choose(page, 'Class', 'Class 5');
  await expect(page.getByText('Select Subject!')).toBeVisible();

  await choose(page, 'Subject', 'Mathematics');
  expect(
    await gridCards(
      page,
      expected.map((card) => card.title),
    ),
  ).toEqual(expected);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  expect(
    await gridCards(
      page,
      expected.map((card) => card.title),
    ),
  ).toEqual(expected);
});

test('the live clip plays, and landscape shows only the player', async ({ page }) => {
  await openHome(page);
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.5);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.getByRole('button', { name: /^Class, / })).toHaveCount(0);
  await expect(page.getByText('Now', { exact: true })).toHaveCount(0);
  const box = await video.boundingBox();
  expect(box?.width).toBeCloseTo(844, -1);
  expect(box?.height).toBeCloseTo(390, -1);
  const before = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(before + 0.5);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('button', { name: /^Class, / })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
});

test('the banner names the programme on air', async ({ page, request }) => {
  const today = await (
    await request.get(`${E2E_HOSTS_ORIGIN}/appdata/zelvora/getTodaySchedule.json`)
  ).json();
  const onAir = today.data.find((entry: { currentProgram: number }) => entry.currentProgram === 1);
  await openHome(page);
  await expect(page.getByLabel(onAir.program, { exact: true })).toBeVisible();
});
