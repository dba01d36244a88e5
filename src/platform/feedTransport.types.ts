/** The part of an HTTP answer the feeds read: its status, its headers and its body as it arrives. */
export type FeedResponse = {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body's bytes, decompressed, as they arrive; null for an answer without one. */
  readonly body: ReadableStream<Uint8Array> | null;
};

/**
 * One GET that never takes a copy from an HTTP cache without asking the host: a cached copy is
 * revalidated (its validators sent, a 304 answered with it), so an answer that set a long max-age
 * cannot be handed back later unasked.
 */
export type FeedTransport = {
  get(
    url: string,
    init: { signal: AbortSignal; headers?: Readonly<Record<string, string>> },
  ): Promise<FeedResponse>;
};
