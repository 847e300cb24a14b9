/*
 * Shows the trades Ana received and sent, and her release requests, on the rendered screen, then
 * answers and deletes them against a recording server. The variables sent, received, releases and
 * writeReply are read at each request, so a test fills them before openScreen and may change them
 * before a reload. Each load of the screen asks once for the release requests, and loads() counts
 * those to tell how often the lists were read. Later loads come from the reload mark together with
 * an appear event, or from a successful answer or deletion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import type { CtsRequest, ShiftChangeRequest } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString } from '../../utils/dates';
import * as log from '../../utils/log';
import { UNEXPECTED_ERROR_TEXT } from '../../utils/response';
import { localDay, ownShift, settle, signInWorker, WORKER_ID } from '../__fixtures__/session';
import { CHANGE_REQUESTS_RELOAD_MARK } from '../changeShiftForm';
import { DELETE_QUESTION } from '../ShiftChangeRequestItem';
import { NO_SENT_REQUESTS, ShiftChangeRequestsScreen } from '../ShiftChangeRequestsScreen';

// No dialog opens in these tests; confirm reads the recorded call and runs the button's handler
// itself.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const server = serveScreensOnWire();
const { general } = getStores();
const SCREEN_ID = 'ShiftChangeRequests-1';
const BASE = '/inst/api';

/**
 * Splits at the space and keeps the first two words, so each name used here needs exactly a first
 * name and a surname.
 */
const person = (name: string) => {
  const [nombre, apellidoPaterno] = name.split(' ');
  return { persona: { nombre, apellidoPaterno } };
};
let ids = 500;
/** A trade between the colleague `who` and Ana, on the two sides of each list. */
function change(
  who: string,
  cambioAutorizado: unknown,
  confirmacionReceptor: unknown,
  created_at = '2027-01-02 10:00:00',
): ShiftChangeRequest {
  // The counter goes up here and is read again for the trade's own id, so both share one number:
  // the first trade is 501 and its worker 501 too.
  const other = { idtrabajador: (ids += 1), ...person(who) };
  return {
    idcambioTurnoSolicitud: ids,
    created_at,
    fechaAusencia: `${localDay(5)} 00:00:00`,
    fechaDevolucion: `${localDay(7)} 00:00:00`,
    turno_solicitante: ownShift(localDay(5)),
    turno_aceptante: ownShift(localDay(7), { tipo_turno: { turnoDia: 0, abreviatura: 'N' } }),
    // The other party is on both sides: the received list names the requester, the sent one the colleague.
    trabajador_solicitante: other,
    trabajador_aceptante: other,
    confirmacionReceptor,
    cambioAutorizado,
    comentario: '',
  } as ShiftChangeRequest;
}

let sent: ShiftChangeRequest[] = [];
let received: ShiftChangeRequest[] = [];
let releases: CtsRequest[] = [];
let writeReply: Reply = { status: 200, body: { message: 'ok' } };
const body = (request: ArrivedRequest) => JSON.parse(request.body || '{}');
/**
 * The pattern is tested on the path without the base and without the query, so /./ stands for any
 * request of that method.
 */
const requests = (method: string, pattern: RegExp) =>
  server.requests.filter(
    (request) => request.method === method && pattern.test(request.path.replace(BASE, '')),
  );
/**
 * The pattern ends right after "cts", and only GET counts, so deleting a release request is not
 * taken for a load.
 */
const loads = () => requests('GET', /^\/me\/solicitudes\/cts$/).length;

beforeEach(() => {
  signInWorker(server);
  sent = [];
  received = [];
  releases = [];
  writeReply = { status: 200, body: { message: 'ok' } };
  server.answer((request) => {
    const path = request.path.replace(BASE, '');
    // Comes before the path checks, so every PUT and DELETE gets writeReply whatever its address.
    // The tests therefore check the paths of their writes themselves.
    if (request.method !== 'GET') return writeReply;
    if (path === '/me/solicitudes/cts') return { body: releases };
    if (path === `/cambioTurnoSolicitud/trabajador/${WORKER_ID}`) {
      // The trades of both lists come from one path; "calidad" tells them apart, with
      // "solicitante" for those Ana sent.
      const role = new URLSearchParams(request.query).get('calidad');
      return { body: role === 'solicitante' ? sent : received };
    }
    return { status: 404, body: {} };
  });
  general.set('reloadScreens', []);
  jest.mocked(show).mockClear();
  // confirm looks at the first recorded call, which would otherwise belong to an earlier test.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for one load more than before, and then for the loader to go, since the request is
 * recorded before its reply is drawn.
 */
async function openScreen() {
  const before = loads();
  render(<ShiftChangeRequestsScreen componentId={SCREEN_ID} />);
  await settle(() => loads() === before + 1 && !screen.queryByTestId('component-loader'));
}

const showSent = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'Enviadas' }));
  await screen.findByTestId('requests-sent');
};

/** What a card shows of its state: the strip's text, whether it has a status icon, whether it can be deleted. */
function stateOf(card: ReturnType<typeof screen.getByTestId>) {
  // The query variants return null for a part that is not drawn, and a missing strip or icon is
  // itself a state to check.
  const badge = within(card).queryByTestId('request-badge-text');
  const icon = within(card).queryByTestId('request-status-icon');
  return {
    badge: badge ? badge.props.children : null,
    icon: !!icon,
    delete: within(card).queryByTestId('request-delete') ? 'yes' : 'no',
  };
}
/**
 * Throws when the list itself is not on the screen, but gives an empty array for a list without
 * such cards.
 */
const cardsOf = (list: string, id = 'change-request') =>
  within(screen.getByTestId(list)).queryAllByTestId(id);

// A decision of false shows the manager's refusal whatever the colleague answered. With no
// decision yet the answer sets the text, and 1 and 0 count as true and false. An approval shows
// only together with a positive answer; with any other there is neither strip nor icon. Deleting
// depends on the answer alone: a sent trade can be deleted while the answer is null, even after a
// refusal, and a received one never.
describe('the state of a trade', () => {
  // [decision, colleague's answer, received badge, sent badge, a status icon, a sent one can be deleted]
  it.each<[unknown, unknown, string | null, string | null, boolean, 'yes' | 'no']>([
    [null, null, 'Pendiente de aprobación', 'En espera colega', true, 'yes'],
    [null, true, 'En espera jefatura', 'En espera jefatura', true, 'no'],
    [null, 1, 'En espera jefatura', 'En espera jefatura', true, 'no'],
    [null, false, 'Rechazaste esta solicitud', 'Rechazado por colega', true, 'no'],
    [null, 0, 'Rechazaste esta solicitud', 'Rechazado por colega', true, 'no'],
    [false, null, 'Rechazado por jefatura', 'Rechazado por jefatura', true, 'yes'],
    [false, true, 'Rechazado por jefatura', 'Rechazado por jefatura', true, 'no'],
    [true, true, 'Jefatura aprobó', 'Jefatura aprobó', true, 'no'],
    [true, null, null, null, false, 'yes'],
    [1, false, null, null, false, 'no'],
  ])(
    'decision %p, answer %p: received "%s", sent "%s"',
    async (decision, answer, inbox, outbox, icon, deletable) => {
      // Two trades with the same state, one per list, because the same values read differently on
      // each side: an answer of false is "Rechazaste esta solicitud" to Ana and "Rechazado por
      // colega" in her sent list.
      received = [change('Tomás Vera', decision, answer)];
      sent = [change('Tomás Vera', decision, answer)];
      await openScreen();
      expect(stateOf(cardsOf('requests-received')[0])).toEqual({ badge: inbox, icon, delete: 'no' });
      await showSent();
      expect(stateOf(cardsOf('requests-sent')[0])).toEqual({ badge: outbox, icon, delete: deletable });
    },
  );

  // Only the numbers 1 and 0 and null are known results. The string '1' shows no text, and the
  // card cannot be deleted either, because it is not null.
  it.each<[CtsRequest['resultado'], string | null, 'yes' | 'no']>([
    [null, 'En espera jefatura', 'yes'],
    [1, 'Jefatura aprobó', 'no'],
    [0, 'Rechazado por jefatura', 'no'],
    ['1', null, 'no'],
  ])('a release request with result %p shows "%s"', async (resultado, badge, deletable) => {
    releases = [
      { idsolicitud: 4, resultado, created_at: '2027-01-02T10:00:00Z', turno_ausente: null, respuestas: [] },
    ];
    await openScreen();
    await showSent();
    const [card] = cardsOf('requests-sent', 'release-request');
    expect(stateOf(card)).toMatchObject({ badge, delete: deletable });
    // The text that stands in for the shift when turno_ausente is null.
    expect(within(card).getByText('No existe turno')).toBeTruthy();
  });
});

describe('the lists', () => {
  it('opens on "Recibidas": the unanswered first, each group in the order received', async () => {
    // "Waiting Two" already has a decision of false but no answer, and still goes first: the
    // grouping looks at the colleague's answer only. Inside each group nothing is sorted.
    received = [
      change('Answered One', null, true),
      change('Waiting One', null, null),
      change('Answered Two', true, false),
      change('Waiting Two', false, null),
    ];
    await openScreen();
    // The first text with a space in it is the name, as the names here are all two words.
    const names = cardsOf('requests-received').map(
      (card) => within(card).getAllByText(/ /)[0].props.children,
    );
    expect(names).toEqual(['Waiting One', 'Waiting Two', 'Answered One', 'Answered Two']);
  });

  // Both lists are served oldest first, so the order shown must come from sorting. The release
  // request of 3 January is newer than the trade of 2 January and yet stands below it: the two
  // kinds are sorted apart and never mixed.
  it('"Enviadas" lists the trades newest first, then the release requests newest first', async () => {
    sent = [
      change('Older Trade', null, null, '2027-01-02 10:00:00'),
      change('Newer Trade', null, null, '2027-01-05 08:00:00'),
    ];
    releases = [
      {
        idsolicitud: 1,
        resultado: 1,
        created_at: '2027-01-01T10:00:00Z',
        turno_ausente: ownShift('2027-01-10'),
        respuestas: [{ notas: 'Aprobado' }],
      },
      {
        idsolicitud: 2,
        resultado: null,
        created_at: '2027-01-03T10:00:00Z',
        turno_ausente: ownShift('2027-01-11'),
        respuestas: [],
      },
    ];
    await openScreen();
    await showSent();
    const list = screen.getByTestId('requests-sent');
    const titles = within(list)
      .getAllByText(/Trade$|^Cambio turno servicio$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Newer Trade', 'Older Trade', 'Cambio turno servicio', 'Cambio turno servicio']);
    // Request 2, created on the 3rd, comes first. Its shift is on 11 January 2027, a Monday, hence
    // "Lun"; the older one shows the note of its reply.
    const [newest, oldest] = cardsOf('requests-sent', 'release-request');
    expect(within(newest).getByText('Lun · 11/01/2027')).toBeTruthy();
    expect(within(oldest).getByText('Aprobado')).toBeTruthy();
  });

  // The empty text depends on both kinds together: one release request is enough to hide it, even
  // with no trade sent. That request also has an empty created_at and no shift, which the card
  // must bear.
  it.each<[string, CtsRequest[], boolean]>([
    [
      'with release requests only, their cards and no empty text',
      [{ idsolicitud: 3, resultado: null, created_at: '', respuestas: [] } as CtsRequest],
      false,
    ],
    ['with neither, the empty text', [], true],
  ])('"Enviadas" %s', async (_name, requested, empty) => {
    releases = requested;
    await openScreen();
    await showSent();
    expect(!!screen.queryByText(NO_SENT_REQUESTS)).toBe(empty);
    expect(cardsOf('requests-sent', 'release-request')).toHaveLength(requested.length);
  });

  it('both trade queries carry the window from 3 days back to 180 ahead; the release one none', async () => {
    await openScreen();
    const window = `fecha_inicio=${dateToString(addLocalDays(new Date(), -3))}&fecha_termino=${dateToString(addLocalDays(new Date(), 180))}`;
    // The two queries may arrive in either order, so they are sorted first; "aceptante" then
    // precedes "solicitante".
    expect(
      requests('GET', /^\/cambioTurnoSolicitud\//)
        .map((request) => request.query)
        .sort(),
    ).toEqual([`${window}&calidad=aceptante`, `${window}&calidad=solicitante`]);
    expect(requests('GET', /^\/me\/solicitudes\/cts$/).map((request) => request.query)).toEqual(['']);
  });

  it('shown again, it reloads only with the reload mark, once, and removes it', async () => {
    await openScreen();
    const appear = () =>
      act(() => navigation.emitAppear({ componentId: SCREEN_ID, componentName: 'ShiftChangeRequests' }));
    appear();
    // Time for an unwanted request to arrive. Without this wait the count below would hold simply
    // because nothing had reached the server yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toBe(1);
    general.setReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
    appear();
    await settle(() => loads() === 2);
    expect(general.isScreenReloadNeeded(CHANGE_REQUESTS_RELOAD_MARK)).toBe(false);
    // The mark was removed by the reload just made, so this third showing must load nothing.
    appear();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loads()).toBe(2);
  });

  it('a failed reload leaves the lists shown in place', async () => {
    received = [change('Tomás Vera', null, null)];
    await openScreen();
    // From here each request fails, so a card still drawn at the end can only come from the first
    // load.
    server.answer({ status: 500, body: {} });
    general.setReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
    act(() => navigation.emitAppear({ componentId: SCREEN_ID, componentName: 'ShiftChangeRequests' }));
    await settle(() => !screen.queryByTestId('component-loader') && server.requests.at(-1)?.method === 'GET');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(cardsOf('requests-received')).toHaveLength(1);
  });
});

describe('answering a received trade', () => {
  const ana = {
    idtrabajador: WORKER_ID,
    persona: { nombre: 'Ana', apellidoPaterno: 'Rojas' },
    contratos: [],
  };
  async function openAnswer() {
    // change() puts the colleague on both sides; Ana takes the accepting side here so that the
    // dialog has two different names to show.
    received = [{ ...change('Tomás Vera', null, null), trabajador_aceptante: ana }];
    await openScreen();
    fireEvent.press(cardsOf('requests-received')[0]);
    return screen.getByTestId('answer-dialog');
  }

  it.each([200, 201])(
    'a reply with status %i is done: the lists reload and the dialog closes',
    async (status) => {
      writeReply = { status, body: { message: 'Solicitud aceptada.' } };
      const dialog = await openAnswer();
      expect(['Tomás Vera', 'Ana Rojas'].map((name) => !!within(dialog).queryByText(name))).toEqual([
        true,
        true,
      ]);
      fireEvent.press(within(dialog).getByTestId('answer-accept'));
      // The first load came from opening the screen, so the second is the reload after the answer.
      await settle(() => loads() === 2 && !screen.queryByTestId('answer-dialog'));
      const [put] = requests('PUT', /^\/cambioTurnoSolicitud\/\d+$/);
      expect(put.path).toBe(`${BASE}/cambioTurnoSolicitud/${received[0].idcambioTurnoSolicitud}`);
      // The whole request as read, with the answer set.
      expect(body(put).ctSolicitud).toMatchObject({ ...received[0], confirmacionReceptor: true });
      expect(show).not.toHaveBeenCalled();
    },
  );

  // The same three kinds of refusal as a reply can carry: an error inside a 2xx body, with its
  // code as title, a message under an error status, and nothing readable, which falls back to the
  // general text.
  it.each<[string, Reply, { text1?: string; text2: string }]>([
    [
      'a 2xx reply that still refuses',
      { status: 200, body: { error: { code: 'E7', message: 'Ya fue respondida.' } } },
      { text1: 'E7', text2: 'Ya fue respondida.' },
    ],
    [
      'a refusal with its message',
      { status: 422, body: { message: 'La solicitud ya fue respondida.' } },
      { text2: 'La solicitud ya fue respondida.' },
    ],
    ['a failure without one', { status: 503, raw: '' }, { text2: UNEXPECTED_ERROR_TEXT }],
  ])('%s is told, and the dialog stays open', async (_name, reply, toast) => {
    writeReply = reply;
    const dialog = await openAnswer();
    fireEvent.press(within(dialog).getByTestId('answer-reject'));
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', ...toast });
    // Rejecting goes through the same PUT as accepting, with false in place of true.
    expect(body(requests('PUT', /./)[0]).ctSolicitud.confirmacionReceptor).toBe(false);
    expect(screen.getByTestId('answer-dialog')).toBeTruthy();
    // Still only the load made on opening: a refused answer reloads nothing.
    expect(loads()).toBe(1);
  });

  it('both buttons are disabled while the answer is on its way, and an answered trade opens without them', async () => {
    // The 300 ms keep the answer open long enough to see both buttons disabled.
    writeReply = { status: 200, body: {}, delayMs: 300 };
    const dialog = await openAnswer();
    fireEvent.press(within(dialog).getByTestId('answer-accept'));
    // Looks the button up again at each call, as its props change with every drawing.
    const disabled = (id: string) => within(dialog).getByTestId(id).props.accessibilityState?.disabled;
    await settle(() => disabled('answer-accept') && disabled('answer-reject'));
    await settle(() => !screen.queryByTestId('answer-dialog'));
    expect(requests('PUT', /./)).toHaveLength(1);

    // The trade now has an answer, and the mark is needed for the appear event to load it.
    received = [change('Tomás Vera', null, true)];
    general.setReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
    act(() => navigation.emitAppear({ componentId: SCREEN_ID, componentName: 'ShiftChangeRequests' }));
    // The reload's reply, not only its request: the card then shows the colleague's answer.
    await settle(() => {
      // cardsOf throws when its list is not drawn, as may happen while the screen loads, so the
      // list is looked for first.
      const [card] = screen.queryByTestId('requests-received') ? cardsOf('requests-received') : [];
      return !!card && stateOf(card).badge === 'En espera jefatura';
    });
    fireEvent.press(cardsOf('requests-received')[0]);
    expect(within(screen.getByTestId('answer-dialog')).queryByTestId('answer-accept')).toBeNull();
  });
});

describe('taking a request back', () => {
  // Runs "Eliminar" as a press would. The texts are compared first, which also makes sure that
  // index 1 is the deleting button and not "Cancelar".
  const confirm = () => {
    const [question, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([question, message, buttons?.map((button) => button.text)]).toEqual([
      DELETE_QUESTION,
      '',
      ['Cancelar', 'Eliminar'],
    ]);
    act(() => buttons![1].onPress!());
  };

  it('a sent trade the colleague has not answered: deleted after the question, and the lists reload', async () => {
    sent = [change('Tomás Vera', null, null)];
    await openScreen();
    await showSent();
    fireEvent.press(within(cardsOf('requests-sent')[0]).getByTestId('request-delete'));
    confirm();
    await settle(() => loads() === 2);
    // A trade is deleted under "eliminar/" and its id, while a release request, in the next test,
    // is deleted at its own path under "me/solicitudes/cts". One DELETE in the list also means
    // that it was sent once.
    expect(requests('DELETE', /./).map((request) => request.path)).toEqual([
      `${BASE}/cambioTurnoSolicitud/eliminar/${sent[0].idcambioTurnoSolicitud}`,
    ]);
  });

  it('a pending release request; a failure is told and the card stays', async () => {
    releases = [
      {
        idsolicitud: 44,
        resultado: null,
        created_at: '2027-01-03T10:00:00Z',
        turno_ausente: null,
        respuestas: [],
      },
    ];
    writeReply = { status: 422, body: { message: 'La solicitud ya fue resuelta por jefatura.' } };
    await openScreen();
    await showSent();
    fireEvent.press(within(cardsOf('requests-sent', 'release-request')[0]).getByTestId('request-delete'));
    confirm();
    // Waits for the toast, since a refused deletion starts no load that could be counted.
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: 'La solicitud ya fue resuelta por jefatura.' });
    expect(requests('DELETE', /./).map((request) => request.path)).toEqual([`${BASE}/me/solicitudes/cts/44`]);
    // Neither a reload nor a removal on the screen: the card goes only when the server has agreed.
    expect(loads()).toBe(1);
    expect(cardsOf('requests-sent', 'release-request')).toHaveLength(1);
  });
});
