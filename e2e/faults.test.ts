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

  await faults.clear();
  expect(await statusFrom(page, FEED)).toBe(200);
  await other.close();
});

test('the demo hosts count what a journey was sent, and answer a page’s own conditional request', async ({
  page,
  faults,
  request,
}) => {
  const plain = (
    await (await request.get(FEED, { headers: { 'Accept-Encoding': 'identity' } })).body()
  ).length;
  // A page of the web app's origin that does not start the app: the feed is another origin's.
  await page.goto('/metadata.json');
  await faults.resetBytes();
  const [first, again] = await page.evaluate(async (address) => {
    const response = await fetch(address, { cache: 'no-store' });
    await response.text();
    const etag = response.headers.get('ETag') ?? '';
    const repeat = await fetch(address, { headers: { 'If-None-Match': etag } });
    return [response.status, repeat.status];
  }, FEED);
  expect([first, again]).toEqual([200, 304]);

  const sent = await faults.bytes();
  // The two answers (the browser's preflight, when it has one, may not carry the scope header);
  // the feed went gzip-compressed.
  expect(sent.feed.requests).toBeGreaterThanOrEqual(2);
  expect(sent.feed.bytes).toBeGreaterThan(0);
  expect(sent.feed.bytes).toBeLessThan(plain / 3);
  expect(sent.total).toEqual(sent.feed);
  await faults.resetBytes();
  expect((await faults.bytes()).total).toEqual({ requests: 0, bytes: 0 });
});
