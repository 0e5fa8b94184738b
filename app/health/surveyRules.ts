// The checks of "KIRIM": one ordered table. The first rule that fails gives the red toast's
// message; the groups B1, B2 and B3 exclude each other (chosen by `qst1`), group C runs only
// with the vaccine section, and each person's rules only for a person of the family record.
import { isDecimal, personShown, vaccineShown, VACCINE_PERSONS, type Person } from './questions';
import { HOUSE_FLAGS, OWN_FLAGS, PLACE_FLAGS, type SurveyState, type TextKey } from './surveyState';

export type RuleGroup = 'A' | 'B1' | 'B2' | 'B3' | 'C' | 'D';

export interface Rule {
  id: number;
  group: RuleGroup;
  /** Group C: whose vaccination the rule checks. */
  person?: Person;
  fails: (s: SurveyState) => boolean;
  message: string;
}

/** The messages that differ between the declaration screens. */
export interface RuleTexts {
  rule29: string;
}

export const DEFAULT_RULE_TEXTS: RuleTexts = { rule29: 'Salah satu tempat keramaian harus diisi.' };

const none = (s: SurveyState, k: TextKey) => s[k] === undefined;
const noneTicked = (s: SurveyState, flags: readonly (keyof SurveyState)[]) => !flags.some((f) => s[f] === true);
const badTemperature = (t: string | undefined) => t !== undefined && !isDecimal(t);

/** A person's four rules: status, then (with status "Ya") kind, first date, first certificate. */
function vaccineRules(person: Person, first: number, messages: readonly [string, string, string, string]): Rule[] {
  const p = VACCINE_PERSONS.find((x) => x.person === person)!;
  const yes = (s: SurveyState) => s[p.status] === 'Ya';
  const checks: ((s: SurveyState) => boolean)[] = [
    (s) => none(s, p.status),
    (s) => yes(s) && none(s, p.kind),
    (s) => yes(s) && none(s, p.date1),
    (s) => yes(s) && none(s, p.foto1),
  ];
  return checks.map((fails, i) => ({ id: first + i, group: 'C', person, fails, message: messages[i]! }));
}

export function surveyRules(texts: RuleTexts = DEFAULT_RULE_TEXTS): readonly Rule[] {
  return [
    { id: 1, group: 'A', fails: (s) => none(s, 'qst1'), message: 'Lokasi saat ini harus diisi.' },

    { id: 2, group: 'B1', fails: (s) => none(s, 'qst11'), message: 'Yang anda rasakan harus diisi.' },
    { id: 3, group: 'B1', fails: (s) => none(s, 'qst12'), message: 'Tempat Rawat Inap harus diisi.' },

    { id: 4, group: 'B2', fails: (s) => none(s, 'qst1_1'), message: 'Status anda harus diisi.' },
    { id: 5, group: 'B2', fails: (s) => none(s, 'qst1_2'), message: 'Tanggal mulai Isolasi harus diisi.' },
    { id: 6, group: 'B2', fails: (s) => none(s, 'qst1_3'), message: 'Berapa suhu tubuh anda harus diisi.' },
    { id: 7, group: 'B2', fails: (s) => badTemperature(s.qst1_3), message: 'Pengisian Suhu badan salah.' },
    { id: 8, group: 'B2', fails: (s) => none(s, 'qst1_4'), message: 'Apakah anda merasakan sesak nafas harus diisi.' },
    {
      id: 9,
      group: 'B2',
      fails: (s) => none(s, 'qst1_5'),
      message: 'Apakah anda saat ini merasakan nyeri tenggorokan harus diisi.',
    },
    {
      id: 10,
      group: 'B2',
      fails: (s) => none(s, 'qst1_6'),
      message: 'Apakah anda saat ini merasakan Flu/Pilek harus diisi.',
    },
    {
      id: 11,
      group: 'B2',
      fails: (s) => none(s, 'qst1_7'),
      message: 'Apakah anda saat ini merasakan Batuk harus diisi.',
    },
    {
      id: 12,
      group: 'B2',
      fails: (s) => none(s, 'qst1_8'),
      message: 'Apakah anda saat ini merasakan Diare harus diisi.',
    },
    {
      id: 13,
      group: 'B2',
      fails: (s) => none(s, 'qst1_9'),
      message: 'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang harus diisi.',
    },

    {
      id: 14,
      group: 'B3',
      fails: (s) => s.qst1 === 'Other' && none(s, 'ket1'),
      message: 'Keterangan lokasi other harus diisi.',
    },
    {
      id: 15,
      group: 'B3',
      fails: (s) => s.qst2 === 'Other' && none(s, 'ket2'),
      message: 'Keterangan transportasi other harus diisi.',
    },
    { id: 16, group: 'B3', fails: (s) => none(s, 'qst3'), message: 'Kondisi sehat harus diisi.' },
    {
      id: 17,
      group: 'B3',
      fails: (s) => s.qst3 === 'Tidak' && noneTicked(s, OWN_FLAGS),
      message: 'Salah satu kondisi sakit harus diceklist.',
    },
    { id: 18, group: 'B3', fails: (s) => s.checked11 && none(s, 'ket3'), message: 'Kondisi sakit other harus diisi.' },
    { id: 19, group: 'B3', fails: (s) => none(s, 'qst4'), message: 'Kondisi keluarga harus diisi.' },
    {
      id: 20,
      group: 'B3',
      fails: (s) => s.qst4 === 'Tidak' && noneTicked(s, HOUSE_FLAGS),
      message: 'Salah satu kondisi keluarga sakit harus diceklist.',
    },
    {
      id: 21,
      group: 'B3',
      fails: (s) => s.checked11k && none(s, 'ket4'),
      message: 'Kondisi keluarga sakit other harus diisi.',
    },
    { id: 22, group: 'B3', fails: (s) => none(s, 'qst6'), message: 'Suhu badan harus diisi.' },
    { id: 23, group: 'B3', fails: (s) => badTemperature(s.qst6), message: 'Pengisian Suhu badan salah.' },
    {
      id: 24,
      group: 'B3',
      fails: (s) => Number(s.qst6) < 34 || Number(s.qst6) > 42,
      message: 'Pengisian suhu minimal 34,  maksimal 42.',
    },
    { id: 25, group: 'B3', fails: (s) => none(s, 'qst7'), message: 'Riwayat kontak harus diisi.' },
    {
      id: 26,
      group: 'B3',
      fails: (s) => s.qst7 === 'Ya' && none(s, 'qst13'),
      message: 'Dengan siapa riwayat kontak harus diisi.',
    },
    { id: 27, group: 'B3', fails: (s) => none(s, 'qst8'), message: 'Pernah pergi ke zona merah/hitam harus diisi.' },
    { id: 28, group: 'B3', fails: (s) => none(s, 'qst9'), message: 'Mengunjungi tempat keramaian harus diisi.' },
    { id: 29, group: 'B3', fails: (s) => s.qst9 === 'Ya' && noneTicked(s, PLACE_FLAGS), message: texts.rule29 },
    {
      id: 30,
      group: 'B3',
      fails: (s) => s.checked9_4k && none(s, 'ket5'),
      message: 'Keterangan mengunjungi tempat keramaian harus diisi.',
    },
    {
      id: 31,
      group: 'B3',
      fails: (s) => s.checked9_3k && none(s, 'qst30'),
      message: 'Keterangan menginap harus diisi.',
    },

    ...vaccineRules('employee', 32, [
      'Apakah sudah pernah di vaksin harus diisi.',
      'Jenis vaksin harus diisi.',
      'Tanggal vaksin 1 harus diisi.',
      'Foto sertifikat vaksin 1 harus diisi.',
    ]),
    ...vaccineRules('spouse', 36, [
      'Apakah pasangan sudah pernah di vaksin harus diisi.',
      'Jenis vaksin pasangan harus diisi.',
      'Tanggal vaksin 1 pasangan harus diisi.',
      'Foto sertifikat vaksin 1 pasangan harus diisi.',
    ]),
    ...vaccineRules('child1', 40, [
      'Apakah anak ke-1 sudah pernah di vaksin harus diisi.',
      'Jenis vaksin anak ke-1 harus diisi.',
      'Tanggal vaksin 1 anak ke-1 harus diisi.',
      'Foto sertifikat vaksin 1 anak ke-1 harus diisi.',
    ]),
    ...vaccineRules('child2', 44, [
      'Apakah anak ke-2 sudah pernah di vaksin harus diisi.',
      'Jenis vaksin anak ke-2 harus diisi.',
      'Tanggal vaksin 1 anak ke-2 harus diisi.',
      'Foto sertifikat vaksin 1 anak ke-2 harus diisi.',
    ]),

    { id: 48, group: 'D', fails: (s) => !s.checkedsetuju, message: 'Pernyataan informasi harus diceklist.' },
  ];
}

/** Whether a rule's group (and, in group C, its person) applies to this state. */
export function applies(rule: Rule, s: SurveyState): boolean {
  switch (rule.group) {
    case 'A':
    case 'D':
      return true;
    case 'B1':
      return s.qst1 === 'Rawat Inap';
    case 'B2':
      return s.qst1 === 'Isolasi';
    case 'B3':
      return s.qst1 !== 'Rawat Inap' && s.qst1 !== 'Isolasi';
    case 'C': {
      const p = VACCINE_PERSONS.find((x) => x.person === rule.person);
      return vaccineShown(s) && p !== undefined && personShown(s, p);
    }
  }
}

/** The first failing rule, or null when the declaration may be sent. */
export function firstFailure(s: SurveyState, rules: readonly Rule[] = surveyRules()): Rule | null {
  return rules.find((r) => applies(r, s) && r.fails(s)) ?? null;
}
