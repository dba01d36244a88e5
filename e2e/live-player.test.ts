import { expect, test } from './fixtures';
import {
  expectLivePlaying as expectPlaying,
  STREAM,
  streamRequests,
  withoutMse,
  withoutOwnHls,
} from './live';

const UNAVAILABLE = "The live channel isn't available right now.";
const PLAYLIST = `${STREAM}playlist_dvr.m3u8`;

/** Where the browser's own <video> plays the stream, and where hls.js plays it over MSE. */
const WAYS = [
  { name: "the browser's own HLS", usesHlsJs: false },
  { name: 'hls.js', usesHlsJs: true },
];

const HLS_CHUNK = /\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/;

for (const way of WAYS) {
  test.describe(way.name, () => {
    test.beforeEach(async ({ page }) => {
      // Chromium has both: each way is left alone in turn.
      await (way.usesHlsJs ? withoutOwnHls(page) : withoutMse(page));
    });

    test('plays within the page policy, with hls.js fetched only for this way and apart from the start', async ({
      page,
    }) => {
      const chunks: string[] = [];
      page.on('request', (request) => {
        if (HLS_CHUNK.test(request.url())) chunks.push(request.url());
      });
      const refusals: string[] = [];
      page.on('console', (message) => {
        if (/content security policy/i.test(message.text())) refusals.push(message.text());
      });
      await page.goto('/');
      await expectPlaying(page, 15_000);
      expect(chunks).toHaveLength(way.usesHlsJs ? 1 : 0);
      const address = await page
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.currentSrc);
      expect(address.startsWith('blob:')).toBe(way.usesHlsJs);
      expect(refusals).toEqual([]);
    });

    test("a student's pause is kept, past the time a stopped picture counts as failed", async ({
      page,
    }) => {
      await page.goto('/');
      await expectPlaying(page, 15_000);
      // What the player's own pause control does.
      await page.locator('video').evaluate((video: HTMLVideoElement) => video.pause());
      await page.waitForTimeout(12_000);
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
      expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(
        true,
      );
    });

    test('a live channel down at start says so, and plays within 10 s of its return untouched', async ({
      page,
      faults,
    }) => {
      const playlistRequests: number[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(PLAYLIST)) playlistRequests.push(Date.now());
      });
      await faults.set([{ path: STREAM, status: 404 }]);
      await page.goto('/');
      await expect(page.getByText(UNAVAILABLE)).toBeVisible();
      const tryAgain = page.getByRole('button', { name: 'Try again' });
      await expect(tryAgain).toBeVisible();
      // A fingertip's 48 × 48.
      const box = await tryAgain.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);

      // It asks again by itself, about 2 s after the first load; the next try comes 4 s later.
      await expect
        .poll(() => playlistRequests.length, { timeout: 5_000 })
        .toBeGreaterThanOrEqual(2);
      const [first, second] = playlistRequests as [number, number];
      expect(second - first).toBeGreaterThan(1_500);

      await faults.clear();
      const back = Date.now();
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0, { timeout: 10_000 });
      await expectPlaying(page, 10_000 - (Date.now() - back));
    });

    test('"Try again" loads the live channel at once', async ({ page, faults }) => {
      await faults.set([{ path: STREAM, status: 404 }]);
      await page.goto('/');
      await expect(page.getByText(UNAVAILABLE)).toBeVisible();
      await faults.clear();
      const asked = page.waitForRequest((request) => request.url().endsWith(PLAYLIST), {
        timeout: 1500,
      });
      await page.getByRole('button', { name: 'Try again' }).click();
      await asked;
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
      await expectPlaying(page);
    });

    test('after 15 s offline the live video moves again within 10 s of the network coming back', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expectPlaying(page, 15_000);
      await context.setOffline(true);
      await page.waitForTimeout(15_000);
      await context.setOffline(false);
      await expectPlaying(page, 10_000);
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
    });

    test('segments failing for 15 s mid-play: the box says so, and the next retry plays on', async ({
      page,
      faults,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await expectPlaying(page, 15_000);
      await faults.set([{ path: `${STREAM}segment-`, status: 404, forMs: 15_000 }]);
      await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 15_000 });

      // The automatic retries while they fail are 2 s, 4 s, 8 s … apart; once the segments are back,
      // the clock is moved on to the next one instead of waiting for it.
      await page.waitForTimeout(16_000);
      await page.clock.fastForward(60_000);
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0, { timeout: 10_000 });
      await expectPlaying(page);
    });

    test('a picture that freezes while the position moves on counts as failed after about 10 s, and the retry plays', async ({
      page,
    }) => {
      // What a decoder stuck on one frame looks like to the page: the element plays on, its count
      // of drawn frames stands still.
      await page.addInitScript(() => {
        const quality = HTMLVideoElement.prototype.getVideoPlaybackQuality;
        let frozenAt: number | null = null;
        let frozen = false;
        Object.assign(window, {
          freezePicture(on: boolean) {
            frozen = on;
            frozenAt = null;
          },
        });
        HTMLVideoElement.prototype.getVideoPlaybackQuality = function () {
          const real = quality.call(this);
          if (!frozen) return real;
          frozenAt ??= real.totalVideoFrames;
          return {
            totalVideoFrames: frozenAt,
            droppedVideoFrames: real.droppedVideoFrames,
            corruptedVideoFrames: real.corruptedVideoFrames,
            creationTime: real.creationTime,
          } as VideoPlaybackQuality;
        };
      });
      const freeze = (on: boolean) =>
        page.evaluate(
          (on) => (window as unknown as { freezePicture(on: boolean): void }).freezePicture(on),
          on,
        );
      await page.goto('/');
      await expectPlaying(page, 15_000);
      await freeze(true);
      const frozen = Date.now();
      await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 20_000 });
      expect(Date.now() - frozen).toBeGreaterThan(8_000);
      // The position went on all the while: only the picture said the stream had stopped.
      await freeze(false);
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0, { timeout: 10_000 });
      await expectPlaying(page);
    });

    test('a stream that stops arriving mid-play counts as failed after about 10 s', async ({
      page,
      faults,
    }) => {
      await page.goto('/');
      await expectPlaying(page, 15_000);
      // Answers that start and never finish: no error, the picture just stops.
      await faults.set([{ path: STREAM, stall: true }]);
      const stopped = Date.now();
      await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 25_000 });
      expect(Date.now() - stopped).toBeGreaterThan(9_000);

      await faults.clear();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
      await expectPlaying(page);
    });
  });
}

test('a browser with neither its own HLS nor MSE says so and asks for no stream', async ({
  page,
}) => {
  const requests = streamRequests(page);
  await withoutOwnHls(page);
  await withoutMse(page);
  await page.goto('/');
  await expect(page.getByText("This browser can't play the live channel.")).toBeVisible();
  await page.waitForTimeout(3_000);
  expect(requests).toEqual([]);
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test("a live player whose code can't be fetched says so, and Try again plays the channel", async ({
  page,
}) => {
  const PLAYER_CHUNK = /\/_expo\/static\/js\/web\/LiveStream-[0-9a-f]+\.js$/;
  let cut = true;
  await page.route(PLAYER_CHUNK, (route) => (cut ? route.abort() : route.fallback()));
  await page.goto('/');
  await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('video')).toHaveCount(0);
  cut = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectPlaying(page, 15_000);
});

test('where the browser has both, hls.js plays, and keeps about a minute of what was played', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await page.goto('/');
  await expectPlaying(page, 15_000);
  const video = page.locator('video');
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/^blob:/);
  // Seconds held behind the picture, in the range it plays from.
  const behind = () =>
    video.evaluate((element: HTMLVideoElement) => {
      const now = element.currentTime;
      for (let i = 0; i < element.buffered.length; i++) {
        if (element.buffered.start(i) <= now && now <= element.buffered.end(i)) {
          return now - element.buffered.start(i);
        }
      }
      return 0;
    });
  await expect.poll(behind, { timeout: 100_000, intervals: [5_000] }).toBeGreaterThan(55);
  // 20 s on, it still holds a minute and at most two 2-second segments more.
  await page.waitForTimeout(20_000);
  expect(await behind()).toBeLessThanOrEqual(64);
});
