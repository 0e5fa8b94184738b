// @ts-check
const { missingAnswer } = require('./declarationRules');

/** The body of a healthy day at home, as the form sends it. */
const healthy = {
  qst1: 'WFH',
  qst2: null,
  qst3: 'Ya',
  qst4: 'Ya',
  qst5: '',
  qst6: '36.5',
  qst7: 'Tidak',
  qst8: 'Tidak',
  qst9: 'Tidak',
  qst10: '',
  qst13: null,
  qst30: '',
};
/**
 * A declaration from isolation carries its own set of answers: qst2 to qst10 are absent, yet the
 * plain "in isolation" row expects null. The six symptom questions qst1_4 to qst1_9 are filled in
 * one go with "Tidak", and a row spoils a single one by spreading over this object.
 */
const isolated = {
  qst1: 'Isolasi',
  qst1_1: 'ODP',
  qst1_2: '05-Mar-2021',
  qst1_3: '37.5',
  ...Object.fromEntries(['qst1_4', 'qst1_5', 'qst1_6', 'qst1_7', 'qst1_8', 'qst1_9'].map((k) => [k, 'Tidak'])),
};
/**
 * The shape familyRecord in health.js hands over, with upper-case keys. ISTAMPIL 1 brings in the
 * vaccine questions. The second child's empty name means nothing is asked about that child: the
 * "nobody vaccinated yet" row passes without qst26.
 */
const family = { ISTAMPIL: 1, NAMA_PASANGAN: 'Rina', NAMA_ANAK_1: 'Adi', NAMA_ANAK_2: '' };
/**
 * The status answers of the employee, the spouse and the first child. "Belum" asks for no kind,
 * date or certificate, so these three are enough; a row that turns one into "Ya" makes the
 * follow-on answers of that person required.
 */
const noneVaccinated = { qst14: 'Belum', qst18: 'Belum', qst22: 'Belum' };

// missingAnswer is called directly, with no backend or database. Null means the declaration is
// complete; a text is what readDeclaration throws as a Refusal, so these messages reach the app as
// its deskripsi.
describe('what a declaration must hold', () => {
  // Each row holds a name, the answers, the family record and the expected result. Most rows
  // spread a complete body and change as little as possible, so the message can only come from
  // that change. For qst6, "36" fails on its form, while "42.1" has the right form and fails on
  // the range. A lone "Other" symptom starts with a comma because only the first symptom, "Demam",
  // is joined without one.
  it.each([
    ['a healthy day at home', healthy, null, null],
    ['nothing but the employee', {}, null, 'Lokasi saat ini harus diisi.'],
    ['no household answer', { ...healthy, qst4: null }, null, 'Kondisi keluarga harus diisi.'],
    ['a temperature with a comma', { ...healthy, qst6: '36,5' }, null, 'Pengisian Suhu badan salah.'],
    ['a temperature without a point', { ...healthy, qst6: '36' }, null, 'Pengisian Suhu badan salah.'],
    ['a temperature over 42', { ...healthy, qst6: '42.1' }, null, 'Pengisian suhu minimal 34,  maksimal 42.'],
    ['a temperature under 34', { ...healthy, qst6: '33.9' }, null, 'Pengisian suhu minimal 34,  maksimal 42.'],
    ['the limits and a sign', { ...healthy, qst6: '+34.0' }, null, null],
    ['42.0', { ...healthy, qst6: '42.0' }, null, null],
    [
      'ill without a symptom',
      { ...healthy, qst3: 'Tidak', qst5: '' },
      null,
      'Salah satu kondisi sakit harus diceklist.',
    ],
    [
      'ill with only "Other" and its text',
      { ...healthy, qst3: 'Tidak', qst5: ',Other: pusing', ket3: 'pusing' },
      null,
      null,
    ],
    [
      '"Other" symptom without its text',
      { ...healthy, qst5: ',Other: ', ket3: null },
      null,
      'Kondisi sakit other harus diisi.',
    ],
    ['an erased "Other" text (the empty text)', { ...healthy, qst5: ',Other: ', ket3: '' }, null, null],
    [
      'household ill without a symptom',
      { ...healthy, qst4: 'Tidak', qst10: '' },
      null,
      'Salah satu kondisi keluarga sakit harus diceklist.',
    ],
    ['contact without whom', { ...healthy, qst7: 'Ya' }, null, 'Dengan siapa riwayat kontak harus diisi.'],
    ['no zone answer', { ...healthy, qst8: null }, null, 'Pernah pergi ke zona merah/hitam harus diisi.'],
    [
      'crowds answered "Ya" without a place',
      { ...healthy, qst9: '' },
      null,
      'Mengunjungi tempat keramaian harus diisi.',
    ],
    ['a place', { ...healthy, qst9: 'Pernikahan' }, null, null],
    [
      'a hospital visit without the overnight answer',
      { ...healthy, qst9: 'Pernikahan,Berobat/Menjenguk ke Rumah Sakit', qst30: null },
      null,
      'Keterangan menginap harus diisi.',
    ],
    ['office without transport', { ...healthy, qst1: 'WFO' }, null, null],
    [
      'transport "Other" without its text, though now at home',
      { ...healthy, qst2: 'Other' },
      null,
      'Keterangan transportasi other harus diisi.',
    ],
    [
      'a stored "Other" location without its text',
      { ...healthy, qst1: 'Other' },
      null,
      'Keterangan lokasi other harus diisi.',
    ],
    ['in hospital: the home questions are not asked', { qst1: 'Rawat Inap', qst11: 'Demam', qst12: 'RS' }, null, null],
    [
      'in hospital without the hospital',
      { qst1: 'Rawat Inap', qst11: 'Demam' },
      null,
      'Tempat Rawat Inap harus diisi.',
    ],
    ['in isolation', isolated, null, null],
    ['isolation at 45.0 (only its form counts)', { ...isolated, qst1_3: '45.0' }, null, null],
    ['isolation temperature 38', { ...isolated, qst1_3: '38' }, null, 'Pengisian Suhu badan salah.'],
    [
      'isolation without the smell answer',
      { ...isolated, qst1_9: null },
      null,
      'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang harus diisi.',
    ],
    ['the vaccine section hidden by the record', healthy, { ...family, ISTAMPIL: 0 }, null],
    ['the vaccine section, nobody vaccinated yet', { ...healthy, ...noneVaccinated }, family, null],
    ['ISTAMPIL as the text "1"', healthy, { ...family, ISTAMPIL: '1' }, 'Apakah sudah pernah di vaksin harus diisi.'],
    [
      'the first child not answered',
      { ...healthy, ...noneVaccinated, qst22: null },
      family,
      'Apakah anak ke-1 sudah pernah di vaksin harus diisi.',
    ],
    [
      'vaccinated without the certificate',
      { ...healthy, ...noneVaccinated, qst14: 'Ya', qst15: 'Vaksin Sinovac', qst16: '05-Mar-2021' },
      family,
      'Foto sertifikat vaksin 1 harus diisi.',
    ],
    [
      'the spouse vaccinated without the kind',
      { ...healthy, ...noneVaccinated, qst18: 'Ya' },
      family,
      'Jenis vaksin pasangan harus diisi.',
    ],
  ])('%s', (_name, answers, familyRecord, message) => {
    // toBe is strict: undefined does not pass for null, and a message must match to the letter,
    // including the two spaces before "maksimal". One text comes back even when much is missing:
    // the empty body yields only the location message.
    expect(missingAnswer(answers, familyRecord)).toBe(message);
  });
});
