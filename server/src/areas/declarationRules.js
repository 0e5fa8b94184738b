// @ts-check
// What a health declaration must hold before the backend stores it: the checks the form runs
// before sending, read off the body it sends (where the form joins its ticked boxes into one
// text per list), in the same order and with the same messages. The location answer chooses one
// group: a stay in hospital, isolation (whose temperature must be a decimal with a point), or any
// other place, which asks for the health, household, temperature (a decimal from 34 to 42),
// contact, zone and crowd answers and what each answer calls for. While the employee's vaccine
// section shows (his family record says so), each person of the record needs a vaccination
// status, and after "Ya" the kind, the first date and the first certificate photo.

/**
 * @typedef {Record<string, unknown>} Answers The answer texts of a body, null where none.
 * @typedef {[fails: (a: Answers) => boolean, message: string]} Rule
 */

/**
 * A decimal written with a point: optional sign, digits, point, digits.
 * @param {unknown} t
 */
const isDecimal = (t) => typeof t === 'string' && /^[+-]?\d+\.\d+$/.test(t);

/** @type {(a: Answers, k: string) => boolean} */
const none = (a, k) => a[k] === null || a[k] === undefined;
/**
 * A list joined from ticked boxes is empty when none was ticked.
 * @param {unknown} joined
 */
const noneTicked = (joined) => joined === null || joined === undefined || joined === '';
/**
 * The joined list has its "Other" box ticked (the last one, ",Other: " and its text).
 * @param {unknown} joined
 */
const otherTicked = (joined) => typeof joined === 'string' && joined.includes(',Other: ');

const HOSPITAL_VISIT = 'Berobat/Menjenguk ke Rumah Sakit';

/** @type {Record<'hospital' | 'isolation' | 'elsewhere', Rule[]>} */
const GROUPS = {
  hospital: [
    [(a) => none(a, 'qst11'), 'Yang anda rasakan harus diisi.'],
    [(a) => none(a, 'qst12'), 'Tempat Rawat Inap harus diisi.'],
  ],
  isolation: [
    [(a) => none(a, 'qst1_1'), 'Status anda harus diisi.'],
    [(a) => none(a, 'qst1_2'), 'Tanggal mulai Isolasi harus diisi.'],
    [(a) => none(a, 'qst1_3'), 'Berapa suhu tubuh anda harus diisi.'],
    [(a) => !isDecimal(a.qst1_3), 'Pengisian Suhu badan salah.'],
    [(a) => none(a, 'qst1_4'), 'Apakah anda merasakan sesak nafas harus diisi.'],
    [(a) => none(a, 'qst1_5'), 'Apakah anda saat ini merasakan nyeri tenggorokan harus diisi.'],
    [(a) => none(a, 'qst1_6'), 'Apakah anda saat ini merasakan Flu/Pilek harus diisi.'],
    [(a) => none(a, 'qst1_7'), 'Apakah anda saat ini merasakan Batuk harus diisi.'],
    [(a) => none(a, 'qst1_8'), 'Apakah anda saat ini merasakan Diare harus diisi.'],
    [(a) => none(a, 'qst1_9'), 'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang harus diisi.'],
  ],
  elsewhere: [
    [(a) => a.qst1 === 'Other' && none(a, 'ket1'), 'Keterangan lokasi other harus diisi.'],
    [(a) => a.qst2 === 'Other' && none(a, 'ket2'), 'Keterangan transportasi other harus diisi.'],
    [(a) => none(a, 'qst3'), 'Kondisi sehat harus diisi.'],
    [(a) => a.qst3 === 'Tidak' && noneTicked(a.qst5), 'Salah satu kondisi sakit harus diceklist.'],
    [(a) => otherTicked(a.qst5) && none(a, 'ket3'), 'Kondisi sakit other harus diisi.'],
    [(a) => none(a, 'qst4'), 'Kondisi keluarga harus diisi.'],
    [(a) => a.qst4 === 'Tidak' && noneTicked(a.qst10), 'Salah satu kondisi keluarga sakit harus diceklist.'],
    [(a) => otherTicked(a.qst10) && none(a, 'ket4'), 'Kondisi keluarga sakit other harus diisi.'],
    [(a) => none(a, 'qst6'), 'Suhu badan harus diisi.'],
    [(a) => !isDecimal(a.qst6), 'Pengisian Suhu badan salah.'],
    [(a) => Number(a.qst6) < 34 || Number(a.qst6) > 42, 'Pengisian suhu minimal 34,  maksimal 42.'],
    [(a) => none(a, 'qst7'), 'Riwayat kontak harus diisi.'],
    [(a) => a.qst7 === 'Ya' && none(a, 'qst13'), 'Dengan siapa riwayat kontak harus diisi.'],
    [(a) => none(a, 'qst8'), 'Pernah pergi ke zona merah/hitam harus diisi.'],
    // "Tidak", or the places joined: empty when the question was not answered or no place ticked.
    [(a) => noneTicked(a.qst9), 'Mengunjungi tempat keramaian harus diisi.'],
    [(a) => otherTicked(a.qst9) && none(a, 'ket5'), 'Keterangan mengunjungi tempat keramaian harus diisi.'],
    [(a) => String(a.qst9).includes(HOSPITAL_VISIT) && none(a, 'qst30'), 'Keterangan menginap harus diisi.'],
  ],
};

/** Each person of the vaccine section: the family record's name field and the answers asked. */
const PERSONS = [
  { name: null, status: 'qst14', kind: 'qst15', date: 'qst16', photo: 'fotovaksin1', of: '' },
  {
    name: 'NAMA_PASANGAN',
    status: 'qst18',
    kind: 'qst19',
    date: 'qst20',
    photo: 'fotopasanganvaksin1',
    of: 'pasangan',
  },
  { name: 'NAMA_ANAK_1', status: 'qst22', kind: 'qst23', date: 'qst24', photo: 'fotoanak1vaksin1', of: 'anak ke-1' },
  { name: 'NAMA_ANAK_2', status: 'qst26', kind: 'qst27', date: 'qst28', photo: 'fotoanak2vaksin1', of: 'anak ke-2' },
];

/**
 * The answers the vaccine section asks of person `p`.
 * @param {(typeof PERSONS)[number]} p
 * @returns {Rule[]}
 */
function vaccineRules(p) {
  const own = p.of ? ` ${p.of}` : '';
  /** @param {Answers} a */
  const yes = (a) => a[p.status] === 'Ya';
  return [
    [(a) => none(a, p.status), `Apakah${own} sudah pernah di vaksin harus diisi.`],
    [(a) => yes(a) && none(a, p.kind), `Jenis vaksin${own} harus diisi.`],
    [(a) => yes(a) && none(a, p.date), `Tanggal vaksin 1${own} harus diisi.`],
    [(a) => yes(a) && none(a, p.photo), `Foto sertifikat vaksin 1${own} harus diisi.`],
  ];
}

/**
 * The first thing `answers` (the body's answer texts, null where none, and the photo fields)
 * lacks, as the message to answer with; null when the declaration is complete. `family` is the
 * employee's family record (`ISTAMPIL`, `NAMA_PASANGAN`, `NAMA_ANAK_1`, `NAMA_ANAK_2`), or null.
 * @param {Answers} answers
 * @param {Record<string, unknown> | null} family
 * @returns {string | null}
 */
function missingAnswer(answers, family) {
  if (none(answers, 'qst1')) return 'Lokasi saat ini harus diisi.';
  const group =
    answers.qst1 === 'Rawat Inap' ? GROUPS.hospital : answers.qst1 === 'Isolasi' ? GROUPS.isolation : GROUPS.elsewhere;
  const shown = family !== null && String(family.ISTAMPIL) === '1';
  const persons = shown ? PERSONS.filter((p) => p.name === null || family[p.name] !== '') : [];
  const rules = [...group, ...persons.flatMap(vaccineRules)];
  const failed = rules.find(([fails]) => fails(answers));
  return failed ? failed[1] : null;
}

module.exports = { missingAnswer, isDecimal };
