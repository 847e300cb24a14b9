/*
 * Tests the on-shift screen and its filter settings against a fake server, from the requests sent
 * to the names on the cards. A load makes two requests to one route, for present and for absent
 * staff, and the route answers from variables that a test may change before or after opening the
 * screen. Most tests open the screen, wait for the first pair of requests, act, and then wait for
 * a total of four. The stores are shared by the whole file, so the setup before each test puts
 * back the settings, payrolls and reload marks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { Payroll } from '../../../api/records';
import { show } from '../../../platform/toast';
import { navigation } from '../../../services/navigation/navigation';
import { defaultConfigFilter } from '../../../stores/GeneralStore';
import { getStores } from '../../../stores/Stores';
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
import { WORKERS_FILTER_BUTTON } from '../onShiftActions';
import { PUNCH_AMBER, PUNCH_RED } from '../onShiftRules';
import { ShiftFilterConfigurationScreen } from '../ShiftFilterConfigurationScreen';
import { WorkersOnShiftScreen } from '../WorkersOnShiftScreen';
import { SELECTION_LOAD_FAILED } from '../WorkersOnShiftStore';

const server = serveScreensOnWire();
const { general } = getStores();
/**
 * Navigation calls, top bar presses and appear events are all tied to the screen by this id, so
 * the tests must use the same one throughout.
 */
const ID = 'WorkersOnShiftAdmin-1';
/**
 * The same day that open passes as new Date(2024, 5, 3), where months count from 0.
 */
const DAY = '2024-06-03';

/**
 * The position id, 7 here and 8 for the other payroll, links a payroll to its staff: it is sent as
 * puesto[] with the absence request and matches the position given to roster.
 */
const NURSES = { idplanilla: 11, nombrePlanilla: 'Enfermería UCI', detPuesto_iddetPuesto: 7 } as Payroll;
const TENS = { idplanilla: 12, nombrePlanilla: 'TENS UCI', detPuesto_iddetPuesto: 8 } as Payroll;
/**
 * The long name shows how a sector title is cut, and posicion 2 against 1 puts this sector after
 * BOX_2 although its id is lower. Order by id would give the opposite result.
 */
const BOX_1 = { id: 31, nombre: 'Box 1-6 de la Unidad de Cuidados Intensivos', posicion: 2 };
const BOX_2 = { id: 32, nombre: 'Box 7-12', posicion: 1 };

let nextId = 500;
/**
 * Builds a shift as the server sends it: 08:00 to 20:00 by day, or 20:00 to 08:00 of the next day
 * by night. The id is raised first, so the worker made further down gets the same number as the
 * shift. The extra members are spread last and so replace the null marcas or ausencia.
 */
const roster = (name: string, position: number, turno_dia: boolean, sector = BOX_1, members = {}) => ({
  id: (nextId += 1),
  turno_dia,
  hora_programada_inicio: `${DAY} ${turno_dia ? '08' : '20'}:00:00`,
  hora_programada_termino: turno_dia ? `${DAY} 20:00:00` : '2024-06-04 08:00:00',
  sector,
  sector_id: sector.id,
  tipo_turno: { turno_dia, abreviatura: turno_dia ? 'D' : 'N' },
  det_turno: { abreviatura: '' },
  marcas: null,
  ausencia: null,
  trabajador: worker(nextId, name, 'Soto', position),
  ...members,
});

/**
 * 20 minutes after the 08:00 start, within the 1 to 30 minute band, so the entry is amber.
 * Javiera's 45 minutes fall in the band above 30 and give red.
 */
const ANA = roster('Ana', 7, true, BOX_1, { marcas: { hora_entrada: `${DAY} 08:20:00`, hora_salida: null } });
const JAVIERA = roster('Javiera', 7, true, BOX_2, {
  marcas: { hora_entrada: `${DAY} 08:45:00`, hora_salida: null },
});
/**
 * Rosa and Luis hold position 8, so they stay out of the nurses' list and make up the other
 * payroll's count of 2.
 */
const ROSA = roster('Rosa', 8, true);
const LUIS = roster('Luis', 8, true);
/**
 * The only night shift: hidden while the day half is shown, and the only name left after the
 * switch.
 */
const PEDRO = roster('Pedro', 7, false);
/**
 * One absence without cover and one with it, to tell the two card texts apart.
 */
const TOMAS = roster('Tomás', 7, true, BOX_2, {
  ausencia: { cubierta: false, tipo_ausencia: { abreviatura: 'LM', nombre: 'Licencia médica' } },
});
const VALERIA = roster('Valeria', 7, true, BOX_2, {
  ausencia: { cubierta: true, tipo_ausencia: { abreviatura: 'FL', nombre: 'Feriado legal' } },
});

/**
 * Read by the route at the moment of each request, so a test can change the replies between two
 * loads without setting up the route again.
 */
let present: unknown[] = [];
let absent: unknown[] = [];
let failing = false;

beforeEach(() => {
  present = [ANA, JAVIERA, ROSA, LUIS, PEDRO];
  absent = [TOMAS, VALERIA];
  failing = false;
  server.answerRoutes({
    'GET /inst/api/turnos': (request) => {
      // Both requests of a load fail together while the flag is on.
      if (failing) return { status: 500, body: { message: 'Error' } };
      // One path serves both lists; only the ausencia parameter tells them apart.
      return { body: { data: queryOf(request).get('ausencia') === '1' ? absent : present } };
    },
  });
  signInAdmin(server);
  // Clearing reloadScreens matters: a mark left by an earlier test would make an appear event load
  // again and upset the request counts.
  general.setMany({ payrollsConfig: [NURSES, TENS], configFilter: defaultConfigFilter(), reloadScreens: [] });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('pushed-1');
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const open = (payroll: Payroll = NURSES, shiftType = true) =>
  render(
    <WorkersOnShiftScreen
      componentId={ID}
      shiftType={shiftType}
      date={new Date(2024, 5, 3)}
      payroll={payroll}
    />,
  );
const rosterRequests = () => requestsTo(server, 'turnos');
/**
 * The count is the total since the test began, not since the last action: 2 after the first load,
 * 4 after the second. Waiting for the loader to go as well ensures the replies have been handled
 * and not just asked for.
 */
const loaded = async (count = 2) => {
  await settle(() => rosterRequests().length >= count && screen.queryByTestId('component-loader') === null);
};
/** The sectors shown, each with the names on its cards. */
const listed = () =>
  screen.queryAllByTestId(/^sector-\d+$/).map((sector) => [
    within(sector).getByTestId(`${sector.props.testID}-bar`).findByProps({ text70: true }).props.children,
    within(sector)
      .queryAllByTestId(/^shift-card-\d+$/)
      .map((card) => within(card).getByTestId('shift-card-name').props.children),
  ]);

it("asks the unit's present shifts of the day and the payroll's absences, and lists the half's staff by sector", async () => {
  open();
  await loaded();
  const [first, second] = rosterRequests().map(queryOf);
  // The two requests may leave in either order, so they are sorted by their ausencia value before
  // being compared.
  const byAbsence = first.get('ausencia') === '0' ? [first, second] : [second, first];
  expect(
    byAbsence.map((query) => [
      query.get('desde'),
      query.get('hasta'),
      query.get('unidad'),
      query.getAll('puesto[]'),
    ]),
  ).toEqual([
    [DAY, DAY, '1', []],
    [DAY, DAY, '1', ['7']],
  ]);
  expect(byAbsence.map((query) => query.get('ausencia'))).toEqual(['0', '1']);
  // Pedro is missing because he works at night, Rosa and Luis because they belong to the other
  // position. The long sector name is cut to its first 25 characters plus three dots.
  expect(listed()).toEqual([
    ['Box 7-12', ['Javiera Soto', 'Tomás Soto', 'Valeria Soto']],
    ['Box 1-6 de la Unidad de C...', ['Ana Soto']],
  ]);
});

it('colours the punches, marks the cover of absences, and opens a shift with its payroll', async () => {
  open();
  await loaded();
  // Cards repeat the same inner test ids, so a lookup has to stay within the card of one shift.
  const card = (shift: { id: number }) => within(screen.getByTestId(`shift-card-${shift.id}`));
  // A style may be a nested array, so it is flattened before the colour is read.
  const background = (node: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(node.props.style).backgroundColor;
  expect(background(card(ANA).getByTestId('shift-card-entry'))).toBe(PUNCH_AMBER);
  expect(background(card(JAVIERA).getByTestId('shift-card-entry'))).toBe(PUNCH_RED);
  expect(card(TOMAS).getByTestId('shift-card-absence')).toHaveTextContent('LM - No cubierta');
  expect(card(VALERIA).getByTestId('shift-card-absence')).toHaveTextContent('FL - Cubierta');
  expect(card(TOMAS).queryByTestId('shift-card-punches')).toBeNull();

  fireEvent.press(screen.getByTestId(`shift-card-${ANA.id}`));
  expect(navigation.push).toHaveBeenLastCalledWith(ID, 'WorkersShiftDetailsAdmin', {
    idPlanilla: 11,
    shift: expect.objectContaining({ id: ANA.id }),
  });
});

describe('which staff are listed', () => {
  // Ana's shift with the same id but an absence added. It is sent in the absence reply while the
  // plain one is in the present reply, and her name must come out once.
  const DUPLICATE = { ...ANA, ausencia: TOMAS.ausencia };
  it.each([
    [
      'both settings on; a shift in both replies once, as present',
      true,
      true,
      () => [ANA, JAVIERA],
      () => [DUPLICATE, TOMAS],
      ['Ana Soto', 'Javiera Soto', 'Tomás Soto'],
    ],
    ['present only', true, false, () => [ANA, JAVIERA, ROSA], () => [TOMAS], ['Ana Soto', 'Javiera Soto']],
    ['absent only', false, true, () => [ANA, ROSA], () => [TOMAS, VALERIA], ['Tomás Soto', 'Valeria Soto']],
    ['absent only, on a day the unit has nobody present', false, true, () => [], () => [TOMAS, VALERIA], []],
    ['neither', false, false, () => [ANA], () => [TOMAS], []],
  ])('%s', async (_label, showPresent, showAbsence, presentReply, absentReply, names) => {
    // Set before open, since the first requests leave once the screen is mounted.
    present = presentReply();
    absent = absentReply();
    general.set('configFilter', { ...defaultConfigFilter(), showPresent, showAbsence });
    open();
    await loaded();
    // Names are sorted because the screen groups them by sector, an order these cases do not test.
    expect(
      listed()
        .flatMap(([, cards]) => cards)
        .sort(),
    ).toEqual(names);
    // An empty result must show its message. One such case has two absences in the reply but
    // nobody present in the unit, and still lists no one.
    if (names.length === 0) expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });
});

it('the half switch shows the night staff without asking again', async () => {
  open();
  await loaded();
  fireEvent.press(screen.getByTestId('day-night-switch'));
  expect(listed()).toEqual([['Box 1-6 de la Unidad de C...', ['Pedro Soto']]]);
  // Still the first pair of requests: the present reply already held Pedro's night shift, so the
  // switch only picks other rows from loaded data.
  expect(rosterRequests()).toHaveLength(2);
});

it("the payroll sheet counts each payroll's present staff of the half, whatever the filter, and a choice loads it", async () => {
  // With present staff hidden, the badges must still count them, which shows that the counts do
  // not come from the filtered list.
  general.set('configFilter', { ...defaultConfigFilter(), showPresent: false });
  open();
  await loaded();
  pressTopBarButton(ID, WORKERS_FILTER_BUTTON);
  const count = (payroll: Payroll) =>
    within(screen.getByTestId(`payroll-option-${payroll.idplanilla}`)).getByTestId('badge');
  // Ana and Javiera make 2 for the nurses, as Pedro is on the night half and Tomás and Valeria are
  // absent. Rosa and Luis make 2 for the other payroll.
  expect([count(NURSES), count(TENS)].map((badge) => within(badge).getByText(/\d/).props.children)).toEqual([
    2, 2,
  ]);

  fireEvent.press(screen.getByTestId(`payroll-option-${TENS.idplanilla}`));
  expect(navigation.mergeOptions).toHaveBeenCalledWith(ID, {
    topBar: { title: expect.objectContaining({ text: 'TENS UCI', fontWeight: 'bold' }) },
  });
  await loaded(4);
  // The first two requests belong to the nurses' load and are skipped. Only the absence request
  // carries a position, and its place in the pair is not fixed, so it is enough that one of them
  // asks for 8.
  expect(
    rosterRequests()
      .slice(2)
      .map((request) => queryOf(request).getAll('puesto[]')),
  ).toContainEqual(['8']);
});

it('the sheet leads to the filter settings', async () => {
  open();
  await loaded();
  pressTopBarButton(ID, WORKERS_FILTER_BUTTON);
  fireEvent.press(screen.getByTestId('payroll-sheet-filter'));
  expect(navigation.push).toHaveBeenLastCalledWith(ID, 'ShiftFilterConfigurationAdmin');
});

it('shown again after an edit marked it, it loads again and removes the mark; unmarked, it does not', async () => {
  open();
  await loaded();
  appear(ID, 'WorkersOnShiftAdmin');
  // Without a mark, appearing must send nothing, so the total stays at 2.
  expect(rosterRequests()).toHaveLength(2);
  general.setReloadScreen('WorkersOnShiftAdmin');
  appear(ID, 'WorkersOnShiftAdmin');
  // Checked before waiting for the replies: the mark goes as soon as the screen appears, not when
  // the load ends.
  expect(general.isScreenReloadNeeded('WorkersOnShiftAdmin')).toBe(false);
  await loaded(4);
});

it('a failed load keeps the staff shown and is logged', async () => {
  open();
  await loaded();
  // Turned on only after a good first load, so there are names on screen to keep.
  failing = true;
  general.setReloadScreen('WorkersOnShiftAdmin');
  appear(ID, 'WorkersOnShiftAdmin');
  await loaded(4);
  expect(log.logError).toHaveBeenCalledWith('WorkersOnShiftScreen::loadWorkersShifts', expect.anything());
  // Both sectors of the first load are still there although the second load failed.
  expect(listed()).toHaveLength(2);
});

it('another day chosen in the calendar is loaded', async () => {
  open();
  await loaded();
  fireEvent.press(screen.getByTestId('workers-date'));
  fireEvent.press(within(screen.getByTestId('workers-date-calendar')).getByText('4'));
  await loaded(4);
  // Index 3 is the last request of the second pair. Its place in the pair does not matter, since
  // both ask for the same day.
  expect(queryOf(rosterRequests()[3]).get('desde')).toBe('2024-06-04');
  expect(screen.getByTestId('workers-date')).toHaveTextContent(/04\/06\/2024/);
});

it.each([
  [
    'a day',
    () => {
      fireEvent.press(screen.getByTestId('workers-date'));
      fireEvent.press(within(screen.getByTestId('workers-date-calendar')).getByText('4'));
    },
  ],
  [
    'a payroll',
    () => {
      pressTopBarButton(ID, WORKERS_FILTER_BUTTON);
      fireEvent.press(screen.getByTestId(`payroll-option-${TENS.idplanilla}`));
    },
  ],
])(
  '%s whose staff fails to load is told, and the choice goes back to the staff shown',
  async (_case, choose) => {
    open();
    await loaded();
    failing = true;
    choose();
    // The error message is the sign that the failed load has been handled; the date and title are
    // checked only after it.
    await settle(() => jest.mocked(show).mock.calls.length > 0);
    expect(show).toHaveBeenCalledWith({ type: 'error', text2: SELECTION_LOAD_FAILED });
    expect(screen.getByTestId('workers-date')).toHaveTextContent(/03\/06\/2024/);
    // The top bar names the payroll of the staff shown (the day's case never changes it).
    const titles = () =>
      jest.mocked(navigation.mergeOptions).mock.calls.map(([, options]) => options.topBar?.title?.text);
    // When a day was chosen no title is ever set, so the last one is undefined and passes. When a
    // payroll was chosen, the wait ends once the last title set is the nurses' name again.
    await settle(() => [undefined, NURSES.nombrePlanilla].includes(titles().at(-1)));
    expect(listed()).toHaveLength(2);
  },
);

describe('the filter settings', () => {
  it.each([
    ['De 1 a 30 min', 'typeDelayOne'],
    ['Mayor a 30 min', 'typeDelayTwo'],
    ['Mostrar ausentes', 'showAbsence'],
    ['Mostrar presentes', 'showPresent'],
  ] as const)('"%s" turns %s with a new copy of the settings', (label, flag) => {
    render(<ShiftFilterConfigurationScreen componentId="Filter-1" />);
    // The old object is kept to show two things: that the setting lives in a new object, and that
    // nothing but the pressed flag differs. Changing the old object in place would fail the first
    // check.
    const before = general.configFilter;
    const box = screen.getByLabelText(label);
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(general.configFilter).not.toBe(before);
    expect(general.configFilter).toEqual({ ...before, [flag]: false });
    expect(screen.getByLabelText(label)).not.toBeChecked();
  });
});
