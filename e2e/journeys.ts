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
