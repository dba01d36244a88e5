import type { config as Config } from './config';

function configWith(env: Record<string, string>): typeof Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let loaded!: typeof Config;
  jest.isolateModules(() => {
    loaded = require('./config').config;
  });
  process.env = saved;
  return loaded;
}

test.each([
  ['5000', 5_000],
  [' 45000 ', 45_000],
  ['', 30_000],
  ['0', 30_000],
  ['-1', 30_000],
  ['2.5', 30_000],
  ['30s', 30_000],
])('a feed time-out set to %j is %i ms', (value, expected) => {
  expect(configWith({ EXPO_PUBLIC_FEED_TIMEOUT_MS: value }).feedTimeouts.answerMs).toBe(expected);
});

test('the first time-out has its own setting and default', () => {
  expect(configWith({}).feedTimeouts).toEqual({ headersMs: 15_000, answerMs: 30_000 });
  expect(configWith({ EXPO_PUBLIC_FEED_HEADERS_TIMEOUT_MS: '9000' }).feedTimeouts.headersMs).toBe(
    9_000,
  );
});
