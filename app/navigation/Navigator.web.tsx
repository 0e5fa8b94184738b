// The top level in the browser: the sign-in screen, or the signed-in part, which loads when it is
// first shown or, at low priority, once the sign-in screen is shown and the page is idle (with the
// navigation library, every signed-in screen and the frame's header bar).
// The browser plays no transition between the two, so no navigator is needed here, and the first
// scripts carry only what the sign-in screen needs.
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useBrowserHistory } from '../platform/backKey';
import { warmUp } from '../platform/offline.web';
import type { HistoryProps } from '../platform/backKey.types';
import { BUSY_LABEL } from '../shell/frame/BusyOverlay';
import { colors } from '../shell/frame/theme';
import { onRootSwitch } from '../shell/rootSwitch.web';
import type { RootParams } from '../shell/routes';
import { useServices } from '../shell/services';
import LoginScreen from '../signin/LoginScreen';
import { preloadable } from './preloadable';

const signedInPart = preloadable(() => import('./SignedInContainer'));

/** The sign-in screen stands alone: the browser's history holds one entry of the app. */
const SIGNED_OUT = { dispatch: () => undefined, getRootState: () => undefined };

/** Shown while the signed-in part loads. */
function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={BUSY_LABEL} />
    </View>
  );
}

/** The sign-in screen; its history entry is the app's only one, so Back leaves the page. */
function SignedOut() {
  const history: HistoryProps = useBrowserHistory(SIGNED_OUT);
  useEffect(() => history.onReady?.(), [history]);
  return <LoginScreen />;
}

export function Navigator({ signedIn }: { signedIn: boolean }) {
  // Every switch draws its part afresh: a reset to the signed-in part starts at a new home screen.
  // The component is chosen at the switch (so that it stays the same while the part is shown): one
  // that is still loading suspends, one already loaded draws in the same pass.
  const [part, setPart] = useState<{ name: keyof RootParams; count: number; SignedIn: ComponentType }>(() => ({
    name: signedIn ? 'SignedIn' : 'SignedOut',
    count: 0,
    SignedIn: signedInPart.current(),
  }));
  const services = useServices();
  useEffect(
    () =>
      onRootSwitch((name) => {
        // With its scripts in, the signed-in part's home screen has its calls sent in this very
        // task (it takes them over when it is drawn), not once it has been drawn.
        if (name === 'SignedIn') signedInPart.loaded()?.startSignedIn(services);
        setPart((p) => ({ name, count: p.count + 1, SignedIn: signedInPart.current() }));
      }),
    [services],
  );
  // Once the first screen is shown, the signed-in part's scripts load while the page is idle.
  useEffect(() => warmUp(signedInPart.load), []);
  if (part.name === 'SignedOut') return <SignedOut key={part.count} />;
  return (
    <Suspense fallback={<Loading />}>
      <part.SignedIn key={part.count} />
    </Suspense>
  );
}
