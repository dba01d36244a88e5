import { linking } from './linking';
import { navigationRef } from './navigation';

const { getStateFromPath, getPathFromState } = linking;

describe('at the start', () => {
  test.each([
    [
      '/lesson/8/English/1234',
      { name: 'Lesson', params: { standard: '8', subject: 'English', id: 1234 } },
      { standard: '8', subject: 'English' },
    ],
    ['/nowhere', { name: 'Home' }, undefined],
    [
      '/page?url=https%3A%2F%2Fpages.zelvora.example%2Fa',
      { name: 'WebPage', params: { url: 'https://pages.zelvora.example/a' } },
      undefined,
    ],
    ['/page?url=https%3A%2F%2Fpages.elsewhere.example%2Fa', { name: 'Home' }, undefined],
    ['/page?url=javascript%3Aalert(1)', { name: 'Home' }, undefined],
    ['/page?url=https%3A%2F%2Fuser%40pages.zelvora.example%2F', { name: 'Home' }, undefined],
  ])('%s goes through the splash to its place, with home prepared beneath', (path, then, home) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(getStateFromPath(path)).toEqual({
      routes: [{ name: 'Splash', params: { then } }],
      preloadedRoutes: [{ name: 'Home', params: home }],
    });
  });

  test('the address stays the place while the splash is up', () => {
    const then = { name: 'Lesson', params: { standard: '8', subject: 'English', id: 1234 } };
    expect(getPathFromState({ routes: [{ name: 'Splash', params: { then } }] })).toBe(
      '/lesson/8/English/1234',
    );
  });
});

describe('while the app runs', () => {
  beforeEach(() => jest.spyOn(navigationRef, 'isReady').mockReturnValue(true));

  test('a lesson opens over the home of its class and subject', () => {
    expect(getStateFromPath('/lesson/8/English/1234')).toEqual({
      index: 1,
      routes: [
        { name: 'Home', params: { standard: '8', subject: 'English' } },
        { name: 'Lesson', params: { standard: '8', subject: 'English', id: 1234 } },
      ],
    });
  });

  test.each([
    [
      '/?class=5&subject=Physics',
      [{ name: 'Home', params: { standard: '5', subject: 'Physics' } }],
    ],
    [
      '/schedule',
      [
        { name: 'Home', params: undefined },
        { name: 'Schedule', params: undefined },
      ],
    ],
  ])('%s is its place over home', (path, routes) => {
    expect(getStateFromPath(path)?.routes).toEqual(routes);
  });

  test('the focused route names the address; what it carries beyond its place does not', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'Home', params: { standard: '8' } },
        { name: 'Lesson', params: { standard: '8', subject: 'Social Science', id: 7, start: 90 } },
      ],
    };
    expect(getPathFromState(state)).toBe('/lesson/8/Social%20Science/7');
  });
});
