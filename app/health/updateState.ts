// What the update screen adds to the declaration form: the stored declaration copied into the
// form state, and its own wording of one check.
import { asRecord } from '../shell/answers';
import { copyLoaded, QUESTION_KEYS } from './loadedAnswers';
import { HOUSE_SYMPTOMS, OWN_SYMPTOMS, PLACES, positionOf, YES_NO } from './questions';
import { type FlagKey, type SurveyState } from './surveyState';
import type { RuleTexts } from './surveyRules';

export const UPDATE_RULE_TEXTS: RuleTexts = { crowdPlaceTicked: 'Salah satu ktempat keramaian harus diisi.' };

/** The symptom flags come back as stored; the places are read from the crowd answer. */
const STORED_FLAGS: readonly FlagKey[] = [...OWN_SYMPTOMS, ...HOUSE_SYMPTOMS].map((i) => i.flag);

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
  // After the "Other" place nothing is left, so only a text without it gets here.
  const left = rest.replace(/^,/, '');
  if (left !== '') {
    flags.checked9_4k = true;
    other = left;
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
  const out = copyLoaded(a, QUESTION_KEYS);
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
