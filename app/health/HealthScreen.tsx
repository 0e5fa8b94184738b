// The employee's health declarations of one month, with the rule text and, for today's row early
// in the morning, the way to the update screen.
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rowKeys, shownText } from '../shell/answers';
import { allOrNothing } from '../shell/backend';
import { config } from '../shell/config';
import { colors, radius, Screen, spacing, textSize } from '../shell/frame';
import { useNav, useRouteParams } from '../shell/routes';
import { useServices } from '../shell/services';
import { usePatch } from '../shell/usePatch';
import { historyCalls } from './api';
import {
  BULAN,
  historyBody,
  historyRows,
  initialHistory,
  rowLine,
  rowTgl,
  ruleText,
  showUpdate,
  yearList,
  type HistoryState,
  type PickerEntry,
} from './historyRules';

/** The month or the year of the shown period: a picker whose first, disabled entry names it. */
function PeriodPicker(p: {
  name: 'bulan' | 'tahun';
  flex: number;
  entries: readonly PickerEntry[];
  value: string;
  onPick: (value: string) => void;
}) {
  // The disabled first entry has the value "", and a change to it is ignored, so the period never
  // loses its month or year. Other values are passed on as text, because filterSurvey joins them
  // as strings.
  return (
    <View style={[styles.pickerBox, { flex: p.flex }]}>
      <Picker
        testID={p.name}
        accessibilityLabel={`Pilih ${p.name}`}
        style={styles.picker}
        selectedValue={p.value}
        onValueChange={(v) => v !== '' && p.onPick(String(v))}
      >
        <Picker.Item label={`Pilih ${p.name}`} value="" enabled={false} />
        {p.entries.map((e) => (
          <Picker.Item key={e.value} label={e.label} value={e.value} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The opening load and FILTER both go through getApiData, which returns a patch instead of setting
 * state; the caller applies it with update. The pickers write only `bulan` and `tahun`, so the
 * list keeps showing the period loaded last until FILTER is pressed.
 */
export default function HealthScreen() {
  const { nip, subco } = useRouteParams<'Health'>();
  const { http, now } = useServices();
  const nav = useNav();
  // The initial state comes from a function that reads the clock for the starting period. Loading
  // is already true in it, so the first render shows the overlay before the effect has started the
  // calls.
  const [state, update] = usePatch<HistoryState>(() => ({ ...initialHistory(now()), loading: true }));
  // Built once from the clock at opening, so the year entries stay the same for as long as the
  // screen is mounted.
  const [years] = useState(() => yearList(now()));

  // The calls of a load and the state they lead to: the new rows and rule when both answered and
  // parsed, otherwise only the end of `loading` (the previous rows stay).
  const getApiData = useCallback(
    async (periode: string): Promise<Partial<HistoryState>> => {
      const body = historyBody(nip, periode, config.TOKEN_PRESENSI);
      // Gives both answers, history first and rule second, or nothing when either call fails. The
      // order must match historyCalls, since the answers are told apart only by position.
      const answers = await allOrNothing<[unknown, unknown]>(historyCalls(http, subco, body));
      return answers
        ? { dataList: historyRows(answers[0]), rulepresensi: ruleText(answers[1]), loading: false }
        : { loading: false };
    },
    [http, nip, subco],
  );

  // The screen loads its first month as it opens (its state starts with `loading` set).
  const [firstPeriode] = useState(state.periode);
  // Depends on the period of the first render and not on state.periode. FILTER changes
  // state.periode, so with that as a dependency each press would load twice, once here and once in
  // filterSurvey.
  useEffect(() => {
    void getApiData(firstPeriode).then(update);
  }, [getApiData, firstPeriode, update]);

  const filterSurvey = () => {
    // Both parts are strings, so this joins them: year "2025" and month "10" give "202510".
    const periode = state.tahun + state.bulan;
    // Loading goes on before the calls start, and whichever patch getApiData returns turns it off
    // again, so the overlay ends after a failure too.
    update({ periode, loading: true });
    void getApiData(periode).then(update);
  };

  const clickUpdate = (tgl: string) => nav.push('UpdateSurvey', { nip, subco, tgl });

  // Read once per render, so all rows are judged against the same moment. The Update button is
  // decided at render time and does not vanish by itself when its hours end; the next render
  // removes it.
  const clock = now();
  const keys = rowKeys(state.dataList, 'tgl');
  // The fields come from the backend untyped, so they pass through a text helper before being
  // drawn, because React cannot render a plain object as a child. The button's day comes from
  // rowTgl, which gives the update screen a text even where the row holds a number.
  const renderRow = (item: Record<string, unknown>) => (
    <View style={styles.row}>
      <View style={styles.day}>
        <Text style={styles.tgls}>{shownText(item.tgls)}</Text>
        <Text style={styles.bln}>{shownText(item.bln)}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.hari}>{shownText(item.hari)}</Text>
        <Text style={styles.qst1}>{shownText(item.qst1)}</Text>
        <Text style={styles.line}>{rowLine(item)}</Text>
        {showUpdate(item, clock) ? (
          <Pressable accessibilityRole="button" style={styles.update} onPress={() => clickUpdate(rowTgl(item))}>
            <Text style={styles.updateText}>Update</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // An empty rule draws nothing, so it leaves no gap above the list. The keys are matched to the
  // rows by index, with the index itself as the fallback.
  return (
    <Screen loading={state.loading}>
      <View style={styles.filters}>
        <PeriodPicker name="bulan" flex={4} entries={BULAN} value={state.bulan} onPick={(bulan) => update({ bulan })} />
        <PeriodPicker name="tahun" flex={3} entries={years} value={state.tahun} onPick={(tahun) => update({ tahun })} />
        <Pressable accessibilityRole="button" style={styles.filter} onPress={filterSurvey}>
          <Text style={styles.filterText}>FILTER</Text>
        </Pressable>
      </View>
      {state.rulepresensi ? <Text style={styles.rule}>{state.rulepresensi}</Text> : null}
      {/* On the web the list scrolls by keyboard too: it takes the focus even with no button inside. */}
      <ScrollView focusable={Platform.OS === 'web'}>
        <View role="list" style={styles.list}>
          {state.dataList.map((item, index) => (
            <View key={keys[index] ?? String(index)} role="listitem">
              {renderRow(item)}
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * The two pickers and FILTER share the filter row as 4, 3 and 3 parts and have the same height, so
 * they line up. The box around each picker draws the border and clips its corners, which is why
 * the picker itself has no border and a transparent background.
 */
const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.l,
  },
  pickerBox: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radius.m,
    height: 44,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picker: {
    height: 44,
    borderWidth: 0,
    backgroundColor: 'transparent',
    fontSize: textSize.label,
    paddingHorizontal: spacing.xs,
  },
  filter: {
    flex: 3,
    height: 44,
    borderRadius: radius.m,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: { color: colors.white, fontWeight: 'bold' },
  rule: { fontSize: textSize.caption, color: colors.muted, paddingHorizontal: spacing.l, paddingTop: spacing.m },
  list: { padding: spacing.m, gap: spacing.m },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.m },
  day: { width: 54, alignItems: 'center', justifyContent: 'center' },
  tgls: { fontSize: textSize.figure, fontWeight: 'bold', color: colors.brandDeep },
  bln: { fontSize: textSize.small, color: colors.muted },
  card: {
    flex: 1,
    backgroundColor: colors.historyCard,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.historyCardBorder,
    padding: spacing.l,
    gap: spacing.xxs,
  },
  hari: { fontWeight: 'bold', color: colors.text },
  qst1: { color: colors.text },
  line: { color: colors.muted, fontSize: textSize.note },
  update: {
    alignSelf: 'flex-end',
    marginTop: spacing.s,
    backgroundColor: colors.update,
    borderRadius: radius.m,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.s,
  },
  updateText: { color: colors.white, fontWeight: 'bold' },
});
