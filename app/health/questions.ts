// The health declaration form as data: the question table with each question's options and
// display condition, the symptom and place tables, the vaccine section and the temperature rule.
// No React, no I/O.
import { asRecord } from '../shell/answers';
import {
  type AnswerKey,
  type ChoiceKey,
  type FlagKey,
  type KetKey,
  type PhotoKey,
  type SurveyState,
} from './surveyState';

// ---------------------------------------------------------------------------------------------
// Options

export interface Option {
  label: string;
  value: string;
}
/** A list of options; `null` is an empty slot that draws nothing and keeps later positions. */
export type Options = readonly (Option | null)[];

const same = (...values: string[]): Option[] => values.map((v) => ({ label: v, value: v }));

export const YES_NO: Options = same('Ya', 'Tidak');
export const LOCATION_OPTIONS: Options = [
  { label: 'WFH/Libur', value: 'WFH' },
  ...same('WFO', 'Rawat Inap', 'Isolasi'),
];
export const ISOLATION_STATUS_OPTIONS: Options = same('Self Isolated', 'ODP', 'PDP', 'Corona');
/** Position 3 is an empty slot: "Other" is at position 4. */
export const TRANSPORT_OPTIONS: Options = [
  ...same('Motor / Mobil pribadi', 'Angkot / Bus', 'Transportasi Online (Gojek/GoCar)'),
  null,
  ...same('Other'),
];
export const VACCINE_STATUS_OPTIONS: Options = [
  { label: 'Ya, sudah di vaksin covid-19', value: 'Ya' },
  { label: 'Belum pernah di vaksin covid-19', value: 'Belum' },
];
export const VACCINE_KIND_OPTIONS: Options = same(
  'Vaksin Sinovac',
  'Vaksin Sinopharm',
  'Vaksin Astrazeneca',
  'Vaksin Coronavac',
  'Vaksin Lainnya',
);

/** The position of the option holding `value`, or −1. */
export function positionOf(options: Options, value: string | undefined): number {
  return value === undefined ? -1 : options.findIndex((o) => o !== null && o.value === value);
}

// ---------------------------------------------------------------------------------------------
// Symptoms and places

export interface FlagItem<F extends FlagKey = FlagKey> {
  flag: F;
  /** The check box label; flags without one have no check box. */
  label: string | null;
  /** Order on screen, 1 first; null without a check box. */
  position: number | null;
  /** The text appended by the joined answer (the "Other" text follows the last one). */
  joined: string;
}

interface Symptom {
  n: number;
  label: string | null;
  /** Order on screen, 1 first; null without a check box. */
  position: number | null;
  joined: string;
}

export const SYMPTOMS: readonly Symptom[] = [
  { n: 1, label: 'Demam', position: 1, joined: 'Demam' },
  { n: 2, label: 'Batuk', position: 7, joined: ',Batuk' },
  { n: 3, label: 'Flu/Pilek', position: 6, joined: ',Flu/Pilek' },
  { n: 4, label: 'Sesak Nafas', position: 4, joined: ',Sesak Nafas' },
  { n: 5, label: 'Nyeri Otot/Pegal pegal', position: 5, joined: ',Nyeri Otot/Pegal pegal' },
  { n: 6, label: null, position: null, joined: ',Nyeri Dada' },
  { n: 7, label: null, position: null, joined: ',Diare' },
  { n: 8, label: null, position: null, joined: ',Mual' },
  { n: 9, label: 'Gangguan Tenggorokan', position: 3, joined: ',Gangguan Tenggorokan' },
  { n: 10, label: 'Hilang Indera Perasa/Penciuman', position: 2, joined: ',Hilang Indera Perasa/Penciuman' },
  { n: 11, label: 'Other', position: 8, joined: ',Other: ' },
];

const symptomItems = (suffix: '' | 'k'): FlagItem[] =>
  SYMPTOMS.map((s) => ({
    flag: `checked${s.n}${suffix}` as FlagKey,
    label: s.label,
    position: s.position,
    joined: s.joined,
  }));

/** In joining order (checked1 … checked11). */
export const OWN_SYMPTOMS: readonly FlagItem[] = symptomItems('');
export const HOUSE_SYMPTOMS: readonly FlagItem[] = symptomItems('k');

export const PLACES: readonly FlagItem[] = [
  { flag: 'checked9_1k', label: 'Pernikahan', position: 1, joined: 'Pernikahan' },
  { flag: 'checked9_2k', label: 'Kedukaan', position: 2, joined: ',Kedukaan' },
  {
    flag: 'checked9_3k',
    label: 'Berobat/Menjenguk ke Rumah Sakit',
    position: 3,
    joined: ',Berobat/Menjenguk ke Rumah Sakit',
  },
  { flag: 'checked9_4k', label: 'Other', position: 4, joined: ',Other: ' },
];

/** The check boxes of a list in their order on screen (flags without a box left out). */
export function onScreen(items: readonly FlagItem[]): (FlagItem & { label: string; position: number })[] {
  return items
    .filter((i): i is FlagItem & { label: string; position: number } => i.label !== null && i.position !== null)
    .sort((a, b) => a.position - b.position);
}

// ---------------------------------------------------------------------------------------------
// Family record and the vaccine section

export type Person = 'employee' | 'spouse' | 'child1' | 'child2';

export interface VaccinePerson {
  person: Person;
  /** The family record field with the person's name; the employee's block always shows. */
  nameField: 'NAMA_PASANGAN' | 'NAMA_ANAK_1' | 'NAMA_ANAK_2' | null;
  status: 'qst14' | 'qst18' | 'qst22' | 'qst26';
  kind: 'qst15' | 'qst19' | 'qst23' | 'qst27';
  date1: AnswerKey;
  date2: AnswerKey;
  foto1: PhotoKey;
  foto2: PhotoKey;
}

export const VACCINE_PERSONS: readonly VaccinePerson[] = [
  {
    person: 'employee',
    nameField: null,
    status: 'qst14',
    kind: 'qst15',
    date1: 'qst16',
    date2: 'qst17',
    foto1: 'fotovaksin1',
    foto2: 'fotovaksin2',
  },
  {
    person: 'spouse',
    nameField: 'NAMA_PASANGAN',
    status: 'qst18',
    kind: 'qst19',
    date1: 'qst20',
    date2: 'qst21',
    foto1: 'fotopasanganvaksin1',
    foto2: 'fotopasanganvaksin2',
  },
  {
    person: 'child1',
    nameField: 'NAMA_ANAK_1',
    status: 'qst22',
    kind: 'qst23',
    date1: 'qst24',
    date2: 'qst25',
    foto1: 'fotoanak1vaksin1',
    foto2: 'fotoanak1vaksin2',
  },
  {
    person: 'child2',
    nameField: 'NAMA_ANAK_2',
    status: 'qst26',
    kind: 'qst27',
    date1: 'qst28',
    date2: 'qst29',
    foto1: 'fotoanak2vaksin1',
    foto2: 'fotoanak2vaksin2',
  },
];

type WithFamily = Pick<SurveyState, 'dataKeluarga'>;

const family = (s: WithFamily) => asRecord(s.dataKeluarga[0]);

/** A name of the family record; anything but a text reads as the empty text. */
export function familyName(s: WithFamily, field: NonNullable<VaccinePerson['nameField']>): string {
  const v = family(s)[field];
  return typeof v === 'string' ? v : '';
}

/** The vaccine section shows when the first family record has ISTAMPIL 1 (number or text). */
export function vaccineShown(s: WithFamily): boolean {
  if (s.dataKeluarga.length === 0) return false;
  const v = family(s).ISTAMPIL;
  return v === 1 || v === '1';
}

/** A person's block (and rules): the employee always, the others while their name is not empty. */
export function personShown(s: WithFamily, p: VaccinePerson): boolean {
  return p.nameField === null || familyName(s, p.nameField) !== '';
}

// ---------------------------------------------------------------------------------------------
// Questions in display order

export type Condition = (s: SurveyState) => boolean;

export type Question =
  | { kind: 'choice'; key: ChoiceKey; text: string; options: Options; shown: Condition; control: 'group' | 'list' }
  | {
      kind: 'text';
      key: AnswerKey | KetKey;
      text: string | null;
      placeholder?: string;
      numeric?: boolean;
      shown: Condition;
    }
  | { kind: 'date'; key: AnswerKey; text: string; shown: Condition }
  | {
      kind: 'flags';
      id: 'own' | 'house' | 'places';
      text: string;
      items: readonly FlagItem[];
      /** The answer the ticked items are joined into when sending. */
      answer: 'qst5' | 'qst10' | 'qst9';
      shown: Condition;
    }
  | { kind: 'vaccine'; shown: Condition }
  | { kind: 'statement'; shown: Condition };

const always: Condition = () => true;
const is =
  (key: AnswerKey, value: string): Condition =>
  (s) =>
    s[key] === value;
const wfhWfo: Condition = (s) => s.qst1 === 'WFH' || s.qst1 === 'WFO';
const and =
  (...cs: Condition[]): Condition =>
  (s) =>
    cs.every((c) => c(s));
const flag =
  (f: FlagKey): Condition =>
  (s) =>
    s[f];

const TEMPERATURE_HINT = '(gunakan titik sebagai pemisah desimal, contoh 35.6)';
const isolasi = is('qst1', 'Isolasi');
const yesNo = (key: ChoiceKey, text: string, shown: Condition): Question => ({
  kind: 'choice',
  key,
  text,
  options: YES_NO,
  shown,
  control: 'group',
});
const other = (key: KetKey, shown: Condition): Question => ({
  kind: 'text',
  key,
  text: null,
  placeholder: 'Other ..',
  shown,
});

/**
 * Every question in display order. The conditions are evaluated on every change; hiding a
 * question never clears its answer. `ket5` and `qst30` are the last two of the crowd part.
 */
export const QUESTIONS: readonly Question[] = [
  {
    kind: 'choice',
    key: 'qst1',
    text: 'Lokasi anda saat ini ? *',
    options: LOCATION_OPTIONS,
    shown: always,
    control: 'group',
  },
  {
    kind: 'choice',
    key: 'qst1_1',
    text: 'Status Anda ?',
    options: ISOLATION_STATUS_OPTIONS,
    shown: isolasi,
    control: 'group',
  },
  { kind: 'date', key: 'qst1_2', text: 'Tanggal mulai Isolasi', shown: isolasi },
  {
    kind: 'text',
    key: 'qst1_3',
    text: `Berapa suhu tubuh anda saat ini ? ${TEMPERATURE_HINT} *`,
    numeric: true,
    shown: isolasi,
  },
  yesNo('qst1_4', 'Apakah anda merasakan sesak nafas ?', isolasi),
  yesNo('qst1_5', 'Apakah anda saat ini merasakan nyeri tenggorokan ?', isolasi),
  yesNo('qst1_6', 'Apakah anda saat ini merasakan Flu/Pilek ?', isolasi),
  yesNo('qst1_7', 'Apakah anda saat ini merasakan Batuk ?', isolasi),
  yesNo('qst1_8', 'Apakah anda saat ini merasakan Diare ?', isolasi),
  yesNo('qst1_9', 'Apakah anda saat ini merasakan Indera Penciuman/Perasa Berkurang ?', isolasi),
  { kind: 'text', key: 'qst11', text: 'Apa yang anda rasakan saat ini ?', shown: is('qst1', 'Rawat Inap') },
  { kind: 'text', key: 'qst12', text: 'Di Rumah Sakit mana anda dirawat ?', shown: is('qst1', 'Rawat Inap') },
  other('ket1', is('qst1', 'Other')),
  {
    kind: 'choice',
    key: 'qst2',
    text: 'Transportasi yang anda gunakan ke kantor ?',
    options: TRANSPORT_OPTIONS,
    shown: is('qst1', 'WFO'),
    control: 'group',
  },
  other('ket2', and(is('qst1', 'WFO'), is('qst2', 'Other'))),
  {
    kind: 'choice',
    key: 'qst3',
    text: 'Apakah anda saat ini dalam kondisi sehat ? *',
    options: YES_NO,
    shown: wfhWfo,
    control: 'list',
  },
  {
    kind: 'flags',
    id: 'own',
    text: 'Apa yang anda rasakan ? (boleh lebih dari satu)',
    items: OWN_SYMPTOMS,
    answer: 'qst5',
    shown: and(is('qst3', 'Tidak'), wfhWfo),
  },
  other('ket3', flag('checked11')),
  yesNo('qst4', 'Apakah keluarga yang tinggal serumah dengan anda dalam kondisi sehat ? *', wfhWfo),
  {
    kind: 'flags',
    id: 'house',
    text: 'Apa yang dirasakan keluarga anda ? (boleh lebih dari satu)',
    items: HOUSE_SYMPTOMS,
    answer: 'qst10',
    shown: and(is('qst4', 'Tidak'), wfhWfo),
  },
  other('ket4', flag('checked11k')),
  {
    kind: 'text',
    key: 'qst6',
    text: `Berapa suhu tubuh anda saat ini ? ${TEMPERATURE_HINT} *`,
    numeric: true,
    shown: wfhWfo,
  },
  yesNo(
    'qst7',
    'Dalam 14 hari terakhir, apakah anda atau keluarga serumah pernah kontak erat dengan pasien COVID-19 (berinteraksi langsung minimal 15 menit) ? *',
    wfhWfo,
  ),
  {
    kind: 'text',
    key: 'qst13',
    text: 'Dengan siapa anda melakukan kontak erat ?',
    shown: and(wfhWfo, is('qst7', 'Ya')),
  },
  yesNo('qst8', 'Dalam 14 hari terakhir, apakah anda pernah mengunjungi zona merah/hitam ? *', wfhWfo),
  yesNo('qst9', 'Dalam 14 hari terakhir, apakah anda pernah mengunjungi tempat keramaian ? *', wfhWfo),
  {
    kind: 'flags',
    id: 'places',
    text: 'Tempat keramaian yang anda kunjungi : (boleh lebih dari satu)',
    items: PLACES,
    answer: 'qst9',
    shown: and(is('qst9', 'Ya'), wfhWfo),
  },
  yesNo('qst30', 'Apakah menginap ? ', flag('checked9_3k')),
  other('ket5', flag('checked9_4k')),
  { kind: 'vaccine', shown: vaccineShown },
  { kind: 'statement', shown: always },
];

/** The note under the red/black zone question. */
export const ZONE_NOTE = 'Peta zona merah/hitam dapat dilihat pada aplikasi COVID-19 nasional.';
/** The note under each certificate heading. */
export const CERTIFICATE_NOTE =
  'Sertifikat yang dikirim layanan vaksinasi nasional melalui SMS, atau yang tampil pada aplikasi COVID-19 nasional.';

/** The status question of a person's vaccine block, with the family name where there is one. */
export function vaccineStatusText(s: WithFamily, p: VaccinePerson): string {
  if (p.nameField === null) return 'Apakah anda sudah pernah di vaksin covid-19 ? *';
  const name = familyName(s, p.nameField);
  return p.person === 'spouse'
    ? `Apakah pasangan anda (${name}) sudah pernah di vaksin covid-19 ? *`
    : `Apakah anak anda (${name}) sudah pernah di vaksin covid-19 ? *`;
}

// ---------------------------------------------------------------------------------------------
// The temperature rule

/** A decimal written with a point: optional sign, digits, a point, digits, nothing else. */
export const isDecimal = (t: string) => /^[+-]?\d+\.\d+$/.test(t);

/**
 * `_onchangeSuhu`: above 37.2 the health answer becomes "Tidak" (shown selected) and "Demam" is
 * ticked; a decimal at or below it unticks "Demam"; any other text is only stored. The health
 * answer is never set back to "Ya".
 */
export function onchangeSuhu(text: string): Partial<SurveyState> {
  if (!isDecimal(text)) return { qst6: text };
  if (Number(text) > 37.2) return { qst6: text, qst3: 'Tidak', qst3idx: positionOf(YES_NO, 'Tidak'), checked1: true };
  return { qst6: text, checked1: false };
}
