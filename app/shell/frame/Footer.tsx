import { StyleSheet, Text, View } from 'react-native';

import { APPS_VERSION, config } from '../config';
import { colors, spacing, textSize } from './theme';

/** The bar at the bottom edge with the copyright notice (and the version on the home screen). */
export function Footer({ showVersion = false }: { showVersion?: boolean }) {
  return (
    <View role="contentinfo" style={styles.bar}>
      <Text style={styles.text}>
        {config.COPYRIGHT}
        {showVersion ? ` ${APPS_VERSION}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.footer, paddingVertical: spacing.s, alignItems: 'center' },
  text: { color: colors.white, fontSize: textSize.caption },
});
