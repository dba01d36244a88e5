import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Lesson = { id: number; subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const mathematics = class5.filter((lesson) => lesson.subject === 'Mathematics');
const [first, second, third] = mathematics as [Lesson, Lesson, Lesson, ...Lesson[]];

const CANT_PLAY = "The lesson can't be played right now.";
const FRAME = 'iframe[title="Lesson player"]';

// Screens beneath the top one stay in the page, hidden: only what is visible is looked at.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const player = (page: Page) => page.frameLocator(FRAME);

async function openMathematics(page: Page) {
  await page.goto('/');
  for (const [control, entry] of [
    ['Class', 'Class 5'],
    ['Subject', 'Mathematics'],
  ] as const) {
    await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  }
  await expect(shown(page, first.Title)).toBeVisible();
}

test('an embed host that fails: the box says so after 20 s, and "Try again" plays the latest lesson picked', async ({
  page,
  faults,
}) => {
  await page.clock.install();
  await openMathematics(page);
  await faults.set([{ path: '/embed-host/', status: 503 }]);
  await shown(page, first.Title).click();
  await expect(page.locator(FRAME)).toBeAttached();
  // Lessons picked while the embed is not ready: only the last one is kept for it.
  await shown(page, second.Title).click();
  await shown(page, third.Title).click();

  await page.clock.fastForward(19_000);
  await expect(page.getByText(CANT_PLAY)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(page.getByText(CANT_PLAY)).toBeVisible();

  await faults.clear();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(CANT_PLAY)).toHaveCount(0);
  await expect(player(page).getByText(`Lesson ${third.embed_code}`)).toBeVisible();
});

test('a lesson opened offline says the device is offline, and plays by itself when the network comes back', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await openMathematics(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await shown(page, first.Title).click();
  await expect(page.getByText("You're offline.")).toBeVisible();
  // The frame's own error page stays covered, also once its time to get ready has run out.
  await page.clock.fastForward(20_000);
  await expect(page.getByText("You're offline.")).toBeVisible();
  await expect(page.getByText(CANT_PLAY)).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByText("You're offline.")).toHaveCount(0);
  await expect(player(page).getByText(`Lesson ${first.embed_code}`)).toBeVisible();
});
