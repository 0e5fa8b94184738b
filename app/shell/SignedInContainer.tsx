// The signed-in part in the browser: the navigation container with the signed-in stack. It is
// loaded, as one piece with the navigation library and the screens, when it is first shown.
import { NavigationContainer } from '@react-navigation/native';

import SignedInNavigator from './SignedInNavigator';

export default function SignedInContainer() {
  return (
    // The page keeps its own title, "My Pelanti", on every screen.
    <NavigationContainer documentTitle={{ enabled: false }}>
      <SignedInNavigator />
    </NavigationContainer>
  );
}
