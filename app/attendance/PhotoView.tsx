// The capture screen's photo view: the time and mode, the position and its distance to the
// reference point, the remark, the retake and send buttons, the map and the photo.
import { Image, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { icons } from '../assets';
import { Map, type MapMarker } from '../platform/Map';
import { colors, radius, spacing, useFocusFrame, textSize } from '../shell/frame';
import { MAP_SETTINGS } from './devices';
import { coordText, kmText } from './distance';
import { IconButton } from './IconButton';
import type { Region } from './send';

interface Props {
  /** The time and the work-place mode, the band's first line. */
  title: string;
  latitude?: number;
  longitude?: number;
  /** The latest reading's accuracy in metres, for the own position on the browser's map. */
  accuracy?: number;
  /** " ± N m" beside the position, or nothing. */
  accuracyShown?: string;
  /** The wait for a position that decides the office rule, while it lasts. */
  countdown?: string;
  /** The distance to the reference point in km; NaN when unknown. */
  km: number;
  remark?: string;
  onRemark: (text: string) => void;
  onRetake: () => void;
  onSend: () => void;
  region?: Region;
  markers: MapMarker[];
  path: string;
  /** What the face check found in the photo, while the check is on. */
  faceLine?: string;
}

export function PhotoView(p: Props) {
  const window = useWindowDimensions();
  const remarkFocus = useFocusFrame(colors.white);
  const { latitude: lat, longitude: lng } = p;
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <View style={styles.band}>
        <View style={styles.lines}>
          <Text style={styles.titleLine}>{p.title}</Text>
          <Text style={styles.line}>
            LAT/LON: {coordText(lat)} / {coordText(lng)}
            {p.accuracyShown ?? ''}
          </Text>
          <Text style={styles.line}>JARAK KE TITIK PRESENSI: {kmText(p.km)} Km</Text>
          {p.countdown === undefined ? null : (
            <Text style={styles.line} accessibilityLiveRegion="polite" role="timer">
              {p.countdown}
            </Text>
          )}
          <Text style={styles.line}> </Text>
          <View style={[styles.outlined, remarkFocus.frame]}>
            <Text style={styles.outlinedLabel}>KETERANGAN</Text>
            <TextInput
              {...remarkFocus.field}
              accessibilityLabel="KETERANGAN"
              style={[styles.outlinedInput, remarkFocus.fieldStyle]}
              value={p.remark ?? ''}
              onChangeText={p.onRemark}
              returnKeyType="done"
            />
          </View>
        </View>
        <View style={styles.actions}>
          <IconButton label="Ulangi foto" icon={icons.retake} onPress={p.onRetake} look="round" tint={colors.ink} />
          <IconButton label="Kirim presensi" icon={icons.check} onPress={p.onSend} look="round" />
        </View>
      </View>
      <Map
        {...MAP_SETTINGS}
        style={styles.map}
        region={p.region}
        markers={p.markers}
        showsUserLocation={lng !== undefined}
        userPosition={
          lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng, accuracy: p.accuracy }
        }
        showsMyLocationButton={false}
        zoomEnabled
        testID="map"
      />
      <View>
        <Image
          source={{ uri: p.path }}
          style={{ width: window.width, height: 400 }}
          accessibilityLabel="Foto presensi"
        />
        {/* Over the photo's top edge: seen with the photo, where a line below it would be past a
            phone's screen. */}
        {p.faceLine === undefined ? null : (
          <Text style={styles.faceLine} accessibilityLiveRegion="polite">
            {p.faceLine}
          </Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  band: { flexDirection: 'row', backgroundColor: colors.brandDeep, padding: spacing.xl },
  lines: { width: '70%' },
  titleLine: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
  line: { color: colors.white, fontSize: textSize.note },
  outlined: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radius.s,
    marginTop: spacing.s,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.xs,
  },
  outlinedLabel: {
    position: 'absolute',
    top: -9,
    left: spacing.m,
    paddingHorizontal: spacing.xs,
    fontSize: textSize.caption,
    color: colors.white,
    backgroundColor: colors.brandDeep,
  },
  outlinedInput: { color: colors.white, fontSize: textSize.body, minHeight: 36 },
  actions: { width: '30%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start', gap: spacing.m },
  map: { height: 200, backgroundColor: colors.mapBlank },
  faceLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    color: colors.white,
    fontSize: 15,
    padding: spacing.l,
    backgroundColor: colors.brandDeep,
  },
});
