// Mocks for native-only modules, kept in one place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The map and its marker, as the phone's map adapter imports them (each from its own module).
jest.mock('react-native-maps/src/MapView', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'map' });
  });
  return { __esModule: true, default: MapView };
});
jest.mock('react-native-maps/src/MapMarker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Marker = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'marker' });
  return { __esModule: true, default: Marker };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
// The build embeds the deployment settings; tests read the same defaults, as a build with an
// Android map key (the screens then draw their maps).
jest.mock('expo-constants', () => {
  const { appSettings } = require('../../config/settings');
  const settings = { ...appSettings({}), ANDROID_MAP_KEY: true };
  const constants = { expoConfig: { name: 'presensiRovenu', extra: { settings } } };
  return { __esModule: true, default: constants, ...constants };
});
// expo-notifications refuses to load outside a development build; screens get a fake service. The
// adapter takes its parts of the library from one module, which stands in for it here.
jest.mock('../platform/expoNotifications', () => ({
  __esModule: true,
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));
// The date picker's native module is missing in Jest: the dialog opener is a spy, the inline
// picker a plain view carrying its props.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props) => React.createElement(View, { ...props, testID: props.testID ?? 'datetimepicker' });
  const DateTimePickerAndroid = { open: jest.fn(), dismiss: jest.fn(async () => true) };
  return { __esModule: true, default: DateTimePicker, DateTimePickerAndroid };
});
