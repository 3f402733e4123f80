// Lets the order-tracking notification run as a data-sync foreground service, so the order poll
// keeps running while the app is in the background. Notifee's own manifest declares its service as
// a short service, which Android stops after a few minutes; this overrides the type.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NOTIFEE_FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.POST_NOTIFICATIONS',
];

function withOrderTrackingService(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = application.service ?? [];
    const rest = services.filter((s) => s.$['android:name'] !== NOTIFEE_FOREGROUND_SERVICE);
    application.service = [
      ...rest,
      {
        $: {
          'android:name': NOTIFEE_FOREGROUND_SERVICE,
          'android:exported': 'false',
          'android:foregroundServiceType': 'dataSync',
          'tools:replace': 'android:foregroundServiceType',
        },
      },
    ];
    return mod;
  });
}

module.exports = withOrderTrackingService;
