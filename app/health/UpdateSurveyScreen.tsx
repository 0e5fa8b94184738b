import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function UpdateSurveyScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>UPD. HEALTH DECLARE</Text>
      </View>
    </Screen>
  );
}
