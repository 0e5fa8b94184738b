// The root navigation on the phone: the signed-in and the sign-in stacks in the native stack, which
// replace each other with the platform's modal transition. The signed-in stack, with all its
// screens and the navigator that draws their header bars, loads when it is first shown. The
// browser has its own top level (Navigator.web.tsx).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import LoginScreen from '../signin/LoginScreen';
import { navigationRef, type RootParams } from '../shell/routes';

const Root = createNativeStackNavigator<RootParams>();
const SignedOutStack = createNativeStackNavigator<{ Login: undefined }>();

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
  return (
    // In the browser the page keeps its own title, "My Pelanti", on every screen.
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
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
