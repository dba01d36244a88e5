import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectLivePlaying } from './live';

const pictureInPicture = (page: Page) =>
  page.evaluate(() => document.pictureInPictureElement?.tagName ?? null);
const paused = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.paused);

test('the live channel goes into a small window and plays on there while another screen covers home', async ({
  page,
}) => {
  await page.goto('/');
  await expectLivePlaying(page, 15_000);
  const small = page.getByRole('switch', { name: 'Picture in picture' });
  test.skip(
    !(await page.evaluate(() => document.pictureInPictureEnabled)),
    'this browser has no picture in picture',
  );

  // Without the small window, a covering screen pauses the live channel.
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
  await expect.poll(() => paused(page)).toBe(true);
  await page.goBack();
  await expectLivePlaying(page, 15_000);

  await small.click();
  await expect.poll(() => pictureInPicture(page)).toBe('VIDEO');
  await expect(small).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('Open menu').click();
  await page.getByText('Program Schedule').click();
  await page.waitForTimeout(1_500);
  expect(await paused(page)).toBe(false);
  await page.goBack();

  await small.click();
  await expect.poll(() => pictureInPicture(page)).toBe(null);
  await expect(small).toHaveAttribute('aria-checked', 'false');
});
