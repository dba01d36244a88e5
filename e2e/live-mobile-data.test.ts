import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const STREAM = '/live/zelvora/tv.stream/';
const ASKS = 'Live TV uses mobile data.';

const position = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

async function expectPlaying(page: Page, timeout = 15_000) {
  await expect(page.locator('video')).toHaveCount(1);
  const from = await position(page);
  await expect.poll(() => position(page), { timeout }).toBeGreaterThan(from + 0.5);
}

/**
 * The browser's Network Information, as a phone's browser reports it: the page sees `kind` from
 * its first script on. Going on- or offline is reported as a change, as browsers do.
 */
async function onConnection(page: Page, kind: { type?: string; saveData?: boolean }) {
  await page.addInitScript((reported) => {
    const connection = Object.assign(new EventTarget(), {
      effectiveType: '4g',
      downlink: 10,
      rtt: 50,
      saveData: false,
      ...reported,
    });
    Object.defineProperty(Navigator.prototype, 'connection', {
      get: () => connection,
      configurable: true,
    });
    for (const event of ['online', 'offline']) {
      window.addEventListener(event, () => connection.dispatchEvent(new Event('change')));
    }
  }, kind);
}

/** Every address of the live stream the page asks for, in order. */
function streamRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(STREAM)) requests.push(request.url());
  });
  return requests;
}

for (const [name, kind] of [
  ['mobile data', { type: 'cellular' }],
  ["the browser's data saver", { type: 'wifi', saveData: true }],
] as const) {
  test(`on ${name} the live channel fetches nothing until "Watch live", then plays`, async ({
    page,
  }) => {
    await onConnection(page, kind);
    const requests = streamRequests(page);
    await page.goto('/');
    const box = page.getByRole('group', { name: 'Live channel' });
    await expect(box.getByText(ASKS)).toBeVisible();
    const watch = box.getByRole('button', { name: 'Watch live' });
    await expect(watch).toBeVisible();
    const target = await watch.boundingBox();
    expect(target?.height).toBeGreaterThanOrEqual(48);

    // Long past the moment the stream would have started by itself.
    await page.waitForTimeout(3_000);
    expect(requests).toEqual([]);
    await expect(page.locator('video')).toHaveCount(0);

    await watch.click();
    await expect(box.getByText(ASKS)).toHaveCount(0);
    await expectPlaying(page);
    expect(requests.length).toBeGreaterThan(0);
  });
}

test('on Wi-Fi the live channel starts by itself', async ({ page }) => {
  await onConnection(page, { type: 'wifi' });
  await page.goto('/');
  await expectPlaying(page);
  await expect(page.getByText(ASKS)).toHaveCount(0);
});
