// The home dashboard: profile, today's times, the WFH/WFO choice, the risk chart, banners, the
// rule text, the action row and the month's days, with the handlers of its buttons. It loads
// everything when it is created (`useHomeLoad`), and once a day schedules the reminders and
// opens the daily popup.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logo } from '../assets';
import { PullRefresh } from '../platform/PullRefresh';
import { monthLabel, ym } from '../shell/dates';
import { colors, radius, Screen, spacing, useAlerts, useToast, textSize } from '../shell/frame';
import { useNav } from '../shell/routes';
import { noRefusal, useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { ActionButtons } from './ActionButtons';
import { actionRow, attendanceGate, surveyGate, type ActionButton, type Kind } from './actionRow';
import { historyMonth, riskChartUrl } from './api';
import { BannerSlider } from './BannerSlider';
import { DailyPopup } from './DailyPopup';
import { DayList } from './DayList';
import { dayRecords, modeText, paramsRecord } from './homeState';
import { MonthPicker } from './MonthPicker';
import { ProfileCard } from './ProfileCard';
import { TodayCard } from './TodayCard';
import { useHomeLoad } from './useHomeLoad';

/**
 * The data lives in the state of `useHomeLoad`; the handlers here read it and write back through
 * `update`, so loads, buttons and dialogs all change one shared record.
 */
export default function HomeScreen() {
  const { http, store, now } = useServices();
  const nav = useNav();
  const alerts = useAlerts();
  const toast = useToast(4000);
  const { state, update, onRefresh } = useHomeLoad();
  // Turns the screen's loading display on and off through the same shared state while a month
  // request runs.
  const sender = useSender((loading) => update({ loading }));

  // `vnip` is null until the profile has been read. The empty text only gives the handlers a
  // string to pass; the chart below tests `vnip` itself, so no chart address is built from it.
  const nip = state.vnip ?? '';
  const subco = state.subco;

  const clickHealth = () => nav.push('Health', { nip, subco });
  const openSurvey = () => nav.push('Survey', { nip, subco });

  function clickSurvey() {
    const gate = surveyGate(state.numsurveytia);
    if (gate.type === 'toast') toast.red(gate.message);
    else openSurvey();
  }

  // Shared by CHECK IN and CHECK OUT. The gate looks for `masuk` at the top level, so it is lifted
  // out of `dataList`. The result is a question, a red message or the capture screen: with no
  // survey today it can ask first and then lead to Health.
  function clickEventListener(kind: Kind) {
    const gate = attendanceGate(kind, { ...state, masuk: state.dataList.masuk });
    if (gate.type === 'confirm') {
      alerts.confirm(gate.message, gate.then === 'Health' ? clickHealth : openSurvey);
    } else if (gate.type === 'toast') {
      toast.red(gate.message);
    } else {
      // The capture screen receives the values as they stand at the press; a refresh that ends
      // later does not change them there.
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
  // `hid` is the banner's position, counted from 0, and not an identifier from the backend.
  const clickBanner = (position: number) => nav.push('Banner', { hid: position, subco });
  const showMap = (tanggal: string) => nav.push('Lokasi', { tanggal, nip, subco });
  const clickSurveyTIA = () => nav.push('SurveyTIA', { nip, subco });
  const clickBulan = () => update({ show: true });
  const resetPage = () => nav.resetSignedIn();

  // The switch moves at once and the write follows in the background, storing for example
  // `{"statusmasuk":true}`. If the write fails, the choice still holds on this screen but is not
  // there for the next one.
  function onChangeHandler(on: boolean) {
    update({ statusmasuk: on });
    store.setItem('params', paramsRecord(on)).catch(() => undefined);
  }

  // Closes the dialog before sending, so it is gone while the request runs. February 2026 is
  // requested as `202602`. A result that is neither accepted nor failed leaves the screen as it
  // was.
  async function setDate(month: Date | undefined) {
    // Cancelled: only the dialog closes.
    update({ show: false });
    if (!month) return;
    const result = await sender.send(() => historyMonth(http, subco, nip, ym(month)), noRefusal);
    if (result.kind === 'accepted') {
      // Days and month label change in one update, so the heading does not name a month before its
      // days are there. Nothing is touched on failure, and the earlier month stays.
      update({ isFetching: false, dataList2: dayRecords(result.answer), namabulan: monthLabel(month) });
    } else if (result.kind === 'failed') {
      toast.red('ERROR: ' + result.reason);
    }
  }

  // The `catch` stands before the `then`, so the user reaches the signed-out screen even if
  // clearing fails. Navigation waits for the clearing to end, and because the whole store goes,
  // the day markers and the WFH choice go with the profile.
  function logOut() {
    alerts.confirm('Yakin akan logout ?', () => {
      store
        .clear()
        .catch(() => undefined)
        .then(() => nav.resetSignedOut());
    });
  }

  // The last branch takes whatever is left as an attendance action with a `kind`; a new `op` needs
  // its own branch above it.
  const run = (b: ActionButton) => {
    const a = b.action;
    if (a.op === 'clickHealth') clickHealth();
    else if (a.op === 'clickSurvey') clickSurvey();
    else if (a.op === 'clickFUSakit') clickFUSakit();
    else clickEventListener(a.kind);
  };

  // The profile and today cards stand outside the scroll view, so they stay in place while the
  // part below is pulled or scrolled. The popup and month picker stay mounted and are opened by
  // flags in the state. `now()` is read at each render, which keeps the picker's latest month
  // current on a screen left open.
  return (
    <Screen loading={state.loading} footer="version">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Beranda" onPress={resetPage}>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <Image source={logo} style={styles.logoRight} resizeMode="contain" />
      </View>

      <ProfileCard
        subco={subco}
        vusername={state.vusername}
        vfullname={state.vfullname}
        vbiro={state.vbiro}
        photo={state.picturesDue}
        onLogout={logOut}
      />
      <TodayCard
        chartUrl={state.vnip !== null ? riskChartUrl(nip, subco) : null}
        statusmasuk={state.statusmasuk}
        today={state.dataList}
        onToggle={onChangeHandler}
        onRisk={clickSurveyTIA}
      />

      <ScrollView
        testID="home-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={<PullRefresh refreshing={state.isFetching} onRefresh={onRefresh} />}
      >
        {state.banner.length ? <BannerSlider images={state.banner.map((b) => b.image)} onPress={clickBanner} /> : null}
        {state.rulepresensi ? (
          // A rule of any length keeps the buttons below it in reach: the card scrolls within its height.
          <ScrollView
            testID="rule-card"
            style={styles.rule}
            contentContainerStyle={styles.ruleContent}
            nestedScrollEnabled
          >
            <Text style={styles.ruleText}>{state.rulepresensi}</Text>
          </ScrollView>
        ) : null}
        <ActionButtons buttons={actionRow(state)} onPress={run} />
        <DayList days={state.dataList2 ?? []} namabulan={state.namabulan} onDay={showMap} onMonth={clickBulan} />
      </ScrollView>

      <DailyPopup
        visible={state.isVisible}
        popupTime={state.popupTime}
        mode={modeText(state.statusmasuk)}
        onClose={() => update({ isVisible: false })}
      />
      <MonthPicker visible={state.show} value={state.date} maximumDate={now()} onChange={(m) => void setDate(m)} />
    </Screen>
  );
}

/** The rule card's greatest height: about eight lines of its text. */
const RULE_MAX_HEIGHT = 160;

/**
 * `scroll` takes the height left under the fixed cards. A scroll view grows by default, so `rule`
 * sets `flexGrow: 0`: a short rule keeps its own height, and a long one stops at 160 and scrolls
 * inside.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.m,
  },
  logo: { width: 110, height: 44 },
  logoRight: { width: 70, height: 28, opacity: 0.8 },
  scroll: { flex: 1, marginTop: spacing.s },
  scrollContent: { paddingBottom: spacing.page },
  rule: {
    flexGrow: 0,
    maxHeight: RULE_MAX_HEIGHT,
    marginHorizontal: spacing.xl,
    marginTop: spacing.xs,
    borderRadius: radius.l,
    backgroundColor: colors.ruleBox,
  },
  ruleContent: { padding: spacing.l },
  ruleText: { color: colors.white, fontSize: textSize.small },
});
