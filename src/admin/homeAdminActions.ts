/**
 * What the administrator's home starts: its start-up loads, the openings of its entries, and the
 * payroll summary's life with the staffing store. The screens lay out what these give and call them.
 */
import { when } from 'mobx';
import { useCallback, useEffect, useState } from 'react';

import type { Payroll } from '../api/records';
import { titleText } from '../design/typography';
import { useConnected } from '../platform/connectivity';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import { loadCrewPunchingCode } from '../punching/punchingCode';
import { startLoads } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { getStores, useStores } from '../stores/Stores';
import { dateFormatString } from '../utils/dates';
import type { PayrollStaffing } from './payrollStaffing';

/** The institution setting that shows the crew attendance card. */
export const CREW_PUNCHING_FLAG = 'appNativa.usuario.habilitarMarcajeCuadrilla';
export const CREW_TITLE = 'Registrar asistencia';

type AdminHomeLoad = 'institution' | 'push';

/** The institution data (reused within 30 s) and the push permission, neither waited for. */
function startAdminHomeLoads(): AdminHomeLoad[] {
  const { general } = getStores();
  const { pushNotificationsService } = getServices();
  return startLoads<AdminHomeLoad>(
    [
      ['institution', () => general.loadInstanceInitialData()],
      ['push', () => pushNotificationsService.requestUserPermission()],
    ],
    'HomeScreen::Start',
  );
}

/**
 * With crew punching on (now, or once the institution data say so while the home is shown),
 * fetches the crew road's code, so that an administrator who loses the connection can still
 * punch for the crews stored. Returns the stop.
 */
function prepareCrewPunching(): () => void {
  const { general } = getStores();
  return when(
    () => !!general.config(CREW_PUNCHING_FLAG),
    () => void loadCrewPunchingCode(),
  );
}

/** The home's start-up loads, and the crew road's code while it is shown. */
export const useAdminHomeStart = (): void => {
  useEffect(() => {
    startAdminHomeLoads();
    return prepareCrewPunching();
  }, []);
};

/** What the home's header and cards open, pushed on the home's stack; gives the new screen's id. */
export function openFromAdminHome(componentId: string, target: 'ClientInstances' | 'AdminProfile'): string {
  return navigation.push(componentId, target);
}

export function openCrewPunches(componentId: string): string {
  return navigation.push(componentId, 'CrewPunchesScreen', {}, { topBar: { title: titleText(CREW_TITLE) } });
}

/** A card opens the workers on shift of its payroll, day and half. */
export function openPayrollWorkers(
  componentId: string,
  card: PayrollStaffing,
  date: string,
  isDay: boolean,
): string {
  return navigation.push(
    componentId,
    'WorkersOnShiftAdmin',
    { shiftType: isDay, date: dateFormatString(date), payroll: card },
    { topBar: { title: titleText(card.nombrePlanilla ?? '') } },
  );
}

export interface PayrollSummaryState {
  /** "yyyy-MM-dd": today when the home is created; it does not follow the clock. */
  selectedDate: string;
  selectDate: (date: string) => void;
  isDay: boolean;
  /** A switch of halves recomputes from the data at hand: no request. */
  setDay: (isDay: boolean) => void;
  expanded: boolean;
  toggleExpanded: () => void;
  /** A load is running. */
  loading: boolean;
  /** The device reports a connection; null while not reported yet. */
  connected: boolean | null;
  cards: PayrollStaffing[];
}

/**
 * The payroll summary's life: the staffing store opens with the home and closes with it, and is
 * handed the payrolls, the connection and each return into view as they come; it decides what
 * to load and which crews to store. Only the calendar's expansion is the screen's own.
 */
export function usePayrollSummary(
  componentId: string,
  payrolls: readonly Payroll[],
  loadingPayrolls: boolean,
): PayrollSummaryState {
  const { staffing } = useStores();
  const [expanded, setExpanded] = useState(false);
  const connected = useConnected();
  useEffect(() => {
    staffing.open();
    return () => staffing.close();
  }, [staffing]);
  useEffect(() => staffing.showPayrolls(payrolls, loadingPayrolls), [staffing, payrolls, loadingPayrolls]);
  useEffect(() => staffing.setConnected(connected), [staffing, connected]);
  useComponentDidAppear(componentId, () => void staffing.reloadIfStale());

  return {
    selectedDate: staffing.selectedDate,
    selectDate: (date) => staffing.selectDate(date),
    isDay: staffing.isDay,
    setDay: (isDay) => staffing.setDay(isDay),
    expanded,
    toggleExpanded: useCallback(() => setExpanded((open) => !open), []),
    loading: staffing.loading,
    connected: staffing.connected,
    cards: staffing.cards,
  };
}
