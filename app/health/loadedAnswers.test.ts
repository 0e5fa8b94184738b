/*
 * Checks that `fromLoaded` turns four raw answers into one state patch, dropping unreadable fields
 * and giving the rule texts and family list empty defaults.
 */
import { fromLoaded } from './loadedAnswers';

describe('loaded data', () => {
  it('copies the vaccine data field by field and ignores what it does not know or cannot read', () => {
    const patch = fromLoaded({ rule: 'Aturan' }, { rule: 42 }, [{ ISTAMPIL: 1 }], {
      qst14: 'Ya',
      qst15: null,
      qst16: '05-Mar-2021',
      qst14idx: 0,
      qst15idx: '2',
      qst18idx: 'x',
      fotovaksin1: 'AAA',
      qst1: 'WFO',
      checked1: true,
    });
    // `qst1` and `checked1` are readable but not in `VACCINE_KEYS`; `qst15` and `qst18idx` are
    // listed but unreadable.
    expect(patch).toEqual({
      rulepresensi: 'Aturan',
      rulepresensi2: '42',
      dataKeluarga: [{ ISTAMPIL: 1 }],
      qst14: 'Ya',
      qst16: '05-Mar-2021',
      qst14idx: 0,
      qst15idx: 2,
      fotovaksin1: 'AAA',
    });
  });

  it.each<[unknown, unknown, unknown, unknown]>([
    [null, 'x', { ISTAMPIL: 1 }, []],
    [[], {}, null, 'text'],
  ])('answers of the wrong shape read as empty (%#)', (a, b, c, d) => {
    expect(fromLoaded(a, b, c, d)).toEqual({ rulepresensi: '', rulepresensi2: '', dataKeluarga: [] });
  });
});
