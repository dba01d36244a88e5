import { Directory, File, Paths } from 'expo-file-system';

import type { SavedCopies, Shelf } from './savedCopies.types';
import { createSavedCopies } from '@/models/savedCopiesStore';

// One file per feed in the app's documents, which the system does not clear to make room (the
// cache folder it may). A file holds the copy as JSON; its size and time order the evictions.
const folder = new Directory(Paths.document, 'savedCopies');
// A copy is written here first and moved into the folder once all of it is on the disk, so that a
// kill or a full disk mid-write never leaves half a copy where the store would read it.
const writing = new Directory(Paths.document, 'savedCopiesWriting');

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
    writing.create({ idempotent: true, intermediates: true });
    const name = encodeURIComponent(copy.key);
    const draft = new File(writing, name);
    try {
      draft.create({ overwrite: true });
      draft.write(JSON.stringify(copy));
      // One rename on the same disk: the copy in place is either the old one or the new one.
      await draft.move(new File(folder, name), { overwrite: true });
    } catch (error) {
      if (draft.exists) draft.delete();
      throw error;
    }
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
