// A supervisor's sick subordinates of the month; a row opens the follow-up form of its case.
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { icons } from '../assets';
import { asRecord, rowKeys, shownText } from '../shell/answers';
import { ym } from '../shell/dates';
import { colors, Screen, spacing } from '../shell/frame';
import { useNav, useRouteParams } from '../shell/routes';
import { useServices } from '../shell/services';
import { listSakitAtasan } from './api';
import { CaseCard } from './CaseCard';
import { hasStatus, type CaseRecord } from './followup';

/**
 * Holds the rows, the month and the loading flag together, so an answer replaces the rows and ends
 * the loading in one update.
 */
interface FUSakitState {
  dataList: CaseRecord[];
  /** The month asked for, fixed when the screen is created. */
  periode: string;
  /**
   * Starts true, and both the success and the failure path set it to false.
   */
  loading: boolean;
}

export default function FUSakitScreen() {
  const { http, now } = useServices();
  const nav = useNav();
  const { nip, subco } = useRouteParams<'FUSakit'>();
  // The initialiser function runs at mount and not on later renders, so the clock is not read
  // again: a screen opened on 31 January 2021 keeps '202101' after midnight.
  const [state, setState] = useState<FUSakitState>(() => ({ dataList: [], periode: ym(now()), loading: true }));
  const { periode } = state;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so an answer that arrives after
    // unmounting, or after the parameters changed, no longer touches the state.
    let live = true;
    // getApiData: loads once; a failure leaves the list empty, without a message.
    listSakitAtasan(http, subco, nip, periode).then(
      (answer) => {
        if (!live) return;
        // A refusal arrives as an object and not as an array, so it ends as an empty list, just
        // like a failed call.
        const dataList = Array.isArray(answer) ? answer.map(asRecord) : [];
        setState((s) => ({ ...s, dataList, loading: false }));
      },
      () => live && setState((s) => ({ ...s, loading: false })),
    );
    return () => {
      live = false;
    };
  }, [http, subco, nip, periode]);

  // Case numbers may repeat or be missing in an answer, so the React keys are worked out over the
  // whole list and not read from the single row.
  const keys = useMemo(() => rowKeys(state.dataList, 'MK_ID'), [state.dataList]);

  // The case number may come as a number or as text; shownText makes it text for the route, so 7
  // and '7' open the same case.
  const clickEventListener = (item: CaseRecord) =>
    nav.push('FormFU', { mkidbawahan: shownText(item.MK_ID), nip, subco });

  return (
    <Screen loading={state.loading}>
      <ScrollView>
        <View role="list">
          {state.dataList.map((item, i) => (
            <View key={keys[i] ?? String(i)} role="listitem">
              {i > 0 ? <Separator /> : null}
              <Pressable accessibilityRole="button" onPress={() => clickEventListener(item)}>
                <CaseCard
                  record={item}
                  subco={subco}
                  mark={
                    hasStatus(item) ? (
                      <Image source={icons.check} style={styles.check} accessibilityLabel="Sudah follow up" />
                    ) : null
                  }
                />
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: spacing.m },
  check: { width: 24, height: 24 },
});
