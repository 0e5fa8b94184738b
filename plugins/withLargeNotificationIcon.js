// Config plugin: the reminders' large icon. The notification library takes it from one manifest
// entry for every notification, so the picture becomes the drawable "ic_rovenu" and the
// manifest names it. The picture is drawn for the highest density (64 dp, 256 pixels), from
// which the phone scales it down for its own.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const META_LARGE_ICON = 'expo.modules.notifications.large_notification_icon';
const RESOURCE = 'ic_rovenu';

function withLargeNotificationIcon(config, { image }) {
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.resolve(c.modRequest.projectRoot, image), path.join(dir, `${RESOURCE}.png`));
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, META_LARGE_ICON, `@drawable/${RESOURCE}`, 'resource');
    return c;
  });
}

module.exports = withLargeNotificationIcon;
