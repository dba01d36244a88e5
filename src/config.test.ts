import { URL as NodeURL } from 'node:url';

import type { config as Config } from './config';
import { isWebAddress, opensInApp, type PageTrust } from './models/webAddress';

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

describe('pages a plain-HTTP feed names', () => {
  const parse = (text: string) => {
    try {
      return new NodeURL(text);
    } catch {
      return null;
    }
  };
  const inApp = (trust: PageTrust, url: string) =>
    isWebAddress(url, parse) && opensInApp(url, trust, parse);

  test("by default open inside only over https on the maker's hosts", () => {
    const { pageTrust } = configWith({});
    expect(inApp(pageTrust, 'https://velmorant.zelvora.example/index_2020.html')).toBe(true);
    expect(inApp(pageTrust, 'https://pages.zelvora.example/notice.html')).toBe(true);
    expect(inApp(pageTrust, 'http://appdata.zelvora.example/login.html')).toBe(false);
    expect(inApp(pageTrust, 'http://pages.zelvora.example/notice.html')).toBe(false);
  });

  test('a plain-HTTP origin only by an entry of its own', () => {
    const local = 'http://127.0.0.1:8090';
    const plain = configWith({ EXPO_PUBLIC_APP_DATA_BASE_URL: `${local}/appdata` }).pageTrust;
    expect(inApp(plain, `${local}/pages/notice.html`)).toBe(false);
    const trusted = configWith({
      EXPO_PUBLIC_APP_DATA_BASE_URL: `${local}/appdata`,
      EXPO_PUBLIC_TRUSTED_PAGE_HOSTS: local,
    }).pageTrust;
    expect(inApp(trusted, `${local}/pages/notice.html`)).toBe(true);
    expect(inApp(trusted, 'https://pages.zelvora.example/')).toBe(false);
  });

  test('with an https app-data address any web address opens inside', () => {
    const { pageTrust } = configWith({ EXPO_PUBLIC_APP_DATA_BASE_URL: 'https://appdata.example' });
    expect(inApp(pageTrust, 'http://other.example/page.html')).toBe(true);
  });
});
