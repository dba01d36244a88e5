import { MAKER_DOMAIN, SETTING_DEFAULTS } from './configDefaults';
import { defaultPageTrustEntries, pageTrustEntries, type PageTrust } from './models/webAddress';

// Every outside address the app talks to, read once from EXPO_PUBLIC_* settings (inlined when the
// bundle is built) with the production values as defaults. Each setting is read with a literal
// `process.env.EXPO_PUBLIC_…` expression because that is the only form the bundler inlines.

function base(value: string | undefined, fallback: string): string {
  const chosen = value && value.trim() !== '' ? value.trim() : fallback;
  return chosen.replace(/\/+$/, '');
}

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero, or the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const chosen = Number(value?.trim() || Number.NaN);
  return Number.isInteger(chosen) && chosen > 0 ? chosen : fallback;
}

const MB = 1024 * 1024;

const contentBase = base(
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL,
  SETTING_DEFAULTS.EXPO_PUBLIC_CONTENT_BASE_URL,
);
const appDataBase = base(
  process.env.EXPO_PUBLIC_APP_DATA_BASE_URL,
  SETTING_DEFAULTS.EXPO_PUBLIC_APP_DATA_BASE_URL,
);
const liveStreamBase = base(
  process.env.EXPO_PUBLIC_LIVE_STREAM_BASE_URL,
  SETTING_DEFAULTS.EXPO_PUBLIC_LIVE_STREAM_BASE_URL,
);
const onlineClassBase = base(
  process.env.EXPO_PUBLIC_ONLINE_CLASS_BASE_URL,
  SETTING_DEFAULTS.EXPO_PUBLIC_ONLINE_CLASS_BASE_URL,
);

const trustSetting = process.env.EXPO_PUBLIC_TRUSTED_PAGE_HOSTS?.trim();
const pageTrust: PageTrust = {
  anyAddress: /^https:\/\//i.test(appDataBase),
  entries: trustSetting
    ? pageTrustEntries(trustSetting)
    : defaultPageTrustEntries([contentBase, onlineClassBase], MAKER_DOMAIN),
};

const CATALOGUE_PREFIX = '/SARN/velmorant/velmorantadmin/velmorantpreview/';

export const config = {
  /** The app's id in both stores. */
  storeId: 'com.sarn.zelvora',
  /** Catalogue file of one class, e.g. `5_video.json`; the name is spliced in as given. */
  catalogueFeedUrl: (fileName: string) => `${contentBase}${CATALOGUE_PREFIX}${fileName}`,
  /** One of the app-data feeds, e.g. `getSchedule.json`. */
  appDataFeedUrl: (fileName: string) => `${appDataBase}/zelvora/${fileName}`,
  appDataBaseUrl: appDataBase,
  /**
   * A feed request is stopped on silence: no answer (status and headers) within `firstByteMs` of
   * the request (longer on each try again, see services/feedRequest), or no new bytes of its body
   * within `idleMs` of the last ones. A body that keeps arriving is never stopped for being slow.
   */
  feedTimeouts: {
    firstByteMs: milliseconds(process.env.EXPO_PUBLIC_FEED_FIRST_BYTE_TIMEOUT_MS, 20_000),
    idleMs: milliseconds(process.env.EXPO_PUBLIC_FEED_IDLE_TIMEOUT_MS, 20_000),
  },
  /**
   * The most bytes a feed's body may have; a larger one is stopped and fails. The largest real
   * feeds are far smaller: a class's lessons about 110 KB, the full schedule about 10 KB.
   */
  feedLimits: { lessonsBytes: 64 * MB, otherBytes: 8 * MB },
  /** Whether the app-data feeds, which name the link menu's and the notices' pages, come over https. */
  /** Which addresses a feed names open inside the app (see `opensInApp`). */
  pageTrust,
  liveStreamUrl: `${liveStreamBase}/zelvora/tv.stream/playlist_dvr.m3u8`,
  thumbnailBaseUrl: base(
    process.env.EXPO_PUBLIC_THUMBNAIL_BASE_URL,
    SETTING_DEFAULTS.EXPO_PUBLIC_THUMBNAIL_BASE_URL,
  ),
  videoEmbedBaseUrl: base(
    process.env.EXPO_PUBLIC_VIDEO_EMBED_BASE_URL,
    SETTING_DEFAULTS.EXPO_PUBLIC_VIDEO_EMBED_BASE_URL,
  ),
  onlineClassStartUrl: onlineClassBase,
  onlineClass2020Url: `${onlineClassBase}/index_2020.html`,
  iosStoreLookupUrl: base(
    process.env.EXPO_PUBLIC_IOS_STORE_LOOKUP_URL,
    SETTING_DEFAULTS.EXPO_PUBLIC_IOS_STORE_LOOKUP_URL,
  ),
  /**
   * The iOS store whose listing the update check reads (two letters): a lookup without one reads
   * the US store, where an app listed only in India is not found.
   */
  iosStoreCountry: text(
    process.env.EXPO_PUBLIC_IOS_STORE_COUNTRY,
    SETTING_DEFAULTS.EXPO_PUBLIC_IOS_STORE_COUNTRY,
  ),
  androidStoreUrl: base(
    process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    SETTING_DEFAULTS.EXPO_PUBLIC_ANDROID_STORE_URL,
  ),
  /**
   * Where the web app is served: the addresses the app shares start with it, and on Android and
   * iOS its links open in the app.
   */
  webAppUrl: base(process.env.EXPO_PUBLIC_WEB_APP_URL, SETTING_DEFAULTS.EXPO_PUBLIC_WEB_APP_URL),
  /** The channel's web site, shown as plain text in the drawer header. */
  channelWebAddress: text(
    process.env.EXPO_PUBLIC_CHANNEL_WEB_ADDRESS,
    SETTING_DEFAULTS.EXPO_PUBLIC_CHANNEL_WEB_ADDRESS,
  ),
  contact: {
    phoneDisplay: text(
      process.env.EXPO_PUBLIC_CONTACT_PHONE,
      SETTING_DEFAULTS.EXPO_PUBLIC_CONTACT_PHONE,
    ),
    email: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, SETTING_DEFAULTS.EXPO_PUBLIC_CONTACT_EMAIL),
    videoAccountName: text(
      process.env.EXPO_PUBLIC_VIDEO_ACCOUNT_NAME,
      SETTING_DEFAULTS.EXPO_PUBLIC_VIDEO_ACCOUNT_NAME,
    ),
    videoWebHost: text(
      process.env.EXPO_PUBLIC_VIDEO_WEB_HOST,
      SETTING_DEFAULTS.EXPO_PUBLIC_VIDEO_WEB_HOST,
    ),
    socialPageName: text(
      process.env.EXPO_PUBLIC_SOCIAL_PAGE_NAME,
      SETTING_DEFAULTS.EXPO_PUBLIC_SOCIAL_PAGE_NAME,
    ),
    socialPageTitle: text(
      process.env.EXPO_PUBLIC_SOCIAL_PAGE_TITLE,
      SETTING_DEFAULTS.EXPO_PUBLIC_SOCIAL_PAGE_TITLE,
    ),
    socialWebHost: text(
      process.env.EXPO_PUBLIC_SOCIAL_WEB_HOST,
      SETTING_DEFAULTS.EXPO_PUBLIC_SOCIAL_WEB_HOST,
    ),
  },
} as const;
