import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function FUSakitScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>NOTIFIKASI BAWAHAN</Text>
      </View>
    </Screen>
  );
}
