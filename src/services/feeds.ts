// The app's only client for the maker's JSON feeds. Every operation makes one GET (getFeed), checks
// the status, decodes the body and either completes with typed values or fails: a SyntaxError for
// text that is not JSON (or not valid in its charset, or nested absurdly deep), a TypeError for a
// value of the wrong JSON type (the message names the element and key), a RangeError for a today
// feed with nothing on air, a FeedError "Failed to load album" / "Failed to load schedule" for a
// status other than 200, and an Error naming the cause for a request stopped at its time-out or
// size limit.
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
  /** The body as it arrives, where the platform's fetch gives it so (browsers, not React Native). */
  readonly body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/** A GET of our own; the caller of fetchVideos creates one and keeps or drops it. */
export type FeedsClient = {
  get(
    url: string,
    init: { signal: AbortSignal; headers?: Readonly<Record<string, string>> },
  ): Promise<FeedResponse>;
};

export function createFeedsClient(): FeedsClient {
  return { get: (url, init) => globalThis.fetch(url, init) };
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

export type FeedOptions = {
  /** The message of the FeedError for a status other than 200. */
  failure: string;
  /** The most bytes the body may have (see config.feedLimits). */
  maxBytes: number;
  /** The client to send the request with; the app's own when left out. */
  client?: FeedsClient;
};

const ownClient = createFeedsClient();

/**
 * Requests running now, by client and address. A request for an address while one for it is
 * running on the same client joins that one (a refresh that falls due while the last one still
 * waits), so one slow host never collects a queue of requests to it.
 */
const running = new WeakMap<FeedsClient, Map<string, Promise<string>>>();

/**
 * Every feed request goes through here: one GET of `url`, and the body's text in the charset its
 * Content-Type names. It fails with a FeedError for a status other than 200, with a
 * SyntaxError for bytes invalid in the charset, with the client's error when the request fails,
 * and with an Error naming the cause when the request is stopped: no answer within
 * config.feedTimeouts.headersMs, no complete answer within answerMs, or a body larger than
 * `maxBytes`.
 */
export function getFeed(url: string, options: FeedOptions): Promise<string> {
  const client = options.client ?? ownClient;
  let requests = running.get(client);
  if (!requests) {
    requests = new Map();
    running.set(client, requests);
  }
  const joined = requests.get(url);
  if (joined) return joined;
  const request = requestFeed(url, client, options).finally(() => requests.delete(url));
  requests.set(url, request);
  return request;
}

/**
 * Whether a fetch here completes at the headers with the body still to come, as in browsers.
 * React Native's completes only once the whole body is in, so there the first time-out cannot be
 * told from the second and only the whole answer's is kept.
 */
const answersStream =
  typeof ReadableStream === 'function' &&
  typeof Response === 'function' &&
  'body' in Response.prototype;

async function requestFeed(
  url: string,
  client: FeedsClient,
  { failure, maxBytes }: FeedOptions,
): Promise<string> {
  const { headersMs, answerMs } = config.feedTimeouts;
  const controller = new AbortController();
  let stopped: Error | undefined;
  const stopping = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(stopped));
  });
  stopping.catch(() => undefined);
  const stop = (cause: string): Error => {
    stopped ??= new Error(`${url}: ${cause}; the request was stopped`);
    controller.abort();
    return stopped;
  };
  const headersTimer = answersStream
    ? setTimeout(() => stop(`no answer within ${headersMs} ms`), headersMs)
    : undefined;
  const answerTimer = setTimeout(() => stop(`answer not complete within ${answerMs} ms`), answerMs);
  try {
    // The races end the wait at the time-out even on a client that ignores the signal.
    const response = await Promise.race([client.get(url, { signal: controller.signal }), stopping]);
    clearTimeout(headersTimer);
    if (response.status !== 200) throw new FeedError(failure, url, response.status);
    const bytes = await Promise.race([readBody(response, maxBytes, stop), stopping]);
    return decodeBody(bytes, response.headers.get('content-type'));
  } catch (error) {
    throw stopped ?? error;
  } finally {
    clearTimeout(headersTimer);
    clearTimeout(answerTimer);
    // Whatever is left of the answer (an unread body) is let go.
    controller.abort();
  }
}

/**
 * The body's bytes, never more than `maxBytes`: a larger Content-Length is refused before the
 * body is read, and a stream is stopped as soon as it passes the limit. Without a stream (React
 * Native) the body is checked once it is in.
 */
async function readBody(
  response: FeedResponse,
  maxBytes: number,
  stop: (cause: string) => Error,
): Promise<Uint8Array> {
  const tooLarge = (size: string) =>
    stop(`body ${size}is larger than the ${maxBytes} bytes allowed`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw tooLarge(`of ${declared} bytes `);
  if (response.body && typeof response.body.getReader === 'function') {
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) throw tooLarge('');
      chunks.push(value);
    }
    if (chunks.length === 1) return chunks[0]!;
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > maxBytes) throw tooLarge(`of ${bytes.byteLength} bytes `);
  return bytes;
}

const LESSONS_BYTES = config.feedLimits.lessonsBytes;
const OTHER_BYTES = config.feedLimits.otherBytes;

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
  /** The most bytes its body may have (see config.feedLimits). */
  maxBytes: number;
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
    maxBytes: OTHER_BYTES,
    decode: parseSubjects,
  }),
  lessons: (code: string): FeedSource<Lesson[]> => ({
    key: `class/${code}/lessons`,
    url: config.catalogueFeedUrl(`${code}_video.json`),
    failure: LESSONS_FAILED,
    maxBytes: LESSONS_BYTES,
    decode: parseVideos,
  }),
  onAir: (): FeedSource<string> => ({
    key: 'appData/today',
    url: config.appDataFeedUrl('getTodaySchedule.json'),
    failure: SCHEDULE_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseTodaySchedule,
  }),
  schedule: (): FeedSource<Json | undefined> => ({
    key: 'appData/schedule',
    url: config.appDataFeedUrl('getSchedule.json'),
    failure: SCHEDULE_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseAllSchedule,
    check: decodeScheduleDays,
  }),
  notices: (): FeedSource<NoticeEntry[]> => ({
    key: 'appData/notices',
    url: config.appDataFeedUrl('topRight.json'),
    failure: LESSONS_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseNotices,
  }),
  linkMenu: (): FeedSource<LinkEntry[]> => ({
    key: 'appData/linkMenu',
    url: config.appDataFeedUrl('fob.json'),
    failure: LESSONS_FAILED,
    maxBytes: OTHER_BYTES,
    decode: parseLinkMenu,
  }),
};

/**
 * Asks for a feed's text through getFeed. With `validators` the answer's ETag and Last-Modified
 * are read too, and given a kept copy's, the request carries them (If-None-Match,
 * If-Modified-Since): a 304 answer means that copy is still current. Without, the request is
 * getFeed's own, which a request for the same feed still running joins.
 */
export async function getFeedAnswer(
  source: Pick<FeedSource<unknown>, 'url' | 'failure' | 'maxBytes'>,
  {
    validators: wanted,
    kept,
    client,
  }: { validators: boolean; kept?: Validators; client?: FeedsClient },
): Promise<FeedAnswer> {
  const options = { failure: source.failure, maxBytes: source.maxBytes };
  if (!wanted) {
    const body = await getFeed(source.url, { ...options, client });
    return { body, validators: { etag: null, lastModified: null } };
  }
  const conditions: Record<string, string> = {};
  if (kept?.etag) conditions['If-None-Match'] = kept.etag;
  if (kept?.lastModified) conditions['If-Modified-Since'] = kept.lastModified;
  const conditional = Object.keys(conditions).length > 0;
  const base = client ?? ownClient;
  let validators: Validators = { etag: null, lastModified: null };
  let notModified = false;
  const asking: FeedsClient = {
    get: async (url, init) => {
      const response = await base.get(url, conditional ? { ...init, headers: conditions } : init);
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
  const body = await getFeed(source.url, { ...options, client: asking });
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
  const validators = copies?.sendsValidators ?? false;
  const saved = validators ? await readDecoded(source) : undefined;
  const answer = await getFeedAnswer(source, { validators, kept: saved?.copy, client });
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
