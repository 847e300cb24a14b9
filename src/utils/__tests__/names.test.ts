import { getStores } from '../../stores/Stores';
import { getDetPuestoName, getPayrollName, getSectorName, getUnitName } from '../names';
import { getDetPuestoName as getDetPuestoNameOfUtilities } from '../worker';

const general = () => getStores().general;
const lookups = { getPayrollName, getUnitName, getSectorName, getDetPuestoName };

describe('name lookups', () => {
  afterEach(() => general().clearStoredData());

  const load = () => {
    general().set('payrollsConfig', [
      { idplanilla: 1, nombrePlanilla: 'Planilla UCI', detPuesto_iddetPuesto: 20 },
      { idplanilla: 2, nombrePlanilla: 'Planilla UCI bis', detPuesto_iddetPuesto: 20 },
      { idplanilla: 3, nombrePlanilla: 'Planilla Pabellón', detPuesto_iddetPuesto: 21 },
    ] as never);
    general().set('unitsAppConfig', [{ idunidad: 10, nombreUnidad: 'UCI' }] as never);
    general().set('sectorsConfig', [{ idsector: 5, nombreSector: 'Sector A' }]);
    general().set('detPuestosConfig', [
      { iddetPuesto: 20, nombreDetPuesto: 'Enfermería' },
      { iddetPuesto: 22, nombreDetPuesto: '' },
    ]);
  };

  it.each([
    ['getPayrollName', 20, 'Planilla UCI'],
    ['getPayrollName', 21, 'Planilla Pabellón'],
    ['getPayrollName', '20', null],
    ['getPayrollName', 1, null],
    ['getUnitName', 10, 'UCI'],
    ['getUnitName', '10', null],
    ['getSectorName', 5, 'Sector A'],
    ['getSectorName', '5', null],
    ['getDetPuestoName', 20, 'Enfermería'],
    ['getDetPuestoName', '20', '-----'],
    ['getDetPuestoName', 22, '-----'],
    ['getDetPuestoName', 23, '-----'],
  ] as const)('%s(%p) with the data loaded', (name, id, expected) => {
    load();
    expect(lookups[name](id)).toBe(expected);
  });

  it('before the data is loaded every lookup gives its not-found result', () => {
    expect([getPayrollName(20), getUnitName(10), getSectorName(5), getDetPuestoName(20)]).toEqual([
      null,
      null,
      null,
      '-----',
    ]);
  });

  it('reads the cache at every call', () => {
    expect(getUnitName(10)).toBeNull();
    load();
    expect(getUnitName(10)).toBe('UCI');
  });

  it('the shared utilities give the same position rule', () => {
    expect(getDetPuestoName).toBe(getDetPuestoNameOfUtilities);
  });
});
