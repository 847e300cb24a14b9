/*
 * Tests the detail screen of one night shift and the list of programmed hours that it leads to,
 * against a fake server. The screen loads the worker's weekly hours and the types and sectors of
 * the payroll, and its dialogs send edits whose reply each test can choose. An accepted edit must
 * update the shift shown, mark the staff list for reload and carry over into the next edit; a
 * refused one must leave things as they were. The last group renders the hours screen directly,
 * with its props given by hand.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { Reply } from '../../../api/__fixtures__/wireServer';
import type { RosterShift } from '../../../api/records';
import { show } from '../../../platform/toast';
import { navigation } from '../../../services/navigation/navigation';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { queryOf, requestsTo, settle, signInAdmin, worker } from '../../__fixtures__/console';
import { WorkersShiftsWorkerDetailsScreen } from '../WorkersShiftsWorkerDetailsScreen';
import { WorkersShiftDetailsScreen } from '../WorkersShiftDetailsScreen';

const server = serveScreensOnWire();
const { general } = getStores();
const ID = 'WorkersShiftDetailsAdmin-1';

/** A night shift from Sunday 2024-06-02 to Monday, in Box 1-6, type N. */
const SHIFT = {
  id: 900,
  fecha: '2024-06-02',
  turno_dia: false,
  hora_programada_inicio: '2024-06-02 20:00:00',
  hora_programada_termino: '2024-06-03 08:00:00',
  sector_id: 31,
  sector: { id: 31, nombre: 'Box 1-6', posicion: 1 },
  tipo_turno_id: 3,
  tipo_turno: { turno_dia: false, abreviatura: 'N' },
  det_puesto_id: 7,
  marcas: { hora_entrada: '2024-06-02 19:58:00', hora_salida: null },
  trabajador: worker(101, 'Ana', 'Rojas'),
} as RosterShift;

/**
 * Two night types and one day type: the night shift can move from 3 to 6, while type 2 is there to
 * be left out of the choices.
 */
const TYPES = [
  {
    id: 2,
    nombre: 'Día',
    turno_dia: true,
    hora_inicio: '08:00:00',
    hora_termino: '20:00:00',
    abreviatura: 'D',
  },
  {
    id: 3,
    nombre: 'Noche',
    turno_dia: false,
    hora_inicio: '20:00:00',
    hora_termino: '08:00:00',
    abreviatura: 'N',
  },
  {
    id: 6,
    nombre: 'Noche larga',
    turno_dia: false,
    hora_inicio: '19:00:00',
    hora_termino: '09:00:00',
    abreviatura: 'NL',
  },
];
const SECTORS = [
  { id: 31, nombre: 'Box 1-6' },
  { id: 32, nombre: 'Box 7-12' },
];

/**
 * The edit reply and the first week's hours are read by the routes at each request, so a test can
 * change them while the screen is open.
 */
let editReply: Reply = { body: { status: true } };
let hours = 36;

beforeEach(() => {
  editReply = { body: { status: true } };
  hours = 36;
  // The hours reply holds two weeks with different totals, 36 and 12, so a test can tell whether
  // the first week, the second or their sum of 48 is shown.
  server.answerRoutes({
    'GET /inst/api/trabajadores/worked-hours/by-segments': () => ({
      body: [
        { weekStartDate: '2024-05-27', weekEndDate: '2024-06-02', totalHours: hours },
        { weekStartDate: '2024-06-03', weekEndDate: '2024-06-09', totalHours: 12 },
      ],
    }),
    'GET /inst/api/planilla/11/tipo-turnos': { body: { data: TYPES } },
    'GET /inst/api/planilla/11/sectores': { body: { data: SECTORS } },
    'PUT /inst/api/turno/900/edit': () => editReply,
  });
  signInAdmin(server);
  // Emptied so that a mark found later can only come from the edit under test.
  general.set('reloadScreens', []);
  // Some tests wait until show has been called, so a call left over from an earlier test would end
  // that wait too soon.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
});
afterEach(() => jest.restoreAllMocks());

const open = () => render(<WorkersShiftDetailsScreen componentId={ID} idPlanilla={11} shift={SHIFT} />);
/**
 * The loader alone is not enough: the sectors must also have been requested before a dialog is
 * used.
 */
const shown = async () => {
  await settle(
    () =>
      screen.queryByTestId('component-loader') === null &&
      requestsTo(server, 'planilla/11/sectores').length > 0,
  );
};
const edits = () => requestsTo(server, 'turno/900/edit', 'PUT');
const hoursRequests = () => requestsTo(server, 'trabajadores/worked-hours/by-segments');

/** Opens a dialog from its card, picks the entry named `choice` and presses "Cambiar". */
async function change(card: string, dialog: string, choice: string) {
  // The order follows the user's: the picker exists only within the opened dialog, and its entries
  // may still be loading, hence the wait before choosing. It returns right after the send press,
  // so callers must wait for the outcome themselves.
  fireEvent.press(screen.getByTestId(card));
  fireEvent.press(screen.getByTestId(`${dialog}-picker`));
  await settle(() => screen.queryByText(choice) !== null);
  fireEvent.press(screen.getByText(choice));
  fireEvent.press(screen.getByTestId(`${dialog}-send`));
}

it("asks the worker's hours of both weeks of a Sunday night, for the administrator's unit, and shows the first week's total", async () => {
  open();
  await shown();
  // The shift starts on Sunday 2 June and ends on Monday 3 June, so it touches two weeks: 27 May
  // to 2 June and 3 to 9 June. The request runs from the first Monday to the last Sunday.
  const query = queryOf(hoursRequests()[0]);
  expect([query.get('start-date'), query.get('end-date'), query.get('modality')]).toEqual([
    '2024-05-27',
    '2024-06-09',
    'week',
  ]);
  expect([
    query.getAll('listIdUnidad[]'),
    query.getAll('listIdPuesto[]'),
    query.getAll('listIdTrabajador[]'),
  ]).toEqual([['1'], ['7'], ['101']]);
  // The total is that of the week in which the shift starts, 36, not 48 for both weeks.
  expect(screen.getByTestId('shift-detail-total')).toHaveTextContent('36 Hrs');
  // The shift has no exit punch yet, so dashes stand in its place.
  expect(screen.getByTestId('shift-detail-punches')).toHaveTextContent('19:58 a --:--');

  fireEvent.press(screen.getByTestId('shift-detail-hours'));
  // The whole two-week range is handed on together with the first week's total, so the next screen
  // lists more days than its total covers.
  expect(navigation.push).toHaveBeenLastCalledWith(ID, 'WorkersShiftsWorkerDetailsAdmin', {
    fromDate: '2024-05-27',
    toDate: '2024-06-09',
    workerdId: 101,
    totalHours: 36,
    shift: SHIFT,
  });
});

it("offers a night shift the payroll's night types only, and an accepted change shows the new hours on the same days", async () => {
  open();
  await shown();
  fireEvent.press(screen.getByTestId('shift-detail-type'));
  fireEvent.press(screen.getByTestId('shift-type-dialog-picker'));
  await settle(() => screen.queryByText('Noche larga') !== null);
  // Checked only after a night type is visible; before that the list might not be loaded and the
  // day type would be missing for the wrong reason.
  expect(screen.queryByText('Día')).toBeNull();
  fireEvent.press(screen.getByText('Noche larga'));
  // Changed before the edit is sent, so that only a fresh hours request can bring 40 to the
  // screen.
  hours = 40;
  fireEvent.press(screen.getByTestId('shift-type-dialog-send'));
  await settle(() => screen.queryByTestId('shift-type-dialog-done') !== null);

  // The body carries both ids although only the type changed: sector 31 is sent again as it stood.
  expect(JSON.parse(edits()[0].body)).toEqual({ idsector: 31, idtipoTurno: 6 });
  expect(screen.getByText('El turno fue modificado exitosamente')).toBeTruthy();
  expect(general.isScreenReloadNeeded('WorkersOnShiftAdmin')).toBe(true);
  fireEvent.press(screen.getByText('Volver'));
  // The new times are those of type 6. The edit's reply has only a status, so the screen takes
  // them from the chosen type.
  expect(screen.getByTestId('shift-detail-interval')).toHaveTextContent('19:00 a 09:00');
  expect(screen.getByTestId('shift-detail-type-name')).toHaveTextContent('NL');
  await settle(() => screen.queryByText('40 Hrs') !== null);
  // One request on opening and one after the accepted edit.
  expect(hoursRequests()).toHaveLength(2);
});

it('a sector change, the current sector included, then a type change sends the new sector with the new type', async () => {
  open();
  await shown();
  await change('shift-detail-sector', 'sector-dialog', 'Box 7-12');
  await settle(() => screen.queryByText('El sector de trabajo fue modificado exitosamnete') !== null);
  // The success message has to be closed before the card behind it is used again.
  fireEvent.press(screen.getByText('Volver'));
  expect(screen.getByTestId('shift-detail-sector-name')).toHaveTextContent('Box 7-12');

  await change('shift-detail-type', 'shift-type-dialog', 'Noche larga');
  await settle(() => edits().length === 2);
  // The second body must hold sector 32 and not the 31 that the screen was opened with. This shows
  // that an accepted edit replaces the shift from which the next one is built.
  expect(edits().map((request) => JSON.parse(request.body))).toEqual([
    { idsector: 32, idtipoTurno: 3 },
    { idsector: 32, idtipoTurno: 6 },
  ]);
});

// Three kinds of refusal: an error status with a message, one without, which gets a general text,
// and a 200 whose body says false. The last shows that the HTTP status alone does not decide
// success.
describe('a refused edit', () => {
  it.each([
    [
      'a 422 with its message',
      { status: 422, body: { message: 'El sector no pertenece a la planilla.' } },
      'El sector no pertenece a la planilla.',
    ],
    [
      'a 500 without a message',
      { status: 500, body: {} },
      'Ocurrió un error inesperado. Por favor intenta más tarde.',
    ],
    [
      'a 200 whose status is false',
      { status: 200, body: { status: false, message: 'Turno bloqueado.' } },
      'Turno bloqueado.',
    ],
  ])('(%s) shows its error and leaves the shift and the form as they were', async (_label, reply, text) => {
    editReply = reply as Reply;
    open();
    await shown();
    await change('shift-detail-sector', 'sector-dialog', 'Box 7-12');
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text }));
    expect(log.logError).toHaveBeenCalledWith(
      'WorkersShiftsDetailsChangeSector::handleChangePress',
      expect.anything(),
    );
    // The dialog stays open on its form, with the send button enabled, so the user can try again.
    const dialog = within(screen.getByTestId('sector-dialog'));
    expect(dialog.queryByTestId('sector-dialog-done')).toBeNull();
    expect(dialog.getByTestId('sector-dialog-send')).toBeEnabled();
    // Nothing changed on the server, so the staff list must not be told to reload.
    expect(general.isScreenReloadNeeded('WorkersOnShiftAdmin')).toBe(false);
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    // The card still shows the old sector once the dialog is closed, so the choice never reached
    // the shift itself.
    expect(screen.getByTestId('shift-detail-sector-name')).toHaveTextContent('Box 1-6');
  });
});

it('a second press while an edit is on its way sends nothing more', async () => {
  // The delay keeps the first edit pending while the button is pressed again; with an immediate
  // reply the second press might come after it had ended.
  editReply = { body: { status: true }, delayMs: 300 };
  open();
  await shown();
  await change('shift-detail-sector', 'sector-dialog', 'Box 7-12');
  fireEvent.press(screen.getByTestId('sector-dialog-send'));
  await settle(() => screen.queryByTestId('sector-dialog-done') !== null);
  // Counted after the first edit is done, which leaves time for a second request to show up if one
  // had been sent.
  expect(edits()).toHaveLength(1);
});

describe('the programmed hours', () => {
  // This route names its fields in camel case and gives turnoDia as 0 or 1, unlike the roster
  // shift above with its turno_dia boolean.
  const camel = (
    idturno: number,
    fecha: string,
    from: string,
    to: string,
    turnoDia: number,
    abreviatura: string,
  ) => ({
    idturno,
    fecha,
    horaProgramadaInicio: from,
    horaProgramadaTermino: to,
    tipo_turno: { turnoDia, abreviatura },
    sector: { nombreSector: 'Box 1-6' },
  });

  it("list the worker's shifts of the range with their whole hours, under the total as received", async () => {
    server.answerRoutes({
      'GET /inst/api/turno/trabajador/101': {
        body: {
          turnos: [
            camel(1, '2024-06-02', '2024-06-02 20:00:00', '2024-06-03 08:00:00', 0, 'N'),
            camel(2, '2024-06-05', '2024-06-05 08:00:00', '2024-06-05 15:59:00', 1, 'M'),
          ],
        },
      },
    });
    render(
      <WorkersShiftsWorkerDetailsScreen
        componentId="Hours-1"
        fromDate="2024-05-27"
        toDate="2024-06-09"
        workerdId={101}
        totalHours={36}
        shift={SHIFT}
      />,
    );
    await settle(() => screen.queryAllByTestId('programmed-shift').length === 2);
    const query = queryOf(requestsTo(server, 'turno/trabajador/101')[0]);
    expect([query.get('fechaInicio'), query.get('fechaTermino')]).toEqual(['2024-05-27', '2024-06-09']);
    expect(screen.getByTestId('programmed-total')).toHaveTextContent('36 horas');
    // 20:00 to 08:00 crosses midnight and gives 12. 08:00 to 15:59 is one minute short of 8 hours
    // and gives 7, as the remainder is dropped and not rounded.
    expect(screen.getAllByTestId('programmed-length').map((node) => node.props.children)).toEqual([
      '12 Hrs',
      '7 Hrs',
    ]);
    // Matches either icon in row order, so it checks that 0 gives the night icon for the first
    // shift and 1 the day icon for the second.
    expect(screen.getAllByTestId(/^programmed-(day|night)$/).map((node) => node.props.testID)).toEqual([
      'programmed-night',
      'programmed-day',
    ]);
  });

  it('show the header alone, with its total, when the load fails', async () => {
    // With no route given for the worker's shifts, here or in the setup, the request fails.
    server.answerRoutes({});
    render(
      <WorkersShiftsWorkerDetailsScreen
        componentId="Hours-1"
        fromDate="2024-05-27"
        toDate="2024-06-02"
        workerdId={101}
        totalHours=""
        shift={SHIFT}
      />,
    );
    // The log call marks the end of the failed load; checking for missing rows earlier would pass
    // while it was still running.
    await settle(() => jest.mocked(log.logError).mock.calls.length > 0);
    expect(log.logError).toHaveBeenCalledWith(
      'WorkersShiftsWorkerDetailsScreen::getWorkerShifts',
      expect.anything(),
    );
    // The text is compared exactly, leading space included: an empty total leaves only the unit,
    // and the header is still drawn.
    expect(screen.getByTestId('programmed-total').props.children).toBe(' horas');
    expect(screen.queryAllByTestId('programmed-shift')).toHaveLength(0);
  });
});
