import { ClientInstancesScreen } from '../auth/ClientInstancesScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { RecoverPasswordScreen } from '../auth/RecoverPasswordScreen';
import { NPSScreen } from '../auth/survey/NPSScreen';
import { withNPSHandler } from '../auth/survey/withNPSHandler';
import { StoreUpdateScreen } from '../auth/update/StoreUpdateScreen';
import { UpdateScreen } from '../auth/update/UpdateScreen';
import { withUpdateHandler } from '../auth/update/withUpdateHandler';
import { schemeColor } from '../design/DesignSystem';
import { navButtons, withBottomTab } from '../design/navigation';
import { titleText } from '../design/typography';
import { Navigation } from '../platform/navigation/shell';
import { MakePunchScreen } from '../punching/MakePunchScreen';
import { PunchesScreen } from '../punching/PunchesScreen';
import type { Options, ScreenComponent, TopBarButton } from '../platform/navigation/types';
import type { ScreenWrapper } from '../services/passThroughWrapper';
import { withAppearance, withAppHandler, withGestureRoot, withSS, withToast } from '../services/wrappers';
import { placeholderScreen } from './PlaceholderScreen';

/** Top bar: hidden, a title ('' for none), or shown with no title text. */
type TopBar = 'hidden' | { title: string };
type TabBar = 'hidden' | 'shown' | undefined;
interface Row {
  name: string;
  /** Read when the registry is built, so that a screen module may itself import the registry. */
  component?: () => ScreenComponent;
  topBar: TopBar;
  right?: { id: string; icon: string; color?: string } | { button: TopBarButton };
  tabBar?: TabBar;
  tab?: [text: string, icon: string];
}

const none = { title: '' };
const title = (text: string) => ({ title: text });

/** Every screen, in registration order. */
const ROWS: Row[] = [
  { name: 'Login', component: () => LoginScreen, topBar: 'hidden' },
  { name: 'RecoverPassword', component: () => RecoverPasswordScreen, topBar: 'hidden' },
  {
    name: 'ClientInstances',
    component: () => ClientInstancesScreen,
    topBar: title('Instituciones'),
    tabBar: 'hidden',
  },
  { name: 'Update', component: () => UpdateScreen, topBar: 'hidden', tabBar: 'hidden' },
  {
    name: 'StoreUpdate',
    component: () => StoreUpdateScreen,
    topBar: none,
    right: { id: 'storeUpdateClose', icon: 'close' },
    tabBar: 'hidden',
  },
  { name: 'NPS', component: () => NPSScreen, topBar: none, right: { id: 'NPSClose', icon: 'close' } },
  { name: 'Home', topBar: 'hidden', tab: ['Home', 'home'] },
  {
    name: 'Shifts',
    topBar: title('Calendario de turnos'),
    right: { id: 'changeShiftCalendar', icon: 'calendar-sync', color: '#4654BB' },
    tab: ['Calendario', 'calendar-month'],
  },
  { name: 'ShiftsDetails', topBar: none },
  { name: 'ChangeWorkerShift', topBar: title('Solicitar cambio') },
  {
    name: 'ShiftChangeRequests',
    topBar: title('Solicitudes de cambio'),
    tab: ['Solicitudes', 'inbox-multiple'],
  },
  { name: 'ShiftsCoverage', topBar: title('Cobertura de turnos') },
  { name: 'ShiftOfferApplications', topBar: title('Mis postulaciones'), tabBar: 'hidden' },
  {
    name: 'WorkersCurrentlyWorking',
    topBar: title('Colaboradores en turno'),
    right: { id: 'detPuestosFilter', icon: 'filter-variant' },
  },
  { name: 'ShareShiftCalendar', topBar: title('Compartir calendario') },
  { name: 'PartnerShiftCalendar', topBar: title('Calendario de turnos') },
  { name: 'Permits', topBar: title('Vacaciones y permisos'), tabBar: 'hidden' },
  { name: 'CreatePermitRequest', topBar: title('Nuevo permiso'), tabBar: 'hidden' },
  { name: 'ExternalPermitReport', topBar: none, tabBar: 'hidden' },
  { name: 'PermitTypeAccruedDetail', topBar: none, tabBar: 'hidden' },
  { name: 'Fda', topBar: title('Ficha de asistencia'), tabBar: 'hidden' },
  { name: 'FdaReport', topBar: title('Reporte consolidado'), tabBar: 'hidden' },
  { name: 'FdaReportDetail', topBar: title('Turnos con'), tabBar: 'hidden' },
  { name: 'FdaOvertimeDetail', topBar: title('Límite horas extras'), tabBar: 'hidden' },
  { name: 'Reports', topBar: title('Reportes'), tab: ['Reportes', 'file-document'] },
  { name: 'ReportDetail', topBar: title('Detalle reporte') },
  {
    name: 'Punches',
    component: () => PunchesScreen,
    topBar: title('Registrar asistencia'),
    tabBar: 'hidden',
  },
  {
    name: 'MakePunch',
    component: () => MakePunchScreen,
    topBar: title('Registrar asistencia'),
    tabBar: 'hidden',
  },
  { name: 'Profile', topBar: title('Mi perfil'), tabBar: 'hidden' },
  { name: 'News', topBar: title('Informaciones') },
  { name: 'NewsDetail', topBar: title('Informaciones') },
  { name: 'ChatList', topBar: title('Mis chats'), tab: ['Chat', 'chat-processing'] },
  { name: 'ChatRoom', topBar: title('Chat'), right: { button: navButtons.burgerMenu }, tabBar: 'hidden' },
  {
    name: 'PdfViewer',
    topBar: none,
    right: { id: 'downloadOutline', icon: 'download-outline' },
    tabBar: 'hidden',
  },
  { name: 'CompensatoryDaysScreen', topBar: title('Días compensatorios') },
  { name: 'CompensatoryDaysFormScreen', topBar: title('Días compensatorios') },
  { name: 'HomeAdmin', topBar: 'hidden', tab: ['Home', 'home'] },
  {
    name: 'AdminShifts',
    topBar: title('Turnos'),
    right: { id: 'shiftOffersFilter', icon: 'filter-variant' },
    tab: ['Turnos', 'calendar-month'],
  },
  { name: 'AdminShiftOfferPublish', topBar: title('Ofertar turno'), tabBar: 'shown' },
  { name: 'AdminShiftOfferApplications', topBar: title('Solicitudes turno ofertado'), tabBar: 'shown' },
  {
    name: 'ShiftOfferApplicationDetail',
    topBar: title('Detalle solicitud de turno ofertado'),
    tabBar: 'shown',
  },
  { name: 'AdminShiftOfferCreate', topBar: title('Nueva oferta turno'), tabBar: 'shown' },
  { name: 'AdminShiftChanges', topBar: title('Cambios de turno'), tab: ['Cambios', 'briefcase'] },
  {
    name: 'AdminPermits',
    topBar: title('Permisos'),
    right: { id: 'permissionSearchFilter', icon: 'magnify' },
    tab: ['Permisos', 'file-document'],
  },
  {
    name: 'WorkersOnShiftAdmin',
    topBar: none,
    right: { id: 'workersOnShiftFilter', icon: 'filter-variant' },
    tabBar: 'shown',
  },
  { name: 'WorkersShiftDetailsAdmin', topBar: title('Detalle de turno'), tabBar: 'shown' },
  {
    name: 'CrewPunchesScreen',
    topBar: title('Registrar asistencia'),
    right: { id: 'crewPunchesSearchButton', icon: 'magnify' },
    tabBar: 'shown',
  },
  { name: 'CrewPunchesSearchWorkerScreen', topBar: title('Registrar asistencia'), tabBar: 'shown' },
  { name: 'CrewPunchScreen', topBar: title('Registrar asistencia'), tabBar: 'shown' },
  { name: 'CrewPunchesCameraScreen', topBar: title('Registrar asistencia'), tabBar: 'shown' },
  { name: 'CrewPunchesCanvasScreen', topBar: title('Registrar asistencia'), tabBar: 'shown' },
  { name: 'WorkersShiftsWorkerDetailsAdmin', topBar: title('Horas programadas'), tabBar: 'shown' },
  { name: 'ShiftFilterConfigurationAdmin', topBar: title('Configurar filtro'), tabBar: 'shown' },
  { name: 'ShiftChangeReviewAdmin', topBar: title('Solicitud de cambio'), tabBar: 'shown' },
  { name: 'PermitDetailAdmin', topBar: title('Solicitud de permiso'), tabBar: 'shown' },
  { name: 'PermitHistoryDetailAdmin', topBar: title('Historial de permisos'), tabBar: 'shown' },
  { name: 'AdminProfile', topBar: title('Mi perfil'), tabBar: 'shown' },
];

/** Every screen carries these, outermost first. */
const WRAPPERS: ScreenWrapper[] = [
  withGestureRoot,
  withSS,
  withAppearance,
  withAppHandler,
  withToast,
  withUpdateHandler,
  withNPSHandler,
];

export interface ScreenEntry {
  name: string;
  component: ScreenComponent;
  options: Options;
}

function rightButton(right: NonNullable<Row['right']>): TopBarButton {
  if ('button' in right) return right.button;
  const { id, icon, color } = right;
  return { id, icon: { family: 'mdi', name: icon, size: 30, color: color ?? schemeColor('primary') } };
}

function optionsOf(row: Row): Options {
  const options: Options = {
    topBar:
      row.topBar === 'hidden' ? { visible: false } : { visible: true, title: titleText(row.topBar.title) },
  };
  if (row.right) options.topBar!.rightButtons = [rightButton(row.right)];
  if (row.tabBar) options.bottomTabs = { visible: row.tabBar === 'shown' };
  if (row.tab) Object.assign(options, withBottomTab(...row.tab));
  return options;
}

let entries: Map<string, ScreenEntry> | null = null;

/** Builds the registry once, at its first use, and registers every screen with the shell. */
function registry(): Map<string, ScreenEntry> {
  if (entries) return entries;
  const built = new Map<string, ScreenEntry>();
  for (const row of ROWS) {
    const screen = row.component?.() ?? placeholderScreen(row.name);
    const component = WRAPPERS.reduceRight<ScreenComponent>((inner, wrap) => wrap(inner), screen);
    const entry = { name: row.name, component, options: optionsOf(row) };
    built.set(row.name, entry);
    Navigation.registerComponent(row.name, component, entry.options);
  }
  entries = built;
  return built;
}

/** The screen registry: screens open one another only by registered name. */
export const screens = {
  get(name: string): ScreenEntry {
    const entry = registry().get(name);
    if (!entry) throw new Error(`Unknown screen "${name}"`);
    return entry;
  },
  getAll(): Record<string, ScreenEntry> {
    return Object.fromEntries(registry());
  },
  push(screenId: string, name: string, properties?: object, options?: Options): string {
    registry();
    return Navigation.push(screenId, name, properties, options);
  },
  show(name: string, properties?: object): string {
    registry();
    return Navigation.showModal(name, properties);
  },
  pop(screenId: string): void {
    Navigation.pop(screenId);
  },
  /** The navigation shell, for roots, option merges, default options and events. */
  get shell() {
    registry();
    return Navigation;
  },
};
