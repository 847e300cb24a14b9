import { HttpError } from '../../api/http';
import { handleFailure } from '../../services/errors';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import type { AuthStore } from '../../stores/AuthStore';
import { getStores } from '../../stores/Stores';
import { checkResponseStatus } from '../../utils/response';
import type { CheckedScreen } from '../update/screenCheck';

/** Screens that never ask whether a survey is due. */
export const SURVEY_SILENT_SCREENS: readonly string[] = [
  'ClientInstances',
  'NPS',
  'Shifts',
  'Reports',
  'ShiftChangeRequests',
];

/** The clinic's code directly followed by the user name; a missing part adds nothing. */
export function userCode(auth: Pick<AuthStore, 'getCurrentInstance' | 'getUser'>): string {
  return `${auth.getCurrentInstance()?.user?.clinica?.codigo ?? ''}${auth.getUser()?.usuario ?? ''}`;
}

const isNonEmptyId = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** Asks the survey endpoint whether a survey is due for the signed-in person and offers it. */
export async function runSurveyCheck({ name, isMounted }: CheckedScreen): Promise<void> {
  const { auth } = getStores();
  if (!name || !auth.isLoggedIn() || SURVEY_SILENT_SCREENS.includes(name)) return;
  try {
    const reply = await getServices().signInApi.nps.npsValidation(userCode(auth));
    if (reply?.nps_boolean === true && isNonEmptyId(reply.survey_id) && isMounted()) {
      navigation.showModal('NPS', { surveyId: reply.survey_id });
    }
  } catch (error) {
    const response = error instanceof HttpError ? error.response : undefined;
    // No survey configured, or too many checks: expected, not worth a report.
    const expected = checkResponseStatus(response, 404) || checkResponseStatus(response, 429);
    handleFailure('withNPSHandler::check', error, { report: !expected });
  }
}
