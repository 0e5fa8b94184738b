import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function HomeScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>Home</Text>
      </View>
    </Screen>
  );
}
