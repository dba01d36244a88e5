import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, menuButton } from './journeys';

/** A finger's swipe from `from` to `to`, as the touch screen reports it, in small steps. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(from.x, from.y),
  });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(
        from.x + ((to.x - from.x) * step) / steps,
        from.y + ((to.y - from.y) * step) / steps,
      ),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A phone's browser: a touch screen, and a page laid out for a phone's width.
test.use({ isMobile: true });

for (const [holding, viewport] of [
  ['upright', { width: 390, height: 844 }],
  ['sideways', { width: 844, height: 390 }],
] as const) {
  test(`held ${holding}, a finger's swipe from the leading edge opens the drawer`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    if (holding === 'upright') {
      await expect(menuButton(page)).toBeVisible();
      // Upright, the swipe starts over the lessons' grid, which scrolls upright itself.
      await choose(page, 'Class', 'Class 10');
      await choose(page, 'Subject', 'Mathematics');
      await expect(page.locator('img[src*="/vi/"]').first()).toBeVisible();
    } else {
      await expect(page.getByRole('group', { name: 'Live channel' })).toBeVisible();
    }
    const menu = page.getByRole('navigation', { name: 'Main menu' });
    // The browser takes a touch it handles itself away from the page with a pointercancel.
    await page.evaluate(() => {
      (window as unknown as { cancels: number }).cancels = 0;
      window.addEventListener('pointercancel', () => {
        (window as unknown as { cancels: number }).cancels += 1;
      });
    });

    const y = holding === 'upright' ? 600 : viewport.height / 2;
    await swipe(page, { x: 6, y }, { x: 260, y: y + 6 });
    await expect(menu).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close menu' })).toBeAttached();
    expect(await page.evaluate(() => (window as unknown as { cancels: number }).cancels)).toBe(0);
    // A tap on the dimmed screen beside it closes it, once it has slid into place.
    await page.waitForTimeout(500);
    await page.touchscreen.tap(viewport.width - 20, y);
    await expect(menu).toHaveCount(0);
  });
}
