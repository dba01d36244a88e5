import type { Lesson } from '@/models/lesson';
import type { SavedCopy, SavedCopyStore } from '@/models/savedCopy';
import { config } from '@/config';

// The feeds' files by name, as the feeds module names them (screens' tests replace that module).
const APP_DATA_FILES: Record<string, string> = {
  today: 'getTodaySchedule.json',
  schedule: 'getSchedule.json',
  notices: 'topRight.json',
  linkMenu: 'fob.json',
};

/** The address the feed named by `key` (`class/5/lessons`, `appData/schedule`) is fetched from. */
function addressOf(key: string): string {
  const [group, code, kind] = key.split('/');
  if (group === 'class') {
    return config.catalogueFeedUrl(`${code}_${kind === 'lessons' ? 'video' : 'subj'}.json`);
  }
  return config.appDataFeedUrl(APP_DATA_FILES[code!]!);
}

/** Saved copies in memory, as the device would hold them, for the screens' saved paths. */
export function memoryCopies({ sendsValidators = false } = {}) {
  const copies = new Map<string, SavedCopy>();
  // While held, reads wait for `releaseReads`, as a slow device's storage would.
  let held: Promise<void> | undefined;
  let release = () => {};
  const store: SavedCopyStore = {
    sendsValidators,
    read: async (key, address) => {
      await held;
      const copy = copies.get(key);
      return copy?.address === address ? copy : undefined;
    },
    write: async (copy) => void copies.set(copy.key, copy),
    remove: async (key) => void copies.delete(key),
  };
  return {
    store,
    copies,
    holdReads() {
      held = new Promise((resolve) => (release = resolve));
    },
    releaseReads() {
      held = undefined;
      release();
    },
    /** Keeps `body` (a value is written as its JSON) as the feed's copy, saved at `savedAt`. */
    save(key: string, body: unknown, savedAt: number) {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      const address = addressOf(key);
      copies.set(key, { key, address, body: text, savedAt, etag: null, lastModified: null });
    },
  };
}

/** The videos feed that decodes to these lessons. */
export function videosFeed(lessons: readonly Lesson[]): object[] {
  return lessons.map((lesson) => ({
    id: lesson.id,
    class: 'Class',
    class_no: 1,
    subject: lesson.subject,
    Title: lesson.title,
    url: lesson.url,
    embed_code: lesson.embedCode,
    medium: 'English',
  }));
}

let testStore: SavedCopyStore | undefined;

/**
 * The device's saved copies as unit tests see them (jest.setup.ts puts it in place of the
 * platform's store): nothing is kept until a test hands it a store with `keepTestCopiesIn`.
 */
export const testCopies: SavedCopyStore = {
  get sendsValidators() {
    return testStore?.sendsValidators ?? false;
  },
  read: async (key, address) => testStore?.read(key, address),
  write: async (copy) => testStore?.write(copy),
  remove: async (key) => testStore?.remove(key),
};

/** Where the saved copies are kept from now on in this test; with none, nothing is kept. */
export function keepTestCopiesIn(store: SavedCopyStore | undefined): void {
  testStore = store;
}
