import { format } from 'date-fns';
import type { Page } from 'puppeteer-core';

import { byRole, byText, expect, gone, openHome, shown, tap, test } from './fixtures';

const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);

const BELL = '[role="button"][aria-label^="Set a reminder for "]';

/** The reminder bells on the day in view (the days lie side by side), in order. */
async function bellsInView(tab: Page) {
  const bells = [];
  for (const bell of await tab.$$(BELL)) {
    const inView = await bell.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.checkVisibility() && box.left >= 0 && box.right <= window.innerWidth;
    });
    if (inView) bells.push(bell);
  }
  return bells;
}

const names = async (tab: Page) =>
  Promise.all((await bellsInView(tab)).map((bell) => bell.evaluate((b) => b.ariaLabel)));

test("the schedule shows today's programmes and another day's, and asks before a reminder", async ({
  tab,
}) => {
  await openHome(tab);
  await tap(tab, byRole('button', 'Open menu'));
  await tap(tab, byRole('link', 'Program Schedule'));

  const today = byRole('tab', format(new Date(), 'MMM dd'));
  await shown(tab, today);
  expect(await tab.$eval(today, (day) => day.getAttribute('aria-selected'))).toBe('true');
  // Today's programmes that have begun have no bell: late in the day there may be none. A title
  // that is the whole text: late in the day home's next line, beneath, names this one too.
  await shown(tab, '::-p-xpath(//*[@dir="auto"][normalize-space(.)="Good Morning Zelvora"])');
  const todays = await names(tab);

  const next = byRole('tab', format(tomorrow, 'MMM dd'));
  await tap(tab, next);
  await expect.poll(() => tab.$eval(next, (day) => day.getAttribute('aria-selected'))).toBe('true');
  await expect.poll(() => names(tab)).not.toEqual(todays);
  await expect.poll(async () => (await names(tab)).length).toBeGreaterThan(0);
  const [bell] = await bellsInView(tab);
  const name = await bell!.evaluate((b) => b.ariaLabel);
  await bell!.click();
  await shown(tab, byText('Do you want to set notification ?'));
  await tap(tab, byRole('button', 'NO'));
  await gone(tab, byText('Do you want to set notification ?'));
  expect(await names(tab)).toContain(name);
});
