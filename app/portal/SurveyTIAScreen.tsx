// The portal's employee risk mapping page. When the filled page sends the app to the return
// marker followed by a route name, the app goes to that route; the marker address itself is
// never loaded nor handed to the operating system.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '../platform/WebView';
import type { WebViewNavigation } from '../platform/webView.types';
import { config } from '../shell/config';
import { colors, Screen, spacing } from '../shell/frame';
import { PARAMETERLESS_ROUTES, useNav, useRouteParams, type Nav } from '../shell/routes';
import { isReturnAddress, returnRoute, surveyTIAAddress } from './portal';

type FollowedRoute = Parameters<Nav['navigate']>[0];

function pageNotFound() {
  return (
    <View style={styles.error}>
      <Text>page not found </Text>
    </View>
  );
}

export default function SurveyTIAScreen() {
  const { nip, subco } = useRouteParams<'SurveyTIA'>();
  const nav = useNav();
  const [state] = useState(() => ({ url: surveyTIAAddress(config.URLAPISURVEYTIA, nip, subco) }));
  // The marker address already followed: a second report of it changes nothing.
  const handled = useRef<string | null>(null);

  const watchNavigation = useCallback(
    ({ url }: WebViewNavigation) => {
      const route = returnRoute(url, handled.current, config.RETURN_MARKER, PARAMETERLESS_ROUTES);
      if (!route) return;
      handled.current = url;
      nav.navigate(route as FollowedRoute);
    },
    [nav],
  );

  const onShouldStartLoad = useCallback(
    (request: WebViewNavigation) => {
      if (!isReturnAddress(request.url, config.RETURN_MARKER)) return true;
      watchNavigation(request);
      return false;
    },
    [watchNavigation],
  );

  return (
    <Screen>
      <WebView
        url={state.url}
        style={styles.page}
        onShouldStartLoad={onShouldStartLoad}
        onNavigationChange={watchNavigation}
        renderError={pageNotFound}
        testID="surveytia-page"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { flex: 1, padding: spacing.page, backgroundColor: colors.white },
});
