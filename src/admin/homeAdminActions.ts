/**
 * What the administrator's home decides and starts: its start-up loads, the openings of its
 * entries, and the payroll summary's loads, recomputations and crew lists. The screens lay out
 * what these give and call them.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { Payroll } from '../api/records';
import { titleText } from '../design/typography';
import { useConnected } from '../platform/connectivity';
import { useComponentDidAppear } from '../platform/navigation/hooks';
import { startLoads } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { dateFormatString, dateToString } from '../utils/dates';
import { crewListsToStore, recomputeStaffing, type PayrollStaffing } from './payrollStaffing';
import { emptyStaffingData, type StaffingData } from './staffingData';
import { loadStaffingData, payrollKeysOf, type StaffingLoad } from './staffingLoad';

/** The institution setting that shows the crew attendance card. */
export const CREW_PUNCHING_FLAG = 'appNativa.usuario.habilitarMarcajeCuadrilla';
/** Coming back to the home reloads the staffing once this many whole minutes have passed. */
const RELOAD_AFTER_MINUTES = 5;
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

export const useAdminHomeStart = (): void => {
  useEffect(() => void startAdminHomeLoads(), []);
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

/** One load's outcome, with the person it was made for. */
interface PayrollLoad {
  load: StaffingLoad;
  /** Whose crews it may rewrite: the person signed in when it started. */
  owner: string | null;
}

/**
 * The day's shifts on duty, programmed staffing and beds of the administrator's unit for the
 * payrolls, asked at once; the crew store shows its crews as loading meanwhile. Never rejects.
 */
async function loadPayrollStaffing(payrolls: readonly Payroll[], date: string): Promise<PayrollLoad> {
  const { auth, crewPunching } = getStores();
  const owner = crewPunching.crewOwner();
  crewPunching.set('loading', true);
  const load = await loadStaffingData(getServices().api, auth.getUnitId(), date, payrollKeysOf(payrolls));
  return { load, owner };
}

/** The staffing data shown, with the date they are of and whether a load brought them. */
interface Shown {
  date: string;
  data: StaffingData;
  loaded: boolean;
  owner: string | null;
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
 * The payroll summary's state and life. It loads at first show, on a change of date and whenever
 * the institution data start or finish loading, each time with payrolls to ask for; on coming
 * back into view once 5 minutes have passed since the last such reload (or its creation), with
 * or without payrolls; and when the connection returns. Every change of data, half or payrolls
 * recomputes the cards; the crew lists are rewritten from a recomputation only while connected
 * and only from data a load brought, into the crews of the person the load was made for. A reply
 * for a date no longer selected is dropped.
 */
export function usePayrollSummary(
  componentId: string,
  payrolls: readonly Payroll[],
  loadingPayrolls: boolean,
): PayrollSummaryState {
  const [selectedDate, setSelectedDate] = useState(() => dateToString(new Date()));
  const [isDay, setDay] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [running, setRunning] = useState(0);
  const [shown, setShown] = useState<Shown>(() => ({
    date: selectedDate,
    data: emptyStaffingData(),
    loaded: false,
    owner: null,
  }));
  const connected = useConnected();
  /** What loads and writes read when they run, not when they were made. */
  const latest = useRef({ payrolls, selectedDate, connected });
  useLayoutEffect(() => {
    latest.current = { payrolls, selectedDate, connected };
  });
  /** The creation, or the last reload of coming back into view. */
  const lastTimedReload = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const { payrolls: asked, selectedDate: date } = latest.current;
    setRunning((count) => count + 1);
    const { load: result, owner } = await loadPayrollStaffing(asked, date);
    if (!mounted.current) return;
    setRunning((count) => count - 1);
    if (date !== latest.current.selectedDate) return;
    setShown({ date, data: result.data, loaded: result.ok, owner });
  }, []);

  useEffect(() => {
    mounted.current = true;
    lastTimedReload.current = Date.now();
    return () => {
      mounted.current = false;
      getStores().crewPunching.set('loading', false);
    };
  }, []);

  useEffect(() => {
    if (latest.current.payrolls.length > 0) void load();
  }, [selectedDate, loadingPayrolls, load]);

  // Loads made while offline failed: the connection's return loads again.
  const wasConnected = useRef(connected);
  useEffect(() => {
    const before = wasConnected.current;
    wasConnected.current = connected;
    if (before === false && connected === true && latest.current.payrolls.length > 0) void load();
  }, [connected, load]);

  useComponentDidAppear(componentId, () => {
    if (Math.trunc((Date.now() - lastTimedReload.current) / 60_000) < RELOAD_AFTER_MINUTES) return;
    lastTimedReload.current = Date.now();
    void load();
  });

  const recomputation = useMemo(
    () => recomputeStaffing(payrolls, shown.data, shown.date, isDay),
    [payrolls, shown, isDay],
  );

  useEffect(() => {
    const lists = crewListsToStore(recomputation, {
      connected: latest.current.connected,
      loaded: shown.loaded,
    });
    if (lists) getStores().crewPunching.writeSpreadsheets(lists, shown.owner);
  }, [recomputation, shown]);

  useEffect(() => {
    getStores().crewPunching.set('loading', running > 0);
  }, [running]);

  return {
    selectedDate,
    selectDate: setSelectedDate,
    isDay,
    setDay,
    expanded,
    toggleExpanded: useCallback(() => setExpanded((open) => !open), []),
    loading: running > 0,
    connected,
    cards: recomputation.cards,
  };
}
