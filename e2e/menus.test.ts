import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome, textAt200 } from './journeys';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

/** A link menu of twenty offered entries, "Link 1" nearest to the button, "Link 20" at the top. */
const TWENTY_LINKS = Array.from({ length: 20 }, (_, i) => ({
  title: `Link ${i + 1}`,
  active: true,
  icon: `${E2E_HOSTS_ORIGIN}/pages/icons/${(i % 6) + 1}.png`,
  main_url: `${E2E_HOSTS_ORIGIN}/pages/links/${(i % 5) + 1}.html`,
}));

type Screen = {
  name: string;
  viewport: { width: number; height: number };
  /** A phone or a tablet, scrolled with the finger; else a computer, scrolled with the wheel. */
  touch: boolean;
  largeText?: boolean;
};

const SCREENS: Screen[] = [
  { name: 'a 320 × 568 phone', viewport: { width: 320, height: 568 }, touch: true },
  { name: 'a 360 × 640 phone', viewport: { width: 360, height: 640 }, touch: true },
  { name: 'a 375 × 667 phone', viewport: { width: 375, height: 667 }, touch: true },
  { name: 'a 390 × 844 phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'a 412 × 915 phone', viewport: { width: 412, height: 915 }, touch: true },
  { name: 'a 768 × 1024 tablet', viewport: { width: 768, height: 1024 }, touch: true },
  { name: 'a 1024 × 1366 tablet', viewport: { width: 1024, height: 1366 }, touch: true },
  {
    name: 'a 360 × 640 phone at 200 % text',
    viewport: { width: 360, height: 640 },
    touch: true,
    largeText: true,
  },
  // Home on a touch phone held sideways shows only the live channel: a computer's window of
  // that shape keeps the menus.
  {
    name: "a landscape phone's shape on a computer",
    viewport: { width: 844, height: 390 },
    touch: false,
  },
  { name: 'a 1366 × 768 computer', viewport: { width: 1366, height: 768 }, touch: false },
];

/** Whether the whole of the element lies inside what the browser shows of the page. */
function insideVisibleScreen(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const seen = window.visualViewport!;
    return (
      box.top >= seen.offsetTop - 0.5 &&
      box.left >= seen.offsetLeft - 0.5 &&
      box.bottom <= seen.offsetTop + seen.height + 0.5 &&
      box.right <= seen.offsetLeft + seen.width + 0.5
    );
  });
}

/**
 * Scrolls the list under `over` by about `distance` px (down when positive): with the finger, in
 * swipes across the middle of the list, or with the mouse wheel.
 */
async function scroll(page: Page, over: Locator, distance: number, finger: boolean) {
  const box = (await over.boundingBox())!;
  const x = box.x + box.width / 2;
  if (!finger) {
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, distance);
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const reach = Math.max(box.height * 0.6, 20);
  const from = box.y + box.height / 2 + (Math.sign(distance) * reach) / 2;
  for (let moved = 0; moved < Math.abs(distance); moved += reach) {
    // A finger that moves up scrolls the list down.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 8; step += 1) {
      const y = from - (Math.sign(distance) * reach * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

async function openMenu(page: Page, control: string) {
  await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
  const menu = page.getByRole('menu', { name: control });
  // The menu is placed once it has measured its entries.
  await expect.poll(() => insideVisibleScreen(menu), { message: `${control} menu` }).toBe(true);
  return menu;
}

for (const { name, viewport, touch, largeText } of SCREENS) {
  test.describe(name, () => {
    test.use({ viewport, hasTouch: touch });

    test('the menus stay inside the screen and their last entries can be picked', async ({
      page,
      context,
    }) => {
      if (largeText) await context.addInitScript(textAt200);
      await openHome(page);

      // The class menu, scrolled to its end with the finger (the wheel on a computer).
      let menu = await openMenu(page, 'Class');
      await scroll(page, menu, 2000, touch);
      const lastClass = menu.getByRole('menuitem', { name: 'Verure RAREV', exact: true });
      await expect(lastClass).toBeInViewport({ ratio: 1 });
      await (touch ? lastClass.tap() : lastClass.click());
      await expect(page.getByRole('button', { name: 'Class, Verure RAREV' })).toBeVisible();

      // A class with a long subject list, its menu scrolled with the mouse wheel.
      await choose(page, 'Class', 'Class 10');
      menu = await openMenu(page, 'Subject');
      await scroll(page, menu, 2000, false);
      const lastSubject = menu.getByRole('menuitem', { name: 'Information Technology' });
      await expect(lastSubject).toBeInViewport({ ratio: 1 });
      await lastSubject.click();
      await expect(
        page.getByRole('button', { name: 'Subject, Information Technology' }),
      ).toBeVisible();

      // With the keyboard: up from the first entry is the last, scrolled into the menu's view.
      await page.getByRole('button', { name: 'Class, Class 10' }).focus();
      await page.keyboard.press('Enter');
      menu = page.getByRole('menu', { name: 'Class' });
      await expect.poll(() => insideVisibleScreen(menu)).toBe(true);
      await expect(menu.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(lastClass).toBeFocused();
      await expect(lastClass).toBeInViewport({ ratio: 1 });
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
    });

    test('a link menu of twenty entries scrolls, and its top entry opens', async ({
      page,
      context,
    }) => {
      if (largeText) await context.addInitScript(textAt200);
      await page.route('**/appdata/zelvora/fob.json', (route) =>
        route.fulfill({ json: TWENTY_LINKS }),
      );
      await openHome(page);
      await page.getByRole('button', { name: 'Links' }).click();
      const menu = page.getByRole('menu', { name: 'Links' });
      const nearest = menu.getByRole('menuitem', { name: 'Link 1', exact: true });
      // The entries nearest to the button show first, and focus starts on the nearest.
      await expect(nearest).toBeInViewport({ ratio: 1 });
      await expect(nearest).toBeFocused();
      await expect.poll(() => insideVisibleScreen(menu)).toBe(true);

      await scroll(page, menu, -4000, touch);
      const top = menu.getByRole('menuitem', { name: 'Link 20', exact: true });
      await expect(top).toBeInViewport({ ratio: 1 });
      await (touch ? top.tap() : top.click());
      await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/links\/5\.html$/);
    });
  });
}
