// The last good answer of each feed, kept on the device: read back through the feed's own decoder,
// and replaced by each good fresh answer (or confirmed by a 304 where requests carry validators).
import { compactJson } from '@/models/jsonReader';
import type { SavedCopy } from '@/models/savedCopy';
import { savedCopies as store } from '@/platform/savedCopies';
import { type FeedSource, getFeedAnswer, type RequestOptions } from './feedRequest';

type Decoded<T> = { copy: SavedCopy; value: T };

/** The saved copy decoded as a fresh answer is; one the decoder refuses is dropped, never shown. */
async function readDecoded<T>(source: FeedSource<T>): Promise<Decoded<T> | undefined> {
  let copy: SavedCopy | undefined;
  try {
    copy = await store.read(source.key, source.url);
  } catch (error) {
    console.error(`Couldn't read the saved copy of ${source.key}`, error);
    return undefined;
  }
  if (!copy) return undefined;
  try {
    return { copy, value: source.decode(copy.body) };
  } catch (error) {
    console.error(`The saved copy of ${source.key} no longer reads and is dropped`, error);
    await store.remove(source.key).catch((e: unknown) => console.error(e));
    return undefined;
  }
}

function keep(copy: SavedCopy): void {
  store
    .write(copy)
    .catch((error: unknown) => console.error(`Couldn't save a copy of ${copy.key}`, error));
}

/** A feed's value as its saved copy holds it, and when that copy was saved. */
export type FeedCopy<T> = { value: T; savedAt: number };

/** The feed's saved copy, if one is kept and still reads. */
export async function readSavedFeed<T>(source: FeedSource<T>): Promise<FeedCopy<T> | undefined> {
  const saved = await readDecoded(source);
  return saved && { value: saved.value, savedAt: saved.copy.savedAt };
}

/**
 * Asks for the feed afresh and keeps a good answer as its saved copy (an answer the decoder
 * refuses fails and leaves the copy as it was). `options` go with the request (see getFeed). Where requests carry validators, a 304 confirms
 * the saved copy, which is then the answer.
 */
export async function fetchKept<T>(source: FeedSource<T>, options?: RequestOptions): Promise<T> {
  const validators = store.sendsValidators;
  const saved = validators ? await readDecoded(source) : undefined;
  const answer = await getFeedAnswer(source, { ...options, validators, kept: saved?.copy });
  const now = Date.now();
  if ('notModified' in answer) {
    if (!saved) throw new Error(`${source.key}: a 304 without a saved copy`);
    keep({ ...saved.copy, savedAt: now });
    return saved.value;
  }
  const value = source.decode(answer.body);
  const body = compactJson(answer.body);
  if (body === undefined) console.error(`${source.key}: a number too large to keep; not saved`);
  else keep({ key: source.key, address: source.url, body, savedAt: now, ...answer.validators });
  return value;
}
