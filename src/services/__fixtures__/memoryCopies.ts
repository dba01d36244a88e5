import type { Lesson } from '@/models/lesson';
import type { SavedCopy, SavedCopyStore } from '@/models/savedCopy';

/** Saved copies in memory, as the device would hold them, for the screens' saved paths. */
export function memoryCopies({ sendsValidators = false } = {}) {
  const copies = new Map<string, SavedCopy>();
  // While held, reads wait for `releaseReads`, as a slow device's storage would.
  let held: Promise<void> | undefined;
  let release = () => {};
  const store: SavedCopyStore = {
    sendsValidators,
    read: async (key) => {
      await held;
      return copies.get(key);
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
      copies.set(key, { key, body: text, savedAt, etag: null, lastModified: null });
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
  read: async (key) => testStore?.read(key),
  write: async (copy) => testStore?.write(copy),
  remove: async (key) => testStore?.remove(key),
};

/** Where the saved copies are kept from now on in this test; with none, nothing is kept. */
export function keepTestCopiesIn(store: SavedCopyStore | undefined): void {
  testStore = store;
}
