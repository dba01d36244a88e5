import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const STREAM = '/live/zelvora/tv.stream/';

// HTMLMediaElement.HAVE_FUTURE_DATA: enough to play on from the current position.
const HAVE_FUTURE_DATA = 3;

/** The live video's position, in media time (real time: the page's clock does not move it). */
export const livePosition = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

/**
 * Waits, `timeout` in all, until the live picture is drawn and then moves on by more than half a
 * second. hls.js moves the position to the live edge before it has a picture, which is no sign
 * of playing: the position counts from the moment the element can play on.
 */
export async function expectLivePlaying(page: Page, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  const left = () => Math.max(deadline - Date.now(), 1);
  const video = page.locator('video');
  await expect(video).toHaveCount(1, { timeout: left() });
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
      timeout: left(),
    })
    .toBeGreaterThanOrEqual(HAVE_FUTURE_DATA);
  const from = await livePosition(page);
  await expect.poll(() => livePosition(page), { timeout: left() }).toBeGreaterThan(from + 0.5);
}

/**
 * Takes Media Source Extensions away from the page, as older iPhones' Safari has none: the app
 * leaves the stream to the browser's own HLS.
 */
export async function withoutMse(page: Page) {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, 'MediaSource');
    Reflect.deleteProperty(window, 'ManagedMediaSource');
  });
}

/** Makes the page's <video> refuse HLS itself, as Firefox's and older Chromium's do. */
export async function withoutOwnHls(page: Page) {
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

/**
 * The browser's Network Information, as a phone's browser reports it: the page sees `kind` from
 * its first script on. Going on- or offline is reported as a change, as browsers do.
 */
export async function onConnection(page: Page, kind: { type?: string; saveData?: boolean }) {
  await page.addInitScript((reported) => {
    const connection = Object.assign(new EventTarget(), {
      effectiveType: '4g',
      downlink: 10,
      rtt: 50,
      saveData: false,
      ...reported,
    });
    Object.defineProperty(Navigator.prototype, 'connection', {
      get: () => connection,
      configurable: true,
    });
    for (const event of ['online', 'offline']) {
      window.addEventListener(event, () => connection.dispatchEvent(new Event('change')));
    }
  }, kind);
}

/** Every address of the live stream the page asks for from now on, in order. */
export function streamRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(STREAM)) requests.push(request.url());
  });
  return requests;
}
