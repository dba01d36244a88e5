import { registerAsset } from '@react-native/assets-registry/registry';

import { pictureSize } from './pictureSize';

// The test preset stands in a registry that gives every picture a size of 1 × 1; this is the real one.
jest.unmock('@react-native/assets-registry/registry');

const recorded = (width: number | null, height: number | null) =>
  registerAsset({ width, height, name: 'logo', type: 'png' });

test.each([
  ['a recorded size', recorded(300, 100), { width: 300, height: 100 }],
  ['a picture recorded without a size', recorded(null, null), undefined],
  ['a number the bundler gave no picture', 9999, undefined],
])('native: %s', (_case, picture, size) => {
  expect(pictureSize(picture)).toEqual(size);
});
