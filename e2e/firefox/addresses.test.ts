import { readFileSync } from 'node:fs';

import type { Page } from 'puppeteer-core';

import { E2E_WEB_ORIGIN } from '../origins.mjs';
import { byRole, byText, expect, gone, shown, tap, test } from './fixtures';

type Lesson = { id: number; subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const lesson = class5.find((each) => each.subject === 'Mathematics')!;
const address = `${E2E_WEB_ORIGIN}/lesson/5/Mathematics/${lesson.id}`;

// The reload can cut short the later screens' code being fetched ahead while the lesson plays;
// Firefox reports the cut fetch, which the app logs, and fetches it again after the reload.
test.use({ expectedConsoleErrors: [/^Couldn't load \w+Screen\b/] });

async function showsLesson(tab: Page) {
  await shown(tab, byText('Back To Zelvora Live'));
  await expect.poll(() => tab.title()).toBe(`${lesson.Title} · Zelvora`);
  const player = await tab.waitForFrame((frame) => frame.url().includes(lesson.embed_code));
  await player.waitForSelector(byText(`Lesson ${lesson.embed_code}`));
}

test("a lesson's address keeps it through a reload, and the browser's back leads home", async ({
  tab,
}) => {
  await tab.goto(address);
  await showsLesson(tab);
  await tab.reload();
  await showsLesson(tab);
  expect(tab.url()).toBe(address);

  await tab.evaluate(() => history.back());
  await shown(tab, byRole('button', 'Subject, Mathematics'));
  await expect.poll(() => tab.title()).toBe('Zelvora');
  expect(new URL(tab.url()).search).toBe('?class=5&subject=Mathematics');

  // Beneath home the page keeps its own entry: back there asks before leaving.
  await tab.evaluate(() => history.back());
  await shown(tab, byText('Are you sure to exit ?'));
  await tap(tab, byRole('button', 'NO'));
  await gone(tab, byText('Are you sure to exit ?'));
  await shown(tab, byRole('button', 'Open menu'));
});
