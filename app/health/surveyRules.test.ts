/*
 * Pins down which single message the rule table gives for a given form state. The daily, isolation
 * and vaccine tables start from an answer set that passes by itself, then blank or change a few
 * answers, so the expected text points at one rule. A null expectation means that no applicable
 * rule failed and the declaration may be sent. The last test fixes the size and grouping of the
 * table, because its order decides which message wins when several rules fail.
 */
import { emptySurvey, type SurveyState } from './surveyState';
import { firstFailure, surveyRules } from './surveyRules';

/**
 * The patch is spread last, so a key given as undefined overwrites an earlier value and counts as
 * unanswered. That is how the cases below take an answer away from a complete set.
 */
const st = (patch: Partial<SurveyState>): SurveyState => ({ ...emptySurvey(), ...patch });
/**
 * Runs the default table and keeps just the message of the first failure, so a case can't tell
 * apart two rules with the same wording, such as the two temperature format rules.
 */
const check = (patch: Partial<SurveyState>) => firstFailure(st(patch))?.message ?? null;

/**
 * A daily declaration that passes. It has no `qst2`, since no rule asks for a missing transport
 * answer, and its "Tidak" in `qst7` and `qst9` keeps the follow-up rules for whom and where quiet.
 */
const WFO: Partial<SurveyState> = {
  qst1: 'WFO',
  qst3: 'Ya',
  qst4: 'Ya',
  qst6: '36.5',
  qst7: 'Tidak',
  qst8: 'Tidak',
  qst9: 'Tidak',
  checkedsetuju: true,
};
/**
 * An isolation declaration that passes without `qst3`, `qst4` or `qst6` to `qst9`: the daily rules
 * that need them don't apply once `qst1` is "Isolasi".
 */
const ISOLASI: Partial<SurveyState> = {
  qst1: 'Isolasi',
  qst1_1: 'ODP',
  qst1_2: '01-Mar-2021',
  qst1_3: '36.5',
  qst1_4: 'Tidak',
  qst1_5: 'Tidak',
  qst1_6: 'Tidak',
  qst1_7: 'Tidak',
  qst1_8: 'Tidak',
  qst1_9: 'Tidak',
  checkedsetuju: true,
};
/**
 * One family record with the section switched on and all three names filled, so the rules of all
 * four persons run. Cases below blank a name or change `ISTAMPIL` to switch rules off.
 */
const FAMILY = [{ ISTAMPIL: 1, NAMA_PASANGAN: 'Sri', NAMA_ANAK_1: 'Adi', NAMA_ANAK_2: 'Ayu' }];
/**
 * Answers each person's status with "Belum", which leaves the kind, date and certificate rules
 * with nothing to ask. A case then sets one person to "Ya" or undefined, and a failure can come
 * from that person alone.
 */
const ALL_BELUM: Partial<SurveyState> = { qst14: 'Belum', qst18: 'Belum', qst22: 'Belum', qst26: 'Belum' };

describe('declaration checks', () => {
  it('always: the location first, the statement last', () => {
    // An empty form breaks many rules at once, for an unset `qst1` also lets the daily group run.
    // The location message comes out because its rule stands first in the table.
    expect(check({})).toBe('Lokasi saat ini harus diisi.');
    // With everything else answered, the unticked statement is the one failure left, both for a
    // daily and for an isolation form.
    expect(check({ ...WFO, checkedsetuju: false })).toBe('Pernyataan informasi harus diceklist.');
    expect(check({ ...ISOLASI, checkedsetuju: false })).toBe('Pernyataan informasi harus diceklist.');
    expect(check(WFO)).toBeNull();
  });

  // Each row is a title, a patch and the expected message. The title fills the %s of the test
  // name, and the callback ignores it.
  it.each<[string, Partial<SurveyState>, string | null]>([
    ['nothing felt', {}, 'Yang anda rasakan harus diisi.'],
    ['no hospital', { qst11: 'pusing' }, 'Tempat Rawat Inap harus diisi.'],
    ['both given', { qst11: 'pusing', qst12: 'RS Sehat' }, null],
    ['emptied texts are values', { qst11: '', qst12: '' }, null],
    ['WFH/WFO answers are not checked', { qst11: 'a', qst12: 'b', qst2: 'Other', qst3: 'Tidak' }, null],
  ])('inpatient (Rawat Inap): %s', (_, patch, message) => {
    // Built without a base set: the location and the statement are enough to reach the two
    // inpatient rules. An empty text passes them, because they ask whether a value exists and not
    // whether it has content.
    expect(check({ qst1: 'Rawat Inap', checkedsetuju: true, ...patch })).toBe(message);
  });

  // Rows set to undefined check that a question is required; the two malformed temperatures check
  // the format. 45.0 passes here because the 34 to 42 range rule belongs to the daily group.
  it.each<[string, Partial<SurveyState>, string | null]>([
    ['status', { qst1_1: undefined }, 'Status anda harus diisi.'],
    ['start day', { qst1_2: undefined }, 'Tanggal mulai Isolasi harus diisi.'],
    ['temperature missing', { qst1_3: undefined }, 'Berapa suhu tubuh anda harus diisi.'],
    ['temperature without a point', { qst1_3: '36' }, 'Pengisian Suhu badan salah.'],
    ['temperature with a comma', { qst1_3: '36,5' }, 'Pengisian Suhu badan salah.'],
    ['short of breath', { qst1_4: undefined }, 'Apakah anda merasakan sesak nafas harus diisi.'],
    ['sore throat', { qst1_5: undefined }, 'Apakah anda saat ini merasakan nyeri tenggorokan harus diisi.'],
    ['cold', { qst1_6: undefined }, 'Apakah anda saat ini merasakan Flu/Pilek harus diisi.'],
    ['cough', { qst1_7: undefined }, 'Apakah anda saat ini merasakan Batuk harus diisi.'],
    ['diarrhoea', { qst1_8: undefined }, 'Apakah anda saat ini merasakan Diare harus diisi.'],
    ['smell', { qst1_9: undefined }, 'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang harus diisi.'],
    ['45.0 passes: only the format counts', { qst1_3: '45.0' }, null],
    ['WFH/WFO answers are neither checked nor needed', { qst2: 'Other', qst3: 'Tidak', qst6: 'x' }, null],
  ])('isolation (Isolasi): %s', (_, patch, message) => {
    // The patch comes after the base set, so `qst1_3: '36'` replaces the valid 36.5 and everything
    // else stays answered.
    expect(check({ ...ISOLASI, ...patch })).toBe(message);
  });

  // The temperature rows cover three successive rules: missing, wrongly written, out of range. The
  // limits themselves pass (34.0 and 42.0), while 33.9 and 42.1 fail. The rows on hidden or
  // leftover answers show that these rules read the state and not what the screen displays.
  it.each<[string, Partial<SurveyState>, string | null]>([
    ['location Other without text', { qst1: 'Other' }, 'Keterangan lokasi other harus diisi.'],
    ['location Other with text', { qst1: 'Other', ket1: 'Cabang' }, null],
    ['transport unanswered passes', { qst2: undefined }, null],
    ['transport Other without text', { qst2: 'Other' }, 'Keterangan transportasi other harus diisi.'],
    [
      'hidden transport Other still checked under WFH',
      { qst1: 'WFH', qst2: 'Other' },
      'Keterangan transportasi other harus diisi.',
    ],
    ['erased Other text passes', { qst2: 'Other', ket2: '' }, null],
    ['health', { qst3: undefined }, 'Kondisi sehat harus diisi.'],
    ['ill without a symptom', { qst3: 'Tidak' }, 'Salah satu kondisi sakit harus diceklist.'],
    ['ill with a box-less flag', { qst3: 'Tidak', checked6: true }, null],
    ['ill with Other only and its text', { qst3: 'Tidak', checked11: true, ket3: 'pusing' }, null],
    ['Other symptom without text, though healthy', { checked11: true }, 'Kondisi sakit other harus diisi.'],
    ['household', { qst4: undefined }, 'Kondisi keluarga harus diisi.'],
    ['household ill without a symptom', { qst4: 'Tidak' }, 'Salah satu kondisi keluarga sakit harus diceklist.'],
    ['household Other without text', { qst4: 'Tidak', checked11k: true }, 'Kondisi keluarga sakit other harus diisi.'],
    ['temperature', { qst6: undefined }, 'Suhu badan harus diisi.'],
    ['temperature 36', { qst6: '36' }, 'Pengisian Suhu badan salah.'],
    ['temperature 36,5', { qst6: '36,5' }, 'Pengisian Suhu badan salah.'],
    ['temperature 36.5 with a unit after it', { qst6: '36.5 C' }, 'Pengisian Suhu badan salah.'],
    ['temperature 36.5 with a word before it', { qst6: 'suhu 36.5' }, 'Pengisian Suhu badan salah.'],
    ['temperature 36.55', { qst6: '36.55' }, null],
    ['temperature emptied', { qst6: '' }, 'Pengisian Suhu badan salah.'],
    ['temperature 33.9', { qst6: '33.9' }, 'Pengisian suhu minimal 34,  maksimal 42.'],
    ['temperature 42.1', { qst6: '42.1' }, 'Pengisian suhu minimal 34,  maksimal 42.'],
    ['temperature 34.0', { qst6: '34.0' }, null],
    ['temperature 42.0', { qst6: '42.0' }, null],
    ['temperature +36.5', { qst6: '+36.5' }, null],
    ['contact', { qst7: undefined }, 'Riwayat kontak harus diisi.'],
    ['contact without whom', { qst7: 'Ya' }, 'Dengan siapa riwayat kontak harus diisi.'],
    ['zone', { qst8: undefined }, 'Pernah pergi ke zona merah/hitam harus diisi.'],
    ['crowd', { qst9: undefined }, 'Mengunjungi tempat keramaian harus diisi.'],
    ['crowd without a place', { qst9: 'Ya' }, 'Salah satu tempat keramaian harus diisi.'],
    [
      'crowd Other without text',
      { qst9: 'Ya', checked9_4k: true },
      'Keterangan mengunjungi tempat keramaian harus diisi.',
    ],
    ['hospital visit without overnight answer', { qst9: 'Ya', checked9_3k: true }, 'Keterangan menginap harus diisi.'],
    ['hospital visit with overnight answer', { qst9: 'Ya', checked9_3k: true, qst30: 'Tidak' }, null],
  ])('daily (WFO): %s', (_, patch, message) => {
    // The base is a healthy WFO day, so a row such as `checked11: true` shows that the Other text
    // is demanded even when `qst3` is "Ya".
    expect(check({ ...WFO, ...patch })).toBe(message);
  });

  it('rule 29 takes the wording of the screen', () => {
    // A table built with other texts must be handed to `firstFailure` explicitly, as its default
    // parameter builds one with the default wording.
    const rules = surveyRules({ crowdPlaceTicked: 'Salah satu ktempat keramaian harus diisi.' });
    expect(firstFailure(st({ ...WFO, qst9: 'Ya' }), rules)?.message).toBe('Salah satu ktempat keramaian harus diisi.');
  });

  // For each person the rows add one answer at a time: status, kind, first date, first
  // certificate. Each step moves the failure on to the next rule, which proves the order within
  // the person's four rules.
  it.each<[string, Partial<SurveyState>, string | null]>([
    ['employee status', { qst14: undefined }, 'Apakah sudah pernah di vaksin harus diisi.'],
    ['employee kind', { qst14: 'Ya' }, 'Jenis vaksin harus diisi.'],
    ['employee date', { qst14: 'Ya', qst15: 'Vaksin Sinovac' }, 'Tanggal vaksin 1 harus diisi.'],
    [
      'employee certificate',
      { qst14: 'Ya', qst15: 'Vaksin Sinovac', qst16: '05-Mar-2021' },
      'Foto sertifikat vaksin 1 harus diisi.',
    ],
    [
      'employee complete; second date and certificate not needed',
      { qst14: 'Ya', qst15: 'Vaksin Sinovac', qst16: '05-Mar-2021', fotovaksin1: 'AA' },
      null,
    ],
    ['spouse status', { qst18: undefined }, 'Apakah pasangan sudah pernah di vaksin harus diisi.'],
    ['spouse kind', { qst18: 'Ya' }, 'Jenis vaksin pasangan harus diisi.'],
    ['spouse date', { qst18: 'Ya', qst19: 'Vaksin Lainnya' }, 'Tanggal vaksin 1 pasangan harus diisi.'],
    ['spouse certificate', { qst18: 'Ya', qst19: 'x', qst20: 'd' }, 'Foto sertifikat vaksin 1 pasangan harus diisi.'],
    ['first child status', { qst22: undefined }, 'Apakah anak ke-1 sudah pernah di vaksin harus diisi.'],
    ['first child kind', { qst22: 'Ya' }, 'Jenis vaksin anak ke-1 harus diisi.'],
    ['first child date', { qst22: 'Ya', qst23: 'x' }, 'Tanggal vaksin 1 anak ke-1 harus diisi.'],
    [
      'first child certificate',
      { qst22: 'Ya', qst23: 'x', qst24: 'd' },
      'Foto sertifikat vaksin 1 anak ke-1 harus diisi.',
    ],
    ['second child status', { qst26: undefined }, 'Apakah anak ke-2 sudah pernah di vaksin harus diisi.'],
    ['second child kind', { qst26: 'Ya' }, 'Jenis vaksin anak ke-2 harus diisi.'],
    ['second child date', { qst26: 'Ya', qst27: 'x' }, 'Tanggal vaksin 1 anak ke-2 harus diisi.'],
    [
      'second child certificate',
      { qst26: 'Ya', qst27: 'x', qst28: 'd' },
      'Foto sertifikat vaksin 1 anak ke-2 harus diisi.',
    ],
    ['"Belum" skips the kind, date and certificate', {}, null],
    [
      'a person without a name has no rules',
      { qst18: undefined, dataKeluarga: [{ ...FAMILY[0], NAMA_PASANGAN: '' }] },
      null,
    ],
    [
      'ISTAMPIL as text "1" runs them',
      { qst14: undefined, dataKeluarga: [{ ...FAMILY[0], ISTAMPIL: '1' }] },
      'Apakah sudah pernah di vaksin harus diisi.',
    ],
    ['ISTAMPIL 0: no vaccine rule', { qst14: undefined, dataKeluarga: [{ ...FAMILY[0], ISTAMPIL: 0 }] }, null],
    ['no family record: no vaccine rule', { qst14: undefined, dataKeluarga: [] }, null],
    [
      'a vaccine failure comes before the statement',
      { qst14: undefined, checkedsetuju: false },
      'Apakah sudah pernah di vaksin harus diisi.',
    ],
  ])('vaccine: %s', (_, patch, message) => {
    // The patch is spread after the family and the statuses, so a row can replace `dataKeluarga`
    // as a whole. Rows that change one field therefore copy `FAMILY[0]` first.
    expect(check({ ...WFO, dataKeluarga: FAMILY, ...ALL_BELUM, ...patch })).toBe(message);
  });

  it('the table holds 48 rules in order, each with its group', () => {
    const rules = surveyRules();
    // Counts distinct ids, so two rules sharing an id would bring the number below 48.
    expect(new Set(rules.map((r) => r.id)).size).toBe(48);
    // Compares the whole sequence of groups, so a rule moved into another block fails here. The
    // sum is 1 + 2 + 10 + 18 + 16 + 1 = 48, where the 16 vaccine rules are four for each of four
    // persons.
    expect(rules.map((r) => r.group).join(' ')).toBe(
      ['always', ...Array(2).fill('inpatient'), ...Array(10).fill('isolation'), ...Array(18).fill('daily')]
        .concat(Array(16).fill('vaccine'), 'always')
        .join(' '),
    );
  });
});
