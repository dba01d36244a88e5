import type { SavedCopies, SavedCopy, Shelf, ShelfEntry } from './savedCopies.types';
import { createSavedCopies } from '@/models/savedCopiesStore';

// The browser's database, which outlives a reload and a closed tab. Two stores, written together:
// the copies, and a small entry per copy that the bound reads without loading the texts.
const DATABASE = 'zelvora-saved-copies';
const COPIES = 'copies';
const SIZES = 'sizes';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(COPIES, { keyPath: 'key' });
      request.result.createObjectStore(SIZES, { keyPath: 'key' });
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // A database that could not be opened is tried again at the next use.
  opened.catch(() => {
    opened = undefined;
  });
  return opened;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const databaseShelf: Shelf = {
  async get(key) {
    const db = await database();
    return settled(db.transaction(COPIES).objectStore(COPIES).get(key));
  },
  async put(copy: SavedCopy, size: number) {
    const transaction = (await database()).transaction([COPIES, SIZES], 'readwrite');
    transaction.objectStore(COPIES).put(copy);
    const entry: ShelfEntry = { key: copy.key, savedAt: copy.savedAt, size };
    transaction.objectStore(SIZES).put(entry);
    await finished(transaction);
  },
  async remove(keys) {
    const transaction = (await database()).transaction([COPIES, SIZES], 'readwrite');
    for (const key of keys) {
      transaction.objectStore(COPIES).delete(key);
      transaction.objectStore(SIZES).delete(key);
    }
    await finished(transaction);
  },
  async list() {
    const db = await database();
    const entries: unknown[] = await settled(db.transaction(SIZES).objectStore(SIZES).getAll());
    return entries.filter(
      (entry): entry is ShelfEntry =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as ShelfEntry).key === 'string' &&
        typeof (entry as ShelfEntry).savedAt === 'number' &&
        typeof (entry as ShelfEntry).size === 'number',
    );
  },
};

/** The feeds' saved copies, in the browser's database; the browser's cache revalidates. */
export const savedCopies: SavedCopies = createSavedCopies(databaseShelf, {
  sendsValidators: false,
});
