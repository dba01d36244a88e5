// Both platforms refuse plain HTTP except to the app-data host, whose feeds are served over HTTP
// only. The host comes from EXPO_PUBLIC_APP_DATA_BASE_URL, chosen as the app chooses it (a blank
// value means the default), so the rule always names the host the bundle talks to; when that
// address is https there is no exception at all.
//
// Android: a network security config that allows cleartext to that one host becomes the
// application's config. Debug builds (debug, debugOptimized) get a second config that allows
// cleartext everywhere, so the development server on the computer stays reachable.
// iOS: App Transport Security keeps arbitrary loads off and gets one exception domain for that
// host, without its subdomains. The template's NSAllowsLocalNetworking goes: the app talks to no
// local host, and from iOS 10 ATS lets plain HTTP reach local names (.local, a bare name) and IP
// addresses anyway, the development server among them.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';
// The build variants that load the bundle from the development server.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** The host of the app-data base address when it is a plain-HTTP address, else null. */
function cleartextHost(setting, fallback) {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : fallback;
  let address;
  try {
    address = new URL(chosen);
  } catch {
    throw new Error(`EXPO_PUBLIC_APP_DATA_BASE_URL is not an address: "${chosen}"`);
  }
  return address.protocol === 'http:' ? address.hostname : null;
}

function releaseConfig(host) {
  const domain = host
    ? [
        '  <domain-config cleartextTrafficPermitted="true">',
        `    <domain includeSubdomains="false">${host}</domain>`,
        '  </domain-config>',
      ]
    : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...domain,
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function write(folder, text) {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), text);
}

function withAndroidRule(config, host) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app/src');
      write(path.join(app, 'main/res/xml'), releaseConfig(host));
      for (const variant of DEBUG_VARIANTS) write(path.join(app, variant, 'res/xml'), DEBUG_CONFIG);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
}

function withIosRule(config, host) {
  return withInfoPlist(config, (modConfig) => {
    const ats = { ...modConfig.modResults.NSAppTransportSecurity, NSAllowsArbitraryLoads: false };
    delete ats.NSAllowsLocalNetworking;
    if (host) {
      ats.NSExceptionDomains = {
        ...ats.NSExceptionDomains,
        [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      };
    }
    modConfig.modResults.NSAppTransportSecurity = ats;
    return modConfig;
  });
}

function withCleartextToAppDataHost(config, { defaultAppDataBaseUrl }) {
  const host = cleartextHost(process.env.EXPO_PUBLIC_APP_DATA_BASE_URL, defaultAppDataBaseUrl);
  return withIosRule(withAndroidRule(config, host), host);
}

module.exports = withCleartextToAppDataHost;
