import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, textAt200 } from './journeys';

type Clipped = { text: string; why: string };

// The title of a pushed screen's app bar is the navigator's own, one line high, and drawn by the
// system on Android and iOS; in a browser it is cut short at this size.
const NOT_OURS = ['Back To Zelvora Live'];

/**
 * Every visible text that is cut: a word broken across two lines, wider or taller than its own
 * box, spilling out of the control it names (where the next one covers it), cut off by a box
 * around it that hides what overflows, or reaching past the screen's side. Texts the app shortens
 * on purpose with an ellipsis (a lesson card's title after three lines) may overflow their own
 * box, but the lines they show must be whole. A scrolling title only needs to be whole in height.
 */
function clippedTexts(page: Page): Promise<Clipped[]> {
  return page.evaluate((skipped) => {
    const found: { text: string; why: string }[] = [];
    const texts = document.querySelectorAll<HTMLElement>('[dir="auto"]:not([dir="auto"] *)');
    for (const text of Array.from(texts)) {
      if (/icons/i.test(getComputedStyle(text).fontFamily)) continue;
      if (text.closest('[aria-hidden="true"], [inert]')) continue;
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || text.textContent?.trim() === '') continue;
      const name = text.textContent!.trim().slice(0, 60);
      if (skipped.includes(name)) continue;
      const style = getComputedStyle(text);
      const shortened = style.webkitLineClamp !== 'none';
      const marquee = text.closest('[data-testid="marquee"]');
      if (!shortened && !marquee && text.scrollWidth > text.clientWidth + 1) {
        found.push({
          text: name,
          why: `wider than its box (${text.scrollWidth} > ${text.clientWidth})`,
        });
      }
      // A word whose letters land on two lines has been broken in the middle.
      const words = text.textContent!.matchAll(/\S+/g);
      const range = document.createRange();
      for (const word of words) {
        const node = text.firstChild;
        if (!(node instanceof Text) || word.index + word[0].length > node.length) break;
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
        if (lines.size > 1) found.push({ text: name, why: `breaks "${word[0]}" across lines` });
      }
      if (!shortened && text.scrollHeight > text.clientHeight + 1) {
        found.push({
          text: name,
          why: `taller than its box (${text.scrollHeight} > ${text.clientHeight})`,
        });
      }
      const control = text.parentElement?.closest('[role="button"], [role="link"], [role="tab"]');
      if (control) {
        const edge = control.getBoundingClientRect();
        const outX = !marquee && (box.left < edge.left - 1 || box.right > edge.right + 1);
        if (outX || box.top < edge.top - 1 || box.bottom > edge.bottom + 1) {
          found.push({ text: name, why: 'spills out of its control' });
        }
      }
      for (let outer = text.parentElement; outer; outer = outer.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(outer);
        // What a list or pager scrolls out of sight is not cut.
        if (/auto|scroll/.test(overflowX + overflowY)) break;
        const edge = outer.getBoundingClientRect();
        const cutsX = overflowX === 'hidden' || overflowX === 'clip';
        const cutsY = overflowY === 'hidden' || overflowY === 'clip';
        if (cutsY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)) {
          found.push({ text: name, why: `cut at the top or bottom by a box around it` });
          break;
        }
        if (cutsX && !marquee && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
          found.push({ text: name, why: 'cut at a side by a box around it' });
          break;
        }
      }
      if (!marquee && (box.left < -1 || box.right > innerWidth + 1)) {
        const scrolls = (el: Element | null): boolean =>
          !!el && (/auto|scroll/.test(getComputedStyle(el).overflowX) || scrolls(el.parentElement));
        if (!scrolls(text.parentElement))
          found.push({ text: name, why: 'past the side of the screen' });
      }
    }
    return found;
  }, NOT_OURS);
}

// A phone at 200 % font scale, and a browser zoomed to 200 % on a phone-sized window, which
// lays the page out in half the width and height.
for (const [setting, viewport, textDoubled] of [
  ['200 % text', { width: 390, height: 844 }, true],
  ['200 % zoom', { width: 195, height: 422 }, false],
] as const) {
  test(`at ${setting}, home, the lesson screen and the schedule cut no text`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(viewport);
    if (textDoubled) await context.addInitScript(textAt200);
    await page.goto('/');
    await expect(page.getByLabel('Open menu')).toBeVisible();
    await choose(page, 'Class', 'Class 10');
    await choose(page, 'Subject', 'Information Technology');
    await expect(
      page
        .getByRole('button')
        .filter({ has: page.locator('img[src*="/vi/"]') })
        .first(),
    ).toBeVisible();
    // The notice box takes its size two seconds after home starts.
    await page.waitForTimeout(2500);
    await expect.poll(() => clippedTexts(page), { message: 'home' }).toEqual([]);

    await page
      .getByRole('button')
      .filter({ has: page.locator('img[src*="/vi/"]') })
      .first()
      .click();
    await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
    await expect.poll(() => clippedTexts(page), { message: 'lesson screen' }).toEqual([]);
    await page.getByRole('button', { name: 'Search' }).click();
    await expect.poll(() => clippedTexts(page), { message: 'lesson search' }).toEqual([]);

    await page.goBack();
    await page.getByLabel('Open menu').click();
    // The drawer has slid in.
    await expect(page.getByRole('link', { name: 'ZELVORA Live' })).toBeInViewport({ ratio: 1 });
    await expect.poll(() => clippedTexts(page), { message: 'drawer' }).toEqual([]);
    await page.getByRole('link', { name: 'Program Schedule' }).click();
    // Today's programmes that have begun have no bell: late in the day there may be none.
    await expect(
      page.getByText('Good Morning Zelvora').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect.poll(() => clippedTexts(page), { message: 'schedule' }).toEqual([]);
  });
}
