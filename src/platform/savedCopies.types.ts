import type { SavedCopy, SavedCopyStore, Shelf, ShelfEntry } from '@/models/savedCopy';

export type { SavedCopy, Shelf, ShelfEntry };

/**
 * The feeds' saved copies on this device. Past the store's bound the groups saved longest ago go
 * first (a class's feeds leave together); a copy larger than the whole bound is not kept.
 */
export type SavedCopies = SavedCopyStore;
