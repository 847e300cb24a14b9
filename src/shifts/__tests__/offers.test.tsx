/*
 * Follows a shift offer through its life on screen: the status on its card, applying, withdrawing,
 * the list of own applications and the coverage screen that counts them. One fake server answers
 * every GET with the current publications and any other request with one prepared reply, and the
 * tests change those two variables before they act. Writes are then read back from the recorded
 * requests, and messages from the mocked toast. Offer records are passed in by reference, so some
 * tests check the record itself after an action as well as the card.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import type { ShiftOffer, ShiftPublication } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { BOTTOM_TABS_LAYOUT, mainRoot } from '../../services/navigation/roots';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { UNEXPECTED_ERROR_TEXT } from '../../utils/response';
import { settle, signInWorker, utcMidnight, WORKER_ID } from '../__fixtures__/session';
import { APPLIED_TEXT, WITHDRAW_QUESTION, WITHDRAWN_TEXT } from '../offerCard';
import { ShiftOfferApplicationsScreen } from '../ShiftOfferApplicationsScreen';
import { ShiftsCoverageScreen } from '../ShiftsCoverageScreen';
import { ShiftsOffersTab } from '../ShiftsOffersTab';

// Jest lifts this call above the imports, so the screens receive the mock as well. No dialog
// opens; the withdrawal tests take the buttons from the recorded call and press them themselves.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const server = serveScreensOnWire();
const BASE = '/inst/api';
const DAY = '2027-02-10';

/**
 * Every offer gets an id of its own, the first being 701, so the path of a write shows which card
 * was meant.
 */
let ids = 700;
/**
 * The defaults make an open day offer nobody has applied to. The given fields are spread last and
 * win, even when they are undefined. Changing the date leaves both hours on DAY, so an offer moved
 * to another day differs from the others in that one member only.
 */
const offer = (fields: Partial<ShiftOffer> = {}): ShiftOffer => ({
  idoferta_turno: (ids += 1),
  publicacion_idpublicacion: 70,
  fecha: DAY,
  horaProgramadaInicio: `${DAY} 08:00:00`,
  horaProgramadaTermino: `${DAY} 20:00:00`,
  tipo_turno: { turnoDia: 1, abreviatura: 'D' },
  sector: { nombreSector: 'Box 1-6' },
  unidad: { abreviatura: 'UCI' },
  finished_at: null,
  mi_respuesta: null,
  trabajador_idtrabajador: null,
  turno: null,
  respuestas_publicacion_usuario: [],
  ...fields,
});
const publication = (ofertas: ShiftOffer[]): ShiftPublication => ({ ofertas, usuarios: [] });

let writeReply: Reply = { status: 201, body: { message: 'Postulación registrada.' } };
let publications: ShiftPublication[] = [];
/**
 * Counts everything but reads, so a write to an unexpected address would show up too.
 */
const writes = () => server.requests.filter((request) => request.method !== 'GET');
const publicationLoads = () =>
  server.requests.filter((request) => request.path === `${BASE}/me/publicaciones`);

beforeEach(() => {
  signInWorker(server);
  writeReply = { status: 201, body: { message: 'Postulación registrada.' } };
  publications = [];
  // Both variables are read when a request arrives, so a test may assign them after this setup.
  // Since every GET gets the publications, a screen that loaded anything else would receive them
  // as well.
  server.answer((request) => (request.method === 'GET' ? { body: publications } : writeReply));
  jest.mocked(show).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands the publications over as properties, so the tab can draw its cards without a load. The
 * test for applying relies on that when it expects no request for them.
 */
const dayTab = (offers: ShiftOffer[]) =>
  render(
    <ShiftsOffersTab
      parentComponentId="ShiftsDetails-1"
      selectedDate={utcMidnight(DAY)}
      publications={[publication(offers)]}
    />,
  );
/**
 * Takes the last non-empty text inside the status element, which leaves out any text drawn before
 * it there. It throws when the element has no text at all.
 */
const statusOf = (card: ReturnType<typeof screen.getByTestId>) =>
  within(within(card).getByTestId('offer-status')).getAllByText(/./).at(-1)!.props.children;

// While an offer is open, the own application decides its status. Once it is closed, only the
// worker it was given to counts: the row reading "Aprobado" has no application, and both rows
// reading "Cerrado" have one.
describe('an offer card', () => {
  // [offer, status shown, can be applied to from the day, shows the withdrawal, says it is in the calendar]
  it.each<[string, string, Partial<ShiftOffer>, boolean, boolean, boolean]>([
    ['open, not applied', 'Postular', {}, true, false, false],
    ['open, applied', 'En espera', { mi_respuesta: { idrespuesta: 1 } }, false, true, false],
    [
      'closed, given to the worker',
      'Aprobado',
      { finished_at: '2027-02-08T12:00:00Z', trabajador_idtrabajador: WORKER_ID, mi_respuesta: null },
      false,
      false,
      true,
    ],
    [
      'closed, given to another',
      'Cerrado',
      { finished_at: '2027-02-08T12:00:00Z', trabajador_idtrabajador: 112, mi_respuesta: { idrespuesta: 1 } },
      false,
      false,
      false,
    ],
    [
      'closed, given to nobody',
      'Cerrado',
      { finished_at: '2027-02-08T12:00:00Z', mi_respuesta: { idrespuesta: 1 } },
      false,
      false,
      false,
    ],
    // Only null counts as not set: a reply without the member reads as applied.
    ['open, the application member missing', 'En espera', { mi_respuesta: undefined }, false, true, false],
  ])('%s: "%s"', (_name, status, fields, applicable, withdrawable, inCalendar) => {
    const record = offer(fields);
    // Spreading an undefined field leaves the key in the record. Deleting it gives the shape of a
    // reply that never contained the member.
    if ('mi_respuesta' in fields && fields.mi_respuesta === undefined) delete record.mi_respuesta;
    dayTab([record]);
    const card = screen.getByTestId('offer-card');
    // All four facts are compared at once as plain values, so a failing row shows the whole state
    // of the card and not just the first difference.
    expect([
      statusOf(card),
      !!screen.queryByTestId('offer-apply'),
      !!screen.queryByTestId('offer-withdraw'),
      !!screen.queryByText('En tu calendario'),
    ]).toEqual([status, applicable, withdrawable, inCalendar]);
  });

  it('shows the sector alone without a unit, and the plain interval without a balance', () => {
    dayTab([
      offer({ unidad: null, saldo_hora: { minutosInicio: 120, minutosTermino: 0 } }),
      offer({ tipo_turno: { turnoDia: 0 } }),
    ]);
    const [first, second] = screen.getAllByTestId('offer-card');
    expect(within(first).getByText('Box 1-6')).toBeTruthy();
    // The balance is given in minutes and shown in hours: 120 becomes "(+2)" beside the start,
    // while the 0 adds nothing to the end. The "(L)" stands for a day shift although the record's
    // abbreviation is "D", so the letter isn't copied from there.
    expect(within(first).getByTestId('offer-hours').props.children).toBe('(L) 08:00 (+2) a 20:00');
    expect(within(second).getByTestId('offer-hours').props.children).toBe('(N) 08:00 a 20:00');
  });

  it('the day tab lists only the offers of its day; none shows the default empty text', () => {
    // Both offers carry the same hours, so only the date member can be what keeps the first one
    // out.
    dayTab([offer({ fecha: '2027-02-11' }), offer()]);
    expect(screen.getAllByTestId('offer-card')).toHaveLength(1);
    screen.unmount();
    dayTab([offer({ fecha: '2027-02-11' })]);
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });
});

describe('applying', () => {
  it.each([200, 201])(
    'a tap applies at once; status %i turns the card to "En espera" without reloading',
    async (status) => {
      // The reply body is empty, so both the toast text and the new status have to come from the
      // app itself, for either status code.
      writeReply = { status, body: {} };
      const record = offer();
      dayTab([record]);
      fireEvent.press(screen.getByTestId('offer-apply'));
      await settle(() => statusOf(screen.getByTestId('offer-card')) === 'En espera');
      // The expected text ends in a space because the body is appended after the path, and an
      // application sends none.
      expect(writes().map((request) => `${request.method} ${request.path} ${request.body}`)).toEqual([
        `POST ${BASE}/me/publicaciones/70/ofertas/${record.idoferta_turno}/respuestas `,
      ]);
      expect(show).toHaveBeenCalledWith({ type: 'success', text2: APPLIED_TEXT });
      // The record itself carries the application, wherever it is shown again.
      expect(record.mi_respuesta).not.toBeNull();
      expect(publicationLoads()).toHaveLength(0);
    },
  );

  it.each<[string, Reply, string]>([
    [
      'a refusal with its message',
      { status: 422, body: { message: 'Ya postulaste a este turno.' } },
      'Ya postulaste a este turno.',
    ],
    ['a failure without one', { status: 500, raw: 'oops' }, UNEXPECTED_ERROR_TEXT],
  ])('%s is told and the card keeps its status', async (_name, reply, text) => {
    writeReply = reply;
    dayTab([offer()]);
    fireEvent.press(screen.getByTestId('offer-apply'));
    // A refused application leaves the card as it was, so there is no change on it to wait for.
    // The toast is the first sign that the reply has been handled.
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: text });
    expect(statusOf(screen.getByTestId('offer-card'))).toBe('Postular');
  });

  it('ignores taps while the application is on its way', async () => {
    // The delay holds the first application open while the second tap arrives. By the time the
    // card has changed, a second request would already have been recorded.
    writeReply = { status: 201, body: {}, delayMs: 200 };
    dayTab([offer()]);
    fireEvent.press(screen.getByTestId('offer-apply'));
    fireEvent.press(screen.getByTestId('offer-apply'));
    await settle(() => statusOf(screen.getByTestId('offer-card')) === 'En espera');
    expect(writes()).toHaveLength(1);
  });
});

describe('the own applications', () => {
  // Answers the latest question. Title, message and button texts are compared first, so the second
  // button is known to be "Eliminar" before it is pressed. The press runs inside act because it
  // starts the withdrawal.
  const confirm = () => {
    const [question, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1)!;
    expect([question, message, buttons?.map((button) => button.text)]).toEqual([
      WITHDRAW_QUESTION,
      '',
      ['Cancelar', 'Eliminar'],
    ]);
    act(() => buttons![1].onPress!());
  };

  it('are listed latest day first, those of one day in their order', () => {
    // The days arrive as 3, 20, 20 and 11 and must be shown as 20, 20, 11 and 3. The sectors A and
    // B tell the two offers of the 20th apart, which shows that equal days keep their order.
    const offers = [
      offer({ fecha: '2027-02-03', mi_respuesta: { idrespuesta: 1 } }),
      offer({ fecha: '2027-02-20', mi_respuesta: { idrespuesta: 2 }, sector: { nombreSector: 'A' } }),
      offer({ fecha: '2027-02-20', mi_respuesta: { idrespuesta: 3 }, sector: { nombreSector: 'B' } }),
      offer({ fecha: '2027-02-11', mi_respuesta: { idrespuesta: 4 } }),
    ];
    render(
      <ShiftOfferApplicationsScreen componentId="ShiftOfferApplications-1" offerApplications={offers} />,
    );
    // The pattern picks the date and the line with unit and sector from each card and joins them,
    // so hours and status play no part in the comparison.
    const days = screen.getAllByTestId('offer-card').map((card) =>
      within(card)
        .getAllByText(/\d\d\/\d\d\/2027|^UCI - /)
        .map((node) => node.props.children)
        .join(' '),
    );
    expect(days).toEqual([
      '20/02/2027 UCI - A',
      '20/02/2027 UCI - B',
      '11/02/2027 UCI - Box 1-6',
      '03/02/2027 UCI - Box 1-6',
    ]);
  });

  it('a pending one is withdrawn after the question; the card turns to "Postular", and a tap then applies nothing', async () => {
    writeReply = { status: 200, body: { message: 'Postulación eliminada.' } };
    const record = offer({ mi_respuesta: { idrespuesta: 9 } });
    render(
      <ShiftOfferApplicationsScreen componentId="ShiftOfferApplications-1" offerApplications={[record]} />,
    );
    fireEvent.press(screen.getByTestId('offer-withdraw'));
    confirm();
    await settle(() => statusOf(screen.getByTestId('offer-card')) === 'Postular');
    expect(show).toHaveBeenCalledWith({ type: 'success', text2: WITHDRAWN_TEXT });
    expect(writes().map((request) => `${request.method} ${request.path}`)).toEqual([
      `DELETE ${BASE}/me/publicaciones/70/ofertas/${record.idoferta_turno}/respuestas`,
    ]);
    // The object passed to the screen is changed in place, so other places holding the same record
    // see the withdrawal too.
    expect(record.mi_respuesta).toBeNull();
    expect(screen.queryByTestId('offer-apply')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-card'));
    // A request that must not happen gives nothing to wait for, so a short fixed pause gives it
    // time to appear. The one write counted afterwards is the DELETE.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(writes()).toHaveLength(1);
  });

  it('a failed withdrawal is told and keeps the application', async () => {
    // The server's own message has to reach the toast, and the application must outlive the error,
    // so the card still reads "En espera".
    writeReply = { status: 404, body: { message: 'No tienes una postulación para este turno.' } };
    render(
      <ShiftOfferApplicationsScreen
        componentId="ShiftOfferApplications-1"
        offerApplications={[offer({ mi_respuesta: { idrespuesta: 9 } })]}
      />,
    );
    fireEvent.press(screen.getByTestId('offer-withdraw'));
    confirm();
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: 'No tienes una postulación para este turno.' });
    expect(statusOf(screen.getByTestId('offer-card'))).toBe('En espera');
  });
});

describe('the shift coverage', () => {
  const COVERAGE_ID = 'ShiftsCoverage-1';
  // Calls the builder once per entry, so the offers are separate records with different ids,
  // although they share one answer id.
  const applied = (count: number) =>
    Array.from({ length: count }, () => offer({ mi_respuesta: { idrespuesta: 1 } }));

  async function openCoverage() {
    render(<ShiftsCoverageScreen componentId={COVERAGE_ID} />);
    // Waits for the request as well as the missing loader, since before the load begins there may
    // be no loader either.
    await settle(() => publicationLoads().length === 1 && !screen.queryByTestId('component-loader'));
  }

  it.each<[number, string]>([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i applications read "%s"', async (count, badge) => {
    // Closed offers applied to count too; offers not applied to do not.
    const closed = applied(count).map((entry, index) =>
      index % 2 ? { ...entry, finished_at: '2027-01-01T00:00:00Z' } : entry,
    );
    // Spreads the applications over two publications, so the count has to add them up. For 99 the
    // middle is 49.5, which slice cuts to 49 on both sides: 49 and 50 entries, none lost or
    // counted twice.
    publications = [
      publication([...closed.slice(0, count / 2), offer()]),
      publication(closed.slice(count / 2)),
    ];
    await openCoverage();
    expect(within(screen.getByTestId('badge')).getByText(badge)).toBeTruthy();
  });

  it('reloads at every showing, and a failed load keeps what it showed', async () => {
    publications = [publication(applied(3))];
    await openCoverage();
    const appear = () =>
      act(() => navigation.emitAppear({ componentId: COVERAGE_ID, componentName: 'ShiftsCoverage' }));
    // Going from three applications to two makes the reload visible, because a badge left from the
    // first load would still read 3.
    publications = [publication(applied(2))];
    appear();
    await settle(() => publicationLoads().length === 2 && !screen.queryByTestId('component-loader'));
    expect(within(screen.getByTestId('badge')).getByText('2')).toBeTruthy();
    // Replaces the handler for the rest of the test, so the third load fails. The badge must stay
    // at 2 and not fall back to 0.
    server.answer({ status: 500, body: {} });
    appear();
    await settle(() => publicationLoads().length === 3 && !screen.queryByTestId('component-loader'));
    expect(within(screen.getByTestId('badge')).getByText('2')).toBeTruthy();
  });

  it('"Mis postulaciones" opens the applications and sends its event; "Turnos disponibles" leaves for the calendar tab at once', async () => {
    const mine = applied(2);
    publications = [publication([offer(), ...mine])];
    jest.spyOn(navigation, 'push').mockReturnValue('ShiftOfferApplications-1');
    jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
    jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
    // The calendar is enabled and the main layout reported as the current root before the screen
    // opens. The last check then expects tab index 1, which is the second tab, as the index counts
    // from zero.
    getStores().general.set('appConfigurations', {
      'appNativa.usuario.habilitarCalendario': { habilitado: true },
    });
    jest.spyOn(navigation, 'currentRoot').mockReturnValue({ layout: mainRoot(), generation: 1 });
    await openCoverage();
    fireEvent.press(screen.getByTestId('coverage-applications'));
    // Unpacks the first push. The offers it hands over must be the two applied to, in their order
    // and without the open one that stands before them in the publication.
    const [[from, name, properties]] = jest.mocked(navigation.push).mock.calls;
    expect([
      from,
      name,
      (properties as { offerApplications: ShiftOffer[] }).offerApplications.map(
        (entry) => entry.idoferta_turno,
      ),
    ]).toEqual([COVERAGE_ID, 'ShiftOfferApplications', mine.map((entry) => entry.idoferta_turno)]);
    expect(getServices().mixpanelService.track).toHaveBeenCalledWith(
      'Click_ShiftOfferApplications',
      undefined,
    );

    // Nothing is awaited between this press and the checks below, so leaving the screen and
    // changing the tab must both happen within the tap itself.
    fireEvent.press(screen.getByTestId('coverage-available'));
    expect(navigation.pop).toHaveBeenCalledWith(COVERAGE_ID);
    expect(navigation.mergeOptions).toHaveBeenCalledWith(BOTTOM_TABS_LAYOUT, {
      bottomTabs: { currentTabIndex: 1 },
    });
  });
});
