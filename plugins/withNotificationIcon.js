// Android shows reminders with the small icon named "app_icon": this copies the app's
// notification glyph into the drawables under that name and makes it the default icon of local
// notifications.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const ICON_NAME = 'app_icon';
const META_DATA = 'expo.modules.notifications.default_notification_icon';

function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const source = path.resolve(modConfig.modRequest.projectRoot, icon);
      // The glyph is drawn at 96 px: 24 dp at the highest density; Android scales it down.
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(source, path.join(folder, `${ICON_NAME}.png`));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      META_DATA,
      `@drawable/${ICON_NAME}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = withNotificationIcon;
