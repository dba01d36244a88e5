import type { SavedCopy, SavedCopyStore } from '@/models/savedCopy';

export type { SavedCopy };

/**
 * The feeds' saved copies on this device. Past the store's bound the groups saved longest ago go
 * first (a class's feeds leave together); a copy larger than the whole bound is not kept.
 */
export type SavedCopies = SavedCopyStore;

/** What the store keeps of a copy besides its text, to decide what goes when it is full. */
export type ShelfEntry = { key: string; savedAt: number; size: number };

/** Where a platform keeps the copies: the device's files, or the browser's database. */
export type Shelf = {
  /** The stored record, unchecked: anything may be found there. */
  get(key: string): Promise<unknown>;
  put(copy: SavedCopy, size: number): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  list(): Promise<ShelfEntry[]>;
};
