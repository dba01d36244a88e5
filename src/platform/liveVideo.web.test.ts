/*
 * Checks which index is picked from heights in bitrate order: in [240, 480, 720] the first of at
 * least 360 is 480, so 1.
 */
import { meteredRendition } from './liveVideo.web';

test.each([
  ['the channel: 240, 360, 480', [240, 360, 480], 1],
  ['no 360: the next one up', [240, 480, 720], 1],
  ['two bitrates of 360: the cheaper', [240, 360, 360, 720], 1],
  ['all below 360: the tallest', [144, 240], 1],
  ['all above: the lowest', [480, 720, 1080], 0],
  ['a single rendition', [720], 0],
])('a metered connection takes %s', (_case, heights, index) => {
  expect(meteredRendition(heights)).toBe(index);
});
