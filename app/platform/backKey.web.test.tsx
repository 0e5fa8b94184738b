import { act, render, screen, waitFor } from '@testing-library/react';
import {
  CommonActions,
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBackLayer, useBrowserHistory } from './backKey.web';

// A stack that draws its top screen only.
function TopOnly(
  props: DefaultNavigatorOptions<
    ParamListBase,
    undefined,
    StackNavigationState<ParamListBase>,
    object,
    Record<string, never>,
    unknown
  >,
) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}
const Stack = createNavigatorFactory(TopOnly)();
const ref = createNavigationContainerRef<ParamListBase>();
const onBack = jest.fn();

/** A screen with a modal layer that its button opens and closes. */
function Screen({ route }: { route: { name: string } }) {
  const [open, setOpen] = useState(false);
  useBackLayer(open, onBack);
  return (
    <Pressable onPress={() => setOpen((o) => !o)}>
      <Text>{`${route.name}${open ? ' layer' : ''}`}</Text>
    </Pressable>
  );
}

function App() {
  const history = useBrowserHistory(ref);
  return (
    <NavigationContainer ref={ref} {...history}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Screen} />
        <Stack.Screen name="Form" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const step = () => (window.history.state as { pelantiStep?: number } | null)?.pelantiStep;
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());
const standsOn = (n: number) => waitFor(() => expect(step()).toBe(n));
const back = () => act(() => window.history.back());
const toggleLayer = (text: string) => act(() => screen.getByText(text).click());

describe('the browser history in step with the stack', () => {
  it('Back closes pushed screens, goes to an open layer instead, and resets leave no entry behind', async () => {
    render(<App />);
    await shows('Home');
    await standsOn(0);

    act(() => ref.dispatch(StackActions.push('Form')));
    await shows('Form');
    await standsOn(1);
    await back();
    await shows('Home');
    await standsOn(0);

    // A layer over a pushed screen: Back reaches the layer, the screen stays on its entry.
    act(() => ref.dispatch(StackActions.push('Form')));
    await standsOn(1);
    await toggleLayer('Form');
    await back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    await standsOn(1);
    expect(screen.getByText('Form layer')).toBeTruthy();
    await toggleLayer('Form layer');

    // A reset to a lone screen takes the pushed screen's entry with it.
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })));
    await shows('Home');
    await standsOn(0);

    // A layer over the lone screen takes an entry of its own, so Back does not leave the page.
    await toggleLayer('Home');
    await standsOn(1);
    await back();
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(2));
    await standsOn(1);
    expect(screen.getByText('Home layer')).toBeTruthy();
    await toggleLayer('Home layer');
    await standsOn(0);
  });
});
