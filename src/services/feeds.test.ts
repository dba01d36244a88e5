/** @jest-environment ./src/services/__fixtures__/nodeFetchEnvironment.js */
import { once } from 'node:events';
import zlib from 'node:zlib';

import * as fc from 'fast-check';

import { startFeedServer, type Reply } from '@/__fixtures__/feedServer';
import { lessonRecord } from '@/models/__fixtures__/lessons';
import type * as DecodersModule from '@/models/feedDecoders';
import type * as FeedCopiesModule from './feedCopies';
import type * as FeedRequestModule from './feedRequest';
import type * as FeedsModule from './feeds';

jest.mock('expo/fetch', () => require('./__fixtures__/expoFetchOverNode'));

type Feeds = typeof FeedsModule &
  typeof FeedRequestModule &
  typeof FeedCopiesModule &
  typeof DecodersModule;

const CATALOGUE = '/content/SARN/velmorant/velmorantadmin/velmorantpreview/';
const lesson = (overrides: Record<string, unknown> = {}) =>
  lessonRecord(12, {
    Title: 'Light',
    url: 'https://video.example/watch?v=abc123',
    embed_code: 'abc123',
    ...overrides,
  });

/** The feeds' modules as the app loads them, after the settings are set. */
const loadFeeds = (): Feeds => ({
  ...(require('./feeds') as typeof FeedsModule),
  ...(require('./feedRequest') as typeof FeedRequestModule),
  ...(require('./feedCopies') as typeof FeedCopiesModule),
  ...(require('@/models/feedDecoders') as typeof DecodersModule),
});

let server: Awaited<ReturnType<typeof startFeedServer>>;
let feeds: Feeds;

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startFeedServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `${server.origin}/content`;
  process.env.EXPO_PUBLIC_APP_DATA_BASE_URL = `${server.origin}/appdata`;
  process.env.EXPO_PUBLIC_THUMBNAIL_BASE_URL = 'https://thumbs.example';
  jest.isolateModules(() => {
    feeds = loadFeeds();
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.replies.clear();
  server.requested.length = 0;
  server.requestHeaders.length = 0;
  server.sent.clear();
});

function serve(path: string, reply: Reply | unknown) {
  const isReply = typeof reply === 'object' && reply !== null && 'body' in reply;
  server.replies.set(path, isReply ? (reply as Reply) : { body: JSON.stringify(reply) });
}

const operations: [string, string, (f: Feeds) => Promise<unknown>][] = [
  ['fetchSubjects', `${CATALOGUE}5_subj.json`, (f) => f.fetchSubjects('5')],
  ['fetchVideos', `${CATALOGUE}5_video.json`, (f) => f.fetchVideos('5')],
  ['fetchTodaySchedule', '/appdata/zelvora/getTodaySchedule.json', (f) => f.fetchTodaySchedule()],
  ['fetchAllSchedule', '/appdata/zelvora/getSchedule.json', (f) => f.fetchAllSchedule()],
  ['fetchNotices', '/appdata/zelvora/topRight.json', (f) => f.fetchNotices()],
  ['fetchLinkMenu', '/appdata/zelvora/fob.json', (f) => f.fetchLinkMenu()],
];

describe('requests', () => {
  test('class codes go into the file names verbatim', async () => {
    serve(`${CATALOGUE}Anganwadi_subj.json`, [{ subject: 'Rhymes' }, { subject: '' }]);
    serve(`${CATALOGUE}VerureRAREv_video.json`, [lesson()]);
    await expect(feeds.fetchSubjects('Anganwadi')).resolves.toEqual(['Rhymes', '']);
    const lessons = await feeds.fetchVideos('VerureRAREv');
    expect(lessons?.map((l) => l.embedCode)).toEqual(['abc123']);
    expect(server.requested).toEqual([
      `${CATALOGUE}Anganwadi_subj.json`,
      `${CATALOGUE}VerureRAREv_video.json`,
    ]);
  });

  test.each(operations)('%s makes exactly one GET to its feed', async (_name, path, run) => {
    serve(path, { status: 500, body: '' });
    await run(feeds).catch(() => undefined);
    expect(server.requested).toEqual([path]);
  });
});

describe('status other than 200', () => {
  test.each([
    ['fetchSubjects', 404, 'Failed to load album'],
    ['fetchVideos', 404, 'Failed to load album'],
    ['fetchTodaySchedule', 500, 'Failed to load schedule'],
    ['fetchAllSchedule', 404, 'Failed to load schedule'],
    ['fetchNotices', 204, 'Failed to load album'],
    ['fetchLinkMenu', 301, 'Failed to load album'],
  ])('%s answered %i fails with "%s"', async (name, status, message) => {
    const [, path, run] = operations.find(([n]) => n === name)!;
    // A body in bad bytes is not read at all.
    serve(path, { status, body: Uint8Array.of(0xff, 0xfe) });
    const error = await run(feeds).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(feeds.FeedError);
    expect(error).toEqual(new Error(message));
    expect(error).toMatchObject({ status, url: expect.stringMatching(new RegExp(`${path}$`)) });
  });

  test('a refused connection fails with the HTTP client error', async () => {
    const closed = await startFeedServer();
    await closed.close();
    let offline!: Feeds;
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `${closed.origin}/content`;
      offline = loadFeeds();
    });
    const error = await offline.fetchSubjects('5').catch((e: Error) => e);
    expect(error).toHaveProperty('message');
    expect((error as Error).message).not.toBe('Failed to load album');
  });
});

describe('response text', () => {
  const path = `${CATALOGUE}5_subj.json`;
  const subjectBytes = (...bytes: number[]) =>
    Uint8Array.from([...Buffer.from('[{"subject":"'), ...bytes, ...Buffer.from('"}]')]);

  test.each([
    ['no charset reads one character per byte', 'application/json', [0xc3, 0xa9], 'Ã©'],
    ['no header reads as Latin-1 too', null, [0xe9], 'é'],
    ['UTF-8 named reads UTF-8', 'application/json; charset=UTF-8', [0xc3, 0xa9], 'é'],
    ['a quoted charset', 'application/json;charset="utf-8"', [0xe2, 0x82, 0xac], '€'],
    ['an unknown charset reads as Latin-1', 'text/plain; charset=x-nonesuch', [0xe9], 'é'],
  ])('%s', async (_case, contentType, bytes, expected) => {
    serve(path, { contentType, body: subjectBytes(...bytes) });
    await expect(feeds.fetchSubjects('5')).resolves.toEqual([expected]);
  });

  test.each([
    ['utf-8', [0xe9]],
    ['utf-8', [0xed, 0xa0, 0x80]],
    ['us-ascii', [0xe9]],
  ])('bytes invalid in %s fail with a SyntaxError', async (charset, bytes) => {
    serve(path, {
      contentType: `application/json; charset=${charset}`,
      body: subjectBytes(...bytes),
    });
    await expect(feeds.fetchSubjects('5')).rejects.toThrow(SyntaxError);
  });
});

describe('feed failures', () => {
  test.each([
    ['fetchSubjects', 'not json', SyntaxError],
    ['fetchSubjects', '{"subject":"Physics"}', TypeError],
    ['fetchSubjects', '[{"subject":5}]', TypeError],
    ['fetchVideos', '[{"id":1', SyntaxError],
    ['fetchVideos', '{}', TypeError],
    ['fetchTodaySchedule', '[]', TypeError],
    ['fetchTodaySchedule', '{"data":{}}', TypeError],
    ['fetchTodaySchedule', '{"data":[{"currentProgram":"1","program":"A"}]}', RangeError],
    ['fetchAllSchedule', '[[]]', TypeError],
    ['fetchNotices', '{"title":"x"}', TypeError],
    ['fetchLinkMenu', '[{"title":"x","active":true},3]', TypeError],
  ])('%s with %s fails with %p', async (name, body, type) => {
    const [, path, run] = operations.find(([n]) => n === name)!;
    serve(path, { body });
    await expect(run(feeds)).rejects.toThrow(type);
  });

  test('a huge body with a fault at its end fails with a SyntaxError', async () => {
    const body = JSON.stringify(Array.from({ length: 30_000 }, (_, i) => lesson({ id: i })));
    serve(`${CATALOGUE}5_video.json`, { body: `${body.slice(0, -1)},]` });
    await expect(feeds.fetchVideos('5')).rejects.toThrow(SyntaxError);
  });
});

describe('every request ends', () => {
  const NOTICES = '/appdata/zelvora/topRight.json';
  const MB = 1024 * 1024;
  const QUICK = {
    EXPO_PUBLIC_FEED_FIRST_BYTE_TIMEOUT_MS: '300',
    EXPO_PUBLIC_FEED_IDLE_TIMEOUT_MS: '300',
  };

  /** The feeds' modules with the settings of `env`, over the native or the web transport. */
  function loadWith(env: Record<string, string>, transport: 'native' | 'web'): Feeds {
    Object.assign(process.env, env);
    let loaded!: Feeds;
    jest.isolateModules(() => {
      if (transport === 'web') {
        jest.doMock('@/platform/feedTransport', () =>
          jest.requireActual('@/platform/feedTransport.web'),
        );
      }
      loaded = loadFeeds();
    });
    jest.dontMock('@/platform/feedTransport');
    for (const key of Object.keys(env)) delete process.env[key];
    return loaded;
  }

  let gzipBomb: Uint8Array;

  beforeAll(async () => {
    // A gigabyte of spaces in about a megabyte of gzip.
    const gzip = zlib.createGzip({ strategy: zlib.constants.Z_RLE });
    const parts: Uint8Array[] = [];
    gzip.on('data', (part: Uint8Array) => parts.push(part));
    const done = once(gzip, 'end');
    const spaces = new Uint8Array(MB).fill(0x20);
    for (let i = 0; i < 1024; i++) gzip.write(spaces);
    gzip.end();
    await done;
    gzipBomb = new Uint8Array(Buffer.concat(parts));
  });

  /** Waits until the server has seen the client let go of the answer to `path`. */
  async function cutOffByClient(path: string) {
    for (let waited = 0; !server.cutOff.includes(path) && waited < 2000; waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return server.cutOff.includes(path);
  }

  test.each([
    [0, 20_000],
    [1, 40_000],
    [2, 80_000],
    [3, 160_000],
    [4, 240_000],
    [30, 240_000],
  ])('after %i failures a try waits %i ms for its answer to begin', (attempt, ms) => {
    expect(feeds.firstByteTimeoutMs(attempt)).toBe(ms);
  });

  test('the whole answer is capped by its size limit at 8 KiB a second, after its first byte', () => {
    expect(feeds.answerCapMs(8 * MB)).toBe(20_000 + 1024_000);
    expect(feeds.answerCapMs(64 * MB, 2)).toBe(80_000 + 8192_000);
  });

  describe.each(['native', 'web'] as const)('over the %s transport', (transport) => {
    let quick: Feeds;

    beforeAll(() => {
      quick = loadWith(QUICK, transport);
    });

    test('revalidates: never an HTTP cache copy unasked', async () => {
      serve(NOTICES, []);
      await quick.fetchNotices();
      // Natively a request header; on the web the fetch cache mode, which Node's fetch sends as
      // max-age=0 (a browser revalidates its copy with it, without a header of the app's own).
      expect(server.requestHeaders[0]?.['cache-control']).toBe(
        transport === 'native' ? 'no-cache' : 'max-age=0',
      );
    });

    test('a body that keeps arriving is read however long it takes', async () => {
      const body = JSON.stringify([{ title: 'x'.repeat(2_400), url: null }]);
      // About 2 s at 1,200 bytes a second: many idle time-outs long, and never silent for one.
      serve(NOTICES, { body, bytesPerSecond: 1_200 });
      await expect(quick.fetchNotices()).resolves.toEqual([
        { title: 'x'.repeat(2_400), url: null },
      ]);
    });

    test('a body that stops arriving is stopped at the idle time-out', async () => {
      serve(NOTICES, { body: '[{"title":"Exams","url":"https://exams.example"}]', hang: 'body' });
      await expect(quick.fetchNotices()).rejects.toThrow(
        /topRight\.json: no new bytes within 300 ms; the request was stopped$/,
      );
      expect(await cutOffByClient(NOTICES)).toBe(true);
    });

    test('no answer is stopped at the first-byte time-out, which doubles on each try', async () => {
      serve(NOTICES, { body: '[]', hang: 'headers' });
      await expect(quick.fetchNotices()).rejects.toThrow(
        /topRight\.json: no answer within 300 ms; the request was stopped$/,
      );
      expect(await cutOffByClient(NOTICES)).toBe(true);
      // A host that answers after 450 ms: too late for the first try, in time for the second.
      serve(NOTICES, { body: '[]', delayMs: 450 });
      await expect(quick.fetchNotices()).rejects.toThrow('no answer within 300 ms');
      await expect(quick.fetchNotices({ attempt: 1 })).resolves.toEqual([]);
    });

    test.each([
      ['exactly the limit is read', 8 * MB, undefined, null],
      [
        'one byte more is stopped',
        8 * MB + 1,
        undefined,
        /topRight\.json: body is larger than the 8388608 bytes allowed; the request was stopped$/,
      ],
      ['a larger Content-Length is refused at once', 8 * MB + 1, 8 * MB + 1, /body of 8388609 b/],
    ])('a notice feed of the size: %s', async (_case, size, contentLength, message) => {
      const body = `[{"title":"${'x'.repeat(size - 14)}"}]`;
      expect(body.length).toBe(size);
      serve(NOTICES, { body, contentLength });
      const result = quick.fetchNotices();
      if (message) await expect(result).rejects.toThrow(message);
      else await expect(result).resolves.toHaveLength(1);
    });

    test('a gzip body is counted as it is decompressed, and stopped long before its end', async () => {
      // Sent at a megabyte a second, so that the socket's buffers do not take it all at once.
      serve(NOTICES, { body: gzipBomb, gzip: true, bytesPerSecond: 1_000_000 });
      await expect(quick.fetchNotices()).rejects.toThrow(
        'body is larger than the 8388608 bytes allowed',
      );
      expect(await cutOffByClient(NOTICES)).toBe(true);
      expect(server.sent.get(NOTICES)).toBeLessThan(gzipBomb.length / 2);
    });
  });

  test('a lessons feed may be far larger than the other feeds', async () => {
    const many = Array.from({ length: 60_000 }, (_, id) => lesson({ id, Title: 'x'.repeat(60) }));
    const body = JSON.stringify(many);
    expect(body.length).toBeGreaterThan(8 * MB);
    serve(`${CATALOGUE}5_video.json`, { body });
    await expect(feeds.fetchVideos('5')).resolves.toHaveLength(60_000);
  });

  test('a client that ignores the abort still ends at the time-out', async () => {
    const quick = loadWith(QUICK, 'native');
    let signal: AbortSignal | undefined;
    const client = {
      get: (_url: string, init: { signal: AbortSignal }) => {
        signal = init.signal;
        return new Promise<never>(() => undefined);
      },
    };
    await expect(quick.fetchVideos('5', { client })).rejects.toThrow('no answer within 300 ms');
    expect(signal?.aborted).toBe(true);
  });

  test('a request its caller calls off is stopped, before or after it went out', async () => {
    const TODAY = '/appdata/zelvora/getTodaySchedule.json';
    serve(TODAY, { body: '{', hang: 'body' });
    const calledOff = new AbortController();
    calledOff.abort();
    await expect(feeds.fetchTodaySchedule({ signal: calledOff.signal })).rejects.toThrow(
      'no one waits for the answer any more',
    );
    const caller = new AbortController();
    const request = feeds.fetchTodaySchedule({ signal: caller.signal });
    await new Promise((resolve) => setTimeout(resolve, 50));
    caller.abort();
    await expect(request).rejects.toThrow('no one waits for the answer any more');
  });
});

describe('parseVideos', () => {
  test('keeps feed order and the five fields; extra keys are ignored', () => {
    const lessons = feeds.parseVideos(
      JSON.stringify([lesson({ id: 2, extra: { a: [1] } }), lesson({ id: 1, Title: 'Sound' })]),
    );
    expect(lessons).toEqual([
      expect.objectContaining({ id: 2, subject: 'Physics', title: 'Light', embedCode: 'abc123' }),
      expect.objectContaining({
        id: 1,
        title: 'Sound',
        url: 'https://video.example/watch?v=abc123',
      }),
    ]);
    expect(Object.isFrozen(lessons[0])).toBe(true);
    expect(feeds.parseVideos('[]')).toEqual([]);
  });

  const second = (member: string) => `[${JSON.stringify(lesson())},${member}]`;
  const withMember = (key: string, literal: string) =>
    second(JSON.stringify(lesson()).replace(new RegExp(`"${key}":[^,]*`), `"${key}":${literal}`));

  test.each([
    [withMember('id', '12.0'), 'element 1: key "id" is written with a fraction or an exponent'],
    [withMember('id', '1.2e1'), 'element 1: key "id" is written with a fraction'],
    [withMember('class_no', '5E0'), 'element 1: key "class_no" is written with a fraction'],
    [withMember('id', '12.5'), 'element 1: key "id" is a number, expected an integer'],
    [withMember('id', '9007199254740993'), 'element 1: key "id" is an integer beyond'],
    [withMember('class_no', '"5"'), 'element 1: key "class_no" is a string, expected an integer'],
    [withMember('Title', 'null'), 'element 1: key "Title" is null, expected a string'],
    [second(JSON.stringify({ ...lesson(), medium: undefined })), 'element 1: key "medium" missing'],
    [second('"lesson"'), 'element 1 is a string, expected an object'],
    [second('[]'), 'element 1 is an array, expected an object'],
    // The first bad key in reading order is the one named.
    [
      second(JSON.stringify({ ...lesson({ subject: 1 }), class: undefined })),
      'key "class" missing',
    ],
  ])('%s fails: %s', (body, message) => {
    expect(() => feeds.parseVideos(body)).toThrow(TypeError);
    expect(() => feeds.parseVideos(body)).toThrow(message);
  });

  test('12.0 is caught however the feed is laid out', () => {
    const spaced = `[\n  {"id" :\t-0.0e0, "class":"c","class_no":1,"subject":"s","Title":"t",
      "url":"u","embed_code":"e","medium":"m"}\n]`;
    expect(() => feeds.parseVideos(spaced)).toThrow('key "id" is written with a fraction');
    const escapedKey = JSON.stringify([lesson()]).replace('"id":12', '"\\u0069d":12.0');
    expect(() => feeds.parseVideos(escapedKey)).toThrow('key "id" is written with a fraction');
    const lastWins = JSON.stringify([lesson()]).replace('"id":12', '"id":12.0,"id":12');
    expect(feeds.parseVideos(lastWins)[0]?.id).toBe(12);
  });

  test('a key that only ends like "id" takes the slow path and still decodes', () => {
    const body = JSON.stringify([lesson({ paid: 1.5, id: 7 })]);
    expect(feeds.parseVideos(body)[0]?.id).toBe(7);
  });
});

describe('today schedule', () => {
  test.each([
    [
      [
        { currentProgram: 0, program: 'A' },
        { currentProgram: 1, program: 'B' },
        { currentProgram: 1, program: 'C' },
      ],
      'B',
    ],
    [[{ currentProgram: 1, program: 5 }], '5'],
    [[{ currentProgram: 1, program: null }], 'null'],
    [[{ currentProgram: 1 }], 'null'],
    [[{ currentProgram: 1, program: { a: [1, 'x'] } }], '{"a":[1,"x"]}'],
  ])('on air among %j is %s', (data, title) => {
    expect(feeds.parseTodaySchedule(JSON.stringify({ data }))).toBe(title);
  });

  test('1.0 counts as on air, the string "1" does not', () => {
    expect(feeds.parseTodaySchedule('{"data":[{"currentProgram":1.0,"program":"A"}]}')).toBe('A');
    expect(() =>
      feeds.parseTodaySchedule('{"data":[{"currentProgram":"1","program":"A"}]}'),
    ).toThrow(RangeError);
  });
});

describe('full schedule', () => {
  const entry = { date: '05.06.2021', time: '7.30 am', program: 'Maths', id: '4', extra: true };

  test('fetchAllSchedule hands over "data" as it is', () => {
    expect(feeds.parseAllSchedule(JSON.stringify({ data: [[entry], []] }))).toEqual([[entry], []]);
    expect(feeds.parseAllSchedule('{"data":"anything"}')).toBe('anything');
    expect(feeds.parseAllSchedule('{}')).toBeUndefined();
  });

  test('decodeScheduleDays keeps every member and allows empty days', () => {
    expect(feeds.decodeScheduleDays([[entry], []])).toEqual([[entry], []]);
  });

  test.each([
    [undefined, '"data" is missing, expected an array'],
    [[{}], 'day 0 is an object, expected an array'],
    [[[entry], ['x']], 'day 1, entry 0 is a string, expected an object'],
    [[[{ ...entry, id: 4 }]], 'day 0, entry 0: key "id" is a number, expected a string'],
    [[[{ ...entry, time: undefined }]], 'day 0, entry 0: key "time" missing'],
  ])('decodeScheduleDays(%j) fails: %s', (data, message) => {
    const json = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
    expect(() => feeds.decodeScheduleDays(json)).toThrow(new TypeError(message));
  });
});

describe('notice and link feeds', () => {
  test('notices keep title and url; missing url reads as null', () => {
    expect(feeds.parseNotices('[]')).toEqual([]);
    expect(feeds.parseNotices('[{"title":"Exam","url":5},{"title":""}]')).toEqual([
      { title: 'Exam', url: 5 },
      { title: '', url: null },
    ]);
    expect(() => feeds.parseNotices('[{"url":"x"}]')).toThrow('element 0: key "title" missing');
  });

  test('link items', () => {
    expect(
      feeds.parseLinkMenu(
        '[{"title":null,"active":"true","icon":1,"main_url":"https://a"},{"active":false}]',
      ),
    ).toEqual([
      { title: null, active: 'true', icon: 1, main_url: 'https://a' },
      { title: null, active: false, icon: null, main_url: null },
    ]);
    expect(() => feeds.parseLinkMenu('[{"title":3,"active":true}]')).toThrow(
      'element 0: key "title" is a number, expected a string or null',
    );
    // An odd "active" hides its own entry in the menu; the rest of the feed still decodes.
    expect(feeds.parseLinkMenu('[{"title":"x"},{"title":"y","active":1}]')).toEqual([
      { title: 'x', active: null, icon: null, main_url: null },
      { title: 'y', active: 1, icon: null, main_url: null },
    ]);
  });

  test.each([
    ['text', 'text'],
    [5, '5'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [[1, { a: 'b' }], '[1,{"a":"b"}]'],
  ])('jsonText(%j) is %s', (value, text) => {
    expect(feeds.jsonText(value)).toBe(text);
  });

  test('thumbnail address of a video id', () => {
    expect(feeds.thumbnailUrl('abc-1_2XYZ9')).toBe(
      'https://thumbs.example/vi/abc-1_2XYZ9/hqdefault.jpg',
    );
  });

  test.each([
    ['a path that climbs out', '../../velmorant/index_2020.html?'],
    ['an id one short', 'abc-1_2XYZ'],
    ['an id one long', 'abc-1_2XYZ90'],
    ['a query', 'abc?1_2XYZ9'],
    ['a huge code', 'a'.repeat(100_000)],
    ['nothing', ''],
  ])('no thumbnail for %s', (_case, code) => {
    expect(feeds.thumbnailUrl(code)).toBeNull();
  });
});

describe('any body through every decoder', () => {
  const decoders: [string, (body: string) => unknown, (value: unknown) => boolean][] = [
    [
      'parseSubjects',
      (b) => feeds.parseSubjects(b),
      (v) => isArrayOf(v, (s) => typeof s === 'string'),
    ],
    [
      'parseVideos',
      (b) => feeds.parseVideos(b),
      (v) => isArrayOf(v, (l) => Number.isSafeInteger((l as { id: number }).id)),
    ],
    ['parseTodaySchedule', (b) => feeds.parseTodaySchedule(b), (v) => typeof v === 'string'],
    [
      'decodeScheduleDays',
      (b) => feeds.decodeScheduleDays(feeds.parseAllSchedule(b)),
      (v) => isArrayOf(v, Array.isArray),
    ],
    [
      'parseNotices',
      (b) => feeds.parseNotices(b),
      (v) => isArrayOf(v, (n) => typeof (n as { title: unknown }).title === 'string'),
    ],
    [
      'parseLinkMenu',
      (b) => feeds.parseLinkMenu(b),
      (v) =>
        isArrayOf(v, (i) => {
          const title = (i as { title: unknown }).title;
          return title === null || typeof title === 'string';
        }),
    ],
  ];
  const isArrayOf = (v: unknown, each: (e: unknown) => boolean) =>
    Array.isArray(v) && v.every(each);

  const validBody = fc.oneof(
    fc.array(fc.record({ subject: fc.string() })).map((a) => JSON.stringify(a)),
    fc.array(fc.constant(lesson()), { maxLength: 3 }).map((a) => JSON.stringify(a, null, 1)),
    fc.constant('{"data":[[{"date":"d","time":"t","program":"p","id":"1"}]]}'),
    fc.constant('{"data":[{"currentProgram":1,"program":"A"}]}'),
    fc.constant('[{"title":"t","url":"u","active":"true"}]'),
  );
  // Mutations: cut the text, drop or change one character, or swap a value for another JSON value.
  const mutated = fc.oneof(
    fc
      .tuple(validBody, fc.nat(), fc.nat())
      .map(([b, i, n]) => b.slice(0, i % (b.length + 1)) + b.slice((i % (b.length + 1)) + (n % 3))),
    fc
      .tuple(
        validBody,
        fc.nat(),
        fc.constantFrom('.', '0', '"', '{', ']', ':', 'e', '\\', '\n', '\u0001', 'é'),
      )
      .map(([b, i, c]) => b.slice(0, i % (b.length + 1)) + c + b.slice(i % (b.length + 1))),
    fc
      .tuple(validBody, fc.jsonValue())
      .map(([b, v]) => b.replace(/"[^"]*"(?=[,}\]])/, JSON.stringify(v))),
  );
  const anyBody = fc.oneof(fc.json(), validBody, mutated, fc.string());

  test.each(decoders)(
    '%s returns its type or fails with a documented error',
    (_name, decode, isValue) => {
      fc.assert(
        fc.property(anyBody, (body) => {
          try {
            return isValue(decode(body));
          } catch (error) {
            return [SyntaxError, TypeError, RangeError].some((type) => error instanceof type);
          }
        }),
        { numRuns: 2000 },
      );
    },
  );
});
