// What the update screen adds to the declaration form: the stored declaration copied into the
// form state, and its own wording of one check.
import { asRecord } from '../shell/answers';
import {
  HOUSE_FLAGS,
  loadedIdx,
  loadedText,
  OWN_FLAGS,
  PLACES,
  positionOf,
  YES_NO,
  type FlagKey,
  type IdxKey,
  type SurveyState,
  type TextKey,
} from './surveyForm';
import type { RuleTexts } from './surveyRules';

export const UPDATE_RULE_TEXTS: RuleTexts = { rule29: 'Salah satu ktempat keramaian harus diisi.' };

const STORED_TEXTS: readonly TextKey[] = [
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
  'qst30',
  'qst1_1',
  'qst1_2',
  'qst1_3',
  'qst1_4',
  'qst1_5',
  'qst1_6',
  'qst1_7',
  'qst1_8',
  'qst1_9',
  'ket1',
  'ket2',
  'ket3',
  'ket4',
  'ket5',
];

const STORED_IDX: readonly IdxKey[] = [
  'qst1idx',
  'qst1_1idx',
  'qst1_4idx',
  'qst1_5idx',
  'qst1_6idx',
  'qst1_7idx',
  'qst1_8idx',
  'qst1_9idx',
  'qst2idx',
  'qst3idx',
  'qst4idx',
  'qst7idx',
  'qst8idx',
  'qst9idx',
  'qst30idx',
];

const STORED_FLAGS: readonly FlagKey[] = [...OWN_FLAGS, ...HOUSE_FLAGS];

const ticked = (v: unknown) => v === true || v === 1 || v === '1';

/**
 * The places behind a crowd answer that was sent as the joined places ("Pernikahan,Other: pasar"):
 * each place's text in order, the "Other" one taking the rest of the text. Anything left that
 * reads as no place is kept as the "Other" text, so no part of the answer is dropped.
 */
export function storedPlaces(joined: string): { flags: Partial<Record<FlagKey, boolean>>; other: string | undefined } {
  const flags: Partial<Record<FlagKey, boolean>> = {};
  let rest = joined;
  let other: string | undefined;
  PLACES.forEach((place, i) => {
    if (rest.startsWith(place.joined)) {
      flags[place.flag] = true;
      rest = rest.slice(place.joined.length);
      if (i === PLACES.length - 1) {
        other = rest;
        rest = '';
      }
    }
  });
  const left = rest.replace(/^,/, '');
  if (left !== '') {
    flags.checked9_4k = true;
    other = other === undefined ? left : `${left},Other: ${other}`;
  }
  return { flags, other };
}

/**
 * The stored declaration as form state: answers, free texts, initial positions and symptom flags.
 * A crowd answer that lists places comes back as "Ya" with those places ticked (and the overnight
 * answer with them), so sending the form unchanged sends the same answer again.
 */
export function fromStored(answer: unknown): Partial<SurveyState> {
  const a = asRecord(answer);
  const out: Partial<SurveyState> = {};
  for (const k of STORED_TEXTS) {
    const v = loadedText(a[k]);
    if (v !== undefined) out[k] = v;
  }
  for (const k of STORED_IDX) {
    const v = loadedIdx(a[k]);
    if (v !== undefined) out[k] = v;
  }
  for (const f of STORED_FLAGS) out[f] = ticked(a[f]);

  const crowd = out.qst9;
  if (crowd !== undefined && crowd !== '' && crowd !== 'Ya' && crowd !== 'Tidak') {
    const { flags, other } = storedPlaces(crowd);
    Object.assign(out, flags);
    out.qst9 = 'Ya';
    out.qst9idx = positionOf(YES_NO, 'Ya');
    if (flags.checked9_4k && out.ket5 === undefined) out.ket5 = other ?? '';
  }
  return out;
}
