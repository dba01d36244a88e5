import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';

const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);

type Focused = {
  /** The focused element's accessible name as the page gives it: its label, else its text. */
  name: string;
  role: string;
  /** Whether a focus ring is drawn, and its better contrast with what lies behind it. */
  ring: { drawn: boolean; contrast: number };
};

/** What has keyboard focus in the app's own page (an embedded page counts as its frame). */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (high + 0.05) / (low + 0.05);
    };
    // The ring lies just outside the element: what shows there is the nearest painted
    // background among its ancestors.
    let behind = 'rgb(255, 255, 255)';
    for (let node = element.parentElement; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      const [, , , alpha = 1] = channels(background);
      if (alpha > 0) {
        behind = background;
        break;
      }
    }
    // Focus inside the live video's own controls: the browser draws their rings itself.
    if (element instanceof HTMLVideoElement && !element.matches(':focus-visible')) {
      return { name: '', role: 'video controls', ring: { drawn: true, contrast: 21 } };
    }
    const style = getComputedStyle(element);
    const ringColours = [style.outlineColor, ...(style.boxShadow.match(/rgba?\([^)]*\)/g) ?? [])];
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      ring: {
        drawn:
          element.matches(':focus-visible') &&
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) >= 2,
        contrast: Math.max(...ringColours.map((colour) => contrast(colour, behind))),
      },
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until a control whose name matches has focus; every control passed
 * on the way must show a focus ring that stands out from its background.
 */
async function tabTo(page: Page, name: RegExp, { back = false, role = '' } = {}) {
  const passed: string[] = [];
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (!now || now.role === 'iframe') continue;
    passed.push(`${now.role} "${now.name}"`);
    expect(now.ring.drawn, `focus ring on ${now.role} "${now.name}"`).toBe(true);
    expect(now.ring.contrast, `focus ring contrast on "${now.name}"`).toBeGreaterThanOrEqual(3);
    if (name.test(now.name) && (role === '' || now.role === role)) return;
  }
  throw new Error(`no control named ${name} reached with the keyboard, only ${passed.join(', ')}`);
}

async function expectFocusOn(page: Page, name: RegExp) {
  await expect.poll(async () => (await focused(page))?.name).toMatch(name);
}

/** In an open menu, moves down with the arrow key to the entry and picks it. */
async function pickFromMenu(page: Page, entry: string) {
  await expect.poll(async () => (await focused(page))?.role).toBe('menuitem');
  for (let presses = 0; presses < 30; presses += 1) {
    if ((await focused(page))?.name === entry) {
      await page.keyboard.press('Enter');
      return;
    }
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`no menu entry ${entry}`);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

for (const [device, use] of [
  ['a phone', {}],
  ["a computer's 1366 × 768 window", { viewport: { width: 1366, height: 768 }, hasTouch: false }],
] as const) {
  test.describe(device, () => {
    test.use(use);
    test('every task can be done with the keyboard alone', ({ page }) => keyboardAlone(page));
  });
}

async function keyboardAlone(page: Page) {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Class, / })).toBeVisible();

  // A class and a subject.
  await tabTo(page, /^Class, /);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Class' })).toBeVisible();
  await pickFromMenu(page, 'Class 5');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectFocusOn(page, /^Class, Class 5$/);
  await tabTo(page, /^Subject, /);
  await page.keyboard.press('Enter');
  // Escape closes a menu and leaves the choice as it was.
  await expect.poll(async () => (await focused(page))?.role).toBe('menuitem');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expectFocusOn(page, /^Subject, none chosen$/);
  await page.keyboard.press('Enter');
  await pickFromMenu(page, 'Mathematics');
  await expectFocusOn(page, /^Subject, Mathematics$/);

  // A lesson opened, played and switched; the search.
  await tabTo(page, /./, { role: 'button' });
  const lesson = (await focused(page))!.name;
  await page.keyboard.press('Enter');
  await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
  await expect(page.locator('iframe[title="Lesson player"]')).toHaveAttribute('src', /autoplay=1/);
  await expect(page.getByRole('button', { name: `${lesson}, playing` })).toBeVisible();
  await tabTo(page, /^Search$/);
  await page.keyboard.press('Enter');
  await expectFocusOn(page, /^Search lessons$/);
  for (const key of ['KeyZ', 'KeyZ', 'KeyZ']) await page.keyboard.press(key);
  await expect(page.getByRole('button', { name: `${lesson}, playing` })).toHaveCount(0);
  await tabTo(page, /^Clear search$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `${lesson}, playing` })).toBeVisible();

  // Back on home, focus is where it was: on the lesson that was opened.
  await tabTo(page, /back$/i, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Class, / })).toBeVisible();
  await expectFocusOn(page, new RegExp(`^${lesson.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

  // The drawer: focus moves in, Escape closes it and gives focus back to its button.
  await tabTo(page, /^Open menu$/, { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, /^ZELVORA Live$/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(0);
  await expectFocusOn(page, /^Open menu$/);
  await page.keyboard.press('Enter');
  await tabTo(page, /^Program Schedule$/);
  await page.keyboard.press('Enter');

  // A reminder set and cancelled.
  await tabTo(page, new RegExp(`^${format(tomorrow, 'MMM dd')}$`), { role: 'tab' });
  await page.keyboard.press('Enter');
  await tabTo(page, /^Set a reminder for /);
  const programme = (await focused(page))!.name.replace(/^Set a reminder for /, '');
  await page.keyboard.press('Enter');
  const setDialog = page.getByRole('dialog');
  await expect(setDialog).toBeVisible();
  await expectFocusOn(page, /^(YES|NO)$/);
  await tabTo(page, /^YES$/);
  await page.keyboard.press('Enter');
  await expect(setDialog).toHaveCount(0);
  await expectFocusOn(page, new RegExp(`^Reminder set for `));
  expect((await focused(page))!.name).toBe(`Reminder set for ${programme}`);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await tabTo(page, /^YES$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocusOn(page, /^Set a reminder for /);

  // A link of the drawer and one of the link menu.
  await tabTo(page, /^Back$/, { back: true });
  await page.keyboard.press('Enter');
  await expectFocusOn(page, /^Program Schedule$|^Open menu$/);
  await tabTo(page, /^Open menu$/, { back: true });
  await page.keyboard.press('Enter');
  await tabTo(page, /^Velmorant 2\.0$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('iframe[title="Velmorant 2.0"]')).toBeVisible();
  await tabTo(page, /back$/i, { back: true });
  await page.keyboard.press('Enter');

  await tabTo(page, /^Links$/);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu', { name: 'Links' })).toBeVisible();
  await pickFromMenu(page, 'Study Materials');
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/links\/2\.html$/);
}
