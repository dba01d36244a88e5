import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { untilWorkerControls } from './journeys';

type Manifest = {
  name?: string;
  short_name?: string;
  description?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

const BRAND_PRIMARY = '#A42771';

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): string | null {
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByLabel('Open menu')).toBeVisible();
}

/** The policy the page carries, directive by directive. */
async function pagePolicy(page: Page): Promise<Map<string, string[]>> {
  const text = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return new Map(
    (text ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

test('the page links a manifest the browser can install the app from', async ({ page }) => {
  const response = await page.goto('/');
  // Headers a meta tag cannot set: nobody may frame the app.
  expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(response?.headers()['x-frame-options']).toBe('DENY');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', BRAND_PRIMARY);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const manifestResponse = await page.request.get(manifestUrl.href);
  expect(manifestResponse.ok()).toBe(true);
  const manifest = (await manifestResponse.json()) as Manifest;
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    manifest.description ?? 'a description',
  );
  expect(manifest).toMatchObject({
    name: 'Zelvora',
    short_name: 'Zelvora',
    display: 'standalone',
    start_url: '/',
    theme_color: BRAND_PRIMARY,
    background_color: '#FFFFFF',
  });

  const icons = manifest.icons ?? [];
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(image.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes);
  }
  const sizes = (purpose: string) =>
    icons
      .filter((icon) => (icon.purpose ?? 'any').split(' ').includes(purpose))
      .map((i) => i.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toEqual(expect.arrayContaining(['512x512']));
});

test.describe('kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the service worker keeps only the app’s own files, and the app starts offline', async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Registered once the app has started; the first one takes the open page.
    await untilWorkerControls(page);
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) urls.push(request.url);
      }
      return urls.map((url) => new URL(url));
    });
    const origin = new URL(page.url()).origin;
    expect(kept.filter((url) => url.origin !== origin)).toEqual([]);
    const paths = kept.map((url) => url.pathname);
    expect(paths).toContain('/index.html');
    expect(paths.some((path) => /^\/_expo\/static\/js\/web\/index-.*\.js$/.test(path))).toBe(true);
    expect(paths).toContain('/manifest.webmanifest');
    // hls.js is fetched when the live channel plays, and never kept.
    expect(paths.filter((path) => /\/hls-[0-9a-f]+\.js$/.test(path))).toEqual([]);

    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await expect(page.getByText('Powered by')).toBeVisible();
    await expect(page.getByLabel('Open menu')).toBeVisible();
    await expect(page.getByText('No Active Internet Connection')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // A screen loaded on first use comes from the kept files too.
    await page.getByLabel('Open menu').click();
    await expect(page.getByRole('link', { name: 'About' })).toBeVisible();
  });
});

test('home, a lesson, the schedule and the in-app pages break none of the page’s policy', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    Object.assign(window, { policyViolations: seen });
  });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) consoleReports.push(message.text());
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

  await openHome(page);
  const policy = await pagePolicy(page);
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
  expect(policy.get('object-src')).toEqual(["'none'"]);

  const choose = async (control: string, entry: string) => {
    await page.getByRole('button', { name: new RegExp(`^${control}, `) }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
  };
  await choose('Class', 'Class 5');
  await choose('Subject', 'Mathematics');
  await page.locator('img[src*="/vi/"]').first().click();
  await expect(
    page.frameLocator('iframe[title="Lesson player"]').getByText(/^Lesson \w+/),
  ).toBeVisible();
  await page.goBack();

  await page.getByLabel('Open menu').click();
  await page.getByRole('link', { name: 'Program Schedule' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goBack();

  await page.getByLabel('Open menu').click();
  await page.getByRole('link', { name: 'Velmorant 2.0' }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Velmorant 2.0' }),
  ).toBeVisible();
  await page.goBack();

  await page.getByLabel('Links', { exact: true }).click();
  await expect(page.locator('[role="menuitem"] img').first()).toBeVisible();
  await page.getByText('Study Materials', { exact: true }).click();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await page.goBack();

  expect(await violations()).toEqual([]);
  expect(consoleReports).toEqual([]);

  // The listener hears a violation when there is one: a picture from a host nobody set up.
  await page.evaluate(() => {
    const probe = new Image();
    probe.src = 'http://127.0.0.2/probe.png';
  });
  await expect.poll(violations).toEqual(['img-src http://127.0.0.2/probe.png']);
});
