import type { HttpClient, HttpResponse } from '../http';
import { checkedBody, reply, scalar } from '../schema';

/** A survey is due when both `nps_boolean` and `survey_id` are truthy. */
const SurveyDue = reply('SurveyDue', { nps_boolean: scalar(), survey_id: scalar() });

/** The satisfaction survey, on the survey client (never authenticated). */
export class NPSApi {
  constructor(private readonly http: HttpClient) {}

  async npsValidation(userCode: string) {
    return checkedBody(SurveyDue, this.http.post(`nps_validation?user_code=${encodeURIComponent(userCode)}`));
  }

  npsInsertAnswer(
    survey_id: unknown,
    score: number,
    comment: string,
    nps_type = 'app_mobile',
  ): Promise<HttpResponse<unknown>> {
    return this.http.post('insert_nps_answer', { survey_id, nps_type, score, comment });
  }
}
