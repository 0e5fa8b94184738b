import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function LokasiScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>DETIL PRESENSI</Text>
      </View>
    </Screen>
  );
}
