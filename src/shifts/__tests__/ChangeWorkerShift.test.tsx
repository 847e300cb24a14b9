/*
 * Drives the form for swapping a shift with a colleague by rendering its screen and pressing its
 * controls, while a server object answers the requests and records them. The setup before each
 * test signs Ana in, installs the usual answers and switches on the setting for shifts of detail
 * 2; a test then changes sendReply or replaces the answer. Steps have to follow the form's own
 * order: openForm, then a colleague, then a shift, since the shifts are asked for once a colleague
 * is chosen. Results are checked on the drawn text as well as on the recorded requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import type { Shift, Worker } from '../../api/records';
import { show } from '../../platform/toast';
import { fakeDateAt } from '../../punching/__fixtures__/instanceApi';
import { navigation } from '../../services/navigation/navigation';
import { BOTTOM_TABS_LAYOUT, mainRoot } from '../../services/navigation/roots';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { localDay, ownShift, settle, signInWorker, WORKER_ID } from '../__fixtures__/session';
import { ChangeWorkerShiftScreen } from '../ChangeWorkerShiftScreen';
import { CHANGE_REQUEST_FAILED, CHANGE_REQUESTS_RELOAD_MARK } from '../changeShiftForm';
import { SHIFT_SETTINGS } from '../settings';

const server = serveScreensOnWire();
const { general } = getStores();
const FORM_ID = 'ChangeWorkerShift-1';
const BASE = '/inst/api';

/**
 * The position is typed unknown because the list mixes the number 7 with the string '7', and both
 * must count as Ana's position. The surname's key varies in the same way. The rut ends up in the
 * picker's label, as in "Tomás Vera (111-1)".
 */
const colleague = (idtrabajador: number, persona: Record<string, unknown>, position: unknown = 7): Worker =>
  ({
    idtrabajador,
    unidad_idunidad: 1,
    detPuesto_iddetPuesto: position,
    persona: { rut: `${idtrabajador}-1`, ...persona },
  }) as Worker;

// The server lists the worker herself and a worker of another position too.
const COLLEAGUES = [
  colleague(WORKER_ID, { nombre: 'Ana', apellidoPaterno: 'Rojas' }),
  colleague(111, { nombre: 'Tomás', apellidoPaterno: 'Vera' }),
  colleague(112, { nombre: 'Javiera', apellido_paterno: 'Contreras' }, '7'),
  colleague(113, { nombre: 'Beatriz', apellido_paterno: 'Vera' }),
  colleague(121, { nombre: 'Rosa', apellido_paterno: 'Espinoza' }, 8),
];

/**
 * Ana's shift to give away, three days ahead so that its day and the next one can both be picked.
 * It is built once, so its idturno is the same in all the tests that compare it.
 */
const GIVEN = ownShift(localDay(3));
/** What each colleague works on a day: a normal day shift, a night of detail 2, an absent shift. */
const shiftsOn = (day: string): Shift[] => [
  ownShift(day, { idturno: 901 }),
  ownShift(day, {
    idturno: 902,
    detTurno_iddetTurno: 2,
    turnoDia: 0,
    horaProgramadaInicio: `${day} 20:00:00`,
    horaProgramadaTermino: `${day} 23:00:00`,
  }),
  ownShift(day, { idturno: 903, horaProgramadaInicio: `${day} 09:00:00`, ausencia: { idausencia: 4 } }),
];

/**
 * Read when the POST arrives, so a test may set it at any moment before pressing "Solicitar", and
 * again between two sends.
 */
let sendReply: Reply = { status: 201, body: { message: 'Solicitud de cambio creada.' } };
const body = (request: ArrivedRequest) => JSON.parse(request.body || '{}');
/**
 * The path is compared whole and without its query, which the server records apart.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `${BASE}/${path}`);

beforeEach(() => {
  signInWorker(server);
  sendReply = { status: 201, body: { message: 'Solicitud de cambio creada.' } };
  // Any request not listed here gets a 404.
  server.answer((request) => {
    const path = request.path.replace(BASE, '');
    if (path === '/trabajadores') return { body: COLLEAGUES };
    const shifts = /^\/turno\/trabajador\/(\d+)$/.exec(path);
    if (shifts) {
      // The reply is built for the day asked, so its shifts carry the date that the form sent. The
      // worker's id plays no part: every colleague has the same three shifts, 901 to 903.
      const day = new URLSearchParams(request.query).get('fechaInicio')!;
      return { body: { turnos: shiftsOn(day) } };
    }
    if (request.method === 'POST' && path === '/cambioTurnoSolicitud') return sendReply;
    return { status: 404, body: {} };
  });
  // The store is shared by all the tests. A reload mark left by a successful send would otherwise
  // still be there when a later test checks that a refusal leaves none.
  general.setMany({
    appConfigurations: { [SHIFT_SETTINGS.changeOverChange]: { habilitado: true } },
    reloadScreens: [],
  });
  // Toasts of earlier tests would break the check that a successful send shows none.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});
// One test ends with fake timers on. Left so, the next settle would wait on a setTimeout that
// nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both conditions are needed. The request alone is recorded before its reply is drawn, and a
 * missing loader alone could also mean that nothing has started. The count of exactly one needs
 * the record to be empty when the test begins.
 */
async function openForm(shift: Shift = GIVEN) {
  render(<ChangeWorkerShiftScreen componentId={FORM_ID} shift={shift} />);
  await settle(
    () => requests('GET', 'trabajadores').length === 1 && !screen.queryByTestId('backdrop-loader'),
  );
}

/** The labels a picker offers; its list closes again. */
function choicesOf(picker: string): string[] {
  fireEvent.press(screen.getByTestId(picker));
  // The pattern /./ matches any text of at least one character, so this collects the labels in the
  // order drawn. Comparing the result with toEqual therefore checks the sorting too.
  const labels = within(screen.getByTestId(`${picker}-list`))
    .getAllByText(/./)
    .map((node) => node.props.children as string);
  fireEvent.press(screen.getByTestId(`${picker}-close`));
  return labels;
}

/**
 * The label is looked up inside the picker's own list, because the field itself may show the same
 * text once it is chosen. Nothing is waited for here; chooseColleague adds the wait for the
 * shifts.
 */
async function choose(picker: string, label: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(within(screen.getByTestId(`${picker}-list`)).getByText(label));
}

/**
 * One text per shift request in order of arrival, the worker's id first, such as "111
 * fechaInicio=2027-01-13&fechaTermino=2027-01-13".
 */
const shiftLoads = () =>
  server.requests
    .filter((request) => /\/turno\/trabajador\/\d+$/.test(request.path))
    .map((request) => `${request.path.split('/').pop()} ${request.query}`);
/**
 * A button without any accessibilityState counts as enabled.
 */
const sendEnabled = () => !screen.getByTestId('swap-send').props.accessibilityState?.disabled;

/**
 * Counts from the loads already made, so it works for a second colleague as well. The wait ends
 * when one more request has arrived and the loading text has gone, which means that the reply has
 * been handled.
 */
async function chooseColleague(label: string) {
  const before = shiftLoads().length;
  await choose('swap-colleague', label);
  await settle(() => shiftLoads().length === before + 1 && !screen.queryByText('Cargando turnos...'));
}

describe('the colleagues and their shifts', () => {
  // Of the five workers served, Ana is left out by her id and Rosa by position 8, while Javiera
  // stays although her 7 is a string. Contreras sorts before Vera, and the two Veras are then
  // ordered by name, Beatriz before Tomás, against the order served.
  it('offers the colleagues of her position only, never herself, by surname in either spelling, then name', async () => {
    await openForm();
    expect(requests('GET', 'trabajadores').map((request) => request.query)).toEqual([
      'idunidad=1&iddetPuesto=7',
    ]);
    expect(choicesOf('swap-colleague')).toEqual([
      'Javiera Contreras (112-1)',
      'Beatriz Vera (113-1)',
      'Tomás Vera (111-1)',
    ]);
  });

  // Of the three shifts served, 903 is absent and appears in neither row; 902, the night of detail
  // 2, appears only with the setting on. The label is made of the scheduled hours.
  it.each<[string, boolean, string[]]>([
    ['with the setting on, shifts of detail 2 too', true, ['08:00 a 20:00', '20:00 a 23:00']],
    ['with the setting off, normal ones only', false, ['08:00 a 20:00']],
  ])(
    'lists her shifts of the day of the shift to change, never absent ones: %s',
    async (_name, on, shown) => {
      general.set('appConfigurations', { [SHIFT_SETTINGS.changeOverChange]: { habilitado: on } });
      await openForm();
      await chooseColleague('Tomás Vera (111-1)');
      // The date field still shows its placeholder.
      expect(within(screen.getByTestId('swap-date')).getByText('Seleccionar fecha')).toBeTruthy();
      // Until a date is picked the form asks for the day of Ana's own shift, as both first and
      // last day, even though the date field still shows its placeholder.
      expect(shiftLoads()).toEqual([`111 fechaInicio=${GIVEN.fecha}&fechaTermino=${GIVEN.fecha}`]);
      expect(choicesOf('swap-shift')).toEqual(shown);
    },
  );

  it('a colleague without shifts that day is named', async () => {
    await openForm();
    // Replaced only after the form has opened: this answer serves every path, so set earlier it
    // would have replied to the colleague request too.
    server.answer({ body: { turnos: [] } });
    await chooseColleague('Tomás Vera (111-1)');
    expect(screen.getByText('Tomás Vera no tiene turnos para la fecha seleccionada.')).toBeTruthy();
  });

  it('a failed colleague load offers nobody, and no shifts are said to be there', async () => {
    // Set before the form opens, so that the colleague request itself fails. openForm still
    // returns, because it waits for the request and the loader and not for a success.
    server.answer({ status: 500, body: {} });
    await openForm();
    fireEvent.press(screen.getByTestId('swap-colleague'));
    // The query variant returns an empty array, where getAllByText would throw on finding nothing.
    expect(within(screen.getByTestId('swap-colleague-list')).queryAllByText(/./)).toEqual([]);
    fireEvent.press(screen.getByTestId('swap-colleague-close'));
    expect(screen.getByText('No hay turnos disponibles.')).toBeTruthy();
    expect(sendEnabled()).toBe(false);
  });

  // Both days and both colleagues offer the same "08:00 a 20:00", so a form that kept the old
  // choice would look right and send the wrong shift. The disabled button is what shows that the
  // choice was dropped.
  it('a change of colleague or of day clears the shift chosen and disables "Solicitar" again', async () => {
    await openForm();
    expect(sendEnabled()).toBe(false);
    await chooseColleague('Tomás Vera (111-1)');
    await choose('swap-shift', '08:00 a 20:00');
    expect(sendEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('swap-date'));
    fireEvent.press(screen.getByTestId(`swap-date-calendar.day_${localDay(4)}`));
    // The second load comes from the date alone; the colleague stays chosen, as the 111 in the
    // next check shows.
    await settle(() => shiftLoads().length === 2 && !screen.queryByText('Cargando turnos...'));
    expect(shiftLoads()[1]).toBe(`111 fechaInicio=${localDay(4)}&fechaTermino=${localDay(4)}`);
    expect(sendEnabled()).toBe(false);

    await choose('swap-shift', '08:00 a 20:00');
    expect(sendEnabled()).toBe(true);
    await chooseColleague('Beatriz Vera (113-1)');
    expect(sendEnabled()).toBe(false);
  });

  it('a reply for a colleague no longer chosen does not fill the list of the one chosen now', async () => {
    await openForm();
    // Tomás's shifts take 300 ms while Beatriz's empty list comes at once, so the replies arrive
    // in the opposite order to the choices.
    server.answer((request) =>
      request.path.endsWith('/111')
        ? { body: { turnos: shiftsOn(GIVEN.fecha) }, delayMs: 300 }
        : { body: { turnos: [] } },
    );
    // Uses choose rather than chooseColleague, which would wait until the loading text is gone and
    // so let the slow reply in before the second choice.
    await choose('swap-colleague', 'Tomás Vera (111-1)');
    await settle(() => shiftLoads().length === 1);
    await chooseColleague('Beatriz Vera (113-1)');
    // 400 ms outlasts the 300 ms delay, so the late reply has had its chance to fill the list
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('Beatriz Vera no tiene turnos para la fecha seleccionada.')).toBeTruthy();
    expect(screen.queryByTestId('swap-shift')).toBeNull();
  });
});

it('days before today cannot be picked; today can', async () => {
  // Only the clock is fixed, on a Wednesday: the replies still travel on real timers.
  fakeDateAt(new Date(2027, 0, 13, 10, 0));
  // A shift in the same month as the fixed date, so that the 12th and the 13th are both on the
  // calendar page that opens.
  await openForm(ownShift('2027-01-20'));
  await chooseColleague('Tomás Vera (111-1)');
  fireEvent.press(screen.getByTestId('swap-date'));
  fireEvent.press(screen.getByTestId('swap-date-calendar.day_2027-01-12'));
  // Gives a request that should not exist the time to reach the server; counting at once would
  // pass even if the press had started one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(shiftLoads()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('swap-date-calendar.day_2027-01-13'));
  await settle(() => shiftLoads().length === 2);
  expect(shiftLoads()[1]).toBe('111 fechaInicio=2027-01-13&fechaTermino=2027-01-13');
  expect(within(screen.getByTestId('swap-date')).getByText('13/01/2027')).toBeTruthy();
});

describe('"Solicitar"', () => {
  // Takes the night shift, 902. It differs from Ana's in turnoDia (0 against 1) and in its detail,
  // so a request with the two sides swapped would fail the checks.
  async function filledForm() {
    await openForm();
    await chooseColleague('Tomás Vera (111-1)');
    await choose('swap-shift', '20:00 a 23:00');
  }

  it.each([200, 201, 204])(
    'a reply with status %i is done: the dialog shows and the lists are marked',
    async (status) => {
      // A 204 carries no body, so the form has to accept a success that has nothing to read.
      sendReply = { status, body: status === 204 ? undefined : { message: 'ok' } };
      await filledForm();
      fireEvent.press(screen.getByTestId('swap-send'));
      await screen.findByText('Tu solicitud será revisada por tu jefatura en horario hábil');
      expect(general.isScreenReloadNeeded(CHANGE_REQUESTS_RELOAD_MARK)).toBe(true);
      expect(show).not.toHaveBeenCalled();
      const [sent] = requests('POST', 'cambioTurnoSolicitud').map(body);
      const taken = shiftsOn(GIVEN.fecha)[1];
      // toEqual on the keys fixes their order and allows no extra one, which the toMatchObject
      // below would let through. That one is used for the values because the two nested shifts
      // hold more fields than are listed.
      expect(Object.keys(sent.ctSolicitud)).toEqual([
        'idtrabajadorSolicitante',
        'fechaAusencia',
        'turnoDiaSolicitante',
        'idtrabajadorAceptante',
        'fechaDevolucion',
        'turnoDiaAceptante',
        'turnoSolicitante',
        'turnoAceptante',
      ]);
      expect(sent.ctSolicitud).toMatchObject({
        idtrabajadorSolicitante: WORKER_ID,
        fechaAusencia: GIVEN.fecha,
        turnoDiaSolicitante: 1,
        idtrabajadorAceptante: 111,
        fechaDevolucion: taken.fecha,
        turnoDiaAceptante: 0,
        turnoSolicitante: { idturno: GIVEN.idturno, horaProgramadaInicio: GIVEN.horaProgramadaInicio },
        turnoAceptante: { idturno: 902, detTurno_iddetTurno: 2 },
      });
    },
  );

  // A refusal can come as an error status or inside a 2xx body under "error". The title text1 is
  // expected only where the reply has a code, and a body that is not JSON falls back to the fixed
  // text.
  it.each<[string, Reply, { text1?: string; text2: string }]>([
    [
      'a refusal with its message',
      { status: 409, body: { message: 'Ya existe una solicitud.' } },
      { text2: 'Ya existe una solicitud.' },
    ],
    ['a failure without a message', { status: 500, raw: 'Server Error' }, { text2: CHANGE_REQUEST_FAILED }],
    [
      'a 2xx reply that still refuses',
      { status: 201, body: { error: { code: 'E41', message: 'Turno bloqueado.' } } },
      { text1: 'E41', text2: 'Turno bloqueado.' },
    ],
  ])('%s is told, and every choice stays for sending again', async (_name, reply, toast) => {
    sendReply = reply;
    await filledForm();
    fireEvent.press(screen.getByTestId('swap-send'));
    // Waits for the button as well as the toast: a tap while the request is still open is ignored,
    // and the second send below would then never leave.
    await settle(() => jest.mocked(show).mock.calls.length > 0 && sendEnabled());
    expect(show).toHaveBeenCalledWith({ type: 'error', ...toast });
    expect(screen.queryByTestId('swap-sent')).toBeNull();
    expect(general.isScreenReloadNeeded(CHANGE_REQUESTS_RELOAD_MARK)).toBe(false);
    expect(within(screen.getByTestId('swap-shift')).getByText('20:00 a 23:00')).toBeTruthy();
    // Sends again without touching a picker, which works only if the colleague, the day and the
    // shift were all kept.
    sendReply = { status: 201, body: {} };
    fireEvent.press(screen.getByTestId('swap-send'));
    await screen.findByTestId('swap-sent');
  });

  it('ignores taps while the request is on its way', async () => {
    // The 200 ms keep the first request open while the second tap lands.
    sendReply = { status: 201, body: {}, delayMs: 200 };
    await filledForm();
    fireEvent.press(screen.getByTestId('swap-send'));
    fireEvent.press(screen.getByTestId('swap-send'));
    await screen.findByTestId('swap-sent');
    expect(requests('POST', 'cambioTurnoSolicitud')).toHaveLength(1);
  });

  // The expected number is a zero-based index, so the third tab is 2. Turning off the calendar tab
  // moves the request tab to 1, and without a request tab there is nothing to select, so
  // mergeOptions must not be called.
  it.each<[string, Record<string, boolean>, number | null]>([
    ['every tab on: the third', {}, 2],
    ['without the calendar tab: the second', { 'appNativa.usuario.habilitarCalendario': false }, 1],
    ['without the change-request tab: none', { 'appNativa.usuario.habilitarCambioTurno': false }, null],
  ])(
    '"Ver mis solicitudes" closes the form and, 600 ms later, shows the request tab (%s)',
    async (_name, flags, tab) => {
      const on = {
        'appNativa.usuario.habilitarCalendario': true,
        'appNativa.usuario.habilitarCambioTurno': true,
        'appNativa.usuario.habilitarModuloReportería': true,
        ...flags,
      };
      await filledForm();
      // Replaces the whole configuration, including the changeOverChange entry. It therefore comes
      // after filledForm, which needs that setting to be offered the shift of detail 2.
      general.set(
        'appConfigurations',
        Object.fromEntries(Object.entries(on).map(([key, habilitado]) => [key, { habilitado }])),
      );
      jest.spyOn(navigation, 'currentRoot').mockReturnValue({ layout: mainRoot(), generation: 1 });
      fireEvent.press(screen.getByTestId('swap-send'));
      await screen.findByTestId('swap-sent');
      // Fake timers start only now, because the replies and settle need real ones. Advancing 599
      // ms and then 1 ms pins the delay to exactly 600.
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId('swap-see-requests'));
      expect(navigation.pop).toHaveBeenCalledWith(FORM_ID);
      act(() => jest.advanceTimersByTime(599));
      expect(navigation.mergeOptions).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(jest.mocked(navigation.mergeOptions).mock.calls).toEqual(
        tab === null ? [] : [[BOTTOM_TABS_LAYOUT, { bottomTabs: { currentTabIndex: tab } }]],
      );
    },
  );

  it('closing the dialog otherwise closes the form and changes no tab', async () => {
    await filledForm();
    fireEvent.press(screen.getByTestId('swap-send'));
    await screen.findByTestId('swap-sent');
    // Takes the last backdrop in the tree, since more than one modal may have drawn one.
    fireEvent.press(screen.getAllByTestId('modal-backdrop').at(-1)!);
    expect(navigation.pop).toHaveBeenCalledWith(FORM_ID);
    // Runs past the 600 ms after which the other way out would have changed the tab.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(navigation.mergeOptions).not.toHaveBeenCalled();
  });
});
