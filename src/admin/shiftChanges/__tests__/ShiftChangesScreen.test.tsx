/*
 * Drives the shift-change board and the review screen as rendered components, with their requests
 * answered by a test server and navigation, toast and logging replaced by mocks. A test sets the
 * reply variables, renders a screen, waits until its requests have arrived and the loader is gone,
 * then reads the cards, the recorded navigation calls or the query strings. The route handlers
 * read those variables when a request comes in, so a reply can change between two loads of the
 * same screen. The stores and the server are shared by all tests, which is why the setup before
 * each test puts back routes, session, reload marks and spies.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { Reply } from '../../../api/__fixtures__/wireServer';
import type { ShiftChangeRequest } from '../../../api/records';
import { show } from '../../../platform/toast';
import { navigation } from '../../../services/navigation/navigation';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import { dateToString } from '../../../utils/dates';
import * as log from '../../../utils/log';
import { appear, queryOf, requestsTo, settle, signInAdmin, worker } from '../../__fixtures__/console';
import { historyWindow } from '../shiftChangeRules';
import { ShiftChangeReviewScreen } from '../ShiftChangeReviewScreen';
import { ShiftChangesScreen } from '../ShiftChangesScreen';

const server = serveScreensOnWire();
const { general } = getStores();
/**
 * Component ids as the navigator would hand them out. The mocked `push` returns `REVIEW`, and the
 * tests of either screen check that navigation calls carry the matching id.
 */
const BOARD = 'AdminShiftChanges-1';
const REVIEW = 'ShiftChangeReviewAdmin-1';

const MARIA = worker(111, 'María', 'Pérez');
const JAVIERA = worker(112, 'Javiera', 'Contreras');

/**
 * `turnoDia` 1 gives 08:00 to 20:00 marked D, 0 gives 20:00 to 23:00 marked N. Both halves end on
 * the date they start, so `fecha` alone fixes the day of a shift.
 */
const shift = (fecha: string, turnoDia = 1) => ({
  fecha,
  horaProgramadaInicio: `${fecha} ${turnoDia ? '08' : '20'}:00:00`,
  horaProgramadaTermino: `${fecha} ${turnoDia ? '20' : '23'}:00:00`,
  tipo_turno: { turnoDia, abreviatura: turnoDia ? 'D' : 'N' },
});
/**
 * The absence is a day shift and the give-back a night shift, so a card showing 08:00 a 20:00
 * proves it took the absence. The cast is needed because just the members these tests rely on are
 * filled in.
 */
const change = (id: number, cambioAutorizado: boolean | null, absence: string, giveBack = '2024-06-10') =>
  ({
    idcambioTurnoSolicitud: id,
    cambioAutorizado,
    turnoParaAusencia: shift(absence),
    turnoParaDevolucion: shift(giveBack, 0),
    trabajador_solicitante: MARIA,
    trabajador_aceptante: JAVIERA,
  }) as ShiftChangeRequest;

/**
 * Replaced by the tests, sometimes between two loads. The handlers must close over the variables,
 * not over a copied array, for a later assignment to reach the next reply.
 */
let requests: unknown[] = [];
let history: unknown[] = [];

beforeEach(() => {
  // Requests 2 and 4 are the undecided ones and stand in ascending date order among decided ones,
  // so both the filter and the latest-first order have something to change.
  requests = [
    change(1, true, '2024-05-01'),
    change(2, null, '2024-06-03'),
    change(3, false, '2024-05-02'),
    change(4, null, '2024-06-05'),
    change(5, true, '2024-05-03'),
  ];
  history = [];
  server.answerRoutes({
    'GET /inst/api/admin/me/solicitudes/cambio-turnos': () => ({ body: requests }),
    'GET /inst/api/cambio-turno/solicitud/historia': () => ({ body: { data: history } }),
  });
  signInAdmin(server);
  // The store outlives a test. A reload mark left behind would make the next board load again
  // where the test expects the time rule alone to decide.
  general.set('reloadScreens', []);
  // The refused-decision test waits for a call count above zero, so a call recorded by an earlier
  // test would end that wait too soon.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue(REVIEW);
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});
// Also gives back the real clock after the test that fixes `Date.now`; otherwise later tests would
// run at a frozen time.
afterEach(() => jest.restoreAllMocks());

describe('the board', () => {
  const open = (tabKey?: string) => render(<ShiftChangesScreen componentId={BOARD} tabKey={tabKey} />);
  const lists = () => requestsTo(server, 'admin/me/solicitudes/cambio-turnos');
  const histories = () => requestsTo(server, 'cambio-turno/solicitud/historia');
  // `count` is the total of requests since the test began, not since the last call: after one
  // reload pass 2, after another 3. Checking the loader alone could succeed before the new
  // requests have left.
  const loaded = (count = 1) =>
    settle(
      () =>
        lists().length >= count &&
        histories().length >= count &&
        screen.queryByTestId('component-loader') === null,
    );
  // The badge values in the order they were set, so `at(-1)` is the one now on the tab. Merges
  // without `bottomTab`, such as a title change, and those for another component are skipped.
  const badges = () =>
    jest
      .mocked(navigation.mergeOptions)
      .mock.calls.filter(([id, options]) => id === BOARD && options.bottomTab)
      .map(([, options]) => options.bottomTab?.badge);
  // The pattern asks for digits up to the end, which keeps ids such as `shift-change-accept` out.
  // The result follows render order, so comparing it also checks the sorting.
  const cardIds = (list: string) =>
    within(screen.getByTestId(list))
      .queryAllByTestId(/^shift-change-\d+$/)
      .map((card) => card.props.testID);

  it('of five requests lists the two pending, latest first, and counts them on its tab', async () => {
    open();
    await loaded();
    expect(cardIds('shift-change-requests')).toEqual(['shift-change-4', 'shift-change-2']);
    expect(badges().at(-1)).toBe('2');
    const card = screen.getByTestId('shift-change-4');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#F1ECFF');
    expect(within(card).getByText('mié 05-06-24')).toBeTruthy();
    expect(within(card).getByText('08:00 a 20:00')).toBeTruthy();

    fireEvent.press(card);
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'ShiftChangeReviewAdmin', {
      shiftChangeRequest: expect.objectContaining({ idcambioTurnoSolicitud: 4 }),
    });
  });

  it.each([
    ['no pending request', () => [change(1, true, '2024-05-01')]],
    ['an empty reply', () => []],
  ])('with %s shows the empty-list text and takes the badge away', async (_label, reply) => {
    open();
    await loaded();
    // Seeing 2 first matters: an empty badge at the end then proves a removal, not a badge that
    // was never set.
    expect(badges().at(-1)).toBe('2');
    requests = reply();
    // The first load has just happened, so without this mark the board would count as fresh and
    // appearing again would load nothing.
    general.setReloadScreen('AdminShiftChanges');
    appear(BOARD, 'AdminShiftChanges');
    await loaded(2);
    expect(
      within(screen.getByTestId('shift-change-requests')).getByText('No se encontraron\nresultados'),
    ).toBeTruthy();
    expect(badges().at(-1)).toBe('');
  });

  it("asks the unit's history around today and lists only decided requests with both shifts, coloured by the decision", async () => {
    // Request 13 drops out for its missing absence shift and 14 for having no decision. Of the
    // remaining two, 12 (9 May) comes before 11 (1 May).
    history = [
      change(11, true, '2024-05-01'),
      change(12, false, '2024-05-09'),
      { ...change(13, true, '2024-05-05'), turnoParaAusencia: null },
      change(14, null, '2024-05-07'),
    ];
    open('history');
    await loaded();
    const query = queryOf(histories()[0]);
    const { from, to } = historyWindow(new Date());
    expect([query.get('start-date'), query.get('end-date'), query.getAll('listIdUnidad[]')]).toEqual([
      from,
      to,
      ['1'],
    ]);
    // The history is asked for the whole unit; a position filter under either spelling of the
    // parameter would narrow it.
    expect(query.has('listIdPuesto[]') || query.has('listIdPuesto')).toBe(false);
    expect(cardIds('shift-change-history')).toEqual(['shift-change-12', 'shift-change-11']);
    const background = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`shift-change-${id}`).props.style).backgroundColor;
    // Request 12 was rejected and 11 approved, so the first colour belongs to a refusal and the
    // second to an approval.
    expect([background(12), background(11)]).toEqual(['#FFB4B4', '#E2F7EC']);
  });

  it.each([
    [25, [10, 20, 25, 25]],
    [10, [10, 10]],
  ])('a history of %p shows %p as its end comes into view', async (size, shown) => {
    // Consecutive days from 1 May 2024, with `Date` rolling past the end of a month, so no two
    // entries share a start and the order is unambiguous.
    history = Array.from({ length: size }, (_, index) =>
      change(100 + index, true, dateToString(new Date(2024, 4, 1 + index))),
    );
    open('history');
    await loaded();
    // What the list is given to show; it draws a window of it at a time.
    const given = () =>
      screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === 'shift-change-history')!.props
        .data.length;
    const seen = [given()];
    // Steps of ten, capped at the size: 25 entries go 10, 20, 25 and stay at 25 on a further
    // scroll, while 10 entries stay at 10.
    for (let step = 1; step < shown.length; step += 1) {
      fireEvent(screen.getByTestId('shift-change-history'), 'onEndReached');
      seen.push(given());
    }
    expect(seen).toEqual(shown);
  });

  it('shown again 4 minutes after its last reload loads nothing; after 5, or after a push message, both lists reload', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    open();
    await loaded();
    // 299,999 ms after the load, one short of five minutes. The next time set is exactly 300,000
    // ms, which must already reload, so the limit itself counts as expired.
    now.mockReturnValue(start + 4 * 60_000 + 59_999);
    appear(BOARD, 'AdminShiftChanges');
    expect([lists().length, histories().length]).toEqual([1, 1]);
    now.mockReturnValue(start + 5 * 60_000);
    appear(BOARD, 'AdminShiftChanges');
    await loaded(2);
    // Just one minute after the second load, too soon for the time rule. The third load can
    // therefore come from nothing but the push message, and the last check shows that loading uses
    // up the mark.
    now.mockReturnValue(start + 6 * 60_000);
    getServices().pushNotificationsService.handleNotificationAction({ type: 'shiftChange' });
    appear(BOARD, 'AdminShiftChanges');
    await loaded(3);
    expect(general.isScreenReloadNeeded('AdminShiftChanges')).toBe(false);
  });

  it('a failed load keeps the list and the badge, and is logged', async () => {
    open();
    await loaded();
    // With no routes left both loads fail, which is why the wait below looks for two log entries.
    server.answerRoutes({});
    general.setReloadScreen('AdminShiftChanges');
    appear(BOARD, 'AdminShiftChanges');
    await settle(() => jest.mocked(log.logError).mock.calls.length >= 2);
    expect(log.logError).toHaveBeenCalledWith(
      'AdminShiftChangeRequestProvider::loadShiftChangeRequests',
      expect.anything(),
    );
    expect(cardIds('shift-change-requests')).toHaveLength(2);
    expect(badges().at(-1)).toBe('2');
  });
});

describe('the review', () => {
  // Sunday 2 June and Monday 3 June are neighbours in different weeks, so mixing up the two shifts
  // would ask for the wrong Monday.
  const PENDING = change(7, null, '2024-06-02', '2024-06-03');
  let decisionReply: Reply = { body: { status: true } };

  // Runs after the outer setup, so sign-in and the navigation spies are already in place. The
  // reply is reset because several tests overwrite it.
  beforeEach(() => {
    decisionReply = { body: { status: true } };
    // Worker 111 has 44 hours while 112 gets an empty list, which the screen must show as 0. The
    // changes of 111 arrive oldest first, and the older one lacks its second side, to exercise
    // sorting and the placeholder.
    server.answerRoutes({
      'GET /inst/api/gdt/trabajadores/horas-trabajadas': (request) => ({
        body:
          queryOf(request).getAll('idsTrabajador[]')[0] === '111'
            ? [{ idtrabajador: 111, worked_hours: 44 }]
            : [],
      }),
      'GET /inst/api/cambioTurno/trabajador/ultimos/111': {
        body: [
          {
            created_at: '2024-04-01T10:00:00Z',
            cambio_hora_emisor: { turno_ausente: shift('2024-04-02') },
            cambio_hora_receptor: null,
          },
          {
            created_at: '2024-05-20T10:00:00Z',
            cambio_hora_emisor: { turno_ausente: shift('2024-05-21') },
            cambio_hora_receptor: { turno_ausente: shift('2024-05-23') },
          },
        ],
      },
      'GET /inst/api/cambioTurno/trabajador/ultimos/112': { body: [] },
      'POST /inst/api/solicitudes/cambio-turnos/7/aceptar': () => decisionReply,
      'POST /inst/api/solicitudes/cambio-turnos/7/rechazar': () => decisionReply,
    });
  });

  const open = (request: ShiftChangeRequest = PENDING) =>
    render(<ShiftChangeReviewScreen componentId={REVIEW} shiftChangeRequest={request} />);
  // Waits for the colleague's last changes as well as the loader, since a missing loader alone
  // could also mean that loading has not begun.
  const shown = () =>
    settle(
      () =>
        screen.queryByTestId('component-loader') === null &&
        requestsTo(server, 'cambioTurno/trabajador/ultimos/112').length > 0,
    );
  const hoursQueries = () => requestsTo(server, 'gdt/trabajadores/horas-trabajadas').map(queryOf);

  it("asks each worker's hours for the week of the shift they take on, and shows both columns", async () => {
    open();
    await shown();
    // María takes on the give-back of 3 June, hence the week starting that day; Javiera takes on
    // the absence of 2 June, hence the week from 27 May. The comparison also fixes the order of
    // the two requests.
    expect(
      hoursQueries().map((query) => [
        query.get('fechaConsulta'),
        query.getAll('idsTrabajador[]'),
        query.getAll('idsUnidad[]'),
        query.getAll('idsDetPuesto[]'),
      ]),
    ).toEqual([
      ['2024-06-03', ['111'], ['1'], ['7']],
      ['2024-05-27', ['112'], ['1'], ['7']],
    ]);
    const requester = within(screen.getByTestId('review-requester'));
    const colleague = within(screen.getByTestId('review-colleague'));
    expect(requester.getByTestId('review-requester-hours')).toHaveTextContent('44 hrs semanales');
    expect(colleague.getByTestId('review-colleague-hours')).toHaveTextContent('0 hrs semanales');
    expect([requester.getByText('lun 03-06-24'), requester.getByText('dom 09-06-24')]).toHaveLength(2);
    expect([colleague.getByText('lun 27-05-24'), colleague.getByText('dom 02-06-24')]).toHaveLength(2);
  });

  it(`lists each worker's last changes newest first, "- - -" for an empty side, and says when there are none`, async () => {
    open();
    await shown();
    const since = queryOf(requestsTo(server, 'cambioTurno/trabajador/ultimos/111')[0]);
    expect([since.get('limit'), since.get('offset')]).toEqual(['5', '0']);
    const rows = within(screen.getByTestId('last-changes-requester')).getAllByTestId('last-change');
    // Reads the two sides of a row, a date or the placeholder, from left to right. The change
    // created on 20 May must precede the one of 1 April, the reverse of the reply.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/\d\d-\d\d-\d\d|- - -/)
          .map((node) => node.props.children),
      ),
    ).toEqual([
      ['mar 21-05-24', 'jue 23-05-24'],
      ['mar 02-04-24', '- - -'],
    ]);
    expect(
      within(screen.getByTestId('last-changes-colleague')).getByText('No se encontraron\ncambios de turno'),
    ).toBeTruthy();
  });

  it.each([
    [true, 'Cambio de turno aprobado'],
    [false, 'Cambio de turno rechazado'],
  ])(
    'a request decided %p is shown with its outcome and no buttons, under its own title',
    async (decision, text) => {
      open(change(8, decision, '2024-06-02', '2024-06-03'));
      await settle(() => screen.queryByTestId('component-loader') === null);
      expect(screen.getByTestId('shift-change-outcome')).toHaveTextContent(new RegExp(text));
      expect(screen.queryByTestId('shift-change-accept')).toBeNull();
      expect(navigation.mergeOptions).toHaveBeenCalledWith(REVIEW, {
        topBar: { title: expect.objectContaining({ text: 'Historial cambios de turno' }) },
      });
      // A decided request still asks for the hours of both workers; what goes away is the choice,
      // not the information.
      expect(hoursQueries()).toHaveLength(2);
    },
  );

  // The first row has no `status` in its body and still counts as accepted, so success must not
  // depend on the member being present; an explicit false is covered among the refusals.
  it.each([
    [
      'accepted with 200',
      'shift-change-accept',
      { status: 200, body: {} },
      'ShiftChangeAccepted',
      'aceptada exitosamente',
    ],
    [
      'accepted with 201',
      'shift-change-accept',
      { status: 201, body: { status: true } },
      'ShiftChangeAccepted',
      'aceptada exitosamente',
    ],
    [
      'rejected',
      'shift-change-reject',
      { status: 200, body: { status: true } },
      'ShiftChangeReject',
      'rechazada',
    ],
  ])(
    '%s shows its dialog with both names; closing it returns to the board',
    async (_label, button, reply, dialog, outcome) => {
      decisionReply = reply;
      open();
      await shown();
      fireEvent.press(screen.getByTestId(button));
      await settle(() => screen.queryByTestId(dialog) !== null);
      expect(screen.getByTestId(`${dialog}-text`)).toHaveTextContent(
        `La solicitud de cambio de María Pérez por Javiera Contreras fue ${outcome}.`,
      );
      // Deciding leaves no reload mark on the board, and closing the dialog through its backdrop
      // is what pops the review.
      expect(general.isScreenReloadNeeded('AdminShiftChanges')).toBe(false);
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(navigation.pop).toHaveBeenCalledWith(REVIEW);
    },
  );

  // The server's own message is shown when the body has one, even with a 200 whose status is
  // false; a reply without a body falls back to the general text.
  it.each([
    [
      'a 422 with its message',
      { status: 422, body: { message: 'El colaborador aún no acepta el cambio.' } },
      'El colaborador aún no acepta el cambio.',
    ],
    [
      'a dropped connection',
      { status: 503, body: null },
      'Ocurrió un error inesperado. Por favor intenta más tarde.',
    ],
    [
      'a 200 whose status is false',
      { status: 200, body: { status: false, message: 'Solicitud vencida.' } },
      'Solicitud vencida.',
    ],
  ])('a refused decision (%s) shows its error and offers the buttons again', async (_label, reply, text) => {
    decisionReply = reply as Reply;
    open();
    await shown();
    fireEvent.press(screen.getByTestId('shift-change-accept'));
    // Both conditions are needed: the toast tells that the refusal was handled, the missing loader
    // that the buttons can be back.
    await settle(
      () => jest.mocked(show).mock.calls.length > 0 && screen.queryByTestId('component-loader') === null,
    );
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text }));
    expect(screen.queryByTestId('ShiftChangeAccepted')).toBeNull();
    expect(screen.getByTestId('shift-change-accept')).toBeTruthy();
    expect(screen.getByTestId('shift-change-reject')).toBeTruthy();
  });

  it('a second press while the decision is on its way sends nothing more', async () => {
    // The delay keeps the first request open while the second press arrives. Both presses go to
    // the same element, fetched beforehand, with no wait between them, so the guard has to work at
    // once.
    decisionReply = { body: { status: true }, delayMs: 200 };
    open();
    await shown();
    const accept = screen.getByTestId('shift-change-accept');
    fireEvent.press(accept);
    fireEvent.press(accept);
    await settle(() => screen.queryByTestId('ShiftChangeAccepted') !== null);
    expect(requestsTo(server, 'solicitudes/cambio-turnos/7/aceptar', 'POST')).toHaveLength(1);
  });
});
