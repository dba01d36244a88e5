import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { charsetOf, decodeBody, decodeLatin1, decodeUtf8, decodeUtf8Fast } from './responseText';

test.each([
  ['application/json', undefined],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['application/json;CHARSET="ISO-8859-1" ; q=1', 'iso-8859-1'],
  ['text/plain; format=flowed; charset = utf-16le', 'utf-16le'],
  ['text/plain; charset=', undefined],
  [null, undefined],
])('charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

// The decoder by hand, for engines without a strict TextDecoder, and the one the app uses.
describe.each([
  ['by hand', decodeUtf8],
  ['at the engine speed', decodeUtf8Fast],
])('UTF-8 %s', (_, decode) => {
  const platform = new NodeTextDecoder('utf-8', { fatal: true });

  test('decodes exactly the byte strings a strict platform decoder accepts', () => {
    // Bytes biased towards UTF-8 lead and continuation bytes, so that valid sequences come up often.
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 0x7f }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.integer({ min: 0xc0, max: 0xff }),
    );
    const text = fc.string({ unit: 'binary' }).map((s) => [...new TextEncoder().encode(s)]);
    fc.assert(
      fc.property(fc.oneof(fc.array(byte, { maxLength: 12 }), text), (list) => {
        const bytes = Uint8Array.from(list);
        let expected: string | undefined;
        try {
          expected = platform.decode(bytes);
        } catch {
          expected = undefined;
        }
        if (expected === undefined) {
          expect(() => decode(bytes)).toThrow(SyntaxError);
        } else {
          expect(decode(bytes)).toBe(expected);
        }
      }),
      { numRuns: 5000 },
    );
  });

  test('long bodies cross the chunk boundaries intact', () => {
    const text = 'ക്ലാസ് 5 — lesson 😀 '.repeat(2000) + 'a'.repeat(9000);
    expect(decode(new TextEncoder().encode(text))).toBe(text);
  });

  test('a refusal names the first bad byte', () => {
    const bytes = new TextEncoder().encode('Class 5: ക്ലാസ്');
    expect(() => decode(Uint8Array.of(...bytes, 0xe0, 0x80, 0x80))).toThrow(
      `byte 0xe0 at offset ${bytes.length}`,
    );
  });
});

test('Latin-1 maps each byte to the character of the same number', () => {
  const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
  const text = decodeLatin1(bytes);
  expect(text).toHaveLength(bytes.length);
  expect([...text].every((c, i) => c.charCodeAt(0) === bytes[i])).toBe(true);
});

describe('other charsets', () => {
  const engineDecoder = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = engineDecoder;
  });

  test('go to the platform decoder where it knows them', () => {
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    const body = new Uint8Array(Buffer.from('[{"subject":"ഗണിതം"}]', 'utf16le'));
    expect(decodeBody(body, 'application/json; charset=utf-16le')).toBe('[{"subject":"ഗണിതം"}]');
    const lone = Uint8Array.of(0x00, 0xd8);
    expect(() => decodeBody(lone, 'text/plain; charset=utf-16le')).toThrow(SyntaxError);
  });

  test('read as Latin-1 when the engine has no decoder for them', () => {
    // @ts-expect-error: an engine without TextDecoder, as some Hermes builds are
    delete globalThis.TextDecoder;
    expect(decodeBody(Uint8Array.of(0x41, 0xe9), 'text/plain; charset=utf-16le')).toBe('Aé');
  });
});
