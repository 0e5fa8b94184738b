// The handle on the app's navigation container, for the operations that act from outside a screen.
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParams } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();
