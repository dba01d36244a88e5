import { nextMenuIndex } from './menuKeys';

test.each([
  ['ArrowDown', 0, 3, 1],
  ['ArrowDown', 2, 3, 0],
  ['ArrowDown', -1, 3, 0],
  ['ArrowUp', 1, 3, 0],
  ['ArrowUp', 0, 3, 2],
  ['ArrowUp', -1, 3, 2],
  ['Home', 2, 3, 0],
  ['End', 0, 3, 2],
  ['ArrowDown', 0, 1, 0],
  ['Enter', 1, 3, undefined],
  ['ArrowLeft', 1, 3, undefined],
  ['ArrowDown', -1, 0, undefined],
])('%s on item %i of %i moves focus to %s', (key, index, count, expected) => {
  expect(nextMenuIndex(key, index, count)).toBe(expected);
});
