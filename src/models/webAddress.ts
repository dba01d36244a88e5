/** The parts of an address that the app's checks read, as the URL standard parses them. */
export type ParsedUrl = {
  protocol: string;
  username: string;
  password: string;
  hostname: string;
  port: string;
  origin: string;
};

/**
 * Parses `text` as an absolute address by the URL standard; null where the standard refuses it.
 * Each platform has its own (src/platform/standardUrl).
 */
export type ParseUrl = (text: string) => ParsedUrl | null;

/** A text that `isWebAddress` has accepted: the only kind of address a web view is given. */
export type WebAddress = string & { readonly webAddress: unique symbol };

/**
 * Whether a text from a feed may be loaded in a web view: an absolute http or https address with
 * a host, as the URL standard parses it, and no user name or password (which only serve to hide
 * the real host behind a familiar-looking one). Anything a browser would first clean up
 * (surrounding spaces, a newline or tab anywhere, a backslash for a slash) is refused rather than
 * repaired, so that what is checked is exactly what gets loaded.
 */
export function isWebAddress(url: string, parse: ParseUrl): url is WebAddress {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  // The standard reads "https:/host" and "https:host" as "https://host": only the written form
  // with both slashes is taken.
  if (!/^https?:\/\/[^/]/i.test(url)) return false;
  const parsed = parse(url);
  return (
    parsed !== null &&
    (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
    parsed.hostname !== '' &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

/**
 * Which addresses open inside the app's own page screen. `anyAddress`: every web address does
 * (the feeds that name them come over https). Otherwise only those that `entries` trust, each
 * entry as the trusted-pages setting writes it:
 * - a host name ("pages.zelvora.example"): https on that host, on https's own port;
 * - a leading-dot or `*.` suffix (".zelvora.example"): https on any host below it, on its own port;
 * - an address ("http://127.0.0.1:8090"): its origin alone, scheme and port as written.
 */
export type PageTrust = { anyAddress: boolean; entries: readonly string[] };

/** The trusted-pages setting as entries: separated by commas or spaces, empty ones dropped. */
export function pageTrustEntries(setting: string): string[] {
  return setting.split(/[\s,]+/).filter((entry) => entry !== '');
}

/**
 * The entries trusted when the setting is empty: those of the app's own base addresses that are
 * https (a plain-HTTP origin is trusted only by an explicit entry), and the maker's domain with
 * every host below it.
 */
export function defaultPageTrustEntries(
  ownBases: readonly string[],
  makerDomain: string,
): string[] {
  return ownBases
    .filter((base) => /^https:\/\//i.test(base))
    .concat(makerDomain, `.${makerDomain}`);
}

// A host name as the maker writes one: ASCII letters, digits and hyphens, in dot-separated labels.
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
// The host (and port) of an address as written, where the standard parses the same text as this.
const WRITTEN_HOST = /^https?:\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d+)?(?:[/?#]|$)/i;

/**
 * The address's host in lower case, when its parsed host is the very text written in it: plain
 * ASCII as the maker's hosts are. A host the parser would have to rewrite first (letters outside
 * ASCII or their look-alikes, which browsers map by IDNA and React Native's parser keeps as they
 * are; percent escapes; IPv4 written as a short or hexadecimal number; a trailing dot) gets no
 * host: parsers disagree on such hosts, and none of them is one of the maker's.
 */
function plainHost(url: string, parsed: ParsedUrl): string | undefined {
  const written = WRITTEN_HOST.exec(url)?.[1]?.toLowerCase();
  if (written === undefined || !(HOST_NAME.test(written) || written.startsWith('['))) {
    return undefined;
  }
  return parsed.hostname.toLowerCase() === written ? written : undefined;
}

function trusts(
  entry: string,
  url: { scheme: string; host: string; port: string },
  parse: ParseUrl,
) {
  if (entry.includes('://')) {
    const origin = parse(entry);
    if (origin === null || (origin.protocol !== 'http:' && origin.protocol !== 'https:')) {
      return false;
    }
    return (
      origin.protocol === url.scheme &&
      origin.hostname.toLowerCase() === url.host &&
      origin.port === url.port
    );
  }
  if (url.scheme !== 'https:' || url.port !== '') return false;
  const name = entry.toLowerCase().replace(/^\*\./, '.');
  if (name.startsWith('.')) {
    return HOST_NAME.test(name.slice(1)) && url.host.endsWith(name);
  }
  return HOST_NAME.test(name) && url.host === name;
}

/**
 * Whether a web address that a feed names opens inside the app's own page screen; every other
 * one opens in the system browser, which shows the student where they are. Over a plain-HTTP
 * feed anyone on the student's network can rewrite the addresses in it, and a page fetched over
 * plain HTTP can be rewritten in flight whatever its host: only https pages of the trusted hosts,
 * on https's own port, open inside (or an origin a trusted address names).
 */
export function opensInApp(url: WebAddress, trust: PageTrust, parse: ParseUrl): boolean {
  const parsed = parse(url);
  if (parsed === null) return false;
  const host = plainHost(url, parsed);
  if (host === undefined) return false;
  if (trust.anyAddress) return true;
  const address = { scheme: parsed.protocol, host, port: parsed.port };
  return trust.entries.some((entry) => trusts(entry, address, parse));
}
