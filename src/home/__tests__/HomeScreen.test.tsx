/*
 * Renders the real home over the real stores and checks what it shows, where each press leads and
 * which work it starts. Requests for shifts without punches go to a local wire server, while
 * navigation, event tracking, the start-up loads and the setting of the clock are replaced by
 * spies. The stores are shared by all tests, so `beforeEach` signs in a new person and sets the
 * flags again before any test renders. The badge tests put periods into the attendance store by
 * hand, as the stubbed load brings none, and then wait for the requests that follow.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest } from '../../api/__fixtures__/wireServer';
import type { Period } from '../../api/records';
import { show } from '../../platform/toast';
import { SUPPORT_CHAT_UNAVAILABLE_MESSAGE } from '../../services/chat/FreshchatService';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString, formatDatetime } from '../../utils/dates';
import * as log from '../../utils/log';
import { CARD_FLAGS, SUPPORT_CHAT_FAILED_TEXT } from '../homeActions';
import { HomeScreen } from '../HomeScreen';
import { loadPunchingCode } from '../../punching/punchingCode';

// The application-state facility, driven by the tests: each listener is called on a return to the foreground.
const mockForeground = new Set<() => void>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The set is touched when a listener registers, by which time it exists.
jest.mock('../../platform/appState', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    // The returned function is the unsubscribe; a test below relies on it to see the set empty
    // after unmounting.
    return () => mockForeground.delete(listener);
  },
}));
jest.mock('../../punching/punchingCode', () => ({ loadPunchingCode: jest.fn(async () => 'loaded') }));
/**
 * Wrapped in `act` so that the store changes and redraws set off by the listeners are done before
 * the next assertion.
 */
const comeToForeground = () => act(() => mockForeground.forEach((listener) => listener()));

const server = serveScreensOnWire();
const { auth, general, fda, punching } = getStores();
const services = getServices();

const REMOTE_PUNCHING = 'appNativa.usuario.habilitarMarcajeRemoto';
/**
 * Every card flag in its enabled form, keyed by the configuration names that `homeActions` reads.
 */
const ALL_CARDS = Object.fromEntries(Object.values(CARD_FLAGS).map((key) => [key, { habilitado: true }]));
/**
 * A contract that began in the past and has no end date, so it is in force whenever the tests run.
 */
const OPEN_CONTRACT = {
  fechaInicio: '2020-01-01 00:00:00',
  fechaTermino: null,
  unidad: { tipoUnidad_idtipoUnidad: 1 },
};
/**
 * The address points at the wire server, so a request of the signed-in person arrives there under
 * `/inst/api/`.
 */
const instance = (code: string) => ({
  organization: { code, name: code, url: `${server.origin}/inst/api/` },
  user: { clinica: { nombre: code, codigo: code } },
});

// Each test is a person of their own, so that the attendance record held for one never shows to the next.
let nextUser = 700;
function signIn({
  institutions = 1,
  person = { nombre: 'Ana', apellidoPaterno: 'Rojas' } as object | null,
} = {}) {
  // Two institutions give `clinica-1` and `clinica-2`; the first is the current one. The list's
  // length is what decides whether the switch button shows.
  const instances = Array.from({ length: institutions }, (_, index) => instance(`clinica-${index + 1}`));
  // The token's expiry is in seconds and one hour ahead, so it stays valid through a test. The
  // user id grows at every call, so a second sign-in within one test is another person.
  auth.setMany({
    role: 'worker',
    jwt: { token: 'tok-1', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: {
      idusuario: nextUser++,
      objTrabajador: { idtrabajador: 100, persona: person ?? undefined, contratos: [OPEN_CONTRACT] },
    },
    currentInstance: instances[0],
    instances,
  });
}

/** Shifts without punches by the first day asked for; none for a range not listed. */
let unpunchedByStart: Record<string, unknown[]> = {};
/**
 * The query of each such request as a plain object, in order of arrival, so that a test can
 * compare both the ranges asked and their order.
 */
const unpunchedRequests = () =>
  server.requests
    .filter((request) => request.path === '/inst/api/me/turnos/sin-marcas')
    .map(({ query }) => Object.fromEntries(new URLSearchParams(query)));

beforeEach(() => {
  unpunchedByStart = {};
  // The table is looked up when a request arrives, not when the route is set, so a test may fill
  // `unpunchedByStart` afterwards. A first day that is not listed answers with an empty list.
  server.answerRoutes({
    'GET /inst/api/me/turnos/sin-marcas': (request: ArrivedRequest) => ({
      body: { lista_turnos: unpunchedByStart[new URLSearchParams(request.query).get('fecha_inicio')!] ?? [] },
    }),
  });
  // Signing in comes before the flags and spies, so that the configuration set below belongs to
  // the new person.
  signIn();
  general.setMany({
    appConfigurations: { [REMOTE_PUNCHING]: { habilitado: true }, ...ALL_CARDS },
    punchingConfig: { value: true },
  });
  // Forgets the toasts of earlier tests; the support chat tests check that none was shown.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  // This load and the next resolve without doing anything, so no flags or periods arrive behind a
  // test's back.
  jest.spyOn(general, 'loadInstanceInitialData').mockResolvedValue();
  jest.spyOn(fda, 'loadInitialData').mockResolvedValue();
  jest.spyOn(services.pushNotificationsService, 'requestUserPermission').mockImplementation(() => {});
  // With the setting of the clock stubbed, a time that a test puts into the store stays until a
  // tick changes it.
  jest.spyOn(punching, 'handleInitClock').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
  jest.spyOn(services.mixpanelService, 'track').mockImplementation(() => {});
});
afterEach(() => {
  // Under fake timers a later test that waits for the wire server would hang, so the real ones
  // come back after each test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = () => render(<HomeScreen componentId="Home-1" />);
/** The texts shown inside `testID`, icons left out (the icon stand-in draws its glyph's name). */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .filter((node) => node.props.accessibilityHint === undefined)
    .map((node) => node.props.children);

describe('header', () => {
  it('greets the worker by first name and gives the date with a capital weekday', () => {
    open();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hola, Ana! 🖐');
    const date = formatDatetime(new Date(), 'EEEE d MMMM, yyyy');
    expect(screen.getByTestId('home-date')).toHaveTextContent(date.charAt(0).toUpperCase() + date.slice(1));
    // Makes sure the formatter itself gives a lower-case weekday; otherwise the capital checked
    // above would prove nothing.
    expect(date).toMatch(/^[a-záéíóúñ]+ \d{1,2} [a-z]+, \d{4}$/);
  });

  it('greets "-----" without a person record', () => {
    // Replaces the person signed in by `beforeEach`. `signIn` turns the null into a missing
    // `persona`.
    signIn({ person: null });
    open();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hola, -----! 🖐');
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %p institution(s) the switch button shows: %p', (institutions, shown) => {
    signIn({ institutions });
    open();
    expect(screen.queryByTestId('home-switch-institution') !== null).toBe(shown);
  });
});

describe('entries', () => {
  it.each([
    ['home-switch-institution', 'ClientInstances'],
    ['home-avatar', 'Profile'],
    ['home-clock', 'Punches'],
    ['home-card-Fda', 'Fda'],
    ['home-card-Permits', 'Permits'],
    ['home-card-ShiftsCoverage', 'ShiftsCoverage'],
    ['home-card-News', 'News'],
  ])('%s pushes %s onto the home stack without properties, then sends its event', (testID, name) => {
    // A second institution is needed for the switch button, the first case of the table, to be on
    // the screen.
    signIn({ institutions: 2 });
    open();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('Home-1', name);
    expect(services.mixpanelService.track).toHaveBeenCalledWith(`Click_${name}`);
    // Jest numbers calls across all mocks with one counter, so the order of two different mocks
    // can be compared.
    const [pushed] = jest.mocked(navigation.push).mock.invocationCallOrder;
    const [tracked] = jest.mocked(services.mixpanelService.track).mock.invocationCallOrder;
    expect(pushed).toBeLessThan(tracked);
  });

  it('lays out every card with all flags on, and follows a flag that changes while shown', () => {
    open();
    expect(texts('home-row-1')).toEqual([
      'Ficha de asistencia',
      'Reporte activo para su revisión',
      'Permiso',
    ]);
    expect(texts('home-row-2')).toEqual(['Oferta\nde turnos', 'Noticias', 'Ayuda']);
    // The change is made while the home is mounted, with no new render asked for: the screen has
    // to react to the store by itself.
    act(() =>
      general.setMany({ appConfigurations: { ...ALL_CARDS, [CARD_FLAGS.offers]: { habilitado: false } } }),
    );
    expect(texts('home-row-2')).toEqual(['Noticias', 'Ayuda']);
  });

  // The cases cover the forms a flag can take: false, 0 and a missing key are off, while true and
  // an object whose `habilitado` is 1 are on. The support chat has no flag and so is present in
  // every case.
  it.each([
    ['all four off', [], ['Ayuda'], { [CARD_FLAGS.fda]: false, [CARD_FLAGS.permits]: 0 }],
    ['all four missing', [], ['Ayuda'], {}],
    [
      'only the attendance record and news on',
      ['Ficha de asistencia', 'Reporte activo para su revisión'],
      ['Noticias', 'Ayuda'],
      { [CARD_FLAGS.fda]: { habilitado: 1 }, [CARD_FLAGS.news]: true },
    ],
  ])('%s: the first row holds %j, the second %j', (_case, first, second, flags) => {
    // This replaces the whole configuration, the remote-punching key included. That is why the
    // clock card is gone in all three cases although `punchingConfig` is still on.
    general.setMany({ appConfigurations: flags });
    open();
    expect(texts('home-row-1')).toEqual(first);
    expect(texts('home-row-2')).toEqual(second);
    expect(screen.queryByTestId('home-clock')).toBeNull();
  });
});

describe('clock', () => {
  it('with remote punching on at the first show: sets the clock, ticks it every second until unmounted', () => {
    // Fake timers must be in place before the home mounts, since the ticking starts at mount; an
    // interval made on the real timers would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const tick = jest.spyOn(punching, 'refreshClock').mockImplementation(() => {});
    const view = open();
    expect(punching.handleInitClock).toHaveBeenCalledTimes(1);
    // One tick a second gives 3 in 3,000 ms. The same stretch after unmounting must leave the
    // count at 3.
    act(() => jest.advanceTimersByTime(3_000));
    expect(tick).toHaveBeenCalledTimes(3);
    view.unmount();
    act(() => jest.advanceTimersByTime(3_000));
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('shows the ticking clock as HH:mm: 09:59 becomes 10:00 two seconds on', () => {
    jest.useFakeTimers();
    // Months count from zero, so this is 6 May 2024 at 09:59:58. One second on it is 09:59:59 and
    // the text stays the same; the next second crosses the hour.
    const reading = new Date(2024, 4, 6, 9, 59, 58);
    // Here `refreshClock` is the real one. `lastSync` is taken under the fake timers, whose date
    // moves along with them, so the time passed since then is exactly what the test advances.
    punching.setMany({
      isOfflinePunching: false,
      loadingServerDatetime: false,
      clockTime: reading,
      serverDatetime: { current: reading, lastSync: new Date() },
    });
    open();
    expect(screen.getByTestId('home-clock')).toHaveTextContent(/Registrar asistencia\s+09:59$/);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('home-clock-time')).toHaveTextContent('09:59');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('home-clock-time')).toHaveTextContent('10:00');
  });

  it('decides once: remote punching turned on later shows the card but starts no clock', () => {
    jest.useFakeTimers();
    general.setMany({ punchingConfig: { value: false } });
    const tick = jest.spyOn(punching, 'refreshClock').mockImplementation(() => {});
    open();
    expect(screen.queryByTestId('home-clock')).toBeNull();
    // The card follows the configuration at every draw, but whether to start the clock was settled
    // at mount. Five seconds of timers therefore bring no tick.
    act(() => general.setMany({ punchingConfig: { value: true } }));
    expect(screen.getByTestId('home-clock')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5_000));
    expect(tick).not.toHaveBeenCalled();
    expect(punching.handleInitClock).not.toHaveBeenCalled();
  });

  it.each([
    ['on, with a position', { value: true, gps: true }, [{ map: true }]],
    ['on, without a position', { value: true, gps: false }, [{ map: false }]],
    ['off', { value: false, gps: true }, null],
  ])(
    "with remote punching %s, the punch screens' code (and the map's) is fetched at the first show",
    (_case, config, fetched) => {
      // Drops the calls left by homes that other tests rendered, so the list checked below belongs
      // to this one.
      jest.mocked(loadPunchingCode).mockClear();
      general.setMany({ punchingConfig: config });
      open();
      // Each entry of `calls` is the argument list of one call, so `[fetched]` means exactly one
      // call, with the single argument `{ map }`.
      expect(jest.mocked(loadPunchingCode).mock.calls).toEqual(fetched ? [fetched] : []);
    },
  );

  it.each([
    ['on', { value: true }],
    ['off', { value: false }],
  ])(
    'with remote punching %s, each return to the foreground sets the clock again, while mounted',
    (_case, config) => {
      general.setMany({ punchingConfig: config });
      const view = open();
      // The count at mount differs between the cases, as the clock is set at the first show just
      // when remote punching is on. Counting from here leaves the two returns to the foreground as
      // the difference.
      const atMount = jest.mocked(punching.handleInitClock).mock.calls.length;
      comeToForeground();
      comeToForeground();
      expect(punching.handleInitClock).toHaveBeenCalledTimes(atMount + 2);
      view.unmount();
      comeToForeground();
      expect(punching.handleInitClock).toHaveBeenCalledTimes(atMount + 2);
      // Checks the unsubscribe itself: a listener left behind would keep the set at one.
      expect(mockForeground.size).toBe(0);
    },
  );
});

describe('start-up loads', () => {
  it('starts the institution data (not forced), the attendance record and the push permission once, in order', () => {
    const view = open();
    // A new render of the same home must not start the loads again.
    view.rerender(<HomeScreen componentId="Home-1" />);
    const calls = [
      general.loadInstanceInitialData,
      fda.loadInitialData,
      services.pushNotificationsService.requestUserPermission,
    ];
    for (const call of calls) expect(call).toHaveBeenCalledTimes(1);
    // Called with no arguments at all, which is what "not forced" means here.
    expect(general.loadInstanceInitialData).toHaveBeenCalledWith();
    const order = calls.map((call) => jest.mocked(call).mock.invocationCallOrder[0]);
    // The copy matters: `sort` works in place, and sorting `order` itself would make the
    // comparison pass whatever the order was.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('a load that throws at once is logged as the start, and the others still start; one that rejects goes unnoticed', async () => {
    // Throws before there is any promise, unlike the rejection below, so it has to be caught
    // around the call itself.
    jest.mocked(general.loadInstanceInitialData).mockImplementation(() => {
      throw new Error('sin sesión');
    });
    jest.mocked(fda.loadInitialData).mockRejectedValue(new Error('ya registrado por la carga'));
    open();
    expect(log.logError).toHaveBeenCalledWith('HomeScreen::Start', expect.any(Error));
    expect(fda.loadInitialData).toHaveBeenCalledTimes(1);
    expect(services.pushNotificationsService.requestUserPermission).toHaveBeenCalledTimes(1);
    // Gives the rejected load time to settle. Without this wait, the count below would be checked
    // before a wrong second log entry could appear.
    await act(async () => {});
    expect(log.logError).toHaveBeenCalledTimes(1);
  });
});

describe('unpunched-shift badge', () => {
  // Days are counted from today, so the periods keep their place around the current date whenever
  // the tests run.
  const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
  let nextPeriod = 1;
  const period = (from: number, to: number): Period => ({
    idperiodo: nextPeriod++,
    nombre: `${from} a ${to}`,
    fechaInicio: day(from),
    fechaTermino: day(to),
    tipoPeriodo_idtipoPeriodo: 1,
  });
  // A shift counts for the alert when no correction has been requested for it. `ASKED` already
  // carries a request, so an answer holding nothing else counts as none.
  const SHIFT = { idturno: 1, lista_solicitudes_correccion: [] };
  const ASKED = { idturno: 2, lista_solicitudes_correccion: [{ idsolicitud: 9 }] };

  let current: Period;
  let toValidate: Period;
  beforeEach(() => {
    // Validation opens a day after a period's last day and closes five days after it.
    fda.setMany({ minDayValidation: 1, maxDayValidation: 5, userPunchCorrection: true });
    // From yesterday to twelve days ahead, so today lies inside it.
    current = period(-1, 12);
    // Its last day is two days ago, so validation opened yesterday (-2 + 1) and closes in three
    // days (-2 + 5). Today falls inside that window, which makes it the period to validate.
    toValidate = period(-15, -2);
  });

  const range = (p: Period) => ({ fecha_inicio: p.fechaInicio, fecha_termino: p.fechaTermino });
  const badge = () => screen.queryByTestId('home-fda-alert');
  /** Mounts the home, then the periods arrive as a load leaves them; waits for the pass to end. */
  async function arrive(periods: Period[], expectedRequests: number) {
    // The spy lets the real setter run and records its values. The flag is set once after each
    // answer, so the number of its calls tells when a pass over the periods has ended.
    const alert = jest.spyOn(fda, 'setUnpunchedShiftsAlert');
    // The home is mounted first because it is what reacts to the periods; put in the store
    // beforehand, they would not be the arrival being tested.
    open();
    act(() => fda.set('periods', periods));
    await until(() => alert.mock.calls.length >= expectedRequests);
    expect(unpunchedRequests()).toHaveLength(expectedRequests);
    return alert.mock.calls.map(([value]) => value);
  }

  // The flags are the values after the first and second answer. A find stays within the pass: when
  // the current period has one and the other none, the flag goes true, true and not true, false.
  it.each([
    ['the current period has one, the other none', [true, true], true, false, [SHIFT], []],
    ['only the period to validate has one', [false, true], false, true, [], [SHIFT]],
    ['neither has one', [false, false], false, false, [ASKED], []],
    ['both have one', [true, true], true, true, [SHIFT], [SHIFT]],
  ])(
    '%s: the flag goes %j; current marked %p, to validate marked %p',
    async (_case, flags, markCurrent, markOther, inCurrent, inToValidate) => {
      unpunchedByStart = { [current.fechaInicio]: inCurrent, [toValidate.fechaInicio]: inToValidate };
      // The periods are handed over with the older one first, yet the requests checked below ask
      // about the current one first: that order comes from the split, not from the list.
      expect(await arrive([toValidate, current], 2)).toEqual(flags);
      expect(unpunchedRequests()).toEqual([range(current), range(toValidate)]);
      // A find adds the mark `alertaTurnosSinMarca` to its period; a period without one must stay
      // exactly as it came.
      expect(fda.currentPeriod).toEqual(markCurrent ? { ...current, alertaTurnosSinMarca: true } : current);
      expect(fda.periodToValidated).toEqual(
        markOther ? { ...toValidate, alertaTurnosSinMarca: true } : toValidate,
      );
      expect(badge() !== null).toBe(flags[1]);
    },
  );

  it('skips a period already marked; with both marked it asks nothing and the flag keeps its value', async () => {
    // After this pass the current period is marked and the one to validate is not, so there is one
    // left to ask about.
    unpunchedByStart = { [current.fechaInicio]: [SHIFT], [toValidate.fechaInicio]: [] };
    await arrive([current, toValidate], 2);
    expect(badge()).toBeTruthy();
    // A later pass without a new split asks only about the period to validate; the flag is what
    // the checks that ran found.
    await act(() => fda.checkUnpunchedShifts());
    expect(unpunchedRequests()).toHaveLength(3);
    expect(unpunchedRequests()[2]).toEqual(range(toValidate));
    // The flag drops although the current period still has its mark: this pass asked only about
    // the other period and found nothing.
    expect(fda.unpunchedShiftsAlert).toBe(false);

    // Marks the second period by hand and raises the flag, to show that a pass with nothing to
    // check leaves it alone.
    act(() => {
      fda.setPeriodToValidated({ ...toValidate, alertaTurnosSinMarca: true });
      fda.setUnpunchedShiftsAlert(true);
    });
    // `completed` is true although nothing was checked: the pass ran to its end.
    expect(await act(() => fda.checkUnpunchedShifts())).toEqual({ checked: [], found: [], completed: true });
    expect(unpunchedRequests()).toHaveLength(3);
    expect(fda.unpunchedShiftsAlert).toBe(true);
  });

  it('with the punch-correction flow off: the split runs, nothing is asked and the flag stays false', async () => {
    fda.setMany({ userPunchCorrection: false });
    unpunchedByStart = { [current.fechaInicio]: [SHIFT] };
    open();
    act(() => fda.set('periods', [current, toValidate]));
    // An identity check right after the change: the split has already run and stores the very
    // period it was given.
    expect(fda.currentPeriod).toBe(current);
    // Lets pending work finish first, so that a request sent late would still be noticed.
    await act(async () => {});
    expect(unpunchedRequests()).toEqual([]);
    expect(fda.unpunchedShiftsAlert).toBe(false);
    expect(badge()).toBeNull();
  });

  it('an empty list runs neither the split nor the check', async () => {
    const split = jest.spyOn(fda, 'handlePeriods');
    open();
    // Without periods there is nothing to divide into current and to validate, so the home must
    // ignore the empty list.
    act(() => fda.set('periods', []));
    await act(async () => {});
    expect(split).not.toHaveBeenCalled();
    expect(unpunchedRequests()).toEqual([]);
  });

  it('each new list runs one split and one pass; the list the split reorders is not a new one', async () => {
    const split = jest.spyOn(fda, 'handlePeriods');
    await arrive([toValidate, current], 2);
    expect(split).toHaveBeenCalledTimes(1);
    // The same two periods, but a new array, which is enough to count as a new list.
    act(() => fda.set('periods', [current, toValidate]));
    // The split stores the server's periods again, without marks: both are asked again.
    await until(() => jest.mocked(fda.setUnpunchedShiftsAlert).mock.calls.length >= 4);
    // Two requests for each pass. Had the marks of the first pass survived, the current period
    // would have been skipped and fewer would have arrived.
    expect(unpunchedRequests()).toHaveLength(4);
    expect(split).toHaveBeenCalledTimes(2);
  });

  it('a failed request counts as none; the badge is shown only while the attendance card is', async () => {
    // Takes the place of the route set in `beforeEach`: the current period gets a server error,
    // the other a shift.
    server.answerRoutes({
      'GET /inst/api/me/turnos/sin-marcas': (request) =>
        new URLSearchParams(request.query).get('fecha_inicio') === current.fechaInicio
          ? { status: 500, body: {} }
          : { body: { lista_turnos: [SHIFT] } },
    });
    // The failure does not stop the pass. The first check leaves the flag false, then the second
    // is still made and raises it.
    expect(await arrive([current, toValidate], 2)).toEqual([false, true]);
    expect(log.logError).toHaveBeenCalledWith('FdaUtils::getTurnosSinMarcaWorker', expect.anything());
    expect(badge()).toBeTruthy();
    // Turning the card's flag off removes the card and the badge inside it; the alert in the store
    // is not what changed.
    act(() => general.setMany({ appConfigurations: { [CARD_FLAGS.fda]: false } }));
    expect(badge()).toBeNull();
  });

  it('a person signing in while the pass waits finds nothing of it in their own record', async () => {
    // The delay keeps the first answer on its way long enough for another person to sign in before
    // it arrives.
    server.answerRoutes({
      'GET /inst/api/me/turnos/sin-marcas': () => ({ body: { lista_turnos: [SHIFT] }, delayMs: 300 }),
    });
    open();
    act(() => fda.set('periods', [current, toValidate]));
    // Waits until the server has the first request, so that the change of person falls in the
    // middle of the pass.
    await until(() => unpunchedRequests().length >= 1);
    act(() => signIn());
    // At 500 ms this outlasts the 300 ms delay, so the old answer has arrived by the time of the
    // checks.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    // The pass ends when the person changes: the second period is not asked about, and neither the
    // flag nor the period reaches the new record.
    expect(unpunchedRequests()).toHaveLength(1);
    expect(fda.unpunchedShiftsAlert).toBe(false);
    expect(fda.currentPeriod).toEqual({});
  });
});

describe('support chat', () => {
  it('connects again at every press, then opens it and sends the event', async () => {
    const connect = jest.spyOn(services.freshchatService, 'connect').mockResolvedValue();
    const openChat = jest.spyOn(services.freshchatService, 'openChat').mockImplementation(() => {});
    open();
    // The second press must connect again too: a connection made for the first press is not taken
    // as still standing.
    for (const times of [1, 2]) {
      fireEvent.press(screen.getByTestId('home-card-SupportChat'));
      // Opening follows an asynchronous connection, so the press returns before it happens and the
      // test has to wait.
      await waitFor(() => expect(openChat).toHaveBeenCalledTimes(times));
      expect(connect).toHaveBeenCalledTimes(times);
    }
    expect(services.mixpanelService.track).toHaveBeenCalledWith('Click_SupportChat');
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['connecting fails (no support chat in this build)', 'connect'],
    ['opening fails', 'openChat'],
  ])('%s: the failure toast, no event', async (_case, failing) => {
    // `failing` picks the step that breaks. In the second case the connection succeeds, so the
    // error comes from opening the chat.
    jest.spyOn(services.freshchatService, 'connect').mockImplementation(async () => {
      if (failing === 'connect') throw new Error(SUPPORT_CHAT_UNAVAILABLE_MESSAGE);
    });
    jest.spyOn(services.freshchatService, 'openChat').mockImplementation(() => {
      throw new Error('sin vista');
    });
    open();
    fireEvent.press(screen.getByTestId('home-card-SupportChat'));
    // Both failures end in the same toast and the same log entry.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith({ type: 'error', text2: SUPPORT_CHAT_FAILED_TEXT }),
    );
    expect(log.logError).toHaveBeenCalledWith('HomeScreen::openSupportChat', expect.any(Error));
    // The event is sent after the chat has opened, so a failure at either step leaves it unsent.
    expect(services.mixpanelService.track).not.toHaveBeenCalled();
  });
});
