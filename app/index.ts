import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { keepSplash } from './platform/appControl';
import App from './navigation/App';

keepSplash();
// The platform knows the app as presensiRovenu; Expo's tooling starts the "main" entry.
AppRegistry.registerComponent('presensiRovenu', () => App);
registerRootComponent(App);
