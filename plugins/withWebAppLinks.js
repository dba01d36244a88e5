// Links to the web app's host open in the app: Android app links (an intent filter on the main
// activity for https on that host, verified against the host's /.well-known/assetlinks.json) and
// iOS universal links (the associated-domains entitlement, checked against the host's
// apple-app-site-association). The host comes from EXPO_PUBLIC_WEB_APP_URL, chosen as the app
// chooses it (a blank value means the default), so the links are the ones the app shares.
/** The host of the web app's address, which must be https. */
function webAppHost(setting, fallback) {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : fallback;
  let address;
  try {
    address = new URL(chosen);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_APP_URL is not an address: "${chosen}"`);
  }
  if (address.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_WEB_APP_URL must be an https address: "${chosen}"`);
  }
  return address.host;
}

module.exports = function withWebAppLinks(config, { defaultWebAppUrl }) {
  const host = webAppHost(process.env.EXPO_PUBLIC_WEB_APP_URL, defaultWebAppUrl);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
};
