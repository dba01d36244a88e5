import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { choose, menuButton, openFromDrawer } from './journeys';

const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);

type Small = { control: string; size: string };

/**
 * Every control a finger can reach on the screen as it stands that is less than 44 × 44: buttons,
 * links, menu items, tabs, text fields. What is hidden from everyone or lies behind an open
 * dialog's backdrop is not reachable and is left out.
 */
function smallTargets(page: Page): Promise<Small[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="menuitem"], [role="tab"]',
    );
    const small: { control: string; size: string }[] = [];
    for (const control of Array.from(controls)) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        getComputedStyle(control).visibility === 'hidden'
      ) {
        continue;
      }
      // Only what is on top at the control's centre can be tapped there.
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (top && !control.contains(top) && !top.contains(control)) continue;
      if (box.width < 44 || box.height < 44) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push({
          control: `${control.getAttribute('role') ?? control.tagName.toLowerCase()} "${name}"`,
          size: `${Math.round(box.width)} × ${Math.round(box.height)}`,
        });
      }
    }
    return small;
  });
}

for (const [device, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`on a ${device}, every control is at least 44 × 44`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    // Menus and drawers grow into place: a control is measured once it has come to rest.
    const check = (screen: string) =>
      expect.poll(() => smallTargets(page), { message: screen }).toEqual([]);

    await page.goto('/');
    await expect(menuButton(page)).toBeVisible();
    // The notice box grows to its size from two seconds after home starts.
    await expect(page.getByTestId('notice-box')).toHaveCSS('height', '24px');
    await check('home, nothing chosen');
    await page.getByRole('button', { name: /^Class, / }).click();
    await expect(page.getByRole('menuitem', { name: 'Class 5', exact: true })).toBeVisible();
    await check('class menu');
    await page.getByRole('menuitem', { name: 'Class 5', exact: true }).click();
    await choose(page, 'Subject', 'Mathematics');
    const lesson = page.getByRole('button').filter({ has: page.locator('img[src*="/vi/"]') });
    await expect(lesson.first()).toBeVisible();
    await check('home with lessons');

    await menuButton(page).click();
    await expect(page.getByText('Connect us', { exact: true })).toBeInViewport({ ratio: 1 });
    await check('drawer');
    await page.getByText('Program Schedule', { exact: true }).click();
    // Today's programmes that have begun have no bell: late in the day there may be none.
    await expect(
      page.getByText('Good Morning Zelvora').filter({ visible: true }).first(),
    ).toBeVisible();
    await check('schedule');
    // Tomorrow's programmes are all still ahead, whatever the time of day the journey runs at.
    await page.getByRole('tab', { name: format(tomorrow, 'MMM dd') }).click();
    await page
      .getByRole('button', { name: /^Set a reminder for / })
      .filter({ visible: true })
      .last()
      .click();
    await expect(page.getByText('Do you want to set notification ?')).toBeVisible();
    await check('reminder question');
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await page.goBack();

    for (const [item, screen] of [
      ['Connect us', 'contact'],
      ['About', 'about'],
      ['Velmorant 2.0', 'online class page'],
    ] as const) {
      await openFromDrawer(page, item);
      await expect(page.getByRole('link', { name: /back/i })).toBeVisible();
      await check(screen);
      await page.goBack();
    }

    await context.setOffline(true);
    await expect(page.getByText('No Active Internet Connection')).toBeVisible();
    await check('no-connection notice');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await context.setOffline(false);
    await page.goBack();
    await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
    await check('exit question');
    await page.getByRole('button', { name: 'NO', exact: true }).click();

    await lesson.first().click();
    await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
    await check('lesson screen');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByLabel('Search lessons')).toBeVisible();
    await check('lesson search');
  });
}
