import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appSettings, readSettings, version } = require('./config/settings.js');

const settings = appSettings(process.env);
const mapsKey: string = readSettings(process.env).PELANTI_GOOGLE_MAPS_API_KEY;
const bases = [
  settings.PELANTI_BASE_0,
  settings.PELANTI_BASE_1,
  settings.PELANTI_BASE_2,
  settings.PELANTI_BASE_2_PLAIN,
];
const HEADER_COLOUR = '#00b2c8';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // The name the app registers under, which is also its name on the phone.
  name: 'presensiRovenu',
  slug: 'presensiRovenu',
  version,
  orientation: 'portrait',
  icon: './app/assets/img/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.pelanti.presensi',
    allowBackup: false,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    // The template's shared-storage reading: the photo picker hands over the chosen picture
    // without it on every Android version the app runs on. The network-state reading comes with
    // the image view the face detection library links; the app loads no network images with it.
    blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.ACCESS_NETWORK_STATE'],
    adaptiveIcon: { foregroundImage: './app/assets/img/adaptive-icon.png', backgroundColor: '#ffffff' },
    // Without a key Google's map cannot start, so the app draws a plain panel in its place
    // (extra.settings.ANDROID_MAP_KEY tells it which).
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
  },
  ios: {
    bundleIdentifier: 'com.pelanti.presensi',
    icon: './app/assets/img/icon.png',
    infoPlist: {
      // Every text of the app is Indonesian: VoiceOver reads it with Indonesian pronunciation.
      CFBundleDevelopmentRegion: 'id',
      CFBundleLocalizations: ['id'],
      // What each service is for. The photo library and the motion texts are never shown (the
      // photo picker needs no permission; nothing reads motion), but the store refuses a binary
      // whose libraries can ask for them without a text.
      NSLocationWhenInUseUsageDescription: 'This App needs to Access your location',
      NSCameraUsageDescription: 'We need your permission to use your camera',
      NSMicrophoneUsageDescription: 'We need your permission to use your audio',
      NSPhotoLibraryUsageDescription:
        'Foto sertifikat vaksin untuk Health Declare dapat dipilih dari galeri; hanya foto yang Anda pilih yang dikirim.',
      NSMotionUsageDescription: 'Aplikasi ini tidak membaca data gerak dan aktivitas Anda.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'My Pelanti',
    shortName: 'My Pelanti',
    lang: 'id',
    themeColor: HEADER_COLOUR,
    backgroundColor: '#ffffff',
    favicon: './app/assets/img/mark.png',
  },
  plugins: [
    ['expo-splash-screen', { image: './app/assets/img/logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    // Only the position while the capture screen is open: no background location.
    ['expo-location', { locationAlwaysAndWhenInUsePermission: false, locationAlwaysPermission: false }],
    'expo-camera',
    'expo-image-picker',
    ['expo-notifications', { icon: './app/assets/img/notification-icon.png', color: HEADER_COLOUR }],
    ['./plugins/withLargeNotificationIcon', { image: './app/assets/img/notification-large.png' }],
    ['./plugins/withCleartextHosts', { bases }],
    './plugins/withReleasePermissions',
  ],
  extra: { settings },
});
