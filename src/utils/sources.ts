import type { JobPosition, Payroll, Sector, Unit } from '../api/records';

/** Where a worker's avatar address takes the institution from. */
export interface AvatarSession {
  getClientCode(): string | null | undefined;
  getClientApiUrl(): string | null | undefined;
}

/** The institution data cached by the general store that the lookups and shift rules read. */
export interface InstitutionCache {
  getPayrollsConfig(): readonly Payroll[];
  getUnitsAppConfig(): readonly Unit[];
  getSectorsConfig(): readonly Sector[];
  getDetPuestosConfig(): readonly JobPosition[];
  readonly configFilter: { showPresent: boolean; showAbsence: boolean };
}

export interface HelperSources {
  session(): AvatarSession;
  institution(): InstitutionCache;
}

let installed: HelperSources | null = null;

/**
 * Start-up hands the shared helpers the session and the institution cache, which live in the
 * stores above this layer. Both are read at every call, so a reload or a new session shows at once.
 */
export function provideHelperSources(sources: HelperSources): void {
  installed = sources;
}

function sources(): HelperSources {
  if (!installed) throw new Error('The shared helpers were used before start-up gave them their sources');
  return installed;
}

export const helperSession = (): AvatarSession => sources().session();
export const institutionCache = (): InstitutionCache => sources().institution();
