// The web view's contract, shared by WebView.native.tsx (react-native-webview) and
// WebView.web.tsx (a same-origin iframe).
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
}

export interface WebViewProps {
  /** The address to load. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /** Decides whether a navigation (other than the first load) may happen; true allows it. */
  onShouldStartLoad?: (nav: WebViewNavigation) => boolean;
  /** Reports every navigation change (a new address loaded in the view). */
  onNavigationChange?: (nav: WebViewNavigation) => void;
  /** Drawn instead of the page when it cannot load. */
  renderError?: () => React.ReactElement;
  testID?: string;
}

/**
 * Addresses a web view may load itself. Anything else (another app's scheme, the portal's
 * return marker) is never loaded and never handed to the operating system: the view only
 * reports it to its hooks.
 */
export function isLoadable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank';
}
