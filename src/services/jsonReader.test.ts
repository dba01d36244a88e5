import * as fc from 'fast-check';

import { fractionalKeys, type DecodedObject } from '@/models/json';
import { readJson, readMarked } from './jsonReader';

const WATCHED = ['id', 'n'];

describe('our own decoder agrees with JSON.parse', () => {
  test('on any JSON text', () => {
    const text = fc.oneof(
      fc.json(),
      fc.jsonValue().map((v) => JSON.stringify(v, null, '\t')),
      fc.jsonValue().map((v) => JSON.stringify(v, null, '\r\n ')),
      fc.string(),
    );
    fc.assert(
      fc.property(text, (t) => {
        let expected: unknown;
        try {
          expected = JSON.parse(t);
        } catch {
          expect(() => readMarked(t, WATCHED)).toThrow(SyntaxError);
          return;
        }
        expect(readMarked(t, WATCHED)).toStrictEqual(expected);
      }),
      { numRuns: 5000 },
    );
  });

  test.each([
    '',
    ' ',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "'a'",
    '"\\x"',
    '"\\u12G4"',
    '"a\nb"',
    '"a\tb"',
    '"\u0001"',
    '"abc',
    'tru',
    'nul',
    '[1] 2',
    '\ufeff[]',
  ])('and both refuse %j', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readMarked(text, WATCHED)).toThrow(SyntaxError);
  });

  test('on escapes, "__proto__" keys and big numbers', () => {
    const text =
      '{"__proto__":{"x":1},"s":"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00","big":12345678901234567890,"neg":-0.5e-3}';
    expect(readMarked(text, WATCHED)).toStrictEqual(JSON.parse(text));
  });

  test('nesting beyond 512 levels is refused', () => {
    expect(() => readMarked('['.repeat(600) + ']'.repeat(600), WATCHED)).toThrow('nesting deeper');
  });
});

describe('marks', () => {
  const marks = (text: string) =>
    (readJson(text, WATCHED) as DecodedObject[]).map((o) => o[fractionalKeys]);

  test.each([
    ['[{"id":12.0,"n":1e2,"other":1.0}]', [['id', 'n']]],
    ['[{"id":12,"n":5}]', [undefined]],
    ['[{"id":"12.0"},{"paid":1.5}]', [undefined, undefined]],
    ['[{"id":1.5,"id":2}]', [undefined]],
    ['[{"id":2,"id":1E0}]', [['id']]],
  ])('%s marks %j', (text, expected) => {
    expect(marks(text)).toEqual(expected);
  });

  test('are invisible to keys, copies and JSON text', () => {
    const [object] = readJson('[{"id":1.0}]', WATCHED) as DecodedObject[];
    expect(Object.keys(object!)).toEqual(['id']);
    expect(JSON.stringify(object)).toBe('{"id":1}');
    expect({ ...object }[fractionalKeys]).toBeUndefined();
  });
});
