import type { HttpClient, HttpResponse } from '../http';

/** The satisfaction survey, on the survey client (never authenticated). */
export class NPSApi {
  constructor(private readonly http: HttpClient) {}

  /** A survey is due when both `nps_boolean` and `survey_id` are truthy. */
  async npsValidation(userCode: string): Promise<{ nps_boolean?: unknown; survey_id?: unknown }> {
    return (await this.http.post(`nps_validation?user_code=${encodeURIComponent(userCode)}`)).data;
  }

  npsInsertAnswer(
    survey_id: unknown,
    score: number,
    comment: string,
    nps_type = 'app_mobile',
  ): Promise<HttpResponse> {
    return this.http.post('insert_nps_answer', { survey_id, nps_type, score, comment });
  }
}
