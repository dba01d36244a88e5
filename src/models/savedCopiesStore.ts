import type { SavedCopy, SavedCopyStore, Shelf, ShelfEntry } from './savedCopy';

/** The most the copies may take together: room for every class's feeds several times over. */
export const SAVED_COPIES_MAX_BYTES = 20 * 1024 * 1024;

/** A feed's group: its class (`class/5`) or the app's own data (`appData`). */
export function groupOf(key: string): string {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? key : key.slice(0, slash);
}

/** The text's size in UTF-8, as a file keeps it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const textOrNull = (value: unknown) => value === null || typeof value === 'string';

function isCopy(record: unknown, key: string): record is SavedCopy {
  if (typeof record !== 'object' || record === null) return false;
  const copy = record as Record<string, unknown>;
  return (
    copy.key === key &&
    typeof copy.body === 'string' &&
    typeof copy.savedAt === 'number' &&
    Number.isFinite(copy.savedAt) &&
    textOrNull(copy.etag) &&
    textOrNull(copy.lastModified)
  );
}

/**
 * The keys to let go so that `incoming` fits: other groups whole, the one saved longest ago first;
 * then the feeds of the copy's own group, oldest first.
 */
function evictions(entries: readonly ShelfEntry[], incoming: ShelfEntry, max: number): string[] {
  const others = entries.filter((entry) => entry.key !== incoming.key);
  let total = others.reduce((sum, entry) => sum + entry.size, incoming.size);
  if (total <= max) return [];
  const groups = new Map<string, ShelfEntry[]>();
  for (const entry of others) {
    const group = groupOf(entry.key);
    groups.set(group, [...(groups.get(group) ?? []), entry]);
  }
  const newest = (group: readonly ShelfEntry[]) => Math.max(...group.map((entry) => entry.savedAt));
  const own = groupOf(incoming.key);
  const otherGroups = [...groups]
    .filter(([group]) => group !== own)
    .map(([, group]) => group)
    .sort((a, b) => newest(a) - newest(b));
  const ownFeeds = [...(groups.get(own) ?? [])]
    .sort((a, b) => a.savedAt - b.savedAt)
    .map((entry) => [entry]);
  const gone: string[] = [];
  for (const leaving of [...otherGroups, ...ownFeeds]) {
    if (total <= max) break;
    for (const entry of leaving) {
      gone.push(entry.key);
      total -= entry.size;
    }
  }
  return gone;
}

/** A bounded store of saved copies over a platform's shelf; one operation at a time. */
export function createSavedCopies(
  shelf: Shelf,
  {
    sendsValidators,
    maxBytes = SAVED_COPIES_MAX_BYTES,
  }: { sendsValidators: boolean; maxBytes?: number },
): SavedCopyStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  };

  return {
    sendsValidators,
    read: (key) =>
      inTurn(async () => {
        const record = await shelf.get(key);
        if (record === undefined) return undefined;
        if (isCopy(record, key)) return record;
        console.error(`The saved copy of ${key} is damaged and is dropped`);
        await shelf.remove([key]);
        return undefined;
      }),
    write: (copy) =>
      inTurn(async () => {
        const size = utf8Length(copy.body);
        if (size > maxBytes) return;
        const incoming = { key: copy.key, savedAt: copy.savedAt, size };
        const gone = evictions(await shelf.list(), incoming, maxBytes);
        if (gone.length > 0) await shelf.remove(gone);
        await shelf.put(copy, size);
      }),
    remove: (key) => inTurn(() => shelf.remove([key])),
  };
}
