/*
 * Checks crew punching from the text of a worker line up to the screens that list, search and
 * punch for a worker. The pure functions are called directly, while the screens are rendered
 * against the real stores with navigation replaced by a spy. Most screen tests therefore write
 * crews to the staffing store, press something and inspect the arguments of `navigation.push`. The
 * stores are shared by the tests, so the setup before each one resets the values they depend on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CrewSpreadsheet } from '../../../admin/crewLists';
import { DesignSystem } from '../../../design/DesignSystem';
import { navigation } from '../../../services/navigation/navigation';
import { getStores } from '../../../stores/Stores';
import type { WorkerRecord } from '../../../utils/worker';
import { CREW_SEARCH_BUTTON } from '../crewActions';
import { CrewPunchesScreen } from '../CrewPunchesScreen';
import { CrewPunchScreen } from '../CrewPunchScreen';
import { searchWorkers, workerLine } from '../crewWorkers';
import { SearchWorkerScreen } from '../SearchWorkerScreen';

jest.mock('../../../platform/permissions', () => ({
  permissionsHandler: { requestStoragePermission: jest.fn(async () => true) },
}));

/**
 * The code under test calls `getStores()` too, so what is set here is what it reads.
 */
const { auth, crewPunching, staffing } = getStores();
const LIST_ID = 'CrewPunchesScreen-1';

/**
 * The members are `unknown` so that a case can pass values of the wrong kind, and the surname is
 * spread in so that each record picks its own spelling.
 */
const person = (nombre: unknown, rut: unknown, surname: Record<string, unknown> = {}) => ({
  persona: { nombre, rut, ...surname },
});
const MARIA = person('MARIA JOSE', '12345678-5', { apellidoPaterno: 'PEREZ' });
const JAVIERA = person('Javiera', '13456789-9', { apellido_paterno: 'Contreras' });
const PEDRO = person('Pedro', '14567890-0');
/**
 * The check letter K lets the search cases cover ids that do not end in a digit.
 */
const ROSA = person('Rosa', '10234569-K', { apellido_paterno: 'Espinoza' });

let admin = 400;
beforeAll(() => DesignSystem.configure());
// Runs before each test because `restoreAllMocks` removes the spies after each one. The camera
// count goes back to 0, as the photo instructions depend on it. The stubbed `push` opens nothing
// and returns a made-up id, and the two stubbed store loaders keep the wizard from fetching.
beforeEach(() => {
  // A person of their own for each test: the crews are kept by owner.
  auth.setMany({
    role: 'admin',
    user: { idadmin: admin++, usuario: 'bmunoz', idunidad: 1 },
    currentInstance: { organization: { code: 'norte', name: 'norte', url: 'http://127.0.0.1:9/api/' } },
  });
  crewPunching.set('punchCameraCountUsage', 0);
  staffing.set('running', 0);
  jest.spyOn(navigation, 'push').mockImplementation((_from, name) => `${name}-pushed`);
  jest.spyOn(crewPunching, 'loadInitialData').mockImplementation(() => {});
  jest.spyOn(crewPunching, 'refreshServerDatetime').mockResolvedValue();
});
// Real timers come back here, so a test that fails before its end does not leave fake ones to the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each part goes through `displayText` before it is joined. In the last case 7 and 12345 become
// text, while the object given as surname yields an empty part that is filtered out, so no double
// space remains.
describe('the worker line', () => {
  it.each([
    [
      'first name and surname lower-cased, a capital first, then the national id',
      MARIA,
      'Maria jose Perez 12345678-5',
    ],
    ['the other spelling of the surname', JAVIERA, 'Javiera Contreras 13456789-9'],
    ['no surname: what there is', PEDRO, 'Pedro 14567890-0'],
    ['no person at all', {}, ''],
    ['members of another kind', person(7, 12345, { apellidoPaterno: { x: 1 } }), '7 12345'],
  ])('%s', (_label, record, line) => {
    expect(workerLine(record)).toBe(line);
  });
});

describe('the search', () => {
  // The record with a null person checks that matching passes over it without throwing.
  const data = [MARIA, JAVIERA, PEDRO, ROSA, { persona: null }];
  const found = (text: string) => searchWorkers(data, text).map(workerLine);

  // "1234" occurs in 12345678-5 but not in 10234569-K, which has only "234". "-k" matches because
  // both the text and the id are lower-cased.
  it.each([
    ['part of a national id', '1234', ['Maria jose Perez 12345678-5']],
    ['a first name in capitals, as in lower case', 'JAVI', ['Javiera Contreras 13456789-9']],
    ['a surname finds nobody unless the first name holds it', 'perez', []],
    ['the check letter, any case', '-k', ['Rosa Espinoza 10234569-K']],
  ])('%s', (_label, text, lines) => {
    expect(found(text)).toEqual(lines);
  });

  // The record without a person is listed too, since an empty text skips the matching altogether.
  it('an empty text lists everyone, in order', () => {
    expect(searchWorkers(data, '')).toEqual(data);
  });
});

const crews = (...sheets: [string, WorkerRecord[]][]): CrewSpreadsheet[] =>
  sheets.map(([name, workers]) => ({ name, workers: workers as Record<string, any>[] }));

describe('the crew lists', () => {
  const open = () => render(<CrewPunchesScreen componentId={LIST_ID} />);
  const headers = () => screen.getAllByTestId(/^crew-\d+-bar$/);

  it('lists crews with workers by name, cut to 25 characters, as one block with rounded outer corners', () => {
    // The first 25 characters end at "Intens", and the dots are added after them.
    const long = 'Unidad de Cuidados Intensivos A';
    staffing.writeSpreadsheets(crews(['Urgencia', [ROSA]], [long, [MARIA, JAVIERA]], ['Box', []]));
    open();
    expect(headers().map((header) => within(header).getAllByText(/./)[0].props.children)).toEqual([
      'Unidad de Cuidados Intens...',
      'Urgencia',
    ]);
    // Sorted: Box (hidden, first), Unidad..., Urgencia (last).
    const corners = headers().map((header) => {
      const style = StyleSheet.flatten(header.props.style);
      return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
    });
    // Among three sorted crews the two shown hold positions 1 and 2. Neither is position 0, so
    // both tops are square, and only position 2, the last, gets the foot radius of 10.
    expect(corners).toEqual([
      [0, 0],
      [0, 10],
    ]);
  });

  it('a worker opens the wizard for them, returning here', () => {
    staffing.writeSpreadsheets(crews(['Enfermería UCI', [MARIA]]));
    open();
    fireEvent.press(screen.getByTestId('crew-0-header'));
    fireEvent.press(screen.getByText('Maria jose Perez 12345678-5'));
    expect(navigation.push).toHaveBeenCalledWith(LIST_ID, 'CrewPunchScreen', {
      worker: MARIA,
      componentIdRoot: LIST_ID,
    });
  });

  // The overlay needs both a running computation and no crew to show: it goes away once a crew
  // with a worker is written, although `running` is still 1.
  it('without crews: the empty notice; while the home computes them, the loading overlay', () => {
    staffing.writeSpreadsheets(crews(['Sin turnos', []]));
    open();
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
    expect(screen.queryByTestId('backdrop-loader')).toBeNull();
    act(() => staffing.set('running', 1));
    expect(screen.getByTestId('backdrop-loader')).toBeTruthy();
    act(() => staffing.writeSpreadsheets(crews(['Enfermería UCI', [MARIA]])));
    expect(screen.queryByTestId('backdrop-loader')).toBeNull();
  });

  it('the search button searches every worker, crew by crew; the worker picked opens the wizard above it', () => {
    staffing.writeSpreadsheets(crews(['TENS', [ROSA, MARIA]], ['Enfermería', [MARIA, JAVIERA]]));
    open();
    act(() => navigation.emitButtonPressed({ componentId: LIST_ID, buttonId: CREW_SEARCH_BUTTON } as never));
    const [, name, props] = jest.mocked(navigation.push).mock.calls.at(-1)!;
    expect(name).toBe('CrewPunchesSearchWorkerScreen');
    const { data, onSelect } = props as { data: WorkerRecord[]; onSelect: (worker: WorkerRecord) => void };
    // Enfermería sorts before TENS, and Maria belongs to both, so she appears twice.
    expect(data).toEqual([MARIA, JAVIERA, ROSA, MARIA]);
    // Called directly, because the stubbed `push` never mounts the search screen.
    onSelect(JAVIERA);
    expect(navigation.push).toHaveBeenLastCalledWith(LIST_ID, 'CrewPunchScreen', {
      worker: JAVIERA,
      componentIdRoot: LIST_ID,
    });
  });
});

describe('the search screen', () => {
  it('filters as the text changes and hands the worker picked over', () => {
    const onSelect = jest.fn();
    render(<SearchWorkerScreen componentId="Search-1" data={[MARIA, JAVIERA, PEDRO]} onSelect={onSelect} />);
    expect(screen.getAllByTestId('crew-worker')).toHaveLength(3);
    // "1345" occurs only in 13456789-9, which leaves one row of three.
    fireEvent.changeText(screen.getByTestId('crew-search'), '1345');
    expect(screen.getAllByTestId('crew-worker')).toHaveLength(1);
    fireEvent.press(screen.getByText('Javiera Contreras 13456789-9'));
    expect(onSelect).toHaveBeenCalledWith(JAVIERA);
    fireEvent.changeText(screen.getByTestId('crew-search'), 'nadie');
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });
});

describe('the wizard', () => {
  const open = () =>
    render(<CrewPunchScreen componentId="Wizard-1" worker={MARIA} componentIdRoot={LIST_ID} />);
  // The arguments expected of `push` for an evidence screen: the wizard's own id as origin, with
  // the crew lists as the place to return to.
  const evidence = (screenName: string, punchTypeId: number) => [
    'Wizard-1',
    screenName,
    { componentIdRoot: LIST_ID, punchTypeId, worker: MARIA },
  ];

  it('synchronises and drives the crew clock while open', () => {
    // Fake timers must be in place before the wizard mounts, or its clock would run on real ones.
    jest.useFakeTimers();
    const tick = jest.spyOn(crewPunching, 'refreshClock');
    const { unmount } = open();
    expect(crewPunching.loadInitialData).toHaveBeenCalledTimes(1);
    expect(crewPunching.refreshServerDatetime).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(tick).toHaveBeenCalledTimes(3);
    unmount();
    // The count staying at 3 shows that unmounting stopped the clock.
    jest.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('"Entrada", then "Firma": the signature screen for an entry punch', () => {
    open();
    fireEvent.press(screen.getByText('Entrada'));
    expect(within(screen.getByTestId('select-verification-method')).getByText('Asistencia')).toBeTruthy();
    fireEvent.press(screen.getByText('Firma'));
    expect(navigation.push).toHaveBeenLastCalledWith(...evidence('CrewPunchesCanvasScreen', 1));
  });

  it('a meal-end punch shows the meal card with the coffee illustration', () => {
    open();
    fireEvent.press(screen.getByText('Fin'));
    const card = screen.getByTestId('select-verification-method');
    expect(within(card).getByText('Colación')).toBeTruthy();
    expect(within(card).getByTestId('illustration-undraw-coffee')).toBeTruthy();
  });

  it('the photo method shows the camera instructions on its first three choices, then goes straight to the camera', () => {
    // Counts every camera push since the test began, as the spy's calls add up across the wizards
    // mounted below.
    const cameraOpenings = () =>
      jest.mocked(navigation.push).mock.calls.filter(([, name]) => name === 'CrewPunchesCameraScreen').length;
    // Each round mounts a new wizard, while the count lives on in the store. Every earlier round
    // pressed the camera button twice, so the openings before the press are 0, 2 and 4.
    for (let choice = 1; choice <= 3; choice += 1) {
      const { unmount } = open();
      fireEvent.press(screen.getByText('Salida'));
      fireEvent.press(screen.getByText('Fotografía'));
      expect(screen.getByText('Debes enfocar correctamente a la persona con la cámara trasera')).toBeTruthy();
      expect(cameraOpenings()).toBe(2 * (choice - 1));
      // "Tomar Fotografía" opens the camera, as often as pressed, without counting again.
      fireEvent.press(screen.getByText('Tomar Fotografía'));
      fireEvent.press(screen.getByText('Tomar Fotografía'));
      expect(crewPunching.punchCameraCountUsage).toBe(choice);
      unmount();
    }
    // Six openings so far. The fourth choice makes the count 4, which is above
    // `INSTRUCTED_CHOICES`, so the method itself adds the seventh.
    const before = cameraOpenings();
    open();
    fireEvent.press(screen.getByText('Inicio'));
    fireEvent.press(screen.getByText('Fotografía'));
    expect(screen.queryByText('Tomar Fotografía')).toBeNull();
    expect(cameraOpenings()).toBe(before + 1);
    expect(navigation.push).toHaveBeenLastCalledWith(...evidence('CrewPunchesCameraScreen', 3));
    expect(crewPunching.punchCameraCountUsage).toBe(4);
  });
});
