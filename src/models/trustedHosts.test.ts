import { isTrustedHost, trustedHostPatterns } from './trustedHosts';

test.each([
  ['a whole name', 'pages.zelvora.example', true],
  ['a name in capitals', 'Pages.Zelvora.Example', true],
  ['a fully qualified name', 'pages.zelvora.example.', true],
  ['a host below a suffix', 'a.b.maker.example', true],
  ['the suffix alone', 'maker.example', false],
  ['a longer name that ends like a whole name', 'xpages.zelvora.example', false],
  ['a longer name that ends like a suffix', 'notmaker.example', false],
  ['no host', '', false],
])('%s is trusted: %s', (_case, host, trusted) => {
  expect(isTrustedHost(host, ['pages.zelvora.example', '.maker.example'])).toBe(trusted);
});

test('the setting takes names, suffixes and addresses, split by commas or spaces', () => {
  expect(
    trustedHostPatterns(
      ' pages.zelvora.example, *.maker.example .other.example,https://X.example:8080/a ,,',
    ),
  ).toEqual(['pages.zelvora.example', '.maker.example', '.other.example', 'x.example']);
});
