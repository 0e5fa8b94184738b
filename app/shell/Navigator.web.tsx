// The top level in the browser: the sign-in screen, or the signed-in part, which loads when it is
// first shown (with the navigation library, every signed-in screen and the frame's header bar).
// The browser plays no transition between the two, so no navigator is needed here, and the first
// scripts carry only what the sign-in screen needs.
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import LoginScreen from '../signin/LoginScreen';
import { BUSY_LABEL } from './frame/BusyOverlay';
import { colors } from './frame/theme';
import { onRootSwitch } from './rootSwitch.web';
import type { RootParams } from './routes';

const SignedInContainer = lazy(() => import('./SignedInContainer'));

/** Shown while the signed-in part loads. */
function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white }}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={BUSY_LABEL} />
    </View>
  );
}

export function Navigator({ signedIn }: { signedIn: boolean }) {
  // Every switch draws its part afresh: a reset to the signed-in part starts at a new home screen.
  const [part, setPart] = useState<{ name: keyof RootParams; count: number }>({
    name: signedIn ? 'SignedIn' : 'SignedOut',
    count: 0,
  });
  useEffect(() => onRootSwitch((name) => setPart((p) => ({ name, count: p.count + 1 }))), []);
  if (part.name === 'SignedOut') return <LoginScreen key={part.count} />;
  return (
    <Suspense fallback={<Loading />}>
      <SignedInContainer key={part.count} />
    </Suspense>
  );
}
