import { pictureSize } from './pictureSize.web';

test.each([
  [
    'a picture with its size',
    { uri: '/assets/logo.png', width: 60, height: 20 },
    { width: 60, height: 20 },
  ],
  ['a picture without one', { uri: '/assets/logo.png' }, undefined],
])('%s', (_case, picture, size) => {
  expect(pictureSize(picture as unknown as number)).toEqual(size);
});
