import { expect, test } from './fixtures';
import { expectLivePlaying, onConnection, streamRequests } from './live';

const ASKS = 'Live TV uses mobile data.';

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
    await expectLivePlaying(page, 15_000);
    expect(requests.length).toBeGreaterThan(0);
  });
}

test('on Wi-Fi the live channel starts by itself', async ({ page }) => {
  await onConnection(page, { type: 'wifi' });
  await page.goto('/');
  await expectLivePlaying(page, 15_000);
  await expect(page.getByText(ASKS)).toHaveCount(0);
});
