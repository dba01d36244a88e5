import type { SavedCopy, Shelf, ShelfEntry } from './savedCopy';
import { createSavedCopies, groupOf, utf8Length } from './savedCopiesStore';

/** A shelf in memory that holds whatever is put on it, damaged records included. */
function memoryShelf() {
  const records = new Map<string, unknown>();
  const sizes = new Map<string, ShelfEntry>();
  const shelf: Shelf = {
    get: async (key) => records.get(key),
    put: async (copy, size) => {
      records.set(copy.key, copy);
      sizes.set(copy.key, { key: copy.key, savedAt: copy.savedAt, size });
    },
    remove: async (keys) => {
      for (const key of keys) {
        records.delete(key);
        sizes.delete(key);
      }
    },
    list: async () => [...sizes.values()],
  };
  return { shelf, records, keys: () => [...records.keys()].sort() };
}

const addressOf = (key: string) => `https://feeds.example/${key}.json`;

const copy = (key: string, savedAt: number, body = 'x'.repeat(100)): SavedCopy => ({
  key,
  address: addressOf(key),
  body,
  savedAt,
  etag: null,
  lastModified: null,
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('a copy reads back as written, and a newer one of the same feed replaces it', async () => {
  const { shelf } = memoryShelf();
  const store = createSavedCopies(shelf, { sendsValidators: true });
  await store.write({ ...copy('appData/notices', 1), etag: '"a"' });
  await store.write({ ...copy('appData/notices', 2, '[]'), lastModified: 'Sun, 20 Dec 2026' });
  expect(await store.read('appData/notices', addressOf('appData/notices'))).toEqual({
    key: 'appData/notices',
    address: addressOf('appData/notices'),
    body: '[]',
    savedAt: 2,
    etag: null,
    lastModified: 'Sun, 20 Dec 2026',
  });
  expect(await store.read('appData/schedule', addressOf('appData/schedule'))).toBeUndefined();
});

test.each([
  ['another host', 'https://appdata.other.example/zelvora/topRight.json'],
  ['plain HTTP in place of https', 'http://appdata.zelvora.example/zelvora/topRight.json'],
  ['another port', 'https://appdata.zelvora.example:8443/zelvora/topRight.json'],
  ['another path', 'https://appdata.zelvora.example/v2/zelvora/topRight.json'],
])('a copy saved from %s is never read, and goes', async (_case, asked) => {
  const { shelf, records } = memoryShelf();
  const store = createSavedCopies(shelf, { sendsValidators: true });
  const saved = 'https://appdata.zelvora.example/zelvora/topRight.json';
  await store.write({ ...copy('appData/notices', 1), address: saved });
  expect(await store.read('appData/notices', asked)).toBeUndefined();
  expect(records.has('appData/notices')).toBe(false);
  expect(console.error).not.toHaveBeenCalled();
});

test('a copy saved before copies named their address is not found, and goes quietly', async () => {
  const { shelf, records } = memoryShelf();
  const { address: _none, ...unnamed } = copy('class/5/lessons', 1);
  records.set('class/5/lessons', unnamed);
  const store = createSavedCopies(shelf, { sendsValidators: true });
  expect(await store.read('class/5/lessons', addressOf('class/5/lessons'))).toBeUndefined();
  expect(records.has('class/5/lessons')).toBe(false);
  expect(console.error).not.toHaveBeenCalled();
});

describe('the bound', () => {
  // Room for four class copies of 100 bytes, and two of the app data.
  const budgets = { classes: 400, appData: 200 };

  test('the class saved longest ago leaves whole, newer classes and the app data stay', async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await store.write(copy('class/5/subjects', 10));
    await store.write(copy('class/5/lessons', 11));
    await store.write(copy('appData/notices', 12));
    // Class 5's lessons were refreshed after class 3 was saved: class 3 is the older class.
    await store.write(copy('class/3/lessons', 5));
    await store.write(copy('class/9/lessons', 15));
    expect(keys()).toEqual([
      'appData/notices',
      'class/3/lessons',
      'class/5/lessons',
      'class/5/subjects',
      'class/9/lessons',
    ]);
    await store.write(copy('class/7/lessons', 20));
    expect(keys()).toEqual([
      'appData/notices',
      'class/5/lessons',
      'class/5/subjects',
      'class/7/lessons',
      'class/9/lessons',
    ]);
    await store.write(copy('class/8/lessons', 21));
    // Class 5 goes with both its feeds, though one would have made room.
    expect(keys()).toEqual([
      'appData/notices',
      'class/7/lessons',
      'class/8/lessons',
      'class/9/lessons',
    ]);
  });

  test('the app data keeps to its own budget and never takes a class with it', async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await store.write(copy('class/5/lessons', 1));
    await store.write(copy('class/6/lessons', 2));
    await store.write(copy('class/7/lessons', 3));
    // Three app-data feeds of the most its budget takes, each saved after every class.
    for (const [i, name] of ['notices', 'linkMenu', 'schedule'].entries()) {
      await store.write(copy(`appData/${name}`, 10 + i, 'x'.repeat(200)));
    }
    expect(keys()).toEqual([
      'appData/schedule',
      'class/5/lessons',
      'class/6/lessons',
      'class/7/lessons',
    ]);
    // Larger than its budget: not kept, and nothing leaves for it.
    await store.write(copy('appData/today', 20, 'x'.repeat(201)));
    expect(keys()).toContain('appData/schedule');
    expect(keys()).not.toContain('appData/today');
  });

  test("a class's copies never push out the app data", async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await store.write(copy('appData/schedule', 1, 'x'.repeat(200)));
    await store.write(copy('class/5/lessons', 2, 'x'.repeat(400)));
    await store.write(copy('class/6/lessons', 3, 'x'.repeat(400)));
    expect(keys()).toEqual(['appData/schedule', 'class/6/lessons']);
  });

  test("with only its own class left, the class's older feeds give way", async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await store.write(copy('class/5/subjects', 1));
    await store.write(copy('class/5/lessons', 2, 'x'.repeat(300)));
    await store.write(copy('class/5/lessons', 3, 'x'.repeat(350)));
    expect(keys()).toEqual(['class/5/lessons']);
  });

  test('a copy larger than the whole bound is not kept and takes nothing with it', async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await store.write(copy('appData/notices', 1));
    await store.write(copy('class/5/lessons', 2, 'x'.repeat(401)));
    expect(keys()).toEqual(['appData/notices']);
  });

  test('sizes count UTF-8 bytes', () => {
    expect(utf8Length('a')).toBe(1);
    expect(utf8Length('é')).toBe(2);
    expect(utf8Length('മ')).toBe(3);
    expect(utf8Length('😀')).toBe(4);
  });

  test('writes that overlap keep to the bound', async () => {
    const { shelf, keys } = memoryShelf();
    const store = createSavedCopies(shelf, { sendsValidators: true, budgets });
    await Promise.all(
      ['1', '2', '3', '4', '5', '6'].map((code, i) =>
        store.write(copy(`class/${code}/lessons`, i)),
      ),
    );
    expect(keys()).toEqual([
      'class/3/lessons',
      'class/4/lessons',
      'class/5/lessons',
      'class/6/lessons',
    ]);
  });
});

test.each<[string, unknown]>([
  ['text that is not a record', 'garbage'],
  [
    'a record without its text',
    { key: 'appData/notices', savedAt: 1, etag: null, lastModified: null },
  ],
  ['a record with a time that is not a number', { ...copy('appData/notices', 1), savedAt: '1' }],
  ['a record of another feed', copy('appData/schedule', 1)],
  ['a record with a number for its address', { ...copy('appData/notices', 1), address: 7 }],
  ['a record with a number for its validator', { ...copy('appData/notices', 1), etag: 7 }],
  ['nothing readable at all (a file that is not JSON)', null],
])('%s reads as no copy and is removed', async (_case, record) => {
  const { shelf, records } = memoryShelf();
  records.set('appData/notices', record);
  const store = createSavedCopies(shelf, { sendsValidators: false });
  expect(await store.read('appData/notices', addressOf('appData/notices'))).toBeUndefined();
  expect(records.has('appData/notices')).toBe(false);
});

test('a class is the group of its feeds; the app data is one group', () => {
  expect(groupOf('class/Plus1/lessons')).toBe('class/Plus1');
  expect(groupOf('appData/schedule')).toBe('appData');
});
