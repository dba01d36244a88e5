import type { Page } from 'puppeteer-core';

import { E2E_WEB_ORIGIN } from '../origins.mjs';
import { byRole, byText, expect, gone, openHome, shown, test } from './fixtures';

const UNAVAILABLE = "The live channel isn't available right now.";
const STREAM = '/live/zelvora/tv.stream/';

/** The live video's position in seconds, or -1 while there is none. */
const position = (tab: Page) =>
  tab.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/**
 * The video plays for 10 s: its position moves on by 8 s or more (a busy machine may hold the
 * picture for a moment) and is still moving at the end.
 */
async function expectPlayingFor10s(tab: Page, startWithin: number) {
  await expect.poll(() => position(tab), { timeout: startWithin }).toBeGreaterThan(0);
  const positions = [await position(tab)];
  for (let second = 1; second <= 10; second++) {
    await new Promise((done) => setTimeout(done, 1000));
    positions.push(await position(tab));
  }
  const [from, beforeLast, last] = [positions[0]!, positions[9]!, positions[10]!];
  expect(last - from, `positions each second: ${positions.join(', ')}`).toBeGreaterThanOrEqual(8);
  expect(last, `positions each second: ${positions.join(', ')}`).toBeGreaterThan(beforeLast);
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
