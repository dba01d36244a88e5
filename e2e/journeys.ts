import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The app bar's menu button of the home screen on top. */
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open menu' }).last();

/** Opens the app and waits for home, past the splash: its app bar and its class selector. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(menuButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: /^Class, / })).toBeVisible();
}

/** Opens the drawer of the home screen on top and follows its item `item`. */
export async function openFromDrawer(page: Page, item: string) {
  await menuButton(page).click();
  await page.getByRole('link', { name: item }).click();
}

/** Picks `entry` in the menu of the selector named `control` ("Class", "Subject"). */
export async function choose(page: Page, control: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/**
 * Sets every text at twice its size, as a phone at 200 % font scale does: each text's font size
 * and line height double (the icons keep theirs, as they do on the phones), while the boxes around
 * the text keep the sizes the app gives them. The web build sets its type in px, so doubling the
 * root font size would change nothing, and zooming the page would grow the boxes with the text.
 */
export function textAt200() {
  const done = new WeakSet<Element>();
  const grow = (text: HTMLElement) => {
    if (done.has(text)) return;
    done.add(text);
    const { fontSize, lineHeight, fontFamily } = getComputedStyle(text);
    if (/icons/i.test(fontFamily)) return;
    text.style.setProperty('font-size', `${parseFloat(fontSize) * 2}px`, 'important');
    if (lineHeight.endsWith('px')) {
      text.style.setProperty('line-height', `${parseFloat(lineHeight) * 2}px`, 'important');
    }
  };
  const growAll = () =>
    document
      .querySelectorAll<HTMLElement>('[dir="auto"]:not([dir="auto"] *), input, textarea')
      .forEach(grow);
  new MutationObserver(growAll).observe(document, { childList: true, subtree: true });
}

/** Waits until the web app's service worker is active and answers for this page. */
export async function untilWorkerControls(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), {
      timeout: 20_000,
    })
    .toBe('activated');
}
