// The default of every address and contact setting: the production values. Read by config.ts,
// which the bundle is built with, and by the web export (its Content-Security-Policy), so that the
// two never disagree.

/** The maker's own domain: its hosts and those below it serve the notices and link-menu pages. */
export const MAKER_DOMAIN = 'zelvora.example';

export const SETTING_DEFAULTS = {
  EXPO_PUBLIC_CONTENT_BASE_URL: 'https://content.zelvora.example',
  EXPO_PUBLIC_APP_DATA_BASE_URL: 'http://appdata.zelvora.example',
  EXPO_PUBLIC_LIVE_STREAM_BASE_URL: 'https://live.zelvora.example',
  EXPO_PUBLIC_ONLINE_CLASS_BASE_URL: 'https://velmorant.zelvora.example',
  EXPO_PUBLIC_THUMBNAIL_BASE_URL: 'https://i.ytimg.com',
  EXPO_PUBLIC_VIDEO_EMBED_BASE_URL: 'https://www.youtube-nocookie.com',
  EXPO_PUBLIC_IOS_STORE_LOOKUP_URL: 'https://itunes.apple.com',
  EXPO_PUBLIC_IOS_STORE_COUNTRY: 'in',
  EXPO_PUBLIC_ANDROID_STORE_URL: 'https://play.google.com',
  EXPO_PUBLIC_WEB_APP_URL: 'https://app.zelvora.example',
  EXPO_PUBLIC_CHANNEL_WEB_ADDRESS: 'www.zelvora.example',
  EXPO_PUBLIC_CONTACT_PHONE: '+91 471 255 0101',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contact@zelvora.example',
  EXPO_PUBLIC_VIDEO_ACCOUNT_NAME: 'zelvoralive',
  EXPO_PUBLIC_VIDEO_WEB_HOST: 'www.youtube.com',
  EXPO_PUBLIC_SOCIAL_PAGE_NAME: 'zelvoralive',
  EXPO_PUBLIC_SOCIAL_PAGE_TITLE: 'Zelvora Live',
  EXPO_PUBLIC_SOCIAL_WEB_HOST: 'www.facebook.com',
} as const;
