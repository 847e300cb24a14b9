// Display names for the ids that shifts, workers and payrolls carry, from the cached institution
// data. The lists are read at every call, so a reload shows at once; ids match by kind and value.
import { institutionCache } from './sources';

export { getDetPuestoName } from './worker';

function nameOf<T>(entries: readonly T[], idField: keyof T, nameField: keyof T, id: unknown): string | null {
  const found = entries.find((entry) => entry?.[idField] === id);
  const name = found?.[nameField];
  return typeof name === 'string' ? name : null;
}

/** The payroll that serves the position. */
export const getPayrollName = (detPuestoId: unknown): string | null =>
  nameOf(institutionCache().getPayrollsConfig(), 'detPuesto_iddetPuesto', 'nombrePlanilla', detPuestoId);

export const getUnitName = (unitId: unknown): string | null =>
  nameOf(institutionCache().getUnitsAppConfig(), 'idunidad', 'nombreUnidad', unitId);

export const getSectorName = (sectorId: unknown): string | null =>
  nameOf(institutionCache().getSectorsConfig(), 'idsector', 'nombreSector', sectorId);
