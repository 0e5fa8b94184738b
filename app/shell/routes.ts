// Route names, their parameters and the navigation operations. Imports no screen.
import { useNavigation, useRoute, type NavigatorScreenParams, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { SubcoParam } from './appConfig';
import { resetToSignedIn, resetToSignedOut } from './rootSwitch';

export type { SubcoParam };

export type SignedInParams = {
  HomeMenu: undefined;
  Presensi: {
    item: 'CHECK IN' | 'CHECK OUT';
    nip: string;
    latacuan: unknown;
    lngacuan: unknown;
    vstatusmasuk: 'WFH' | 'WFO';
    valjarak: unknown;
    subco: SubcoParam;
  };
  Lokasi: { tanggal: string; nip: string; subco: SubcoParam };
  Survey: { nip: string; subco: SubcoParam };
  Health: { nip: string; subco: SubcoParam };
  FUSakit: { nip: string; subco: SubcoParam };
  FormFU: { mkidbawahan: string; nip: string; subco: SubcoParam };
  Banner: { hid: unknown; subco: SubcoParam };
  UpdateSurvey: { nip: string; tgl: string; subco: SubcoParam };
  SurveyTIA: { nip: string; subco: SubcoParam };
};

export type SignedInRoute = keyof SignedInParams;

export type RootParams = {
  SignedIn: NavigatorScreenParams<SignedInParams> | undefined;
  SignedOut: undefined;
};

/** Header titles; `null` means the screen has no header bar. `Presensi` shows its `item`. */
export const ROUTE_TITLES: Record<SignedInRoute, string | null> = {
  HomeMenu: null,
  Presensi: null,
  Lokasi: 'DETIL PRESENSI',
  Survey: 'HEALTH DECLARE',
  Health: 'HEALTH DECLARE',
  FUSakit: 'NOTIFIKASI BAWAHAN',
  FormFU: 'FOLLOW UP',
  Banner: 'BANNER',
  UpdateSurvey: 'UPD. HEALTH DECLARE',
  SurveyTIA: 'EMPLOYEE RISK MAPPING',
};

/** Routes whose screens need no parameters: the only ones a portal page may send the app to. */
export const PARAMETERLESS_ROUTES: readonly SignedInRoute[] = ['HomeMenu'];

export { navigationRef } from './navigationRef';
export { resetToSignedIn, resetToSignedOut };

type ParamsOf<R extends SignedInRoute> = SignedInParams[R];

export interface Nav {
  push<R extends SignedInRoute>(route: R, ...params: ParamsOf<R> extends undefined ? [] : [ParamsOf<R>]): void;
  /** Returns to the route's screen if one is in the stack, otherwise opens it. */
  navigate(route: 'HomeMenu'): void;
  back(): void;
  /** A fresh signed-in stack with a new home screen. */
  resetSignedIn(): void;
  resetSignedOut(): void;
}

/** The parameters the screen of route `R` was opened with. */
export function useRouteParams<R extends SignedInRoute>(): SignedInParams[R] {
  return useRoute<RouteProp<SignedInParams, R>>().params as SignedInParams[R];
}

export function useNav(): Nav {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInParams>>();
  return useMemo<Nav>(
    () => ({
      push: (route, ...params) => (navigation.push as (r: string, p?: object) => void)(route, params[0]),
      // Back to the nearest screen of the route, closing those above it; otherwise opened on top.
      navigate: (route) => navigation.navigate(route, undefined, { pop: true }),
      back: () => navigation.goBack(),
      resetSignedIn: resetToSignedIn,
      resetSignedOut: resetToSignedOut,
    }),
    [navigation],
  );
}
