import { fetch } from 'expo/fetch';

import type { FeedTransport } from './feedTransport.types';

// Expo's fetch hands the body over as it arrives, decompressed chunk by chunk (OkHttp on Android,
// URLSession on iOS), so a body is measured and stopped while it downloads, never held whole
// first. The request header makes OkHttp's cache and URLSession's ask the host again.
export const feedTransport: FeedTransport = {
  get: (url, { signal, headers }) =>
    fetch(url, { signal, headers: { ...headers, 'Cache-Control': 'no-cache' } }),
};
