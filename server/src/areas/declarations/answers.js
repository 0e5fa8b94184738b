// @ts-check
// The answer fields of a health declaration body, as the app sends them: what the declaration
// areas (health stores them, history and the home screen read them back) agree on.

/**
 * `prefix` followed by each whole number from `first` to `last`.
 * @param {string} prefix @param {number} first @param {number} last
 */
const numbered = (prefix, first, last) => Array.from({ length: last - first + 1 }, (_, i) => `${prefix}${first + i}`);

/** The vaccine answers: each person's status, kind and two dates, `qst14` to `qst29`. */
const VACCINE_ANSWERS = numbered('qst', 14, 29);
/** The answer fields of a declaration body, in the order the app sends them. */
const ANSWERS = [
  ...numbered('qst', 1, 13),
  ...numbered('ket', 1, 5),
  ...numbered('qst1_', 1, 9),
  ...VACCINE_ANSWERS,
  'qst30',
  'namapasangan',
  'anak1',
  'anak2',
];

module.exports = { ANSWERS, VACCINE_ANSWERS };
