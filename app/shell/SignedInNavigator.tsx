// The signed-in stack: the one file that mounts the signed-in screens. It loads as one piece when
// the signed-in stack is first shown, so none of it is part of the app's first scripts.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, View } from 'react-native';

import { headerLogo } from '../assets';
import LokasiScreen from '../attendance/LokasiScreen';
import PresensiScreen from '../attendance/PresensiScreen';
import FormFUScreen from '../followup/FormFUScreen';
import FUSakitScreen from '../followup/FUSakitScreen';
import HealthScreen from '../health/HealthScreen';
import SurveyScreen from '../health/SurveyScreen';
import UpdateSurveyScreen from '../health/UpdateSurveyScreen';
import HomeScreen from '../home/HomeScreen';
import BannerScreen from '../portal/BannerScreen';
import SurveyTIAScreen from '../portal/SurveyTIAScreen';
import { colors } from './frame/theme';
import { ROUTE_TITLES, type SignedInParams, type SignedInRoute } from './routes';

const SignedInStack = createNativeStackNavigator<SignedInParams>();

/**
 * The screens are imported directly, so they are ready once this module has loaded and need no
 * Suspense of their own. The Record type turns a route without a screen into a compile error.
 */
const SCREENS: Record<SignedInRoute, ComponentType<any>> = {
  HomeMenu: HomeScreen,
  Presensi: PresensiScreen,
  Lokasi: LokasiScreen,
  Survey: SurveyScreen,
  Health: HealthScreen,
  FUSakit: FUSakitScreen,
  FormFU: FormFUScreen,
  Banner: BannerScreen,
  UpdateSurvey: UpdateSurveyScreen,
  SurveyTIA: SurveyTIAScreen,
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
 * Shared header look for the stack; a screen's own options override single fields of it, as the
 * home screen does with headerShown.
 */
const frameOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.brand },
  headerTintColor: colors.white,
  headerTitleStyle: { color: colors.white },
  headerRight,
};

/**
 * Must be drawn inside a NavigationContainer, which SignedInContainer supplies; a navigator
 * without one throws. The stack starts at HomeMenu whatever the order of the table, and a new
 * mount starts there again.
 */
export default function SignedInNavigator() {
  return (
    <SignedInStack.Navigator initialRouteName="HomeMenu" screenOptions={frameOptions}>
      {(Object.keys(SCREENS) as SignedInRoute[]).map((route) => (
        <SignedInStack.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={({ route: r }) => {
            // The home screen returns early: it has no header, so it needs no title either.
            if (route === 'HomeMenu') return { headerShown: false };
            // The cast is not checked at run time: Presensi has to be opened with params, or
            // reading item throws. The other routes take their fixed title from ROUTE_TITLES.
            const title = route === 'Presensi' ? (r.params as SignedInParams['Presensi']).item : ROUTE_TITLES[route];
            // An undefined title would make the header fall back to the route name.
            return { title: title ?? '' };
          }}
        />
      ))}
    </SignedInStack.Navigator>
  );
}
