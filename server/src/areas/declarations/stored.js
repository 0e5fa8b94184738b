// @ts-check
// A stored health declaration read back: the shared `declaration` table holds one row per
// employee and day, its answers as JSON. The history lists them; the update screen starts from
// one (served by the history and, on subsidiary 1, by the home screen's day query).
const { jsonObject } = require('../../http/bodies');
const { ANSWERS, VACCINE_ANSWERS } = require('./answers');

// Option lists of the form's single choices, by position ("" keeps an empty slot).
const YA_TIDAK = ['Ya', 'Tidak'];
/** @type {Record<string, string[]>} */
const CHOICES = {
  qst1: ['WFH', 'WFO', 'Rawat Inap', 'Isolasi'],
  qst1_1: ['Self Isolated', 'ODP', 'PDP', 'Corona'],
  qst1_4: YA_TIDAK,
  qst1_5: YA_TIDAK,
  qst1_6: YA_TIDAK,
  qst1_7: YA_TIDAK,
  qst1_8: YA_TIDAK,
  qst1_9: YA_TIDAK,
  qst2: ['Motor / Mobil pribadi', 'Angkot / Bus', 'Transportasi Online (Gojek/GoCar)', '', 'Other'],
  qst3: YA_TIDAK,
  qst4: YA_TIDAK,
  qst7: YA_TIDAK,
  qst8: YA_TIDAK,
  qst30: YA_TIDAK,
};

/** The symptom texts joined into `qst5` (own) and `qst10` (household), flags 1 to 11 in order. */
const SYMPTOMS = [
  'Demam',
  'Batuk',
  'Flu/Pilek',
  'Sesak Nafas',
  'Nyeri Otot/Pegal pegal',
  'Nyeri Dada',
  'Diare',
  'Mual',
  'Gangguan Tenggorokan',
  'Hilang Indera Perasa/Penciuman',
  'Other: ',
];

/**
 * Which flags a joined text holds: each ticked flag's text, in order, the first without a comma
 * and every other one after a comma; the last one ("Other: …") takes the rest of the text.
 * @param {unknown} joined
 */
function joinedFlags(joined) {
  const flags = SYMPTOMS.map(() => false);
  let rest = typeof joined === 'string' ? joined : '';
  SYMPTOMS.forEach((piece, i) => {
    const withComma = i === 0 ? piece : `,${piece}`;
    if (rest.startsWith(withComma)) {
      flags[i] = true;
      rest = i === SYMPTOMS.length - 1 ? '' : rest.slice(withComma.length);
    }
  });
  return flags;
}

/** The stored answers the update form reads back: all but the vaccine answers and family names. */
const STORED = ANSWERS.filter((k) => !VACCINE_ANSWERS.includes(k) && !['namapasangan', 'anak1', 'anak2'].includes(k));

/**
 * One stored answer as text, or null.
 * @param {Record<string, unknown>} answers @param {string} key
 */
const valueOf = (answers, key) => {
  const v = answers[key];
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
};

/** @param {string[]} list @param {string | null} value */
function position(list, value) {
  if (value === null || value === '') return -1;
  return list.indexOf(value);
}

/**
 * The answers of a `declaration` row (an empty record for a body that is no JSON object).
 * @param {{ body: string }} row
 * @returns {Record<string, unknown>}
 */
const readBody = (row) => jsonObject(row.body) ?? {};

/**
 * The stored declaration of `nip` on the day `tgl` ("YYYYMMDD") as the update screen reads it:
 * the answers and free texts, the initial-choice positions and the symptom flags; null when the
 * employee declared nothing that day.
 * @param {import('better-sqlite3')} db
 * @param {unknown} nip @param {unknown} tgl
 */
function storedDeclaration(db, nip, tgl) {
  const row = db.prepare('SELECT tgl, body FROM declaration WHERE nip = ? AND tgl = ?').get(String(nip), String(tgl));
  if (!row) return null;
  const answers = readBody(row);
  /** @type {Record<string, unknown>} */
  const out = { tgl: row.tgl };
  for (const key of STORED) out[key] = valueOf(answers, key);
  for (const [key, list] of Object.entries(CHOICES))
    out[`${key}idx`] = position(list, /** @type {string | null} */ (out[key]));
  // The crowd answer was sent as "Tidak" or as the joined places: any places mean "Ya".
  out.qst9idx = out.qst9 === 'Tidak' ? 1 : out.qst9 ? 0 : -1;
  joinedFlags(out.qst5).forEach((on, i) => (out[`checked${i + 1}`] = on));
  joinedFlags(out.qst10).forEach((on, i) => (out[`checked${i + 1}k`] = on));
  return out;
}

module.exports = { storedDeclaration, readBody, valueOf };
