// The correction of a declaration already sent (`UpdateSurvey`): the declaration form, loaded
// with the day's stored answers as well, and sent like a new declaration.
import { useCallback } from 'react';

import { allOrNothing, type Http } from '../shell/backend';
import { useRouteParams } from '../shell/routes';
import { SurveyForm, type SurveyVariant } from './SurveyForm';
import { dtlSurvey, loadBody, surveyCalls } from './api';
import { fromLoaded } from './loadedAnswers';
import { fromStored, UPDATE_RULE_TEXTS } from './updateState';

const UPDATE_VARIANT: SurveyVariant = {
  ruleTexts: UPDATE_RULE_TEXTS,
  locationOnlyWhenKnown: true,
  ket5AboveQst30: true,
  hideBoxBeforeReset: true,
};

export default function UpdateSurveyScreen() {
  const { nip, subco, tgl } = useRouteParams<'UpdateSurvey'>();
  // getApiData: the form's four calls with the day in both POST bodies, and the stored
  // declaration of that day; all five applied together or not at all.
  const getApiData = useCallback(
    async (http: Http) => {
      const body = loadBody(nip, subco, { tgl });
      const answers = await allOrNothing<[unknown, unknown, unknown, unknown, unknown]>([
        ...surveyCalls(http, subco, body),
        dtlSurvey(http, subco, body),
      ]);
      if (!answers) return null;
      const [rule, rule2, keluarga, vaksin, stored] = answers;
      return { ...fromLoaded(rule, rule2, keluarga, vaksin), ...fromStored(stored) };
    },
    [nip, subco, tgl],
  );
  return <SurveyForm nip={nip} subco={subco} load={getApiData} variant={UPDATE_VARIANT} />;
}
