// The detail page of one announcement banner, as the portal serves it.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '../platform/WebView';
import { config } from '../shell/config';
import { Screen } from '../shell/frame';
import { useRouteParams } from '../shell/routes';
import { bannerAddress } from './portal';

export default function BannerScreen() {
  const { hid } = useRouteParams<'Banner'>();
  // The lazy initial state builds the address once, on the first render. Later renders pass the
  // same `url`, so a changed `hid` does not move a mounted screen to another banner.
  const [state] = useState(() => ({ url: bannerAddress(config.URLAPIDETAIBANNER, hid) }));

  return (
    <Screen>
      <WebView url={state.url} style={styles.page} testID="banner-page" />
    </Screen>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
