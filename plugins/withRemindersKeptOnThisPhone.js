// Reminders live in the phone's scheduler; the app keeps only a record of them. A backup restored
// on another phone, or a phone-to-phone transfer, would bring the record without the reminders:
// bells for reminders that never come. So none of the app's data travels.
//
// Android: backups are off (`android.allowBackup: false` in app.json), but from Android 12 a
// phone-to-phone transfer ignores that flag and follows the data-extraction rules alone: these
// exclude every domain from cloud backup and from device transfer.
// iOS: AsyncStorage keeps its folder out of backups unless RCTAsyncStorageExcludeFromBackup says
// otherwise; the key is written as true so that nothing turns it off unseen.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const exclusions = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
const RULES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...exclusions,
  '  </cloud-backup>',
  '  <device-transfer>',
  ...exclusions,
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

function withRemindersKeptOnThisPhone(config) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), RULES);
      return modConfig;
    },
  ]);
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RESOURCE}`;
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.RCTAsyncStorageExcludeFromBackup = true;
    return modConfig;
  });
}

module.exports = withRemindersKeptOnThisPhone;
