// The action row of the dashboard and the check in / check out gate, from the load's counts.
import { colors } from '../shell/frame/theme';

export type Kind = 'CHECK IN' | 'CHECK OUT';

export type ActionOp =
  { op: 'clickHealth' } | { op: 'clickSurvey' } | { op: 'clickFUSakit' } | { op: 'clickEventListener'; kind: Kind };

export interface ActionButton {
  key: 'health' | 'notif' | 'checkin' | 'checkout';
  caption: 'HEALTH DECLARE' | 'NOTIFIKASI' | 'CHECK IN' | 'CHECK OUT';
  icon: 'checkfile' | 'sick' | 'alarm' | 'alarmOut';
  /** `null`: the plain button. */
  color: string | null;
  /** The red badge's number, when the button has one. */
  badge: number | null;
  action: ActionOp;
}

export interface Counts {
  ceksurvey: number;
  numsurvey: number;
  jmlsakit: number;
}

/** At most four buttons, in order; the notifications button only while `jmlsakit` is above 0. */
export function actionRow({ ceksurvey, numsurvey, jmlsakit }: Counts): ActionButton[] {
  const declared = ceksurvey > 0;
  const attendanceColor = numsurvey < 1 ? colors.attendanceRed : null;
  const row: ActionButton[] = [
    {
      key: 'health',
      caption: 'HEALTH DECLARE',
      icon: 'checkfile',
      color: declared ? colors.brand : null,
      badge: null,
      action: declared ? { op: 'clickHealth' } : { op: 'clickSurvey' },
    },
  ];
  if (jmlsakit > 0) {
    row.push({
      key: 'notif',
      caption: 'NOTIFIKASI',
      icon: 'sick',
      color: null,
      badge: jmlsakit,
      action: { op: 'clickFUSakit' },
    });
  }
  row.push(
    {
      key: 'checkin',
      caption: 'CHECK IN',
      icon: 'alarm',
      color: attendanceColor,
      badge: null,
      action: { op: 'clickEventListener', kind: 'CHECK IN' },
    },
    {
      key: 'checkout',
      caption: 'CHECK OUT',
      icon: 'alarmOut',
      color: attendanceColor,
      badge: null,
      action: { op: 'clickEventListener', kind: 'CHECK OUT' },
    },
  );
  return row;
}

export const ASK_DECLARATION = 'Anda belum mengisi Health Declare hari ini, isi dahulu ?';
export const CHECKIN_EXISTS = 'Data CHECK IN sudah ada.';
export const RISK_MAPPING_EMPTY =
  'Survey Employee Risk Mapping masih kosong, klik button Resiko Anda utk mengisi survey.';

export type GateOutcome =
  /** Ask for today's declaration first; "Lanjutkan" opens the history or the form. */
  | { type: 'confirm'; message: string; then: 'Health' | 'Survey' }
  | { type: 'toast'; message: string }
  | { type: 'open' };

/** The check in / check out gate. */
export function attendanceGate(
  kind: Kind,
  s: { numsurvey: number; ceksurvey: number; masuk: string | null },
): GateOutcome {
  if (s.numsurvey < 1)
    return { type: 'confirm', message: ASK_DECLARATION, then: s.ceksurvey > 0 ? 'Health' : 'Survey' };
  if (kind === 'CHECK IN' && s.masuk !== '00:00') return { type: 'toast', message: CHECKIN_EXISTS };
  return { type: 'open' };
}

/** The plain health button: the risk mapping must be filled before the declaration form. */
export function surveyGate(numsurveytia: number): GateOutcome {
  return numsurveytia < 1 ? { type: 'toast', message: RISK_MAPPING_EMPTY } : { type: 'open' };
}
