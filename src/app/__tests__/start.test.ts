/*
 * Covers start-up from the restored session to the first root. The first group writes a role, a
 * token and flags into the stores and reads back the names of the tabs that `currentRoot` chooses.
 * The others run `launch` with a failing step, call `Services.init` twice, and set up translation
 * for several device languages. All of them share the one stores container, so each case writes
 * the values it depends on.
 */
import { getPreferredLanguages, getApplicationId } from '../../platform/device';
import { Navigation } from '../../platform/navigation/shell';
import { hideSplash } from '../../platform/splash';
import { sentryHandler } from '../../services/monitoring/sentryHandler';
import { currentRoot } from '../../services/navigation/roots';
import { provideScreenRegistry } from '../../services/NavigationService';
import { getServices, Services } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { launch } from '../launch';
import { screens } from '../screens';

// Jest lifts these mocks above the imports, so the modules under test receive them from their
// first load. Single tests override one answer with `mockReturnValueOnce`.
jest.mock('../../platform/device', () => ({
  getApplicationId: jest.fn(() => 'io.orvane.app'),
  getBuildNumber: jest.fn(() => '1'),
  getDeviceBrand: jest.fn(() => null),
  getDeviceModel: jest.fn(() => null),
  getPreferredLanguages: jest.fn(() => ['es']),
}));
jest.mock('../../platform/splash', () => ({
  keepSplash: jest.fn(),
  hideSplash: jest.fn(async () => undefined),
}));

// As start-up does: the navigation service's first use registers every screen.
provideScreenRegistry(screens.register);

const CALENDAR = 'appNativa.usuario.habilitarCalendario';
const CHANGES = 'appNativa.usuario.habilitarCambioTurno';
const REPORTS = 'appNativa.usuario.habilitarModuloReportería';
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The names of the root's tabs, or of its single stack. */
function rootNames(): string[] {
  // A layout with tabs lists its stacks and a plain one is itself the stack; wrapping the latter
  // in an array lets one path read both.
  const layout = currentRoot() as any;
  const stacks = layout.bottomTabs ? layout.bottomTabs.children : [layout];
  return stacks.map((stack: any) => stack.stack.children[0].component.name);
}

/**
 * Writes role, token and configuration together, so nothing is left over from the case before.
 * Without `expiresAt` there is no token at all, whereas 0 would still make one.
 */
function session(role: 'worker' | 'admin' | null, expiresAt?: number, configs: Record<string, unknown> = {}) {
  const { auth, general } = getStores();
  auth.setMany({
    role,
    jwt: expiresAt === undefined ? null : { token: 't', tokenType: 'bearer', expiresAt },
  });
  general.set('appConfigurations', configs as never);
}

describe('the root for the restored session', () => {
  afterEach(() => jest.useRealTimers());

  // The third column is the token's expiry in seconds from the frozen clock. An offset of 0 leads
  // to `Login`, so a token has to end later than now. Flags come as plain values, where 1 and a
  // text count as on, or as records read through `habilitado`: the record with 0 leaves `Reports`
  // out.
  it.each([
    ['no token', null, undefined, {}, ['Login']],
    ['a token that expired one second ago', 'worker', -1, {}, ['Login']],
    ['a token expiring this very second', 'worker', 0, {}, ['Login']],
    [
      'a worker with every flag on',
      'worker',
      60,
      { [CALENDAR]: true, [CHANGES]: 1, [REPORTS]: 'sí' },
      ['Home', 'Shifts', 'ShiftChangeRequests', 'Reports'],
    ],
    [
      'a worker with the calendar off',
      'worker',
      60,
      { [CALENDAR]: false, [CHANGES]: true, [REPORTS]: true },
      ['Home', 'ShiftChangeRequests', 'Reports'],
    ],
    [
      'a worker with flags given as records',
      'worker',
      60,
      { [CALENDAR]: { habilitado: false }, [CHANGES]: { habilitado: true }, [REPORTS]: { habilitado: 0 } },
      ['Home', 'ShiftChangeRequests'],
    ],
    ['a worker without configuration', 'worker', 60, {}, ['Home']],
    [
      'an administrator, whatever the flags',
      'admin',
      60,
      { [CALENDAR]: false },
      ['HomeAdmin', 'AdminShifts', 'AdminShiftChanges', 'AdminPermits'],
    ],
  ] as const)('%s', (_case, role, offset, configs, expected) => {
    // The clock is frozen before `nowSeconds` is read, so the expiry and the check see the same
    // second; with a running clock the cases one second apart could flip.
    jest.useFakeTimers({ now: new Date('2027-01-01T12:00:00.000Z') });
    // Compared with `undefined` rather than tested for truth, because 0 is one of the offsets.
    session(role, offset === undefined ? undefined : nowSeconds() + offset, configs);
    expect(rootNames()).toEqual(expected);
  });
});

describe('launch', () => {
  it('reports a failing start, hides the splash and shows the sign-in root', async () => {
    // An unexpected application id, given for one call, is what makes the start fail.
    jest.mocked(getApplicationId).mockReturnValueOnce('io.other.app');
    const report = jest.spyOn(sentryHandler, 'reportException').mockImplementation(() => undefined);
    // A worker's session valid for another hour is in place, so the sign-in root expected below is
    // the answer to the failure and not to an absent token.
    session('worker', nowSeconds() + 3600, {});
    // The promise resolves in spite of the failure: `launch` turns the error into a report and a
    // root.
    const layout = await launch();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Application bundle identifier unknown!' }),
      'start::beforeStart',
    );
    expect(hideSplash).toHaveBeenCalled();
    expect(layout).toEqual({ stack: { children: [{ component: { name: 'Login' } }] } });
    // The failed step came before the screens were registered: the shell must still take the root.
    expect(() => Navigation.setRoot(layout)).not.toThrow();
    report.mockRestore();
  });
});

describe('services', () => {
  it('counts one launch however often init runs', async () => {
    const { ui } = getStores();
    // Compared with the count found here, not with a fixed number, as earlier tests in the run may
    // already have counted a launch.
    const before = ui.appLaunches;
    await Services.init();
    await Services.init();
    expect(ui.appLaunches).toBe(before + 1);
  });

  it.each([
    ['the device language while the preference follows the system', 'system', ['en', 'es'], 'en'],
    ['Spanish for a device that lists no language', 'system', [], 'es'],
    ['the stored language otherwise', 'en', ['es'], 'en'],
  ])('translates into %s', (_case, language, device, expected) => {
    // The device's list is in order of preference: `en` before `es` gives `en`.
    jest.mocked(getPreferredLanguages).mockReturnValueOnce(device);
    getStores().ui.set('language', language as never);
    const { t } = getServices();
    // `setup` reads the preference and the device language, so both are set before it runs.
    t.setup();
    expect(t.i18n.locale).toBe(expected);
  });

  it.each([
    ['es', 'Cargando...'],
    ['en', 'Loading...'],
    // A language without a table falls back to the default one.
    ['fr', 'Cargando...'],
  ])('hands the engine the locale %s, with the fallback on', async (device, text) => {
    jest.mocked(getPreferredLanguages).mockReturnValueOnce([device]);
    getStores().ui.set('language', 'system');
    const { t } = getServices();
    t.setup();
    const engine = await t.translator();
    // The engine keeps the device's locale even without a table for it: `fr` stays `fr`, while the
    // text comes out in Spanish.
    expect(engine.locale).toBe(device);
    expect(engine.t('loading')).toBe(text);
  });
});
