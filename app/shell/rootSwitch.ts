// The switch between the signed-in and the signed-out parts of the app: on the phone, a reset of
// the top-level native stack to one of its two routes (with the platform's modal transition).
import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';

/** The app's two parts (the root routes). */
export type RootPart = 'SignedIn' | 'SignedOut';

function resetRoot(name: RootPart) {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }
}

/** Replaces the whole navigation by a fresh signed-in stack (a new home screen). */
export const resetToSignedIn = () => resetRoot('SignedIn');
/** Replaces the whole navigation by the sign-in stack. */
export const resetToSignedOut = () => resetRoot('SignedOut');
