// The portal's employee risk mapping page. When the filled page moves to an address that holds
// the return marker (at its start or inside its query), the app goes to the route named after
// the address's last "/"; the web view never loads the marker's own scheme nor hands it to the
// operating system.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WebView } from '../platform/WebView';
import type { WebViewNavigation } from '../platform/WebView.types';
import { config } from '../shell/config';
import { colors, Screen, spacing } from '../shell/frame';
import { PARAMETERLESS_ROUTES, useNav, useRouteParams, type Nav } from '../shell/routes';
import { returnRoute, surveyTIAAddress } from './portal';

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

  // A page asking for an address of the marker's own scheme reports no navigation change (the
  // view refuses to load it), so each request is watched too; whether it loads is the view's call.
  const onShouldStartLoad = useCallback(
    (request: WebViewNavigation) => {
      watchNavigation(request);
      return true;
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
