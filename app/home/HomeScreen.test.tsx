/*
 * Renders the home screen against canned backend answers, an in-memory store, a settable clock and
 * Jest's fake timers, then checks what it shows, sends, stores and opens. `mount` joins these
 * pieces and returns the recorded calls, while `settle` drains promises and `later` moves the
 * timers, so a test decides separately when answers arrive and when delays run out. Passing one
 * store to several mounts plays several visits by the same user, which is how the once-a-day
 * markers are tested. The last group needs no screen: it calls the address builders directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryStore } from '../platform/store';
import { createHttp } from '../shell/backend';
import { config } from '../shell/config';
import { md5Hex } from '../shell/digest';
import { navigationRef } from '../shell/routes';
import { fakeFetch, renderScreen, type FakeCall } from '../test/renderScreen';
import { photoUrl, popupUrl, riskChartUrl } from './api';
import { prepareHomeLoad } from './homeLoad';
import HomeScreen from './HomeScreen';

/**
 * Stored as the `userdata` record by `signedIn`. The name comes from here and not from a backend
 * answer, so it shows even when the load fails; `valjarak` and the coordinates resurface in the
 * capture screen's parameters.
 */
const USER = {
  status: '1',
  nip: 'TRS002',
  subco: 0,
  uname: 'andi',
  fname: 'Andi Pratama',
  divisi: 'Information Technology',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
};

const DAY = (tanggal: string, statusmasuk = 'WFO') => ({
  tanggal,
  namahari: 'Senin',
  masuk: '07:31',
  pulang: '17:02',
  statusmasuk,
  namafile: 'http://portal/dashboard/images/person.png',
});

type Answers = Record<string, unknown>;
/**
 * Keyed by the last segment of the called address, which `tail` cuts out. A test overrides single
 * keys through `mount`; an Error as the value plays a failed call.
 */
const ANSWERS: Answers = {
  dataPresensi: { masuk: '07:58', pulang: '00:00' },
  historyPresensi: [DAY('2026-03-09'), DAY('2026-03-06', 'WFH')],
  cekSurveyNew: { jml: 1 },
  numSurvey: { jml: 1 },
  ruleSurvey: { rule: 'Aturan presensi hari ini' },
  ceknumSakitAtasan: { jml: 0 },
  bannerMyPelanti: [{ image: 'http://portal/b0.svg' }, { image: 'http://portal/b1.svg' }],
  numSurveyTIA: { jml: 1 },
  loginSIMVELT: { status: 'ok' },
  historyPresensiBln: [DAY('2026-02-27', 'Dinas')],
};

const tail = (url: string) => url.split('/').pop() ?? '';
const ROUTES = ['Presensi', 'Lokasi', 'Survey', 'Health', 'FUSakit', 'Banner', 'SurveyTIA', 'SignedIn', 'SignedOut'];

/**
 * `now` reads `clock.now` at every call and hands out a copy, so a test can move time under a
 * mounted screen by assigning `clock.now`. This clock is independent of the timers that `later`
 * advances.
 */
function services(clock: { now: Date }) {
  return {
    notifications: { createChannel: jest.fn(async () => undefined), schedule: jest.fn(async () => undefined) },
    now: () => new Date(clock.now),
    random: () => 0,
  };
}

/**
 * Draws a signed-in home screen and waits for its load, so a test starts from the finished state
 * unless it holds an answer back. `early` is the number of calls sent before drawing and stays 0
 * without `preparedAt`.
 */
async function mount(opts: {
  store: ReturnType<typeof memoryStore>;
  clock?: { now: Date };
  answers?: Answers;
  /** The home screen's load is started at this moment before the screen is drawn, as a sign-in does. */
  preparedAt?: Date;
}) {
  // Months count from 0, so this is 10 March 2026, 09:00: the source of the `20260310` markers and
  // the `Mar 2026` label expected below.
  const clock = opts.clock ?? { now: new Date(2026, 2, 10, 9, 0) };
  const answers = { ...ANSWERS, ...opts.answers };
  // An answer given as a function is made at each call (a held or delayed answer).
  const fake = fakeFetch((c: FakeCall) => {
    const answer = answers[tail(c.url)];
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  });
  const s = services(clock);
  let early = 0;
  if (opts.preparedAt) {
    const at = opts.preparedAt;
    // Uses the same fake fetch and store as the screen drawn later, so calls from both land in one
    // list and a repeated load would show up as extra entries. Its clock is fixed at `preparedAt`,
    // apart from the screen's own.
    prepareHomeLoad({ http: createHttp(fake.fetchFn), store: opts.store, now: () => new Date(at) });
    // A few promise turns let the early load send its requests; the count must be taken before
    // `renderScreen`, or calls made by the screen itself would be included.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    early = fake.calls.length;
  }
  const utils = await renderScreen(HomeScreen, 'HomeMenu', {
    fetchFn: fake.fetchFn,
    services: { ...s, store: opts.store },
    otherRoutes: ROUTES,
  });
  await settle();
  return { ...utils, calls: fake.calls, early, schedule: s.notifications.schedule, clock };
}

/** Lets the load's promises and the resulting renders finish. */
const settle = () =>
  act(async () => {
    // Only promise turns pass here and no timer fires, so a popup waiting for its delay stays
    // closed after `settle`.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Runs timers inside `act`, so the state changes they cause are rendered before the next
 * expectation.
 */
const later = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const signedIn = () => memoryStore({ userdata: JSON.stringify(USER) });
const popup = () => screen.queryByText(/^Status presensi anda: /);
/**
 * Calls the pull handler directly and waits for it to end. With a held answer or a probe that
 * depends on a timer this would not return, so those tests start the handler themselves.
 */
const refresh = () =>
  act(async () => {
    await (screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh as () => Promise<void>)();
  });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen load', () => {
  it('draws the day; the first load of the day schedules seven reminders and opens the popup 2000 ms later, a second none', async () => {
    const store = signedIn();
    const first = await mount({ store });
    expect(screen.getByText('07:58')).toBeTruthy();
    expect(screen.getByText('Andi Pratama')).toBeTruthy();
    expect(screen.getByText('Mar 2026')).toBeTruthy();
    expect(screen.getByText('Aturan presensi hari ini')).toBeTruthy();
    expect(screen.getAllByText('Masuk: 07:31 Pulang: 17:02')).toHaveLength(2);
    // Order and method both count. Seven of the eight calls are POST and `ruleSurvey` is the GET,
    // which is why later tests count 7 POSTs for one load and 14 for two.
    expect(first.calls.map((c) => [tail(c.url), c.method])).toEqual([
      ['dataPresensi', 'POST'],
      ['historyPresensi', 'POST'],
      ['cekSurveyNew', 'POST'],
      ['numSurvey', 'POST'],
      ['ruleSurvey', 'GET'],
      ['ceknumSakitAtasan', 'POST'],
      ['bannerMyPelanti', 'POST'],
      ['numSurveyTIA', 'POST'],
    ]);
    // `tokenhit` is the MD5 of the token, the employee number and the day as yyyymmdd, joined
    // without separators.
    expect(first.calls[0]?.body).toEqual({
      nip: 'TRS002',
      token: config.TOKEN_PRESENSI,
      tokenhit: md5Hex(config.TOKEN_PRESENSI + 'TRS002' + '20260310'),
      subco: 0,
    });
    expect(first.schedule).toHaveBeenCalledTimes(7);
    expect(store.data.get('alerts')).toBe('{"lastpopup":"20260310"}');

    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await later(1999);
    expect(popup()).toBeNull();
    await later(1);
    // The text is built from several children, so the pieces are joined before comparing.
    expect(popup()?.props.children.join('')).toBe(
      'Status presensi anda: WFO, update jika tidak sesuai dengan aktual.\n',
    );
    await fireEvent.press(popup()!);
    expect(popup()).toBeNull();

    await first.unmount();
    // The same store still holds the markers of 20260310 and the clock still shows that day, so
    // this visit loads the data but schedules and opens nothing.
    const second = await mount({ store });
    expect(screen.getByText('07:58')).toBeTruthy();
    await later(3000);
    expect(second.schedule).not.toHaveBeenCalled();
    expect(popup()).toBeNull();
  });

  it('uses none of the answers when one call fails: no marker, no reminder, no popup; the next load schedules', async () => {
    const store = signedIn();
    const failed = await mount({ store, answers: { bannerMyPelanti: new Error('Network request failed') } });
    // All eight requests go out although one fails; the load drops the seven good answers as well,
    // so no half-filled dashboard appears.
    expect(failed.calls).toHaveLength(8);
    expect(screen.queryByText('07:58')).toBeNull();
    expect(screen.queryByText('Mar 2026')).toBeNull();
    expect(screen.queryByText('Aturan presensi hari ini')).toBeNull();
    expect(screen.getByText('Andi Pratama')).toBeTruthy();
    // No marker may be written by a failed load. Otherwise the next successful one would take the
    // day as done and skip its reminders.
    expect([...store.data.keys()]).toEqual(['userdata']);
    await later(3000);
    expect(failed.schedule).not.toHaveBeenCalled();
    expect(popup()).toBeNull();
    await failed.unmount();

    // A reply that arrives but is a page of markup also counts as a failed load. The store has no
    // markers yet, so the missing reminders can only come from this answer.
    const next = await mount({ store, answers: { ruleSurvey: '<html>busy</html>' } });
    expect(next.schedule).not.toHaveBeenCalled();
    await next.unmount();

    const ok = await mount({ store });
    expect(ok.schedule).toHaveBeenCalledTimes(7);
  });

  it('keeps the WFH choice over a reload; sign-out clears it and the next sign-in schedules the reminders again', async () => {
    const store = signedIn();
    const first = await mount({ store });
    await fireEvent(screen.getByLabelText('WFH / WFO'), 'valueChange', true);
    expect(store.data.get('params')).toBe('{"statusmasuk":true}');
    await first.unmount();

    // The first visit has already written the day's popup marker, so after 2000 ms nothing opens
    // here; only the stored WFH choice carries over.
    await mount({ store });
    expect(screen.getByLabelText('WFH / WFO').props.on).toBe(true);
    await later(2000);
    expect(popup()).toBeNull();
    await press('Logout');
    expect(screen.getByText('Yakin akan logout ?')).toBeTruthy();
    await press('Lanjutkan');
    await settle();
    // Sign-out empties the whole store: profile, choice and day markers. That is why the next
    // sign-in on the same day starts at WFO and schedules seven reminders again.
    expect(store.data.size).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SignedOut');

    store.data.set('userdata', JSON.stringify(USER));
    const again = await mount({ store });
    expect(screen.getByLabelText('WFH / WFO').props.on).toBe(false);
    expect(again.schedule).toHaveBeenCalledTimes(7);
    await later(2000);
    expect(popup()?.props.children.join('')).toMatch(/^Status presensi anda: WFO,/);
  });

  it('kept open past midnight, it signs with its creation day while its markers take the day of the load', async () => {
    const store = signedIn();
    // Ten seconds before midnight; the refresh below comes ten seconds after it, so the two loads
    // fall on different days under one mounted screen.
    const clock = { now: new Date(2026, 2, 10, 23, 59, 50) };
    const home = await mount({ store, clock });
    clock.now = new Date(2026, 2, 11, 0, 0, 10);
    await refresh();
    await settle();
    const reloads = home.calls.filter((c) => tail(c.url) === 'dataPresensi');
    expect(reloads).toHaveLength(2);
    const signed = md5Hex(config.TOKEN_PRESENSI + 'TRS002' + '20260310');
    // Both requests carry the digest for 20260310, the second one too, although it is sent on the
    // 11th.
    expect(reloads.map((c) => (c.body as { tokenhit: string }).tokenhit)).toEqual([signed, signed]);
    expect(store.data.get('reminder1')).toBe('{"reminder1":"20260311"}');
    // Seven for the 10th and seven for the 11th: the markers of the first load no longer match the
    // day of the second.
    expect(home.schedule).toHaveBeenCalledTimes(14);
  });

  it('takes over the load started before it was drawn: its calls go out once, signed with that moment', async () => {
    const store = signedIn();
    const signed = (day: string) => md5Hex(config.TOKEN_PRESENSI + 'TRS002' + day);
    const tokenhits = (calls: FakeCall[]) => calls.map((c) => (c.body as { tokenhit?: string } | undefined)?.tokenhit);
    // The early load is signed on the 10th and the screen is drawn two seconds later, on the 11th,
    // so the digest tells which moment was used.
    const home = await mount({
      store,
      preparedAt: new Date(2026, 2, 10, 23, 59, 59),
      clock: { now: new Date(2026, 2, 11, 0, 0, 1) },
    });
    // Eight calls before drawing and still eight afterwards: the screen picked up the running load
    // instead of sending another.
    expect(home.early).toBe(8);
    expect(home.calls).toHaveLength(8);
    expect(screen.getByText('07:58')).toBeTruthy();
    expect(home.schedule).toHaveBeenCalledTimes(7);
    // The screen was created with its load: a refresh signs with the same day.
    await refresh();
    await settle();
    // The refresh also sends its `loginSIMVELT` probe, which is left out here; what remains is two
    // loads of eight.
    const loads = home.calls.filter((c) => tail(c.url) !== 'loginSIMVELT');
    expect(loads).toHaveLength(16);
    expect(new Set(tokenhits(loads.filter((c) => c.method === 'POST')))).toEqual(new Set([signed('20260310')]));
    await home.unmount();

    // The next home screen starts a load of its own.
    const next = await mount({ store, clock: { now: new Date(2026, 2, 11, 8, 0) } });
    expect(next.calls).toHaveLength(8);
    // The GET has no `tokenhit`, so `filter(Boolean)` drops it and seven signed calls are left.
    // They carry the 11th, so the prepared load was used up by the previous screen.
    expect(tokenhits(next.calls).filter(Boolean)).toEqual(Array(7).fill(signed('20260311')));
  });

  it('a refresh started while the first load of the day runs schedules the reminders and opens the popup once', async () => {
    // Builds one stored marker dated the day before the mount: `yesterday('reminder1')` gives the
    // key `reminder1` with `{"reminder1":"20260309"}`. The popup marker uses different names for
    // its key and field, hence the second argument.
    const yesterday = (key: string, field = key) => [key, JSON.stringify({ [field]: '20260309' })] as const;
    const store = memoryStore({
      userdata: JSON.stringify(USER),
      ...Object.fromEntries([
        yesterday('alerts', 'lastpopup'),
        ...['1', '2', '3', '4', '5', '6', '7'].map((n) => yesterday(`reminder${n}`)),
      ]),
    });
    let release: (answer: unknown) => void = () => undefined;
    // One promise serves both loads, so the first is still waiting when the refresh starts, and a
    // single release answers them together.
    const held = new Promise((resolve) => (release = resolve));
    const home = await mount({ store, answers: { dataPresensi: held } });
    const onRefresh = screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh as () => Promise<void>;
    let second: Promise<void> = Promise.resolve();
    // The refresh is started but not awaited, because it cannot finish before `release` is called
    // below.
    await act(async () => {
      second = onRefresh();
    });
    await settle();
    await act(async () => {
      release({ masuk: '07:58', pulang: '00:00' });
      await second;
    });
    await settle();
    expect(home.calls.filter((c) => tail(c.url) === 'dataPresensi')).toHaveLength(2);
    // Both loads could see yesterday's markers as outdated, yet together they schedule seven
    // reminders and not fourteen.
    expect(home.schedule).toHaveBeenCalledTimes(7);
    await later(2000);
    await fireEvent.press(popup()!);
    // The popup was closed by the press; another full delay shows that the second load left no
    // popup waiting.
    await later(2000);
    expect(popup()).toBeNull();
  });

  it('a refresh whose probe fails only re-reads the profile', async () => {
    const store = signedIn();
    const home = await mount({ store, answers: { loginSIMVELT: new Error('offline') } });
    store.data.set('userdata', JSON.stringify({ ...USER, fname: 'Andi P.' }));
    await refresh();
    await settle();
    expect(screen.getByText('Andi P.')).toBeTruthy();
    // Still the seven POSTs of the first load: the new name came from the store alone.
    expect(home.calls.filter((c) => c.method === 'POST')).toHaveLength(7);
  });
});

describe('the daily popup', () => {
  const popupPictures = () =>
    screen.container
      .queryAll((e) => String(e.props.source?.uri ?? '').includes('/banner.php?'))
      .map((e) => e.props.source.uri);

  it('due while another screen is on top, it opens when the home screen is back in front', async () => {
    const m = await mount({ store: signedIn() });
    await press('CHECK OUT');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Presensi');
    // The delay runs out while the capture screen is in front, so the popup is owed and opens only
    // on the way back.
    await later(2000);
    expect(popup()).toBeNull();
    m.clock.now = new Date(2026, 2, 10, 9, 5, 30);
    await act(async () => navigationRef.goBack());
    expect(popup()).not.toBeNull();
    // A picture of the moment it opens.
    expect(new Set(popupPictures())).toEqual(new Set([popupUrl('2026-03-10 09:05:30')]));
  });

  it('a home screen gone before it is due never opens it', async () => {
    await mount({ store: signedIn() });
    // Resetting the stack removes the home screen, unlike the push in the test before, so there is
    // nothing to come back to.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'SignedIn' }] }));
    await later(2000);
    expect(popup()).toBeNull();
  });
});

describe('HomeScreen actions', () => {
  const route = () => navigationRef.getCurrentRoute();

  it('CHECK IN opens the capture with every parameter when today has none; otherwise says it exists', async () => {
    // `00:00` means that no time is recorded, so the check-in goes ahead.
    await mount({ store: signedIn(), answers: { dataPresensi: { masuk: '00:00', pulang: '00:00' } } });
    await press('CHECK IN');
    expect(route()).toMatchObject({
      name: 'Presensi',
      params: {
        item: 'CHECK IN',
        nip: 'TRS002',
        latacuan: '-6.2250',
        lngacuan: '106.8090',
        vstatusmasuk: 'WFO',
        valjarak: 100,
        subco: 0,
      },
    });
  });

  it('gates CHECK IN on an existing record and on the day declaration', async () => {
    const home = await mount({ store: signedIn() });
    await press('CHECK IN');
    expect(screen.getByText('Data CHECK IN sudah ada.')).toBeTruthy();
    await home.unmount();

    // No survey today (`numSurvey` 0) while `cekSurveyNew` is 1 leads to the question. The count
    // is given as the string `'1'`, so the gate has to cope with text as well as numbers.
    await mount({ store: signedIn(), answers: { numSurvey: { jml: 0 }, cekSurveyNew: { jml: '1' } } });
    await press('CHECK OUT');
    expect(screen.getByText('Anda belum mengisi Health Declare hari ini, isi dahulu ?')).toBeTruthy();
    await press('Lanjutkan');
    expect(route()).toMatchObject({ name: 'Health', params: { nip: 'TRS002', subco: 0 } });
  });

  it('passes days and positions on: day row, banner; shows the notifications badge', async () => {
    const home = await mount({ store: signedIn(), answers: { ceknumSakitAtasan: { jml: '2' } } });
    expect(screen.getByText('NOTIFIKASI')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NOTIFIKASI, 2 notifikasi' })).toBeTruthy();
    await press(/^Senin, 2026-03-06 /);
    expect(route()).toMatchObject({ name: 'Lokasi', params: { tanggal: '2026-03-06', nip: 'TRS002', subco: 0 } });
    await home.unmount();
    await mount({ store: signedIn() });
    await press('Banner');
    expect(route()).toMatchObject({ name: 'Banner', params: { hid: 0, subco: 0 } });
  });

  // `constructor` is a name every plain object inherits; a bare property lookup would find a
  // function instead of a colour. It must be drawn like `Dinas`.
  it.each([
    ['WFH', '#f77150', '#ffffff'],
    ['WFO', '#50f7ba', '#000000'],
    ['Dinas', '#f7f250', '#000000'],
    ['constructor', '#f7f250', '#000000'],
  ])('draws the day tag %s on %s with %s letters', async (mode, background, letters) => {
    await mount({ store: signedIn(), answers: { historyPresensi: [DAY('2026-03-09', mode)] } });
    // The row is named by everything it shows: the day, its times and its mode.
    const row = screen.getByRole('button', {
      name: new RegExp(`^Senin, 2026-03-09 Masuk: 07:31\\s+Pulang: 17:02 ${mode}$`),
    });
    const tag = within(row).getByText(mode);
    expect(StyleSheet.flatten(tag.props.style)).toMatchObject({ color: letters });
    // The letter colour sits on the text and the background on the element around it.
    expect(StyleSheet.flatten(tag.parent?.props.style)).toMatchObject({ backgroundColor: background });
  });

  it.each([
    ['answer', { masuk: '07:58', pulang: '00:00' }],
    ['fail', new Error('Network request failed')],
  ])('loads the employee photo once the eight calls %s, and keeps it through a refresh', async (_outcome, last) => {
    let release: (answer: unknown) => void = () => undefined;
    const held = new Promise((resolve) => (release = resolve));
    // The function returns the same promise each time. Once released it is already resolved, so
    // the later refresh gets its answer at once. In the failing case it resolves to an Error value
    // rather than rejecting.
    const home = await mount({ store: signedIn(), answers: { dataPresensi: () => held } });
    const photo = () => screen.queryByLabelText('Foto pegawai');
    expect(screen.getByText('Andi Pratama')).toBeTruthy();
    expect(photo()).toBeNull();
    await act(async () => release(last));
    await settle();
    expect(photo()?.props.source).toMatchObject({ uri: photoUrl(0, 'andi') });
    // A pull-to-refresh loads again behind the photo already shown.
    await refresh();
    await settle();
    expect(photo()).toBeTruthy();
    expect(home.calls.filter((c) => tail(c.url) === 'dataPresensi')).toHaveLength(2);
  });

  it('allows the risk chart to follow only its own address', async () => {
    await mount({ store: signedIn() });
    const chart = `${config.PORTAL_BASE}/dashboard/riskchart.php?mkid=TRS002&subco=0`;
    const view = screen.getByTestId('riskchart');
    const allow = view.props.onShouldStartLoadWithRequest as (n: { url: string }) => boolean;
    // The exact address and the same address with more query text are allowed; another page of the
    // same portal and another host are refused.
    expect(
      [chart, chart + '&x=1', config.PORTAL_BASE + '/dashboard/other.php', 'https://elsewhere.example/'].map((url) =>
        allow({ url }),
      ),
    ).toEqual([true, true, false, false]);
  });

  it('switches the month with token, nip and tgl; cancelling changes nothing; a failure shows ERROR', async () => {
    const home = await mount({ store: signedIn() });
    await press('Pilih bulan');
    // The clock stands in March 2026, so April lies beyond the picker's latest month.
    expect(screen.getByRole('button', { name: 'April' }).props.accessibilityState).toMatchObject({ disabled: true });
    await press('Februari');
    await press('Pilih');
    await settle();
    const call = home.calls.find((c) => tail(c.url) === 'historyPresensiBln');
    expect(call?.url).toBe(config.URLHISTORYPRESENSIBLN[0]);
    // Compared as text because the order of the fields matters here too; `toEqual` would accept
    // them in any order.
    expect(JSON.stringify(call?.body)).toBe(
      JSON.stringify({ token: config.TOKEN_PRESENSI, nip: 'TRS002', tgl: '202602' }),
    );
    expect(screen.getByText('Feb 2026')).toBeTruthy();
    expect(screen.getByText('Dinas')).toBeTruthy();

    await press('Pilih bulan');
    await press('Januari');
    await press('Tutup');
    await settle();
    expect(screen.getByText('Feb 2026')).toBeTruthy();
    // One call in total, the one for February: closing the picker sent nothing.
    expect(home.calls.filter((c) => tail(c.url) === 'historyPresensiBln')).toHaveLength(1);
    await home.unmount();

    await mount({ store: signedIn(), answers: { historyPresensiBln: 'oops' } });
    await press('Pilih bulan');
    await press('Pilih');
    await settle();
    expect(screen.getByText(/^ERROR: /)).toBeTruthy();
    // The label still names March because a failed request replaces neither the list nor the
    // month.
    expect(screen.getByText('Mar 2026')).toBeTruthy();
  });
});

describe('HomeScreen pull-to-refresh', () => {
  // Looked up anew each time, since `refreshing` changes with every render and a kept copy would
  // go stale.
  const pull = () => screen.getByTestId('home-scroll').props.refreshControl.props;
  const posts = (calls: FakeCall[]) => calls.filter((c) => c.method === 'POST').length;
  // Returns a function, so the timer starts when the probe is sent and not when the answers are
  // set up.
  const answerAfter = (ms: number) => () => new Promise((r) => setTimeout(() => r({ status: 'ok' }), ms));

  // 14 POSTs are the first load plus a full reload; 7 are the first load alone. The probe is not a
  // POST and does not count.
  it.each([
    ['just inside the 300 ms limit is reachable: a full reload', 299, 14],
    ['after the 300 ms limit is unreachable: no call', 301, 7],
  ])('a probe answered %s', async (_what, ms, calls) => {
    const home = await mount({ store: signedIn(), answers: { loginSIMVELT: answerAfter(ms) } });
    await act(async () => {
      const pulled = pull().onRefresh() as Promise<void>;
      jest.advanceTimersByTime(ms);
      // Lets an answer that came at 299 ms be handled before the clock moves past the limit. The
      // further 300 ms then expire whatever is still waiting, so `await pulled` can end.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      jest.advanceTimersByTime(300);
      await pulled;
    });
    await settle();
    expect(posts(home.calls)).toBe(calls);
    expect(pull().refreshing).toBe(false);
  });

  it('a reachable refresh shows its indicator until the reload has answered', async () => {
    let release: (answer: unknown) => void = () => undefined;
    let loads = 0;
    // The first load is answered at once so that `mount` finishes; each later one is held until
    // `release`, which keeps the reload open while the indicator is checked.
    const today = () =>
      loads++ === 0 ? { masuk: '07:58', pulang: '00:00' } : new Promise((resolve) => (release = resolve));
    await mount({ store: signedIn(), answers: { dataPresensi: today } });
    expect(pull().refreshing).toBe(false);
    await act(async () => {
      void pull().onRefresh();
    });
    await settle();
    expect(pull().refreshing).toBe(true);
    await act(async () => release({ masuk: '07:58', pulang: '17:05' }));
    await settle();
    expect(pull().refreshing).toBe(false);
    expect(screen.getByText('17:05')).toBeTruthy();
  });

  it('an unreachable refresh keeps the counts, lists, banners, rule text, subsidiary and distance', async () => {
    const store = signedIn();
    const answers: Answers = { ceknumSakitAtasan: { jml: 2 }, loginSIMVELT: new Error('offline') };
    const home = await mount({ store, answers });
    const shown = () => ({
      days: screen.queryAllByText('Masuk: 07:31 Pulang: 17:02').length,
      badge: screen.queryByRole('button', { name: 'NOTIFIKASI, 2 notifikasi' }) !== null,
      banner: screen.queryByRole('button', { name: 'Banner' }) !== null,
      rule: screen.queryByText('Aturan presensi hari ini') !== null,
      month: screen.queryByText('Mar 2026') !== null,
    });
    const before = shown();
    // Checked first so that the comparison after the refresh cannot pass on an empty screen.
    expect(before).toEqual({ days: 2, badge: true, banner: true, rule: true, month: true });
    // Name, subsidiary and distance all change in the store, but only the name may appear; the
    // capture opened below still gets subsidiary 0 and distance 100.
    store.data.set('userdata', JSON.stringify({ ...USER, fname: 'Andi P.', subco: 1, valjarak: 5 }));
    await refresh();
    await settle();
    expect(screen.getByText('Andi P.')).toBeTruthy();
    expect(shown()).toEqual(before);
    expect(pull().refreshing).toBe(false);
    expect(posts(home.calls)).toBe(7);
    await press('CHECK OUT');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ subco: 0, valjarak: 100 });
  });
});

describe('addresses built from outside values', () => {
  // The subsidiary picks the base address, as a number or as text, and outside values are
  // percent-encoded. So `T 1&subco=2` becomes `T%201%26subco%3D2` and cannot add a second `subco`
  // to the query.
  it.each([
    ['a photo of subsidiary 0', () => photoUrl(0, 'andi'), config.URLFOTOPEGAWAI[0] + 'andi'],
    ['a photo of subsidiary 1', () => photoUrl(1, 'dewi'), config.URLFOTOPEGAWAI[1] + 'dewi'],
    ['a photo by digits', () => photoUrl('2', '0123'), config.URLFOTOPEGAWAI[2] + '0123'],
    ['a photo by an odd name', () => photoUrl(0, 'a b&c=#/?'), config.URLFOTOPEGAWAI[0] + 'a%20b%26c%3D%23%2F%3F'],
    [
      'the risk chart',
      () => riskChartUrl('TRS002', 0),
      `${config.PORTAL_BASE}/dashboard/riskchart.php?mkid=TRS002&subco=0`,
    ],
    [
      'the risk chart of an odd number',
      () => riskChartUrl('T 1&subco=2', '1'),
      `${config.PORTAL_BASE}/dashboard/riskchart.php?mkid=T%201%26subco%3D2&subco=1`,
    ],
    [
      'the popup picture',
      () => popupUrl('2026-03-10 09:00:02'),
      `${config.PORTAL_BASE}/dashboard/banner.php?time=2026-03-10%2009%3A00%3A02`,
    ],
  ])('%s', (_label, build, expected) => {
    expect(build()).toBe(expected);
  });
});
