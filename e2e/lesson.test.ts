import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Lesson = { id: number; subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const mathematics = class5.filter((lesson) => lesson.subject === 'Mathematics');
const [first, second] = mathematics as [Lesson, Lesson, ...Lesson[]];

// Screens beneath the top one stay in the page, hidden: only what is visible is looked at.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const player = (page: Page) => page.frameLocator('iframe[title="Lesson player"]');

async function choose(page: Page, control: 'Class' | 'Subject', entry: string) {
  await page
    .getByRole('button', { name: new RegExp(`^${control}, `) })
    .first()
    .click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** The home screen's live video: the one `<video>` of the app's own page. */
async function liveVideo(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? { paused: video.paused, time: video.currentTime } : null;
  });
}

test('a lesson opened from home plays, is searched and switched in place, and home is as left', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await expect(shown(page, first.Title)).toBeVisible();
  await expect.poll(async () => (await liveVideo(page))?.paused).toBe(false);

  await shown(page, first.Title).click();
  await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
  await expect(player(page).getByText(`Lesson ${first.embed_code}`)).toBeVisible();
  const frameSrc = await page.locator('iframe[title="Lesson player"]').getAttribute('src');
  expect(frameSrc).toContain(`/embed/${first.embed_code}?autoplay=1`);
  // The live stream beneath is paused while the lesson covers it.
  await expect.poll(async () => (await liveVideo(page))?.paused).toBe(true);

  const cards = page
    .getByRole('button', { name: /./ })
    .filter({ visible: true, has: page.locator('img') });
  await expect(cards).toHaveCount(mathematics.length);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search lessons').fill(second.Title.toUpperCase());
  await expect(cards).toHaveCount(1);
  await cards.first().click();
  await expect(player(page).getByText(`Lesson ${second.embed_code}`)).toBeVisible();
  await expect(page.locator('iframe[title="Lesson player"]')).toHaveAttribute('src', frameSrc!);

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(cards).toHaveCount(mathematics.length);

  // A class chosen here stays here.
  await choose(page, 'Class', 'Class 6');
  await expect(page.getByText('Select Subject!')).toBeVisible();

  await page.goBack();
  await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  await expect(shown(page, first.Title)).toBeVisible();
  const resumed = await liveVideo(page);
  // A stream that stalls on the way back (a busy machine) is taken as failed after 10 s and
  // loaded again 2 s later: the picture moves on within that.
  await expect
    .poll(async () => (await liveVideo(page))?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(resumed?.time ?? 0);
});

test('a lesson address the player cannot read shows its notice; the screen goes on working', async ({
  page,
}) => {
  // The class 5 catalogue, with the first Mathematics lesson's address broken.
  await page.route('**/5_video.json', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(
        class5.map((lesson) =>
          lesson.id === first.id ? { ...lesson, url: 'https://example.com/not-a-video' } : lesson,
        ),
      ),
    }),
  );
  await page.goto('/');
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await shown(page, first.Title).click();

  await expect(page.getByText('Video unavailable')).toBeVisible();
  await shown(page, second.Title).click();
  await expect(page.getByText('Video unavailable')).toHaveCount(0);
  await expect(player(page).getByText(`Lesson ${second.embed_code}`)).toBeVisible();
});
