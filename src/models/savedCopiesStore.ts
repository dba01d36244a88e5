import type { SavedCopy, SavedCopyStore, Shelf, ShelfEntry } from './savedCopy';

/** The most the classes' copies may take together: room for every class's feeds several times over. */
export const CLASSES_MAX_BYTES = 20 * 1024 * 1024;

/**
 * The most the app's own data may take: its four feeds come over plain HTTP, so a rewritten one
 * must not crowd out a class. The demo's four take 16 KB together, its three-day schedule 11 KB.
 */
export const APP_DATA_MAX_BYTES = 1024 * 1024;

/** The byte budgets of the copies: the classes share one, the app data has its own. */
export type CopyBudgets = { classes: number; appData: number };

const APP_DATA = 'appData';

/** A feed's group: its class (`class/5`) or the app's own data (`appData`). */
export function groupOf(key: string): string {
  const slash = key.lastIndexOf('/');
  return slash < 0 ? key : key.slice(0, slash);
}

/** Which budget a feed's copy counts against: the app data's own, or the classes' shared one. */
const budgetOf = (key: string): keyof CopyBudgets =>
  groupOf(key) === APP_DATA ? 'appData' : 'classes';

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
    typeof copy.address === 'string' &&
    typeof copy.body === 'string' &&
    typeof copy.savedAt === 'number' &&
    Number.isFinite(copy.savedAt) &&
    textOrNull(copy.etag) &&
    textOrNull(copy.lastModified)
  );
}

/** A copy saved before copies named their address: not damaged, but never read either. */
function isUnnamedCopy(record: unknown, key: string): boolean {
  return (
    typeof record === 'object' &&
    record !== null &&
    (record as Record<string, unknown>).key === key &&
    !('address' in record)
  );
}

/**
 * The keys to let go so that `incoming` fits its budget, taken only from copies that count against
 * the same budget: other groups whole, the one saved longest ago first; then the feeds of the
 * copy's own group, oldest first. The app data thus never takes a class's room, nor a class its.
 */
function evictions(entries: readonly ShelfEntry[], incoming: ShelfEntry, max: number): string[] {
  const budget = budgetOf(incoming.key);
  const others = entries.filter(
    (entry) => entry.key !== incoming.key && budgetOf(entry.key) === budget,
  );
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
    budgets = { classes: CLASSES_MAX_BYTES, appData: APP_DATA_MAX_BYTES },
  }: { sendsValidators: boolean; budgets?: CopyBudgets },
): SavedCopyStore {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work);
    queue = done.catch(() => undefined);
    return done;
  };

  return {
    sendsValidators,
    read: (key, address) =>
      inTurn(async () => {
        const record = await shelf.get(key);
        if (record === undefined) return undefined;
        if (isCopy(record, key)) {
          if (record.address === address) return record;
          // Saved under other settings: never shown here, and the fresh answer takes its place.
        } else if (!isUnnamedCopy(record, key)) {
          console.error(`The saved copy of ${key} is damaged and is dropped`);
        }
        await shelf.remove([key]);
        return undefined;
      }),
    write: (copy) =>
      inTurn(async () => {
        const size = utf8Length(copy.body);
        const max = budgets[budgetOf(copy.key)];
        if (size > max) return;
        const incoming = { key: copy.key, savedAt: copy.savedAt, size };
        const gone = evictions(await shelf.list(), incoming, max);
        if (gone.length > 0) await shelf.remove(gone);
        await shelf.put(copy, size);
      }),
    remove: (key) => inTurn(() => shelf.remove([key])),
  };
}
