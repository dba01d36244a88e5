import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app and waits for home, past the splash. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^Class, / })).toBeVisible();
}

/** Picks `entry` in the menu of the selector named `control` ("Class", "Subject"). */
export async function choose(page: Page, control: string, entry: string) {
  await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}
