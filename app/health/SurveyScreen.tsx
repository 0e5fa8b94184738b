// The daily health declaration (`Survey`): the shared form with the four loading calls.
import { useCallback } from 'react';

import type { Http } from '../shell/backend';
import { useRouteParams } from '../shell/routes';
import { SurveyForm } from './SurveyForm';
import { loadSurvey } from './api';

export default function SurveyScreen() {
  const { nip, subco } = useRouteParams<'Survey'>();
  const getApiData = useCallback((http: Http) => loadSurvey(http, nip, subco), [nip, subco]);
  return <SurveyForm nip={nip} subco={subco} load={getApiData} />;
}
