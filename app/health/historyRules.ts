// The declaration history's tables and rules: the month and year lists, the row's text, the
// history body and the "Update" button rule. No React, no I/O.
import { ym, ymd } from '../shell/dates';
import { asList, asRecord, isRecord, shownText } from '../shell/answers';

export interface PickerEntry {
  label: string;
  value: string;
}

export const BULAN: readonly PickerEntry[] = [
  { label: 'Januari', value: '01' },
  { label: 'Februari', value: '02' },
  { label: 'Maret', value: '03' },
  { label: 'April', value: '04' },
  { label: 'Mei', value: '05' },
  { label: 'Juni', value: '06' },
  { label: 'Juli', value: '07' },
  { label: 'Agustus', value: '08' },
  { label: 'September', value: '09' },
  { label: 'October', value: '10' },
  { label: 'November', value: '11' },
  { label: 'Desember', value: '12' },
];

export const FIRST_YEAR = 2020;

/** Every year from the first one up to the current year, so the current year can always be chosen. */
export function yearList(now: Date): PickerEntry[] {
  const last = Math.max(now.getFullYear(), FIRST_YEAR);
  const out: PickerEntry[] = [];
  for (let y = FIRST_YEAR; y <= last; y++) out.push({ label: String(y), value: String(y) });
  return out;
}

export interface HistoryState {
  dataList: Record<string, unknown>[];
  periode: string;
  tahun: string;
  bulan: string;
  rulepresensi: string | null;
  loading: boolean;
}

/** The state of a screen created at `now`: the current month, nothing loaded. */
export function initialHistory(now: Date): HistoryState {
  const periode = ym(now);
  return {
    dataList: [],
    periode,
    tahun: periode.slice(0, 4),
    bulan: periode.slice(4, 6),
    rulepresensi: null,
    loading: false,
  };
}

/** The history call's body: exactly these three fields. */
export const historyBody = (nip: string, periode: string, token: string) => ({ nip, periode, token });

/** The history answer's rows; anything that is not a list of records gives no rows. */
export function historyRows(answer: unknown): Record<string, unknown>[] {
  return asList(answer).filter(isRecord);
}

export function ruleText(answer: unknown): string | null {
  const rule = asRecord(answer).rule;
  return rule === undefined || rule === null ? null : shownText(rule);
}

/** The card's third line: transport, own health, household health and temperature. */
export const rowLine = (row: Record<string, unknown>) =>
  [row.qst2, row.qst3, row.qst4, row.qst6].map(shownText).join(', ');

/** The row's day, handed on to the update screen. */
export const rowTgl = (row: Record<string, unknown>) => shownText(row.tgl);

const isOne = (v: unknown) => v === 1 || v === '1';

/**
 * Whether the row offers "Update" at `now`: today's row, the clock (to the minute) from 0:00 to
 * 7:29, and the backend allowing it.
 */
export function showUpdate(row: Record<string, unknown>, now: Date): boolean {
  const minutes = now.getHours() * 60 + now.getMinutes();
  return rowTgl(row) === ymd(now) && minutes < 7 * 60 + 30 && isOne(row.isTampil);
}
