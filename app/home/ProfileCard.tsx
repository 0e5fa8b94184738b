// The employee's card on the home screen: photo, name, user name and division, and "Logout".
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubcoParam } from '../shell/config';
import { colors, radius, spacing, textSize } from '../shell/frame';
import { photoUrl } from './api';
import { homeStyles } from './homeStyles';

/**
 * The three texts are null in a fresh HomeState and stay null when `userdata` holds no usable
 * value, so null can mean either "not read yet" or "nothing there".
 */
interface Props {
  /**
   * Chooses the photo's base address through `photoUrl`; a fresh HomeState holds 0 here until the
   * profile is copied in.
   */
  subco: SubcoParam;
  /**
   * The photo's address ends in this name, so while it is null the frame stays empty even when
   * `photo` is true.
   */
  vusername: string | null;
  vfullname: string | null;
  vbiro: string | null;
  /** Whether the photo loads yet (an empty frame stands in its place until then). */
  photo: boolean;
  onLogout: () => void;
}

/**
 * Holds no state of its own: everything drawn follows from the props. The picture and the empty
 * frame share `styles.photo`, so the text beside them does not move when one replaces the other.
 */
export function ProfileCard({ subco, vusername, vfullname, vbiro, photo, onLogout }: Props) {
  return (
    <View style={homeStyles.card}>
      {vusername !== null && photo ? (
        <Image source={{ uri: photoUrl(subco, vusername) }} style={styles.photo} accessibilityLabel="Foto pegawai" />
      ) : (
        <View style={styles.photo} />
      )}
      <View style={styles.profileText}>
        <Text style={styles.name}>{vfullname ?? ''}</Text>
        <Text style={styles.small}>
          {vusername ?? ''} {vbiro ?? ''}
        </Text>
        <Pressable accessibilityRole="button" onPress={onLogout} style={styles.logout}>
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex-start` keeps the Logout button as wide as its caption instead of stretching it over the
 * text column.
 */
const styles = StyleSheet.create({
  photo: { width: 60, height: 60, borderRadius: radius.xl, backgroundColor: colors.blank },
  profileText: { flex: 1, marginLeft: spacing.l, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: textSize.lead, color: colors.text },
  small: { fontSize: textSize.caption, color: colors.textMuted, marginTop: spacing.xxs },
  logout: {
    marginTop: spacing.s,
    backgroundColor: colors.red,
    borderRadius: radius.s,
    paddingHorizontal: spacing.l,
    paddingVertical: 3,
  },
  logoutText: { color: colors.white, fontSize: textSize.caption, fontWeight: 'bold' },
});
