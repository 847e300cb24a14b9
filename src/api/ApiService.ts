import { InstanceHttpClient, PublicHttpClient, type SessionSource } from './clients';
import { AccountAdminApi, AccountApi } from './endpoints/account';
import { DocumentsApi } from './endpoints/documents';
import { FdaApi } from './endpoints/fda';
import { GeneralApi } from './endpoints/general';
import { InformationsApi } from './endpoints/informations';
import { PermitsAdminApi, PermitsWorkerApi } from './endpoints/permits';
import { PunchesApi } from './endpoints/punches';
import { ReportsApi } from './endpoints/reports';
import { ShiftsApi } from './endpoints/shifts';
import { ShiftsAdminApi, type AdminIdentity } from './endpoints/shiftsAdmin';
import { CompensatoryDaysApi, EndowmentAdminApi, WorkersAdminApi } from './endpoints/staff';
import { SignInApi, type SignInApiOptions } from './signInApi';

/** What the API layer reads from the session, always at call time. */
export type ApiSession = SessionSource & AdminIdentity;

export interface ApiServiceOptions extends SignInApiOptions {
  /** The signed-in session, read on every institution request; the services container hands it over. */
  session?: () => ApiSession;
}

/** Without a session the institution client sends nothing: every request fails before it leaves. */
const noSession = (): ApiSession => {
  throw new Error('No hay una sesión iniciada.');
};

/**
 * Every backend call goes through here; the endpoint objects live as long as the service. Built
 * ready: nothing to start.
 */
export class ApiService extends SignInApi {
  readonly general: GeneralApi;
  readonly account: { admin: AccountAdminApi; worker: AccountApi };
  readonly permits: { admin: PermitsAdminApi; worker: PermitsWorkerApi };
  readonly fda: FdaApi;
  readonly reports: ReportsApi;
  readonly punches: PunchesApi;
  readonly informations: InformationsApi;
  readonly shifts: { admin: ShiftsAdminApi; worker: ShiftsApi };
  readonly workers: { admin: WorkersAdminApi };
  readonly endowment: { admin: EndowmentAdminApi };
  readonly compensation: CompensatoryDaysApi;
  readonly documents: DocumentsApi;

  constructor({ session = noSession, ...signIn }: ApiServiceOptions = {}) {
    super(signIn);
    const instance = new InstanceHttpClient(session);
    this.general = new GeneralApi(instance);
    this.account = { admin: new AccountAdminApi(instance), worker: new AccountApi(instance) };
    this.permits = { admin: new PermitsAdminApi(instance), worker: new PermitsWorkerApi(instance) };
    this.fda = new FdaApi(instance);
    this.reports = new ReportsApi(instance);
    this.punches = new PunchesApi(instance);
    this.informations = new InformationsApi(instance);
    this.shifts = { admin: new ShiftsAdminApi(instance, session), worker: new ShiftsApi(instance) };
    this.workers = { admin: new WorkersAdminApi(instance) };
    this.endowment = { admin: new EndowmentAdminApi(instance) };
    this.compensation = new CompensatoryDaysApi(instance);
    this.documents = new DocumentsApi(instance, new PublicHttpClient());
  }
}
