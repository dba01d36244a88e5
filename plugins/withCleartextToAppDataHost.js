// Android refuses plain HTTP except to the app-data host, whose feeds are served over HTTP only.
// This writes a network security config that allows cleartext to that one host and makes it the
// application's config. Debug builds (debug, debugOptimized) get a second config that allows cleartext everywhere, so the
// development server on the computer stays reachable.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';
// The build variants that load the bundle from the development server.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** The host of the app-data base address when it is a plain-HTTP address, else null. */
function cleartextHost(baseUrl) {
  const match = /^http:\/\/([^/:?#]+)/i.exec(baseUrl.trim());
  return match ? match[1].toLowerCase() : null;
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

function withCleartextToAppDataHost(config, { defaultAppDataBaseUrl }) {
  const host = cleartextHost(process.env.EXPO_PUBLIC_APP_DATA_BASE_URL || defaultAppDataBaseUrl);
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

module.exports = withCleartextToAppDataHost;
