import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { untilWorkerControls } from './journeys';

type Lesson = { id: number; subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const [first, second] = class5.filter((lesson) => lesson.subject === 'Mathematics') as [
  Lesson,
  Lesson,
  ...Lesson[],
];

const FRAME = 'iframe[title="Lesson player"]';
// The demo's embed page plays every lesson as ten minutes long.
const LESSON_SECONDS = 600;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A lesson's card in the row, named by its title and how much of it has been watched. */
const rowCard = (page: Page, title: string, watched = '\\d+') =>
  row(page).getByRole('button', { name: new RegExp(`^${escape(title)}, ${watched} % watched$`) });

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const row = (page: Page) => page.getByRole('list', { name: 'Continue watching' });
const frameVideo = (page: Page) => page.frameLocator(FRAME).locator('video');
const lessonTime = (page: Page) =>
  frameVideo(page).evaluate((video: HTMLVideoElement) => video.currentTime);

/** Chooses a class and then a subject on home's selectors. */
async function choose(page: Page, className: string, subject: string) {
  for (const [control, entry] of [
    ['Class', className],
    ['Subject', subject],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
}

async function openMathematics(page: Page) {
  await page.goto('/');
  await choose(page, 'Class 5', 'Mathematics');
  await expect(shown(page, first.Title)).toBeVisible();
}

/** Where a lesson got to, as the history keeps it, seen through the embed page: seeks it there. */
async function seekLesson(page: Page, seconds: number) {
  await page.evaluate(
    ([frame, to]) => {
      const element = document.querySelector<HTMLIFrameElement>(frame);
      element?.contentWindow?.postMessage(
        JSON.stringify({ event: 'command', func: 'seekTo', args: [to, true] }),
        '*',
      );
    },
    [FRAME, seconds] as const,
  );
}

test('a lesson stopped part-way is in the row after a relaunch, plays on from there, and can be removed', async ({
  page,
}) => {
  await openMathematics(page);
  await expect(row(page)).toHaveCount(0);
  await shown(page, first.Title).click();
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekLesson(page, 240);
  // A few more seconds of it, then back home.
  await page.waitForTimeout(2_000);
  await page.goBack();

  const card = rowCard(page, first.Title, '4\\d');
  await expect(card).toBeVisible();

  await page.reload();
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.locator(FRAME)).toHaveAttribute('src', /[?&]start=24\d(&|$)/);
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.goBack();

  await row(page)
    .getByRole('button', { name: `Remove ${first.Title} from Continue watching` })
    .click();
  await expect(row(page)).toHaveCount(0);
  await page.reload();
  await expect(shown(page, first.Title)).toBeVisible();
  await expect(row(page)).toHaveCount(0);
});

test('a lesson watched to its end leaves the row and is marked in the grid', async ({ page }) => {
  await openMathematics(page);
  await shown(page, second.Title).click();
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekLesson(page, 120);
  await page.waitForTimeout(1_500);
  await page.goBack();
  await expect(rowCard(page, second.Title)).toBeVisible();
  await expect(shown(page, 'Watched')).toHaveCount(0);

  await rowCard(page, second.Title).click();
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekLesson(page, LESSON_SECONDS - 3);
  await page.waitForTimeout(1_500);
  await page.goBack();
  await expect(row(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: `${second.Title}, watched` })).toBeVisible();
  await expect(shown(page, 'Watched')).toHaveCount(1);
});

test('a lesson of a class not on show opens from the row, and where it gets to is kept', async ({
  page,
}) => {
  await openMathematics(page);
  await shown(page, first.Title).click();
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekLesson(page, 120);
  await page.waitForTimeout(1_500);
  await page.goBack();
  await expect(rowCard(page, first.Title, '2\\d')).toBeVisible();

  // Home on another class, in a new session: the lesson screen asks for class 5's lessons itself.
  await choose(page, 'Class 6', 'Mathematics');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Class, Class 6' })).toBeVisible();
  await rowCard(page, first.Title, '2\\d').click();
  await expect(page.locator(FRAME)).toHaveAttribute('src', /[?&]start=12\d(&|$)/);
  await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await seekLesson(page, 360);
  await page.waitForTimeout(1_500);
  await page.goBack();
  await expect(rowCard(page, first.Title, '6\\d')).toBeVisible();
});

test.describe('with the web app kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the row shows offline, with the pictures it has or empty boxes', async ({
    page,
    context,
  }) => {
    await openMathematics(page);
    await shown(page, first.Title).click();
    await expect.poll(() => lessonTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
    await seekLesson(page, 60);
    await page.waitForTimeout(1_500);
    await page.goBack();
    await expect(rowCard(page, first.Title, '1\\d')).toBeVisible();
    await untilWorkerControls(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(rowCard(page, first.Title, '1\\d')).toBeVisible();
    await expect(row(page).getByRole('listitem')).toHaveCount(1);
  });
});
