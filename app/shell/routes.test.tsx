/*
 * Mounts a real native stack whose three routes all render one probe, and drives it through the
 * `Nav` objects those probes publish, to pin down what `navigate` does to the stack. `stackOf`
 * builds a starting stack and hands back a reader of its route names; each case then calls
 * `navigate('HomeMenu')` from SurveyTIA and compares the names before and after.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { navigationRef, useNav, type Nav, type SignedInParams } from './routes';

const Stack = createNativeStackNavigator<SignedInParams>();
/**
 * Keyed by route name, so when a route is in the stack twice the later screen's `Nav` replaces the
 * earlier one's.
 */
const navs: Partial<Record<keyof SignedInParams, Nav>> = {};

function Probe() {
  const { name } = useRoute();
  const nav = useNav();
  useEffect(() => {
    navs[name as keyof SignedInParams] = nav;
  }, [name, nav]);
  return null;
}

async function stackOf(first: 'HomeMenu' | 'Banner', pushes: ('SurveyTIA' | 'HomeMenu' | 'Banner')[]) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeMenu" component={Probe} />
        <Stack.Screen name="Banner" component={Probe} initialParams={{ hid: 0, subco: 0 }} />
        <Stack.Screen name="SurveyTIA" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  let top: keyof SignedInParams = first;
  for (const route of pushes) {
    const nav = navs[top] as Nav;
    await act(async () => {
      if (route === 'HomeMenu') nav.push('HomeMenu');
      else if (route === 'Banner') nav.push('Banner', { hid: 1, subco: 0 });
      else nav.push('SurveyTIA', { nip: 'TRS001', subco: 0 });
    });
    top = route;
  }
  // A reader rather than a list, so that one test can look at the stack both before and after
  // navigating.
  return () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

describe('navigate', () => {
  it.each([
    ['returns to the screen below, closing those above', 'HomeMenu', ['Banner', 'SurveyTIA'], ['HomeMenu']],
    [
      'returns to the nearest of two screens of the route',
      'HomeMenu',
      ['SurveyTIA', 'HomeMenu', 'SurveyTIA'],
      ['HomeMenu', 'SurveyTIA', 'HomeMenu'],
    ],
    ['opens the route on top when none is in the stack', 'Banner', ['SurveyTIA'], ['Banner', 'SurveyTIA', 'HomeMenu']],
  ] as const)('%s', async (_what, first, pushes, after) => {
    const names = await stackOf(first, [...pushes]);
    expect(names()).toEqual([first, ...pushes]);
    // In the second case the stack is HomeMenu, SurveyTIA, HomeMenu, SurveyTIA: popping stops at
    // the nearest HomeMenu, so three screens remain.
    await act(async () => (navs.SurveyTIA as Nav).navigate('HomeMenu'));
    expect(names()).toEqual(after);
  });
});
