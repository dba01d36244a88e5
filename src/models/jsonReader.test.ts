import * as fc from 'fast-check';

import { fractionalKeys, type DecodedObject } from '@/models/json';
import { MAX_DEPTH, readJson, readMarked } from './jsonReader';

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
});

describe('nesting', () => {
  const nested = (levels: number) => '{"a":['.repeat(levels / 2) + '1' + ']}'.repeat(levels / 2);

  test(`${MAX_DEPTH} levels are read, one more is refused at its place`, () => {
    expect(readJson(nested(MAX_DEPTH))).toEqual(JSON.parse(nested(MAX_DEPTH)));
    // The 65th level opens at the 65th bracket: 32 times '{"a":[' then '{'.
    const error = new SyntaxError('JSON: nesting deeper than 64 levels at line 1, column 193');
    expect(() => readJson(nested(MAX_DEPTH + 2))).toThrow(error);
    expect(() => readJson(nested(MAX_DEPTH + 2), WATCHED)).toThrow(error);
  });

  test('a deep value inside a valid feed is refused too, far below any stack limit', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => readJson(`[{"id":1,"extra":${deep}}]`, WATCHED)).toThrow(
      /^JSON: nesting deeper than 64 levels at line 1, column 80$/,
    );
  });

  test('an engine whose JSON.parse runs out of stack gets our SyntaxError, not its RangeError', () => {
    const parse = jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    try {
      expect(() => readJson('['.repeat(10_000) + ']'.repeat(10_000))).toThrow(SyntaxError);
      expect(readJson('[[1]]')).toEqual([[1]]);
    } finally {
      parse.mockRestore();
    }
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
