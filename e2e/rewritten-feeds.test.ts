import type { Page } from '@playwright/test';
import { format } from 'date-fns';

import { expect, test } from './fixtures';
import { choose, openFromDrawer, openHome } from './journeys';
import { E2E_HOSTS_ORIGIN, E2E_WEB_ORIGIN } from './origins.mjs';

// A network that rewrites what the app reads (a café's Wi-Fi in front of the plain-HTTP app-data
// feeds), played by the demo hosts' rules answering this journey's requests with rigged feeds.

const FEEDS = '/appdata/zelvora/';
const LONGEST_SHOWN = 500;

const link = (title: string, url: string) => ({
  title,
  active: true,
  icon: `${E2E_HOSTS_ORIGIN}/pages/icons/1.png`,
  main_url: url,
});

const dayText = (day: Date) => format(day, 'dd.MM.yyyy');
const programme = (day: Date, time: string, program: string, id: string) => ({
  date: dayText(day),
  time,
  program,
  id,
});

// The page's clock: tomorrow morning, a few minutes before the demo schedule's 10 am programme.
const now = new Date();
const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 57);

test('a rewritten link menu opens only trusted https pages inside; its plain-HTTP login goes to the browser', async ({
  page,
  context,
  faults,
}) => {
  // The app-data host's name on another of its ports, plain HTTP; a host that only looks like
  // the maker's; and a page of the one origin the journey build trusts by name.
  const login = `${E2E_WEB_ORIGIN}/login.html`;
  await faults.set([
    {
      path: `${FEEDS}fob.json`,
      body: JSON.stringify([
        link('Study Materials', `${E2E_HOSTS_ORIGIN}/pages/links/2.html`),
        link('Look-alike', 'https://evil.test\uFF0F.zelvora.example/login.html'),
        link('Student login', login),
      ]),
    },
  ]);
  await openHome(page);
  const links = page.getByLabel('Links', { exact: true });

  await links.click();
  const opened = context.waitForEvent('page');
  await page.getByText('Student login', { exact: true }).click();
  const browserTab = await opened;
  expect(browserTab.url()).toBe(login);
  await browserTab.close();
  await expect(page.locator('iframe')).toHaveCount(0);

  await links.click();
  await page.getByText('Look-alike', { exact: true }).click();
  await expect(page.getByText("This link can't be opened")).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.goBack();

  await links.click();
  await page.getByText('Study Materials', { exact: true }).click();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/links\/2\.html$/);
});

test('a notice title of four million characters shows cut, in the ticker and its name', async ({
  page,
  faults,
}) => {
  const title = `Exams ${'x'.repeat(4_000_000)}`;
  await faults.set([
    {
      path: `${FEEDS}topRight.json`,
      body: JSON.stringify([{ title, url: `${E2E_HOSTS_ORIGIN}/pages/notice.html` }]),
    },
  ]);
  await openHome(page);
  const ticker = page.getByRole('button', { name: /^Exams x+…$/ });
  await expect(ticker).toBeVisible();
  const name = await ticker.evaluate((button) => button.textContent ?? '');
  // The marquee writes its copies side by side; each is the cut title.
  expect(name.length).toBeLessThanOrEqual(LONGEST_SHOWN * 4);
  const longest = await page.evaluate(() =>
    Math.max(...[...document.querySelectorAll('*')].map((e) => e.textContent?.length ?? 0)),
  );
  expect(longest).toBeLessThan(50_000);
});

test('a link menu of ten thousand entries shows its first fifty', async ({ page, faults }) => {
  const entries = Array.from({ length: 10_000 }, (_, n) =>
    link(`Link ${n + 1}`, `${E2E_HOSTS_ORIGIN}/pages/links/${(n % 2) + 1}.html`),
  );
  await faults.set([{ path: `${FEEDS}fob.json`, body: JSON.stringify(entries) }]);
  await openHome(page);
  await page.getByLabel('Links', { exact: true }).click();
  const menu = page.getByRole('menu', { name: 'Links' });
  await expect(menu.getByRole('menuitem', { name: 'Link 1', exact: true })).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveCount(50);
  await expect(menu.getByRole('menuitem', { name: 'Link 50', exact: true })).toHaveCount(1);
  await expect(menu.getByRole('menuitem', { name: 'Link 51', exact: true })).toHaveCount(0);
});

test.describe('the schedule', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: tomorrow });
  });

  const bells = (page: Page) =>
    page.getByRole('button', { name: /^(Set a reminder|Reminder set) for / });

  test("opens on today's day by the device clock, and offers no bell for a programme begun", async ({
    page,
  }) => {
    await openHome(page);
    await openFromDrawer(page, 'Program Schedule');
    // By the page's clock today is the demo hosts' tomorrow: the third of their three days.
    const today = page.getByRole('tab', { name: format(tomorrow, 'MMM dd') });
    await expect(today).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByText('Good Morning Zelvora').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Set a reminder for .* at 6\.00 am$/ }),
    ).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: /^Set a reminder for .* at 10\.00 am$/ }),
    ).toBeVisible();
  });

  test('a day of ten thousand programmes shows its first three hundred', async ({
    page,
    faults,
  }) => {
    test.setTimeout(120_000);
    const day = Array.from({ length: 10_000 }, (_, n) =>
      programme(tomorrow, '11.00 pm', `Programme ${n + 1} ${'y'.repeat(600)}`, String(n)),
    );
    await faults.set([{ path: `${FEEDS}getSchedule.json`, body: JSON.stringify({ data: [day] }) }]);
    await openHome(page);
    await openFromDrawer(page, 'Program Schedule');
    await expect(bells(page).first()).toBeVisible();
    const names = await bells(page).evaluateAll((found) =>
      found.map((bell) => bell.getAttribute('aria-label') ?? ''),
    );
    expect(Math.max(...names.map((name) => name.length))).toBeLessThan(LONGEST_SHOWN + 40);
    // Scrolled to its end, the day stops at its 300th programme.
    const last = page.getByRole('button', { name: /^Set a reminder for Programme 300 y/ });
    // The list draws its rows a window at a time as it scrolls.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            for (const box of document.querySelectorAll<HTMLElement>('*')) {
              if (
                box.scrollHeight > box.clientHeight + 1 &&
                getComputedStyle(box).overflowY !== 'visible'
              ) {
                box.scrollTop = box.scrollHeight;
              }
            }
          });
          return last.count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    await expect(
      page.getByRole('button', { name: /^Set a reminder for Programme 300 y/ }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Set a reminder for Programme 301 y/ }),
    ).toHaveCount(0);
  });
});

/**
 * Fills the page's storage until not one more character fits: new entries first, then growing an
 * existing one (Chromium lets a change to a stored entry pass the quota by a little).
 */
function fillStorage() {
  const fits = (write: () => void) => {
    try {
      write();
      return true;
    } catch {
      return false;
    }
  };
  let grew = true;
  for (let n = 0; grew;) {
    grew = false;
    for (let size = 1 << 22; size >= 1;) {
      if (fits(() => localStorage.setItem(`filler-${n}`, 'f'.repeat(size)))) {
        n += 1;
        grew = true;
      } else size = Math.floor(size / 2);
    }
    for (let size = 1 << 10; size >= 1;) {
      const before = localStorage.getItem('filler-0') ?? '';
      if (fits(() => localStorage.setItem('filler-0', before + 'f'.repeat(size)))) grew = true;
      else size = Math.floor(size / 2);
    }
  }
}

test('with storage nearly full the saved class stays whole and a reminder is not set', async ({
  page,
}) => {
  await page.context().grantPermissions(['notifications']);
  await page.clock.install({ time: tomorrow });
  // A student of Plus 1 Physics whose browser storage then fills up: the choice of Class 5
  // Mathematics may find room for its class code (shorter than "Plus1"), and none for the rest.
  await page.addInitScript(() => {
    if (localStorage.getItem('standard') !== null) return;
    localStorage.setItem('standard', 'Plus1');
    localStorage.setItem('subject', 'Physics');
    localStorage.setItem('standardLabel', 'Plus 1');
  });
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Class, Plus 1' })).toBeVisible();
  await page.evaluate(fillStorage);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  await expect(page.getByRole('button', { name: 'Subject, Mathematics' })).toBeVisible();
  const stored = () =>
    page.evaluate(() =>
      ['standard', 'subject', 'standardLabel'].map((key) => localStorage.getItem(key)),
    );
  await expect.poll(stored).toEqual(['Plus1', 'Physics', 'Plus 1']);

  await openFromDrawer(page, 'Program Schedule');
  const bell = page.getByRole('button', { name: /^Set a reminder for .* at 10\.00 am$/ });
  await bell.click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByText("Couldn't set the reminder.")).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(bell).toBeVisible();

  // After a reload, which keeps the schedule: no bell set, and home beneath it with the earlier
  // choice, whole.
  await page.reload();
  await expect(bell).toBeVisible();
  await expect(page.getByRole('button', { name: /^Reminder set for / })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Class, Plus 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Subject, Physics' })).toBeVisible();
});

/** Every request to the demo hosts' feeds fails from now on, as with a network that is gone. */
async function cutFeeds(page: Page) {
  await page.context().route(
    (url) => url.origin === E2E_HOSTS_ORIGIN && /^\/(content|appdata)\//.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
}

/** The saved copies' sizes and times in the browser's database, by feed. */
const savedEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, { size: number; savedAt: number }>>((resolve, reject) => {
        const open = indexedDB.open('zelvora-saved-copies');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('sizes').objectStore('sizes').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () =>
            resolve(
              Object.fromEntries(
                (read.result as { key: string; size: number; savedAt: number }[]).map(
                  ({ key, size, savedAt }) => [key, { size, savedAt }],
                ),
              ),
            );
        };
      }),
  );

test('padded app-data feeds are kept compact and never push out a saved class', async ({
  page,
  faults,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  await choose(page, 'Class', 'Class 5');
  await choose(page, 'Subject', 'Mathematics');
  const card = page
    .getByRole('button')
    .filter({ has: page.locator('img[src*="/vi/"]') })
    .first();
  await expect(card).toBeVisible();
  const title = (await card.getAttribute('aria-label')) ?? '';
  // Offline no thumbnail is drawn: the card is found by its name.
  const lesson = page.getByRole('button', { name: title, exact: true });
  await expect
    .poll(async () => (await savedEntries(page))['class/5/lessons']?.size ?? 0)
    .toBeGreaterThan(0);

  // Each of home's three app-data feeds comes valid but with 7 MB of spaces in front: together
  // past the 20 MB all copies once shared.
  const padding = ' '.repeat(7 * 1024 * 1024);
  const names = {
    'getTodaySchedule.json': 'today',
    'topRight.json': 'notices',
    'fob.json': 'linkMenu',
  };
  const rigged = [];
  for (const name of Object.keys(names)) {
    const own = await (await fetch(`${E2E_HOSTS_ORIGIN}${FEEDS}${name}`)).text();
    rigged.push({ path: `${FEEDS}${name}`, body: padding + own });
  }
  await faults.set(rigged);
  const rewrittenFrom = await page.evaluate(() => Date.now());
  await page.reload();
  // Until no app-data copy from before the padded answers is left (a copy may also have gone).
  const saved = async () => {
    const entries = Object.entries(await savedEntries(page));
    const appData = entries.filter(([key]) => key.startsWith('appData/'));
    return appData.length > 0 && appData.every(([, entry]) => entry.savedAt >= rewrittenFrom);
  };
  await expect.poll(saved, { timeout: 30_000 }).toBe(true);
  await cutFeeds(page);
  await page.reload();
  await expect(lesson).toBeVisible();
  await expect(page.getByText("Couldn't load the lessons.")).toHaveCount(0);
  // The copies kept are the feeds' values, without their padding.
  const entries = await savedEntries(page);
  for (const name of Object.values(names)) {
    expect(entries[`appData/${name}`]!.size, name).toBeLessThan(20_000);
  }
  expect(entries['class/5/lessons']?.size).toBeGreaterThan(0);
});

test('a copy saved from another app-data address is never shown', async ({ page, faults }) => {
  await openHome(page);
  await expect(page.getByLabel('Links', { exact: true })).toBeVisible();
  const save = (address: string) =>
    page.evaluate(
      (address) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('zelvora-saved-copies');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction(['copies', 'sizes'], 'readwrite');
            const body = JSON.stringify([{ title: 'Rigged notice', url: 'https://evil.test/' }]);
            const savedAt = Date.now();
            transaction.objectStore('copies').put({
              key: 'appData/notices',
              address,
              body,
              savedAt,
              etag: null,
              lastModified: null,
            });
            transaction
              .objectStore('sizes')
              .put({ key: 'appData/notices', savedAt, size: body.length });
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      address,
    );
  const rigged = page.getByRole('button', { name: 'Rigged notice' });
  const own = `${E2E_HOSTS_ORIGIN}${FEEDS}topRight.json`;
  await faults.set([{ path: `${FEEDS}topRight.json`, status: 500 }]);

  // Another build, its app-data host on https, saved a rigged notice under the same feed's name.
  await save(own.replace('http:', 'https:'));
  await page.reload();
  await expect(page.getByLabel('Links', { exact: true })).toBeVisible();
  await expect(rigged).toHaveCount(0);

  // The same copy under this build's own address is the one it shows while the host fails.
  await save(own);
  await page.reload();
  await expect(rigged).toBeVisible();
});
