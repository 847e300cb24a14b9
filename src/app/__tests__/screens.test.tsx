import { act, render, screen, waitFor } from '@testing-library/react-native';

import { DesignSystem } from '../../design/DesignSystem';
import { ShellHost } from '../../platform/navigation';
import type { Layout } from '../../platform/navigation/types';
import { adminRoot, BOTTOM_TABS_LAYOUT } from '../../services/navigation/roots';
import type { ScreenName } from '../../services/navigation/screenProperties';
import * as log from '../../utils/log';
import { screens } from '../screens';

jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getApplicationId: () => 'io.orvane.app',
}));

beforeAll(() => DesignSystem.configure());

// name, title ('-' hidden top bar), tab bar ('h' hidden, 's' shown, '' unchanged)
const TABLE = `
Login|-| RecoverPassword|-| ClientInstances|Instituciones|h Update|-|h StoreUpdate||h NPS|| Home|-|
Shifts|Calendario de turnos| ShiftsDetails|| ChangeWorkerShift|Solicitar cambio| ShiftChangeRequests|Solicitudes de cambio|
ShiftsCoverage|Cobertura de turnos| ShiftOfferApplications|Mis postulaciones|h WorkersCurrentlyWorking|Colaboradores en turno|
ShareShiftCalendar|Compartir calendario| PartnerShiftCalendar|Calendario de turnos| Permits|Vacaciones y permisos|h
CreatePermitRequest|Nuevo permiso|h ExternalPermitReport||h PermitTypeAccruedDetail||h Fda|Ficha de asistencia|h
FdaReport|Reporte consolidado|h FdaReportDetail|Turnos con|h FdaOvertimeDetail|Límite horas extras|h Reports|Reportes|
ReportDetail|Detalle reporte| Punches|Registrar asistencia|h MakePunch|Registrar asistencia|h Profile|Mi perfil|h
News|Informaciones| NewsDetail|Informaciones| ChatList|Mis chats| ChatRoom|Chat|h PdfViewer||h
CompensatoryDaysScreen|Días compensatorios| CompensatoryDaysFormScreen|Días compensatorios| HomeAdmin|-|
AdminShifts|Turnos| AdminShiftOfferPublish|Ofertar turno|s AdminShiftOfferApplications|Solicitudes turno ofertado|s
ShiftOfferApplicationDetail|Detalle solicitud de turno ofertado|s AdminShiftOfferCreate|Nueva oferta turno|s
AdminShiftChanges|Cambios de turno| AdminPermits|Permisos| WorkersOnShiftAdmin||s WorkersShiftDetailsAdmin|Detalle de turno|s
CrewPunchesScreen|Registrar asistencia|s CrewPunchesSearchWorkerScreen|Registrar asistencia|s
CrewPunchScreen|Registrar asistencia|s CrewPunchesCameraScreen|Registrar asistencia|s
CrewPunchesCanvasScreen|Registrar asistencia|s WorkersShiftsWorkerDetailsAdmin|Horas programadas|s
ShiftFilterConfigurationAdmin|Configurar filtro|s ShiftChangeReviewAdmin|Solicitud de cambio|s
PermitDetailAdmin|Solicitud de permiso|s PermitHistoryDetailAdmin|Historial de permisos|s AdminProfile|Mi perfil|s`
  .trim()
  .split(/\s(?=[A-Z])/)
  .map((row) => row.trim().split('|') as [ScreenName, string, string]);

describe('screen registry', () => {
  it('registers the 57 screens in order', () => {
    expect(TABLE).toHaveLength(57);
    expect(Object.keys(screens.getAll())).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s: top bar %p, tab bar %p', (name, title, tabBar) => {
    const { options } = screens.get(name);
    if (title === '-') expect(options.topBar?.visible).toBe(false);
    else expect(options.topBar).toMatchObject({ visible: true, title: { text: title, alignment: 'center' } });
    expect(options.bottomTabs?.visible).toBe(tabBar === '' ? undefined : tabBar === 's');
  });

  it('gives tab entries and right buttons with their ids and glyphs', () => {
    expect(screens.get('Shifts').options.bottomTab).toMatchObject({
      text: 'Calendario',
      selectedIcon: { name: 'calendar-month' },
    });
    expect(screens.get('Shifts').options.topBar?.rightButtons?.[0]).toMatchObject({
      id: 'changeShiftCalendar',
      icon: { name: 'calendar-sync', size: 30, color: '#4654BB' },
    });
    expect(screens.get('AdminPermits').options.topBar?.rightButtons?.[0]).toMatchObject({
      id: 'permissionSearchFilter',
      icon: { name: 'magnify', size: 30 },
    });
  });

  it('refuses an unknown name', () => {
    expect(() => screens.get('Nope' as ScreenName)).toThrow('Unknown screen "Nope"');
  });
});

/** The id given to the first screen of the root's first tab. */
const firstId = (layout: Layout) =>
  ('bottomTabs' in layout ? layout.bottomTabs.children[0] : layout).stack.children[0].component.id!;

/** Titles of the native headers, bottom of the stack first. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.title !== '__root__',
  ).map((node) => node.props.title);

describe('navigation shell', () => {
  // The worker's home starts its loads on mount; signed out here, they fail and log.
  beforeEach(() => jest.spyOn(log, 'logError').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const worker = (): Layout => ({
    bottomTabs: {
      id: BOTTOM_TABS_LAYOUT,
      children: ['Home', 'Reports'].map((name) => ({ stack: { children: [{ component: { name } }] } })),
    },
  });

  function mount(layout: Layout) {
    render(<ShellHost />);
    act(() => screens.shell.setRoot(layout));
    return firstId(layout);
  }

  it('lays a push title over the registered one for that push only', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    act(() => void screens.push(home, 'News', {}, { topBar: { title: { text: 'Aviso de turno' } } }));
    await waitFor(() => expect(headerTitles()).toContain('Aviso de turno'));
    act(() => void screens.push(home, 'News'));
    await waitFor(() => expect(headerTitles().slice(-2)).toEqual(['Aviso de turno', 'Informaciones']));
  });

  it('pops the given screen instance, not whatever lies on top of its stack', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    let news = '';
    act(() => void (news = screens.push(home, 'News')));
    await screen.findByTestId('screen-News');
    act(() => void screens.push(home, 'ReportDetail', { type: 'HHEE' }));
    await screen.findByTestId('screen-ReportDetail');
    act(() => screens.pop(news));
    await waitFor(() => expect(screen.queryByTestId('screen-News')).toBeNull());
    expect(screen.getByTestId('screen-ReportDetail')).toBeTruthy();
    // The first screen of a stack has nothing below it: popping it changes nothing.
    act(() => screens.pop(home));
    expect(screen.getByTestId('screen-ReportDetail')).toBeTruthy();
  });

  it('goes back to a screen, removing every screen above it', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    let news = '';
    act(() => void (news = screens.push(home, 'News')));
    await screen.findByTestId('screen-News');
    act(() => void screens.push(news, 'ReportDetail', { type: 'HHEE' }));
    act(() => void screens.push(news, 'NewsDetail', { articleSlug: 'a', articleData: {} as never }));
    await screen.findByTestId('screen-NewsDetail');
    act(() => screens.shell.popTo(news));
    await waitFor(() => {
      expect(screen.queryByTestId('screen-ReportDetail')).toBeNull();
      expect(screen.queryByTestId('screen-NewsDetail')).toBeNull();
    });
    expect(screen.getByTestId('screen-News')).toBeTruthy();
    // On top already: nothing to remove.
    act(() => screens.shell.popTo(news));
    expect(screen.getByTestId('screen-News')).toBeTruthy();
  });

  it('offers no back button on the first screen of a modal, which leaves through its own buttons', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    act(() => void screens.push(home, 'News'));
    await screen.findByTestId('screen-News');
    act(() => void screens.show('NPS', { surveyId: 1 }));
    await screen.findByTestId('screen-NPS');
    const backHidden = () =>
      Object.fromEntries(
        screen.UNSAFE_root.findAll(
          (node) => node.type === ('RNSScreenStackHeaderConfig' as never) && node.props.hidden === false,
        ).map((node) => [node.props.title, node.props.hideBackButton]),
      );
    expect(backHidden()).toEqual({ Informaciones: false, '': true });
  });

  it('hides the tab bar on Punches pushed from Home and keeps it on CrewPunchesScreen pushed from HomeAdmin', async () => {
    const home = mount(worker());
    await screen.findByTestId('screen-Home');
    expect(screen.getByTestId('tab-Home')).toBeVisible();
    act(() => void screens.push(home, 'Punches'));
    // Its module is imported at this first push: allow for a cold transform.
    await screen.findByTestId('screen-Punches', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('tab-Home')).not.toBeVisible();

    const admin = adminRoot();
    const adminHome = mount(admin);
    // These modules too are imported at their first showing.
    await screen.findByTestId('screen-HomeAdmin', {}, { timeout: 10_000 });
    act(() => void screens.push(adminHome, 'CrewPunchesScreen'));
    await screen.findByTestId('screen-CrewPunchesScreen', {}, { timeout: 10_000 });
    expect(screen.getByTestId('tab-HomeAdmin')).toBeVisible();
  });

  it('replaces the whole hierarchy on a new root', async () => {
    mount(worker());
    await screen.findByTestId('screen-Home');
    act(() => screens.shell.setRoot({ stack: { children: [{ component: { name: 'Login' } }] } }));
    await screen.findByTestId('login-submit');
    expect(screen.queryByTestId('screen-Home')).toBeNull();
  });
});
