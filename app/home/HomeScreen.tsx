// The home dashboard: profile, today's times, the WFH/WFO choice, the risk chart, banners, the
// rule text, the action row and the month's days. It loads everything when it is created, and
// once a day schedules the reminders and opens the daily popup.
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { icons, logo } from '../assets';
import { WebView } from '../platform/WebView';
import type { WebViewNavigation } from '../platform/webView.types';
import { rowKeys } from '../shell/answers';
import { config } from '../shell/config';
import { monthLabel, ym, ymd } from '../shell/dates';
import { Screen, useAlerts, useToast } from '../shell/frame';
import { useNav } from '../shell/routes';
import { noRefusal, useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { signedRequest } from '../shell/signed';
import { readSignedIn } from '../shell/startup';
import { actionRow, attendanceGate, surveyGate, type ActionButton, type Kind } from './actionRow';
import { historyMonth, loadAll, photoUrl, popupUrl, probe, riskChartUrl } from './api';
import { BannerSlider } from './BannerSlider';
import { POPUP_DELAY_MS, runDailyChecks } from './daily';
import {
  dayRecords,
  fromAnswers,
  initialHomeState,
  modeText,
  offlineProfile,
  paramsRecord,
  profile,
  readStored,
  REMINDER_KEYS,
  STORED_KEYS,
  type DayRecord,
  type HomeState,
  type Markers,
} from './homeState';
import { MonthPicker } from './MonthPicker';
import { CHANNEL } from './reminders';

const WFH_RED = '#e74c3c';
const WFO_GREEN = '#27ae60';
const TAGS = {
  WFH: { backgroundColor: '#f77150', color: '#ffffff' },
  WFO: { backgroundColor: '#50f7ba', color: '#000000' },
};
const OTHER_TAG = { backgroundColor: '#f7f250', color: '#000000' };
/** The day tag's colours: any mode text but the two (also one named like an object member) is yellow. */
const tagOf = (mode: string) => (mode === 'WFH' || mode === 'WFO' ? TAGS[mode] : OTHER_TAG);

function mark(name: 'home-mount' | 'home-drawn') {
  const p = (globalThis as { performance?: { mark?: (n: string) => unknown } }).performance;
  try {
    p?.mark?.(name);
  } catch {
    // marks are for measurements only
  }
}

const noMarkers = (): Markers => ({
  lastpopup: null,
  ...(Object.fromEntries(REMINDER_KEYS.map((k) => [k, null])) as Record<(typeof REMINDER_KEYS)[number], null>),
});

/** The marker fields of a stored-record patch. */
function markersOf(patch: Partial<HomeState>): Partial<Markers> {
  const out: Partial<Markers> = {};
  if (patch.lastpopup !== undefined) out.lastpopup = patch.lastpopup;
  for (const k of REMINDER_KEYS) if (patch[k] !== undefined) out[k] = patch[k];
  return out;
}

export default function HomeScreen() {
  const { http, store, notifications, random, now } = useServices();
  const nav = useNav();
  const alerts = useAlerts();
  const toast = useToast(4000);
  const window = useWindowDimensions();
  const [state, setState] = useState<HomeState>(() => initialHomeState(now()));
  const update = useCallback((patch: Partial<HomeState>) => setState((s) => ({ ...s, ...patch })), []);
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));
  // The markers as last read or written, for the once-a-day comparisons of the next load.
  const markers = useRef<Markers>(noMarkers());
  const started = useRef(false);
  const drawn = useRef(false);
  const created = state.date;

  const getApiData = useCallback(async () => {
    notifications.createChannel(CHANNEL).catch(() => undefined);
    const stored = Promise.all(
      STORED_KEYS.map((key) =>
        store.getItem(key).then(
          (text) => {
            // A marker counts from the moment it is read, like the state field it sets: a load
            // that ran its daily checks meanwhile has already moved it on to today.
            const patch = readStored(key, text);
            markers.current = { ...markers.current, ...markersOf(patch) };
            update(patch);
          },
          () => undefined,
        ),
      ),
    );

    const userdata = await readSignedIn(store).catch(() => null);
    if (!userdata) {
      update({ loading: false, isFetching: false });
      return;
    }
    const copy = profile(userdata);
    update({ loading: true, ...copy });
    const body = signedRequest(config.TOKEN_PRESENSI, copy.vnip ?? '', copy.subco, created);
    const answers = await loadAll(http, copy.subco, body);
    if (!answers) {
      update({ loading: false, isFetching: false });
      return;
    }
    update(fromAnswers(answers, now()));

    await stored;
    const today = ymd(now());
    const { set, popup } = runDailyChecks(markers.current, today, { store, notifications, random, now });
    markers.current = { ...markers.current, ...set };
    update(set);
    if (popup) {
      setTimeout(
        () => update({ isVisible: true, popupTime: dayjs(now()).format('YYYY-MM-DD HH:mm:ss') }),
        POPUP_DELAY_MS,
      );
    }
  }, [created, http, store, notifications, random, now, update]);

  const getApiDataOffline = useCallback(async () => {
    const userdata = await readSignedIn(store).catch(() => null);
    if (userdata) update(offlineProfile(userdata));
  }, [store, update]);

  // A layout effect: the calls go out before the pictures of the first drawing ask for theirs.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    mark('home-mount');
    void getApiData();
  }, [getApiData]);

  useEffect(() => {
    if (state.namabulan === null || drawn.current) return;
    drawn.current = true;
    mark('home-drawn');
  }, [state.namabulan]);

  async function onRefresh() {
    if (await probe(http, state.subco)) {
      update({ isFetching: true });
      await getApiData();
    } else {
      update({ isFetching: false });
      await getApiDataOffline();
    }
  }

  const nip = state.vnip ?? '';
  const subco = state.subco;

  const clickHealth = () => nav.push('Health', { nip, subco });
  const openSurvey = () => nav.push('Survey', { nip, subco });

  function clickSurvey() {
    const gate = surveyGate(state.numsurveytia);
    if (gate.type === 'toast') toast.red(gate.message);
    else openSurvey();
  }

  function clickEventListener(kind: Kind) {
    const gate = attendanceGate(kind, { ...state, masuk: state.dataList.masuk });
    if (gate.type === 'confirm') {
      alerts.confirm(gate.message, gate.then === 'Health' ? clickHealth : openSurvey);
    } else if (gate.type === 'toast') {
      toast.red(gate.message);
    } else {
      nav.push('Presensi', {
        item: kind,
        nip,
        latacuan: state.vlatacuan,
        lngacuan: state.vlngacuan,
        vstatusmasuk: modeText(state.statusmasuk),
        valjarak: state.valjarak,
        subco,
      });
    }
  }

  const clickFUSakit = () => nav.push('FUSakit', { nip, subco });
  const clickBanner = (position: number) => nav.push('Banner', { hid: position, subco });
  const showMap = (tanggal: string) => nav.push('Lokasi', { tanggal, nip, subco });
  const clickSurveyTIA = () => nav.push('SurveyTIA', { nip, subco });
  const clickBulan = () => update({ show: true });
  const resetPage = () => nav.resetSignedIn();

  function onChangeHandler(on: boolean) {
    update({ statusmasuk: on });
    store.setItem('params', paramsRecord(on)).catch(() => undefined);
  }

  async function setDate(_event: 'set' | 'dismissed', month: Date | undefined) {
    if (!month) {
      // Cancelled: only the dialog closes.
      update({ show: false });
      return;
    }
    update({ show: false });
    const result = await sender.send(() => historyMonth(http, subco, nip, ym(month)), noRefusal);
    if (result.kind === 'accepted') {
      update({ isFetching: false, dataList2: dayRecords(result.answer), namabulan: monthLabel(month) });
    } else if (result.kind === 'failed') {
      toast.red('ERROR: ' + result.reason);
    }
  }

  function logOut() {
    alerts.confirm('Yakin akan logout ?', () => {
      store
        .clear()
        .catch(() => undefined)
        .then(() => nav.resetSignedOut());
    });
  }

  const run = (b: ActionButton) => {
    const a = b.action;
    if (a.op === 'clickHealth') clickHealth();
    else if (a.op === 'clickSurvey') clickSurvey();
    else if (a.op === 'clickFUSakit') clickFUSakit();
    else clickEventListener(a.kind);
  };

  const chartUrl = riskChartUrl(nip, subco);
  const onShouldStartLoad = useCallback(
    (navigation: WebViewNavigation) => navigation.url.startsWith(chartUrl),
    [chartUrl],
  );
  const buttons = actionRow(state);
  const mode = modeText(state.statusmasuk);

  const dayKeys = rowKeys(state.dataList2 ?? [], 'tanggal');
  const renderItem = (item: DayRecord, position: number) => {
    const tag = tagOf(item.statusmasuk);
    return (
      <Pressable
        key={dayKeys[position]}
        accessibilityRole="button"
        accessibilityLabel={`${item.namahari}, ${item.tanggal}`}
        onPress={() => showMap(item.tanggal)}
        style={styles.day}
      >
        {item.namafile ? (
          <Image source={{ uri: item.namafile }} style={styles.dayPhoto} />
        ) : (
          <View style={styles.dayPhoto} />
        )}
        <View style={styles.dayText}>
          <Text style={styles.dayTitle}>
            {item.namahari}, {item.tanggal}
          </Text>
          <Text style={styles.dayTimes}>
            {'Masuk: '}
            {item.masuk}
            {'\n'}
            {'Pulang: '}
            {item.pulang}
          </Text>
        </View>
        <View style={[styles.tag, { backgroundColor: tag.backgroundColor }]}>
          <Text style={[styles.tagText, { color: tag.color }]}>{item.statusmasuk}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Screen loading={state.loading} footer="version">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Beranda" onPress={resetPage}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <Image source={logo} style={styles.logoRight} resizeMode="contain" />
      </View>

      <View style={styles.card}>
        {state.vusername !== null ? (
          <Image
            source={{ uri: photoUrl(subco, state.vusername) }}
            style={styles.photo}
            accessibilityLabel="Foto pegawai"
          />
        ) : (
          <View style={styles.photo} />
        )}
        <View style={styles.profileText}>
          <Text style={styles.name}>{state.vfullname ?? ''}</Text>
          <Text style={styles.small}>
            {state.vusername ?? ''} {state.vbiro ?? ''}
          </Text>
          <Pressable accessibilityRole="button" onPress={logOut} style={styles.logout}>
            <Text style={styles.logoutText}>Logout</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.card, styles.status]}>
        <View style={styles.chart}>
          <View style={styles.chartView}>
            {state.vnip !== null ? (
              <WebView url={chartUrl} onShouldStartLoad={onShouldStartLoad} testID="riskchart" />
            ) : null}
          </View>
          <Pressable accessibilityRole="button" onPress={clickSurveyTIA} style={styles.risk}>
            <Text style={styles.riskText}>Resiko Anda</Text>
          </Pressable>
        </View>
        <View style={styles.today}>
          <View style={styles.toggle}>
            <Text style={styles.toggleLabel}>WFO</Text>
            <Switch
              accessibilityLabel="WFH / WFO"
              value={state.statusmasuk}
              onValueChange={onChangeHandler}
              trackColor={{ false: WFO_GREEN, true: WFH_RED }}
              thumbColor="#ffffff"
              {...{ activeThumbColor: '#ffffff', activeTrackColor: WFH_RED }}
            />
            <Text style={styles.toggleLabel}>WFH</Text>
          </View>
          <View style={styles.times}>
            <View style={styles.time}>
              <Text style={styles.timeValue}>{state.dataList.masuk ?? ''}</Text>
              <Text style={styles.timeCaption}>Check In</Text>
            </View>
            <View style={styles.time}>
              <Text style={styles.timeValue}>{state.dataList.pulang ?? ''}</Text>
              <Text style={styles.timeCaption}>Check Out</Text>
            </View>
          </View>
        </View>
      </View>

      <ScrollView
        testID="home-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={state.isFetching} onRefresh={onRefresh} />}
      >
        {state.banner.length ? <BannerSlider images={state.banner.map((b) => b.image)} onPress={clickBanner} /> : null}

        {state.rulepresensi ? (
          <View style={styles.rule}>
            <Text style={styles.ruleText}>{state.rulepresensi}</Text>
          </View>
        ) : null}

        <View style={styles.actions}>
          {buttons.map((b) => (
            <View key={b.key} style={styles.action}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={b.caption}
                onPress={() => run(b)}
                style={[styles.actionButton, { backgroundColor: b.color ?? PLAIN }]}
              >
                <Image source={icons[b.icon]} style={styles.actionIcon} />
                {b.badge !== null ? (
                  <View style={styles.badge} accessibilityLabel={`${b.badge} notifikasi`}>
                    <Text style={styles.badgeText}>{b.badge}</Text>
                  </View>
                ) : null}
              </Pressable>
              <Text style={styles.caption}>{b.caption}</Text>
            </View>
          ))}
        </View>

        <View style={styles.monthBar}>
          <View>
            <Text style={styles.monthTitle}>Presensi Bulan Ini</Text>
            <Text style={styles.monthName}>{state.namabulan ?? ''}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Pilih bulan" onPress={clickBulan} hitSlop={8}>
            <Image source={icons.calendar} style={styles.calendar} />
          </Pressable>
        </View>

        <View accessibilityRole="list">{(state.dataList2 ?? []).map(renderItem)}</View>
      </ScrollView>

      <Modal transparent visible={state.isVisible} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.popupDim}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup pengumuman"
            onPress={() => update({ isVisible: false })}
          >
            <Image
              source={{ uri: popupUrl(state.popupTime ?? '') }}
              style={{ width: window.width * 0.8, height: window.height * 0.8 }}
              resizeMode="stretch"
            />
          </Pressable>
          <Pressable
            onPress={() => update({ isVisible: false })}
            style={[styles.popupBox, { width: window.width * 0.8 }]}
          >
            <Text style={styles.popupText}>
              {'Status presensi anda: '}
              {mode}
              {', update jika tidak sesuai dengan aktual.'}
              {'\n'}
            </Text>
          </Pressable>
        </View>
      </Modal>

      <MonthPicker
        visible={state.show}
        value={state.date}
        maximumDate={now()}
        onChange={(month) => void setDate(month ? 'set' : 'dismissed', month)}
      />
    </Screen>
  );
}

const PLAIN = '#8a99a6';

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  logo: { width: 110, height: 44 },
  logoRight: { width: 70, height: 28, opacity: 0.8 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  photo: { width: 60, height: 60, borderRadius: 10, backgroundColor: '#e6e6e6' },
  profileText: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222' },
  small: { fontSize: 11, color: '#555', marginTop: 2 },
  logout: { marginTop: 6, backgroundColor: '#d9302c', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 3 },
  logoutText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  status: { alignItems: 'stretch' },
  chart: { width: 150, alignItems: 'center' },
  chartView: { width: 150, height: 90 },
  risk: { marginTop: 4, backgroundColor: '#00b2c8', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  riskText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  today: { flex: 1, alignItems: 'center', justifyContent: 'space-between', marginLeft: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  toggleLabel: { fontSize: 13, fontWeight: 'bold', color: '#333' },
  times: { flexDirection: 'row', marginTop: 8, alignSelf: 'stretch' },
  time: { flex: 1, alignItems: 'center' },
  timeValue: { fontWeight: 'bold', fontSize: 20, color: '#222' },
  timeCaption: { fontSize: 11, color: '#555' },
  scroll: { flex: 1, marginTop: 6 },
  scrollContent: { paddingBottom: 16 },
  rule: { marginHorizontal: 12, marginTop: 4, padding: 10, borderRadius: 8, backgroundColor: '#5dade2' },
  ruleText: { color: '#fff', fontSize: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12, marginHorizontal: 8 },
  action: { alignItems: 'center', width: 80 },
  actionButton: { width: 60, height: 60, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 34, height: 34 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#e60000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  caption: { fontSize: 10, color: '#333', marginTop: 4, textAlign: 'center' },
  monthBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 14,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  monthTitle: { fontWeight: 'bold', fontSize: 15, color: '#222' },
  monthName: { fontSize: 13, color: '#555' },
  calendar: { width: 30, height: 30 },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  dayPhoto: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#e6e6e6' },
  dayText: { flex: 1, marginLeft: 10 },
  dayTitle: { fontSize: 13, fontWeight: 'bold', color: '#222' },
  dayTimes: { fontSize: 12, color: '#444' },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 11, fontWeight: 'bold' },
  popupDim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  popupBox: { backgroundColor: '#d9302c', padding: 8 },
  popupText: { color: '#fff', textAlign: 'center', fontSize: 13 },
});
