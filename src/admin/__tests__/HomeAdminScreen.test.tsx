/*
 * Renders the administrator's home against a local wire server and checks what it draws, where it
 * navigates and what it asks for. The routes answer from the mutable `staffing` and `failing`,
 * which `beforeEach` resets, so a test shapes a reply by assigning them before it renders. The
 * stores are shared between tests, which is why each one starts with a fresh sign-in and newly set
 * payrolls and flags. The connection comes from a mocked NetInfo fed by `mockNet`. Loading tests
 * usually call `open`, wait on `loaded`, and then read `cards` or the crew lists of the staffing
 * store.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import type { Payroll } from '../../api/records';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { loadCrewPunchingCode } from '../../punching/punchingCode';
import { getStores } from '../../stores/Stores';
import { dateFormatString, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { HomeAdminScreen } from '../HomeAdminScreen';
import { CREW_PUNCHING_FLAG } from '../homeAdminActions';
import { OFFLINE_NOTICE } from '../PayrollSummary';

// Jest hoists this above the imports, so the screen gets the stub too. It resolves at once and
// loads nothing; the tests only count its calls.
jest.mock('../../punching/punchingCode', () => ({ loadCrewPunchingCode: jest.fn(async () => 'loaded') }));

/** The device's connection as NetInfo reports it to every listener; connected at first. */
const mockNet = {
  state: { isConnected: true as boolean | null, isInternetReachable: true as boolean | null },
  listeners: new Set<(state: object) => void>(),
};
/**
 * Changes the connection while a screen is mounted. `act` flushes the renders the listeners cause,
 * so the next assertion sees their result.
 */
const reportConnection = (isConnected: boolean) =>
  act(() => {
    // Stored before the listeners run, so that one subscribing later also starts from the new
    // state.
    mockNet.state = { isConnected, isInternetReachable: isConnected };
    mockNet.listeners.forEach((listener) => listener(mockNet.state));
  });

const server = serveScreensOnWire();
/**
 * Renamed because `staffing` below is the data the server replies with, not the store.
 */
const { auth, general, staffing: staffingStore } = getStores();
const services = getServices();
/**
 * Taken once, so that the keys of the seeded tables and the dates expected in the queries are the
 * same string.
 */
const TODAY = dateToString(new Date());
const HOME_ID = 'HomeAdmin-1';

/**
 * Shifts and queries go by the position (7, 8), not by `idplanilla` (71, 81). The two differ, so a
 * query built from the wrong id fails the `puesto[]` check.
 */
const PAYROLLS = [
  { idplanilla: 71, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 },
  { idplanilla: 81, nombrePlanilla: 'TENS UCI', detPuesto_iddetPuesto: 8 },
] as Payroll[];

/**
 * Goes up with each sign-in (900, 901, ...). Crew lists are held by owner, so a new id keeps the
 * lists of an earlier test out of the next one.
 */
let nextAdmin = 900;
/**
 * Signs in an administrator of unit 1 with the given number of institutions. The first is the
 * current one, and each points at the same wire server path, so the routes below serve whichever
 * is chosen.
 */
function signInAdmin(institutions = 1) {
  const instance = (code: string) => ({
    organization: { code, name: code, url: `${server.origin}/inst/api/` },
    user: { clinica: { nombre: code, codigo: code } },
  });
  const instances = Array.from({ length: institutions }, (_, index) => instance(`clinica-${index + 1}`));
  // `expiresAt` is in seconds, not milliseconds, and lies one hour ahead.
  auth.setMany({
    role: 'admin',
    jwt: { token: 'tok-admin', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: { idadmin: nextAdmin++, usuario: 'bmunoz', idunidad: 1 },
    currentInstance: instances[0],
    instances,
  });
}

const worker = (id: number, position: number, nombre: string) => ({
  idtrabajador: id,
  det_puesto_id: position,
  persona: { nombre, apellidoPaterno: 'Soto', rut: `${id}-K` },
});
/**
 * A shift counts for the payroll whose position its worker holds, in the day half when `turno_dia`
 * is true and in the night half otherwise.
 */
const shift = (id: number, position: number, turno_dia: boolean, nombre = `T${id}`) => ({
  id,
  turno_dia,
  trabajador: worker(id, position, nombre),
});

/**
 * What the three routes serve. `shifts` goes out under `data`; `staff` and `beds` go out under the
 * unit, 1.
 */
interface Staffing {
  shifts: unknown[];
  /**
   * Keyed by position, then date, then half (1 day, 0 night), then bracket. Position 7 by day sums
   * to 2 + 3 = 5, and position 8 by night to 1.
   */
  staff: Record<string, unknown>;
  beds: Record<string, unknown>;
}
/** One bracket "10" of 2 + 3 by day for payroll 7; 24 beds; two night shifts of payroll 8 over a programmed 1. */
const SEEDED = (): Staffing => ({
  shifts: [
    ...[1, 2, 3, 4].map((id) => shift(id, 7, true, id === 1 ? 'Ana' : `T${id}`)),
    shift(5, 8, false, 'Luis'),
    shift(6, 8, false, 'Paula'),
  ],
  staff: {
    7: { [TODAY]: { 1: { programada: { 10: { enfermera: 2, tens: 3 } } } } },
    8: { [TODAY]: { 0: { programada: { 30: { tens: 1 } } } } },
  },
  beds: { [TODAY]: { 1: 24, 0: 24 } },
});
let staffing: Staffing = SEEDED();
/**
 * When set, it replaces the reply of the shifts route alone; the staff and beds routes still
 * succeed, so one failing table is enough to fail the load.
 */
let failing: Reply | null = null;

/**
 * Leaves the beds route out, so one load adds two requests here, not three. They stay in order of
 * arrival.
 */
const staffingRequests = () =>
  server.requests.filter((request) =>
    ['/inst/api/turnos', '/inst/api/turnos/cobertura-dotacion/by-turno'].includes(request.path),
  );
const queryOf = (request: ArrivedRequest) => new URLSearchParams(request.query);

beforeEach(() => {
  staffing = SEEDED();
  failing = null;
  // Shifts and beds are functions, read when a request arrives. The staff body is built here, so
  // assigning `staffing` later in a test would not change it; `staffing` must therefore be seeded
  // first.
  server.answerRoutes({
    'GET /inst/api/turnos': () => failing ?? { body: { data: staffing.shifts } },
    'GET /inst/api/turnos/cobertura-dotacion/by-turno': { body: { 1: staffing.staff } },
    'GET /inst/api/ofertas-por-defecto/dotaciones-de-camas': () => ({ body: { 1: staffing.beds } }),
  });
  mockNet.state = { isConnected: true, isInternetReachable: true };
  mockNet.listeners.clear();
  // Calls the listener as it subscribes, so a screen knows the connection from its mount. A test
  // that starts offline must set `mockNet.state` before `open`.
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    mockNet.listeners.add(listener as never);
    listener(mockNet.state as never);
    return () => mockNet.listeners.delete(listener as never);
  });
  signInAdmin();
  general.setMany({
    payrollsConfig: PAYROLLS,
    appConfigurations: { [CREW_PUNCHING_FLAG]: { habilitado: true } },
  });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  // Stubbed so that mounting the home neither replaces the payrolls set above nor adds requests to
  // those the tests count.
  jest.spyOn(general, 'loadInstanceInitialData').mockResolvedValue();
  jest.spyOn(services.pushNotificationsService, 'requestUserPermission').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
});
afterEach(() => jest.restoreAllMocks());

const open = () => render(<HomeAdminScreen componentId={HOME_ID} />);

/** Waits until `done` holds, the screen drawn as it goes. */
const settle = (done: () => boolean, timeout = 3_000) =>
  waitFor(() => expect(done()).toBe(true), { timeout });
/**
 * Not for a load still to begin on a screen already drawn: its old figures would satisfy this at
 * once. Those tests count requests as well.
 */
const loaded = () =>
  settle(() => screen.queryAllByTestId('payroll-card-figure').length > 0 && !staffingStore.loading);

/** Each card: its figure, its name and its background colour. */
const cards = () =>
  screen.getAllByTestId(/^payroll-card-\d+$/).map((card) => [
    within(card).getByTestId('payroll-card-figure').props.children,
    // The icon stand-in draws its glyph's name, with a hint: left out.
    within(card)
      .getAllByText(/[A-Za-z]/)
      .find((node) => node.props.accessibilityHint === undefined)?.props.children,
    StyleSheet.flatten(card.props.style).backgroundColor,
    within(card).queryByTestId('payroll-card-over') !== null,
  ]);

describe('header', () => {
  it('greets the administrator by user name, opens the profile, and offers the switch only with two institutions', () => {
    open();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('bmunoz 🖐');
    expect(screen.queryByTestId('home-switch-institution')).toBeNull();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(navigation.push).toHaveBeenLastCalledWith(HOME_ID, 'AdminProfile');

    signInAdmin(2);
    // The second `open` mounts the screen anew, with two institutions signed in, so the switch
    // must be there from its first render.
    screen.unmount();
    open();
    fireEvent.press(screen.getByTestId('home-switch-institution'));
    expect(navigation.push).toHaveBeenLastCalledWith(HOME_ID, 'ClientInstances');
  });

  it('starts the institution data (not forced) and the push permission when it mounts', () => {
    open();
    expect(general.loadInstanceInitialData).toHaveBeenCalledWith();
    expect(services.pushNotificationsService.requestUserPermission).toHaveBeenCalledTimes(1);
  });
});

describe("the crew road's code", () => {
  it('is fetched once the home shows with crew punching on, or as soon as it turns on while shown', () => {
    // The stub lives as long as the module and earlier tests have rendered the home with the flag
    // on, so its count has to start from zero here.
    jest.mocked(loadCrewPunchingCode).mockClear();
    open();
    expect(loadCrewPunchingCode).toHaveBeenCalledTimes(1);
    screen.unmount();

    general.set('appConfigurations', {});
    open();
    expect(loadCrewPunchingCode).toHaveBeenCalledTimes(1);
    // The flag turns on under a mounted home, which has to notice it without being shown again:
    // the count goes from 1 to 2.
    act(() => general.set('appConfigurations', { [CREW_PUNCHING_FLAG]: { habilitado: true } }));
    expect(loadCrewPunchingCode).toHaveBeenCalledTimes(2);
    screen.unmount();
    general.set('appConfigurations', {});
    open();
    screen.unmount();
    // The same change after unmounting must fetch nothing, so the count stays at 2. It would reach
    // 3 if the home left its subscription behind.
    act(() => general.set('appConfigurations', { [CREW_PUNCHING_FLAG]: { habilitado: true } }));
    expect(loadCrewPunchingCode).toHaveBeenCalledTimes(2);
  });
});

describe('payroll staffing', () => {
  it('asks for the three tables of the day and unit at once, then shows "4/5" in red for 4 on duty against one bracket of 2 + 3', async () => {
    open();
    await loaded();
    // Read by order of arrival: the shifts query comes first and the staff query second.
    const [summary, staff] = [staffingRequests()[0], staffingRequests()[1]].map(queryOf);
    expect(summary.get('desde')).toBe(TODAY);
    expect(summary.get('hasta')).toBe(TODAY);
    expect([summary.get('unidad'), summary.getAll('puesto[]'), summary.get('ausencia')]).toEqual([
      '1',
      ['7', '8'],
      '0',
    ]);
    expect(staff.getAll('lista_id_puesto[]')).toEqual(['7', '8']);
    // Workers 1 to 4 hold position 7 by day, against 2 + 3 programmed: 4/5, short. Both shifts of
    // position 8 are at night, so by day it has 0/0.
    expect(cards()).toEqual([
      ['4/5', 'Enfermería UCI', '#FFB4B4', false],
      // Nothing programmed by day: its count over 0, never short or over.
      ['0/0', 'TENS UCI', '#E2F7EC', false],
    ]);
  });

  it('switching to night shows the night figures at once and sends nothing', async () => {
    open();
    await loaded();
    const asked = server.requests.length;
    fireEvent.press(screen.getByTestId('day-night-switch'));
    // By night position 7 has neither shifts nor a programme. Position 8 has Luis and Paula over a
    // programmed 1, hence 2/1 and the mark for being over.
    expect(cards()).toEqual([
      ['0/0', 'Enfermería UCI', '#E2F7EC', false],
      ['2/1', 'TENS UCI', '#E2F7EC', true],
    ]);
    // Gives a request time to reach the server; without the wait, the count would be compared
    // before one could arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(asked);
    // The crew lists follow the half shown.
    expect(
      staffingStore.spreadsheets.map((crew) => crew.workers.map((entry) => entry.persona.nombre)),
    ).toEqual([[], ['Luis', 'Paula']]);
  });

  it('a card opens the workers on shift of its payroll, day and half', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('payroll-card-7'));
    // `shiftType: true` is the day half, and 5 is the programmed 2 + 3. The date is passed in
    // display form, unlike the one sent in the queries.
    expect(navigation.push).toHaveBeenLastCalledWith(
      HOME_ID,
      'WorkersOnShiftAdmin',
      expect.objectContaining({
        shiftType: true,
        date: dateFormatString(TODAY),
        payroll: expect.objectContaining({ nombrePlanilla: 'Enfermería UCI', totalEndowmentProgrammed: 5 }),
      }),
      { topBar: { title: expect.objectContaining({ text: 'Enfermería UCI' }) } },
    );
  });

  it('with no payrolls asks for nothing and shows the empty notice', async () => {
    general.set('payrollsConfig', []);
    open();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('the crew card shows by its flag and opens the crew lists with their title', () => {
    open();
    fireEvent.press(screen.getByText('Registrar asistencia'));
    expect(navigation.push).toHaveBeenLastCalledWith(
      HOME_ID,
      'CrewPunchesScreen',
      {},
      {
        topBar: { title: expect.objectContaining({ text: 'Registrar asistencia', fontWeight: 'bold' }) },
      },
    );
    screen.unmount();
    general.set('appConfigurations', {});
    open();
    expect(screen.queryByText('Registrar asistencia')).toBeNull();
  });
});

describe('crew lists', () => {
  const names = () => staffingStore.spreadsheets.map((crew) => [crew.name, crew.workers.length]);

  it('are written from a load while connected, with the workers on duty of each payroll', async () => {
    open();
    await loaded();
    expect(names()).toEqual([
      ['Enfermería UCI', 4],
      ['TENS UCI', 0],
    ]);
  });

  it('a failed load while connected keeps the lists held, so that crews can still be punched', async () => {
    // Held before the home opens, with one worker where a successful load would write four, so the
    // final check tells keeping from rewriting.
    staffingStore.writeSpreadsheets([{ name: 'Enfermería UCI', workers: [worker(1, 7, 'Ana')] }]);
    failing = { status: 500, body: {} };
    open();
    // `loading` can also be false before the load begins, so the two requests must have arrived
    // first.
    await settle(() => staffingRequests().length >= 2 && !staffingStore.loading);
    expect(log.logError).toHaveBeenCalledWith('PayrollSummary::loadShiftsData', expect.anything());
    expect(cards().map(([figure]) => figure)).toEqual(['0/0', '0/0']);
    expect(names()).toEqual([['Enfermería UCI', 1]]);
  });

  it('offline: the notice replaces the grid and the lists stay; the connection back loads again', async () => {
    staffingStore.writeSpreadsheets([{ name: 'Guardados', workers: [worker(1, 7, 'Ana')] }]);
    mockNet.state = { isConnected: false, isInternetReachable: false };
    failing = { status: 503, body: {} };
    open();
    expect(screen.getByText(OFFLINE_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId('payroll-grid')).toBeNull();
    // Being offline does not stop the home from asking: the requests still go out and fail with
    // 503.
    await settle(() => staffingRequests().length >= 2 && !staffingStore.loading);
    expect(names()).toEqual([['Guardados', 1]]);

    // Cleared before the connection is reported, because that report is what starts the new load.
    failing = null;
    reportConnection(true);
    await loaded();
    expect(names()).toEqual([
      ['Enfermería UCI', 4],
      ['TENS UCI', 0],
    ]);
  });

  it("are another administrator's own: those of the one signed in before are not shown to the next", async () => {
    open();
    await loaded();
    expect(names()).toHaveLength(2);
    // Nothing clears the lists. The new id makes another owner, and the store shows only the lists
    // of the owner signed in.
    signInAdmin();
    expect(staffingStore.spreadsheets).toEqual([]);
  });
});

describe('reload on coming back', () => {
  const appear = () => act(() => navigation.emitAppear({ componentId: HOME_ID, componentName: 'HomeAdmin' }));

  it('reloads when shown again 5 whole minutes after its creation, then 5 minutes after that reload', async () => {
    const start = Date.now();
    // The clock stands still from here and moves only when the test sets it, so the time the loads
    // themselves take does not count.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    open();
    await loaded();
    const loads = () => staffingRequests().filter((request) => request.path === '/inst/api/turnos').length;
    expect(loads()).toBe(1);

    // One millisecond short of five minutes, so this appearance must not load; the one at exactly
    // 5:00 must.
    now.mockReturnValue(start + 4 * 60_000 + 59_999);
    appear();
    now.mockReturnValue(start + 5 * 60_000);
    appear();
    await settle(() => loads() === 2);
    // Nine minutes after creation but only four after the reload at 5:00. The wait runs from the
    // last load, so the third comes at 10:00.
    now.mockReturnValue(start + 9 * 60_000);
    appear();
    now.mockReturnValue(start + 10 * 60_000);
    appear();
    await settle(() => loads() === 3);
  });
});
