import { cellAspectRatio } from './lessonGrid';

test.each([
  ['a phone', 360, 640, 360 / 3.6 / 132],
  ['a phone on its side', 800, 400, 800 / 3.6 / 132],
  ['a 599-wide tablet', 599, 900, 599 / 3.6 / 132],
  ['a 600-wide tablet', 600, 960, 600 / 3.6 / 160],
  ['a tablet on its side', 960, 600, 960 / 3.6 / 160],
])('grid cells on %s', (_case, width, height, ratio) => {
  expect(cellAspectRatio(width, height)).toBeCloseTo(ratio, 10);
});
