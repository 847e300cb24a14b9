/*
 * Renders the report screen against a wire server and checks which requests it sends, what it
 * shows from the replies and what its buttons open. Before each test a worker is signed in and
 * `routes` is rebuilt with successful replies; a test that needs a different reply passes
 * answerRoutes a spread copy with the changed entries. `open` renders the screen and waits for the
 * loader to go, so assertions after it see a finished load. Requests are read back from
 * server.requests, while toasts, alerts and navigation are read from mocks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import type { FdaConsolidatedReport } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { period, signInWorker } from '../__fixtures__/worker';
import {
  OVERTIME_LIMIT_KEY,
  PDF_FAILED_TEXT,
  VALIDATED_TEXT,
  VALIDATION_FAILED_TEXT,
} from '../FdaReportModel';
import { FdaReportScreen } from '../FdaReportScreen';
import type { PeriodKind } from '../FdaUtils';

const server = serveScreensOnWire();
const { general } = getStores();
const JUNE = period('2024-06-01', '2024-06-30');
const INST = '/inst/api';

/**
 * The totals are picked to exercise the summary rows: two durations that must be added up, plain
 * numbers, and an empty Bono that has to appear as 0. The second column has an empty alias, so its
 * title must come from nombreColumna. The PDF path sits in estadoFDA because nothing is validated
 * yet.
 */
const REPORT: FdaConsolidatedReport = {
  mostrarData: true,
  listaTurno: {
    totalTrabajadorPeriodo: {
      atrasoTotal: '01:30',
      salidaAnticipadaTotal: '00:45',
      inasistenciaTotal: 0,
      permisoTotal: 2,
      HorasExtrasTotal: '00:00',
      BonoTotal: '',
    },
    // A map of weeks, as the server sends it.
    listaTurnoPorSemana: {
      1: { listaTurno: [{ fecha: '03/06/2024', atraso: '01:30', permiso: 'LM' }] },
    } as never,
  },
  listaColumnas: {
    paginas: [
      { nombrePropiedad: 'HorasExtras', nombreColumna: 'HorasExtras', alias: 'Horas extras' },
      { nombrePropiedad: 'Bono', nombreColumna: 'Bono de turno', alias: '' },
    ],
  },
  estadoFDA: { ubicacionAr: 'fda/2024/06/antes.pdf' },
  estadoFDAPostValidacion: null,
};
/**
 * Keeps the earlier estadoFDA path next to the post-validation one, so a test can tell which of
 * the two PDFs the screen picks.
 */
const VALIDATED = {
  ...REPORT,
  estadoFDAPostValidacion: { idestadoFDA: 7, ubicacionAr: 'fda/2024/06/abc.pdf' },
};
/**
 * One shift has no correction request and the other has one. The OmisionesDeMarca row counts both
 * and shows 2.
 */
const UNPUNCHED = [
  { idturno: 11, fecha: '2024-06-04', lista_solicitudes_correccion: [] },
  { idturno: 12, fecha: '2024-06-05', lista_solicitudes_correccion: [{ idsolicitud: 1 }] },
];

let routes: Record<string, Reply | ((request: ArrivedRequest) => Reply)>;
// `routes` is built anew here rather than once for the file, and the tests override entries in
// copies, so no changed reply leaks into the next test.
beforeEach(() => {
  signInWorker(server);
  routes = {
    [`GET ${INST}/fda/trabajador/reporte`]: { body: REPORT },
    [`GET ${INST}/me/compensatory-day/bag-detail`]: { body: { diasDisponiblesEnBolsa: 3 } },
    [`GET ${INST}/me/horas-extras`]: {
      body: { saldo_sin_limite: false, horas_extras: { saldo_maximo: 600, saldo_utilizado: 90 } },
    },
    [`GET ${INST}/me/turnos/sin-marcas`]: { body: { lista_turnos: UNPUNCHED } },
    [`POST ${INST}/fda/trabajador/reporte`]: { body: { message: 'ok' } },
  };
  server.answerRoutes(routes);
  general.setMany({ appConfigurations: { [OVERTIME_LIMIT_KEY]: { habilitado: true } } });
  // `confirm` and the Cancelar test read the first recorded alert, and `toasts` lists every
  // recorded toast, so calls left over from an earlier test would be taken for this one's.
  jest.mocked(show).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
});
afterEach(() => jest.restoreAllMocks());

interface Open {
  period?: typeof JUNE;
  periodType?: PeriodKind;
  canValidate?: boolean;
  remainingDaysValidated?: number;
  userPunchCorrection?: boolean;
}
/**
 * The defaults describe a period open for validation with four days left and the correction flow
 * on. The given properties are spread last, so a test names just what differs.
 */
async function open(properties: Open = {}) {
  const view = render(
    <FdaReportScreen
      componentId="FdaReport-1"
      period={JUNE}
      periodType="period-to-validated"
      canValidate
      remainingDaysValidated={4}
      userPunchCorrection
      {...properties}
    />,
  );
  // The loader covers the whole request sequence. Without this wait, `asked` could be read while
  // later requests were still to be sent.
  await until(() => screen.queryByTestId('component-loader') === null);
  return view;
}

/**
 * Cuts the instance prefix, so `GET /inst/api/me/horas-extras` reads as `GET /me/horas-extras`.
 * The list keeps arrival order, which the sequence tests compare.
 */
const asked = () => server.requests.map(({ method, path }) => `${method} ${path.slice(INST.length)}`);
const valueOf = (testID: string) =>
  within(screen.getByTestId(testID)).getByTestId('fda-summary-value').props.children;
/**
 * Yields pairs of slug and shown value in display order, so one toEqual checks which rows exist,
 * their order and their contents.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^fda-row-/)
    .map((row) => [row.props.testID.slice('fda-row-'.length), valueOf(row.props.testID)]);
/**
 * getByRole throws unless exactly one button lies inside the element, so even a row that opens
 * nothing must still contain a button to be pressed here.
 */
const press = (testID: string) => fireEvent.press(within(screen.getByTestId(testID)).getByRole('button'));
const toasts = () => jest.mocked(show).mock.calls.map(([message]) => message);

describe('loading', () => {
  it('asks for the report, the day bank, the overtime limit and the shifts without punches, one after another', async () => {
    await open();
    expect(asked()).toEqual([
      'GET /fda/trabajador/reporte',
      'GET /me/compensatory-day/bag-detail',
      'GET /me/horas-extras',
      'GET /me/turnos/sin-marcas',
    ]);
    // The period's two dates go out under different names: fechaInicio and fechaTermino for the
    // report, fecha_inicio and fecha_termino for the shifts. The overtime limit is asked for with
    // the first day alone.
    expect(server.requests[0].query).toBe('fechaInicio=2024-06-01&fechaTermino=2024-06-30&idtrabajador=101');
    expect(server.requests[2].query).toBe('fecha=2024-06-01');
    expect(server.requests[3].query).toBe('fecha_inicio=2024-06-01&fecha_termino=2024-06-30');
    // HNT adds late arrival and early leaving: 01:30 + 00:45 = 02:15. OmisionesDeMarca is the
    // number of shifts returned, and the last two rows come from listaColumnas.
    expect(rows()).toEqual([
      ['OmisionesDeMarca', '2'],
      ['HNT', '02:15'],
      ['Inasistencias', '0'],
      ['Permisos', '2'],
      ['HorasExtras', '00:00'],
      ['Bono', '0'],
    ]);
    // The saldo_maximo of 600 is shown as 10, which fits minutes turned into hours.
    expect(valueOf('fda-overtime')).toBe('10');
    expect(screen.getByTestId('fda-days-left')).toHaveTextContent('Quedan 4 días');
  });

  it('without the overtime setting or the correction flow, neither is asked for nor shown', async () => {
    // An empty configuration drops the overtime key set in beforeEach. The day bank is still
    // requested, as it depends on neither switch.
    general.setMany({ appConfigurations: {} });
    await open({ userPunchCorrection: false });
    expect(asked()).toEqual(['GET /fda/trabajador/reporte', 'GET /me/compensatory-day/bag-detail']);
    expect(screen.queryByTestId('fda-overtime')).toBeNull();
    expect(screen.queryByTestId('fda-row-OmisionesDeMarca')).toBeNull();
  });

  it.each([
    ['the report', 'GET /fda/trabajador/reporte', ['GET /fda/trabajador/reporte']],
    [
      'the day bank',
      'GET /me/compensatory-day/bag-detail',
      ['GET /fda/trabajador/reporte', 'GET /me/compensatory-day/bag-detail'],
    ],
    [
      'the overtime limit',
      'GET /me/horas-extras',
      ['GET /fda/trabajador/reporte', 'GET /me/compensatory-day/bag-detail', 'GET /me/horas-extras'],
    ],
  ])('%s failing stops the sequence, and what arrived stays', async (_case, failing, expected) => {
    // Rebuilds the route key with the instance prefix: `GET /me/horas-extras` becomes `GET
    // /inst/api/me/horas-extras`. As the last key in the object, it replaces the successful reply.
    server.answerRoutes({
      ...routes,
      [`${failing.split(' ')[0]} ${INST}${failing.split(' ')[1]}`]: { status: 500 },
    });
    await open();
    expect(asked()).toEqual(expected);
    expect(log.logError).toHaveBeenCalledWith('FdaReportScreen::loadInitialData', expect.any(HttpError));
    // The shifts are requested last, so a failure in any of these three steps means they are never
    // asked for and their row cannot appear. The Permisos row needs just the report, so it is
    // missing only when that request fails.
    expect(screen.queryByTestId('fda-row-OmisionesDeMarca')).toBeNull();
    expect(screen.queryByTestId('fda-row-Permisos') !== null).toBe(failing !== 'GET /fda/trabajador/reporte');
    // Without a report the period may still be validated.
    expect(screen.getByTestId('fda-validate')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('the shifts without punches failing alone only leave their row out', async () => {
    // This failure is logged under its own label, not that of loadInitialData, and the rows built
    // from the report are unaffected.
    server.answerRoutes({ ...routes, [`GET ${INST}/me/turnos/sin-marcas`]: { status: 500 } });
    await open();
    expect(log.logError).toHaveBeenCalledWith(
      'FdaReportScreen::getTurnosSinMarcaWorker',
      expect.any(HttpError),
    );
    expect(rows().map(([slug]) => slug)).toEqual(['HNT', 'Inasistencias', 'Permisos', 'HorasExtras', 'Bono']);
  });

  it('a screen left while the report is on its way asks for nothing more', async () => {
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/fda/trabajador/reporte`]: { body: REPORT, delayMs: 200 },
    });
    // Renders directly because `open` would wait for the load to end, and the screen has to be
    // unmounted while the reply is still pending.
    const view = render(<FdaReportScreen componentId="FdaReport-1" period={JUNE} periodType="past-period" />);
    view.unmount();
    // Waits 400 ms against a reply delayed by 200 ms, so the reply has had time to arrive and a
    // follow-up request would have been recorded.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(asked()).toEqual(['GET /fda/trabajador/reporte']);
  });
});

describe('validation', () => {
  // Presses the validate button, checks the alert's wording, then runs the handler of the second
  // button, Validar. It reads the first alert of the test, so it suits one confirmation per test.
  // The async act lets state updates started by the handler settle, but callers still wait for the
  // outcome they expect.
  const confirm = async () => {
    press('fda-validate');
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons!.map((button) => button.text)]).toEqual([
      '¿Estás seguro que deseas validar tu ficha detallada de asistencia?',
      '',
      ['Cancelar', 'Validar'],
    ]);
    await act(async () => buttons![1].onPress!());
  };

  it('"Cancelar" sends nothing', async () => {
    await open();
    press('fda-validate');
    // The handler is called optionally because a cancel button may have none; either way no POST
    // may follow.
    jest.mocked(showAlert).mock.calls[0][2]![0].onPress?.();
    expect(asked()).not.toContain('POST /fda/trabajador/reporte');
  });

  it.each([200, 201, 204])(
    'answered %p: the success toast, the report asked again, then the validated notice',
    async (status) => {
      await open();
      // Swapped after the first load, so the screen opens on an unvalidated report and receives
      // the validated one only when it asks again. The 204 case carries no body, so success cannot
      // depend on reading one.
      server.answerRoutes({
        ...routes,
        [`POST ${INST}/fda/trabajador/reporte`]: { status, body: status === 204 ? undefined : { ok: true } },
        [`GET ${INST}/fda/trabajador/reporte`]: { body: VALIDATED },
      });
      // Empties the array in place, since `asked` reads the same one. The POST is then
      // requests[0], and the expected list proves that only the report is loaded again, not the
      // day bank, overtime limit or shifts.
      server.requests.length = 0;
      await confirm();
      await until(() => screen.queryByTestId('fda-validated') !== null);
      expect(within(screen.getByTestId('fda-validated')).getByText('Periodo validado')).toBeTruthy();
      expect(asked()).toEqual(['POST /fda/trabajador/reporte', 'GET /fda/trabajador/reporte']);
      expect(JSON.parse(server.requests[0].body)).toEqual({ periodo_id: JUNE.idperiodo, trabajador_id: 101 });
      expect(toasts()).toEqual([{ type: 'success', text2: VALIDATED_TEXT }]);
      expect(screen.queryByTestId('fda-validate')).toBeNull();
      // Its days left still show under the notice.
      expect(screen.getByTestId('fda-days-left')).toHaveTextContent('Quedan 4 días');
    },
  );

  it('answered 422: the failure toast, and the button stays', async () => {
    await open();
    server.answerRoutes({
      ...routes,
      [`POST ${INST}/fda/trabajador/reporte`]: { status: 422, body: { message: 'Fuera de plazo' } },
    });
    await confirm();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([{ type: 'error', text2: VALIDATION_FAILED_TEXT }]);
    expect(screen.getByTestId('fda-validate')).toBeTruthy();
    // The single GET is the one from opening the screen: a refused validation does not reload the
    // report.
    expect(asked().filter((request) => request === 'GET /fda/trabajador/reporte')).toHaveLength(1);
  });

  it('without a reply: logged, and the same failure toast (the worker must know it did not go through)', async () => {
    await open();
    // Rejecting at the API method gives an error with no response behind it, unlike the 422 case,
    // where the server did answer. Both must end in the same toast, but here the error is also
    // expected in the log.
    jest
      .spyOn(getServices().api.fda, 'validarFDATrabajador')
      .mockRejectedValue(new HttpError('ERR_NETWORK', 'Network Error'));
    await confirm();
    await until(() => toasts().length > 0);
    expect(toasts()).toEqual([{ type: 'error', text2: VALIDATION_FAILED_TEXT }]);
    expect(log.logError).toHaveBeenCalledWith('FdaReportScreen::validateFda', expect.any(HttpError));
    expect(screen.getByTestId('fda-validate')).toBeTruthy();
  });

  // `as const` keeps periodType a literal, so the properties fit PeriodKind. The current-period
  // case leaves remainingDaysValidated at its default of 4, which shows that the days-left text is
  // withheld there even when a number is given.
  it.each([
    [
      'a current period',
      { periodType: 'current-period' as const, canValidate: false },
      'fda-not-validated',
      null,
    ],
    [
      'the last day of the window',
      { remainingDaysValidated: 1 },
      'fda-validate',
      'Hoy es su último día para VALIDAR',
    ],
    ['two days left', { remainingDaysValidated: 2 }, 'fda-validate', 'Quedan 2 días'],
  ])('%s: its validation block and days-left text', async (_case, properties, block, daysLeft) => {
    await open(properties);
    expect(screen.getByTestId(block)).toBeTruthy();
    if (daysLeft === null) expect(screen.queryByTestId('fda-days-left')).toBeNull();
    else expect(screen.getByTestId('fda-days-left')).toHaveTextContent(daysLeft);
  });
});

describe('what the cards open', () => {
  it("the head card opens the record's PDF in the viewer, which fetches it with the token", async () => {
    server.answerRoutes({ ...routes, [`GET ${INST}/fda/trabajador/reporte`]: { body: VALIDATED } });
    await open();
    press('fda-report-head');
    expect(navigation.push).toHaveBeenCalledWith(
      'FdaReport-1',
      'PdfViewer',
      {
        pdfUri: `${server.origin}${INST}/fda/trabajador/descargar/reporte/abc.pdf`,
        withToken: true,
        fileName: 'fda_report.pdf',
        downloadMessage: 'Descargando reporte FDA.',
        successDownloadMessage: 'Reporte FDA descargado con éxito',
        errorMessage: PDF_FAILED_TEXT,
      },
      { topBar: { title: expect.objectContaining({ text: 'Ficha Detallada de Asistencia' }) } },
    );
  });

  it('without a PDF path the head card opens nothing', async () => {
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/fda/trabajador/reporte`]: { body: { ...REPORT, estadoFDA: null } },
    });
    await open();
    press('fda-report-head');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['Permisos', 'Permisos', true],
    ['OmisionesDeMarca', 'Omisiones de Marca', true],
    ['HNT', 'Horas no Trabajadas', true],
    ['Bono', 'Bono de turno', true],
    ['Inasistencias', 'Inasistencias', false],
    ['HorasExtras', 'Horas extras', false],
  ])('the %s row ("%s") opens its detail: %p', async (slug, title, opens) => {
    await open();
    press(`fda-row-${slug}`);
    // Rows that open nothing stop here, so their title in the table serves the test name and is
    // not compared.
    if (!opens) {
      expect(navigation.push).not.toHaveBeenCalled();
      return;
    }
    const [, name, properties] = jest.mocked(navigation.push).mock.calls[0] as unknown as [
      string,
      string,
      any,
    ];
    expect(name).toBe('FdaReportDetail');
    expect(properties).toMatchObject({ type: slug, title, currentPeriod: JUNE });
    // Each kind of detail gets its own shifts: the unpunched ones for OmisionesDeMarca, and for
    // Bono the map of weeks turned into an array, so `{ 1: week }` arrives as `[week]`.
    if (slug === 'OmisionesDeMarca') expect(properties.shifts).toMatchObject(UNPUNCHED);
    if (slug === 'Bono')
      expect(properties.shifts).toEqual(Object.values(REPORT.listaTurno!.listaTurnoPorSemana!));
  });

  it('the overtime card opens its detail with the period in days and the hours', async () => {
    await open();
    press('fda-overtime');
    // The dates are turned from 2024-06-01 into 01-06-2024. Hours are passed as whole-number
    // strings: 600 gives 10, and 90, which is 1.5 hours, gives 2.
    expect(navigation.push).toHaveBeenCalledWith('FdaReport-1', 'FdaOvertimeDetail', {
      startDate: '01-06-2024',
      endDate: '30-06-2024',
      periodType: 'period-to-validated',
      overtimeLimit: '10',
      overtimeBalance: '2',
    });
  });

  it('a worker without an overtime limit has no overtime card', async () => {
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/me/horas-extras`]: {
        body: { saldo_sin_limite: true, horas_extras: { saldo_maximo: 600 } },
      },
    });
    await open();
    expect(screen.queryByTestId('fda-overtime')).toBeNull();
  });

  it.each([
    ['a current period with the setting on', 'current-period', true, true],
    ['a current period with the setting off', 'current-period', false, false],
    ['a past period with the setting on', 'past-period', true, false],
  ] as const)(
    '%s: the compensatory-day card shows (%s, %p): %p',
    async (_case, periodType, setting, shown) => {
      // Replaces the configuration from beforeEach, so the overtime setting is absent in these
      // cases. The card needs both this setting and a current period; its value of 3 is the day
      // bank's diasDisponiblesEnBolsa.
      general.setMany({ appConfigurations: { habilitarDiasCompensatorios: { habilitado: setting } } });
      await open({ periodType, canValidate: false });
      expect(screen.queryByTestId('fda-compensatory-days') !== null).toBe(shown);
      if (!shown) return;
      expect(valueOf('fda-compensatory-days')).toBe('3');
      press('fda-compensatory-days');
      expect(navigation.push).toHaveBeenCalledWith('FdaReport-1', 'CompensatoryDaysScreen', {
        periodEndDate: '2024-06-30',
      });
    },
  );
});
