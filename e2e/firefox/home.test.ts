import { readFileSync } from 'node:fs';

import type { Page } from 'puppeteer-core';

import { E2E_WEB_ORIGIN } from '../origins.mjs';
import { byRole, byText, expect, gone, openHome, shown, tap, test } from './fixtures';

type Lesson = { subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const mathematics = class5.filter((lesson) => lesson.subject === 'Mathematics');
const [first] = mathematics as [Lesson, ...Lesson[]];

/** The back arrow of the screen on top. */
const BACK = '[role="link"][aria-label$=", back"]';

/** Picks `entry` in the menu of the selector named `control`, which now shows `current`. */
async function choose(tab: Page, control: string, current: string, entry: string) {
  await tap(tab, byRole('button', `${control}, ${current}`));
  await tap(tab, byRole('menuitem', entry));
  await shown(tab, byRole('button', `${control}, ${entry}`));
}

/** Titles of the lesson cards shown, in grid order. */
const gridTitles = (tab: Page) =>
  tab.$$eval('[role="button"]:has(img[src*="/vi/"])', (cards) =>
    cards.filter((card) => card.checkVisibility()).map((card) => card.getAttribute('aria-label')),
  );

test('the splash gives way to home', async ({ tab }) => {
  await tab.goto(E2E_WEB_ORIGIN);
  await shown(tab, byText('Powered by'));
  await shown(tab, byRole('button', 'Open menu'));
  await gone(tab, byText('Powered by'));
  await shown(tab, byRole('button', 'Class, select class'));
  await shown(tab, byText('Select Subject!'));
  await shown(tab, byText('Now'));
});

test('a class and a subject fill the grid; a lesson opens its screen and back leaves home as it was', async ({
  tab,
}) => {
  await openHome(tab);
  await choose(tab, 'Class', 'select class', 'Class 5');
  await choose(tab, 'Subject', 'none chosen', 'Mathematics');
  const titles = mathematics.map((lesson) => lesson.Title);
  await expect.poll(() => gridTitles(tab)).toEqual(titles);

  await tap(tab, byRole('button', first.Title));
  await shown(tab, byText('Back To Zelvora Live'));
  const player = await tab.waitForSelector('iframe[title="Lesson player"]');
  expect(await player!.evaluate((frame) => frame.getAttribute('src'))).toContain(
    `/embed/${first.embed_code}?autoplay=1`,
  );

  await tap(tab, BACK);
  await gone(tab, byText('Back To Zelvora Live'));
  await shown(tab, byRole('button', 'Class, Class 5'));
  await shown(tab, byRole('button', 'Subject, Mathematics'));
  expect(await gridTitles(tab)).toEqual(titles);
});

test('the drawer opens over home, closes with Escape, and its items open their screens', async ({
  tab,
}) => {
  await openHome(tab);
  const menu = byRole('navigation', 'Main menu');
  await tap(tab, byRole('button', 'Open menu'));
  await shown(tab, menu);
  const items = await tab.$$eval('[aria-label="Main menu"] [role="link"]', (links) =>
    links.map((link) => link.getAttribute('aria-label')),
  );
  expect(items).toEqual([
    'ZELVORA Live',
    'Program Schedule',
    'Velmorant 2.0',
    'Velmorant 2020-21',
    'About',
    'Connect us',
  ]);
  await tab.keyboard.press('Escape');
  await gone(tab, menu);

  await tap(tab, byRole('button', 'Open menu'));
  await tap(tab, byRole('link', 'About'));
  await gone(tab, menu);
  await shown(tab, byText('Version 9.0.1'));
  await tap(tab, BACK);
  await gone(tab, byText('Version 9.0.1'));

  await tap(tab, byRole('button', 'Open menu'));
  await tap(tab, byRole('link', 'Connect us'));
  await shown(tab, byText('contact@zelvora.example'));
  await tap(tab, BACK);
  await gone(tab, byText('contact@zelvora.example'));
  await shown(tab, byRole('button', 'Class, select class'));
});
