// The declaration form's state record: the answer, remark, photo and flag keys, the single
// choices with their positions, and the empty form. No React, no I/O.

/** The isolation part's six yes/no questions. */
const ISOLATION_YES_NO = ['qst1_4', 'qst1_5', 'qst1_6', 'qst1_7', 'qst1_8', 'qst1_9'] as const;
/** The isolation part's answers: the status, the start day, the temperature and the yes/no questions. */
export const ISOLATION_KEYS = ['qst1_1', 'qst1_2', 'qst1_3', ...ISOLATION_YES_NO] as const;
export const ANSWER_KEYS = [
  'qst1',
  'qst2',
  'qst3',
  'qst4',
  'qst5',
  'qst6',
  'qst7',
  'qst8',
  'qst9',
  'qst10',
  'qst11',
  'qst12',
  'qst13',
  'qst14',
  'qst15',
  'qst16',
  'qst17',
  'qst18',
  'qst19',
  'qst20',
  'qst21',
  'qst22',
  'qst23',
  'qst24',
  'qst25',
  'qst26',
  'qst27',
  'qst28',
  'qst29',
  'qst30',
  ...ISOLATION_KEYS,
] as const;
export const KET_KEYS = ['ket1', 'ket2', 'ket3', 'ket4', 'ket5'] as const;
export const PHOTO_KEYS = [
  'fotovaksin1',
  'fotovaksin2',
  'fotopasanganvaksin1',
  'fotopasanganvaksin2',
  'fotoanak1vaksin1',
  'fotoanak1vaksin2',
  'fotoanak2vaksin1',
  'fotoanak2vaksin2',
] as const;

export const OWN_FLAGS = [
  'checked1',
  'checked2',
  'checked3',
  'checked4',
  'checked5',
  'checked6',
  'checked7',
  'checked8',
  'checked9',
  'checked10',
  'checked11',
] as const;
export const HOUSE_FLAGS = [
  'checked1k',
  'checked2k',
  'checked3k',
  'checked4k',
  'checked5k',
  'checked6k',
  'checked7k',
  'checked8k',
  'checked9k',
  'checked10k',
  'checked11k',
] as const;
export const PLACE_FLAGS = ['checked9_1k', 'checked9_2k', 'checked9_3k', 'checked9_4k'] as const;

/** Single choices: their initial (and shown) position lives under the key followed by "idx". */
export const CHOICE_KEYS = [
  'qst1',
  'qst1_1',
  ...ISOLATION_YES_NO,
  'qst2',
  'qst3',
  'qst4',
  'qst7',
  'qst8',
  'qst9',
  'qst30',
  'qst14',
  'qst15',
  'qst18',
  'qst19',
  'qst22',
  'qst23',
  'qst26',
  'qst27',
] as const;

export type AnswerKey = (typeof ANSWER_KEYS)[number];
export type KetKey = (typeof KET_KEYS)[number];
export type PhotoKey = (typeof PHOTO_KEYS)[number];
export type TextKey = AnswerKey | KetKey | PhotoKey;
export type FlagKey =
  (typeof OWN_FLAGS)[number] | (typeof HOUSE_FLAGS)[number] | (typeof PLACE_FLAGS)[number] | 'checkedsetuju';
export type ChoiceKey = (typeof CHOICE_KEYS)[number];
export type IdxKey = `${ChoiceKey}idx`;

/**
 * The screen's one state record. A text key without a value (never answered nor loaded) is
 * absent or undefined, which is not the same as the empty text of an emptied field.
 */
export type SurveyState = { [K in TextKey]?: string } & { [K in FlagKey]: boolean } & { [K in IdxKey]?: number } & {
  /** The family record list; only its first element is read. */
  dataKeluarga: unknown[];
  rulepresensi: string;
  rulepresensi2: string;
  loading: boolean;
  /** The result box. */
  isVisible: boolean;
  msgModal: string;
};

const ALL_FLAGS: readonly FlagKey[] = [...OWN_FLAGS, ...HOUSE_FLAGS, ...PLACE_FLAGS, 'checkedsetuju'];

export function emptySurvey(): SurveyState {
  const flags = Object.fromEntries(ALL_FLAGS.map((f) => [f, false])) as { [K in FlagKey]: boolean };
  return {
    ...flags,
    dataKeluarga: [],
    rulepresensi: '',
    rulepresensi2: '',
    loading: false,
    isVisible: false,
    msgModal: '',
  };
}

export const idxKey = (key: ChoiceKey): IdxKey => `${key}idx`;
