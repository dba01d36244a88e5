/** @jest-environment ./src/services/__fixtures__/nodeFetchEnvironment.js */
import { startFeedServer } from '@/services/__fixtures__/feedServer';
import type * as FeedsModule from '@/services/feeds';
import type { SavedCopies, SavedCopy } from './savedCopies.types';
import type * as SavedFeedsModule from './savedFeeds';

// The saved copies at their boundary: a map, with the platform's choice of validators.
const mockKept = new Map<string, SavedCopy>();
let mockSendsValidators = true;
jest.mock('./savedCopies', () => ({
  savedCopies: {
    get sendsValidators() {
      return mockSendsValidators;
    },
    read: async (key: string) => mockKept.get(key),
    write: async (copy: SavedCopy) => void mockKept.set(copy.key, copy),
    remove: async (key: string) => void mockKept.delete(key),
  } satisfies SavedCopies,
}));

const NOTICES = '/appdata/zelvora/topRight.json';
const notice = (title: string) => JSON.stringify([{ title, url: 'https://notice.example/' }]);

let server: Awaited<ReturnType<typeof startFeedServer>>;
let feeds: typeof FeedsModule;
let savedFeeds: typeof SavedFeedsModule;

beforeAll(async () => {
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = await startFeedServer();
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL = `${server.origin}/content`;
  process.env.EXPO_PUBLIC_APP_DATA_BASE_URL = `${server.origin}/appdata`;
  jest.isolateModules(() => {
    feeds = require('@/services/feeds');
    savedFeeds = require('./savedFeeds');
  });
});

afterAll(() => server.close());

beforeEach(() => {
  mockKept.clear();
  mockSendsValidators = true;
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
  const source = feeds.feedSources.notices();
  await expect(savedFeeds.refreshFeed(source)).resolves.toEqual([
    { title: 'Exams', url: 'https://notice.example/' },
  ]);
  await settle();
  const first = mockKept.get('appData/notices');
  expect(first).toMatchObject({ body: notice('Exams'), etag: '"n1"', lastModified: modified });

  // Asked again: the request names the copy, the server says 304 with no body.
  await expect(savedFeeds.refreshFeed(source)).resolves.toEqual([
    { title: 'Exams', url: 'https://notice.example/' },
  ]);
  expect(server.requestHeaders[1]).toMatchObject({
    'if-none-match': '"n1"',
    'if-modified-since': modified,
  });
  await settle();
  expect(mockKept.get('appData/notices')?.body).toBe(notice('Exams'));
  expect(mockKept.get('appData/notices')?.savedAt).toBeGreaterThanOrEqual(first!.savedAt);

  // A changed feed: a 200 with the new text replaces the copy.
  server.replies.set(NOTICES, { body: notice('Results'), etag: '"n2"' });
  await expect(savedFeeds.refreshFeed(source)).resolves.toEqual([
    { title: 'Results', url: 'https://notice.example/' },
  ]);
  await settle();
  expect(mockKept.get('appData/notices')).toMatchObject({ body: notice('Results'), etag: '"n2"' });
});

test("on the web the request carries no validators: the browser's cache revalidates", async () => {
  mockSendsValidators = false;
  mockKept.set('appData/notices', {
    key: 'appData/notices',
    body: notice('Exams'),
    savedAt: 1,
    etag: '"n1"',
    lastModified: null,
  });
  server.replies.set(NOTICES, { body: notice('Exams'), etag: '"n1"' });
  await savedFeeds.refreshFeed(feeds.feedSources.notices());
  expect(server.requestHeaders[0]).not.toHaveProperty('if-none-match');
  expect(server.requestHeaders[0]).not.toHaveProperty('if-modified-since');
});

test('an answer the decoder refuses fails and leaves the copy as it was', async () => {
  const before: SavedCopy = {
    key: 'appData/notices',
    body: notice('Exams'),
    savedAt: 1,
    etag: null,
    lastModified: null,
  };
  mockKept.set(before.key, before);
  server.replies.set(NOTICES, { body: '[{"title": 5}]' });
  await expect(savedFeeds.refreshFeed(feeds.feedSources.notices())).rejects.toThrow(TypeError);
  await settle();
  expect(mockKept.get(before.key)).toBe(before);
});

test('a copy is read with the decoder of a fresh answer; one it refuses is dropped', async () => {
  const source = feeds.feedSources.schedule();
  const day = [{ date: '20.12.2026', time: '10.00 am', program: 'Maths', id: '7' }];
  mockKept.set(source.key, {
    key: source.key,
    body: JSON.stringify({ data: [day] }),
    savedAt: 42,
    etag: null,
    lastModified: null,
  });
  await expect(savedFeeds.readSavedFeed(source)).resolves.toEqual({ value: [day], savedAt: 42 });

  // Half a schedule (an entry without its id) is never shown.
  mockKept.set(source.key, {
    ...mockKept.get(source.key)!,
    body: JSON.stringify({ data: [[{ date: '20.12.2026', time: '10.00 am', program: 'Maths' }]] }),
  });
  await expect(savedFeeds.readSavedFeed(source)).resolves.toBeUndefined();
  expect(mockKept.has(source.key)).toBe(false);
});

test('a failed status is a failure, also for the lessons, and keeps nothing', async () => {
  const source = feeds.feedSources.lessons('5');
  await expect(savedFeeds.refreshFeed(source)).rejects.toThrow('Failed to load album');
  await settle();
  expect(mockKept.size).toBe(0);
});
