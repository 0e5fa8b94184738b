// The contract of the top-level navigator: the native stack's, so the navigator file is the same
// on every platform.
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

export type CreateRootStack = typeof createNativeStackNavigator;
