import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectLivePlaying, onConnection, streamRequests, withoutOwnHls } from './live';

/** The renditions whose segments were asked for, by height. */
const fetched = (requests: string[]) =>
  new Set(
    requests.flatMap((url) => {
      const match = /segment-(\d+)p-\d+\.ts$/.exec(url);
      return match ? [Number(match[1])] : [];
    }),
  );

const pictureHeight = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.videoHeight);

// Where hls.js plays the stream, the picture is held to what the 390-point-wide box shows in
// device pixels, and on mobile data to 360 lines.
for (const [name, scale, kind, top] of [
  ['one pixel a point, on Wi-Fi', 1, { type: 'wifi' }, 240],
  ['two pixels a point, on Wi-Fi', 2, { type: 'wifi' }, 480],
  ['two pixels a point, on mobile data', 2, { type: 'cellular' }, 360],
] as const) {
  test.describe(name, () => {
    test.use({ deviceScaleFactor: scale });

    test(`hls.js goes up to ${top} lines and no higher`, async ({ page }) => {
      await withoutOwnHls(page);
      await onConnection(page, kind);
      const requests = streamRequests(page);
      await page.goto('/');
      if (kind.type === 'cellular') await page.getByRole('button', { name: 'Watch live' }).click();
      await expectLivePlaying(page, 15_000);
      // The estimate of the link settles after a few segments: by then the top one is reached.
      await expect.poll(() => pictureHeight(page), { timeout: 20_000 }).toBe(top);
      await page.waitForTimeout(4_000);
      expect([...fetched(requests)].every((height) => height <= top)).toBe(true);
      expect(fetched(requests).has(top)).toBe(true);
    });
  });
}
