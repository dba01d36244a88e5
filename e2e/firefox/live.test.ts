import type { Page } from 'puppeteer-core';

import { E2E_WEB_ORIGIN } from '../origins.mjs';
import { byRole, byText, expect, gone, openHome, shown, test } from './fixtures';

const UNAVAILABLE = "The live channel isn't available right now.";
const STREAM = '/live/zelvora/tv.stream/';

/** The live video's position in seconds, or -1 while there is none. */
const position = (tab: Page) =>
  tab.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** The video plays for 10 s: each second its position has moved on, by about 10 s in all. */
async function expectPlayingFor10s(tab: Page, startWithin: number) {
  await expect.poll(() => position(tab), { timeout: startWithin }).toBeGreaterThan(0);
  const from = await position(tab);
  let last = from;
  for (let second = 1; second <= 10; second++) {
    await new Promise((done) => setTimeout(done, 1000));
    const now = await position(tab);
    expect(now, `position after ${second} s`).toBeGreaterThan(last);
    last = now;
  }
  expect(last - from).toBeGreaterThan(8);
}

test('the live channel plays on home', async ({ tab }) => {
  await openHome(tab);
  await expectPlayingFor10s(tab, 15_000);
  await gone(tab, byText(UNAVAILABLE));
});

test.describe('with the live playlist missing at start', () => {
  test.use({ expectedConsoleErrors: [/^Couldn't play the live stream/] });

  test('the box says so, and the channel plays once it is back', async ({ tab, faults }) => {
    await faults.set([{ path: STREAM, status: 404 }]);
    await tab.goto(E2E_WEB_ORIGIN);
    await shown(tab, byText(UNAVAILABLE));
    await shown(tab, byRole('button', 'Try again'));

    await faults.clear();
    await gone(tab, byText(UNAVAILABLE), 15_000);
    await expectPlayingFor10s(tab, 10_000);
  });
});
