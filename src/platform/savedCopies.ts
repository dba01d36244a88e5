import { Directory, File, Paths } from 'expo-file-system';

import type { SavedCopies, Shelf } from './savedCopies.types';
import { createSavedCopies } from '@/models/savedCopiesStore';

// One file per feed in the app's documents, which the system does not clear to make room (the
// cache folder it may). A file holds the copy as JSON; its size and time order the evictions.
const folder = new Directory(Paths.document, 'savedCopies');

const fileOf = (key: string) => new File(folder, encodeURIComponent(key));

/** A file's key; a name the app did not write stays a name of its own, which no feed asks for. */
function keyOf(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

const fileShelf: Shelf = {
  async get(key) {
    const file = fileOf(key);
    if (!file.exists) return undefined;
    try {
      return JSON.parse(await file.text());
    } catch {
      // Text that is not JSON is a damaged copy, which the store removes.
      return null;
    }
  },
  async put(copy) {
    folder.create({ idempotent: true, intermediates: true });
    const file = fileOf(copy.key);
    if (!file.exists) file.create();
    file.write(JSON.stringify(copy));
  },
  async remove(keys) {
    for (const key of keys) {
      const file = fileOf(key);
      if (file.exists) file.delete();
    }
  },
  async list() {
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({
        key: keyOf(file.name),
        savedAt: file.modificationTime ?? 0,
        size: file.size,
      }));
  },
};

/** The feeds' saved copies, in the app's files; requests carry the copies' validators. */
export const savedCopies: SavedCopies = createSavedCopies(fileShelf, { sendsValidators: true });
