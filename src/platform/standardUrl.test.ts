import { URL as BrowserURL } from 'node:url';

import { isWebAddress, opensInApp, type ParseUrl, type PageTrust } from '@/models/webAddress';
import { parseUrl as nativeParseUrl } from './standardUrl';

// Jest resolves the native file by the name alone; the web twin is asked for by its own.
const webParseUrl = jest.requireActual<{ parseUrl: ParseUrl }>('./standardUrl.web').parseUrl;

// The rules run on each platform's parser: the native one (the URL standard's algorithm without
// IDNA, which keeps letters outside ASCII as written) and the browser's (Node's URL, which maps
// them as Chromium and Firefox do; under jest-expo the global URL is React Native's, so the web
// pass puts Node's in its place). Both must give one answer for every address.
describe.each([
  ['native', nativeParseUrl, () => {}],
  [
    'web',
    webParseUrl,
    () => {
      jest.spyOn(globalThis, 'URL', 'get').mockReturnValue(BrowserURL as typeof URL);
    },
  ],
] as [string, ParseUrl, () => void][])('on the %s parser', (platform, parseUrl, setUp) => {
  beforeEach(setUp);

  test('reads a full-width letter as this platform does', () => {
    expect(parseUrl('https://\uFF41.example/')?.hostname).toBe(
      platform === 'web' ? 'a.example' : '\uFF41.example',
    );
  });

  test.each([
    'https://velmorant.zelvora.example',
    'http://127.0.0.1:18390/pages/notice.html',
    'HTTPS://Example.org/Path?q=1#top',
    'http://example.org?x=1',
    'https://[::1]:8080/',
    'https://example.org/a%20b',
  ])('loads %s', (url) => {
    expect(isWebAddress(url, parseUrl)).toBe(true);
  });

  test.each([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script split by a newline', 'java\nscript:alert(1)'],
    ['a script behind a space', ' javascript:alert(1)'],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a content provider', 'content://contacts/people/1'],
    ['the text of a missing value', 'null'],
    ['an empty text', ''],
    ['a relative path', '/pages/notice.html'],
    ['a scheme without a host', 'https://'],
    ['a single slash', 'https:/example.org'],
    ['a backslash for a slash', 'https:\\\\example.org'],
    ['a leading space', ' https://example.org'],
    ['a trailing newline', 'https://example.org\n'],
    ['a tab inside', 'https://exa\tmple.org'],
    ['a user name', 'https://zelvora.example@evil.example/'],
    ['a user name and password', 'http://user:pass@example.org'],
    ['a port that is not a number', 'http://example.org:http/'],
    ['another web-like scheme', 'ftp://example.org'],
    ['a port beyond 65535', 'http://example.org:99999/'],
    ['an IPv4 address out of range', 'http://256.1.1.1/'],
    ['a character no host may hold', 'https://exa[mple.org/'],
    ['a broken percent escape in the host', 'https://%zz.example/'],
    ['an unclosed IPv6 address', 'https://[::1/'],
  ])('refuses %s', (_case, url) => {
    expect(isWebAddress(url, parseUrl)).toBe(false);
  });

  // Over a plain-HTTP feed: the maker's domain and its subdomains, a local demo origin and a
  // partner's origin on its own port.
  const plainFeed: PageTrust = {
    anyAddress: false,
    entries: [
      'zelvora.example',
      '*.zelvora.example',
      'http://127.0.0.1:8090',
      'https://pages.partner.example:8443/start',
    ],
  };
  test.each([
    // schemes
    ['https on a host below the domain', 'https://pages.zelvora.example/notice.html', true],
    ['https on the domain itself', 'https://zelvora.example/', true],
    ['https in capitals', 'HTTPS://Pages.Zelvora.Example/A', true],
    ['plain HTTP on a trusted host', 'http://pages.zelvora.example/notice.html', false],
    ["the app-data host's own plain-HTTP page", 'http://appdata.zelvora.example/login.html', false],
    [
      'the plain-HTTP origin a trusted address names',
      'http://127.0.0.1:8090/pages/notice.html',
      true,
    ],
    ['https on the host of a plain-HTTP entry', 'https://127.0.0.1:8090/', false],
    ['another site', 'https://evil.example/', false],
    ["the maker's name inside another host", 'https://www.zelvora.example.evil.example/', false],
    ['a host that only ends like the domain', 'https://notzelvora.example/', false],
    // ports
    ["https's own port written out", 'https://pages.zelvora.example:443/', true],
    ['another port on a trusted host', 'https://pages.zelvora.example:8443/', false],
    ['another port beside a trusted origin', 'http://127.0.0.1:8091/', false],
    ['the default port beside a trusted origin', 'http://127.0.0.1/', false],
    ["a trusted origin's own port", 'https://pages.partner.example:8443/a', true],
    ['the host of a trusted origin on the default port', 'https://pages.partner.example/', false],
    // hosts outside ASCII and their look-alikes
    ['a full-width solidus', 'https://evil.test\uFF0F.zelvora.example/', false],
    ['a full-width letter', 'https://\uFF41.zelvora.example/', false],
    ['an ideographic full stop', 'https://pages\u3002zelvora.example/', false],
    ['a letter outside ASCII', 'https://b\u00fccher.zelvora.example/', false],
    ['that letter written in ASCII', 'https://xn--bcher-kva.zelvora.example/', true],
    ['a percent escape', 'https://%70ages.zelvora.example/', false],
    ['an escaped full-width letter', 'https://%EF%BD%81.zelvora.example/', false],
    // trailing and empty labels
    ['a trailing dot', 'https://pages.zelvora.example./', false],
    ['a trailing dot on the domain', 'https://zelvora.example./', false],
    ['an empty first label', 'https://.zelvora.example/', false],
    // IPv4 forms of the trusted origin
    ['IPv4 shortened', 'http://127.1:8090/', false],
    ['IPv4 in hexadecimal', 'http://0x7f.0.0.1:8090/', false],
    ['IPv4 in octal', 'http://0177.0.0.1:8090/', false],
    ['IPv4 as one number', 'http://2130706433:8090/', false],
    // user names
    ['a trusted name as user name', 'https://pages.zelvora.example@evil.example/', false],
    ['an empty user name', 'https://@pages.zelvora.example/', false],
    ['a user name on a trusted host', 'https://student@pages.zelvora.example/', false],
    // backslashes
    ['a backslash before a user name', 'https://pages.zelvora.example\\@evil.example/', false],
    ['backslashes for slashes', 'https:\\\\pages.zelvora.example/', false],
  ])('over a plain-HTTP feed, %s opens in the app: %s', (_case, url, inApp) => {
    expect(isWebAddress(url, parseUrl) && opensInApp(url, plainFeed, parseUrl)).toBe(inApp);
  });

  const httpsFeed: PageTrust = { anyAddress: true, entries: [] };
  test.each([
    ['any ASCII host', 'http://example.org:8080/', true],
    ['a full-width solidus', 'https://evil.test\uFF0F.zelvora.example/', false],
    ['a letter outside ASCII', 'https://b\u00fccher.example/', false],
  ])('over an https feed, %s opens in the app: %s', (_case, url, inApp) => {
    expect(isWebAddress(url, parseUrl) && opensInApp(url, httpsFeed, parseUrl)).toBe(inApp);
  });

  test('an entry that is no host or address trusts nothing', () => {
    const trust = {
      anyAddress: false,
      entries: ['pages.zelvora.example:443', 'ftp://x.example', '.'],
    };
    for (const url of ['https://pages.zelvora.example/', 'https://x.example/']) {
      expect(opensInApp(url as never, trust, parseUrl)).toBe(false);
    }
  });
});
