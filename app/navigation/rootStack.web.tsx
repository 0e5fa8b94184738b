// The top-level navigator on the web: it shows the focused route's screen and nothing else. The
// browser has no stack transition to play, and the native stack with its header and colour
// modules then loads with the signed-in screens instead of before the sign-in screen.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

import type { CreateRootStack } from './rootStack.types';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

function FocusedOnly({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout });
  const focused = state.routes[state.index];
  return render(focused ? descriptors[focused.key]?.render() : null);
}

// The native stack's options (header, animation) have no meaning here and are ignored.
export const createRootStack = createNavigatorFactory(FocusedOnly) satisfies CreateRootStack;
