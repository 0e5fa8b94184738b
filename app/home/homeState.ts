// The home screen's state record and how it is filled: the stored records, the profile copy of
// `userdata`, and the one update made from the eight answers of the load. Every answer field is
// read through a coercion, so an answer of any shape gives a state the screen can draw.
import { asCount, asList, asRecord, isRecord, textOrNull } from '../shell/answers';
import type { SubcoParam } from '../shell/config';
import { monthLabel, ymd } from '../shell/dates';

/** Today's attendance record: `masuk` "00:00" means not checked in yet. */
export interface TodayRecord {
  masuk: string | null;
  pulang: string | null;
}

export interface DayRecord {
  tanggal: string;
  namahari: string;
  masuk: string;
  pulang: string;
  statusmasuk: string;
  namafile: string | null;
}

export interface Banner {
  /** The picture's address; the banner's key is its position in the list. */
  image: string | null;
}

/** Reference point and distance as `userdata` holds them (a number or numeric text). */
export type Held = string | number | null;

export const REMINDER_KEYS = [
  'reminder1',
  'reminder2',
  'reminder3',
  'reminder4',
  'reminder5',
  'reminder6',
  'reminder7',
] as const;
export type ReminderKey = (typeof REMINDER_KEYS)[number];

export type Markers = { lastpopup: string | null } & Record<ReminderKey, string | null>;

export interface HomeState extends Markers {
  loading: boolean;
  isFetching: boolean;
  /** The creation day "YYYYMMDD": signs every request for the screen's whole life. */
  currentDate: string;
  /** The creation time: where the month picker starts. */
  date: Date;
  /** true: WFH, false: WFO. */
  statusmasuk: boolean;
  isVisible: boolean;
  /** The date-time text of the popup's current showing (a new picture each time). */
  popupTime: string | null;
  show: boolean;
  dataList: TodayRecord;
  dataList2: DayRecord[] | null;
  ceksurvey: number;
  numsurvey: number;
  jmlsakit: number;
  numsurveytia: number;
  rulepresensi: string | null;
  banner: Banner[];
  namabulan: string | null;
  subco: SubcoParam;
  vnip: string | null;
  vusername: string | null;
  vfullname: string | null;
  vbiro: string | null;
  vlatacuan: Held;
  vlngacuan: Held;
  valjarak: Held;
  /**
   * The first load has answered (or failed): the employee photo loads from then on, so that it
   * does not take a turn on the phone's link before the eight answers.
   */
  picturesDue: boolean;
}

export function initialHomeState(now: Date): HomeState {
  return {
    loading: false,
    isFetching: false,
    currentDate: ymd(now),
    date: now,
    statusmasuk: false,
    lastpopup: null,
    reminder1: null,
    reminder2: null,
    reminder3: null,
    reminder4: null,
    reminder5: null,
    reminder6: null,
    reminder7: null,
    isVisible: false,
    popupTime: null,
    show: false,
    dataList: { masuk: null, pulang: null },
    dataList2: null,
    ceksurvey: 0,
    numsurvey: 0,
    jmlsakit: 0,
    numsurveytia: 0,
    rulepresensi: null,
    banner: [],
    namabulan: null,
    subco: 0,
    vnip: null,
    vusername: null,
    vfullname: null,
    vbiro: null,
    vlatacuan: null,
    vlngacuan: null,
    valjarak: null,
    picturesDue: false,
  };
}

/** Mode text of the WFH/WFO choice. */
export const modeText = (statusmasuk: boolean): 'WFH' | 'WFO' => (statusmasuk ? 'WFH' : 'WFO');

function held(v: unknown): Held {
  return typeof v === 'number' || typeof v === 'string' ? v : null;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stored records read at load: each sets its own field; one missing or unreadable sets nothing. */
export const STORED_KEYS = ['params', 'alerts', ...REMINDER_KEYS] as const;
export type StoredKey = (typeof STORED_KEYS)[number];

export function readStored(key: StoredKey, text: string | null): Partial<HomeState> {
  const record = asRecord(parseJson(text));
  if (key === 'params') {
    return typeof record.statusmasuk === 'boolean' ? { statusmasuk: record.statusmasuk } : {};
  }
  const field = key === 'alerts' ? 'lastpopup' : key;
  const day = record[field];
  return typeof day === 'string' ? { [field]: day } : {};
}

/** The record written under `params` by the WFH/WFO toggle. */
export const paramsRecord = (statusmasuk: boolean) => JSON.stringify({ statusmasuk });

/** Profile fields re-read by the offline refresh (no `valjarak`, no `subco`). */
export function offlineProfile(u: Record<string, unknown>): Partial<HomeState> {
  return {
    vnip: textOrNull(u.nip),
    vusername: textOrNull(u.uname),
    vfullname: textOrNull(u.fname),
    vbiro: textOrNull(u.divisi),
    vlatacuan: held(u.latacuan),
    vlngacuan: held(u.lngacuan),
  };
}

/** The full profile copy of a load, with the subsidiary. */
export function profile(u: Record<string, unknown>): Partial<HomeState> & Pick<HomeState, 'subco'> {
  const subco = typeof u.subco === 'number' || typeof u.subco === 'string' ? u.subco : 0;
  return { ...offlineProfile(u), valjarak: held(u.valjarak), subco };
}

export function todayRecord(answer: unknown): TodayRecord {
  const r = asRecord(answer);
  return { masuk: textOrNull(r.masuk), pulang: textOrNull(r.pulang) };
}

/** The month's day records; entries that are not records are left out. */
export function dayRecords(answer: unknown): DayRecord[] {
  return asList(answer)
    .filter(isRecord)
    .map((r) => ({
      tanggal: textOrNull(r.tanggal) ?? '',
      namahari: textOrNull(r.namahari) ?? '',
      masuk: textOrNull(r.masuk) ?? '',
      pulang: textOrNull(r.pulang) ?? '',
      statusmasuk: textOrNull(r.statusmasuk) ?? '',
      namafile: textOrNull(r.namafile),
    }));
}

/** Every entry keeps its place: a banner's position in the list is its key. */
export function banners(answer: unknown): Banner[] {
  return asList(answer).map((e) => ({ image: textOrNull(asRecord(e).image) }));
}

/** The eight answers of the load, in the order the calls were started. */
export type LoadAnswers = readonly [unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown];

/** The one update applied when all eight answered. */
export function fromAnswers(a: LoadAnswers, now: Date): Partial<HomeState> {
  const [presensi, history, ceksurvey, numsurvey, rule, sakit, banner, tia] = a;
  return {
    loading: false,
    isFetching: false,
    dataList: todayRecord(presensi),
    dataList2: dayRecords(history),
    ceksurvey: asCount(asRecord(ceksurvey).jml),
    numsurvey: asCount(asRecord(numsurvey).jml),
    rulepresensi: textOrNull(asRecord(rule).rule),
    jmlsakit: asCount(asRecord(sakit).jml),
    banner: banners(banner),
    numsurveytia: asCount(asRecord(tia).jml),
    namabulan: monthLabel(now),
  };
}
