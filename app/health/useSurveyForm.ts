// The declaration form's state record and operations, shared by the declaration and its update:
// the loading, the answer operations, the checks of "KIRIM", the confirmation, the sending and
// the result box's way home.
import { useCallback, useEffect, useMemo } from 'react';

import { deviceImagePicker } from '../platform/imagePicker';
import { asRecord, shownText } from '../shell/answers';
import type { Http } from '../shell/backend';
import { config, type SubcoParam } from '../shell/config';
import { useAlerts, useToast } from '../shell/frame';
import { resetToSignedIn } from '../shell/routes';
import { useSender } from '../shell/send';
import { useServices } from '../shell/services';
import { usePatch } from '../shell/usePatch';
import { kirimSurvey } from './api';
import { onchangeSuhu } from './questions';
import {
  emptySurvey,
  idxKey,
  type AnswerKey,
  type ChoiceKey,
  type FlagKey,
  type KetKey,
  type PhotoKey,
  type SurveyState,
} from './surveyState';
import { CONFIRM_SEND, declarationBody, SEND_FAILED } from './surveyBody';
import { DEFAULT_RULE_TEXTS, firstFailure, surveyRules, type RuleTexts } from './surveyRules';

/** What differs between the screens that show this form. */
export interface SurveyVariant {
  ruleTexts: RuleTexts;
  /** The location options show only while `qst1` holds one of them; the heading always shows. */
  locationOnlyWhenKnown: boolean;
  /** The crowd part's "Other .." field stands above the overnight question. */
  ket5AboveQst30: boolean;
  /** Tapping the result box hides it before the navigation is reset. */
  hideBoxBeforeReset: boolean;
}

export const DEFAULT_VARIANT: SurveyVariant = {
  ruleTexts: DEFAULT_RULE_TEXTS,
  locationOnlyWhenKnown: false,
  ket5AboveQst30: false,
  hideBoxBeforeReset: false,
};

export interface SurveyFormProps {
  nip: string;
  subco: SubcoParam;
  /** The screen's `getApiData` calls: the state update to apply, or null to apply nothing. */
  load: (http: Http) => Promise<Partial<SurveyState> | null>;
  variant?: Partial<SurveyVariant>;
}

const PHOTO_LIMIT = { title: 'Pilih Foto', maxWidth: 800, maxHeight: 600 } as const;

/** The state record and the operations of the form. */
export function useSurveyForm({ nip, subco, load, variant: partial }: SurveyFormProps) {
  const { http, imagePicker = deviceImagePicker } = useServices();
  const alerts = useAlerts();
  const toast = useToast(1000);
  const variant = { ...DEFAULT_VARIANT, ...partial };
  // The screen opens busy: the loading starts at once.
  const [state, update] = usePatch<SurveyState>(() => ({ ...emptySurvey(), loading: true }));
  const sender = useSender(useCallback((loading: boolean) => update({ loading }), [update]));

  useEffect(() => {
    // getApiData: all four answers in one update, or nothing (silently).
    load(http).then(
      (patch) => update({ ...(patch ?? {}), loading: false }),
      () => update({ loading: false }),
    );
  }, [http, load, update]);

  const setAnswer = useCallback((key: AnswerKey | KetKey, value: string) => update({ [key]: value }), [update]);
  const choose = useCallback(
    (key: ChoiceKey, value: string, index: number) => update({ [key]: value, [idxKey(key)]: index }),
    [update],
  );
  const toggle = useCallback((flag: FlagKey) => update((s) => ({ [flag]: !s[flag] })), [update]);
  const _onchangeSuhu = useCallback((text: string) => update(onchangeSuhu(text)), [update]);

  const pickImageHandler = useCallback(
    async (field: PhotoKey) => {
      const data = await imagePicker.pick(PHOTO_LIMIT);
      // A cancelled or failed picker keeps the field as it was.
      if (data) update({ [field]: data });
    },
    [imagePicker, update],
  );

  async function subkirimSurvey(s: SurveyState) {
    const body = declarationBody(s, nip, config.TOKEN_PRESENSI);
    const result = await sender.send(() => kirimSurvey(http, subco, body));
    if (result.kind === 'failed') {
      toast.red(SEND_FAILED + result.reason);
      return;
    }
    // The result box shows the answer's message, refused or not.
    update({ msgModal: shownText(asRecord(result.answer).msg), isVisible: true });
    if (result.kind === 'refused') toast.red(result.deskripsi);
  }

  const simpanSurvey = () =>
    sender.press(async () => {
      const failed = firstFailure(state, surveyRules(variant.ruleTexts));
      if (failed) {
        toast.red(failed.message);
        return;
      }
      const checked = state;
      if (await alerts.confirmed(CONFIRM_SEND)) await subkirimSurvey(checked);
    });

  function resetPage() {
    if (variant.hideBoxBeforeReset) update({ isVisible: false });
    resetToSignedIn();
  }

  // The answer operations keep their identity, so questions whose answers did not change are
  // not drawn again on a keystroke elsewhere.
  const ops = useMemo(
    () => ({ setAnswer, choose, toggle, _onchangeSuhu, pickImageHandler }),
    [setAnswer, choose, toggle, _onchangeSuhu, pickImageHandler],
  );

  return { state, variant, ops, simpanSurvey, resetPage };
}

/** The answer operations the questions use. */
export type FormOps = ReturnType<typeof useSurveyForm>['ops'];
