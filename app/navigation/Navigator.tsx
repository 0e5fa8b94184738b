// The root navigation and the sign-in stack: the one file that mounts the sign-in screen. The
// signed-in stack, with all its screens and the navigator that draws their header bars, loads
// when it is first shown, so the app's first scripts carry only what the sign-in screen needs.
import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useBrowserHistory } from '../platform/backKey';
import LoginScreen from '../signin/LoginScreen';
import { createRootStack } from './rootStack';
import { navigationRef, type RootParams } from '../shell/routes';

const Root = createRootStack<RootParams>();
const SignedOutStack = createRootStack<{ Login: undefined }>();

const SignedInStack = lazy(() => import('./SignedInNavigator'));

function SignedIn() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator />
        </View>
      }
    >
      <SignedInStack />
    </Suspense>
  );
}

function SignedOut() {
  return (
    <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
      <SignedOutStack.Screen name="Login" component={LoginScreen} />
    </SignedOutStack.Navigator>
  );
}

export function Navigator({ signedIn }: { signedIn: boolean }) {
  // In the browser, Back closes the top screen as the phone's back key does.
  const history = useBrowserHistory(navigationRef);
  return (
    // In the browser the page keeps its own title, "My Pelanti", on every screen.
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }} {...history}>
      <Root.Navigator
        initialRouteName={signedIn ? 'SignedIn' : 'SignedOut'}
        screenOptions={{ headerShown: false, animation: 'fade_from_bottom', presentation: 'modal' }}
      >
        <Root.Screen name="SignedIn" component={SignedIn} />
        <Root.Screen name="SignedOut" component={SignedOut} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
