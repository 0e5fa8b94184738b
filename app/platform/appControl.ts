// The platform's own controls: the splash screen, opening an address, closing the app.
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { BackHandler, Keyboard, Linking } from 'react-native';

export interface AppControl {
  hideSplash(): void;
  openUrl(url: string): void;
  exitApp(): void;
  dismissKeyboard(): void;
}

/**
 * Takes effect only if called before the splash screen has hidden by itself; a rejection is
 * swallowed.
 */
export function keepSplash(): void {
  preventAutoHideAsync().catch(() => undefined);
}

export const deviceAppControl = {
  hideSplash: () => {
    hideAsync().catch(() => undefined);
  },
  // Returns before the address has opened, and a failure is dropped, so the caller cannot learn of
  // it.
  openUrl: (url) => {
    Linking.openURL(url).catch(() => undefined);
  },
  exitApp: () => BackHandler.exitApp(),
  dismissKeyboard: () => Keyboard.dismiss(),
} satisfies AppControl;
