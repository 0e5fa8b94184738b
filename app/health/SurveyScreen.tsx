import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function SurveyScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>HEALTH DECLARE</Text>
      </View>
    </Screen>
  );
}
