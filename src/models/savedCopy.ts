/** The last good answer of one feed, kept on the device. */
export type SavedCopy = {
  /**
   * The feed's name (`class/5/lessons`, `appData/schedule`); the part before the last "/" is its
   * group.
   */
  key: string;
  /**
   * The whole address the copy was fetched from (scheme, host, port, path): a copy is found only
   * by the address asked for, so a build with other settings never reads it.
   */
  address: string;
  /** The feed's text, written back compact (see compactBody), decoded again on every read. */
  body: string;
  /** When the answer arrived, or was last confirmed current, in ms since the epoch. */
  savedAt: number;
  etag: string | null;
  lastModified: string | null;
};

/** Where the feeds keep their saved copies. */
export type SavedCopyStore = {
  /**
   * Whether a request for a feed carries its copy's validators (the native apps), rather than
   * leaving revalidation to the browser's own cache (the web, where a conditional header on a
   * request to another origin would cost a preflight).
   */
  readonly sendsValidators: boolean;
  /**
   * The copy kept for this feed from this address; a damaged one, or one from another address
   * (or saved before copies named theirs), is removed and reads as none.
   */
  read(key: string, address: string): Promise<SavedCopy | undefined>;
  /** Keeps the copy in place of the feed's earlier one. */
  write(copy: SavedCopy): Promise<void>;
  remove(key: string): Promise<void>;
};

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
