import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function FormFUScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>FOLLOW UP</Text>
      </View>
    </Screen>
  );
}
