// Date texts of the app, all in local time.
import dayjs from 'dayjs';

export type DateInput = Date | number | dayjs.Dayjs;

export const ymd = (d: DateInput) => dayjs(d).format('YYYYMMDD');
export const ym = (d: DateInput) => dayjs(d).format('YYYYMM');
export const attendanceTime = (d: DateInput) => dayjs(d).format('YYYY-MM-DD HH:mm');
export const monthLabel = (d: DateInput) => dayjs(d).format('MMM YYYY');
/** Dates picked in forms: "DD-MMM-YYYY" with English month abbreviations. */
export const pickedDate = (d: DateInput) => dayjs(d).format('DD-MMM-YYYY');
export const clock = (d: DateInput) => dayjs(d).format('HH:mm');
