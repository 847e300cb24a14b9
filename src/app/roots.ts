import { wrapRootForUpdates } from '../platform/updates';
import type { BottomTabsLayout, Layout, StackLayout } from '../platform/navigation/types';
import { getStores } from '../stores/Stores';

export const BOTTOM_TABS_LAYOUT = 'BOTTOM_TABS_LAYOUT';

const stackOf = (name: string): StackLayout => ({ stack: { children: [{ component: { name } }] } });
const tabsOf = (names: string[]): BottomTabsLayout => ({
  bottomTabs: { id: BOTTOM_TABS_LAYOUT, children: names.map(stackOf) },
});

/** A flag counts as on for any value but none, false, 0 and the empty text. */
const isOn = (key: string): boolean => {
  const value = getStores().general.config(key);
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
};

export const loginRoot = (): Layout => stackOf('Login');

/** The worker's tabs, from the configuration cached at the moment of the call. */
export function mainRoot(): Layout {
  const tabs = ['Home'];
  if (isOn('appNativa.usuario.habilitarCalendario')) tabs.push('Shifts');
  if (isOn('appNativa.usuario.habilitarCambioTurno')) tabs.push('ShiftChangeRequests');
  if (isOn('appNativa.usuario.habilitarModuloReportería')) tabs.push('Reports');
  return tabsOf(tabs);
}

export const adminRoot = (): Layout =>
  tabsOf(['HomeAdmin', 'AdminShifts', 'AdminShiftChanges', 'AdminPermits']);

/** The root for the restored session. */
export function currentRoot(): Layout {
  const { auth } = getStores();
  let layout: Layout;
  if (!auth.isLoggedIn()) layout = loginRoot();
  else if (auth.isWorker()) layout = mainRoot();
  else layout = adminRoot();
  return wrapRootForUpdates(layout, { checkFrequency: 'manual' });
}
