import { render, screen } from '@testing-library/react-native';

import type * as Loader from './LaterSearchBox';

type LoaderModule = typeof Loader;

/** The loader with a fresh module state, its box's code failing as often as `failures` says. */
function freshLoader(failures: number): LoaderModule {
  let tries = 0;
  let loader: LoaderModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('./SearchBox', () => {
      tries += 1;
      if (tries <= failures) throw new Error('offline');
      return jest.requireActual('./SearchBox');
    });
    loader = require('./LaterSearchBox') as LoaderModule;
  });
  return loader!;
}

afterEach(() => jest.dontMock('./SearchBox'));

test('the search opens only once its box can be drawn, and a failed fetch is tried again', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { openSearchWhenReady, LaterSearchBox } = freshLoader(1);
  const open = jest.fn();

  openSearchWhenReady(open);
  await new Promise((done) => setTimeout(done, 0));
  expect(open).not.toHaveBeenCalled();
  expect(errors).toHaveBeenCalledWith("Couldn't load the search", expect.any(Error));

  openSearchWhenReady(open);
  await new Promise((done) => setTimeout(done, 0));
  expect(open).toHaveBeenCalledTimes(1);
  await render(<LaterSearchBox onChange={() => {}} onClear={() => {}} />);
  expect(screen.getByLabelText('Search lessons')).toBeOnTheScreen();
});
