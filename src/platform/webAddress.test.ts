import { isWebAddress, opensInApp, type WebAddress } from './webAddress';

test.each([
  'https://velmorant.zelvora.example',
  'http://127.0.0.1:18390/pages/notice.html',
  'HTTPS://Example.org/Path?q=1#top',
  'http://example.org?x=1',
  'https://[::1]:8080/',
  'https://example.org/a%20b',
])('loads %s', (url) => {
  expect(isWebAddress(url)).toBe(true);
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
  expect(isWebAddress(url)).toBe(false);
});

// The test build's app-data feed is plain HTTP (the default), so only the maker's hosts open inside.
test.each([
  ['the online-class host', 'https://velmorant.zelvora.example/index.html', true],
  ["a host below the maker's domain", 'http://pages.zelvora.example/notice.html', true],
  ["the maker's domain itself", 'https://zelvora.example/', true],
  ['the content host, in capitals', 'https://CONTENT.zelvora.example/a', true],
  ['another site', 'https://evil.example/', false],
  ["the maker's name inside another host", 'https://www.zelvora.example.evil.example/', false],
  ['a host that only ends like the domain', 'https://notzelvora.example/', false],
])('%s opens in the app: %s', (_case, url, inApp) => {
  expect(isWebAddress(url)).toBe(true);
  expect(opensInApp(url as WebAddress)).toBe(inApp);
});
