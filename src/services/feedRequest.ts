// Every request for one of the maker's feeds: one GET, its status checked, its body read within
// its limits and decoded into text by its charset. It fails with a FeedError for a status other
// than 200, with a SyntaxError for bytes invalid in the charset, and with an Error naming the cause
// for a request stopped at its time-out or size limit.
import { config } from '@/config';
import { decodeBody } from '@/models/responseText';
import type { SavedCopy } from '@/models/savedCopy';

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

const ownClient = createFeedsClient();

/**
 * Every feed request goes through here: one GET of `url`, and the body's text in the charset its
 * Content-Type names. It fails with a FeedError for a status other than 200, with a
 * SyntaxError for bytes invalid in the charset, with the client's error when the request fails,
 * and with an Error naming the cause when the request is stopped: no answer within
 * config.feedTimeouts.headersMs, no complete answer within answerMs, or a body larger than
 * `maxBytes`.
 */
export function getFeed(url: string, options: FeedOptions): Promise<string> {
  return requestFeed(url, options.client ?? ownClient, options);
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
  { failure, maxBytes, signal }: FeedOptions,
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
  const callOff = () => stop('no one waits for the answer any more');
  if (signal?.aborted) callOff();
  signal?.addEventListener('abort', callOff);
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
    signal?.removeEventListener('abort', callOff);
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
