/*
 * Drives the permit board and both detail screens through rendered components, with a fake server
 * answering their HTTP requests. Each test sets the replies, opens a screen, waits until the
 * requests have arrived and the loader is gone, then checks what is shown, what was sent and which
 * navigation calls were made. The replies are module variables read when a request comes in, so a
 * test may change them between loads. Navigation is spied on and never really moves, so opening a
 * detail from the board and the detail itself are tested separately.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { Reply } from '../../../api/__fixtures__/wireServer';
import type { PermitHistoryEntry, PermitRequest } from '../../../api/records';
import { show } from '../../../platform/toast';
import { navigation } from '../../../services/navigation/navigation';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import { addLocalDays, dateToString } from '../../../utils/dates';
import * as log from '../../../utils/log';
import {
  appear,
  pressTopBarButton,
  queryOf,
  requestsTo,
  settle,
  signInAdmin,
  worker,
} from '../../__fixtures__/console';
import { AdminPermitsScreen, PERMIT_SEARCH_BUTTON } from '../AdminPermitsScreen';
import { PermitDetailScreen, PermitHistoryDetailScreen } from '../PermitDetailScreen';

const server = serveScreensOnWire();
const { general } = getStores();
const BOARD = 'AdminPermits-1';
const DETAIL = 'PermitDetailAdmin-1';
/**
 * Counted from the current day, because the stores build their ranges from today's date; fixed
 * dates would stop matching.
 */
const daysFromToday = (days: number) => dateToString(addLocalDays(new Date(), days));

const ANA = worker(101, 'Ana', 'Pérez');
const JULIANA = worker(102, 'Juliana', 'Soto');
/**
 * The maternal surname "Perez" is there for the search test: it must not be found, since only the
 * first name and paternal surname are searched. The later `persona` replaces the one from `worker`
 * entirely.
 */
const PEDRO = {
  ...worker(103, 'Pedro', 'Rojas'),
  persona: { nombre: 'Pedro', apellidoPaterno: 'Rojas', apellidoMaterno: 'Perez' },
};

/**
 * `members` is spread last, so a test can override any field, such as the payload. The cast is
 * needed because just some of the record's fields are given.
 */
const pending = (idsolicitud: number, who: object, created_at: string, members = {}) =>
  ({
    idsolicitud,
    created_at,
    permit_type: { observacionCausal: 'Feriado legal' },
    payload: { from: '2024-06-03', to: '2024-06-07' },
    notas: 'Viaje familiar.',
    solicitante: { trabajador: who },
    ...members,
  }) as PermitRequest;
/**
 * Without `approved` the key is left out altogether rather than set to undefined, which stands for
 * a permit nobody has answered.
 */
const answered = (
  id: number,
  who: { idtrabajador: number },
  start_date: string,
  end_date: string,
  approved?: boolean,
) =>
  ({
    id,
    trabajador_idtrabajador: who.idtrabajador,
    trabajador: who,
    permit_detail: { observacion_causal: 'Permiso administrativo' },
    start_date,
    end_date,
    ...(approved === undefined ? {} : { approved }),
  }) as PermitHistoryEntry;

/**
 * The route handlers return the current value of these variables at request time, so reassigning
 * one affects the next load without registering routes again.
 */
let pendingReply: unknown[] = [];
let historyReply: unknown[] = [];

beforeEach(() => {
  // Pedro and Juliana were sent at the same instant and Ana a day later, so the expected order is
  // Ana, Pedro, Juliana: newest first, with the tie kept in arrival order.
  pendingReply = [
    pending(1, PEDRO, '2024-06-01T10:00:00Z'),
    pending(2, ANA, '2024-06-02T10:00:00Z'),
    pending(3, JULIANA, '2024-06-01T10:00:00Z'),
  ];
  // Given out of date order, so the tests can tell sorting from mere arrival order; Pedro's entry
  // has no answer.
  historyReply = [
    answered(11, ANA, '2024-05-01', '2024-05-02', true),
    answered(12, JULIANA, '2024-05-20', '2024-05-20', false),
    answered(13, PEDRO, '2024-05-10', '2024-05-10'),
  ];
  server.answerRoutes({
    'GET /inst/api/gdt/permisos/solicitudes': () => ({ body: pendingReply }),
    'GET /inst/api/gdt/permisos/solicitudes/historia': () => ({ body: { data: historyReply } }),
  });
  signInAdmin(server);
  // The reload marks live in a store shared by all tests here, so one left behind would carry over
  // into the next test.
  general.set('reloadScreens', []);
  // The failure tests wait until `show` has been called; a call left from an earlier test would
  // end that wait too soon.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue(DETAIL);
  jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});
// Also gives back the real `Date.now` after the test that fixes the clock.
afterEach(() => jest.restoreAllMocks());

describe('the board', () => {
  const open = (tabKey?: string) => render(<AdminPermitsScreen componentId={BOARD} tabKey={tabKey} />);
  // This path is also the beginning of the history path, so the separate counts depend on
  // `requestsTo` matching the whole path.
  const pendingLoads = () => requestsTo(server, 'gdt/permisos/solicitudes');
  const historyLoads = () => requestsTo(server, 'gdt/permisos/solicitudes/historia');
  // Waiting for the requests alone is not enough, as they are counted before their replies are
  // stored; the loader's absence covers that. `count` applies to the pending list only, because
  // the history loads just once per board.
  const loaded = (count = 1) =>
    settle(
      () =>
        pendingLoads().length >= count &&
        historyLoads().length >= 1 &&
        screen.queryByTestId('component-loader') === null,
    );
  // Reads the list's data instead of its rendered rows, so rows not drawn yet still count. A
  // pending request holds its worker under `solicitante`, an answered one directly. The lookup
  // throws if that tab's list is not mounted.
  const names = (tab: 'requests' | 'history') =>
    (
      screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.testID === `permits-${tab}`)!.props
        .data as (PermitRequest & PermitHistoryEntry)[]
    ).map((entry) => (entry.solicitante?.trabajador ?? entry.trabajador)?.persona?.nombre);
  // Keeps the merges that touch this board's tab, in call order, so the last one is the badge now
  // shown.
  const badges = () =>
    jest
      .mocked(navigation.mergeOptions)
      .mock.calls.filter(([id, options]) => id === BOARD && options.bottomTab)
      .map(([, options]) => options.bottomTab?.badge);

  it('lists the pending requests the last sent first, two sent at once in the order they came, and counts them on its tab', async () => {
    open();
    await loaded();
    expect(names('requests')).toEqual(['Ana', 'Pedro', 'Juliana']);
    expect(badges().at(-1)).toBe('3');
    const query = queryOf(historyLoads()[0]);
    expect([query.get('startDate'), query.get('endDate'), query.getAll('listIdUnidad[]')]).toEqual([
      daysFromToday(-60),
      daysFromToday(0),
      ['1'],
    ]);
    fireEvent.press(within(screen.getByTestId('permits-requests')).getAllByTestId('permit-item')[0]);
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'PermitDetailAdmin', {
      permitRequest: expect.objectContaining({ idsolicitud: 2 }),
    });
  });

  // With nothing waiting the badge is an empty string, not "0".
  it.each([
    [0, ''],
    [12, '12'],
  ])('with %p pending requests its tab shows the badge %p', async (count, badge) => {
    pendingReply = Array.from({ length: count }, (_, index) =>
      pending(index + 1, ANA, '2024-06-01T10:00:00Z'),
    );
    open();
    await loaded();
    expect(badges().at(-1)).toBe(badge);
    if (count === 0) {
      expect(
        within(screen.getByTestId('permits-requests')).getByText('No se encontraron\nresultados'),
      ).toBeTruthy();
    }
  });

  // "ana" also matches inside "Juliana". "perez" finds nobody: Ana's surname is "Pérez", with the
  // accent, and Pedro's "Perez" is the maternal one. A query of blanks leaves the list whole.
  it.each([
    ['ana', ['Ana', 'Juliana']],
    ['perez', []],
    ['   ', ['Ana', 'Pedro', 'Juliana']],
  ])('the search %p finds %p by first name and paternal surname', async (query, found) => {
    open();
    await loaded();
    pressTopBarButton(BOARD, PERMIT_SEARCH_BUTTON);
    fireEvent.changeText(screen.getByTestId('permit-search-requests'), query);
    expect(names('requests')).toEqual(found);
  });

  it('the search button shows the field, and hiding it brings the whole list back with an empty query', async () => {
    open();
    await loaded();
    pressTopBarButton(BOARD, PERMIT_SEARCH_BUTTON);
    fireEvent.changeText(screen.getByTestId('permit-search-requests'), 'zzz');
    expect(
      within(screen.getByTestId('permits-requests')).getByText('No se encontraron\nresultados'),
    ).toBeTruthy();
    // Each press of the button empties the queries, so the list is whole again once the field
    // hides, and the field comes back empty on the third press.
    pressTopBarButton(BOARD, PERMIT_SEARCH_BUTTON);
    expect(screen.queryByTestId('permit-search-requests')).toBeNull();
    expect(names('requests')).toHaveLength(3);
    pressTopBarButton(BOARD, PERMIT_SEARCH_BUTTON);
    expect(screen.getByTestId('permit-search-requests').props.value).toBe('');
  });

  it('the history is latest first, approved in green, rejected or unanswered in red, each opening its detail', async () => {
    open('history');
    await loaded();
    expect(names('history')).toEqual(['Juliana', 'Pedro', 'Ana']);
    const items = within(screen.getByTestId('permits-history')).getAllByTestId('permit-item');
    // In the order just checked: Juliana rejected, Pedro unanswered, Ana approved. The first two
    // share the red.
    expect(items.map((item) => StyleSheet.flatten(item.props.style).backgroundColor)).toEqual([
      '#FFB4B4',
      '#FFB4B4',
      '#E2F7EC',
    ]);
    fireEvent.press(items[1]);
    expect(navigation.push).toHaveBeenLastCalledWith(BOARD, 'PermitHistoryDetailAdmin', {
      permitRequest: expect.objectContaining({ id: 13 }),
    });
  });

  it('shown again after 5 minutes, or after a push message, reloads the pending list only', async () => {
    const start = Date.now();
    // The clock is fixed so the test can step over the 5-minute limit without waiting.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    open();
    await loaded();
    // At 4 minutes the list is still fresh, so appearing again sends nothing.
    now.mockReturnValue(start + 4 * 60_000);
    appear(BOARD, 'AdminPermits');
    expect(pendingLoads()).toHaveLength(1);
    pendingReply = [pending(9, ANA, '2024-06-05T10:00:00Z')];
    // Exactly 5 minutes is already enough to reload, so the limit is inclusive.
    now.mockReturnValue(start + 5 * 60_000);
    appear(BOARD, 'AdminPermits');
    await loaded(2);
    expect(badges().at(-1)).toBe('1');
    // The clock has not moved since the second load, so only the push message's mark can cause the
    // third one.
    getServices().pushNotificationsService.handleNotificationAction({ type: 'permit' });
    appear(BOARD, 'AdminPermits');
    await loaded(3);
    expect(historyLoads()).toHaveLength(1);
    // Reloading uses up the mark; otherwise each later appearance would load again.
    expect(general.isScreenReloadNeeded('AdminPermits')).toBe(false);
  });
});

describe('the decision', () => {
  // The payload spans a weekend so that business and calendar days differ, 2 against 4.
  const REQUEST = pending(40, ANA, '2024-06-01T14:05:00', {
    payload: { from: '2024-06-07', to: '2024-06-10' },
  });
  let decisionReply: Reply = { status: 201, body: { status: true } };

  // Runs after the outer setup and puts the successful reply back, since the failure tests replace
  // it.
  beforeEach(() => {
    decisionReply = { status: 201, body: { status: true } };
    server.answerRoutes({
      'GET /inst/api/gdt/permisos/solicitudes/historia': () => ({ body: { data: historyReply } }),
      'POST /inst/api/permiso/by-id-solicitud/40': () => decisionReply,
      'POST /inst/api/solicitud/permiso/40/rechazar': () => decisionReply,
    });
  });

  const open = (request = REQUEST) =>
    render(<PermitDetailScreen componentId={DETAIL} permitRequest={request} />);
  const shown = () =>
    settle(
      () =>
        requestsTo(server, 'gdt/permisos/solicitudes/historia').length > 0 &&
        screen.queryByTestId('component-loader') === null,
    );
  // Returns the bodies of every POST to the path, so comparing with a list of one body also proves
  // it was sent once.
  const sent = (path: string) => requestsTo(server, path, 'POST').map((request) => JSON.parse(request.body));

  it("shows what was asked with its day counts, the worker's comment, and the worker's year of permits latest first", async () => {
    open();
    await shown();
    const query = queryOf(requestsTo(server, 'gdt/permisos/solicitudes/historia')[0]);
    expect([
      query.get('startDate'),
      query.get('endDate'),
      query.getAll('listIdUnidad[]'),
      query.getAll('listIdTrabajador[]'),
    ]).toEqual([daysFromToday(-365), daysFromToday(0), ['1'], ['101']]);
    expect(screen.getByTestId('permit-request')).toHaveTextContent(/Feriado legal Ana Pérez/);
    // The text of neighbouring elements is joined without a space, hence "2Días".
    expect(screen.getByTestId('permit-request')).toHaveTextContent(/Días hábiles: 2Días corridos: 4/);
    expect(screen.getByTestId('permit-request')).toHaveTextContent(/sáb 01-06-24 14:05 hrs\./);
    expect(screen.getByTestId('permit-notes')).toHaveTextContent(/Viaje familiar\./);
    // The fake server ignores the query and returns entries of three workers, so all three rows
    // appear here. That just one worker is asked for is checked through `listIdTrabajador[]`
    // above.
    expect(
      within(screen.getByTestId('last-permits'))
        .getAllByTestId('last-permit')
        .map((row) => within(row).getByText(/\d\d-\d\d-\d\d/).props.children),
    ).toEqual(['lun 20-05-24', 'vie 10-05-24', 'mié 01-05-24']);
  });

  it('a request without a comment shows no comment block', async () => {
    open({ ...REQUEST, notas: '' });
    await shown();
    expect(screen.queryByTestId('permit-notes')).toBeNull();
  });

  // Comments are trimmed before sending, so blanks arrive as an empty string. An approval carries
  // `oficial: 1`; a rejection carries the signed-in administrator's id, 9.
  it.each([
    [
      'approving with no comment',
      'permit-approve',
      '',
      'permiso/by-id-solicitud/40',
      { observacion: '', oficial: 1 },
    ],
    [
      'approving with a comment of blanks',
      'permit-approve',
      '   ',
      'permiso/by-id-solicitud/40',
      { observacion: '', oficial: 1 },
    ],
    [
      'approving with a comment',
      'permit-approve',
      '  Buen viaje ',
      'permiso/by-id-solicitud/40',
      { observacion: 'Buen viaje', oficial: 1 },
    ],
    [
      'rejecting with no comment',
      'permit-reject',
      '',
      'solicitud/permiso/40/rechazar',
      { admin_id: 9, notes: '' },
    ],
    [
      'rejecting with a comment',
      'permit-reject',
      ' Sin reemplazo ',
      'solicitud/permiso/40/rechazar',
      { admin_id: 9, notes: 'Sin reemplazo' },
    ],
  ])('%s sends the body asked for', async (_label, button, comment, path, body) => {
    open();
    await shown();
    fireEvent.changeText(screen.getByTestId('permit-comment'), comment);
    fireEvent.press(screen.getByTestId(button));
    await settle(() => screen.queryByTestId('permit-decision') !== null);
    expect(sent(path)).toEqual([body]);
  });

  it.each([
    [
      'an approval answered 201',
      'permit-approve',
      'La solicitud permiso Feriado legal de Ana Pérez fue aceptado correctamente.',
    ],
    ['a rejection', 'permit-reject', 'La solicitud de permiso Feriado legal de Ana Pérez fue rechazada.'],
  ])(
    '%s shows its dialog; dismissing it on the backdrop returns to the board',
    async (_label, button, text) => {
      open();
      await shown();
      fireEvent.press(screen.getByTestId(button));
      await settle(() => screen.queryByTestId('permit-decision') !== null);
      expect(screen.getByTestId('permit-decision-text')).toHaveTextContent(text);
      // The backdrop closes the dialog through the same handler as its button, so it must also pop
      // the screen.
      fireEvent.press(screen.getByTestId('modal-backdrop'));
      expect(navigation.pop).toHaveBeenCalledWith(DETAIL);
      // Deciding does not by itself mark the board for reload.
      expect(general.isScreenReloadNeeded('AdminPermits')).toBe(false);
    },
  );

  // The server's own message wins when there is one; otherwise the decision's fixed text is shown.
  // A 200 reply with `status: false` counts as a failure too.
  it.each([
    [
      'an approval refused with a message',
      'permit-approve',
      { status: 422, body: { message: 'El permiso se cruza con otro.' } },
      'El permiso se cruza con otro.',
    ],
    [
      'an approval failing without one',
      'permit-approve',
      { status: 500, body: {} },
      'Error al aceptar solicitud de permiso.',
    ],
    [
      'an approval answered with status false',
      'permit-approve',
      { status: 200, body: { status: false } },
      'Error al aceptar solicitud de permiso.',
    ],
    [
      'a rejection failing',
      'permit-reject',
      { status: 500, body: 'x' },
      'Error al rechazar solicitud de permiso.',
    ],
  ])('%s shows its error and keeps the screen, comment included', async (_label, button, reply, text) => {
    decisionReply = reply as Reply;
    open();
    await shown();
    fireEvent.changeText(screen.getByTestId('permit-comment'), 'Aprobado');
    fireEvent.press(screen.getByTestId(button));
    // The toast may appear before `sending` is reset, so the wait also needs the loader gone
    // before the form is examined.
    await settle(
      () => jest.mocked(show).mock.calls.length > 0 && screen.queryByTestId('component-loader') === null,
    );
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text }));
    expect(screen.queryByTestId('permit-decision')).toBeNull();
    expect(screen.getByTestId('permit-comment').props.value).toBe('Aprobado');
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('a second press while the decision is on its way sends nothing more', async () => {
    // The delay keeps the first POST unanswered while the second press lands. `decide` sets
    // `sending` before it awaits anything, so that press finds it already true.
    decisionReply = { status: 201, body: { status: true }, delayMs: 200 };
    open();
    await shown();
    const approve = screen.getByTestId('permit-approve');
    fireEvent.press(approve);
    fireEvent.press(approve);
    await settle(() => screen.queryByTestId('permit-decision') !== null);
    expect(sent('permiso/by-id-solicitud/40')).toHaveLength(1);
  });

  it("an answered permit shows its outcome and the worker's other permits, those sharing its first or last day left out", async () => {
    // Entry 20 is the permit shown, 21 shares its first day and 22 its last, so only 23 remains.
    historyReply = [
      answered(20, ANA, '2024-06-03', '2024-06-07', true),
      answered(21, ANA, '2024-06-03', '2024-06-04', true),
      answered(22, ANA, '2024-05-01', '2024-06-07', false),
      answered(23, ANA, '2024-04-01', '2024-04-02', false),
    ];
    // The prop has no answer while the server's copy of entry 20 is approved; "Permiso rechazado"
    // below shows that the outcome comes from the prop.
    render(
      <PermitHistoryDetailScreen
        componentId="History-1"
        permitRequest={answered(20, ANA, '2024-06-03', '2024-06-07')}
      />,
    );
    await shown();
    expect(
      queryOf(requestsTo(server, 'gdt/permisos/solicitudes/historia')[0]).getAll('listIdTrabajador[]'),
    ).toEqual(['101']);
    expect(screen.getByTestId('permit-outcome')).toHaveTextContent(/Permiso rechazado/);
    expect(screen.getByTestId('permit-entry')).toHaveTextContent(/Días hábiles: 5Días corridos: 5/);
    expect(within(screen.getByTestId('last-permits')).getAllByTestId('last-permit')).toHaveLength(1);
    expect(within(screen.getByTestId('last-permits')).getByText('lun 01-04-24')).toBeTruthy();
  });
});
