import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function LoginScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>Login</Text>
      </View>
    </Screen>
  );
}
