/*
 * Checks how the general store answers questions about configuration, workplaces, holidays and
 * shift types, and how it forgets them again. Most tests build a bare store with the `store`
 * helper, fill fields through set or setMany and read the result through a method. The last one
 * takes its store from the shared container instead, so that its load runs through the container's
 * own session and API.
 */
import { getServices } from '../../services/Services';
import { GeneralStore } from '../GeneralStore';
import { getStores } from '../Stores';

/**
 * Each call builds a new store, so marks and settings do not pass from one test to the next, nor
 * between two calls in one test.
 */
const store = (configurations: Record<string, unknown> = {}) => {
  const general = new GeneralStore();
  general.set('appConfigurations', configurations as GeneralStore['appConfigurations']);
  return general;
};

describe('config', () => {
  // A `habilitado` member is the answer even when it is false or 0, so a setting that is switched
  // off is not replaced by the default. A filled record without it comes back whole, while falsy
  // plain values and an empty record give the default.
  it.each([
    ['a record with habilitado false', { habilitado: false, valor: 'x' }, false],
    ['a record with habilitado 0', { habilitado: 0 }, 0],
    ['a record without habilitado', { valor: 'x' }, { valor: 'x' }],
    ['0', 0, 'fallback'],
    ['an empty text', '', 'fallback'],
    ['an empty record', {}, 'fallback'],
    ['false', false, 'fallback'],
    ['a non-empty text', 'sí', 'sí'],
    ['true', true, true],
  ])('of %s', (_label, entry, expected) => {
    expect(store({ key: entry }).config('key', 'fallback')).toEqual(expected);
  });

  it('of a missing key is the default, null unless given', () => {
    expect(store().config('nope')).toBeNull();
    expect(store().config('nope', true)).toBe(true);
  });
});

describe('configValue', () => {
  // The default stands in only for a missing or null entry. An entry that exists but has no
  // `valor` gives null, so a caller that passes a default still has to expect null.
  it.each([
    ['a missing key', undefined, 'd'],
    ['a null entry', null, 'd'],
    ['a plain value', true, null],
    ['a record without valor', { habilitado: true }, null],
    ['a record with valor', { habilitado: true, valor: 'foto' }, 'foto'],
  ])('of %s', (_label, entry, expected) => {
    const general = store(entry === undefined ? {} : { key: entry });
    expect(general.configValue('key', 'd')).toEqual(expected);
  });
});

describe('getRemotePunchingTypes', () => {
  const KEY = 'appNativa.usuario.tiposMarcajeRemoto';
  // The text is split at commas, the pieces are trimmed and unknown ones dropped: ' foto , firma
  // ,huella' leaves foto and firma. The default method applies only when `valor` is absent; an
  // empty text counts as a value and gives an empty list.
  it.each([
    ['unset', undefined, ['contraseña']],
    ['no valor', { habilitado: true }, ['contraseña']],
    [
      'known methods with blanks, then an unknown piece',
      { valor: ' foto , firma ,huella' },
      ['foto', 'firma'],
    ],
    ['repeated pieces stay', { valor: 'firma,firma' }, ['firma', 'firma']],
    ['an empty text', { valor: '' }, []],
    ['no known method', { valor: 'huella' }, []],
  ])('%s', (_label, entry, expected) => {
    expect(store(entry === undefined ? {} : { [KEY]: entry }).getRemotePunchingTypes()).toEqual(expected);
  });
});

describe('reload marks', () => {
  it('a name marked twice is removed by one removal', () => {
    const general = store();
    // Marks do not add up: however the two are held, a single removal has to clear the name.
    general.setReloadScreen('Permits');
    general.setReloadScreen('Permits');
    general.removeReloadScreen('Permits');
    expect(general.isScreenReloadNeeded('Permits')).toBe(false);
  });

  // One name ends with the other, so the removal has to compare whole names; matching a part would
  // clear the wrong mark.
  it('removing an unmarked name leaves the other marks', () => {
    const general = store();
    general.setReloadScreen('AdminShifts');
    general.removeReloadScreen('Shifts');
    expect(general.isScreenReloadNeeded('AdminShifts')).toBe(true);
  });
});

describe('workplaces and punching', () => {
  // From a point on the equator, 0.0009 degrees of longitude are about 100 m.
  const here = { latitude: 0, longitude: 0 };
  // About 500 m away with a radius of 450, so 50 m from its edge. The other place is about 100 m
  // away with a radius of 20, which leaves 80 m, so the one with the farther centre comes first.
  const far = { id: 1, empresa_id: 1, nombre: 'Lejos', lat: 0, lng: 0.0045, radio: 450 };
  const near = { id: 2, empresa_id: 1, nombre: 'Cerca', lat: 0, lng: 0.0009, radio: 20 };

  it('sort by distance minus radius; the stored list keeps its order', () => {
    const general = store();
    // Stored in the reverse of the sorted order, so a sort that worked on the stored list itself
    // would show in the second check.
    general.set('workplaces', [near, far]);
    expect(general.getWorkplacesSortedNearest(here).map((place) => place.nombre)).toEqual(['Lejos', 'Cerca']);
    expect(general.getWorkplaces().map((place) => place.nombre)).toEqual(['Cerca', 'Lejos']);
  });

  // Both the flag and the value have to be the boolean true; the text 'true' does not count.
  it.each([
    [true, true, true],
    [true, 'true', false],
    [false, true, false],
  ])('remote punching with the flag %p and value %p: %p', (flag, value, expected) => {
    const general = store({ 'appNativa.usuario.habilitarMarcajeRemoto': { habilitado: flag } });
    general.set('punchingConfig', { value });
    expect(general.isRemotePunchingEnabled()).toBe(expected);
  });

  it('gps and free punching count only as the boolean true', () => {
    const general = store();
    general.set('punchingConfig', { gps: 1, marca_libre: true });
    expect(general.isPunchingWithGpsNeeded()).toBe(false);
    expect(general.hasFreePunching()).toBe(true);
  });
});

it('holidays match the local day of a date', () => {
  const general = store();
  general.set('holidays', [{ fecha: '2027-09-18', nombreFestivo: 'Fiestas Patrias' }]);
  // Month 8 is September, as months count from 0. Times close to midnight reveal a conversion to
  // UTC, which in many time zones would move one of the two dates to the neighbouring day.
  expect(general.isHoliday(new Date(2027, 8, 18, 23, 30))).toBe(true);
  expect(general.isHoliday(new Date(2027, 8, 19, 0, 5))).toBe(false);
});

it('shift detail ids by name', () => {
  expect(store().getDetTurnoId('DT')).toBe(2);
  expect(store().getDetTurnoId('honorario')).toBe(12);
  // Plain objects inherit a `toString` member, so a bare lookup by name would find a function here
  // instead of giving null.
  expect(store().getDetTurnoId('toString')).toBeNull();
});

// The ids select but do not sort: [5, 2] gives 2 before 5, and 3 is left out.
it('admin shift types follow the order of the shift-type list', () => {
  const general = store();
  general.setMany({
    shiftTypesConfig: [{ idtipoTurno: 2 }, { idtipoTurno: 3 }, { idtipoTurno: 5 }],
    adminShiftTypesIds: [5, 2],
  });
  expect(general.getAdminShiftTypesConfig()).toEqual([{ idtipoTurno: 2 }, { idtipoTurno: 5 }]);
});

it('device registration and token change', () => {
  const general = store();
  // With no device registered there is no token to compare with, so the first one counts as a
  // change.
  expect(general.isFcmTokenChanged('t1')).toBe(true);
  general.registerDevice('dev-1', 't1');
  expect(general.getFcmToken()).toBe('t1');
  expect(general.isFcmTokenChanged('t1')).toBe(false);
  expect(general.isFcmTokenChanged('t2')).toBe(true);
});

it('clearStoredData gives every field its default', () => {
  const general = store({ 'appNativa.usuario.habilitarCalendario': true });
  // Moves the fields away from their defaults first; otherwise the checks after clearing would
  // also pass if clearing did nothing.
  general.setMany({
    loadedInitialDataAt: new Date(),
    shiftTypesConfig: [{ idtipoTurno: 2 }],
    adminShiftTypesIds: [2],
    workplaces: [{ id: 1, empresa_id: 1, nombre: 'x', lat: 0, lng: 0, radio: 1 }],
    configFilter: {
      showAbsence: false,
      showPresent: false,
      typeDelayOne: false,
      typeDelayTwo: false,
      typeDelayThree: false,
    },
    updateProgress: { progressDownloadUpdate: 40 },
  });
  general.registerDevice('dev-1', 't1');
  general.setReloadScreen('Shifts');

  general.clearStoredData();

  expect(general.getAdminShiftTypesConfig()).toEqual([]);
  expect(general.getFcmToken()).toBeNull();
  expect(general.isFcmTokenChanged('t1')).toBe(true);
  expect(general.config('appNativa.usuario.habilitarCalendario')).toBeNull();
  expect(general.isScreenReloadNeeded('Shifts')).toBe(false);
  expect(general).toMatchObject({
    loadingInitialData: false,
    loadedInitialDataAt: null,
    workplaces: [],
    shiftTypesConfig: [],
    configFilter: {
      showAbsence: true,
      showPresent: true,
      typeDelayOne: true,
      typeDelayTwo: true,
      typeDelayThree: true,
    },
    updateProgress: { progressDownloadUpdate: 0 },
  });
});

it("the container's store loads through the container's session and API", async () => {
  const { auth, general } = getStores();
  auth.setMany({
    role: 'worker',
    jwt: { token: 't', tokenType: 'bearer', expiresAt: Date.now() / 1000 + 60 },
  });
  // The request fails on purpose. Reaching this spy shows that the store uses the container's API,
  // and the failure has to come back to the caller.
  const spy = jest.spyOn(getServices().api.general, 'getConfig').mockRejectedValue(new Error('sin red'));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await expect(general.loadInstanceInitialData()).rejects.toThrow('sin red');
  expect(spy).toHaveBeenCalled();
});
