// Renders one screen the way the app mounts it: services (with fakes), alerts, toasts, a navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { FetchLike } from '../shell/backend';
import { createHttp } from '../shell/backend';
import { AlertHost, ToastHost } from '../shell/frame';
import { navigationRef } from '../shell/routes';
import { ServicesProvider, type Services } from '../shell/services';
import { memoryStore } from '../platform/store';

const Stack = createNativeStackNavigator();

export interface FakeCall {
  url: string;
  method: string;
  body: unknown;
}

/** A transport answering from a handler; records every call (bodies parsed). */
export function fakeFetch(answer: (call: FakeCall) => unknown | Promise<unknown>) {
  const calls: FakeCall[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    const call = { url, method: init?.method ?? 'GET', body: init?.body ? JSON.parse(init.body) : undefined };
    calls.push(call);
    const out = await answer(call);
    if (out instanceof Error) throw out;
    return { text: async () => (typeof out === 'string' ? out : JSON.stringify(out)) };
  };
  return { fetchFn, calls };
}

export interface RenderScreenOptions {
  params?: object;
  services?: Partial<Services>;
  fetchFn?: FetchLike;
  /** Other routes to mount as empty screens, so navigation to them works. */
  otherRoutes?: string[];
  /** Empty screens beneath the screen: the stack starts as [...below, name], as after a push. */
  below?: string[];
}

export async function renderScreen(Screen: ComponentType<any>, name: string, options: RenderScreenOptions = {}) {
  const store = memoryStore();
  const services: Partial<Services> = {
    store,
    app: { hideSplash: jest.fn(), openUrl: jest.fn(), exitApp: jest.fn(), dismissKeyboard: jest.fn() },
    ...(options.fetchFn ? { http: createHttp(options.fetchFn) } : {}),
    ...options.services,
  };
  const Empty = () => null;
  const below = options.below ?? [];
  const empty = [...new Set([...below, ...(options.otherRoutes ?? [])])].filter((r) => r !== name);
  const initialState = below.length
    ? { routes: [...below.map((r) => ({ name: r })), { name, params: options.params }] }
    : undefined;
  const utils = await render(
    <ServicesProvider value={services}>
      <AlertHost>
        <ToastHost>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={Screen} initialParams={options.params} />
              {empty.map((r) => (
                <Stack.Screen key={r} name={r} component={Empty} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ToastHost>
      </AlertHost>
    </ServicesProvider>,
  );
  return { ...utils, services, store: (services.store ?? store) as typeof store };
}

/** The route names of the whole stack, bottom first. */
export const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

/** The phone's back key as Android reports it to the app (a shown modal box gets `onRequestClose` instead). */
export const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** The modal box that holds `element`. */
export function modalOf(element: TestInstance): TestInstance {
  let at: TestInstance | null = element;
  while (at && at.type !== 'Modal') at = at.parent;
  if (!at) throw new Error('not inside a modal box');
  return at;
}

/**
 * Two taps on the button `element` that both arrive before the screen draws again (a quick
 * double tap), delivered as the platform's click on the button's own view.
 */
export async function tapTwice(element: TestInstance) {
  const click = element.props.onClick as ((event: object) => void) | undefined;
  if (!click) throw new Error('not a pressable element');
  const event = { nativeEvent: {}, target: element, currentTarget: element, stopPropagation: () => undefined };
  await act(async () => {
    click(event);
    click(event);
  });
}
