/*
 * Drives the permit request form against a fake wire server: first load, projection of the
 * balance, the two dates, the notes and the send. `open` waits for the types and today's permits;
 * `chooseType` then triggers two more requests, the accrual and the discount, from which the three
 * figures are worked out. Tests count requests on that basis: 2 after opening, 4 after a type, 6
 * after a further change of days. The general store is shared between tests and holds both the day
 * count setting and the marks for reloading, so it is reset before each. The sending tests fake
 * the timers, late, to measure the wait before the screen closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import { toastWaitingTime } from '../../utils/constants';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { askedOf, bodyOf, INST, pickDay, signInWorker } from '../__fixtures__/worker';
import { NOTES_MAX_LENGTH, SEND_FAILED_TEXT, SENT_TEXT } from '../CreatePermitRequestModel';
import { CreatePermitRequestScreen } from '../CreatePermitRequestScreen';
import { PERMIT_DAY_COUNT_KEY } from '../leaveSettings';
import { PERMITS_SCREEN } from '../PermitsModel';

const server = serveScreensOnWire();
const { general } = getStores();
/**
 * The form starts with this day in both Desde and Hasta, so the queries and the body of an
 * untouched form carry it twice.
 */
const today = dateToString(new Date());
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));

/**
 * The two ids of a type differ on purpose: `detPermiso_iddetPermiso` (1 and 3) is the one found in
 * the request paths, in the permits and in the posted `permit_type_id`, so using 11 or 13 by
 * mistake would fail.
 */
const TYPES = [
  { idpermiso_cliente: 11, nombre: 'Feriado legal', detPermiso_iddetPermiso: 1 },
  { idpermiso_cliente: 13, nombre: 'Permiso administrativo', detPermiso_iddetPermiso: 3 },
];
/**
 * One permit for each type. The second carries its type id as the string '3' while the type has
 * the number 3, so the two must be matched across that difference.
 */
const PERMITS = [
  { id: 1, det_permiso_id: 1, fecha_inicio: '2024-02-05', fecha_termino: '2024-02-09' },
  { id: 2, det_permiso_id: '3', fecha_inicio: '2024-03-01', fecha_termino: '2024-03-01' },
];

let routes: Record<string, Reply | ((request: ArrivedRequest) => Reply)>;
beforeEach(() => {
  signInWorker(server);
  // For type 1 the figures come out as 12.5 − 2 = 10.50, less a discount of 3 = 7.50;
  // `diasDisponibles` plays no part in them. Type 3 sends no pending discount: 10 − 0 = 10, less 2
  // = 8.
  routes = {
    [`GET ${INST}/me/devengamiento/permisos`]: { body: TYPES },
    [`GET ${INST}/me/permisos`]: { body: { data: PERMITS } },
    [`GET ${INST}/me/devengamiento/1`]: {
      body: { diasDevengados: 12.5, diasDisponibles: 15, diasPorDescontar: 2 },
    },
    [`GET ${INST}/me/devengamiento/descontar/1`]: { body: 3 },
    [`GET ${INST}/me/devengamiento/3`]: { body: { diasDevengados: 10 } },
    [`GET ${INST}/me/devengamiento/descontar/3`]: { body: 2 },
    [`POST ${INST}/requests/permits`]: { status: 201, body: { message: 'Solicitud creada.' } },
  };
  server.answerRoutes(routes);
  // An accepted send leaves the permits list marked in this shared store; without the empty list
  // here, a later test that expects no mark would see it.
  general.setMany({ appConfigurations: { [PERMIT_DAY_COUNT_KEY]: { habilitado: true } }, reloadScreens: [] });
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  // The sending tests switch to fake timers; left on, they would stall any later test that waits
  // on real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const busy = () => screen.queryByTestId('backdrop-loader') !== null;
async function open() {
  const view = render(<CreatePermitRequestScreen componentId="CreatePermitRequest-1" />);
  await until(() => server.requests.length >= 2 && !busy());
  return view;
}
/**
 * Ends with the projection drawn or, where none is to be drawn, once the fourth request has
 * arrived. At that moment the replies may still be on their way, so tests about hidden figures
 * wait again for the loader to go.
 */
async function chooseType(name: string) {
  fireEvent.press(screen.getByTestId('permit-type'));
  fireEvent.press(screen.getByRole('button', { name }));
  await until(() => screen.queryByTestId('permit-projection') !== null || server.requests.length >= 4);
}
/**
 * In order: the balance, the discount and what remains. Whole numbers are expected without
 * decimals and others with two, as in '10' and '10.50'.
 */
const figures = () =>
  ['projection-balance-value', 'projection-discount-value', 'projection-remaining-value'].map(
    (testID) => screen.getByTestId(testID).props.children,
  );
const sendButton = () => screen.getByTestId('permit-send');
const toasts = () => jest.mocked(show).mock.calls.map(([message]) => message);

it("loads the types and today's permits together; without a type the button is off and nothing is projected", async () => {
  await open();
  expect(askedOf(server).sort()).toEqual(['GET /me/devengamiento/permisos', 'GET /me/permisos']);
  // The path of the types also ends in "/permisos", so "/me/permisos" is needed to find the right
  // request.
  const permits = server.requests.find((request) => request.path.endsWith('/me/permisos'))!;
  expect(permits.query).toBe(`fecha_inicio=${today}&fecha_termino=${today}`);
  expect(sendButton()).toBeDisabled();
  expect(screen.queryByTestId('permit-projection')).toBeNull();
  // The permits are loaded by now, but they are listed per type and none is chosen yet.
  expect(screen.queryByTestId('last-permits')).toBeNull();
});

it('a failed first load is logged and leaves no type to choose', async () => {
  // The types do arrive in this test; only the permits fail. No type may be offered even so, since
  // the two replies are taken together.
  server.answerRoutes({ ...routes, [`GET ${INST}/me/permisos`]: { status: 500 } });
  await open();
  expect(log.logError).toHaveBeenCalledWith(
    'CreatePermitRequestScreen::loadInitialData',
    expect.any(HttpError),
  );
  fireEvent.press(screen.getByTestId('permit-type'));
  expect(screen.queryByRole('button', { name: 'Feriado legal' })).toBeNull();
});

it('choosing a type projects its balance at Desde and the discount of the days, and lists its last permits', async () => {
  await open();
  await chooseType('Feriado legal');
  // Skips the two requests of the first load. The pair is read by position, so the accrual has to
  // be asked for before the discount.
  const [accrual, discount] = server.requests.slice(2);
  expect([accrual.path, accrual.query]).toEqual([`${INST}/me/devengamiento/1`, `fecha_simulacion=${today}`]);
  expect([discount.path, discount.query]).toEqual([
    `${INST}/me/devengamiento/descontar/1`,
    `fecha_inicio_permiso=${today}&fecha_termino_permiso=${today}`,
  ]);
  // 12.5 accrued − 2 pending = 10.50; less the 3 days of this request = 7.50.
  expect(figures()).toEqual(['10.50', '3', '7.50']);
  expect(screen.getAllByTestId('last-permit')).toHaveLength(1);
  // From 5 to 9 February 2024 is 5 days, both ends counted. The number and its label are separate
  // texts that the matcher joins without a space.
  expect(screen.getByTestId('last-permit-days')).toHaveTextContent('5Descuento');
  expect(sendButton()).not.toBeDisabled();
});

// The last column holds the three figures, or null where the projection must not be drawn at all.
// A discount of 0 counts as nothing to project, just like an empty reply.
it.each([
  [
    'a missing pending discount reads 0',
    'Permiso administrativo',
    { diasDevengados: 10 },
    2,
    ['10', '2', '8'],
  ],
  ['a discount of 0 hides the figures', 'Feriado legal', { diasDevengados: 12.5 }, 0, null],
  ['an empty discount reply hides them too', 'Feriado legal', {}, null, null],
])('%s', async (_case, name, accrual, discount, shown) => {
  const id = name === 'Feriado legal' ? 1 : 3;
  server.answerRoutes({
    ...routes,
    [`GET ${INST}/me/devengamiento/${id}`]: { body: accrual },
    [`GET ${INST}/me/devengamiento/descontar/${id}`]: { body: discount },
  });
  await open();
  await chooseType(name);
  // `chooseType` may return as soon as the fourth request arrives; without this wait, a missing
  // projection could simply be one not drawn yet.
  await until(() => server.requests.length === 4 && !busy());
  expect(shown === null ? screen.queryByTestId('permit-projection') : figures()).toEqual(shown);
});

it('the day count of the last permits shows only with its setting on; another type shows its own permits', async () => {
  // Takes away the setting given in `beforeEach`; the permit itself must still be listed, without
  // its days.
  general.setMany({ appConfigurations: {} });
  await open();
  await chooseType('Permiso administrativo');
  expect(screen.getAllByTestId('last-permit')).toHaveLength(1);
  expect(screen.queryByTestId('last-permit-days')).toBeNull();
});

it('a projection answered after the type changed again is never shown: only the latest choice projects', async () => {
  // The accrual of the first type is held back 300 ms, so its projection completes after the one
  // of the second type.
  server.answerRoutes({
    ...routes,
    [`GET ${INST}/me/devengamiento/1`]: { body: { diasDevengados: 12.5, diasPorDescontar: 2 }, delayMs: 300 },
  });
  await open();
  // Pressed by hand and not through `chooseType`, which would wait for an answer before the second
  // choice could be made.
  fireEvent.press(screen.getByTestId('permit-type'));
  fireEvent.press(screen.getByRole('button', { name: 'Feriado legal' }));
  fireEvent.press(screen.getByTestId('permit-type'));
  fireEvent.press(screen.getByRole('button', { name: 'Permiso administrativo' }));
  await until(() => screen.queryByTestId('permit-projection') !== null);
  expect(figures()).toEqual(['10', '2', '8']);
  // The first reply arrives after the second: it changes nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(figures()).toEqual(['10', '2', '8']);
  expect(sendButton()).not.toBeDisabled();
});

it('a failed projection is logged and shows no figures for the choice', async () => {
  // The accrual still answers, but half a projection is of no use: without the discount no figure
  // is shown.
  server.answerRoutes({ ...routes, [`GET ${INST}/me/devengamiento/descontar/1`]: { status: 500 } });
  await open();
  await chooseType('Feriado legal');
  await until(() => !busy() && server.requests.length === 4);
  expect(log.logError).toHaveBeenCalledWith(
    'CreatePermitRequestScreen::getDevengadoPorPermiso|getDescuentoPermiso',
    expect.any(HttpError),
  );
  expect(screen.queryByTestId('permit-projection')).toBeNull();
});

describe('Desde and Hasta', () => {
  const pick = pickDay;
  const shown = (field: string) => screen.getByTestId(`${field}-value`).props.children;
  // Turns an ISO date into the form's notation, for example 2024-02-05 into 05/02/2024.
  const asShown = (iso: string) => iso.split('-').reverse().join('/');

  it('a Desde after Hasta moves Hasta to it; one before Hasta leaves it', async () => {
    await open();
    // Hasta is on day 5 when Desde goes to 7, so it is carried along to 7. Later Hasta is on 9 and
    // Desde goes to 8: the range is still valid and Hasta stays.
    pick('permit-to', day(5));
    pick('permit-from', day(7));
    expect([shown('permit-from'), shown('permit-to')]).toEqual([asShown(day(7)), asShown(day(7))]);
    pick('permit-to', day(9));
    pick('permit-from', day(8));
    expect([shown('permit-from'), shown('permit-to')]).toEqual([asShown(day(8)), asShown(day(9))]);
  });

  it('Desde cannot be before today, nor Hasta before Desde', async () => {
    await open();
    // Hasta starts on today and is pulled to day 3 by this first pick. The two picks after it,
    // yesterday for Desde and day 2 for Hasta, are out of range and change nothing.
    pick('permit-from', day(3));
    pick('permit-from', day(-1));
    pick('permit-to', day(2));
    expect([shown('permit-from'), shown('permit-to')]).toEqual([asShown(day(3)), asShown(day(3))]);
  });

  it('each change projects the new days', async () => {
    await open();
    await chooseType('Feriado legal');
    pick('permit-to', day(4));
    // Two requests for the load, two for the type and two for the new days. Index 5 is then the
    // discount of the second projection, whose query carries the range.
    await until(() => server.requests.length === 6 && !busy());
    expect(server.requests[5].query).toBe(`fecha_inicio_permiso=${today}&fecha_termino_permiso=${day(4)}`);
  });
});

it('notes take 255 characters and no more', async () => {
  await open();
  // The event hands over 256 characters directly, so the form itself has to cut the text; the
  // `maxLength` of the field is checked apart from that.
  fireEvent.changeText(screen.getByTestId('permit-notes'), 'a'.repeat(NOTES_MAX_LENGTH + 1));
  expect(screen.getByTestId('permit-notes').props.value).toHaveLength(NOTES_MAX_LENGTH);
  expect(screen.getByTestId('permit-notes').props.maxLength).toBe(NOTES_MAX_LENGTH);
});

describe('sending', () => {
  // Timers faked for the closing wait only: the requests still go over the wire.
  const fakeTimers = () =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
    });
  // With `setTimeout` faked, waiting by time would hang. This waits by turns of `setImmediate`,
  // which is left real so that network replies can come in, and gives up after 500 turns.
  const settle = async (done: () => boolean) => {
    for (let turn = 0; turn < 500 && !done(); turn += 1) {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    }
    // The loop also ends when its turns run out; the throw makes that a clear failure instead of
    // letting the test go on too early.
    if (!done()) throw new Error('timed out');
  };

  it.each([200, 201])(
    'a %p is accepted: its toast, the list marked for reloading, and the screen closes 1,500 ms later',
    async (status) => {
      server.answerRoutes({
        ...routes,
        [`POST ${INST}/requests/permits`]: { status, body: { message: 'ok' } },
      });
      await open();
      await chooseType('Feriado legal');
      fireEvent.changeText(screen.getByTestId('permit-notes'), 'Viaje');
      // Switched after the form is filled, whose waits need real time, and before the press, so
      // that the closing timer is created on the fake clock.
      fakeTimers();
      fireEvent.press(sendButton());
      await settle(() => toasts().length === 1);
      expect(bodyOf(server.last)).toEqual({ from: today, to: today, permit_type_id: 1, notes: 'Viaje' });
      expect(toasts()).toEqual([{ type: 'success', text2: SENT_TEXT }]);
      expect(general.isScreenReloadNeeded(PERMITS_SCREEN)).toBe(true);
      // Presses while the screen waits to close send nothing.
      expect(sendButton()).toBeDisabled();
      // One millisecond short of the wait the screen must still be open; the single millisecond
      // after it closes it. This pins the delay exactly.
      act(() => jest.advanceTimersByTime(toastWaitingTime - 1));
      expect(navigation.pop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.pop).toHaveBeenCalledWith('CreatePermitRequest-1');
    },
  );

  it('presses while the send runs send nothing', async () => {
    // The 200 ms keep the first send open while the second press is made. The body is empty: the
    // status alone makes it a success.
    server.answerRoutes({
      ...routes,
      [`POST ${INST}/requests/permits`]: { status: 201, body: {}, delayMs: 200 },
    });
    await open();
    await chooseType('Feriado legal');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await until(() => toasts().length === 1);
    expect(askedOf(server).filter((line) => line.startsWith('POST'))).toHaveLength(1);
  });

  // Success is tied to 200 and 201, not to the whole 2xx range: a 202 with an error in its body is
  // handled as a refusal, with no reload mark and no closing.
  it("another 2xx carrying the server's error shows its code and message; the screen stays", async () => {
    server.answerRoutes({
      ...routes,
      [`POST ${INST}/requests/permits`]: {
        status: 202,
        body: { error: { code: 'E_SALDO', message: 'Sin saldo.' } },
      },
    });
    await open();
    await chooseType('Feriado legal');
    fireEvent.press(sendButton());
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([{ type: 'error', text1: 'E_SALDO', text2: 'Sin saldo.' }]);
    expect(general.isScreenReloadNeeded(PERMITS_SCREEN)).toBe(false);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('a 422 with two field errors shows two toasts and keeps the form as it was', async () => {
    server.answerRoutes({
      ...routes,
      [`POST ${INST}/requests/permits`]: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { from: ['Muy pronto.'], to: ['Sin saldo.'] },
        },
      },
    });
    await open();
    await chooseType('Feriado legal');
    fireEvent.changeText(screen.getByTestId('permit-notes'), 'Viaje');
    fireEvent.press(sendButton());
    await until(() => toasts().length === 2);
    // One toast for each field error, in the order of the fields, each headed by the general
    // message of the reply.
    expect(toasts()).toEqual([
      { type: 'error', text1: 'The given data was invalid.', text2: 'Muy pronto.' },
      { type: 'error', text1: 'The given data was invalid.', text2: 'Sin saldo.' },
    ]);
    expect(log.logError).toHaveBeenCalledWith(
      'CreatePermitRequestScreen::sendPermitRequest',
      expect.any(HttpError),
    );
    // After a refusal the worker can correct and send again: notes and figures are kept and the
    // button is on.
    expect(screen.getByTestId('permit-notes').props.value).toBe('Viaje');
    expect(figures()).toEqual(['10.50', '3', '7.50']);
    expect(sendButton()).not.toBeDisabled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('a send without reply shows the fixed text', async () => {
    // The body is not JSON, so there is no message or code to take from it, and the toast has the
    // fixed text without a heading.
    server.answerRoutes({ ...routes, [`POST ${INST}/requests/permits`]: { status: 500, raw: '<html>' } });
    await open();
    await chooseType('Feriado legal');
    fireEvent.press(sendButton());
    await until(() => toasts().length === 1);
    expect(toasts()).toEqual([{ type: 'error', text2: SEND_FAILED_TEXT }]);
  });
});
