import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';
import { focusIsSeen, measureLessonScreen } from './lessonScreenMeasures';

type Lesson = { subject: string; Title: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class10: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/10_video.json`, 'utf8'));
// The longest title of Class 5's Mathematics, which three lines of a card cut short.
const class5Long = (JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8')) as Lesson[])
  .filter((lesson) => lesson.subject === 'Mathematics')
  .reduce((a, b) => (b.Title.length > a.Title.length ? b : a));
const [first] = class10.filter((lesson) => lesson.subject === 'Mathematics') as [Lesson];

// Screens beneath the top one stay in the page, hidden.
const lessonCards = (page: Page) =>
  page.locator('[aria-label="Lessons"] [role="button"]').filter({ visible: true });

// A computer's window: a mouse that hovers, no touch screen.
test.use({ hasTouch: false });

async function openLesson(page: Page) {
  await openHome(page);
  await choose(page, 'Class', 'Class 10');
  await choose(page, 'Subject', 'Mathematics');
  await page.getByRole('button', { name: first.Title, exact: true }).click();
  await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
}

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
]) {
  test(`a ${viewport.width} × ${viewport.height} window shows the player, the lesson's name and its lessons together`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openLesson(page);

    // Focus starts on the lesson's name, the screen's heading.
    await expect(
      page.getByRole('heading', { name: `${first.Title}, Class 10, Mathematics` }),
    ).toBeFocused();
    await expect(lessonCards(page).first()).toBeVisible();

    const at = await page.evaluate(measureLessonScreen);
    expect(at.pageScroll).toBe(0);
    expect(at.back!.top).toBeGreaterThanOrEqual(0);
    expect(at.player!.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1);
    expect(at.player!.bottom).toBeLessThanOrEqual(viewport.height);
    // The grid fills the rest of the window and shows at least a whole row.
    expect(at.grid!.box.height).toBeGreaterThan(200);
    expect(at.grid!.box.bottom).toBeLessThanOrEqual(viewport.height + 1);
    expect(at.firstCard!.bottom).toBeLessThanOrEqual(at.grid!.box.bottom);

    // The wheel over the grid scrolls the lessons, and only them.
    expect(at.grid!.scrollHeight).toBeGreaterThan(at.grid!.clientHeight);
    await page.mouse.move((at.grid!.box.left + at.grid!.box.right) / 2, at.grid!.box.top + 100);
    await page.mouse.wheel(0, 300);
    await expect
      .poll(async () => (await page.evaluate(measureLessonScreen)).grid!.scrollTop)
      .toBeGreaterThan(0);
    expect((await page.evaluate(measureLessonScreen)).pageScroll).toBe(0);

    // Tab goes through the selectors and the lessons; everything it reaches is in sight, and
    // the grid scrolls to the card it reaches. The app bar stays where it is.
    for (let press = 0; press < 24; press += 1) {
      await page.keyboard.press('Tab');
      // The browser brings what gets focus into view, and may take a frame or two for it.
      await expect
        .poll(() => page.evaluate(focusIsSeen), { message: `focus after ${press + 1} Tab presses` })
        .toBe(true);
    }
    const after = await page.evaluate(measureLessonScreen);
    expect(after.pageScroll).toBe(0);
    expect(after.back!.top).toBeGreaterThanOrEqual(0);

    // The arrow keys scroll the grid from a card in it.
    await lessonCards(page).first().focus();
    const top = (await page.evaluate(measureLessonScreen)).grid!.scrollTop;
    await page.keyboard.press('PageDown');
    await expect
      .poll(async () => (await page.evaluate(measureLessonScreen)).grid!.scrollTop)
      .toBeGreaterThan(top);
    expect((await page.evaluate(measureLessonScreen)).pageScroll).toBe(0);
  });
}

const titleSize = (page: Page, title: string) =>
  page
    .getByRole('button', { name: title, exact: true })
    .filter({ visible: true })
    .getByText(title, { exact: true })
    .evaluate((text) => parseFloat(getComputedStyle(text).fontSize));

test("a computer's cards have titles that grow with them, whole on hover and focus", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1366, height: 768 });
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  const long = class5Long.Title;
  const card = page.getByRole('button', { name: long, exact: true });
  await expect(card).toBeVisible();
  expect(await titleSize(page, long)).toBeGreaterThan(11);

  const whole = page.getByTestId('whole-title').filter({ visible: true });
  await card.hover();
  await expect(whole).toHaveText(long);
  await page.mouse.move(0, 0);
  await expect(whole).toHaveCount(0);
  await card.focus();
  await expect(whole).toHaveText(long);
});

test.describe('on a phone', () => {
  test.use({ hasTouch: true, viewport: { width: 360, height: 640 } });

  test('card titles keep their 11 px', async ({ page }) => {
    await openHome(page);
    await choose(page, 'Class', 'Class 5');
    await choose(page, 'Subject', 'Mathematics');
    await expect(page.getByRole('button', { name: class5Long.Title, exact: true })).toBeVisible();
    expect(await titleSize(page, class5Long.Title)).toBe(11);
  });
});
