import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectLivePlaying } from './live';

/** The live video's subtitle tracks: each one's mode and the text of the cues it has loaded. */
const subtitleTracks = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) =>
    Array.from(video.textTracks)
      .filter((track) => track.kind === 'subtitles' || track.kind === 'captions')
      .map((track) => ({
        mode: track.mode,
        language: track.language,
        cues: Array.from(track.cues ?? [], (cue) => (cue as VTTCue).text),
      })),
  );

const CUES = [
  'Welcome to the Zelvora demo channel.',
  "These captions come from the stream's own subtitle track.",
  'Each caption stays for two seconds.',
  'The clip starts again after this one.',
];

test('the captions switch shows the stream’s own subtitles, and the choice outlives a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expectLivePlaying(page, 15_000);
  const captions = page.getByRole('switch', { name: 'Captions' });
  await expect(captions).toHaveAttribute('aria-checked', 'false');
  expect(await subtitleTracks(page)).toEqual([
    expect.objectContaining({ language: 'en', mode: 'disabled' }),
  ]);

  await captions.click();
  await expect(captions).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await subtitleTracks(page))[0]?.mode).toBe('showing');
  // The cues of the segments that play arrive with them.
  await expect
    .poll(async () => (await subtitleTracks(page))[0]?.cues.some((cue) => CUES.includes(cue)), {
      timeout: 10_000,
    })
    .toBe(true);

  await page.reload();
  await expectLivePlaying(page, 15_000);
  await expect(page.getByRole('switch', { name: 'Captions' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect.poll(async () => (await subtitleTracks(page))[0]?.mode).toBe('showing');

  // Turned off with the player's own controls: remembered too.
  await page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => (video.textTracks[0]!.mode = 'disabled'));
  await expect(page.getByRole('switch', { name: 'Captions' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.reload();
  await expectLivePlaying(page, 15_000);
  await expect(page.getByRole('switch', { name: 'Captions' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  expect((await subtitleTracks(page))[0]?.mode).toBe('disabled');
});
