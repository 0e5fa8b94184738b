// The web view on the phone: react-native-webview with page scripts and DOM storage, no file
// access and no remote debugging. Every navigation request goes through the screen's hook;
// none is ever handed to the operating system.
import { useCallback } from 'react';
import { View } from 'react-native';
import RNWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { isLoadable, type WebViewProps } from './WebView.types';
import { coverStyles, LoadingCover } from './WebViewCover';

/** Every origin passes the library's own list, so that its handler never opens another app: our hook decides. */
const ALL_ORIGINS = ['*'];

export function WebView({ url, style, onShouldStartLoad, onNavigationChange, renderError, testID }: WebViewProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const target = request.url;
      if (target === url) return true;
      const allowed = onShouldStartLoad ? onShouldStartLoad({ url: target }) : true;
      return allowed && isLoadable(target);
    },
    [url, onShouldStartLoad],
  );
  const navigationChange = useCallback(
    (nav: NativeNavigation) => onNavigationChange?.({ url: nav.url }),
    [onNavigationChange],
  );
  // Without an error view of the screen's own, the library's default one shows.
  const errorView = useCallback(() => renderError?.() ?? <View style={coverStyles.cover} />, [renderError]);

  return (
    <RNWebView
      testID={testID}
      source={{ uri: url }}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={false}
      // A link with a target opens in this view (through the hook), not in a hidden one.
      setSupportMultipleWindows={false}
      originWhitelist={ALL_ORIGINS}
      startInLoadingState
      renderLoading={LoadingCover}
      renderError={renderError ? errorView : undefined}
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={navigationChange}
    />
  );
}

export default WebView;

WebView satisfies (props: WebViewProps) => React.ReactElement;
