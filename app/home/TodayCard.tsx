// Today on the home screen: the risk chart with "Resiko Anda", the WFH/WFO switch and today's
// check in and check out times.
import { useCallback } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { WebView } from '../platform/WebView';
import type { WebViewNavigation } from '../platform/WebView.types';
import { colors, radius, spacing, textSize } from '../shell/frame';
import { homeStyles } from './homeStyles';
import type { TodayRecord } from './homeState';

/**
 * The card keeps none of these values itself; a switch or a press is only reported through the
 * callbacks, and the new state comes back as props.
 */
interface Props {
  /** The risk chart page; `null` until the profile is known. */
  chartUrl: string | null;
  /** true: WFH. */
  statusmasuk: boolean;
  /**
   * A null time is drawn as empty text. "00:00" is drawn as it stands, although `attendanceGate`
   * reads that check-in value as not checked in yet.
   */
  today: TodayRecord;
  /**
   * Gets the value the switch is moving to, not the current one. The switch is controlled by
   * `statusmasuk`, so the caller must put the value into its state or the switch falls back to its
   * old position.
   */
  onToggle: (wfh: boolean) => void;
  onRisk: () => void;
}

/**
 * The address test compares beginnings: the chart's address with "#a" added still loads, while one
 * with another path is refused. The callback stays the same function until `chartUrl` changes, so
 * redrawing for a new time or mode does not hand the web view a new one.
 */
export function TodayCard({ chartUrl, statusmasuk, today, onToggle, onRisk }: Props) {
  // The chart stays on its own page: any other address it asks for is not loaded (in a browser,
  // whatever else it loads gives way to the chart again).
  const onShouldStartLoad = useCallback(
    (navigation: WebViewNavigation) => chartUrl !== null && navigation.url.startsWith(chartUrl),
    [chartUrl],
  );
  // While `chartUrl` is null no web view is mounted, but its box keeps its size, so the button
  // below does not jump when the chart arrives. The two `active…` colours are for the browser's
  // Switch and are passed by a spread because the native Switch's type does not list them.
  return (
    <View style={[homeStyles.card, styles.status]}>
      <View style={styles.chart}>
        <View style={styles.chartView}>
          {chartUrl !== null ? (
            <WebView url={chartUrl} onShouldStartLoad={onShouldStartLoad} stayOnAddress testID="riskchart" />
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onRisk} style={styles.risk}>
          <Text style={styles.riskText}>Resiko Anda</Text>
        </Pressable>
      </View>
      <View style={styles.today}>
        <View style={styles.toggle}>
          <Text style={styles.toggleLabel}>WFO</Text>
          <Switch
            accessibilityLabel="WFH / WFO"
            value={statusmasuk}
            onValueChange={onToggle}
            trackColor={{ false: colors.wfoTrack, true: colors.wfhTrack }}
            thumbColor={colors.white}
            {...{ activeThumbColor: colors.white, activeTrackColor: colors.wfhTrack }}
          />
          <Text style={styles.toggleLabel}>WFH</Text>
        </View>
        <View style={styles.times}>
          <View style={styles.time}>
            <Text style={styles.timeValue}>{today.masuk ?? ''}</Text>
            <Text style={styles.timeCaption}>Check In</Text>
          </View>
          <View style={styles.time}>
            <Text style={styles.timeValue}>{today.pulang ?? ''}</Text>
            <Text style={styles.timeCaption}>Check Out</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `status` comes after the shared card style in the array, so its `alignItems` wins. The web view
 * gets its height from `chartView`, not from the page it shows. `today` centres its children, so
 * `times` needs its own `stretch` to span the column, whose width the two `flex: 1` times then
 * halve.
 */
const styles = StyleSheet.create({
  status: { alignItems: 'stretch' },
  chart: { width: 150, alignItems: 'center' },
  chartView: { width: 150, height: 90 },
  risk: {
    marginTop: spacing.xs,
    backgroundColor: colors.brand,
    borderRadius: radius.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xs,
  },
  riskText: { color: colors.white, fontSize: textSize.small, fontWeight: 'bold' },
  today: { flex: 1, alignItems: 'center', justifyContent: 'space-between', marginLeft: spacing.m },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  toggleLabel: { fontSize: textSize.note, fontWeight: 'bold', color: colors.ink },
  times: { flexDirection: 'row', marginTop: spacing.m, alignSelf: 'stretch' },
  time: { flex: 1, alignItems: 'center' },
  timeValue: { fontWeight: 'bold', fontSize: textSize.heading, color: colors.text },
  timeCaption: { fontSize: textSize.caption, color: colors.textMuted },
});
