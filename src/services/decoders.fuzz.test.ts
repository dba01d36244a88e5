/** @jest-environment node */
// Every decoder of what the app reads from outside — the response body's charset decoding, the
// JSON reader, each feed's decoder and the stored reminder record's — is run on bodies made from
// the demo hosts' real feeds, cut, spliced and re-encoded. Each must end in a value of its type or
// in the error it documents, never in another exception, also later where the app turns decoded
// values back into text. A body a feed's decoder takes goes on to the saved copy's path: written
// back compact, kept and read back by the store, and decoded again, it must give the same value,
// however it was padded. `npm test` runs a quick round; `npm run fuzz` a long one (FUZZ_RUNS).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as fc from 'fast-check';

import { Lesson } from '@/models/lesson';
import { decodeReminderRecord } from '@/models/reminder';
import * as feeds from '@/models/feedDecoders';
import { compactJson, readJson } from '@/models/jsonReader';
import { createSavedCopies, utf8Length } from '@/models/savedCopiesStore';
import type { SavedCopy, ShelfEntry } from '@/models/savedCopy';
import { decodeBody } from '@/models/responseText';

const RUNS = Number(process.env.FUZZ_RUNS) || 2_000;
const ROOT = path.resolve(__dirname, '../..');

// ---- The real feeds: the catalogue files and the app-data feeds the demo hosts make ----

const catalogueDir = path.join(
  ROOT,
  'demo/hosts/content/SARN/velmorant/velmorantadmin/velmorantpreview',
);
const catalogue = readdirSync(catalogueDir)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .map((file) => readFileSync(path.join(catalogueDir, file), 'utf8'));

const appData: string[] = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as demo from './demo/server.mjs';
       const now = new Date(2026, 5, 1, 10, 15);
       const origin = 'http://127.0.0.1:8090';
       const feeds = [demo.todaySchedule(now), demo.fullSchedule(now), demo.notices(origin),
         demo.popUpItems(origin)];
       process.stdout.write(JSON.stringify(feeds.map((feed) => JSON.stringify(feed))));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  ),
);
// A reminder record as the schedule screen saves it: entries of the full schedule.
const record = JSON.stringify(
  (JSON.parse(appData[1]!) as { data: unknown[][] }).data[1]!.slice(3, 6),
);
const seeds = [...catalogue, ...appData, record];

// ---- The decoders, the errors each documents, and what a value of each looks like ----

type Check = (value: unknown) => boolean;
type Decoder = [name: string, decode: (text: string) => unknown, errors: Function[], ok: Check];

const isString = (value: unknown): value is string => typeof value === 'string';
const arrayOf =
  (each: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(each);
// Screens show and compare members of any JSON type by their text form, and the reminder record
// is saved as JSON text: both must work on whatever a decoder let through.
const hasText = (value: unknown) => isString(feeds.jsonText(value as feeds.Json));
const savable = (value: unknown) => isString(JSON.stringify(value));

const decoders: Decoder[] = [
  ['parseSubjects', feeds.parseSubjects, [SyntaxError, TypeError], arrayOf(isString)],
  [
    'parseVideos',
    feeds.parseVideos,
    [SyntaxError, TypeError],
    arrayOf((lesson) => {
      const { id, subject, title, url, embedCode } = lesson as Lesson;
      return (
        lesson instanceof Lesson &&
        Number.isSafeInteger(id) &&
        [subject, title, url, embedCode].every(isString)
      );
    }),
  ],
  ['parseTodaySchedule', feeds.parseTodaySchedule, [SyntaxError, TypeError, RangeError], isString],
  [
    'decodeScheduleDays',
    (text) => feeds.decodeScheduleDays(feeds.parseAllSchedule(text)),
    [SyntaxError, TypeError],
    (days) =>
      arrayOf(
        arrayOf((entry) =>
          ['date', 'time', 'program', 'id'].every((key) =>
            isString((entry as Record<string, unknown>)[key]),
          ),
        ),
      )(days) && savable(days),
  ],
  [
    'parseNotices',
    feeds.parseNotices,
    [SyntaxError, TypeError],
    arrayOf((notice) => {
      const { title, url } = notice as feeds.NoticeEntry;
      return isString(title) && hasText(url);
    }),
  ],
  [
    'parseLinkMenu',
    feeds.parseLinkMenu,
    [SyntaxError, TypeError],
    arrayOf((item) => {
      const { title, active, icon, main_url: mainUrl } = item as feeds.LinkEntry;
      return (title === null || isString(title)) && [active, icon, mainUrl].every(hasText);
    }),
  ],
  ['readJson', (text) => readJson(text, Lesson.integerKeys), [SyntaxError], savable],
  [
    'the reminder record',
    (text) => decodeReminderRecord(readJson(text)),
    [SyntaxError],
    (entries) =>
      arrayOf((entry) => isString((entry as { id: unknown }).id))(entries) && savable(entries),
  ],
];

/** Fails unless `decode` ends in a value that passes `ok` or in one of `errors`. */
function expectEndsWell([name, decode, errors, ok]: Decoder, text: string): void {
  let value: unknown;
  try {
    value = decode(text);
  } catch (error) {
    if (errors.some((type) => error instanceof type)) return;
    throw new Error(`${name} threw ${String(error)}`, { cause: error });
  }
  let passes: boolean;
  try {
    passes = ok(value);
  } catch (error) {
    throw new Error(`${name}'s value then failed with ${String(error)}`, { cause: error });
  }
  if (!passes) throw new Error(`${name} gave a value of the wrong shape`);
}

// ---- Bodies ----

const MEGABYTE_STRING = `"${'é'.repeat(1 << 19)}${'x'.repeat(1 << 19)}"`;
const KEYS = [
  'id',
  'class_no',
  'subject',
  'Title',
  'url',
  'embed_code',
  'medium',
  'data',
  'currentProgram',
  'program',
  'title',
  'active',
  'icon',
  'main_url',
  'date',
  'time',
  '__proto__',
  'constructor',
  'toString',
  '',
];

/** Something to splice into a feed's text. */
const piece = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(
      '1e400',
      '-1e400',
      '1e-400',
      '123456789012345678901234567890',
      '9007199254740993',
      '-0',
      '12.0',
      '1E2',
      '0x10',
      'NaN',
      'Infinity',
      'null',
      'true',
      '""',
      '[]',
      '{}',
      '"\\u0000"',
      '"\\ud800"',
      '"\u0000"',
      '\u0000',
      '\ufeff',
      ',',
      ':',
      '"',
      '\\',
      '\ud800',
    ),
  },
  {
    weight: 2,
    arbitrary: fc.integer({ min: 2, max: 100_000 }).map((n) => '['.repeat(n) + ']'.repeat(n)),
  },
  {
    weight: 1,
    arbitrary: fc
      .integer({ min: 2, max: 5_000 })
      .map((n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)),
  },
  { weight: 1, arbitrary: fc.constant(MEGABYTE_STRING) },
  { weight: 4, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary' }) },
);

type Mutation = (text: string) => string;
const at = (text: string, n: number) => n % (text.length + 1);
/** The first match of the global `pattern` at or after offset n (wrapping round), if any. */
function matchFrom(text: string, pattern: RegExp, n: number): [number, string] | undefined {
  for (const from of [n % (text.length + 1), 0]) {
    pattern.lastIndex = from;
    const match = pattern.exec(text);
    if (match) return [match.index, match[0]];
  }
  return undefined;
}

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // cut the text short
  fc.nat().map((n) => (text: string) => text.slice(0, at(text, n))),
  // drop a stretch
  fc.tuple(fc.nat(), fc.integer({ min: 1, max: 50 })).map(
    ([n, length]) =>
      (text: string) =>
        text.slice(0, at(text, n)) + text.slice(at(text, n) + length),
  ),
  // splice a piece in anywhere
  fc.tuple(fc.nat(), piece).map(
    ([n, p]) =>
      (text: string) =>
        text.slice(0, at(text, n)) + p + text.slice(at(text, n)),
  ),
  // put a piece where a value was: another type, a huge number, deep nesting
  fc.tuple(fc.nat(), piece).map(([n, p]) => (text: string) => {
    const found = matchFrom(
      text,
      /(?<=:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false|null)/g,
      n,
    );
    return found ? text.slice(0, found[0]) + p + text.slice(found[0] + found[1].length) : text;
  }),
  // a member added at the front of an object, duplicating one the object has or a "__proto__"
  fc.tuple(fc.nat(), fc.constantFrom(...KEYS), piece).map(([n, key, p]) => (text: string) => {
    const found = matchFrom(text, /\{/g, n);
    return found
      ? `${text.slice(0, found[0] + 1)}${JSON.stringify(key)}:${p},${text.slice(found[0] + 1)}`
      : text;
  }),
  // the feed put inside something else
  fc.constantFrom(
    (t: string) => `[${t}]`,
    (t: string) => `{"data":${t}}`,
    (t: string) => `${t}${t}`,
  ),
);

const feedText = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(fc.constantFrom(...seeds), fc.array(mutation, { minLength: 1, maxLength: 3 }))
      .map(([seed, changes]) => changes.reduce((text, change) => change(text), seed)),
  },
  { weight: 1, arbitrary: fc.constantFrom(...seeds) },
  { weight: 1, arbitrary: piece },
);

function encode(text: string, encoding: string): Uint8Array {
  if (encoding === 'utf-8') return new TextEncoder().encode(text);
  if (encoding === 'latin1') return new Uint8Array(Buffer.from(text, 'latin1'));
  const bytes = Buffer.from(text, 'utf16le');
  return new Uint8Array(encoding === 'utf-16be' ? bytes.swap16() : bytes);
}

const BOMS: Record<string, number[]> = {
  none: [],
  'utf-8': [0xef, 0xbb, 0xbf],
  'utf-16le': [0xff, 0xfe],
  'utf-16be': [0xfe, 0xff],
};

/** `bytes` with `byte` put in at offset n, or in place of the byte there. */
function withByte(bytes: Uint8Array, n: number, byte: number, insert: boolean): Uint8Array {
  const at = n % (bytes.length + 1);
  const out = new Uint8Array(bytes.length + (insert || at === bytes.length ? 1 : 0));
  out.set(bytes.subarray(0, at));
  out[at] = byte;
  out.set(bytes.subarray(insert ? at : at + 1), at + 1);
  return out;
}

/** A response: the text's bytes in some encoding, a byte-order mark, stray bytes, a Content-Type. */
const response = fc
  .record({
    text: feedText,
    encoding: fc.constantFrom('utf-8', 'utf-8', 'latin1', 'utf-16le', 'utf-16be'),
    bom: fc.constantFrom('none', 'none', 'utf-8', 'utf-16le', 'utf-16be'),
    stray: fc.array(
      fc.tuple(
        fc.nat(),
        fc.constantFrom(0xff, 0xfe, 0xc0, 0x80, 0xed, 0xa0, 0xf4, 0x90, 0x00, 0xe9, 0xc3, 0xe2),
        fc.boolean(),
      ),
      { maxLength: 2 },
    ),
    contentType: fc.constantFrom(
      null,
      'application/json',
      'application/json; charset=utf-8',
      'application/json;charset="UTF-8"',
      'text/plain; charset=ISO-8859-1',
      'application/json; charset=us-ascii',
      'application/json; charset=utf-16le',
      'application/json; charset=utf-16be',
      'application/json; charset=utf-16',
      'application/json; charset=windows-1252',
      'application/json; charset=x-nonesuch',
      'application/json; charset=',
    ),
  })
  .map(({ text, encoding, bom, stray, contentType }) => {
    const body = encode(text, encoding);
    let bytes: Uint8Array = new Uint8Array(BOMS[bom]!.length + body.length);
    bytes.set(BOMS[bom]!);
    bytes.set(body, BOMS[bom]!.length);
    for (const [n, byte, insert] of stray) bytes = withByte(bytes, n, byte, insert);
    return { text, bytes, contentType };
  });

test(`every decoder ends in a value or its own error, on ${RUNS} bodies`, () => {
  fc.assert(
    fc.property(response, ({ text, bytes, contentType }) => {
      let decoded: string;
      try {
        decoded = decodeBody(bytes, contentType);
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        decoded = text; // the decoders still get the feed's text
      }
      for (const decoder of decoders) expectEndsWell(decoder, decoded);
      return true;
    }),
    { numRuns: RUNS },
  );
});

// ---- The saved copy's path ----

/** The feeds' decoders, each with the key its copy is kept under. */
const feedDecoders = decoders
  .slice(0, 6)
  .map(
    ([name, decode], i) =>
      [
        name,
        decode,
        [
          'class/5/subjects',
          'class/5/lessons',
          'appData/today',
          'appData/schedule',
          'appData/notices',
          'appData/linkMenu',
        ][i]!,
      ] as const,
  );

/** A store of copies over a shelf in memory that holds any record put on it. */
function memoryStore() {
  const records = new Map<string, unknown>();
  const sizes = new Map<string, ShelfEntry>();
  const store = createSavedCopies(
    {
      get: async (key) => records.get(key),
      put: async (copy, size) => {
        records.set(copy.key, copy);
        sizes.set(copy.key, { key: copy.key, savedAt: copy.savedAt, size });
      },
      remove: async (keys) => keys.forEach((key) => records.delete(key) && sizes.delete(key)),
      list: async () => [...sizes.values()],
    },
    { sendsValidators: true },
  );
  return { store, records };
}

const ADDRESS = 'http://appdata.example/feed.json';

/**
 * Runs a body a feed's decoder took down the copy's path: written back compact, kept, read back
 * and decoded again; fails unless that gives the value the body gave.
 */
async function expectCopyReadsAsBody(
  [name, decode, key]: (typeof feedDecoders)[number],
  text: string,
  value: unknown,
) {
  const body = compactJson(text);
  if (body === undefined) return; // a number past a JS number's range: not kept
  // Only a lone surrogate, written back as its escape, can make the compact text longer.
  if (utf8Length(body) > 2 * utf8Length(text)) throw new Error(`${name}: the copy grew`);
  const { store } = memoryStore();
  const copy: SavedCopy = {
    key,
    address: ADDRESS,
    body,
    savedAt: 1,
    etag: '"e"',
    lastModified: null,
  };
  await store.write(copy);
  const read = await store.read(key, ADDRESS);
  if (read === undefined && utf8Length(body) <= 1024 * 1024) {
    throw new Error(`${name}: a copy within its budget was not kept`);
  }
  if (read === undefined) return;
  expect(read).toEqual(copy);
  expect(decode(read.body)).toEqual(oneZero(value));
}

/** The value with -0 read as 0: a copy is JSON written back, and JSON writes both as 0. */
function oneZero(value: unknown): unknown {
  if (Object.is(value, -0)) return 0;
  if (Array.isArray(value)) return value.map(oneZero);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, oneZero(member)]));
  }
  return value;
}

test(`a copy written back compact reads as the body it came from, on ${RUNS} bodies`, async () => {
  await fc.assert(
    fc.asyncProperty(feedText, fc.constantFrom(...feedDecoders.keys()), async (text, which) => {
      const decoder = feedDecoders[which]!;
      let value: unknown;
      try {
        value = decoder[1](text);
      } catch {
        return true; // refused, so never kept
      }
      await expectCopyReadsAsBody(decoder, text, value);
      return true;
    }),
    { numRuns: RUNS },
  );
});

test('padded and huge but valid feeds keep copies no larger than their compact value', async () => {
  const padding = ' \n\t\r'.repeat(2 * 1024 * 1024); // 8 MB of the four kinds of space
  for (const decoder of feedDecoders) {
    const seed = seeds.find((text) => {
      try {
        decoder[1](text);
        return true;
      } catch {
        return false;
      }
    })!;
    const compact = compactJson(seed)!;
    const value = decoder[1](seed);
    // Space before, after and between every token.
    const pretty = JSON.stringify(JSON.parse(seed), null, 40);
    for (const padded of [`${padding}${seed}${padding}`, pretty]) {
      expect(compactJson(padded)).toBe(compact);
      await expectCopyReadsAsBody(decoder, padded, value);
    }
  }
  // A valid feed of 10,000 lessons (about 3 MB) reads back whole from its copy.
  const lessons = JSON.parse(seeds[catalogue.findIndex((text) => text.includes('embed_code'))]!);
  const many = JSON.stringify(
    Array.from({ length: 10_000 }, (_, n) => ({ ...lessons[n % lessons.length], id: n + 1 })),
    null,
    2,
  );
  await expectCopyReadsAsBody(feedDecoders[1]!, many, feeds.parseVideos(many));
});

test(`any record found where a copy should be reads as a copy or as none, on ${RUNS} records`, async () => {
  const member = fc.oneof(fc.jsonValue(), fc.constantFrom('class/5/lessons', ADDRESS, 1, null));
  const record = fc.oneof(
    fc.jsonValue(),
    fc.record(
      {
        key: member,
        address: member,
        body: member,
        savedAt: member,
        etag: member,
        lastModified: member,
      },
      { requiredKeys: [] },
    ),
  );
  // A damaged record is logged as it goes.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await fc.assert(
    fc.asyncProperty(record, async (stored) => {
      const { store, records } = memoryStore();
      records.set('class/5/lessons', stored);
      const read = await store.read('class/5/lessons', ADDRESS);
      if (read === undefined) return !records.has('class/5/lessons');
      return (
        read.key === 'class/5/lessons' && read.address === ADDRESS && typeof read.body === 'string'
      );
    }),
    { numRuns: RUNS },
  );
  jest.restoreAllMocks();
});
