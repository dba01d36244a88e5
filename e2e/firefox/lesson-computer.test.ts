import { readFileSync } from 'node:fs';

import type { Page } from 'puppeteer-core';

import { focusIsSeen, measureLessonScreen } from '../lessonScreenMeasures';
import { byRole, byText, expect, openHome, shown, tap, test } from './fixtures';

type Lesson = { subject: string; Title: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class10: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/10_video.json`, 'utf8'));
const [first] = class10.filter((lesson) => lesson.subject === 'Mathematics') as [Lesson];

async function choose(tab: Page, control: string, current: string, entry: string) {
  await tap(tab, byRole('button', `${control}, ${current}`));
  await tap(tab, byRole('menuitem', entry));
  await shown(tab, byRole('button', `${control}, ${entry}`));
}

const measure = (tab: Page) => tab.evaluate(measureLessonScreen);

// A computer's window: a mouse that hovers, no touch screen.
test.use({ computer: true });

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
]) {
  test(`a ${viewport.width} × ${viewport.height} window shows the player, the lesson's name and its lessons together`, async ({
    tab,
  }) => {
    await tab.setViewport(viewport);
    await openHome(tab);
    await choose(tab, 'Class', 'select class', 'Class 10');
    await choose(tab, 'Subject', 'none chosen', 'Mathematics');
    await tap(tab, byRole('button', first.Title));
    await shown(tab, byText('Back To Zelvora Live'));
    // Home's grid stays in the page beneath, hidden: the lesson screen's own is the one shown.
    await expect.poll(async () => (await measure(tab)).firstCard).not.toBeNull();

    await expect
      .poll(async () => (await measure(tab)).focused)
      .toEqual({ role: 'heading', name: `${first.Title}, Class 10, Mathematics` });
    const at = await measure(tab);
    expect(at.pageScroll).toBe(0);
    expect(at.back!.top).toBeGreaterThanOrEqual(0);
    expect(at.player!.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1);
    expect(at.grid!.box.height).toBeGreaterThan(200);
    expect(at.grid!.box.bottom).toBeLessThanOrEqual(viewport.height + 1);
    expect(at.firstCard!.bottom).toBeLessThanOrEqual(at.grid!.box.bottom);

    await tab.mouse.move((at.grid!.box.left + at.grid!.box.right) / 2, at.grid!.box.top + 100);
    await tab.mouse.wheel({ deltaY: 300 });
    await expect.poll(async () => (await measure(tab)).grid!.scrollTop).toBeGreaterThan(0);
    expect((await measure(tab)).pageScroll).toBe(0);

    for (let press = 0; press < 24; press += 1) {
      await tab.keyboard.press('Tab');
      // The browser brings what gets focus into view, and may take a frame or two for it.
      await expect
        .poll(() => tab.evaluate(focusIsSeen), { message: `focus after ${press + 1} Tab presses` })
        .toBe(true);
    }
    const after = await measure(tab);
    expect(after.pageScroll).toBe(0);
    expect(after.back!.top).toBeGreaterThanOrEqual(0);

    await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-label="Lessons"] [role="button"]')]
        .find((card) => card.checkVisibility())
        ?.focus(),
    );
    const top = (await measure(tab)).grid!.scrollTop;
    await tab.keyboard.press('PageDown');
    await expect.poll(async () => (await measure(tab)).grid!.scrollTop).toBeGreaterThan(top);
    expect((await measure(tab)).pageScroll).toBe(0);
  });
}
