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
  ['', 20_000],
  ['0', 20_000],
  ['-1', 20_000],
  ['2.5', 20_000],
  ['30s', 20_000],
])('a feed idle time-out set to %j is %i ms', (value, expected) => {
  expect(configWith({ EXPO_PUBLIC_FEED_IDLE_TIMEOUT_MS: value }).feedTimeouts.idleMs).toBe(
    expected,
  );
});

test('the first-byte time-out has its own setting and default', () => {
  expect(configWith({}).feedTimeouts).toEqual({ firstByteMs: 20_000, idleMs: 20_000 });
  expect(
    configWith({ EXPO_PUBLIC_FEED_FIRST_BYTE_TIMEOUT_MS: '9000' }).feedTimeouts.firstByteMs,
  ).toBe(9_000);
});
