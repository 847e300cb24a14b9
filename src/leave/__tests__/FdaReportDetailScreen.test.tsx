/*
 * Opens the detail of one report row and checks its two kinds of list: permits, titled by absence
 * type, and shifts without punches, which can be asked to be corrected. Whether a shift is open
 * depends on two things set by the test: its list of requests, and the period's last day plus
 * `maxDayValidation` days from the shared store. `open` renders the rows, `openForm` goes on to
 * the correction dialog and waits for its reasons, and `chooseReason` and `send` complete it. The
 * array passed as `shifts` belongs to the report and is changed by an accepted request, so one
 * test keeps hold of it to look at it afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import type { UnpunchedShift } from '../../api/records';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { OBSERVATION_REQUIRED_KEY } from '../../stores/institutionData';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { period, signInWorker } from '../__fixtures__/worker';
import {
  ALREADY_REQUESTED_TEXT,
  CORRECTION_FAILED_TEXT,
  OBSERVATION_REQUIRED_TEXT,
  REASON_REQUIRED_TEXT,
} from '../FdaReportDetailModel';
import { FdaReportDetailScreen } from '../FdaReportDetailScreen';

const server = serveScreensOnWire();
const { fda, general } = getStores();
const INST = '/inst/api';
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
const REASONS = [
  { idmotivoEdicionMarca: 1, nombreMotivoEdicionMarca: 'Olvido de marca' },
  { idmotivoEdicionMarca: 2, nombreMotivoEdicionMarca: 'Falla del reloj' },
];

let routes: Record<string, Reply>;
// The two stores are shared between tests, so the correction window and the settings are put back
// here along with the server's replies.
beforeEach(() => {
  signInWorker(server);
  routes = {
    [`GET ${INST}/motivos-edicion-marca`]: { body: REASONS },
    [`GET ${INST}/tipoAusencia`]: { body: [{ abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' }] },
    [`POST ${INST}/solicitud/corrector-marca/add`]: { status: 201, body: { turno: { idsolicitud: 77 } } },
  };
  server.answerRoutes(routes);
  // With 0 extra days the window closes at the end of the period's last day. The default period of
  // `open` runs from 5 days ago to 5 days ahead, so it is open.
  fda.setMany({ maxDayValidation: 0 });
  general.setMany({ appConfigurations: {} });
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Method and path without the common prefix, in order of arrival, so a test can compare the
 * complete list of requests.
 */
const asked = () => server.requests.map(({ method, path }) => `${method} ${path.slice(INST.length)}`);
const toasts = () => jest.mocked(show).mock.calls.map(([message]) => message);

/**
 * A shift of yesterday with both punches empty. Its requests decide how it is drawn: an empty list
 * is a shift not asked for, and even one empty object counts as a request. The cast allows leaving
 * out the fields these tests do not use.
 */
const unpunched = (idturno: number, requests: unknown[]): UnpunchedShift =>
  ({
    idturno,
    fecha: day(-1),
    horaProgramadaInicio: `${day(-1)} 08:00:00`,
    horaProgramadaTermino: `${day(-1)} 20:00:00`,
    tipo_turno: { nombreTipoTurno: 'Diurno' },
    marca: { HoraInicioMarcaReloj: '', HoraTerminoMarcaReloj: '' },
    lista_solicitudes_correccion: requests,
  }) as UnpunchedShift;

/** The detail of a report row; `shifts` is the report's own list, which the detail may change. */
async function open(type: string, title: string, shifts: unknown[], currentPeriod = period(day(-5), day(5))) {
  const view = render(
    <FdaReportDetailScreen
      componentId="FdaReportDetail-1"
      shifts={shifts}
      type={type}
      title={title}
      currentPeriod={currentPeriod}
    />,
  );
  // Gives the updates started by mounting a turn to finish. No request is awaited, because not all
  // row types make one; tests that need a reply wait for it themselves.
  await act(async () => {});
  return view;
}

/** The shift rows without punches, in order: open ones may be asked to correct. */
const unpunchedRows = () =>
  screen.queryAllByTestId(/^fda-unpunched-/).map((row) => row.props.testID.slice('fda-unpunched-'.length));
/**
 * The index follows the order on screen, not that of the array passed in, and the rows are looked
 * up anew at each press because they can change places.
 */
const pressRow = (index: number) =>
  fireEvent.press(within(screen.queryAllByTestId(/^fda-unpunched-/)[index]).getByRole('button'));

it('the title names the row', async () => {
  await open('HNT', 'Horas no Trabajadas', []);
  expect(navigation.mergeOptions).toHaveBeenCalledWith('FdaReportDetail-1', {
    topBar: {
      title: expect.objectContaining({ text: 'Turnos con Horas no Trabajadas', alignment: 'center' }),
    },
  });
  expect(screen.getByTestId('fda-detail-empty')).toBeTruthy();
});

describe('permits', () => {
  it('asks for the absence types and titles each permit by its type', async () => {
    // The server knows the type LM but not TE, so of these two permits only the first is drawn,
    // titled with the name that goes with LM.
    await open('Permisos', 'Permisos', [
      { fecha: '06/06/2024', tipoTurno: 'Diurno (08:00-20:00)', permiso: 'LM', marcaEntrada: '' },
      { fecha: '07/06/2024', tipoTurno: 'Diurno (08:00-20:00)', permiso: 'TE', marcaEntrada: '' },
    ]);
    await until(() => screen.queryAllByTestId('fda-detail-row').length === 1);
    expect(asked()).toEqual(['GET /tipoAusencia']);
    const row = within(screen.getByTestId('fda-detail-row'));
    expect(row.getByText('Licencia médica')).toBeTruthy();
    expect(row.getByTestId('fda-detail-total')).toHaveTextContent('LM');
    // No punches to show: the punch line is left out.
    expect(row.queryByText(/Marca entrada/)).toBeNull();
  });

  it('absence types that fail to load leave the list empty', async () => {
    server.answerRoutes({ ...routes, [`GET ${INST}/tipoAusencia`]: { status: 500 } });
    await open('Permisos', 'Permisos', [{ fecha: '06/06/2024', permiso: 'LM' }]);
    // The empty list looks the same before and after the failure, so the logged error is the sign
    // that the reply was handled.
    await until(() => jest.mocked(log.logError).mock.calls.length > 0);
    expect(log.logError).toHaveBeenCalledWith('FdaReportDetailScreen::getTypeAbsence', expect.any(HttpError));
    expect(screen.getByTestId('fda-detail-empty')).toBeTruthy();
  });
});

describe('shifts without punches', () => {
  it('those without a request first, open; those requested grey', async () => {
    // Passed with the requested shift first, so the expected order shows that the screen sorts
    // them.
    await open('OmisionesDeMarca', 'Omisiones de Marca', [unpunched(1, [{}]), unpunched(2, [])]);
    expect(unpunchedRows()).toEqual(['open', 'requested']);
    expect(within(screen.queryAllByTestId(/^fda-unpunched-/)[0]).getByText('--:-- a --:--')).toBeTruthy();
  });

  it('a requested shift inside the correction window only says it was sent', async () => {
    await open('OmisionesDeMarca', 'Omisiones de Marca', [unpunched(1, [{}])]);
    pressRow(0);
    expect(toasts()).toEqual([{ type: 'info', text2: ALREADY_REQUESTED_TEXT }]);
    expect(screen.queryByTestId('fda-correction-form')).toBeNull();
    // Not even the reasons are asked for, as no form is going to open.
    expect(asked()).toEqual([]);
  });

  it.each([
    ['not asked for', []],
    ['asked for', [{}]],
  ])('after the correction window any shift (%s) opens the closed-period dialog', async (_case, requests) => {
    // The window closes at the end of the last day plus `maxDayValidation` days.
    fda.setMany({ maxDayValidation: 2 });
    // The period ended 3 days ago and 2 days are added, so the window closed at the end of
    // yesterday.
    await open('OmisionesDeMarca', 'Omisiones', [unpunched(1, requests)], period(day(-10), day(-3)));
    // Past the window a shift is grey whether or not it was asked for, and the dialog takes the
    // place of the toast about a sent request.
    expect(unpunchedRows()).toEqual(['requested']);
    pressRow(0);
    expect(screen.getByTestId('fda-closed-period')).toBeTruthy();
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByTestId('fda-closed-period')).toBeNull();
  });

  it('on the last day of the window a shift not asked for may still be', async () => {
    fda.setMany({ maxDayValidation: 2 });
    // Two days ago plus 2 days is today, and the window lasts until the end of the day, so this is
    // the last moment at which the row is still open.
    await open('OmisionesDeMarca', 'Omisiones', [unpunched(1, [])], period(day(-10), day(-2)));
    expect(unpunchedRows()).toEqual(['open']);
  });

  async function openForm(shifts: UnpunchedShift[]) {
    await open('OmisionesDeMarca', 'Omisiones de Marca', shifts);
    pressRow(0);
    expect(screen.getByTestId('fda-correction-form')).toBeTruthy();
    // Once the request has arrived its reply still has to be taken in, hence the empty `act` after
    // it; without that, the list of reasons could be opened before it is filled.
    await until(() => asked().includes('GET /motivos-edicion-marca'));
    await act(async () => {});
  }
  const chooseReason = (name: string) => {
    fireEvent.press(screen.getByTestId('fda-correction-reason'));
    fireEvent.press(screen.getByText(name));
  };
  // Wrapped in an async `act` so that the updates set off by the press are applied before the test
  // reads the screen.
  const send = () => act(async () => fireEvent.press(screen.getByTestId('fda-correction-send')));

  it('a request with a reason: sent on the wire, answered 201, the row turns grey below the open ones, in the report too', async () => {
    // Kept in a variable because the test ends by reading this same array after the screen has
    // changed it.
    const shifts = [unpunched(5, []), unpunched(6, [])];
    await openForm(shifts);
    chooseReason('Falla del reloj');
    fireEvent.changeText(screen.getByTestId('fda-correction-observation'), 'Reloj sin energía');
    await send();
    await until(() => screen.queryByTestId('fda-correction-sent') !== null);
    const request = server.requests.find(({ method }) => method === 'POST')!;
    // The form has one reason, and its id 2 is sent for both the entry and the exit.
    expect(JSON.parse(request.body)).toEqual({
      objSolicitud: {
        idturno: 5,
        idmotivoEntrada: 2,
        idmotivoSalida: 2,
        observacionOmisionMarca: 'Reloj sin energía',
      },
    });
    expect(
      screen.getByText(
        'Tu solicitud se ha enviado con éxito y será revisada por tu jefatura en horario hábil.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(screen.queryByTestId('fda-correction-sent')).toBeNull();
    // The row of shift 5, first when it was pressed, is now below shift 6, which is still open.
    expect(unpunchedRows()).toEqual(['open', 'requested']);
    // The report's own list: the request joined the shift, which moved after the one still open.
    expect(shifts.map((shift) => [shift.idturno, shift.lista_solicitudes_correccion])).toEqual([
      [6, []],
      [5, [{ idsolicitud: 77 }]],
    ]);
    // Index 1 is now shift 5; pressing it gives the toast for a requested shift, so the new state
    // also governs the press and not just the colour.
    pressRow(1);
    expect(toasts().at(-1)).toEqual({ type: 'info', text2: ALREADY_REQUESTED_TEXT });
  });

  it('without a reason nothing is sent', async () => {
    await openForm([unpunched(5, [])]);
    await send();
    expect(toasts()).toEqual([{ type: 'error', text2: REASON_REQUIRED_TEXT }]);
    expect(asked()).not.toContain('POST /solicitud/corrector-marca/add');
  });

  it.each([
    ['on', true, [{ type: 'error', text2: OBSERVATION_REQUIRED_TEXT }], false],
    ['off', false, [], true],
  ])('with the observation setting %s, a reason and no observation', async (_case, required, shown, sent) => {
    general.setMany({ appConfigurations: { [OBSERVATION_REQUIRED_KEY]: { habilitado: required } } });
    await openForm([unpunched(5, [])]);
    chooseReason('Olvido de marca');
    await send();
    // When the observation is missing and required there is no dialog to wait for, so the wait
    // applies to the accepted case alone.
    if (sent) await until(() => screen.queryByTestId('fda-correction-sent') !== null);
    expect(toasts()).toEqual(shown);
    const posted = server.requests.find(({ method }) => method === 'POST');
    // An observation left blank travels as an empty string, whereas null here stands for no POST
    // at all.
    expect(posted ? JSON.parse(posted.body).objSolicitud.observacionOmisionMarca : null).toBe(
      sent ? '' : null,
    );
  });

  it('a refused request shows its toast and closes the dialog; the shift can be tapped again with an empty form', async () => {
    server.answerRoutes({ ...routes, [`POST ${INST}/solicitud/corrector-marca/add`]: { status: 500 } });
    await openForm([unpunched(5, [])]);
    chooseReason('Olvido de marca');
    fireEvent.changeText(screen.getByTestId('fda-correction-observation'), 'Olvido');
    await send();
    // The dialog closes on failure as well, so the shift has to be pressed again to retry.
    await until(() => screen.queryByTestId('fda-correction-form') === null);
    expect(toasts()).toEqual([{ type: 'error', text2: CORRECTION_FAILED_TEXT }]);
    expect(log.logError).toHaveBeenCalledWith(
      'FdaSelectionReasonOmissionOfBrandModal::sendCorrectionRequest',
      expect.any(HttpError),
    );
    expect(unpunchedRows()).toEqual(['open']);
    // The second opening must start clean: no text from the refused attempt, and the reason back
    // to its prompt.
    pressRow(0);
    expect(screen.getByTestId('fda-correction-observation').props.value).toBe('');
    expect(screen.getByText('Motivo de omisión de marca')).toBeTruthy();
  });

  it('reasons that fail to load still open the dialog, from which nothing can be sent', async () => {
    server.answerRoutes({ ...routes, [`GET ${INST}/motivos-edicion-marca`]: { status: 500 } });
    // `openForm` itself checks that the dialog is there, although the reasons answer with a 500.
    await openForm([unpunched(5, [])]);
    expect(log.logError).toHaveBeenCalledWith(
      'FdaReportDetailScreen::getMotivosEdicionMarca',
      expect.any(HttpError),
    );
    // The list opens without entries; as a reason is required for sending, the form cannot get
    // past that check.
    fireEvent.press(screen.getByTestId('fda-correction-reason'));
    expect(screen.queryByText('Olvido de marca')).toBeNull();
  });
});
