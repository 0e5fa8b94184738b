// The safe-area provider above everything on the phone: the navigators' headers and screens
// read the screen's insets from it.
export { SafeAreaProvider as SafeArea } from 'react-native-safe-area-context';
