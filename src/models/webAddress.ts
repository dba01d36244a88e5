/** A text that `isWebAddress` has accepted: the only kind of address a web view is given. */
export type WebAddress = string & { readonly webAddress: unique symbol };

// Scheme, then "//" and an authority of a host with an optional port; no user name or password,
// which only serve to hide the real host behind a familiar-looking one.
const WEB_ADDRESS = /^https?:\/\/(\[[0-9a-f:.]+\]|[^\s:/?#@[\]\\]+)(:\d{1,5})?([/?#]|$)/i;

/**
 * Whether a text from a feed may be loaded in a web view: an absolute http or https address with
 * a host, as written. Anything a browser would first clean up (surrounding spaces, a newline or
 * tab anywhere, a backslash for a slash) is refused rather than repaired, so that what is checked
 * is exactly what gets loaded.
 */
export function isWebAddress(url: string): url is WebAddress {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  return WEB_ADDRESS.test(url);
}
