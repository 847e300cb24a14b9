/*
 * Renders the report list and the report detail screen against a fixture server, then checks both
 * the requests sent and the text shown. Before each test a worker is signed in, a fresh route
 * table is registered and the logger and navigation are replaced by spies; a test that needs
 * another answer spreads that table and overrides one route. Dates are offsets from today, so the
 * routes and the expectations move together with the calendar. The request log grows over a whole
 * test, which is why the counts awaited after a date change include the requests made on opening.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire, until } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import { HttpError } from '../../api/http';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { askedOf, INST, OPEN_CONTRACT, pickDay, signInWorker } from '../__fixtures__/worker';
import { LOAD_FAILED_TEXT } from '../ReportDetailModel';
import { ReportDetailScreen } from '../ReportDetailScreen';
import type { ReportKind } from '../reportRules';
import { ReportsScreen } from '../ReportsScreen';

const server = serveScreensOnWire();
const { auth } = getStores();
const day = (offset: number) => dateToString(addLocalDays(new Date(), offset));
/**
 * Turns the ISO day into the order the date fields show: 2024-03-01 becomes 01/03/2024.
 */
const shown = (iso: string) => iso.split('-').reverse().join('/');

/**
 * The default applies to undefined only, so passing null gets through and the spread below then
 * adds no primer_contrato key. A second call in a test replaces the user set before it, which must
 * happen before the screen renders.
 */
function signIn(firstContract: unknown = { fechaInicio: '2016-02-01 10:00:00' }) {
  signInWorker(server);
  const user = auth.getUser() as Record<string, any>;
  auth.setMany({
    user: {
      ...user,
      objTrabajador: {
        ...user.objTrabajador,
        persona: { nombre: 'Ana', rut: '11111111-1' },
        contratos: [OPEN_CONTRACT],
        ...(firstContract ? { primer_contrato: firstContract } : {}),
      },
    } as never,
  });
}

/**
 * The id is the date without its dashes, 2024-03-01 giving 20240301, so shifts on different days
 * never share one. With null minutes the saldo_hora key is left out altogether, which is a
 * different case from a balance of 0.
 */
const extra = (fecha: string, minutes: number | null) => ({
  idturno: Number(fecha.replace(/-/g, '')),
  fecha,
  turnoDia: 1,
  tipo_turno: { abreviatura: 'D', turnoDia: 1 },
  horaProgramadaInicio: `${fecha} 08:00:00`,
  horaProgramadaTermino: `${fecha} 20:00:00`,
  unidad: { nombreUnidad: 'UCI' },
  sector: { nombreSector: 'Box 1-6' },
  ...(minutes === null ? {} : { saldo_hora: { valorExtra: minutes } }),
});

let routes: Record<string, Reply>;
beforeEach(() => {
  signIn();
  // Keys hold the path without its query, so one answer serves whatever query is sent and the
  // tests check queries separately. The shift and holiday routes carry their range in the path, so
  // another range needs a route of its own. Both periods contain today and start on different
  // days, which lets the extra hours test tell which of them was chosen.
  routes = {
    [`GET ${INST}/marca/con-turno-asociado/v2`]: {
      body: [
        {
          FECHA_MARCA: day(-3),
          HORA_MARCA: '08:01:00',
          SENTIDO_MARCA: 'E',
          marca_entrada: { turno: { idturno: 1 } },
        },
        { FECHA_MARCA: day(-1), HORA_MARCA: '20:02:00', SENTIDO_MARCA: 'S', marca_salida: { turno: null } },
      ],
    },
    [`GET ${INST}/turnoporidtrabajador/${day(-30)}/${day(0)}`]: { body: [{ idturno: 1, fecha: day(-3) }] },
    [`GET ${INST}/periodo`]: {
      body: [
        {
          idperiodo: 1,
          nombre: 'Pago',
          fechaInicio: day(-20),
          fechaTermino: day(10),
          tipoPeriodo_idtipoPeriodo: 2,
        },
        {
          idperiodo: 2,
          nombre: 'Cierre',
          fechaInicio: day(-5),
          fechaTermino: day(8),
          tipoPeriodo_idtipoPeriodo: 1,
        },
      ],
    },
    [`GET ${INST}/me/reporte/turnos-extra`]: { body: [extra(day(-4), 45), extra(day(-1), 30)] },
    [`GET ${INST}/me/reporte/turnos-part-time`]: { body: [extra(day(-2), null)] },
    [`GET ${INST}/me/permisos`]: {
      body: {
        data: [
          {
            id: 1,
            fecha_inicio: '2024-03-01',
            fecha_termino: '2024-03-04',
            detPermiso: { nombre: 'vacacion', observacion_causal: 'Feriado legal' },
          },
        ],
      },
    },
    [`GET ${INST}/festivo/${day(-365)}/${day(182)}`]: { body: { a: { fecha: '2024-03-04' } } },
    [`GET ${INST}/saldoHora`]: {
      body: {
        listaSaldoHora: [
          { valor: -30, turno: extra(day(-6), null) },
          { valor: 0, turno: extra(day(-5), null) },
          { valor: -45 },
        ],
      },
    },
  };
  server.answerRoutes(routes);
  // Failures provoked on purpose stay out of the test output, and the calls can still be asserted.
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
});
afterEach(() => jest.restoreAllMocks());

const loading = () => screen.queryByTestId('component-loader') !== null;
/**
 * Waits for both conditions: the request count alone could be reached while answers are still
 * pending, and a missing loader alone does not show that the expected requests went out.
 */
async function open(type: ReportKind, requests: number) {
  render(<ReportDetailScreen componentId="ReportDetail-1" type={type} />);
  await until(() => server.requests.length >= requests && !loading());
}
const range = () =>
  ['report-from-value', 'report-to-value'].map((testID) => screen.getByTestId(testID).props.children);

describe('the reports', () => {
  it.each([
    [
      'with a first contract, four',
      { fechaInicio: '2016-02-01 10:00:00' },
      ['marcasEntrada', 'HHEE', 'permisos', 'bancoHoras'],
    ],
    ['without it, no hour bank', null, ['marcasEntrada', 'HHEE', 'permisos']],
  ])('%s', (_case, firstContract, cards) => {
    // Replaces the sign-in done before each test, because the cards depend on whether the user has
    // a first contract. The comparison below also fixes their order.
    signIn(firstContract);
    render(<ReportsScreen componentId="Reports-1" />);
    expect(
      screen.getAllByTestId(/^report-card-/).map((card) => card.props.testID.slice('report-card-'.length)),
    ).toEqual(cards);
  });

  it('a card opens its report, titled by it', () => {
    render(<ReportsScreen componentId="Reports-1" />);
    fireEvent.press(screen.getByTestId('report-card-permisos'));
    expect(navigation.push).toHaveBeenCalledWith(
      'Reports-1',
      'ReportDetail',
      { type: 'permisos' },
      { topBar: { title: expect.objectContaining({ text: 'Ausentismos' }) } },
    );
  });
});

describe('each report over its default range', () => {
  it('punches: the last 30 days, each marked by the shifts of its day', async () => {
    await open('marcasEntrada', 2);
    // Sorted because the order of these two requests is not part of what is checked.
    expect(askedOf(server).sort()).toEqual([
      'GET /marca/con-turno-asociado/v2',
      `GET /turnoporidtrabajador/${day(-30)}/${day(0)}`,
    ]);
    const punches = server.requests.find((request) => request.path.includes('marca'))!;
    expect(punches.query).toBe(`rut=11111111-1&start-date=${day(-30)}&end-date=${day(0)}`);
    expect(server.requests.find((request) => request.path.includes('turnoporidtrabajador'))!.query).toBe(
      'idtrabajador[]=101',
    );
    expect(range()).toEqual([shown(day(-30)), shown(day(0))]);
    const rows = screen.getAllByTestId('report-punch');
    // The newer punch comes first although the route lists the older one first. The exit of
    // yesterday has a null shift and reads "No"; the entry of three days ago names shift 1 and
    // reads "Sí".
    expect(rows.map((row) => within(row).getByTestId('punch-direction').props.children)).toEqual([
      'Salida',
      'Entrada',
    ]);
    expect(rows.map((row) => within(row).getByTestId('punch-associated').props.children)).toEqual([
      'No',
      'Sí',
    ]);
    expect(screen.queryByTestId('report-total')).toBeNull();
  });

  it('extra hours: the current contract period read first, then both reports as one list with their total', async () => {
    await open('HHEE', 3);
    // Not sorted here: the period has to be read first, since its start gives the start of the
    // other two queries. The start is that of the period of type 1, five days back, while the end
    // is today and not the period's own end.
    expect(askedOf(server)[0]).toBe('GET /periodo');
    const query = (path: string) => server.requests.find((request) => request.path.endsWith(path))!.query;
    expect(query('turnos-extra')).toBe(
      `fechaInicio=${day(-5)}&fechaTermino=${day(0)}&idtrabajador=101&partTime=0`,
    );
    expect(query('turnos-part-time')).toBe(
      `fechaInicio=${day(-5)}&fechaTermino=${day(0)}&idtrabajador=101&requiereCuentaBancaria=0`,
    );
    // 30 + 45 = 75 minutes, shown as 01:15; the part-time shift has no balance and adds nothing.
    // Below, the two answers are merged by date, newest first, so that shift sits between the
    // others as "+ 0".
    expect(screen.getByTestId('report-total')).toHaveTextContent('01:15');
    expect(screen.getAllByTestId('extra-hours-tag').map((tag) => tag.props.children)).toEqual([
      '+ 00:30',
      '+ 0',
      '+ 00:45',
    ]);
  });

  it('extra hours without a current contract period: the failure is logged, both dates stay empty, nothing loads', async () => {
    // An empty list is a successful answer, yet having no current period takes the same logged
    // path as an error.
    server.answerRoutes({ ...routes, [`GET ${INST}/periodo`]: { body: [] } });
    await open('HHEE', 1);
    expect(log.logError).toHaveBeenCalledWith('ReportDetailScreen::loadCurrentPeriod', expect.any(Error));
    expect(range()).toEqual(['Seleccionar fecha', 'Seleccionar fecha']);
    expect(askedOf(server)).toEqual(['GET /periodo']);
    // One date alone sends nothing, so the count stays at 1. The second date completes the range
    // and brings the two report requests, making 3.
    pickDay('report-from', day(-3));
    expect(server.requests).toHaveLength(1);
    pickDay('report-to', day(-1));
    await until(() => server.requests.length === 3 && !loading());
  });

  it('absences: a year back to half a year ahead, each permit with its days counted against the holidays', async () => {
    await open('permisos', 2);
    expect(server.requests.find((request) => request.path.endsWith('me/permisos'))!.query).toBe(
      `fecha_inicio=${day(-365)}&fecha_termino=${day(182)}&with=detPermiso`,
    );
    const [row] = screen.getAllByTestId('report-absence');
    expect(within(row).getByTestId('absence-title')).toHaveTextContent('Feriado legal');
    // 1 to 4 March 2024 is four calendar days, both ends included. Friday is the one business day
    // left, as the weekend drops out and Monday the 4th is in the holiday answer.
    expect(within(row).getByTestId('absence-days')).toHaveTextContent('4');
    expect(within(row).getByTestId('absence-business-days')).toHaveTextContent('1');
  });

  it('the hour bank: from the first contract, the entries of 0 left out but counted', async () => {
    await open('bancoHoras', 1);
    // The start is the first contract's timestamp cut down to its date.
    expect(server.last?.query).toBe(`fechaInicio=2016-02-01&fechaTermino=${day(182)}&idtrabajador=101`);
    // Three entries come back and two rows show, since the one of 0 gets none. Row hours are not
    // padded, whereas the total of -30 + 0 - 45 = -75 minutes reads -01:15. The last entry has no
    // shift, hence the text checked for it.
    expect(screen.getAllByTestId('balance-amount').map((amount) => amount.props.children)).toEqual([
      '-0:30',
      '-0:45',
    ]);
    expect(screen.getByText('Turno no Asociado')).toBeTruthy();
    expect(screen.getByTestId('report-total')).toHaveTextContent('-01:15');
  });
});

describe('a new range', () => {
  it('a new Desde reloads the report for it; the fields are locked while it loads', async () => {
    // The delay holds the shift answer back so that the locked fields can be observed before
    // loading ends.
    server.answerRoutes({
      ...routes,
      [`GET ${INST}/turnoporidtrabajador/${day(-10)}/${day(0)}`]: { body: [], delayMs: 100 },
    });
    await open('marcasEntrada', 2);
    pickDay('report-from', day(-10));
    expect(screen.getByTestId('report-from')).toBeDisabled();
    expect(screen.getByTestId('report-to')).toBeDisabled();
    await until(() => server.requests.length === 4 && !loading());
    expect(
      server.requests.find((request) => request.path.includes('marca') && request.query.includes(day(-10))),
    ).toBeTruthy();
    expect(range()).toEqual([shown(day(-10)), shown(day(0))]);
    // The new range has no shifts, but the punches still show: the shift list does not decide
    // which rows exist.
    expect(screen.getAllByTestId('report-punch')).toHaveLength(2);
  });

  it('a reload that fails after a new Desde says so and shows no rows of the old range; the next one loads again', async () => {
    await open('HHEE', 3);
    expect(screen.getAllByTestId('report-extra-hours')).toHaveLength(3);
    // Only one of the two reports fails. The rows of the other are not shown either, so a partial
    // list never passes for a complete one.
    server.answerRoutes({ ...routes, [`GET ${INST}/me/reporte/turnos-part-time`]: { status: 500 } });
    pickDay('report-from', day(-4));
    // Opening takes three requests, including the period. Each date change repeats just the two
    // reports, so the count goes from 3 to 5 and then to 7.
    await until(() => server.requests.length === 5 && !loading());
    expect(log.logError).toHaveBeenCalledWith('ReportDetailScreen::loadHHEE', expect.any(HttpError));
    expect(screen.queryAllByTestId('report-extra-hours')).toHaveLength(0);
    expect(screen.getByTestId('report-failed')).toHaveTextContent(LOAD_FAILED_TEXT);
    expect(screen.getByTestId('report-total')).toHaveTextContent('0');
    server.answerRoutes(routes);
    pickDay('report-from', day(-3));
    await until(() => server.requests.length === 7 && !loading());
    expect(screen.queryByTestId('report-failed')).toBeNull();
    expect(screen.getAllByTestId('report-extra-hours')).toHaveLength(3);
  });
});
