/*
 * Exercises the lists of colleagues from the grouping of roster records up to the screens that
 * show them. Requests are answered from a table of routes that a test fills before it renders, and
 * a path without an entry gets a 404. The setup before each test signs a worker in, caches two
 * positions and replaces dialling, navigation and event tracking with spies, so outside effects
 * are checked as recorded calls. Rendering starts the loads, and the tests wait for a visible
 * state before they compare texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import type { RosterShift } from '../../api/records';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { settle, signInWorker, UNIT_ID, utcMidnight } from '../__fixtures__/session';
import { colleaguesBySector } from '../colleagues';
import { NO_PHONE_TEXT, WorkerCard } from '../WorkerCard';
import { POSITION_FILTER_BUTTON, WorkersCurrentlyWorkingScreen } from '../WorkersCurrentlyWorkingScreen';
import { WorkersOnDutyTab } from '../WorkersOnDutyTab';

const server = serveScreensOnWire();
const { general } = getStores();
const BASE = '/inst/api';
let routes: Record<string, Reply> = {};

beforeEach(() => {
  signInWorker(server);
  routes = {};
  // The table is looked up when a request arrives, not when this handler is set, so a test can
  // still add its routes afterwards. Keys are paths without the base.
  server.answer((request) => routes[request.path.replace(BASE, '')] ?? { status: 404, body: {} });
  // The cards and the position filter take their names from these two entries. The odd capitals of
  // the first one show that the card reshapes the text while the filter lists it as stored.
  general.set('detPuestosConfig', [
    { iddetPuesto: 7, nombreDetPuesto: 'ENFERMERÍA de cuidados' },
    { iddetPuesto: 8, nombreDetPuesto: 'TENS' },
  ]);
  // The calling test checks the exact number of toasts, so calls left from an earlier test have to
  // go.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.spyOn(navigation, 'push').mockReturnValue('PartnerShiftCalendar-1');
  jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const person = (nombre: string, phones: { telefono1?: string | null; telefono2?: string | null } = {}) => ({
  nombre,
  apellidoPaterno: 'Soto',
  ...phones,
});
let rosterIds = 0;
/**
 * Takes the sector as name and position, and derives the sector id from the position, so equal
 * positions mean the same sector. The id is raised before the worker is built: the first record
 * has id 1 and worker 101. A start at 20:00 ends at 23:00 instead of 20:00, which keeps the end
 * after the start on the same day.
 */
const onDuty = (
  nombre: string,
  sector: [string, number],
  start: string,
  { absent = false, phones = {} } = {},
): RosterShift => ({
  id: (rosterIds += 1),
  hora_programada_inicio: `2027-03-10 ${start}`,
  hora_programada_termino: `2027-03-10 ${start === '20:00:00' ? '23:00:00' : '20:00:00'}`,
  sector: { id: sector[1] * 10, nombre: sector[0], posicion: sector[1] },
  trabajador: {
    idtrabajador: rosterIds + 100,
    det_puesto_id: 7,
    persona: person(nombre, phones),
    contratos: [],
  },
  ausencia: absent ? { cubierta: false } : null,
});

/**
 * Cuts the groups down to sector names and first names, so one comparison covers grouping, both
 * orders and who was left out.
 */
const names = (groups: ReturnType<typeof colleaguesBySector>) =>
  groups.map(({ name, shifts }) => [name, shifts.map((shift) => shift.trabajador?.persona?.nombre)]);

describe('colleagues on duty', () => {
  // The inputs are arranged so that leaving them untouched would fail. Rosa comes first and also
  // starts earlier, yet Luis leads because his sector has position 1. In the last case 20:00,
  // "temprano", 08:00 must become 08:00, 20:00, "temprano".
  it.each<[string, RosterShift[], unknown]>([
    [
      'a colleague absent that day is not listed',
      [onDuty('Ana', ['Box 1', 1], '08:00:00'), onDuty('Pedro', ['Box 1', 1], '08:00:00', { absent: true })],
      [['Box 1', ['Ana']]],
    ],
    [
      'the sector at position 1 comes before the one at 2, whatever the start times',
      [onDuty('Rosa', ['Box 7', 2], '07:00:00'), onDuty('Luis', ['Box 1', 1], '20:00:00')],
      [
        ['Box 1', ['Luis']],
        ['Box 7', ['Rosa']],
      ],
    ],
    [
      'inside a sector colleagues follow their scheduled start; an unreadable one goes last',
      [
        onDuty('Noche', ['Box 1', 1], '20:00:00'),
        onDuty('Sin hora', ['Box 1', 1], 'temprano'),
        onDuty('Día', ['Box 1', 1], '08:00:00'),
      ],
      [['Box 1', ['Día', 'Noche', 'Sin hora']]],
    ],
  ])('%s', (_name, shifts, expected) => {
    expect(names(colleaguesBySector(shifts))).toEqual(expected);
  });

  it("the tab asks for the day's roster with its relations and shows each sector with its count and hours", async () => {
    // Javiera's later shift is sent before María's, so the expected hours, 08:00 before 20:00 in
    // the first sector, also show that the tab sorts what it receives.
    routes['/me/colegas/turnos'] = {
      body: {
        data: [
          onDuty('Javiera', ['Box 1-6', 1], '20:00:00'),
          onDuty('María', ['Box 1-6', 1], '08:00:00'),
          onDuty('Rosa', ['Box 7-12', 2], '08:00:00'),
        ],
      },
    };
    render(<WorkersOnDutyTab parentComponentId="ShiftsDetails-1" selectedDate={utcMidnight('2027-03-10')} />);
    await settle(() => screen.queryAllByTestId('worker-card').length === 3);
    // Comparing the full list of queries checks that there was a single request. Both ends of the
    // range are the chosen day, taken from a date at midnight UTC, so a shift to local time would
    // show up here as the day before.
    expect(server.requests.map((request) => request.query)).toEqual([
      'desde=2027-03-10&hasta=2027-03-10&with[]=trabajador.persona&with[]=sector&with[]=ausencia',
    ]);
    expect(screen.getByText('Box 1-6 (2)')).toBeTruthy();
    expect(screen.getAllByTestId('colleague-hours').map((node) => node.props.children)).toEqual([
      '08:00 - 20:00',
      '20:00 - 23:00',
      '08:00 - 20:00',
    ]);
  });
});

describe('the colleague card', () => {
  const card = (worker: object, extra = {}) =>
    render(<WorkerCard worker={worker} parentComponentId="Details-1" backgroundColor="white" {...extra} />);
  /** The options of the open sheet: its texts but the title's name and the avatar's initials. */
  const sheetOptions = () => {
    const sheet = within(screen.getByTestId('worker-sheet'));
    // The initials are left out by node and not by their text, so an option that happened to read
    // the same would still be listed.
    const initials = sheet.getByTestId('avatar-initials');
    return sheet
      .queryAllByText(/./)
      .filter((node) => !initials.findAll((inner) => inner === node).length)
      .map((node) => node.props.children)
      .filter((text) => text !== 'Ana Soto');
  };

  // An empty or blank number counts as none: the second phone is a single space in the last row,
  // and nothing may be dialled.
  it.each<[string, object, string | null]>([
    ['the first phone', { telefono1: '+56911111111', telefono2: '+56922222222' }, 'tel:+56911111111'],
    ['the second when the first is empty', { telefono1: '', telefono2: '+56922222222' }, 'tel:+56922222222'],
    ['no call without a phone', { telefono1: null, telefono2: ' ' }, null],
  ])('"Llamar al colaborador" calls %s', async (_name, phones, dialled) => {
    card({ idtrabajador: 5, persona: person('Ana', phones) });
    fireEvent.press(screen.getByTestId('worker-card'));
    fireEvent.press(screen.getByText('Llamar al colaborador'));
    // Lets promises started by the press finish before the calls are counted.
    await act(async () => {});
    // The whole call list is compared, so the empty list proves that nothing was dialled. The
    // toast is the exact opposite: one without a phone, none with one.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(dialled ? [[dialled]] : []);
    expect(show).toHaveBeenCalledTimes(dialled ? 0 : 1);
    if (!dialled) expect(show).toHaveBeenCalledWith({ type: 'error', text2: NO_PHONE_TEXT });
  });

  // With both members present, 7 wins over 8. Every word gets a capital, even the short "de", and
  // 99 is missing from the cached positions, so the dashes appear.
  it.each<[string, object, string]>([
    ['the snake-case position', { det_puesto_id: 7, detPuesto_iddetPuesto: 8 }, 'Enfermería De Cuidados'],
    ['the camel-case position when alone', { detPuesto_iddetPuesto: 8 }, 'Tens'],
    ['"-----" for a position not cached', { det_puesto_id: 99 }, '-----'],
  ])('shows %s in capitals per word', (_name, position, shown) => {
    card({ idtrabajador: 5, persona: person('Ana'), ...position });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('ANA SOTO')).toBeTruthy();
  });

  it('offers the shared calendar only when asked, then opens it and sends its event', () => {
    const { unmount } = card({ idtrabajador: 5, persona: person('Ana') });
    fireEvent.press(screen.getByTestId('worker-card'));
    expect(sheetOptions()).toEqual(['Llamar al colaborador', 'Cerrar']);
    // The first card has to go before the second is rendered, otherwise two cards would match the
    // test id and the lookup would throw.
    unmount();
    card({ idtrabajador: 5, persona: person('Ana') }, { showShiftCalendar: true });
    fireEvent.press(screen.getByTestId('worker-card'));
    expect(sheetOptions()).toEqual(['Llamar al colaborador', 'Ver calendario de turnos', 'Cerrar']);
    fireEvent.press(screen.getByText('Ver calendario de turnos'));
    expect(jest.mocked(navigation.push).mock.calls).toEqual([
      ['Details-1', 'PartnerShiftCalendar', { workerId: 5 }],
    ]);
    expect(getServices().mixpanelService.track).toHaveBeenCalledWith('Click_PartnerShiftCalendar', {
      workerId: 5,
    });
  });
});

describe('colleagues working now', () => {
  const worker = (idtrabajador: number, detPuesto_iddetPuesto: number, nombre: string) => ({
    idtrabajador,
    detPuesto_iddetPuesto,
    persona: person(nombre),
  });
  const SCREEN_ID = 'WorkersCurrentlyWorking-1';
  // The filter button belongs to the navigation bar and not to the rendered tree, so its press is
  // sent as an event. The event carries the id the screen was rendered with.
  const pressFilter = () =>
    act(() => navigation.emitButtonPressed({ componentId: SCREEN_ID, buttonId: POSITION_FILTER_BUTTON }));
  const counts = () => screen.queryAllByTestId('unit-count').map((node) => node.props.children);
  // Every person built here has the surname Soto and the card shows names in capitals, so the
  // ending is enough to find the name on each card.
  const cardNames = () =>
    screen.queryAllByTestId('worker-card').map((node) => within(node).getByText(/SOTO$/).props.children);

  async function open(unit: object, delayMs = 0) {
    routes['/trabajadores/currently-working'] = { body: unit, delayMs };
    render(<WorkersCurrentlyWorkingScreen componentId={SCREEN_ID} />);
    // Both conditions are needed: a missing loader alone could also mean that the load has not
    // begun.
    await settle(() => server.requests.length === 1 && !screen.queryByTestId('component-loader'));
  }

  it("loads the worker's unit once and filters by position, counting the workers shown", async () => {
    await open({
      nombreUnidad: 'Unidad de Cuidados Intensivos',
      abreviatura: 'UCI',
      trabajadores: [worker(111, 7, 'María'), worker(121, 8, 'Rosa'), worker(112, 7, 'Javiera')],
    });
    expect(server.requests.map((request) => request.query)).toEqual([`idunidad=${UNIT_ID}`]);
    expect(screen.getByText('Unidad de Cuidados Intensivos (UCI)')).toBeTruthy();
    expect([counts(), cardNames()]).toEqual([[3], ['MARÍA SOTO', 'ROSA SOTO', 'JAVIERA SOTO']]);

    pressFilter();
    expect(within(screen.getByTestId('position-filter')).getByText('Planillas')).toBeTruthy();
    fireEvent.press(screen.getByText('TENS'));
    expect([counts(), cardNames()]).toEqual([[1], ['ROSA SOTO']]);

    // Choosing the active position a second time removes the filter, which brings all three
    // workers back. The single request at the end shows that filtering works on the loaded list.
    pressFilter();
    fireEvent.press(screen.getByText('TENS'));
    expect(counts()).toEqual([3]);
    expect(server.requests).toHaveLength(1);
  });

  it('a unit with nobody of the position shows its header with 0 and the empty text', async () => {
    // The only worker has position 8 and the filter asks for 7, so the list is empty while the
    // unit itself stays on screen with a count of 0.
    await open({ nombreUnidad: 'Urgencia', abreviatura: 'URG', trabajadores: [worker(121, 8, 'Rosa')] });
    pressFilter();
    fireEvent.press(screen.getByText('ENFERMERÍA de cuidados'));
    expect(counts()).toEqual([0]);
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });

  it('the filter button does nothing while the load runs', async () => {
    // The delay keeps the load open while the button is pressed. The sheet is looked for only
    // after the loader has gone, so a press that was merely put off until then would fail too.
    routes['/trabajadores/currently-working'] = { body: {}, delayMs: 300 };
    render(<WorkersCurrentlyWorkingScreen componentId={SCREEN_ID} />);
    pressFilter();
    await settle(() => !screen.queryByTestId('component-loader'));
    expect(screen.queryByText('Planillas')).toBeNull();
  });
});
