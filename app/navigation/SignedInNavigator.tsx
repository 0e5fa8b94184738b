// The signed-in stack: the one file that mounts the signed-in screens. It loads as one piece when
// the signed-in stack is first shown, so none of it is part of the app's first scripts.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
import { Header } from '../shell/frame/Header';
import { ROUTE_TITLES, type SignedInParams, type SignedInRoute } from '../shell/routes';

const SignedInStack = createNativeStackNavigator<SignedInParams>();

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

// The frame's header bar (a banner landmark), loaded with the signed-in screens only.
const frameOptions: NativeStackNavigationOptions = { header: (props) => <Header {...props} /> };

export default function SignedInNavigator() {
  return (
    <SignedInStack.Navigator initialRouteName="HomeMenu" screenOptions={frameOptions}>
      {(Object.keys(SCREENS) as SignedInRoute[]).map((route) => (
        <SignedInStack.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={({ route: r }) => {
            if (route === 'HomeMenu') return { headerShown: false };
            const title = route === 'Presensi' ? (r.params as SignedInParams['Presensi']).item : ROUTE_TITLES[route];
            return { title: title ?? '' };
          }}
        />
      ))}
    </SignedInStack.Navigator>
  );
}
