// Supervisor follow-up rules: the case's row text and check mark, which sections of the form a
// case shows, the questions in the order they are shown and checked, and the follow-up body.
import { asRecord, shownText, textOrNull } from '../shell/answers';

/** A case record as the backend sends it (upper-case fields); any field may be missing. */
export type CaseRecord = Record<string, unknown>;

/** "Kesehatan: …, Gejala: …, Kontak: …, Keramaian: …"; a missing value shows as nothing. */
export function rowText(c: CaseRecord): string {
  return (
    'Kesehatan: ' +
    shownText(c.QST3) +
    ', Gejala: ' +
    shownText(c.QST5) +
    ', Kontak: ' +
    shownText(c.QST7) +
    ', Keramaian: ' +
    shownText(c.QST9)
  );
}

/** A case carries a status when `STATUS` is anything but null or absent (0 and "" count). */
export const hasStatus = (c: CaseRecord) => c.STATUS !== null && c.STATUS !== undefined;

export type Section = 'A' | 'B' | 'C';

/** A: not healthy; B: close contact; C: crowded places (anything but exactly "Tidak"). */
export function shownSections(c: CaseRecord): Record<Section, boolean> {
  return { A: c.QST3 === 'Tidak', B: c.QST7 === 'Ya', C: c.QST9 !== 'Tidak' };
}

export const FU_FIELDS = ['qst3_1', 'qst3_2', 'qst3_3', 'qst3_4', 'qst7_1', 'qst7_2', 'qst7_3', 'qst9_1'] as const;
export type FuField = (typeof FU_FIELDS)[number];

export interface Question {
  field: FuField;
  section: Section;
  label: string;
  kind: 'text' | 'date';
  message: string;
}

/** The questions in the order they are shown and validated. */
export const QUESTIONS: readonly Question[] = [
  {
    field: 'qst3_1',
    section: 'A',
    label: 'Sudah hari keberapa ?',
    kind: 'text',
    message: 'Hari ke berapa harus diisi.',
  },
  {
    field: 'qst3_2',
    section: 'A',
    label: 'Apakah sudah ke dokter ?',
    kind: 'text',
    message: 'Apakah sudah ke dokter harus diisi.',
  },
  {
    field: 'qst3_3',
    section: 'A',
    label: 'Diberikan obat apa ?',
    kind: 'text',
    message: 'Diberikan obat apa harus diisi.',
  },
  {
    field: 'qst3_4',
    section: 'A',
    label: 'Kronologis gejala muncul ?',
    kind: 'text',
    message: 'Kronologis gejala muncul harus diisi.',
  },
  {
    field: 'qst7_1',
    section: 'B',
    label: 'Kapan terjadi kontak eratnya ?',
    kind: 'date',
    message: 'Kapan terjadi kontak eratnya harus diisi.',
  },
  {
    field: 'qst7_2',
    section: 'B',
    label: 'Berapa lama kontak erat?',
    kind: 'text',
    message: 'Berapa lama kontak erat harus diisi.',
  },
  {
    field: 'qst7_3',
    section: 'B',
    label: 'Terakhir masuk kantor ?',
    kind: 'date',
    message: 'Terakhir masuk kantor harus diisi.',
  },
  {
    field: 'qst9_1',
    section: 'C',
    label: 'Kapan menghadiri pernikahan/kedukaan ?',
    kind: 'date',
    message: 'Kapan menghadirinya harus diisi.',
  },
];

/** The questions a case shows, in order. */
export const shownQuestions = (c: CaseRecord) => {
  const shown = shownSections(c);
  return QUESTIONS.filter((q) => shown[q.section]);
};

/**
 * An answer: a text (the empty text counts as answered), null when it has no value, or
 * undefined when the loaded case had no field for it (then it stays out of the body).
 */
export type Answer = string | null | undefined;
export type Answers = Record<FuField, Answer>;

export const NO_ANSWERS: Answers = Object.fromEntries(FU_FIELDS.map((f) => [f, null])) as Answers;

/** Each answer from its upper-case namesake in the case record. */
export function answersFromCase(c: CaseRecord): Answers {
  const out = {} as Answers;
  for (const f of FU_FIELDS) {
    const key = f.toUpperCase();
    out[f] = key in c ? textOrNull(c[key]) : undefined;
  }
  return out;
}

/** The first unanswered shown question's message, or null when all are answered. */
export function fuCheck(c: CaseRecord, answers: Answers): string | null {
  const missing = shownQuestions(c).find((q) => answers[q.field] === null || answers[q.field] === undefined);
  return missing ? missing.message : null;
}

/** The case of a detail answer: its first element, or null when there is none. */
export function caseOfAnswer(answer: unknown): CaseRecord | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  return asRecord(answer[0]);
}

/** `nip`, `mkidbawahan`, `token`, then all eight answers; an answer the case lacked is left out. */
export function fuBody(nip: string, mkidbawahan: string, token: string, answers: Answers): Record<string, unknown> {
  const body: Record<string, unknown> = { nip, mkidbawahan, token };
  for (const f of FU_FIELDS) {
    const v = answers[f];
    if (v !== undefined) body[f] = v;
  }
  return body;
}

/**
 * The photo address: the subsidiary's prefix followed by the employee identifier, URL-encoded so
 * an identifier holding "&", "?", "/" or "#" cannot change which address is asked.
 */
export const photoUrl = (prefix: string, nik: unknown) => prefix + encodeURIComponent(shownText(nik));
