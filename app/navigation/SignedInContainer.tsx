// The signed-in part in the browser: the navigation container with the signed-in stack. It is
// loaded, as one piece with the navigation library and the screens, when it is first shown. The
// browser's history follows its stack, so Back closes the top screen as the phone's back key does.
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBrowserHistory } from '../platform/backKey';
import { navigationRef } from '../shell/routes';
import SignedInNavigator from './SignedInNavigator';

/** What a switch to the signed-in part starts before the part is drawn: its home screen's calls. */
export { prepareHomeLoad as startSignedIn } from '../home/homeLoad';

export default function SignedInContainer() {
  const history = useBrowserHistory(navigationRef);
  return (
    // The page keeps its own title, "My Pelanti", on every screen.
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }} {...history}>
        <SignedInNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
