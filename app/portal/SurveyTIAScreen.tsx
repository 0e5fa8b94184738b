import { Text, View } from 'react-native';

import { Screen } from '../shell/frame';

export default function SurveyTIAScreen() {
  return (
    <Screen>
      <View style={{ padding: 16 }}>
        <Text>EMPLOYEE RISK MAPPING</Text>
      </View>
    </Screen>
  );
}
