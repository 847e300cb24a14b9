/*
 * Holds the table of the app's screens and turns it into the registry that the shell draws from.
 * Each row gives a component or an import, plus a short description of its bars. At the first use
 * the rows are walked once: the component is made lazy where needed and wrapped, the description
 * becomes shell options, and both are registered under the row's key. The exported `screens`
 * object opens screens through the shell, and its entry points that depend on registered names
 * make sure that this walk has happened. The built map is the module's only changing state.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { withNPSHandler } from '../auth/survey/withNPSHandler';
import { withUpdateHandler } from '../auth/update/withUpdateHandler';
import { schemeColor } from '../design/DesignSystem';
import { navButtons, withBottomTab } from '../design/navigation';
import { titleText } from '../design/typography';
import type { IconName, OutlinedIconName } from '../platform/iconNames';
import type { Options, ScreenComponent, TopBarButton } from '../platform/navigation/types';
import { navigation, type OpenArgs } from '../services/navigation/navigation';
import type { ScreenName, ScreenPropsOf } from '../services/navigation/screenProperties';
import type { ScreenWrapper } from '../services/passThroughWrapper';
import {
  withAppearance,
  withAppHandler,
  withErrorBoundary,
  withGestureRoot,
  withSS,
  withToast,
} from '../services/wrappers';
import { lazyScreen, type ScreenLoader } from './lazyScreen';

/** Top bar: hidden, a title ('' for none), or shown with no title text. */
type TopBar = 'hidden' | { title: string };
/**
 * `undefined` is a third case: the options then say nothing about the tab bar, instead of showing
 * or hiding it.
 */
type TabBar = 'hidden' | 'shown' | undefined;
/**
 * `N` ties a row to its key, so a component whose props do not fit that screen's props is refused
 * by the compiler. `component` wins over `load` if both are given, and with neither the
 * placeholder is drawn.
 */
interface Row<N extends ScreenName> {
  /** The sign-in screen, drawn at start: part of the start bundle. */
  component?: ComponentType<ScreenPropsOf<N>>;
  /** Every other screen: its module is imported when the screen is first drawn. */
  load?: ScreenLoader<ScreenPropsOf<N>>;
  topBar: TopBar;
  /** A button of the top bar's right: `label` says what it does (its accessible name). */
  right?: { id: string; icon: IconName; label: string; color?: string } | { button: TopBarButton };
  tabBar?: TabBar;
  /**
   * Spread as the two arguments of `withBottomTab`. The glyph type admits names that also have an
   * outline form, which the resting tab needs.
   */
  tab?: [text: string, icon: OutlinedIconName];
}

/**
 * Not the same as `hidden`: the bar is drawn, with room for its buttons, but its title is empty.
 */
const none = { title: '' };
/**
 * The text is the default for the screen; options given with a push can lay another title over it
 * for that push.
 */
const title = (text: string) => ({ title: text });

/**
 * Every screen, in registration order, by the names of the screen map: a screen missing here, or a
 * name the map does not know, fails to compile. A screen that is not built yet has no loader and
 * shows its name.
 */
const ROWS: { [N in ScreenName]: Row<N> } = {
  Login: { component: LoginScreen, topBar: 'hidden' },
  RecoverPassword: {
    // The import sits inside a function, so reading the table loads no screen. Its path is a
    // literal because the bundler has to resolve it at build time, and `then` picks the named
    // export, as a loader must give the component and not the module.
    load: () => import('../auth/RecoverPasswordScreen').then((m) => m.RecoverPasswordScreen),
    topBar: 'hidden',
  },
  ClientInstances: {
    load: () => import('../auth/ClientInstancesScreen').then((m) => m.ClientInstancesScreen),
    topBar: title('Instituciones'),
    tabBar: 'hidden',
  },
  Update: {
    load: () => import('../auth/update/UpdateScreen').then((m) => m.UpdateScreen),
    topBar: 'hidden',
    tabBar: 'hidden',
  },
  StoreUpdate: {
    load: () => import('../auth/update/StoreUpdateScreen').then((m) => m.StoreUpdateScreen),
    topBar: none,
    right: { id: 'storeUpdateClose', icon: 'close', label: 'Cerrar' },
    tabBar: 'hidden',
  },
  NPS: {
    load: () => import('../auth/survey/NPSScreen').then((m) => m.NPSScreen),
    topBar: none,
    right: { id: 'NPSClose', icon: 'close', label: 'Cerrar encuesta' },
  },
  Home: {
    load: () => import('../home/HomeScreen').then((m) => m.HomeScreen),
    topBar: 'hidden',
    tab: ['Home', 'home'],
  },
  Shifts: {
    // The one row that sets its own button colour, so its glyph is drawn in `#4654BB` and not in
    // the theme's primary colour.
    load: () => import('../shifts/ShiftsScreen').then((m) => m.ShiftsScreen),
    topBar: title('Calendario de turnos'),
    right: {
      id: 'changeShiftCalendar',
      icon: 'calendar-sync',
      label: 'Cambiar vista del calendario',
      color: '#4654BB',
    },
    tab: ['Calendario', 'calendar-month'],
  },
  ShiftsDetails: {
    load: () => import('../shifts/ShiftsDetailsScreen').then((m) => m.ShiftsDetailsScreen),
    topBar: none,
  },
  ChangeWorkerShift: {
    load: () => import('../shifts/ChangeWorkerShiftScreen').then((m) => m.ChangeWorkerShiftScreen),
    topBar: title('Solicitar cambio'),
  },
  ShiftChangeRequests: {
    load: () => import('../shifts/ShiftChangeRequestsScreen').then((m) => m.ShiftChangeRequestsScreen),
    topBar: title('Solicitudes de cambio'),
    tab: ['Solicitudes', 'inbox-multiple'],
  },
  ShiftsCoverage: {
    load: () => import('../shifts/ShiftsCoverageScreen').then((m) => m.ShiftsCoverageScreen),
    topBar: title('Cobertura de turnos'),
  },
  ShiftOfferApplications: {
    load: () => import('../shifts/ShiftOfferApplicationsScreen').then((m) => m.ShiftOfferApplicationsScreen),
    topBar: title('Mis postulaciones'),
    tabBar: 'hidden',
  },
  WorkersCurrentlyWorking: {
    load: () =>
      import('../shifts/WorkersCurrentlyWorkingScreen').then((m) => m.WorkersCurrentlyWorkingScreen),
    topBar: title('Colaboradores en turno'),
    right: { id: 'detPuestosFilter', icon: 'filter-variant', label: 'Filtrar por puesto' },
  },
  ShareShiftCalendar: {
    load: () => import('../shifts/ShareShiftCalendarScreen').then((m) => m.ShareShiftCalendarScreen),
    topBar: title('Compartir calendario'),
  },
  PartnerShiftCalendar: {
    load: () => import('../shifts/PartnerShiftCalendarScreen').then((m) => m.PartnerShiftCalendarScreen),
    topBar: title('Calendario de turnos'),
  },
  Permits: {
    // This row and the next three take their components from one module. Each has a loader of its
    // own, but the module is evaluated once, so opening one of these screens also brings the code
    // of the others.
    load: () => import('../leave/permitScreens').then((m) => m.PermitsScreen),
    topBar: title('Vacaciones y permisos'),
    tabBar: 'hidden',
  },
  CreatePermitRequest: {
    load: () => import('../leave/permitScreens').then((m) => m.CreatePermitRequestScreen),
    topBar: title('Nuevo permiso'),
    tabBar: 'hidden',
  },
  ExternalPermitReport: {
    load: () => import('../leave/permitScreens').then((m) => m.ExternalPermitReportScreen),
    topBar: none,
    tabBar: 'hidden',
  },
  PermitTypeAccruedDetail: {
    load: () => import('../leave/permitScreens').then((m) => m.PermitTypeAccruedDetailScreen),
    topBar: none,
    tabBar: 'hidden',
  },
  Fda: {
    load: () => import('../leave/fdaScreens').then((m) => m.FdaScreen),
    topBar: title('Ficha de asistencia'),
    tabBar: 'hidden',
  },
  FdaReport: {
    load: () => import('../leave/fdaScreens').then((m) => m.FdaReportScreen),
    topBar: title('Reporte consolidado'),
    tabBar: 'hidden',
  },
  FdaReportDetail: {
    load: () => import('../leave/fdaScreens').then((m) => m.FdaReportDetailScreen),
    topBar: title('Turnos con'),
    tabBar: 'hidden',
  },
  FdaOvertimeDetail: {
    load: () => import('../leave/fdaScreens').then((m) => m.FdaOvertimeDetailScreen),
    topBar: title('Límite horas extras'),
    tabBar: 'hidden',
  },
  Reports: {
    load: () => import('../leave/reportScreens').then((m) => m.ReportsScreen),
    topBar: title('Reportes'),
    tab: ['Reportes', 'file-document'],
  },
  ReportDetail: {
    load: () => import('../leave/reportScreens').then((m) => m.ReportDetailScreen),
    topBar: title('Detalle reporte'),
  },
  Punches: {
    load: () => import('../punching/PunchesScreen').then((m) => m.PunchesScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'hidden',
  },
  MakePunch: {
    load: () => import('../punching/MakePunchScreen').then((m) => m.MakePunchScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'hidden',
  },
  Profile: {
    load: () => import('../account/ProfileScreen').then((m) => m.ProfileScreen),
    topBar: title('Mi perfil'),
    tabBar: 'hidden',
  },
  News: {
    load: () => import('../news/NewsScreen').then((m) => m.NewsScreen),
    topBar: title('Informaciones'),
  },
  NewsDetail: {
    load: () => import('../news/NewsDetailScreen').then((m) => m.NewsDetailScreen),
    topBar: title('Informaciones'),
  },
  ChatList: {
    load: () => import('../chat/ChatListScreen').then((m) => m.ChatListScreen),
    topBar: title('Mis chats'),
    tab: ['Chat', 'chat-processing'],
  },
  ChatRoom: {
    // Uses the other form of `right`: a finished button that goes to the shell as it stands, so a
    // change to it in the design system reaches this screen too.
    load: () => import('../chat/ChatRoomScreen').then((m) => m.ChatRoomScreen),
    topBar: title('Chat'),
    right: { button: navButtons.burgerMenu },
    tabBar: 'hidden',
  },
  PdfViewer: {
    load: () => import('../components/pdf/PdfViewerScreen').then((m) => m.PdfViewerScreen),
    topBar: none,
    right: { id: 'downloadOutline', icon: 'download-outline', label: 'Descargar' },
    tabBar: 'hidden',
  },
  CompensatoryDaysScreen: {
    load: () => import('../leave/compensatoryDaysScreens').then((m) => m.CompensatoryDaysScreen),
    topBar: title('Días compensatorios'),
  },
  CompensatoryDaysFormScreen: {
    load: () => import('../leave/compensatoryDaysScreens').then((m) => m.CompensatoryDaysFormScreen),
    topBar: title('Días compensatorios'),
  },
  HomeAdmin: {
    load: () => import('../admin/HomeAdminScreen').then((m) => m.HomeAdminScreen),
    topBar: 'hidden',
    tab: ['Home', 'home'],
  },
  AdminShifts: {
    // The export has the same name as the worker's `ShiftsScreen`, and the path alone tells them
    // apart. The key has to differ, since it is the name the shell knows.
    load: () => import('../admin/offers/ShiftsScreen').then((m) => m.ShiftsScreen),
    topBar: title('Turnos'),
    right: { id: 'shiftOffersFilter', icon: 'filter-variant', label: 'Filtrar por planilla' },
    tab: ['Turnos', 'calendar-month'],
  },
  AdminShiftOfferPublish: {
    load: () => import('../admin/offers/ShiftOfferPublishScreen').then((m) => m.ShiftOfferPublishScreen),
    topBar: title('Ofertar turno'),
    tabBar: 'shown',
  },
  AdminShiftOfferApplications: {
    // Here too the worker's side has an export of this name, registered as
    // `ShiftOfferApplications`; mixing up the two paths would open the wrong screen.
    load: () =>
      import('../admin/offers/ShiftOfferApplicationsScreen').then((m) => m.ShiftOfferApplicationsScreen),
    topBar: title('Solicitudes turno ofertado'),
    tabBar: 'shown',
  },
  ShiftOfferApplicationDetail: {
    load: () =>
      import('../admin/offers/ShiftOfferApplicationDetailScreen').then(
        (m) => m.ShiftOfferApplicationDetailScreen,
      ),
    topBar: title('Detalle solicitud de turno ofertado'),
    tabBar: 'shown',
  },
  AdminShiftOfferCreate: {
    load: () => import('../admin/offers/ShiftOfferCreateScreen').then((m) => m.ShiftOfferCreateScreen),
    topBar: title('Nueva oferta turno'),
    tabBar: 'shown',
  },
  AdminShiftChanges: {
    load: () => import('../admin/shiftChanges/ShiftChangesScreen').then((m) => m.ShiftChangesScreen),
    topBar: title('Cambios de turno'),
    tab: ['Cambios', 'briefcase'],
  },
  AdminPermits: {
    load: () => import('../admin/permits/AdminPermitsScreen').then((m) => m.AdminPermitsScreen),
    topBar: title('Permisos'),
    right: { id: 'permissionSearchFilter', icon: 'magnify', label: 'Filtrar permisos' },
    tab: ['Permisos', 'file-document'],
  },
  WorkersOnShiftAdmin: {
    load: () => import('../admin/onShift/WorkersOnShiftScreen').then((m) => m.WorkersOnShiftScreen),
    topBar: none,
    right: { id: 'workersOnShiftFilter', icon: 'filter-variant', label: 'Filtrar turnos' },
    tabBar: 'shown',
  },
  WorkersShiftDetailsAdmin: {
    load: () => import('../admin/onShift/WorkersShiftDetailsScreen').then((m) => m.WorkersShiftDetailsScreen),
    topBar: title('Detalle de turno'),
    tabBar: 'shown',
  },
  CrewPunchesScreen: {
    load: () => import('../punching/crew/crewScreens').then((m) => m.CrewPunchesScreen),
    topBar: title('Registrar asistencia'),
    right: { id: 'crewPunchesSearchButton', icon: 'magnify', label: 'Buscar trabajador' },
    tabBar: 'shown',
  },
  CrewPunchesSearchWorkerScreen: {
    // The export is called `SearchWorkerScreen`, but screens are opened by the row's key, so
    // `CrewPunchesSearchWorkerScreen` is the name to push.
    load: () => import('../punching/crew/crewScreens').then((m) => m.SearchWorkerScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'shown',
  },
  CrewPunchScreen: {
    load: () => import('../punching/crew/crewScreens').then((m) => m.CrewPunchScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'shown',
  },
  CrewPunchesCameraScreen: {
    load: () => import('../punching/evidence/evidenceScreens').then((m) => m.CrewPunchesCameraScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'shown',
  },
  CrewPunchesCanvasScreen: {
    load: () => import('../punching/evidence/evidenceScreens').then((m) => m.CrewPunchesCanvasScreen),
    topBar: title('Registrar asistencia'),
    tabBar: 'shown',
  },
  WorkersShiftsWorkerDetailsAdmin: {
    load: () =>
      import('../admin/onShift/WorkersShiftsWorkerDetailsScreen').then(
        (m) => m.WorkersShiftsWorkerDetailsScreen,
      ),
    topBar: title('Horas programadas'),
    tabBar: 'shown',
  },
  ShiftFilterConfigurationAdmin: {
    load: () =>
      import('../admin/onShift/ShiftFilterConfigurationScreen').then((m) => m.ShiftFilterConfigurationScreen),
    topBar: title('Configurar filtro'),
    tabBar: 'shown',
  },
  ShiftChangeReviewAdmin: {
    load: () =>
      import('../admin/shiftChanges/ShiftChangeReviewScreen').then((m) => m.ShiftChangeReviewScreen),
    topBar: title('Solicitud de cambio'),
    tabBar: 'shown',
  },
  PermitDetailAdmin: {
    load: () => import('../admin/permits/PermitDetailScreen').then((m) => m.PermitDetailScreen),
    topBar: title('Solicitud de permiso'),
    tabBar: 'shown',
  },
  PermitHistoryDetailAdmin: {
    // Shares its module with the row above and differs in the export it picks.
    load: () => import('../admin/permits/PermitDetailScreen').then((m) => m.PermitHistoryDetailScreen),
    topBar: title('Historial de permisos'),
    tabBar: 'shown',
  },
  AdminProfile: {
    load: () => import('../account/AdminProfileScreen').then((m) => m.AdminProfileScreen),
    topBar: title('Mi perfil'),
    tabBar: 'shown',
  },
};

/** Every screen carries these, outermost first. */
const WRAPPERS: ScreenWrapper[] = [
  withGestureRoot,
  withErrorBoundary,
  withSS,
  withAppearance,
  withAppHandler,
  withToast,
  withUpdateHandler,
  withNPSHandler,
];

/**
 * One registered screen, as `get` and `getAll` hand it out.
 */
export interface ScreenEntry {
  name: ScreenName;
  /**
   * The component with all wrappers around it, as the shell draws it, not the bare one from the
   * row.
   */
  component: ScreenComponent;
  /**
   * The very object passed to the shell at registration, so it should be treated as read-only.
   */
  options: Options;
}

/**
 * Completes a row's short form into a shell button. For `NPS` that gives the id `NPSClose`, the
 * label `Cerrar encuesta` and an `mdi` glyph `close` of size 30 in the primary colour. That colour
 * is read when the registry is built and stays in the entry as read, so the design system has to
 * be configured before.
 */
function rightButton(right: NonNullable<Row<ScreenName>['right']>): TopBarButton {
  // The presence of `button` tells the two forms apart, and TypeScript narrows the type for the
  // lines below.
  if ('button' in right) return right.button;
  const { id, icon, label, color } = right;
  return { id, label, icon: { family: 'mdi', name: icon, size: 30, color: color ?? schemeColor('primary') } };
}

/**
 * Translates a row into shell options, adding a key only where the row has something to say.
 * `ReportDetail` yields just a visible top bar with its title; `ChatRoom` adds one right button
 * and `bottomTabs: { visible: false }`.
 */
function optionsOf(row: Row<ScreenName>): Options {
  const options: Options = {
    topBar:
      row.topBar === 'hidden' ? { visible: false } : { visible: true, title: titleText(row.topBar.title) },
  };
  // `topBar` was set just above, hence the assertion. A hidden bar is expected to carry nothing
  // but `visible: false`, so a row with `hidden` should have no `right`.
  if (row.right) options.topBar!.rightButtons = [rightButton(row.right)];
  // An absent `tabBar` skips the line. Without this test the comparison would give `false` and
  // hide the tab bar on every screen that leaves the field out.
  if (row.tabBar) options.bottomTabs = { visible: row.tabBar === 'shown' };
  // A shallow merge: a top-level key in the result of `withBottomTab` replaces the same key built
  // above instead of being combined with it.
  if (row.tab) Object.assign(options, withBottomTab(...row.tab));
  return options;
}

/**
 * The first call binds the name and returns a loader; the second, made when the module is wanted,
 * does the import. The placeholder's code is therefore not fetched while the registry is being
 * built.
 */
const placeholder = (name: ScreenName) => () =>
  import('./PlaceholderScreen').then((module) => module.placeholderScreen(name));

/** The screen's component, and the fetch of its code ahead of its first drawing where it is lazy. */
function screenOf(
  name: ScreenName,
  row: Row<ScreenName>,
): { screen: ScreenComponent; preload?: () => Promise<unknown> } {
  // No `preload` here, as there is nothing left to fetch; the shell then receives `undefined` for
  // it.
  if (row.component) return { screen: row.component };
  // Creates the lazy component without starting its import. It is made once per row, so all
  // instances of a screen share one loader and the module it has fetched.
  const screen = lazyScreen(row.load ?? placeholder(name), name);
  return { screen, preload: screen.preload };
}

/**
 * `null` until the first use; afterwards the same map serves every call.
 */
let entries: Map<ScreenName, ScreenEntry> | null = null;

/** Builds the registry once, at its first use, and registers every screen with the shell. */
function registry(): Map<ScreenName, ScreenEntry> {
  // Makes later calls a plain lookup, which is why the methods below can call `registry()` freely.
  // It also keeps a name from being registered twice.
  if (entries) return entries;
  const built = new Map<ScreenName, ScreenEntry>();
  // String keys keep the order they are written in, so this is the order of registration and of
  // `getAll`. The cast restores the key type that `Object.entries` widens to `string`.
  for (const [name, row] of Object.entries(ROWS) as [ScreenName, Row<ScreenName>][]) {
    const { screen, preload } = screenOf(name, row);
    // Goes through the list from its end: `withNPSHandler` wraps the screen first and
    // `withGestureRoot` last, which leaves the latter outermost. The error boundary thus lies
    // outside the lazy screen and can catch the error it throws when its module fails to arrive.
    const component = WRAPPERS.reduceRight<ScreenComponent>((inner, wrap) => wrap(inner), screen);
    const entry = { name, component, options: optionsOf(row) };
    built.set(name, entry);
    // Registers the wrapped component, while `preload` comes from the bare lazy screen and is
    // passed separately, since the wrapped component is not the one that carries it.
    navigation.registerComponent(name, component, entry.options, preload);
  }
  // Assigned only after the whole loop. If a row throws, `entries` stays `null` and the next use
  // starts again from the first row, registering the earlier names a second time.
  entries = built;
  return built;
}

/** The screen registry: screens open one another only by registered name. Start-up alone imports it. */
export const screens = {
  get(name: ScreenName): ScreenEntry {
    const entry = registry().get(name);
    // The type already rules out unknown names; this catches one that comes in through a cast or
    // from untyped data, and names it in the message.
    if (!entry) throw new Error(`Unknown screen "${name}"`);
    return entry;
  },
  // Builds a new object at each call, but the entries in it are the registry's own.
  getAll(): Record<ScreenName, ScreenEntry> {
    return Object.fromEntries(registry()) as Record<ScreenName, ScreenEntry>;
  },
  // Opens a screen above those in the stack of `screenId` and returns the new instance's id, which
  // `pop` takes. `OpenArgs` makes the remaining arguments depend on the name: `Punches` can be
  // pushed with none, while `ReportDetail` is given its `type`.
  push<N extends ScreenName>(screenId: string, name: N, ...args: OpenArgs<N>): string {
    // Registration has to come first, as the shell finds a screen by its registered name.
    registry();
    return navigation.push(screenId, name, ...args);
  },
  // Needs no `screenId`, because a modal starts a stack of its own instead of joining that of an
  // open screen.
  show<N extends ScreenName>(name: N, ...args: OpenArgs<N>): string {
    registry();
    return navigation.showModal(name, ...args);
  },
  // Takes out the given instance, even with other screens above it; on the first screen of a stack
  // it changes nothing. There is no `registry()` call because an id exists only once a screen has
  // been opened, which already needed the registration.
  pop(screenId: string): void {
    navigation.pop(screenId);
  },
  /** The navigation shell, for roots, option merges, default options and events. */
  get shell() {
    // Runs before the shell is handed out, so a root set through this getter finds its screens
    // registered.
    registry();
    return navigation;
  },
  /** Registers every screen with the shell (the navigation service's first use). */
  register(): void {
    // Importing the module registers nothing; this call does, and repeating it has no effect. It
    // uses no `this`, so `screens.register` can be handed over as a bare function, as
    // `provideScreenRegistry` receives it.
    registry();
  },
};
