// The header bar of the signed-in screens: back control, the title as the screen's level-one
// heading and the group's logo, inside the screen's banner landmark (on the phone too).
import { getHeaderTitle, Header as Bar, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { headerLogo } from '../../assets';
import { colors } from './theme';

const logo = () => (
  <Image source={headerLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
);

export function Header({ back, options, route, navigation }: NativeStackHeaderProps) {
  return (
    <View role="banner">
      <Bar
        title={getHeaderTitle(options, route.name)}
        headerStyle={{ backgroundColor: colors.brand }}
        headerTintColor={colors.white}
        headerTitleStyle={{ color: colors.white }}
        headerRight={logo}
        headerLeft={
          back
            ? ({ tintColor }) => (
                <HeaderBackButton
                  tintColor={tintColor}
                  accessibilityLabel="Kembali"
                  displayMode="minimal"
                  href={back.href}
                  onPress={navigation.goBack}
                />
              )
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 75, height: 30 },
});
