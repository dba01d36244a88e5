import type { FeedTransport } from './feedTransport.types';

// The browser's cache mode, not a request header: the request stays a simple one, with no CORS
// preflight before it, and a copy in the browser's cache is revalidated with its validators.
export const feedTransport: FeedTransport = {
  get: (url, { signal, headers }) => globalThis.fetch(url, { signal, headers, cache: 'no-cache' }),
};
