// The handle on the app's navigation container, for the operations that act from outside a screen
// (the resets between the signed-in and the sign-in parts).
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();
