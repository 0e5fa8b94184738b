// The checks of "KIRIM": one ordered table. The first rule that fails gives the red toast's
// message; each rule is named after what it checks, and its group says when it applies: the
// inpatient, isolation and daily groups exclude each other (chosen by `qst1`), the vaccine
// rules run only with the vaccine section, and each person's only for a person of the family
// record.
import { isDecimal, personShown, vaccineShown, VACCINE_PERSONS, type Person } from './questions';
import { HOUSE_FLAGS, OWN_FLAGS, PLACE_FLAGS, type SurveyState, type TextKey } from './surveyState';

/**
 * When a rule applies: `always`; `inpatient`, `isolation` and `daily` by the location answer
 * (`qst1` "Rawat Inap", "Isolasi", any other), which exclude each other; `vaccine` only with the
 * vaccine section, for a person of the family record.
 */
export type RuleGroup = 'always' | 'inpatient' | 'isolation' | 'daily' | 'vaccine';

/**
 * One row of the table. `fails` knows nothing of its group, so ask `applies` first: on a daily
 * form the `isolationStatus` check would report a missing answer that nobody was asked for.
 */
export interface Rule {
  /** What the rule checks, e.g. `isolationTemperatureNumber`: the isolation form's temperature is a number. */
  id: string;
  /**
   * Decides through `applies` whether the rule counts for a state. A vaccine rule also needs
   * `person`, since without one `applies` returns false.
   */
  group: RuleGroup;
  /** The vaccine rules: whose vaccination the rule checks. */
  person?: Person;
  /**
   * True means that the rule is broken and its message is due.
   */
  fails: (s: SurveyState) => boolean;
  message: string;
}

/** The messages that differ between the declaration screens. */
export interface RuleTexts {
  /**
   * Wording for a "Ya" to crowded places with no place ticked. The check is the same on each
   * screen; just the text is swapped in.
   */
  crowdPlaceTicked: string;
}

export const DEFAULT_RULE_TEXTS: RuleTexts = { crowdPlaceTicked: 'Salah satu tempat keramaian harus diisi.' };

/**
 * Tests for undefined alone, so an emptied field ('') counts as answered. The required checks and
 * the Other texts all rest on this.
 */
const none = (s: SurveyState, k: TextKey) => s[k] === undefined;
/**
 * Compares with true strictly, and gives true for an empty list of flags.
 */
const noneTicked = (s: SurveyState, flags: readonly (keyof SurveyState)[]) => !flags.some((f) => s[f] === true);
/**
 * A missing temperature is not bad here, because the rule before it in the table reports that with
 * its own message. An empty text is bad: it is a value, but not a decimal.
 */
const badTemperature = (t: string | undefined) => t !== undefined && !isDecimal(t);

/** A person's four rules: status, then (with status "Ya") kind, first date, first certificate. */
function vaccineRules(person: Person, messages: readonly [string, string, string, string]): Rule[] {
  // The assertion relies on `VACCINE_PERSONS` having an entry for the person passed in. The
  // closures below read the state keys from that entry, so the same four checks serve each person.
  const p = VACCINE_PERSONS.find((x) => x.person === person)!;
  // With "Belum" or no status this is false, which silences the three follow-up checks. A missing
  // status is thus reported once, by the first check.
  const yes = (s: SurveyState) => s[p.status] === 'Ya';
  // The checks, the id endings and the messages are matched by index, so all three lists must keep
  // the same order. The second date and second certificate have no check and may stay empty.
  const checks: ((s: SurveyState) => boolean)[] = [
    (s) => none(s, p.status),
    (s) => yes(s) && none(s, p.kind),
    (s) => yes(s) && none(s, p.date1),
    (s) => yes(s) && none(s, p.foto1),
  ];
  // Puts the person in front to keep ids unique across the four persons, e.g. `child1` gives
  // `child1VaccineKind`.
  const ids = ['Vaccinated', 'VaccineKind', 'VaccineDate1', 'Certificate1'].map((what) => person + what);
  return checks.map((fails, i) => ({ id: ids[i]!, group: 'vaccine', person, fails, message: messages[i]! }));
}

/**
 * Builds a fresh table on each call, with the given texts filled in. The position of a rule is its
 * priority, so moving one changes which message is shown when several fail.
 */
export function surveyRules(texts: RuleTexts = DEFAULT_RULE_TEXTS): readonly Rule[] {
  return [
    { id: 'location', group: 'always', fails: (s) => none(s, 'qst1'), message: 'Lokasi saat ini harus diisi.' },

    {
      id: 'inpatientFeeling',
      group: 'inpatient',
      fails: (s) => none(s, 'qst11'),
      message: 'Yang anda rasakan harus diisi.',
    },
    {
      id: 'inpatientPlace',
      group: 'inpatient',
      // Runs after the feeling check, so a form lacking both answers reports the feeling first.
      fails: (s) => none(s, 'qst12'),
      message: 'Tempat Rawat Inap harus diisi.',
    },

    { id: 'isolationStatus', group: 'isolation', fails: (s) => none(s, 'qst1_1'), message: 'Status anda harus diisi.' },
    {
      id: 'isolationStart',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_2'),
      message: 'Tanggal mulai Isolasi harus diisi.',
    },
    {
      id: 'isolationTemperature',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_3'),
      message: 'Berapa suhu tubuh anda harus diisi.',
    },
    {
      id: 'isolationTemperatureNumber',
      group: 'isolation',
      // Checks the format alone: "36" and "36,5" fail, while 45.0 passes, as the isolation group
      // has no range rule.
      fails: (s) => badTemperature(s.qst1_3),
      message: 'Pengisian Suhu badan salah.',
    },
    {
      id: 'isolationBreathless',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_4'),
      message: 'Apakah anda merasakan sesak nafas harus diisi.',
    },
    {
      id: 'isolationSoreThroat',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_5'),
      message: 'Apakah anda saat ini merasakan nyeri tenggorokan harus diisi.',
    },
    {
      id: 'isolationFlu',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_6'),
      message: 'Apakah anda saat ini merasakan Flu/Pilek harus diisi.',
    },
    {
      id: 'isolationCough',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_7'),
      message: 'Apakah anda saat ini merasakan Batuk harus diisi.',
    },
    {
      id: 'isolationDiarrhoea',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_8'),
      message: 'Apakah anda saat ini merasakan Diare harus diisi.',
    },
    {
      id: 'isolationSmellTaste',
      group: 'isolation',
      fails: (s) => none(s, 'qst1_9'),
      message: 'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang harus diisi.',
    },

    {
      id: 'otherLocationText',
      group: 'daily',
      fails: (s) => s.qst1 === 'Other' && none(s, 'ket1'),
      message: 'Keterangan lokasi other harus diisi.',
    },
    {
      id: 'otherTransportText',
      group: 'daily',
      // A missing `qst2` passes. The check doesn't look at the location, so an "Other" left from
      // before still needs its text under WFH, where the question is hidden.
      fails: (s) => s.qst2 === 'Other' && none(s, 'ket2'),
      message: 'Keterangan transportasi other harus diisi.',
    },
    { id: 'healthy', group: 'daily', fails: (s) => none(s, 'qst3'), message: 'Kondisi sehat harus diisi.' },
    {
      id: 'ownSymptomTicked',
      group: 'daily',
      // One ticked flag of `OWN_FLAGS` is enough, including one without a check box on the screen,
      // such as `checked6`.
      fails: (s) => s.qst3 === 'Tidak' && noneTicked(s, OWN_FLAGS),
      message: 'Salah satu kondisi sakit harus diceklist.',
    },
    {
      id: 'ownSymptomOtherText',
      group: 'daily',
      // Looks at the flag and not at `qst3`, so a ticked Other needs its text even when the person
      // reports being healthy.
      fails: (s) => s.checked11 && none(s, 'ket3'),
      message: 'Kondisi sakit other harus diisi.',
    },
    { id: 'familyHealthy', group: 'daily', fails: (s) => none(s, 'qst4'), message: 'Kondisi keluarga harus diisi.' },
    {
      id: 'familySymptomTicked',
      group: 'daily',
      fails: (s) => s.qst4 === 'Tidak' && noneTicked(s, HOUSE_FLAGS),
      message: 'Salah satu kondisi keluarga sakit harus diceklist.',
    },
    {
      id: 'familySymptomOtherText',
      group: 'daily',
      fails: (s) => s.checked11k && none(s, 'ket4'),
      message: 'Kondisi keluarga sakit other harus diisi.',
    },
    { id: 'temperature', group: 'daily', fails: (s) => none(s, 'qst6'), message: 'Suhu badan harus diisi.' },
    {
      id: 'temperatureNumber',
      group: 'daily',
      // Must stand before the range rule, which can't catch malformed text.
      fails: (s) => badTemperature(s.qst6),
      message: 'Pengisian Suhu badan salah.',
    },
    {
      id: 'temperatureRange',
      group: 'daily',
      // Both limits are allowed: 34.0 and 42.0 pass, 33.9 and 42.1 fail. For text such as "36,5"
      // `Number` gives NaN, both comparisons are false and this rule passes, so it depends on the
      // format rule having run first.
      fails: (s) => Number(s.qst6) < 34 || Number(s.qst6) > 42,
      message: 'Pengisian suhu minimal 34,  maksimal 42.',
    },
    { id: 'contact', group: 'daily', fails: (s) => none(s, 'qst7'), message: 'Riwayat kontak harus diisi.' },
    {
      id: 'contactWho',
      group: 'daily',
      fails: (s) => s.qst7 === 'Ya' && none(s, 'qst13'),
      message: 'Dengan siapa riwayat kontak harus diisi.',
    },
    {
      id: 'redZone',
      group: 'daily',
      fails: (s) => none(s, 'qst8'),
      message: 'Pernah pergi ke zona merah/hitam harus diisi.',
    },
    {
      id: 'crowdVisit',
      group: 'daily',
      fails: (s) => none(s, 'qst9'),
      message: 'Mengunjungi tempat keramaian harus diisi.',
    },
    {
      id: 'crowdPlaceTicked',
      group: 'daily',
      // Applies to "Ya" alone; a "Tidak" needs no place. Any one of the four place flags satisfies
      // it.
      fails: (s) => s.qst9 === 'Ya' && noneTicked(s, PLACE_FLAGS),
      message: texts.crowdPlaceTicked,
    },
    {
      id: 'crowdOtherText',
      group: 'daily',
      fails: (s) => s.checked9_4k && none(s, 'ket5'),
      message: 'Keterangan mengunjungi tempat keramaian harus diisi.',
    },
    {
      id: 'stayText',
      group: 'daily',
      // Ticking the hospital (`checked9_3k`) makes the overnight answer `qst30` required. The test
      // reads the flag itself, not `qst9`.
      fails: (s) => s.checked9_3k && none(s, 'qst30'),
      message: 'Keterangan menginap harus diisi.',
    },

    ...vaccineRules('employee', [
      'Apakah sudah pernah di vaksin harus diisi.',
      'Jenis vaksin harus diisi.',
      'Tanggal vaksin 1 harus diisi.',
      'Foto sertifikat vaksin 1 harus diisi.',
    ]),
    ...vaccineRules('spouse', [
      'Apakah pasangan sudah pernah di vaksin harus diisi.',
      'Jenis vaksin pasangan harus diisi.',
      'Tanggal vaksin 1 pasangan harus diisi.',
      'Foto sertifikat vaksin 1 pasangan harus diisi.',
    ]),
    ...vaccineRules('child1', [
      'Apakah anak ke-1 sudah pernah di vaksin harus diisi.',
      'Jenis vaksin anak ke-1 harus diisi.',
      'Tanggal vaksin 1 anak ke-1 harus diisi.',
      'Foto sertifikat vaksin 1 anak ke-1 harus diisi.',
    ]),
    ...vaccineRules('child2', [
      'Apakah anak ke-2 sudah pernah di vaksin harus diisi.',
      'Jenis vaksin anak ke-2 harus diisi.',
      'Tanggal vaksin 1 anak ke-2 harus diisi.',
      'Foto sertifikat vaksin 1 anak ke-2 harus diisi.',
    ]),

    {
      id: 'statement',
      group: 'always',
      // Last in the table, so the statement is asked for once all other applicable rules pass.
      fails: (s) => !s.checkedsetuju,
      message: 'Pernyataan informasi harus diceklist.',
    },
  ];
}

/** Whether a rule's group (and, in group C, its person) applies to this state. */
export function applies(rule: Rule, s: SurveyState): boolean {
  switch (rule.group) {
    case 'always':
      return true;
    case 'inpatient':
      return s.qst1 === 'Rawat Inap';
    case 'isolation':
      return s.qst1 === 'Isolasi';
    case 'daily':
      // Takes in WFO, WFH, Other and also an unset `qst1`. In that last case the location rule
      // fails first, so no daily message comes out ahead of it.
      return s.qst1 !== 'Rawat Inap' && s.qst1 !== 'Isolasi';
    case 'vaccine': {
      const p = VACCINE_PERSONS.find((x) => x.person === rule.person);
      // Three conditions must hold: the section shows, the person is in the table, and the family
      // record has that person. The undefined test also guards `personShown` against a failed
      // lookup.
      return vaccineShown(s) && p !== undefined && personShown(s, p);
    }
  }
}

/** The first failing rule, or null when the declaration may be sent. */
export function firstFailure(s: SurveyState, rules: readonly Rule[] = surveyRules()): Rule | null {
  // `applies` is asked before `fails`, so checks of other groups don't run. `find` stops at the
  // first hit, which makes table order the priority, and its undefined for no hit becomes null.
  return rules.find((r) => applies(r, s) && r.fails(s)) ?? null;
}
