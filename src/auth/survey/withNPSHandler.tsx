import { checkingWrapper } from '../update/screenCheck';
import { runSurveyCheck } from './surveyCheck';

/** Offers the satisfaction survey when a screen mounts. */
export const withNPSHandler = checkingWrapper('withNPSHandler', runSurveyCheck);
