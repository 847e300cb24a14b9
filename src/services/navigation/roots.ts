import type { Layout } from '../../platform/navigation/types';
import { wrapRootForUpdates } from '../../platform/updates';
import { getStores } from '../../stores/Stores';
import { navigation, stackOf, tabsOf } from './navigation';
import type { ScreenName, ScreenWithoutProperties } from './screenProperties';

export const BOTTOM_TABS_LAYOUT = 'BOTTOM_TABS_LAYOUT';

/** A flag counts as on for any value but none, false, 0 and the empty text. */
const isOn = (key: string): boolean => {
  const value = getStores().general.config(key);
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
};

export const loginRoot = (): Layout => stackOf('Login');

/** The worker's tabs, from the configuration cached at the moment of the call. */
export function mainRoot(): Layout {
  const tabs: ScreenWithoutProperties[] = ['Home'];
  if (isOn('appNativa.usuario.habilitarCalendario')) tabs.push('Shifts');
  if (isOn('appNativa.usuario.habilitarCambioTurno')) tabs.push('ShiftChangeRequests');
  if (isOn('appNativa.usuario.habilitarModuloReportería')) tabs.push('Reports');
  return tabsOf(BOTTOM_TABS_LAYOUT, tabs);
}

/**
 * Shows the bottom tab of the current root that holds `name`. Tabs are selected by position, and
 * a position names another tab when an earlier flag is off, so it is looked up in the root shown.
 * False when the root has no such tab.
 */
export function selectTab(name: ScreenName): boolean {
  const layout = navigation.currentRoot()?.layout;
  if (!layout || !('bottomTabs' in layout)) return false;
  const index = layout.bottomTabs.children.findIndex((tab) => tab.stack.children[0]?.component.name === name);
  if (index < 0) return false;
  navigation.mergeOptions(BOTTOM_TABS_LAYOUT, { bottomTabs: { currentTabIndex: index } });
  return true;
}

export const adminRoot = (): Layout =>
  tabsOf(BOTTOM_TABS_LAYOUT, ['HomeAdmin', 'AdminShifts', 'AdminShiftChanges', 'AdminPermits']);

/** The root of the session's role; the sign-in root without an unexpired session. */
export function sessionRoot(): Layout {
  const { auth } = getStores();
  if (!auth.isLoggedIn()) return loginRoot();
  return auth.isWorker() ? mainRoot() : adminRoot();
}

/** The root for the restored session. */
export function currentRoot(): Layout {
  return wrapRootForUpdates(sessionRoot(), { checkFrequency: 'manual' });
}
