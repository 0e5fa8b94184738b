// The web view's contract, shared by WebView.native.tsx (react-native-webview) and
// WebView.web.tsx (a sandboxed iframe, whose page is of another origin than the app's).
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
}

export interface WebViewProps {
  /** The address to load. */
  url: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Decides whether a navigation (other than the first load) may happen; true allows it. A
   * browser's frame sees no navigation of a page of another origin before it happens, and does
   * not ask (see `stayOnAddress`).
   */
  onShouldStartLoad?: (nav: WebViewNavigation) => boolean;
  /**
   * Reports every navigation change (a new address loaded in the view). A browser's frame can
   * tell only the addresses of the app's own origin (the return page).
   */
  onNavigationChange?: (nav: WebViewNavigation) => void;
  /**
   * The view shows `url` only. A browser's frame, which cannot see where a page goes, loads `url`
   * again whenever its page loads anything else; a phone's view refuses through
   * `onShouldStartLoad`.
   */
  stayOnAddress?: boolean;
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
