import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function PresensiScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>Presensi</Text>
      </View>
    </Screen>
  );
}
