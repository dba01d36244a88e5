/*
 * Measures one ticker under both motion settings on a single open page: with less motion asked for
 * it holds one cut-short copy of the text and runs no animation, and once the setting is lifted it
 * starts to move without a reload.
 */
import { expect, test } from './fixtures';

const NOTICE =
  'Model examinations for Class 10 and Plus Two begin on Monday: see the full timetable and instructions';

test('with less motion asked for, the ticker stands still, cut short, and keeps its whole name', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  const ticker = page.getByLabel(NOTICE, { exact: true }).and(page.getByTestId('marquee'));
  await expect(ticker).toBeVisible();
  // The notice box takes its size two seconds after home starts.
  await page.waitForTimeout(3000);

  // One call reads all four values at the same moment. The text is cut short when its content is
  // wider than its box, so scrollWidth exceeds clientWidth.
  const shown = await ticker.evaluate((box) => {
    const text = box.querySelector<HTMLElement>('[dir="auto"]')!;
    return {
      moving: box.getAnimations({ subtree: true }).length,
      copies: box.querySelectorAll('[dir="auto"]').length,
      cutShort: text.scrollWidth > text.clientWidth,
      ellipsis: getComputedStyle(text).textOverflow,
    };
  });
  expect(shown).toEqual({ moving: 0, copies: 1, cutShort: true, ellipsis: 'ellipsis' });

  // Without the setting the same ticker scrolls.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect
    .poll(() => ticker.evaluate((box) => box.getAnimations({ subtree: true }).length))
    .toBeGreaterThan(0);
});
