// Every request for one of the maker's feeds: one GET that revalidates any HTTP cache's copy, its
// status checked, its body read as it arrives within its limits and decoded into text by its
// charset. It fails with a FeedError for a status other than 200, with a SyntaxError for bytes
// invalid in the charset, and with an Error naming the cause for a request stopped on silence, at
// its size limit or at the backstop on the whole answer.
import { config } from '@/config';
import { decodeBody } from '@/models/responseText';
import type { SavedCopy } from '@/models/savedCopy';
import { feedTransport } from '@/platform/feedTransport';
import type { FeedResponse, FeedTransport } from '@/platform/feedTransport.types';

export type { FeedResponse };

/** A GET of our own; the caller of fetchVideos creates one and keeps or drops it. */
export type FeedsClient = FeedTransport;

export function createFeedsClient(): FeedsClient {
  return { get: (url, init) => feedTransport.get(url, init) };
}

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

/** How one request for a feed is made, as its caller asks. */
export type RequestOptions = {
  /** Failures in a row of this feed so far: 0 (or missing) for a first try. */
  attempt?: number;
  /** Stops the request: no one waits for its answer any more. */
  signal?: AbortSignal;
  /** The client to send the request with; the app's own when left out. */
  client?: FeedsClient;
};

export type FeedOptions = RequestOptions & {
  /** The message of the FeedError for a status other than 200. */
  failure: string;
  /** The most bytes the body may have (see config.feedLimits). */
  maxBytes: number;
};

/** The longest wait for a first byte, however many tries came before. */
const MOST_FIRST_BYTE_MS = 240_000;

/**
 * The slowest link a whole answer is allowed for: 8 KiB a second, 2G (GPRS or a crowded EDGE
 * cell). Only the backstop on the whole answer is reckoned from it.
 */
const FLOOR_BYTES_PER_SECOND = 8 * 1024;

/**
 * How long a try waits for its answer to begin: the setting on the first try, twice as long on
 * each try after a failure, up to four minutes, so a host that is slow but working is reached.
 */
export function firstByteTimeoutMs(attempt = 0): number {
  const { firstByteMs } = config.feedTimeouts;
  const grown = firstByteMs * 2 ** Math.min(Math.max(0, Math.floor(attempt)), 16);
  return Math.min(grown, Math.max(firstByteMs, MOST_FIRST_BYTE_MS));
}

/**
 * The backstop on a whole answer, counted from the request: its wait for a first byte, and then
 * its size limit at the 2G floor (8 MB: 17 min; 64 MB: 2 h 17 min, first try).
 */
export function answerCapMs(maxBytes: number, attempt = 0): number {
  return firstByteTimeoutMs(attempt) + Math.ceil((maxBytes / FLOOR_BYTES_PER_SECOND) * 1000);
}

const ownClient = createFeedsClient();

/**
 * Every feed request goes through here: one GET of `url`, and the body's text in the charset its
 * Content-Type names. It fails with a FeedError for a status other than 200, with a
 * SyntaxError for bytes invalid in the charset, with the client's error when the request fails,
 * and with an Error naming the cause when the request is stopped: no answer within
 * firstByteTimeoutMs(attempt), no new bytes within config.feedTimeouts.idleMs, a body larger
 * than `maxBytes`, or no complete answer within answerCapMs.
 */
export function getFeed(url: string, options: FeedOptions): Promise<string> {
  return requestFeed(url, options.client ?? ownClient, options);
}

async function requestFeed(
  url: string,
  client: FeedsClient,
  { failure, maxBytes, attempt, signal }: FeedOptions,
): Promise<string> {
  const { idleMs } = config.feedTimeouts;
  const firstByteMs = firstByteTimeoutMs(attempt);
  const capMs = answerCapMs(maxBytes, attempt);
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
  // One timer for silence: until the answer begins, then from each arrival of bytes.
  let silence = setTimeout(() => stop(`no answer within ${firstByteMs} ms`), firstByteMs);
  const heard = () => {
    clearTimeout(silence);
    silence = setTimeout(() => stop(`no new bytes within ${idleMs} ms`), idleMs);
  };
  const cap = setTimeout(() => stop(`answer not complete within ${capMs} ms`), capMs);
  const callOff = () => stop('no one waits for the answer any more');
  if (signal?.aborted) callOff();
  signal?.addEventListener('abort', callOff);
  try {
    // The races end the wait when it is stopped, even on a client that ignores the signal.
    const response = await Promise.race([client.get(url, { signal: controller.signal }), stopping]);
    heard();
    if (response.status !== 200) throw new FeedError(failure, url, response.status);
    const bytes = await Promise.race([readBody(response, maxBytes, stop, heard), stopping]);
    return decodeBody(bytes, response.headers.get('content-type'));
  } catch (error) {
    throw stopped ?? error;
  } finally {
    clearTimeout(silence);
    clearTimeout(cap);
    signal?.removeEventListener('abort', callOff);
    // Whatever is left of the answer (an unread body) is let go.
    controller.abort();
  }
}

/**
 * The body's bytes as they arrive, never more than `maxBytes` of them decompressed: a larger
 * Content-Length is refused before the body is read, and the body is stopped as soon as it
 * passes the limit. `heard` is called with each arrival.
 */
async function readBody(
  response: FeedResponse,
  maxBytes: number,
  stop: (cause: string) => Error,
  heard: () => void,
): Promise<Uint8Array> {
  const tooLarge = (size: string) =>
    stop(`body ${size}is larger than the ${maxBytes} bytes allowed`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw tooLarge(`of ${declared} bytes `);
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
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
  /** The text as the screens read it; fails for a text they cannot show whole. */
  decode(body: string): T;
};

/**
 * Asks for a feed's text through getFeed. With `validators` the answer's ETag and Last-Modified
 * are read too, and given a kept copy's, the request carries them (If-None-Match,
 * If-Modified-Since): a 304 answer means that copy is still current. Without, the request is
 * getFeed's own.
 */
export async function getFeedAnswer(
  source: Pick<FeedSource<unknown>, 'url' | 'failure' | 'maxBytes'>,
  {
    validators: wanted,
    kept,
    client,
    ...asked
  }: RequestOptions & { validators: boolean; kept?: Validators },
): Promise<FeedAnswer> {
  const options = { failure: source.failure, maxBytes: source.maxBytes, ...asked };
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
        return { status: 200, headers: { get: () => null }, body: null };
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
