// The app's reminders are local notifications: it never receives a push. expo-notifications'
// plugin still writes the push entitlement (`aps-environment`) into the iOS entitlements, which
// would make the App Store expect a push set-up; this takes it out again. Mods of a plugin listed
// earlier run later, so this plugin is listed before expo-notifications in app.json
// (`npm run check:native` checks that the entitlement is gone).
const { withEntitlementsPlist } = require('expo/config-plugins');

const PUSH_ENTITLEMENT = 'aps-environment';

function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults[PUSH_ENTITLEMENT];
    return modConfig;
  });
}

module.exports = withoutPushEntitlement;
