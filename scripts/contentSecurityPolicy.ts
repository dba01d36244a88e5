// The web page's Content-Security-Policy, made at export time from the same EXPO_PUBLIC_* address
// settings the bundle is built with: the page runs only its own scripts, and reaches out only to
// the hosts the app is set up to read, play, show and frame.
import { createHash } from 'node:crypto';

import { MAKER_DOMAIN } from '../src/configDefaults';
import { defaultPageTrustEntries, pageTrustEntries } from '../src/models/webAddress';

export type Settings = Readonly<Record<string, string | undefined>>;

export const TRUSTED_PAGE_HOSTS = 'EXPO_PUBLIC_TRUSTED_PAGE_HOSTS';

// A host as a policy names it: a name or an IPv4 or IPv6 address, optionally a leading "*." for
// every subdomain and a port. Nothing else reaches the policy, so a setting cannot add a directive.
const HOST_SOURCE = /^(\*\.)?([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

function hostSource(text: string, setting: string): string {
  // The app's settings write a domain's subdomains as ".domain" or "*.domain"; a policy as the latter.
  const host = text.toLowerCase().replace(/^\./, '*.');
  if (!HOST_SOURCE.test(host)) throw new Error(`${setting}: "${text}" is not a host`);
  return host;
}

/** `scheme://host[:port]` of an http or https address. */
function originOf(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`${setting}: "${address}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${setting}: "${address}" is not an http or https address`);
  }
  return `${url.protocol}//${hostSource(url.host, setting)}`;
}

function setting(settings: Settings, defaults: Settings, name: string): string {
  const value = settings[name]?.trim() || defaults[name];
  if (!value) throw new Error(`${name}: no value and no default in src/configDefaults.ts`);
  return value;
}

/**
 * The pages the in-app web page frames, as the app's rule trusts them (`opensInApp`): the
 * setting's entries (comma- or space-separated), else the https ones of the app's own content and
 * online-class addresses and the maker's domain with its subdomains. A host entry (`*.domain` or
 * `.domain` for the subdomains of a domain) is https on its own port; an address entry keeps its
 * scheme and port.
 */
export function trustedPageSources(value: string | undefined, ownBases: string[]): string[] {
  const setting = value?.trim();
  const entries = setting
    ? pageTrustEntries(setting)
    : defaultPageTrustEntries(ownBases, MAKER_DOMAIN);
  return entries.map((entry) => {
    if (entry.includes('://')) return originOf(entry, TRUSTED_PAGE_HOSTS);
    const host = hostSource(entry, TRUSTED_PAGE_HOSTS);
    if (host.includes(':') && !host.endsWith(']')) {
      throw new Error(`${TRUSTED_PAGE_HOSTS}: "${entry}" names a port; write the whole address`);
    }
    return `https://${host}`;
  });
}

/** The hash source of an inline script, as `script-src` names it. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy for the page, built from the address settings (falling back to `defaults`), with
 * the hashes of the page's own inline scripts.
 */
export function contentSecurityPolicy(
  settings: Settings,
  defaults: Settings,
  { inlineScriptHashes = [] }: { inlineScriptHashes?: string[] } = {},
): string {
  const origin = (name: string) => originOf(setting(settings, defaults, name), name);
  const content = origin('EXPO_PUBLIC_CONTENT_BASE_URL');
  const appData = origin('EXPO_PUBLIC_APP_DATA_BASE_URL');
  const liveStream = origin('EXPO_PUBLIC_LIVE_STREAM_BASE_URL');
  const thumbnails = origin('EXPO_PUBLIC_THUMBNAIL_BASE_URL');
  const videoEmbed = origin('EXPO_PUBLIC_VIDEO_EMBED_BASE_URL');
  const onlineClass = origin('EXPO_PUBLIC_ONLINE_CLASS_BASE_URL');
  const iosStore = origin('EXPO_PUBLIC_IOS_STORE_LOOKUP_URL');
  const androidStore = origin('EXPO_PUBLIC_ANDROID_STORE_URL');
  const trustedPages = trustedPageSources(settings[TRUSTED_PAGE_HOSTS], [
    setting(settings, defaults, 'EXPO_PUBLIC_CONTENT_BASE_URL'),
    setting(settings, defaults, 'EXPO_PUBLIC_ONLINE_CLASS_BASE_URL'),
  ]);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes]],
    // react-native-web writes the app's styles into <style> elements of its own at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Link-menu icons come with the app-data feed and may sit on any of the trusted page hosts.
    ['img-src', ["'self'", thumbnails, content, appData, ...trustedPages]],
    // hls.js plays the live channel from Media Source buffers where <video> cannot play HLS.
    // hls.js gives the element the stream's subtitle tracks as `<track>`s of an empty
    // `data:,WEBVTT`, which it fills with the cues itself.
    ['media-src', ["'self'", 'blob:', 'data:', liveStream]],
    ['connect-src', ["'self'", content, appData, liveStream, iosStore, androidStore]],
    ['frame-src', [videoEmbed, onlineClass, ...trustedPages]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
