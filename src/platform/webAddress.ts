import { config } from '@/config';
import { isTrustedHost } from '@/models/trustedHosts';
import { parseUrl } from './standardUrl';

/** A text that `isWebAddress` has accepted: the only kind of address a web view is given. */
export type WebAddress = string & { readonly webAddress: unique symbol };

/**
 * Whether a text from a feed may be loaded in a web view: an absolute http or https address with
 * a host, as the URL standard parses it, and no user name or password (which only serve to hide
 * the real host behind a familiar-looking one). Anything a browser would first clean up
 * (surrounding spaces, a newline or tab anywhere, a backslash for a slash) is refused rather than
 * repaired, so that what is checked is exactly what gets loaded.
 */
export function isWebAddress(url: string): url is WebAddress {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  // The standard reads "https:/host" and "https:host" as "https://host": only the written form
  // with both slashes is taken.
  if (!/^https?:\/\/[^/]/i.test(url)) return false;
  const parsed = parseUrl(url);
  return (
    parsed !== null &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.hostname !== '' &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

/**
 * Whether an address that a feed names may open inside the app's own page screen. Over a plain
 * HTTP app-data feed, anyone on the student's network can rewrite the addresses in it; such a feed
 * opens only the maker's own hosts inside the app, and every other address in the system browser,
 * which shows the student where they are. With an https app-data feed, any web address opens in
 * the app.
 */
export function opensInApp(url: WebAddress): boolean {
  if (config.appDataIsHttps) return true;
  const parsed = parseUrl(url);
  return parsed !== null && isTrustedHost(parsed.hostname, config.trustedPageHosts);
}
