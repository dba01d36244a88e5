import type { Page } from 'puppeteer-core';

import { byRole, expect, openHome, shown, tap, test } from './fixtures';

/** The live video's subtitle tracks, as hls.js gave them to the element: mode and cues. */
const subtitles = (tab: Page) =>
  tab.evaluate(() =>
    Array.from(document.querySelector('video')?.textTracks ?? [])
      .filter((track) => track.kind === 'subtitles' || track.kind === 'captions')
      .map((track) => ({
        mode: track.mode,
        cues: Array.from(track.cues ?? [], (cue) => (cue as VTTCue).text),
      })),
  );

const switchChecked = (tab: Page) =>
  tab.$eval('[role="switch"][aria-label="Captions"]', (element) =>
    element.getAttribute('aria-checked'),
  );

test('the captions switch shows the stream’s own subtitles, kept over a reload', async ({
  tab,
}) => {
  await openHome(tab);
  await shown(tab, byRole('switch', 'Captions'), 20_000);
  expect(await switchChecked(tab)).toBe('false');

  await tap(tab, byRole('switch', 'Captions'));
  await expect.poll(() => switchChecked(tab)).toBe('true');
  await expect.poll(async () => (await subtitles(tab))[0]?.mode).toBe('showing');
  await expect
    .poll(async () => ((await subtitles(tab))[0]?.cues.length ?? 0) > 0, { timeout: 10_000 })
    .toBe(true);

  await tab.reload();
  await shown(tab, byRole('switch', 'Captions'), 20_000);
  await expect.poll(() => switchChecked(tab)).toBe('true');
  await expect.poll(async () => (await subtitles(tab))[0]?.mode).toBe('showing');
});
