// One day's attendance records on a map, each drawn as its photo where it was taken.
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Map } from '../platform/Map';
import { asList } from '../shell/answers';
import { config, forSubco } from '../shell/config';
import { ymd } from '../shell/dates';
import { colors, Screen } from '../shell/frame';
import { useRouteParams } from '../shell/routes';
import { useServices } from '../shell/services';
import { detilBody, recordMarkers, startRegion } from './detail';
import { MAP_SETTINGS } from './devices';
import type { Region } from './send';

/**
 * A null region keeps the map out of the tree, which covers the wait, a failed call and a day
 * without a starting point alike. dataList1 holds the records unchecked, as they came.
 */
interface LokasiState {
  dataList1: unknown[];
  region: Region | null;
  loading: boolean;
  currentDate: string;
}

export default function LokasiScreen() {
  const { http, now } = useServices();
  // The initialiser runs once per mount, so currentDate stays the day the screen was opened. A
  // date read at each render could change at midnight and make the effect below ask again.
  const [state, setState] = useState<LokasiState>(() => ({
    dataList1: [],
    region: null,
    loading: true,
    currentDate: ymd(now()),
  }));
  const { nip, tanggal, subco } = useRouteParams<'Lokasi'>();
  const { currentDate } = state;

  useEffect(() => {
    // Guards against late answers: once the inputs change or the screen closes, the cleanup turns
    // the flag off, and an answer for the earlier day can no longer overwrite the newer one.
    let live = true;
    http
      .json(forSubco(config.URLDETILPRESENSI, subco), detilBody(nip, tanggal, config.TOKEN_PRESENSI, currentDate))
      .then(
        (answer) => {
          if (!live) return;
          const dataList1 = asList(answer);
          setState((s) => ({
            ...s,
            loading: false,
            dataList1,
            region: startRegion(dataList1, Dimensions.get('window')),
          }));
        },
        () => live && setState((s) => ({ ...s, loading: false })),
      );
    return () => {
      live = false;
    };
  }, [http, nip, tanggal, subco, currentDate]);

  // Renders that leave dataList1 alone reuse the same array, so the map is not handed new markers
  // without cause.
  const markers = useMemo(
    () => recordMarkers(state.dataList1).map((m) => ({ ...m, imageSize: 50 })),
    [state.dataList1],
  );

  return (
    <Screen loading={state.loading} footer="over">
      <View style={styles.fill}>
        {state.region ? (
          <Map
            {...MAP_SETTINGS}
            style={styles.map}
            initialRegion={state.region}
            markers={markers}
            showsUserLocation
            showsCompass
            rotateEnabled
            testID="map"
          />
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { flex: 1, backgroundColor: colors.mapBlank },
});
