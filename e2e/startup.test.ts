import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const CLASS_SELECTOR = '[aria-label^="Class, "]';

// Screenshots are compared in the page as data: pictures, which the page's own policy refuses.
test.use({ bypassCSP: true });

/** How many pixels of two screenshots of the same size differ visibly. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        const distance =
          Math.abs(x[i]! - y[i]!) +
          Math.abs(x[i + 1]! - y[i + 1]!) +
          Math.abs(x[i + 2]! - y[i + 2]!);
        if (distance > 24) differing++;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

test("the page paints the splash before any script, and the app's splash takes over unchanged", async ({
  page,
}) => {
  let releaseScripts = () => {};
  const held = new Promise<void>((release) => (releaseScripts = release));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const pageSplash = page.locator('#page-splash');
  await expect(pageSplash.locator('img')).toHaveCount(2);
  await expect
    .poll(() =>
      pageSplash.evaluate((splash) =>
        [...splash.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  const before = await page.screenshot();

  releaseScripts();
  await expect(pageSplash).toHaveCount(0);
  // The app's own splash, alone now, before home replaces it.
  await expect(page.getByText('Powered by')).toBeVisible();
  const after = await page.screenshot();
  await expect(page.getByText('ZELVORA', { exact: true })).toBeVisible();

  expect(await differingPixels(page, before, after)).toBe(0);
});

test('a tap on the class selector the moment home appears opens the class menu', async ({
  page,
}) => {
  await page.goto('/');
  // Poll every frame, so the tap lands within a frame of the selector being drawn.
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.checkVisibility(),
    CLASS_SELECTOR,
    { polling: 'raf' },
  );
  const box = (await page.locator(CLASS_SELECTOR).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('menuitem', { name: 'Class 5', exact: true })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Class 5', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
});

test("the selectors stay where home first drew them as the next programme's line comes in", async ({
  page,
}) => {
  await page.goto('/');
  const first = await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector);
      return element?.checkVisibility() ? element.getBoundingClientRect().toJSON() : undefined;
    },
    CLASS_SELECTOR,
    { polling: 'raf' },
  );
  const drawnAt = await first.jsonValue();
  await expect(page.getByText(/^Next · /)).toBeVisible();
  expect(await page.locator(CLASS_SELECTOR).boundingBox()).toMatchObject({
    x: drawnAt.x,
    y: drawnAt.y,
  });
});

test('icons are drawn with every asset request held back, and no font is ever fetched', async ({
  page,
  faults,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url()))
      fonts.push(request.url());
  });
  await faults.set([{ path: '/assets/', stall: true }]);
  // The page never finishes loading: its pictures are held back.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByLabel('Open menu')).toBeVisible();

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.family.startsWith('Zelvora'))
      .map((face) => `${face.family} ${face.status}`)
      .sort();
  });
  expect(faces).toEqual(['ZelvoraCommunityIcons loaded', 'ZelvoraMaterialIcons loaded']);
  await page.getByLabel('Open menu').click();
  await expect(page.getByText('Program Schedule')).toBeVisible();
  expect(fonts).toEqual([]);
});
