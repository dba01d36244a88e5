import { SETTING_DEFAULTS } from '../src/configDefaults';
import { contentSecurityPolicy, scriptHash, trustedPageSources } from './contentSecurityPolicy';

const defaults = SETTING_DEFAULTS;

const directives = (policy: string) =>
  new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

test('the production policy names the default hosts, each where the app uses it', () => {
  const policy = directives(contentSecurityPolicy({}, defaults));
  expect(policy.get('script-src')).toEqual(["'self'"]);
  expect(policy.get('connect-src')).toEqual([
    "'self'",
    'https://content.zelvora.example',
    'http://appdata.zelvora.example',
    'https://live.zelvora.example',
    'https://itunes.apple.com',
    'https://play.google.com',
  ]);
  expect(policy.get('media-src')).toEqual([
    "'self'",
    'blob:',
    'data:',
    'https://live.zelvora.example',
  ]);
  // The plain-HTTP app-data host's pages are never framed; the maker's hosts over https only.
  expect(policy.get('frame-src')).toEqual([
    'https://www.youtube-nocookie.com',
    'https://velmorant.zelvora.example',
    'https://content.zelvora.example',
    'https://zelvora.example',
    'https://*.zelvora.example',
  ]);
  expect(policy.get('img-src')).toContain('https://i.ytimg.com');
  expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
});

test('a setting replaces its default; a hash admits an inline script', () => {
  const policy = directives(
    contentSecurityPolicy(
      { EXPO_PUBLIC_LIVE_STREAM_BASE_URL: 'https://cdn.example:8443/base/path/' },
      defaults,
      { inlineScriptHashes: [scriptHash('paint()')] },
    ),
  );
  expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'data:', 'https://cdn.example:8443']);
  expect(policy.get('script-src')).toEqual([
    "'self'",
    "'sha256-6Z05mR7jGVRSmyHx7iStJaiOybZYZUjxiGbPhYYXh1o='",
  ]);
});

test.each([
  [
    'a list of hosts, each over https',
    'pages.example, *.maker.example  127.0.0.1',
    ['https://pages.example', 'https://*.maker.example', 'https://127.0.0.1'],
  ],
  [
    'whole addresses, keeping their scheme and port',
    'https://Pages.Example/notice.html http://127.0.0.1:8090',
    ['https://pages.example', 'http://127.0.0.1:8090'],
  ],
  ['a leading-dot suffix', '.maker.example', ['https://*.maker.example']],
  [
    'no setting: the https ones of the own addresses',
    undefined,
    ['https://own.example:8443', 'https://zelvora.example', 'https://*.zelvora.example'],
  ],
])('trusted page sources from %s', (_, value, sources) => {
  expect(
    trustedPageSources(value, ['https://own.example:8443/base', 'http://plain.example']),
  ).toEqual(sources);
});

test.each([
  ['EXPO_PUBLIC_TRUSTED_PAGE_HOSTS', "pages.example; script-src 'unsafe-inline'"],
  ['EXPO_PUBLIC_TRUSTED_PAGE_HOSTS', 'javascript:alert(1)'],
  ['EXPO_PUBLIC_TRUSTED_PAGE_HOSTS', 'pages.example:8080'],
  ['EXPO_PUBLIC_CONTENT_BASE_URL', 'ftp://content.example'],
  ['EXPO_PUBLIC_APP_DATA_BASE_URL', 'appdata.example'],
])('%s = %j fails the export instead of reaching the policy', (name, value) => {
  expect(() => contentSecurityPolicy({ [name]: value }, defaults)).toThrow(name);
});
