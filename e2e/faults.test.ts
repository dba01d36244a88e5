import type { Page } from '@playwright/test';

import { E2E_HOSTS_ORIGIN } from './origins.mjs';
import { expect, test } from './fixtures';

const FEED = `${E2E_HOSTS_ORIGIN}/appdata/zelvora/getSchedule.json`;

/** What a fetch from the page makes of `url`: its status, or "failed". */
function statusFrom(page: Page, url: string) {
  return page.evaluate(
    (address) =>
      fetch(address, { cache: 'no-store' }).then(
        (response) => response.status,
        () => 'failed',
      ),
    url,
  );
}

test('the demo hosts play a journey its own faults and no other', async ({
  page,
  faults,
  browser,
}) => {
  await page.goto(`${E2E_HOSTS_ORIGIN}/pages/notice.html`);
  const other = await browser.newPage();
  await other.goto(`${E2E_HOSTS_ORIGIN}/pages/notice.html`);

  await faults.set([{ path: '/appdata/zelvora/getSchedule.json', status: 503, forMs: 1500 }]);
  expect(await statusFrom(page, FEED)).toBe(503);
  expect(await statusFrom(other, FEED)).toBe(200);
  await expect.poll(() => statusFrom(page, FEED), { timeout: 5000 }).toBe(200);

  await faults.set([{ path: '/appdata/', drop: true }]);
  expect(await statusFrom(page, FEED)).toBe('failed');

  await faults.set([{ path: '/appdata/', stall: true }]);
  const body = await page.evaluate(async (address) => {
    const response = await fetch(address, { cache: 'no-store' });
    const text = response.text().then(() => 'finished');
    const late = new Promise((done) => setTimeout(() => done('still waiting'), 1000));
    return [response.status, await Promise.race([text, late])];
  }, FEED);
  expect(body).toEqual([200, 'still waiting']);

  await faults.set([{ path: '/appdata/', bytes: 200_000 }]);
  const long = await page.evaluate(async (address) => {
    const text = await (await fetch(address, { cache: 'no-store' })).text();
    return [text.length, (JSON.parse(text) as { title: string }[])[0]!.title.length];
  }, FEED);
  expect(long).toEqual([200_000, 200_000 - '[{"title":""}]'.length]);

  await faults.clear();
  expect(await statusFrom(page, FEED)).toBe(200);
  await other.close();
});
