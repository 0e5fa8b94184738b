// The copying of loaded answers into the declaration form's state: the key lists taken from the
// question and vaccine tables, one copy for the vaccine data and the stored declaration, and the
// four loading answers as one update. No React, no I/O.
import { asList, asRecord } from '../shell/answers';
import { QUESTIONS, VACCINE_PERSONS } from './questions';
import { idxKey, type IdxKey, type SurveyState, type TextKey } from './surveyState';

/** A loaded text field: texts as they are, numbers as text, anything else as no value. */
export function loadedText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** A loaded initial choice: a whole number (or a text of one); anything else as no value. */
export function loadedIdx(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The text and position fields one loaded answer fills. */
export interface LoadedKeys {
  texts: readonly TextKey[];
  positions: readonly IdxKey[];
}

/**
 * Copies the fields `keys` names from a loaded answer: texts (numbers as text) and whole-number
 * positions. A field the answer lacks, or holds in another shape, is left out.
 */
export function copyLoaded(answer: unknown, keys: LoadedKeys): Partial<SurveyState> {
  const a = asRecord(answer);
  const out: Partial<SurveyState> = {};
  for (const k of keys.texts) {
    const v = loadedText(a[k]);
    if (v !== undefined) out[k] = v;
  }
  for (const k of keys.positions) {
    const v = loadedIdx(a[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** The vaccine section's answers: each person's status, kind, two dates and two certificates. */
export const VACCINE_KEYS: LoadedKeys = {
  texts: VACCINE_PERSONS.flatMap((p) => [p.status, p.kind, p.date1, p.date2, p.foto1, p.foto2]),
  positions: VACCINE_PERSONS.flatMap((p) => [idxKey(p.status), idxKey(p.kind)]),
};
export const VACCINE_IDX_KEYS = VACCINE_KEYS.positions;

/**
 * The answers of the questions outside the vaccine section, in table order: every choice, text
 * and date answer, the joined answer of each list of check boxes, and the choices' positions.
 */
export const QUESTION_KEYS: LoadedKeys = {
  texts: [
    ...new Set(QUESTIONS.flatMap((q): TextKey[] => ('key' in q ? [q.key] : q.kind === 'flags' ? [q.answer] : []))),
  ],
  positions: QUESTIONS.flatMap((q) => (q.kind === 'choice' ? [idxKey(q.key)] : [])),
};

/** The vaccine data copied field by field: `qst14` to `qst29`, the initial choices, the photos. */
export const fromVaksin = (answer: unknown): Partial<SurveyState> => copyLoaded(answer, VACCINE_KEYS);

/** The four loading answers as one state update. */
export function fromLoaded(rule: unknown, rule2: unknown, keluarga: unknown, vaksin: unknown): Partial<SurveyState> {
  return {
    rulepresensi: loadedText(asRecord(rule).rule) ?? '',
    rulepresensi2: loadedText(asRecord(rule2).rule) ?? '',
    dataKeluarga: asList(keluarga),
    ...fromVaksin(vaksin),
  };
}
