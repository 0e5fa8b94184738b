import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function BannerScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>BANNER</Text>
      </View>
    </Screen>
  );
}
