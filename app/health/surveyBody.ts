// The declaration body: every answer copied under its wire name, the three joined texts built
// from the flags, and the family names while the vaccine section shows. No React, no I/O.
import {
  familyName,
  HOUSE_SYMPTOMS,
  OWN_SYMPTOMS,
  PLACES,
  VACCINE_PERSONS,
  vaccineShown,
  type FlagItem,
} from './questions';
import { ISOLATION_KEYS, KET_KEYS, type AnswerKey, type KetKey, type SurveyState } from './surveyState';

/**
 * Joins the ticked flags' texts in table order; the last flag ("Other") is followed by its free
 * text. Flags count whether or not their check boxes show.
 */
export function joinFlags(s: SurveyState, items: readonly FlagItem[], otherText: string | undefined): string {
  let out = '';
  items.forEach((item, i) => {
    if (!s[item.flag]) return;
    out += item.joined;
    if (i === items.length - 1) out += otherText ?? '';
  });
  return out;
}

const orNull = (v: string | undefined) => (v === undefined ? null : v);

const FIRST: readonly AnswerKey[] = ['qst1', 'qst2', 'qst3', 'qst4'];
/** `qst14` to `qst29`: each person's status, kind and two dates, person by person. */
const VACCINE: readonly AnswerKey[] = VACCINE_PERSONS.flatMap((p) => [p.status, p.kind, p.date1, p.date2]);

export interface DeclarationBody {
  [field: string]: string | null;
}

/**
 * The body in the order the backends read it. Values never given go out as null; answers of
 * hidden questions go out as they stand. It carries neither `tokenhit` nor `subco`.
 */
export function declarationBody(s: SurveyState, nip: string, token: string): DeclarationBody {
  const copy = (keys: readonly (AnswerKey | KetKey)[]) => Object.fromEntries(keys.map((k) => [k, orNull(s[k])]));
  const section = vaccineShown(s);
  return {
    nip,
    token,
    ...copy(FIRST),
    qst5: joinFlags(s, OWN_SYMPTOMS, s.ket3),
    qst6: orNull(s.qst6),
    qst7: orNull(s.qst7),
    qst8: orNull(s.qst8),
    qst9: s.qst9 === 'Tidak' ? 'Tidak' : joinFlags(s, PLACES, s.ket5),
    qst10: joinFlags(s, HOUSE_SYMPTOMS, s.ket4),
    qst11: orNull(s.qst11),
    qst12: orNull(s.qst12),
    qst13: orNull(s.qst13),
    ...copy(KET_KEYS),
    ...copy(ISOLATION_KEYS),
    ...copy(VACCINE),
    qst30: s.checked9_3k ? orNull(s.qst30) : '',
    namapasangan: section ? familyName(s, 'NAMA_PASANGAN') : '',
    anak1: section ? familyName(s, 'NAMA_ANAK_1') : '',
    anak2: section ? familyName(s, 'NAMA_ANAK_2') : '',
    fotovaksin1: orNull(s.fotovaksin1),
    fotovaksin2: orNull(s.fotovaksin2),
    fotopasanganvaksin1: orNull(s.fotopasanganvaksin1),
    fotopasanganvaksin2: orNull(s.fotopasanganvaksin2),
    fotoanak1vaksin1: orNull(s.fotoanak1vaksin1),
    fotoanak1vaksin2: orNull(s.fotoanak1vaksin2),
    fotoanak2vaksin1: orNull(s.fotoanak2vaksin1),
    // The second child's second certificate travels under this name.
    fotoanak3vaksin2: orNull(s.fotoanak2vaksin2),
  };
}

/** The failure toast: the fixed text followed at once by the error's description. */
export const SEND_FAILED = 'Proses kirim data survey gagal .';
export const CONFIRM_SEND = 'Yakin kirim Health Declare ?';
