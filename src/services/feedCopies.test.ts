/** @jest-environment ./src/services/__fixtures__/nodeFetchEnvironment.js */
import type { SavedCopy, SavedCopyStore } from '@/models/savedCopy';
import { startFeedServer } from '@/__fixtures__/feedServer';
import type * as DecodersModule from '@/models/feedDecoders';
import type * as FeedCopiesModule from './feedCopies';
import type * as FeedRequestModule from './feedRequest';
import type * as FeedsModule from './feeds';
import type * as MemoryCopies from './__fixtures__/memoryCopies';

jest.mock('expo/fetch', () => require('./__fixtures__/expoFetchOverNode'));

// The saved copies at their boundary: a map, with the platform's choice of validators.
const kept = new Map<string, SavedCopy>();
let sendsValidators = true;
const store: SavedCopyStore = {
  get sendsValidators() {
    return sendsValidators;
  },
  read: async (key, address) => {
    const copy = kept.get(key);
    return copy?.address === address ? copy : undefined;
  },
  write: async (copy) => void kept.set(copy.key, copy),
  remove: async (key) => void kept.delete(key),
};

const NOTICES = '/appdata/zelvora/topRight.json';
const notice = (title: string) => JSON.stringify([{ title, url: 'https://notice.example/' }]);

/** The feeds' modules as the app loads them, after the settings are set. */
const loadFeeds = (): Feeds => ({
  ...(require('./feeds') as typeof FeedsModule),
  ...(require('./feedRequest') as typeof FeedRequestModule),
  ...(require('./feedCopies') as typeof FeedCopiesModule),
  ...(require('@/models/feedDecoders') as typeof DecodersModule),
});

let server: Awaited<ReturnType<typeof startFeedServer>>;
type Feeds = typeof FeedsModule &
  typeof FeedRequestModule &
  typeof FeedCopiesModule &
  typeof DecodersModule;
let feeds: Feeds;

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startFeedServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `${server.origin}/content`;
  process.env.EXPO_PUBLIC_APP_DATA_BASE_URL = `${server.origin}/appdata`;
  jest.isolateModules(() => {
    feeds = loadFeeds();
    // The copies' boundary as the modules just loaded see it.
    (require('./__fixtures__/memoryCopies') as typeof MemoryCopies).keepTestCopiesIn(store);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  kept.clear();
  sendsValidators = true;
  server.replies.clear();
  server.requested.length = 0;
  server.requestHeaders.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

test('a fresh answer is kept with its validators, and a 304 then confirms the copy', async () => {
  const modified = 'Sun, 20 Dec 2026 10:32:00 GMT';
  server.replies.set(NOTICES, { body: notice('Exams'), etag: '"n1"', lastModified: modified });
  await expect(feeds.fetchNotices()).resolves.toEqual([
    { title: 'Exams', url: 'https://notice.example/' },
  ]);
  await settle();
  const first = kept.get('appData/notices');
  expect(first).toMatchObject({ body: notice('Exams'), etag: '"n1"', lastModified: modified });

  // Asked again: the request names the copy, the server says 304 with no body.
  await expect(feeds.fetchNotices()).resolves.toEqual([
    { title: 'Exams', url: 'https://notice.example/' },
  ]);
  expect(server.requestHeaders[1]).toMatchObject({
    'if-none-match': '"n1"',
    'if-modified-since': modified,
  });
  await settle();
  expect(kept.get('appData/notices')?.body).toBe(notice('Exams'));
  expect(kept.get('appData/notices')?.savedAt).toBeGreaterThanOrEqual(first!.savedAt);

  // A changed feed: a 200 with the new text replaces the copy.
  server.replies.set(NOTICES, { body: notice('Results'), etag: '"n2"' });
  await expect(feeds.fetchNotices()).resolves.toEqual([
    { title: 'Results', url: 'https://notice.example/' },
  ]);
  await settle();
  expect(kept.get('appData/notices')).toMatchObject({ body: notice('Results'), etag: '"n2"' });
});

test("on the web the request carries no validators: the browser's cache revalidates", async () => {
  sendsValidators = false;
  kept.set('appData/notices', {
    key: 'appData/notices',
    address: feeds.feedSources.notices().url,
    body: notice('Exams'),
    savedAt: 1,
    etag: '"n1"',
    lastModified: null,
  });
  server.replies.set(NOTICES, { body: notice('Exams'), etag: '"n1"' });
  await feeds.fetchNotices();
  expect(server.requestHeaders[0]).not.toHaveProperty('if-none-match');
  expect(server.requestHeaders[0]).not.toHaveProperty('if-modified-since');
});

test('an answer the decoder refuses fails and leaves the copy as it was', async () => {
  const before: SavedCopy = {
    key: 'appData/notices',
    address: feeds.feedSources.notices().url,
    body: notice('Exams'),
    savedAt: 1,
    etag: null,
    lastModified: null,
  };
  kept.set(before.key, before);
  server.replies.set(NOTICES, { body: '[{"title": 5}]' });
  await expect(feeds.fetchNotices()).rejects.toThrow(TypeError);
  await settle();
  expect(kept.get(before.key)).toBe(before);
});

test('a copy is read with the decoder of a fresh answer; one it refuses is dropped', async () => {
  const source = feeds.feedSources.schedule();
  const day = [{ date: '20.12.2026', time: '10.00 am', program: 'Maths', id: '7' }];
  kept.set(source.key, {
    key: source.key,
    address: source.url,
    body: JSON.stringify({ data: [day] }),
    savedAt: 42,
    etag: null,
    lastModified: null,
  });
  await expect(feeds.readSavedFeed(source)).resolves.toEqual({ value: [day], savedAt: 42 });

  // Half a schedule (an entry without its id) is never shown.
  kept.set(source.key, {
    ...kept.get(source.key)!,
    body: JSON.stringify({ data: [[{ date: '20.12.2026', time: '10.00 am', program: 'Maths' }]] }),
  });
  await expect(feeds.readSavedFeed(source)).resolves.toBeUndefined();
  expect(kept.has(source.key)).toBe(false);
});

test('a lessons feed that fails keeps nothing', async () => {
  await expect(feeds.fetchVideos('5')).rejects.toThrow('Failed to load album');
  server.replies.set('/content/SARN/velmorant/velmorantadmin/velmorantpreview/5_video.json', {
    body: '[{"id": 1}]',
  });
  await expect(feeds.fetchVideos('5')).rejects.toThrow(TypeError);
  await settle();
  expect(kept.size).toBe(0);
});

test('a lessons feed confirmed with a 304 is the saved copy, through the supplied client', async () => {
  const path = '/content/SARN/velmorant/velmorantadmin/velmorantpreview/5_video.json';
  const body = JSON.stringify([
    {
      id: 1,
      class: 'Class 5',
      class_no: 5,
      subject: 'Physics',
      Title: 'Light',
      url: 'https://video.example/watch?v=abc123',
      embed_code: 'abc123',
      medium: 'English',
    },
  ]);
  server.replies.set(path, { body, etag: '"v1"' });
  await feeds.fetchVideos('5');
  await settle();
  const client = feeds.createFeedsClient();
  const get = jest.spyOn(client, 'get');
  const lessons = await feeds.fetchVideos('5', { client });
  expect(lessons?.map((lesson) => lesson.title)).toEqual(['Light']);
  expect(get).toHaveBeenCalledWith(
    expect.stringContaining('5_video.json'),
    expect.objectContaining({ headers: { 'If-None-Match': '"v1"' } }),
  );
});

test('a schedule with days it cannot show fails, and no copy of it is kept', async () => {
  server.replies.set('/appdata/zelvora/getSchedule.json', { body: '{"data": [[{"date": 1}]]}' });
  await expect(feeds.fetchAllSchedule()).rejects.toThrow(TypeError);
  await settle();
  expect(kept.size).toBe(0);
});

test('a padded answer is kept compact and reads back as it was; one that overflows is not kept', async () => {
  const padded = `[${' '.repeat(7 * 1024 * 1024)}{"title" :  "Exams",\n"url": "https://notice.example/"}]`;
  server.replies.set(NOTICES, { body: padded, etag: '"n1"' });
  const fresh = await feeds.fetchNotices();
  await settle();
  expect(kept.get('appData/notices')).toMatchObject({
    address: feeds.feedSources.notices().url,
    body: notice('Exams'),
    etag: '"n1"',
  });
  await expect(feeds.readSavedFeed(feeds.feedSources.notices())).resolves.toMatchObject({
    value: fresh,
  });

  kept.clear();
  server.replies.set(NOTICES, { body: '[{"title": "Exams", "url": 1e400}]' });
  await expect(feeds.fetchNotices()).resolves.toEqual([{ title: 'Exams', url: Infinity }]);
  await settle();
  expect(kept.size).toBe(0);
});
