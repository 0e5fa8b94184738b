// The one file that mounts the screens. Screens that bring heavy modules (camera, map, web view,
// the long forms) are loaded with their screen, so the sign-in screen shows sooner.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, Image, View } from 'react-native';

import { headerLogo } from '../assets';
import LoginScreen from '../signin/LoginScreen';
import { colors } from './frame/theme';
import { navigationRef, ROUTE_TITLES, type RootParams, type SignedInParams, type SignedInRoute } from './routes';

const Root = createNativeStackNavigator<RootParams>();
const SignedOutStack = createNativeStackNavigator<{ Login: undefined }>();
const SignedInStack = createNativeStackNavigator<SignedInParams>();

type AnyScreen = ComponentType<any>;

/**
 * lazy runs once per entry, while the table below is built, so a screen keeps one component
 * identity. Created during a render, it would be a new type each time and the screen would lose
 * its state. The import itself starts when the screen is first drawn. Suspense sits inside the
 * wrapper, so the spinner fills only that screen's area while the stack and its header stay in
 * place.
 */
function later(load: () => Promise<{ default: AnyScreen }>): AnyScreen {
  const Lazy = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense
        fallback={
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator />
          </View>
        }
      >
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * The Record type makes the compiler demand an entry for every SignedInRoute, so a new route
 * cannot be left without a screen. The navigator below registers its screens straight from these
 * keys.
 */
const SCREENS: Record<SignedInRoute, AnyScreen> = {
  HomeMenu: later(() => import('../home/HomeScreen')),
  Presensi: later(() => import('../attendance/PresensiScreen')),
  Lokasi: later(() => import('../attendance/LokasiScreen')),
  Survey: later(() => import('../health/SurveyScreen')),
  Health: later(() => import('../health/HealthScreen')),
  FUSakit: later(() => import('../followup/FUSakitScreen')),
  FormFU: later(() => import('../followup/FormFUScreen')),
  Banner: later(() => import('../portal/BannerScreen')),
  UpdateSurvey: later(() => import('../health/UpdateSurveyScreen')),
  SurveyTIA: later(() => import('../portal/SurveyTIAScreen')),
};

const headerRight = () => (
  <View style={{ width: 75, height: 30 }}>
    <Image
      source={headerLogo}
      style={{ width: 75, height: 30 }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  </View>
);

/**
 * Defaults for the whole signed-in stack; what a screen's own options return is laid over them.
 */
const frameOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerRight,
};

function SignedIn() {
  return (
    <SignedInStack.Navigator initialRouteName="HomeMenu" screenOptions={frameOptions}>
      {(Object.keys(SCREENS) as SignedInRoute[]).map((route) => (
        <SignedInStack.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={({ route: r }) => {
            if (route === 'HomeMenu') return { headerShown: false };
            // Presensi is titled by the item it was opened with, so a navigation to it must carry
            // params: reading item from undefined would throw while the header is worked out.
            const title = route === 'Presensi' ? (r.params as SignedInParams['Presensi']).item : ROUTE_TITLES[route];
            // Without a title the native stack would show the route's name, so a missing one
            // becomes an empty text.
            return { title: title ?? '' };
          }}
        />
      ))}
    </SignedInStack.Navigator>
  );
}

function SignedOut() {
  return (
    <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
      <SignedOutStack.Screen name="Login" component={LoginScreen} />
    </SignedOutStack.Navigator>
  );
}

/**
 * signedIn only picks the first route, which the stack reads when it mounts; changing the prop
 * later moves nothing. Both parts stay registered, so a later switch takes either a navigation
 * action or a remount, such as the new key Root gives after a rendering fault.
 */
export function Navigator({ signedIn }: { signedIn: boolean }) {
  return (
    <NavigationContainer ref={navigationRef}>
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
