import * as Application from 'expo-application';
import { Alert, Linking, Platform } from 'react-native';

import { config } from '@/config';
import type {
  CreateStoreVersionChecker,
  StoreVersionChecker,
  VersionStatus,
} from './storeVersion.types';
import { isWebAddress } from '@/models/webAddress';
import { parseUrl } from './standardUrl';

type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

export type StoreLookup = {
  platform: string;
  installedVersion: string | null;
  fetch: Fetch;
  iosLookupBase: string;
  /** The iOS store whose listing is read: the lookup reads the US store's when given none. */
  iosStoreCountry: string;
  androidStoreBase: string;
  /** The hosts of the iOS store's app pages: the lookup's page address must be https on one. */
  iosPageHosts: readonly string[];
  timeoutMs: number;
};

const defaultLookup = (): StoreLookup => ({
  platform: Platform.OS,
  installedVersion: Application.nativeApplicationVersion,
  fetch: (url, init) => globalThis.fetch(url, init),
  iosLookupBase: config.iosStoreLookupUrl,
  iosStoreCountry: config.iosStoreCountry,
  androidStoreBase: config.androidStoreUrl,
  iosPageHosts: ['apps.apple.com', 'itunes.apple.com'],
  timeoutMs: 15_000,
});

const VERSION = /^\d+(\.\d+)*$/;

/** Whether dotted version `a` is later than `b`, comparing each part as a number ("1.10" > "1.9"). */
export function isNewerVersion(a: string, b: string): boolean {
  if (!VERSION.test(a) || !VERSION.test(b)) return false;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

type Listing = { version: string; url: string };

async function getText(
  lookup: StoreLookup,
  url: string,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), lookup.timeoutMs);
  try {
    const response = await lookup.fetch(url, { signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** The iOS store's lookup by bundle id: JSON with the version and page of each match. */
async function iosListing(lookup: StoreLookup, bundleId: string): Promise<Listing | undefined> {
  const country = encodeURIComponent(lookup.iosStoreCountry);
  const url = `${lookup.iosLookupBase}/lookup?bundleId=${encodeURIComponent(bundleId)}&country=${country}`;
  const { status, text } = await getText(lookup, url);
  if (status !== 200) return undefined;
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  const first = (answer as { results?: unknown } | null)?.results;
  const result = Array.isArray(first) ? (first[0] as Record<string, unknown> | undefined) : null;
  const version = result?.version;
  const page = result?.trackViewUrl;
  if (typeof version !== 'string' || typeof page !== 'string') return undefined;
  // The page is opened by the system: only the store's own pages, over https.
  const parsed = isWebAddress(page, parseUrl) ? parseUrl(page) : null;
  if (parsed?.protocol !== 'https:' || !lookup.iosPageHosts.includes(parsed.hostname)) {
    return undefined;
  }
  return { version, url: page };
}

// The Android store's app page carries the current version in its page data as [[["9.0.1"]], ...,
// and older pages under a "Current Version" heading.
const ANDROID_VERSION = [
  /\[\[\["(\d+(?:\.\d+)+)"\]\]/,
  /Current Version<\/div>\s*<span[^>]*>\s*<div[^>]*>\s*<span[^>]*>\s*(\d+(?:\.\d+)+)\s*</,
];

/** The Android store's page of the app, asked for in English. */
async function androidListing(lookup: StoreLookup, appId: string): Promise<Listing | undefined> {
  const url = `${lookup.androidStoreBase}/store/apps/details?id=${encodeURIComponent(appId)}&hl=en`;
  const { status, text } = await getText(lookup, url);
  if (status !== 200) return undefined;
  for (const pattern of ANDROID_VERSION) {
    const version = pattern.exec(text)?.[1];
    if (version) return { version, url };
  }
  return undefined;
}

export function createCheckerWith(lookup: StoreLookup): CreateStoreVersionChecker {
  return ({ androidId, iosId }): StoreVersionChecker => ({
    async getVersionStatus(): Promise<VersionStatus | undefined> {
      const localVersion = lookup.installedVersion;
      if (localVersion === null) return undefined;
      let listing: Listing | undefined;
      if (lookup.platform === 'ios') listing = await iosListing(lookup, iosId);
      else if (lookup.platform === 'android') listing = await androidListing(lookup, androidId);
      if (!listing) return undefined;
      return {
        localVersion,
        storeVersion: listing.version,
        storeUrl: listing.url,
        canUpdate: isNewerVersion(listing.version, localVersion),
      };
    },

    showUpdateDialog(status, { title, message }) {
      return new Promise((resolve) => {
        Alert.alert(
          title,
          message,
          [
            {
              text: 'Update',
              onPress: () => {
                void openStorePage(status.storeUrl);
                resolve();
              },
            },
            { text: 'Maybe Later', onPress: () => resolve() },
          ],
          { cancelable: true, onDismiss: () => resolve() },
        );
      });
    },
  });
}

async function openStorePage(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    console.error('Could not open the store page', error);
  }
}

export const createStoreVersionChecker: CreateStoreVersionChecker = (ids) =>
  createCheckerWith(defaultLookup())(ids);
