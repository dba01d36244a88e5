import { randomUUID } from 'node:crypto';

import { expect, test as base } from '@playwright/test';

import { FAULT_SCOPE_HEADER } from '../demo/faults.mjs';
import { E2E_HOSTS_ORIGIN } from './origins.mjs';

/** A fault the demo hosts (or the web app's own server) play on this journey's requests. */
export type FaultRule = {
  /** A prefix of the request path: "/live/zelvora/tv.stream/", "/appdata/", "/assets/". */
  path: string;
  status?: number;
  delayMs?: number;
  /** Send the headers of a 200 answer, then never finish the body. */
  stall?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with a JSON array of this many bytes that never ends (no Content-Length). */
  bytes?: number;
  /** The usual answer, uncompressed, its body sent at this many bytes a second. */
  trickle?: number;
  /** The usual answer, uncompressed, with only this many bytes of its body, then silence. */
  stallAfter?: number;
  /** Answer 200 with this text (an HTML page for a path ending in ".html", else JSON). */
  body?: string;
  /** The rule lapses this long after it was set. */
  forMs?: number;
};

/** What the demo hosts sent this journey, headers and compressed bodies, by kind of answer. */
export type SentBytes = Record<
  'feed' | 'thumbnail' | 'livePlaylist' | 'liveSegment' | 'page' | 'other' | 'total',
  { requests: number; bytes: number }
>;

export type Faults = {
  /** Replaces this journey's rules. */
  set(rules: FaultRule[]): Promise<void>;
  clear(): Promise<void>;
  /** What the hosts have sent this journey since it began or since `resetBytes`. */
  bytes(): Promise<SentBytes>;
  resetBytes(): Promise<void>;
};

/** Sets the rules of `scope` on the demo hosts, or clears them when there are none. */
export async function control(scope: string, rules?: FaultRule[]): Promise<void> {
  const response = await fetch(`${E2E_HOSTS_ORIGIN}/__faults/${scope}`, {
    method: rules ? 'POST' : 'DELETE',
    body: rules ? JSON.stringify(rules) : undefined,
  });
  if (!response.ok) throw new Error(`fault control: ${response.status} ${await response.text()}`);
}

async function sentBytes(scope: string, reset = false): Promise<SentBytes | undefined> {
  const response = await fetch(`${E2E_HOSTS_ORIGIN}/__faults/${scope}/bytes`, {
    method: reset ? 'DELETE' : 'GET',
  });
  if (!response.ok) throw new Error(`byte counter: ${response.status} ${await response.text()}`);
  return reset ? undefined : ((await response.json()) as SentBytes);
}

/**
 * Every journey runs with the browser limited to this machine's loopback address and fails on
 * any uncaught error or unhandled promise rejection in the page. A journey that asks for `faults`
 * has its requests tagged with a scope of its own, so its faults reach no other journey.
 */
export const test = base.extend<{ guardPage: void; faults: Faults }>({
  guardPage: [
    async ({ page, context }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
      await use();
      expect(errors, 'errors thrown in the page').toEqual([]);
    },
    { auto: true },
  ],
  faults: async ({ context }, provide) => {
    const scope = randomUUID();
    await context.route(
      (url) => url.hostname === '127.0.0.1',
      (route) =>
        route.continue({ headers: { ...route.request().headers(), [FAULT_SCOPE_HEADER]: scope } }),
    );
    await provide({
      set: (rules) => control(scope, rules),
      clear: () => control(scope),
      bytes: async () => (await sentBytes(scope))!,
      resetBytes: async () => {
        await sentBytes(scope, true);
      },
    });
    await control(scope);
    await sentBytes(scope, true);
  },
});

export { expect };
