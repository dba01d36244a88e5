// The app's only client for the maker's JSON feeds. Every operation makes one GET, checks the
// status, decodes the body and either completes with typed values or fails: a SyntaxError for text
// that is not JSON (or not valid in its charset), a TypeError for a value of the wrong JSON type
// (the message names the element and key), a RangeError for a today feed with nothing on air, and
// a FeedError "Failed to load album" / "Failed to load schedule" for a status other than 200.
import { config } from '@/config';
import { jsonTypeOf, type DecodedObject, type Json, type JsonObject } from '@/models/json';
import { Lesson } from '@/models/lesson';
import type { SavedCopy, SavedCopyStore } from '@/models/savedCopy';
import { readJson } from './jsonReader';
import { decodeBody } from './responseText';

export type { Json, JsonObject };

/** The part of a fetch response the feeds read. */
export type FeedResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** A GET of our own; the caller of fetchVideos creates one and keeps or drops it. */
export type FeedsClient = {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<FeedResponse>;
};

export function createFeedsClient(): FeedsClient {
  return { get: (url, headers) => globalThis.fetch(url, headers && { headers }) };
}

/** One programme of the full schedule; members beyond the four are kept as the feed has them. */
export type ScheduleEntry = {
  date: string;
  time: string;
  program: string;
  id: string;
} & JsonObject;
export type ScheduleDay = ScheduleEntry[];
export type NoticeEntry = { title: string; url: Json };
export type LinkEntry = {
  title: string | null;
  /** Offered when its text form is "true" in any case; any other value hides just this entry. */
  active: Json;
  icon: Json;
  main_url: Json;
};

/** A feed that answered with a status other than 200: which feed, and what it answered. */
export class FeedError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'FeedError';
  }
}

const LESSONS_FAILED = 'Failed to load album';
const SCHEDULE_FAILED = 'Failed to load schedule';

/**
 * The text form of a JSON value as screens show or compare it: a string as itself, anything else
 * as its JSON text (5 → "5", null → "null", an object → its JSON); a missing value reads as null.
 */
export function jsonText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** The video service's ids: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * Thumbnail of a lesson on the video service, or null for an embed code that is not one of the
 * service's video ids: such a code would otherwise choose the path asked of the thumbnail host.
 */
export function thumbnailUrl(embedCode: string): string | null {
  return VIDEO_ID.test(embedCode)
    ? `${config.thumbnailBaseUrl}/vi/${embedCode}/hqdefault.jpg`
    : null;
}

async function responseText(response: FeedResponse): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return decodeBody(bytes, response.headers.get('content-type'));
}

async function getFeed(
  url: string,
  failure: string,
  client: FeedsClient = createFeedsClient(),
): Promise<string> {
  const response = await client.get(url);
  if (response.status !== 200) throw new FeedError(failure, url, response.status);
  return responseText(response);
}

export async function fetchSubjects(code: string): Promise<string[]> {
  return fetchKept(feedSources.subjects(code));
}

export async function fetchVideos(client: FeedsClient, code: string): Promise<Lesson[]> {
  return fetchKept(feedSources.lessons(code), client);
}

/** The title of the programme on air now. */
export async function fetchTodaySchedule(): Promise<string> {
  return fetchKept(feedSources.onAir());
}

/** The feed's "data" as it is; the schedule screen reads it with decodeScheduleDays. */
export async function fetchAllSchedule(): Promise<Json | undefined> {
  return fetchKept(feedSources.schedule());
}

export async function fetchNotices(): Promise<NoticeEntry[]> {
  return fetchKept(feedSources.notices());
}

export async function fetchLinkMenu(): Promise<LinkEntry[]> {
  return fetchKept(feedSources.linkMenu());
}

/** What a kept copy of a feed remembers of its answer, so that asking again can cost a 304. */
export type Validators = Pick<SavedCopy, 'etag' | 'lastModified'>;

/** A feed's answer: its text and validators, or word that the copy asked about is still current. */
export type FeedAnswer = { body: string; validators: Validators } | { notModified: true };

/** One feed by name: where it is, what a failed status says and how its text is decoded. */
export type FeedSource<T> = {
  /** The feed's own name: its class and kind, or `appData/` and its kind. */
  key: string;
  url: string;
  failure: string;
  decode(body: string): T;
  /**
   * Fails for a value that decodes but that its screen cannot show whole: such an answer is
   * handed over all the same, but never kept, and such a copy is dropped.
   */
  check?(value: T): void;
};

export const feedSources = {
  subjects: (code: string): FeedSource<string[]> => ({
    key: `class/${code}/subjects`,
    url: config.catalogueFeedUrl(`${code}_subj.json`),
    failure: LESSONS_FAILED,
    decode: parseSubjects,
  }),
  lessons: (code: string): FeedSource<Lesson[]> => ({
    key: `class/${code}/lessons`,
    url: config.catalogueFeedUrl(`${code}_video.json`),
    failure: LESSONS_FAILED,
    decode: parseVideos,
  }),
  onAir: (): FeedSource<string> => ({
    key: 'appData/today',
    url: config.appDataFeedUrl('getTodaySchedule.json'),
    failure: SCHEDULE_FAILED,
    decode: parseTodaySchedule,
  }),
  schedule: (): FeedSource<Json | undefined> => ({
    key: 'appData/schedule',
    url: config.appDataFeedUrl('getSchedule.json'),
    failure: SCHEDULE_FAILED,
    decode: parseAllSchedule,
    check: decodeScheduleDays,
  }),
  notices: (): FeedSource<NoticeEntry[]> => ({
    key: 'appData/notices',
    url: config.appDataFeedUrl('topRight.json'),
    failure: LESSONS_FAILED,
    decode: parseNotices,
  }),
  linkMenu: (): FeedSource<LinkEntry[]> => ({
    key: 'appData/linkMenu',
    url: config.appDataFeedUrl('fob.json'),
    failure: LESSONS_FAILED,
    decode: parseLinkMenu,
  }),
};

/**
 * Asks for a feed's text. Given the validators of a copy kept earlier, the request carries them
 * (If-None-Match, If-Modified-Since) and a 304 answer means that copy is still current.
 */
export async function getFeedAnswer(
  source: Pick<FeedSource<unknown>, 'url' | 'failure'>,
  kept?: Validators,
  client: FeedsClient = createFeedsClient(),
): Promise<FeedAnswer> {
  const conditions: Record<string, string> = {};
  if (kept?.etag) conditions['If-None-Match'] = kept.etag;
  if (kept?.lastModified) conditions['If-Modified-Since'] = kept.lastModified;
  const conditional = Object.keys(conditions).length > 0;
  let validators: Validators = { etag: null, lastModified: null };
  let notModified = false;
  const asking: FeedsClient = {
    get: async (url) => {
      const response = await client.get(url, conditional ? conditions : undefined);
      if (conditional && response.status === 304) {
        notModified = true;
        const none = { get: () => null };
        return { status: 200, headers: none, arrayBuffer: async () => new ArrayBuffer(0) };
      }
      validators = {
        etag: response.headers.get('etag'),
        lastModified: response.headers.get('last-modified'),
      };
      return response;
    },
  };
  const body = await getFeed(source.url, source.failure, asking);
  return notModified ? { notModified: true } : { body, validators };
}

// ---- Saved copies: the last good answer of each feed, kept where the app start says ----

let copies: SavedCopyStore | undefined;

/** Where the feeds keep their saved copies from now on; with none, nothing is kept. */
export function keepFeedCopiesIn(store: SavedCopyStore | undefined): void {
  copies = store;
}

type Decoded<T> = { copy: SavedCopy; value: T };

/** The saved copy decoded as a fresh answer is; one the decoder refuses is dropped, never shown. */
async function readDecoded<T>(source: FeedSource<T>): Promise<Decoded<T> | undefined> {
  const store = copies;
  if (!store) return undefined;
  let copy: SavedCopy | undefined;
  try {
    copy = await store.read(source.key);
  } catch (error) {
    console.error(`Couldn't read the saved copy of ${source.key}`, error);
    return undefined;
  }
  if (!copy) return undefined;
  try {
    const value = source.decode(copy.body);
    source.check?.(value);
    return { copy, value };
  } catch (error) {
    console.error(`The saved copy of ${source.key} no longer reads and is dropped`, error);
    await store.remove(source.key).catch((e: unknown) => console.error(e));
    return undefined;
  }
}

function isWhole<T>(source: FeedSource<T>, value: T): boolean {
  try {
    source.check?.(value);
    return true;
  } catch {
    return false;
  }
}

function keep(copy: SavedCopy): void {
  copies
    ?.write(copy)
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
 * refuses fails and leaves the copy as it was). Where requests carry validators, a 304 confirms
 * the saved copy, which is then the answer.
 */
async function fetchKept<T>(source: FeedSource<T>, client?: FeedsClient): Promise<T> {
  const saved = copies?.sendsValidators ? await readDecoded(source) : undefined;
  const answer = await getFeedAnswer(source, saved?.copy, client);
  const now = Date.now();
  if ('notModified' in answer) {
    if (!saved) throw new Error(`${source.key}: a 304 without a saved copy`);
    keep({ ...saved.copy, savedAt: now });
    return saved.value;
  }
  const value = source.decode(answer.body);
  if (isWhole(source, value)) {
    keep({ key: source.key, body: answer.body, savedAt: now, ...answer.validators });
  }
  return value;
}

// Decoders of each feed's text. Their messages name the place of a fault ("element 17: key "medium"
// missing") so that the feed checker can print them as they are.

function expected(place: string, value: Json | undefined, type: string): TypeError {
  return new TypeError(`${place} is ${jsonTypeOf(value)}, expected ${type}`);
}

function arrayOf(value: Json | undefined, place: string): Json[] {
  if (!Array.isArray(value)) throw expected(place, value, 'an array');
  return value;
}

function objectOf(value: Json | undefined, place: string): DecodedObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw expected(place, value, 'an object');
  }
  return value;
}

function member(object: JsonObject, key: string, place: string, type: string): TypeError {
  const value = object[key];
  return value === undefined
    ? new TypeError(`${place}: key "${key}" missing`)
    : new TypeError(`${place}: key "${key}" is ${jsonTypeOf(value)}, expected ${type}`);
}

function stringMember(object: JsonObject, key: string, place: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw member(object, key, place, 'a string');
  return value;
}

export function parseSubjects(body: string): string[] {
  return arrayOf(readJson(body), 'root').map((element, i) =>
    stringMember(objectOf(element, `element ${i}`), 'subject', `element ${i}`),
  );
}

export function parseVideos(body: string): Lesson[] {
  const elements = arrayOf(readJson(body, Lesson.integerKeys), 'root');
  const lessons = new Array<Lesson>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw expected(`element ${i}`, element, 'an object');
    }
    try {
      lessons[i] = Lesson.fromJson(element);
    } catch (error) {
      throw error instanceof TypeError ? new TypeError(`element ${i}: ${error.message}`) : error;
    }
  }
  return lessons;
}

export function parseTodaySchedule(body: string): string {
  const data = arrayOf(objectOf(readJson(body), 'root').data, '"data"');
  const programmes = data.map((element, i) => objectOf(element, `"data" element ${i}`));
  const onAir = programmes.find((programme) => programme.currentProgram === 1);
  if (!onAir) throw new RangeError('no programme has "currentProgram" 1: nothing is on air');
  return jsonText(onAir.program);
}

export function parseAllSchedule(body: string): Json | undefined {
  return objectOf(readJson(body), 'root').data;
}

/** Checks the full schedule's "data": an array of days, each an array of entries. */
export function decodeScheduleDays(data: Json | undefined): ScheduleDay[] {
  return arrayOf(data, '"data"').map((day, d) =>
    arrayOf(day, `day ${d}`).map((element, e) => {
      const place = `day ${d}, entry ${e}`;
      const entry = objectOf(element, place);
      for (const key of ['date', 'time', 'program', 'id']) stringMember(entry, key, place);
      return entry as ScheduleEntry;
    }),
  );
}

// In the two link feeds a missing member reads as null, as the feeds' producer writes it.
export function parseNotices(body: string): NoticeEntry[] {
  return arrayOf(readJson(body), 'root').map((element, i) => {
    const notice = objectOf(element, `element ${i}`);
    return { title: stringMember(notice, 'title', `element ${i}`), url: notice.url ?? null };
  });
}

export function parseLinkMenu(body: string): LinkEntry[] {
  return arrayOf(readJson(body), 'root').map((element, i) => {
    const place = `element ${i}`;
    const item = objectOf(element, place);
    const title = item.title ?? null;
    if (title !== null && typeof title !== 'string') {
      throw member(item, 'title', place, 'a string or null');
    }
    // An entry with an odd "active" (a number, a missing key) is one the menu does not offer; it
    // must not take the other links down with it.
    return {
      title,
      active: item.active ?? null,
      icon: item.icon ?? null,
      main_url: item.main_url ?? null,
    };
  });
}
