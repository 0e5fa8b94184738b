// The navigator of the two top-level stacks and of the sign-in stack: the native stack, so the
// signed-in and signed-out stacks replace each other with the platform's modal transition.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreateRootStack } from './rootStack.types';

export const createRootStack = createNativeStackNavigator satisfies CreateRootStack;
