import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choose, menuButton, openFromDrawer, openHome, untilWorkerControls } from './journeys';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

type Lesson = { id: number; subject: string; Title: string; embed_code: string };

const CATALOGUE = 'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview';
const class5: Lesson[] = JSON.parse(readFileSync(`${CATALOGUE}/5_video.json`, 'utf8'));
const mathematics = class5.filter((lesson) => lesson.subject === 'Mathematics');
const [first, second] = mathematics as [Lesson, Lesson, ...Lesson[]];
const lessonAddress = (lesson: Lesson) =>
  `/lesson/5/${encodeURIComponent(lesson.subject)}/${lesson.id}`;

// Screens beneath the top one stay in the page, hidden: only what is visible is looked at.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const player = (page: Page) => page.frameLocator('iframe[title="Lesson player"]');
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const backArrow = (page: Page) =>
  page.getByRole('link', { name: /, back$/ }).filter({ visible: true });

/** Whether the device holds a saved copy of the feed with this key. */
const hasSavedCopy = (page: Page, key: string) =>
  page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('zelvora-saved-copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('copies').objectStore('copies').get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => resolve(read.result !== undefined);
        };
      }),
    key,
  );

async function showsLesson(page: Page, lesson: Lesson) {
  await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
  await expect(player(page).getByText(`Lesson ${lesson.embed_code}`)).toBeVisible();
  await expect(page).toHaveTitle(`${lesson.Title} · Zelvora`);
}

async function showsHome(page: Page) {
  await expect(menuButton(page)).toBeVisible();
  await expect(page).toHaveTitle('Zelvora');
}

test('a lesson, the schedule and an online-class page keep their place through a reload', async ({
  page,
}) => {
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await expect.poll(() => path(page)).toBe('/?class=5&subject=Mathematics');
  await shown(page, first.Title).click();
  await showsLesson(page, first);
  expect(path(page)).toBe(lessonAddress(first));
  await page.reload();
  await showsLesson(page, first);

  await page.goto('/schedule');
  await expect(page.getByRole('tab').first()).toBeVisible();
  await expect(page).toHaveTitle('Programme schedule · Zelvora');
  await page.reload();
  await expect(page.getByRole('tab').first()).toBeVisible();
  expect(path(page)).toBe('/schedule');

  await page.goto('/online-class/2020');
  await expect(page.locator('iframe[title="Velmorant 2020-21"]')).toBeVisible();
  await page.reload();
  await expect(page.locator('iframe[title="Velmorant 2020-21"]')).toBeVisible();
  await expect(page).toHaveTitle('Velmorant 2020-21 · Zelvora');
});

test('a fresh browser at a lesson address shows the lesson, and its back leads home', async ({
  page,
}) => {
  await page.goto(lessonAddress(second));
  await showsLesson(page, second);
  await backArrow(page).click();
  await showsHome(page);
  // Home beneath a lesson is the lesson's class and subject.
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  expect(path(page)).toBe('/?class=5&subject=Mathematics');
});

test("the browser's back and forward move between screens; home keeps its class and subject", async ({
  page,
}) => {
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await shown(page, first.Title).click();
  await showsLesson(page, first);

  await page.goBack();
  await showsHome(page);
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  await page.goForward();
  await showsLesson(page, first);
  await page.goBack();
  await showsHome(page);

  await openFromDrawer(page, 'About');
  await expect(page).toHaveTitle('About · Zelvora');
  expect(path(page)).toBe('/about');
  await page.goBack();
  await showsHome(page);
  await page.goForward();
  await expect(page.getByText('Version 9.0.1')).toBeVisible();
  await backArrow(page).click();
  await showsHome(page);
  await expect(page.getByRole('button', { name: 'Class, Class 5' })).toBeVisible();
  expect(path(page)).toBe('/?class=5&subject=Mathematics');
});

test("the browser's back closes a screen's dialog first; on home beneath a link it asks before leaving", async ({
  page,
  context,
}) => {
  await page.goto(lessonAddress(second));
  await showsLesson(page, second);
  await context.setOffline(true);
  await expect(page.getByText('No Active Internet Connection')).toBeVisible();
  await context.setOffline(false);

  await page.goBack();
  await expect(page.getByText('No Active Internet Connection')).toHaveCount(0);
  await showsLesson(page, second);
  expect(path(page)).toBe(lessonAddress(second));

  await page.goBack();
  await showsHome(page);
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await showsHome(page);
  expect(path(page)).toBe('/?class=5&subject=Mathematics');
  // Forward still leads to the lesson.
  await page.goForward();
  await showsLesson(page, second);
});

test('a lesson its class no longer has says so, over the class lessons of its subject', async ({
  page,
}) => {
  await page.goto('/lesson/5/Mathematics/987654321');
  await expect(page.getByText("This lesson isn't available any more.")).toBeVisible();
  await expect(shown(page, first.Title)).toBeVisible();
  await shown(page, second.Title).click();
  await expect(player(page).getByText(`Lesson ${second.embed_code}`)).toBeVisible();
  await expect.poll(() => path(page)).toBe(lessonAddress(second));
});

test('an unknown address, or a lesson address with a part that is not one, lands on home', async ({
  page,
}) => {
  for (const address of [
    '/nowhere/at/all',
    '/lesson/55/Mathematics/1',
    '/lesson/5/Mathematics/1e3',
  ]) {
    await page.goto(address);
    await showsHome(page);
    expect(path(page)).toBe('/');
  }
});

test('an in-app page address loads only a page the app trusts', async ({ page }) => {
  const notice = `${E2E_HOSTS_ORIGIN}/pages/notice.html`;
  await page.goto(`/page?url=${encodeURIComponent(notice)}`);
  await expect(page.locator('iframe')).toHaveAttribute('src', notice);
  await expect(page).toHaveTitle('127.0.0.1 · Zelvora');

  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  for (const hostile of [
    'https://pages.elsewhere.example/login',
    'javascript:alert(document.cookie)',
    `http://user@127.0.0.1:${new URL(E2E_HOSTS_ORIGIN).port}/pages/notice.html`,
  ]) {
    await page.goto(`/page?url=${encodeURIComponent(hostile)}`);
    await showsHome(page);
    expect(path(page)).toBe('/');
    await expect(page.locator('iframe')).toHaveCount(0);
  }
  expect(asked.filter((url) => new URL(url).hostname.endsWith('elsewhere.example'))).toEqual([]);
});

test("share hands the lesson's https address to the browser's share sheet", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    navigator.share = async (data?: ShareData) => {
      shared.push(data ?? {});
    };
  });
  await page.goto(lessonAddress(first));
  await showsLesson(page, first);
  await page.getByRole('button', { name: 'Share lesson' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: first.Title, url: `https://app.zelvora.example${lessonAddress(first)}` }]);
});

test('without a share sheet the link is copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await page.goto(lessonAddress(first));
  await showsLesson(page, first);
  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://app.zelvora.example${lessonAddress(first)}`,
  );
});

test.describe('kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('an app address opens offline from the service worker, a lesson from its saved copies', async ({
    page,
    context,
  }) => {
    await page.goto(lessonAddress(second));
    await showsLesson(page, second);
    await untilWorkerControls(page);

    // The class's lessons are on the device before the network goes.
    await expect.poll(() => hasSavedCopy(page, 'class/5/lessons')).toBe(true);
    await context.setOffline(true);
    const offline = await page.reload();
    expect(offline?.fromServiceWorker()).toBe(true);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('Back To Zelvora Live')).toBeVisible();
    await expect(page).toHaveTitle(`${second.Title} · Zelvora`);
    await expect(shown(page, first.Title)).toBeVisible();

    // An address not opened before comes from the kept files as well.
    const about = await page.goto('/about');
    expect(about?.fromServiceWorker()).toBe(true);
    await expect(page.getByText('Version 9.0.1')).toBeVisible();
    await expect(page).toHaveTitle('About · Zelvora');
  });
});
