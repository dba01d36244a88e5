import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, openHome } from './journeys';

const lessonCards = (page: Page) =>
  page.getByRole('button').filter({ has: page.locator('img[src*="/vi/"]') });

// A computer's window: a mouse that hovers, no touch screen. Its window does not turn.
test.use({ hasTouch: false });

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
  { width: 844, height: 390 },
]) {
  test(`a ${viewport.width} × ${viewport.height} window keeps home's portrait layout`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Links' })).toBeVisible();
    await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();

    // The live channel in the middle, 16:9, at most 60 % of the window high.
    const player = await page.getByRole('group', { name: 'Live channel' }).boundingBox();
    expect(player!.height).toBeLessThanOrEqual(viewport.height * 0.6 + 1);
    expect(player!.width / player!.height).toBeCloseTo(16 / 9, 1);
    expect(player!.x + player!.width / 2).toBeCloseTo(viewport.width / 2, 0);

    // Wide windows get more cards a row, none wider than a tablet's.
    await choose(page, 'Class', 'Class 5');
    await choose(page, 'Subject', 'Mathematics');
    await expect(lessonCards(page).first()).toBeVisible();
    // A card counts once its picture is in, and the pictures of a row come in one by one.
    const firstRow = async () => {
      const boxes = await lessonCards(page).evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
      );
      return boxes.filter((box) => Math.abs(box.top - boxes[0]!.top) < 1);
    };
    await expect.poll(async () => (await firstRow()).length).toBeGreaterThanOrEqual(3);
    for (const box of await firstRow()) expect(box.width).toBeLessThanOrEqual(256);
    // A laptop's window shows a whole row of lessons, titles and all, under the live channel.
    if (viewport.height >= 768)
      await expect(lessonCards(page).first()).toBeInViewport({ ratio: 1 });

    // The menu button opens the drawer, and the online-class pages show their page.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('link', { name: 'Velmorant 2020-21' }).click();
    await expect(page.locator('iframe[title="Velmorant 2020-21"]')).toHaveAttribute(
      'src',
      /\/velmorant\/index_2020\.html$/,
    );
    await expect(page.getByText('Rotate Device!')).toHaveCount(0);
  });
}
