// Expo's fetch, which the native feed transport sends with, as Node's own fetch over real HTTP
// (kept as `nodeFetch` by nodeFetchEnvironment.js): both hand the body over as it arrives,
// decompressed. For `jest.mock('expo/fetch', () => require(…))`.
export const fetch = (...args: Parameters<typeof globalThis.fetch>) =>
  (globalThis as unknown as { nodeFetch: typeof globalThis.fetch }).nodeFetch(...args);
