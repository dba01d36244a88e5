import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';

type Lesson = { subject: string; Title: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
// Titles in capitals and lower case, across the class's subjects.
const QUERY = 'EPISODE';
const found = class5.filter((lesson) => lesson.Title.toLowerCase().includes('episode'));

/** The titles of the lesson cards in sight, in grid order. */
const gridTitles = (page: Page) =>
  page
    .getByRole('button')
    .filter({ visible: true, has: page.locator('img[src*="/vi/"]') })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test("home's search finds the chosen class's lessons of every subject, and opens one among its own subject's", async ({
  page,
}) => {
  expect(new Set(found.map((lesson) => lesson.subject)).size).toBeGreaterThan(1);
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await expect(page.getByText('Select Subject!')).toBeVisible();

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByLabel('Search lessons').fill(QUERY);
  // In feed order; the grid draws a screenful or more of them.
  await expect.poll(async () => (await gridTitles(page)).length).toBeGreaterThanOrEqual(6);
  const titles = await gridTitles(page);
  expect(titles).toEqual(found.slice(0, titles.length).map((lesson) => lesson.Title));
  await page.getByLabel('Search lessons').fill('no such lesson');
  await expect(page.getByText('No lessons match "no such lesson".')).toBeVisible();

  await page.getByLabel('Search lessons').fill(QUERY);
  const other = found.find((lesson) => lesson.subject !== found[0]!.subject)!;
  await page.getByRole('button', { name: other.Title, exact: true }).click();
  await expect(
    page.getByRole('heading', { name: `${other.Title}, Class 5, ${other.subject}` }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: `Subject, ${other.subject}` })).toBeVisible();

  // Back home, clearing the search shows the subject's lessons again.
  await page.goBack();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByText('Select Subject!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
});
