// The app's address settings for demo hosts answering on `origin` (see demo/server.mjs). The demo
// pages are plain HTTP on this machine, so the build trusts that one origin by an explicit entry.
export function demoSettings(origin) {
  return {
    EXPO_PUBLIC_TRUSTED_PAGE_HOSTS: origin,
    EXPO_PUBLIC_CONTENT_BASE_URL: `${origin}/content`,
    EXPO_PUBLIC_APP_DATA_BASE_URL: `${origin}/appdata`,
    EXPO_PUBLIC_LIVE_STREAM_BASE_URL: `${origin}/live`,
    EXPO_PUBLIC_THUMBNAIL_BASE_URL: `${origin}/thumbs`,
    EXPO_PUBLIC_VIDEO_EMBED_BASE_URL: `${origin}/embed-host`,
    EXPO_PUBLIC_ONLINE_CLASS_BASE_URL: `${origin}/velmorant`,
  };
}
