import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appSettings } = require('./config/settings.js');

const settings = appSettings(process.env);
const bases = [settings.PELANTI_BASE_0, settings.PELANTI_BASE_1, settings.PELANTI_BASE_2, settings.PELANTI_BASE_2_PLAIN];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'presensiRovenu',
  slug: 'presensiRovenu',
  version: '1.1.6',
  orientation: 'portrait',
  icon: './app/assets/img/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.pelanti.presensi',
    allowBackup: false,
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
  },
  ios: {
    bundleIdentifier: 'com.pelanti.presensi',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'This App needs to Access your location',
      NSCameraUsageDescription: 'We need your permission to use your camera',
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './app/assets/img/logo.png' },
  plugins: [
    ['expo-splash-screen', { image: './app/assets/img/logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    'expo-location', 'expo-camera', 'expo-image-picker', 'expo-notifications',
    ['./plugins/withCleartextHosts', { bases }],
  ],
  extra: { settings },
});
