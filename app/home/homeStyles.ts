// The home screen's card look, shared by its cards.
import { StyleSheet } from 'react-native';

import { colors, radius, spacing } from '../shell/frame';

/**
 * `elevation` gives the shadow on Android and the `shadow*` values give it on iOS, so a change of
 * depth has to be made in both.
 */
export const homeStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.xl,
    marginTop: spacing.m,
    padding: spacing.l,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
