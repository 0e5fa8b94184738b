/*
 * Checks the button row and the two gates as plain functions of the load's counts, with nothing
 * rendered or mocked. The row cases flatten the buttons into short strings, so order, colour,
 * operation and badge are compared in one step. The gate cases compare whole outcome objects, so a
 * changed message or target fails as surely as a changed type.
 */
import {
  actionRow,
  attendanceGate,
  surveyGate,
  ASK_DECLARATION,
  CHECKIN_EXISTS,
  RISK_MAPPING_EMPTY,
} from './actionRow';

describe('the action row', () => {
  it.each([
    // ceksurvey, numsurvey, jmlsakit → buttons as key:colour:operation
    [0, 0, 0, ['health:plain:clickSurvey', 'checkin:#ee4d29', 'checkout:#ee4d29']],
    [1, 0, 0, ['health:#00b2c8:clickHealth', 'checkin:#ee4d29', 'checkout:#ee4d29']],
    [1, 1, 0, ['health:#00b2c8:clickHealth', 'checkin:plain', 'checkout:plain']],
    [0, 1, 2, ['health:plain:clickSurvey', 'notif:plain:clickFUSakit:2', 'checkin:plain', 'checkout:plain']],
    [3, 5, 1, ['health:#00b2c8:clickHealth', 'notif:plain:clickFUSakit:1', 'checkin:plain', 'checkout:plain']],
  ])('ceksurvey %d, numsurvey %d, jmlsakit %d', (ceksurvey, numsurvey, jmlsakit, expected) => {
    // The operation is left out for `clickEventListener`, so the attendance entries show key and
    // colour alone and their `kind` is not compared here. With `jmlsakit` 2 the badge is appended
    // last: `notif:plain:clickFUSakit:2`.
    const row = actionRow({ ceksurvey, numsurvey, jmlsakit }).map((b) =>
      [
        b.key,
        b.color ?? 'plain',
        ...(b.action.op === 'clickEventListener' ? [] : [b.action.op]),
        ...(b.badge !== null ? [b.badge] : []),
      ].join(':'),
    );
    expect(row).toEqual(expected);
  });

  it('captions follow the buttons; NOTIFIKASI only with sick subordinates', () => {
    expect(actionRow({ ceksurvey: 0, numsurvey: 0, jmlsakit: 0 }).map((b) => b.caption)).toEqual([
      'HEALTH DECLARE',
      'CHECK IN',
      'CHECK OUT',
    ]);
    expect(actionRow({ ceksurvey: 0, numsurvey: 0, jmlsakit: 4 }).map((b) => b.caption)).toEqual([
      'HEALTH DECLARE',
      'NOTIFIKASI',
      'CHECK IN',
      'CHECK OUT',
    ]);
  });
});

describe('the check in / check out gate', () => {
  // `numsurvey` is tested before `masuk`: at 0, CHECK IN with 07:58 still asks for the declaration
  // instead of showing the toast. Past that, CHECK IN opens on the exact text 00:00 alone, so
  // `null` and a trailing blank both give the toast, while CHECK OUT ignores `masuk`.
  it.each([
    ['CHECK IN', 0, 0, '00:00', { type: 'confirm', message: ASK_DECLARATION, then: 'Survey' }],
    ['CHECK OUT', 0, 1, '07:58', { type: 'confirm', message: ASK_DECLARATION, then: 'Health' }],
    ['CHECK IN', 0, 1, '07:58', { type: 'confirm', message: ASK_DECLARATION, then: 'Health' }],
    ['CHECK IN', 1, 1, '00:00', { type: 'open' }],
    ['CHECK IN', 1, 1, '07:58', { type: 'toast', message: CHECKIN_EXISTS }],
    ['CHECK IN', 1, 1, null, { type: 'toast', message: CHECKIN_EXISTS }],
    ['CHECK IN', 1, 1, '00:00 ', { type: 'toast', message: CHECKIN_EXISTS }],
    ['CHECK OUT', 1, 1, '07:58', { type: 'open' }],
    ['CHECK OUT', 2, 0, null, { type: 'open' }],
  ] as const)('%s with numsurvey %d, ceksurvey %d, masuk %j', (kind, numsurvey, ceksurvey, masuk, expected) => {
    expect(attendanceGate(kind, { numsurvey, ceksurvey, masuk })).toEqual(expected);
  });

  it('the plain health button asks for the risk mapping first', () => {
    expect(surveyGate(0)).toEqual({ type: 'toast', message: RISK_MAPPING_EMPTY });
    expect(surveyGate(1)).toEqual({ type: 'open' });
  });
});
