import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function HealthScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>HEALTH DECLARE</Text>
      </View>
    </Screen>
  );
}
