/*
 * Checks the calendar-sharing helpers and the two screens built on them. The pure functions get
 * literal inputs, while the screens render against a wire server whose answers come from the
 * `routes` table. The server reads that table when a request arrives, so a test fills it before
 * rendering and then waits with `settle` until the expected requests or nodes are there. The
 * sharing screen's routes work on one in-memory access list, so a POST or DELETE changes what the
 * following GET returns. The alert, toast and share sheet are observed as mocks, not shown.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import type { SharedCalendarEntry, Shift, Worker } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { shareLink } from '../../platform/share';
import { show } from '../../platform/toast';
import * as log from '../../utils/log';
import { ownShift, settle, signInWorker, UNIT_ID, POSITION_ID, WORKER_ID } from '../__fixtures__/session';
import { PartnerShiftCalendarScreen } from '../PartnerShiftCalendarScreen';
import { ShareShiftCalendarScreen } from '../ShareShiftCalendarScreen';
import { byDay, LINK_COPIED_TEXT, newestFirst, partnerRange, pickerEntries } from '../sharing';

// Jest hoists this call above the imports, so the screen under test receives the same mocked
// `shareLink` that the tests program and inspect.
jest.mock('../../platform/share', () => ({ shareLink: jest.fn() }));

const server = serveScreensOnWire();
const BASE = '/inst/api';
let routes: Record<string, Reply | ((request: ArrivedRequest) => Reply)> = {};
/**
 * Filters the arrived requests by method and exact path. The query is a separate field, so a path
 * matches whatever its parameters are, and the length of the result tells how often an endpoint
 * was called.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `${BASE}/${path}`);

beforeEach(() => {
  signInWorker(server);
  routes = {};
  // The handler looks `routes` up on each request, so entries added after this setup still count.
  // Keys are the method plus the path without the base, such as `GET /trabajadores`. A function
  // entry is run per request, a plain entry is returned as it is, and anything without an entry
  // gets a 404.
  server.answer((request) => {
    const route = routes[`${request.method} ${request.path.replace(BASE, '')}`];
    const reply = typeof route === 'function' ? route(request) : route;
    return reply ?? { status: 404, body: {} };
  });
  jest.mocked(show).mockClear();
  jest.mocked(showAlert).mockClear();
  // `mockReset` also drops the implementation, which `mockClear` would keep. One test's share
  // outcome, such as a rejection, therefore cannot carry over into the next.
  jest.mocked(shareLink).mockReset();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Derives the `rut` from the id, so worker 5 gets `5-K`, the text the picker labels show in
 * brackets. Fields in `persona` are spread last and could override it.
 */
const colleague = (idtrabajador: number, persona: Record<string, string>): Worker => ({
  contratos: [],
  idtrabajador,
  persona: { rut: `${idtrabajador}-K`, ...persona },
});

describe('the colleague picker', () => {
  // Aguilar would sort first and Castro third, so their absence shows that both were filtered out.
  // The access entry for worker 6 has no name, so the exclusion cannot depend on one. Bravo and
  // Zapata use `apellido_paterno`, the two Muñoz use `apellidoPaterno`, and Bea comes before Luis
  // on first name.
  it('offers neither the worker nor those with access, by surname in either spelling, then first name', () => {
    const colleagues = [
      colleague(WORKER_ID, { nombre: 'Ana', apellidoPaterno: 'Aguilar' }),
      colleague(2, { nombre: 'Pedro', apellido_paterno: 'Zapata' }),
      colleague(3, { nombre: 'Luis', apellidoPaterno: 'Muñoz' }),
      colleague(4, { nombre: 'Bea', apellidoPaterno: 'Muñoz' }),
      colleague(5, { nombre: 'Carla', apellido_paterno: 'Bravo' }),
      colleague(6, { nombre: 'Diego', apellidoPaterno: 'Castro' }),
    ];
    const allowed = [{ worker: colleague(6, {}), shared_at: '2027-01-02T10:00:00Z' }];
    expect(pickerEntries(colleagues, allowed, WORKER_ID).map(({ value, label }) => [value, label])).toEqual([
      [5, 'Carla Bravo (5-K)'],
      [4, 'Bea Muñoz (4-K)'],
      [3, 'Luis Muñoz (3-K)'],
      [2, 'Pedro Zapata (2-K)'],
    ]);
  });

  // The input is oldest first, so an implementation that left the order alone would fail.
  it('lists access entries with the latest share first', () => {
    const entries = [
      { worker: colleague(1, {}), shared_at: '2026-12-22T09:15:00Z' },
      { worker: colleague(2, {}), shared_at: '2026-12-29T18:40:00Z' },
    ] as SharedCalendarEntry[];
    expect(newestFirst(entries).map((entry) => entry.worker?.idtrabajador)).toEqual([2, 1]);
  });
});

describe("a colleague's calendar", () => {
  // The January 31st cases guard against month overflow: adding one month to that date gives
  // "February 31st", which JavaScript turns into March 3rd in 2027 and March 2nd in 2028. The
  // December case has to move into the next year. The start keeps its time of day, while the end
  // is local midnight at the start of the last day.
  it.each<[string, Date, Date]>([
    ['on January 31st, to the end of February', new Date(2027, 0, 31, 9), new Date(2027, 1, 28)],
    ['in a leap year, to February 29th', new Date(2028, 0, 31, 9), new Date(2028, 1, 29)],
    ['in December, to the end of January', new Date(2027, 11, 15, 9), new Date(2028, 0, 31)],
  ])('asks %s', (_name, now, end) => {
    expect(partnerRange(now)).toEqual({ start: now, end });
  });

  // Shifts 2 and 3 share a date and must stay in that order, so the sort has to be stable. The
  // unreadable date `x` goes after the real ones, which gives 2, 3, 1, 5.
  it('shows a list in reverse date order earliest first; shifts of one day keep their order', () => {
    const shift = (fecha: string, idturno: number) => ({ fecha, idturno }) as Shift;
    const shown = byDay([
      shift('2027-01-20', 1),
      shift('x', 5),
      shift('2027-01-10', 2),
      shift('2027-01-10', 3),
    ]);
    expect(shown.map((entry) => entry.idturno)).toEqual([2, 3, 1, 5]);
  });

  it('asks for the colleague from now to the end of next month and shows them with their shifts', async () => {
    routes['GET /share-shift-schedule/worker/get-between-dates'] = {
      body: {
        worker: {
          idtrabajador: 111,
          persona: { nombre: 'María', apellidoPaterno: 'Pérez' },
          det_puesto: { nombreDetPuesto: 'Enfermería' },
        },
        shiftList: [
          ownShift('2027-01-20'),
          ownShift('2027-01-10', { turnoDia: 0, tipo_turno: { turnoDia: 0 } }),
        ],
      },
    };
    render(<PartnerShiftCalendarScreen componentId="PartnerShiftCalendar-1" workerId={111} />);
    await settle(() => screen.queryAllByTestId('partner-shift').length === 2);
    // The colleague's calendar is the first request the screen sends, so index 0 is the one to
    // read. Query values are text, hence `'111'` rather than the number.
    const asked = Object.fromEntries(new URLSearchParams(server.requests[0].query));
    const { start, end } = partnerRange(new Date());
    expect(asked.schedule_worker_id).toBe('111');
    // Compares only the year and month of both ends. The clock runs on between the render and this
    // second `partnerRange` call, so comparing exact times would make the test fail at random.
    expect([asked.start_date, asked.end_date].map((text) => text.slice(0, 7))).toEqual([
      `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}`,
      `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}`,
    ]);
    expect(screen.getByTestId('partner-name').props.children).toBe('María Pérez / Enfermería');
    // The server listed the 20th before the 10th, so this order shows that the screen sorts the
    // shifts before drawing them.
    expect(screen.getAllByTestId('partner-shift-date').map((node) => node.props.children)).toEqual([
      '10/01/2027',
      '20/01/2027',
    ]);
  });
});

describe('the sharing screen', () => {
  const withAccess = (id: number, nombre: string, shared_at: string) => ({
    worker: colleague(id, { nombre, apellidoPaterno: 'Soto' }),
    shared_at,
  });

  // `allowed` is shared by the three handlers below: the GET returns it, the POST appends to it
  // and the DELETE removes from it. The list starts oldest first, so the screen has to reorder it.
  function serveSharing() {
    const allowed = [
      withAccess(112, 'Javiera', '2026-12-22T09:15:00Z'),
      withAccess(114, 'Camila', '2026-12-29T18:40:00Z'),
    ];
    routes['GET /share-shift-schedule/worker/allowed'] = () => ({ body: allowed });
    routes['GET /share-shift-schedule/worker/invited-me'] = {
      body: [
        {
          shared_worker: colleague(111, { nombre: 'María', apellidoPaterno: 'Pérez' }),
          shared_at: '2026-12-12T08:00:00Z',
        },
      ],
    };
    routes['GET /trabajadores'] = {
      body: [
        colleague(WORKER_ID, { nombre: 'Ana', apellidoPaterno: 'Rojas' }),
        colleague(112, { nombre: 'Javiera', apellidoPaterno: 'Soto' }),
        colleague(113, { nombre: 'Pedro', apellidoPaterno: 'Guzmán' }),
        colleague(114, { nombre: 'Camila', apellidoPaterno: 'Soto' }),
      ],
    };
    // Any added worker is stored as Pedro Soto with the id that was sent. Tests should therefore
    // check the count and the picker, which go by id, and not the new card's name.
    routes['POST /share-shift-schedule/worker/add'] = (request) => {
      const { worker_id } = JSON.parse(request.body);
      allowed.push(withAccess(worker_id, 'Pedro', '2027-01-01T12:00:00Z'));
      return { body: { message: 'ok' } };
    };
    routes['DELETE /share-shift-schedule/worker/delete'] = (request) => {
      const id = Number(new URLSearchParams(request.query).get('worker_id'));
      allowed.splice(
        allowed.findIndex((entry) => entry.worker.idtrabajador === id),
        1,
      );
      return { body: { message: 'ok' } };
    };
    routes['POST /share-shift-schedule/third-party/add'] = {
      body: { shift_schedule: { url: 'https://c.example/x' } },
    };
  }

  // Routes must be in place before the render, because the screen loads at once. The three
  // requests are the allowed list, the invitations and the colleagues. Waiting for the loader to
  // go as well ensures that the answers have been drawn.
  async function open() {
    serveSharing();
    render(<ShareShiftCalendarScreen componentId="ShareShiftCalendar-1" />);
    await settle(() => server.requests.length === 3 && !screen.queryByTestId('component-loader'));
  }
  // Cards show names in capitals, so matching on an upper-case surname at the end picks out the
  // names and skips the other text of the section. Results come in display order.
  const names = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByText(/SOTO$|PÉREZ$|GUZMÁN$/)
      .map((node) => node.props.children);

  it("asks for the colleagues of the worker's unit and position, and lists both shares with their counts", async () => {
    await open();
    expect(requests('GET', 'trabajadores')[0].query).toBe(`idunidad=${UNIT_ID}&iddetPuesto=${POSITION_ID}`);
    expect(screen.getByText('Ana, envía tu calendario de turnos')).toBeTruthy();
    expect(screen.getByText('Con acceso a mi calendario (2)')).toBeTruthy();
    // Camila was given access on December 29th and Javiera on the 22nd, so the latest share leads.
    expect(names('shared-with')).toEqual(['CAMILA SOTO', 'JAVIERA SOTO']);
    expect(names('shared-with-me')).toEqual(['MARÍA PÉREZ']);
  });

  it('shares with the picked colleague; the pick is cleared and the colleague leaves the picker', async () => {
    await open();
    // A function rather than a stored node, so each check reads the button as last rendered.
    const button = () => screen.getByTestId('share-with-colleague');
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('share-colleague-picker'));
    expect(screen.queryByText(/Ana Rojas/)).toBeNull();
    fireEvent.press(screen.getByText('Pedro Guzmán (113-K)'));
    expect(button().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(button());
    // The second GET of the allowed list is the reload after the POST. Checking before it has
    // arrived and been drawn would still see the old count of 2.
    await settle(
      () =>
        requests('GET', 'share-shift-schedule/worker/allowed').length === 2 &&
        !screen.queryByTestId('component-loader'),
    );
    expect(
      requests('POST', 'share-shift-schedule/worker/add').map((request) => JSON.parse(request.body)),
    ).toEqual([{ worker_id: 113 }]);
    expect(button().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('Con acceso a mi calendario (3)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-colleague-picker'));
    expect(screen.queryByText('Pedro Guzmán (113-K)')).toBeNull();
  });

  it('"Eliminar" in the alert takes the access back, and the colleague is offered again', async () => {
    await open();
    // Card 0 is Camila, the latest share, which is why the DELETE below must carry id 114.
    fireEvent.press(within(screen.getByTestId('shared-with')).getAllByTestId('worker-card')[0]);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, buttons?.map((button) => [button.text, button.style])]).toEqual([
      'Camila Soto',
      '¿Eliminar el acceso de este colaborador?',
      [
        ['Cancelar', 'cancel'],
        ['Eliminar', undefined],
      ],
    ]);
    // The alert is a mock, so nothing is pressed on screen: the test calls the handler of the
    // second button itself. `act` lets React apply the state updates this sets off.
    act(() => buttons![1].onPress!());
    await settle(() => screen.queryAllByText('Con acceso a mi calendario (1)').length === 1);
    expect(requests('DELETE', 'share-shift-schedule/worker/delete').map((request) => request.query)).toEqual([
      'worker_id=114',
    ]);
    fireEvent.press(screen.getByTestId('share-colleague-picker'));
    expect(screen.getByText('Camila Soto (114-K)')).toBeTruthy();
  });

  // Each case gives the mocked `shareLink` an outcome and, where the user should see something, a
  // check to run afterwards. `null` means that only the call with the link is verified.
  it.each<[string, () => Promise<string>, (() => void) | null]>([
    ['hands the link to the share sheet', async () => 'shared', null],
    [
      'says it copied the link where there is no share sheet',
      async () => 'copied',
      () => expect(show).toHaveBeenCalledWith({ type: 'success', text2: LINK_COPIED_TEXT }),
    ],
    [
      'shows the share sheet failure in an alert',
      async () => Promise.reject(new Error('sin hoja')),
      () => expect(showAlert).toHaveBeenCalledWith('sin hoja'),
    ],
  ])('"Enviar a terceros" %s', async (_name, outcome, check) => {
    jest.mocked(shareLink).mockImplementation(outcome as never);
    await open();
    fireEvent.press(screen.getByTestId('share-third-parties'));
    await settle(() => jest.mocked(shareLink).mock.calls.length === 1);
    // `settle` returns as soon as `shareLink` has been called, which can be before its promise
    // settles. This empty `act` flushes the pending work, so the toast or alert has appeared by
    // the time `check` runs.
    await act(async () => {});
    expect(jest.mocked(shareLink).mock.calls).toEqual([['https://c.example/x']]);
    check?.();
  });
});
