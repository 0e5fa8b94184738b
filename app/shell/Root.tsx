// The root: version query before the first draw, the splash timer, the version gate and the
// signed-in check, then the navigator it is given (app/navigation/, which mounts the screens).
import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { describeFailure } from './backend';
import { APPS_VERSION, config } from './config';
import { ErrorBoundary } from './ErrorBoundary';
import { colors, useAlerts } from './frame';
import { useServices } from './services';
import { isOutdated, readSignedIn, UPDATE_MESSAGE, USERDATA_FAILED, VERSION_FAILED } from './startup';

export const SPLASH_MS = 3000;

interface RootState {
  signedIn: Record<string, unknown> | null;
  checkedsignin: boolean;
  /** Counts recoveries from a rendering fault; a new value mounts a fresh navigator. */
  attempt: number;
}

export function Root({ Navigator }: { Navigator: ComponentType<{ signedIn: boolean }> }) {
  const services = useServices();
  const alerts = useAlerts();
  // The version query goes out as the root is created, before its first draw.
  const [versionQuery] = useState(() => services.http.query(config.URLCEKVERSION));
  const [state, setState] = useState<RootState>({ signedIn: null, checkedsignin: false, attempt: 0 });

  useEffect(() => {
    const timer = setTimeout(() => services.app.hideSplash(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [services.app]);

  useEffect(() => {
    let live = true;
    versionQuery.then(
      async (answer) => {
        if (!live) return;
        if (isOutdated(APPS_VERSION, answer)) {
          alerts.alert(UPDATE_MESSAGE, [
            {
              text: 'Update',
              keepOpen: true,
              onPress: () => {
                services.app.exitApp();
                services.app.openUrl(config.STORE_URL);
              },
            },
          ]);
          return;
        }
        let signedIn: Record<string, unknown> | null;
        try {
          signedIn = await readSignedIn(services.store);
        } catch {
          if (live) alerts.alert(USERDATA_FAILED, [{ text: 'OK' }], { title: null });
          return;
        }
        if (live) setState((s) => ({ ...s, signedIn, checkedsignin: true }));
      },
      (err: unknown) => {
        if (live) alerts.alert(VERSION_FAILED + describeFailure(err), [{ text: 'OK' }], { title: null });
      },
    );
    return () => {
      live = false;
    };
  }, [versionQuery, alerts, services]);

  if (!state.checkedsignin) return <View style={{ flex: 1, backgroundColor: colors.white }} />;
  // After a fault the navigator starts afresh: the home screen when a record is stored.
  const recover = () => {
    setState((s) => ({ ...s, checkedsignin: false }));
    readSignedIn(services.store)
      .catch(() => null)
      .then((signedIn) => setState((s) => ({ signedIn, checkedsignin: true, attempt: s.attempt + 1 })));
  };
  return (
    <ErrorBoundary onRecover={recover}>
      <Navigator key={state.attempt} signedIn={state.signedIn !== null} />
    </ErrorBoundary>
  );
}
