/**
 * What the worker's home decides and starts: its start-up loads, the attendance clock, the
 * period watch behind the unpunched-shift badge, the openings of its entries and the support chat. The screen lays
 * out what these give and calls them; each returns what happened.
 */
import { reaction } from 'mobx';
import { useEffect } from 'react';

import type { Period } from '../api/records';
import { onForeground } from '../platform/appState';
import { driveClock } from '../punching/clock';
import { loadPunchingCode } from '../punching/punchingCode';
import { handleFailure, startLoads } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';

export const SUPPORT_CHAT_FAILED_TEXT = 'Ocurrió un problema al intentar abrir el chat de soporte.';

/** The institution settings that show the feature cards; a missing one counts as off. */
export const CARD_FLAGS = {
  fda: 'appNativa.usuario.habilitarConsultaFDA',
  permits: 'appNativa.usuario.habilitarSolicitudPermiso',
  offers: 'appNativa.usuario.habilitarOfertaTurno',
  news: 'appNativa.usuario.habilitarLecturaNoticias',
} as const;

/** The screens the home's entries open; each sends "Click_" + its name. */
export type HomeTarget =
  'ClientInstances' | 'Profile' | 'Punches' | 'Fda' | 'Permits' | 'ShiftsCoverage' | 'News';

export interface HomeEntries {
  /** More than one institution: the switch button. */
  switchInstitution: boolean;
  /** Remote punching on now (the clock card; its timer is decided once, by `startHomeClock`). */
  clock: boolean;
  fda: boolean;
  permits: boolean;
  offers: boolean;
  news: boolean;
}

/** Which entries the home shows now; read inside a render, so the screen follows every change. */
export function homeEntries(): HomeEntries {
  const { auth, general } = getStores();
  const on = (key: string) => !!general.config(key);
  return {
    switchInstitution: auth.getInstances().length > 1,
    clock: general.isRemotePunchingEnabled(),
    fda: on(CARD_FLAGS.fda),
    permits: on(CARD_FLAGS.permits),
    offers: on(CARD_FLAGS.offers),
    news: on(CARD_FLAGS.news),
  };
}

/** Pushes the entry's screen onto the home's stack, then sends its event; gives the new screen's id. */
export function openFromHome(componentId: string, target: HomeTarget): string {
  const opened = navigation.push(componentId, target);
  getServices().mixpanelService.track(`Click_${target}`);
  return opened;
}

/**
 * Identifies the worker to the support chat (again at every press) and opens it; the event goes
 * out only once it has opened. Any failure shows the one message; the web build has no support
 * chat, so there it always does.
 */
export async function openSupportChat(): Promise<'opened' | 'failed'> {
  const { freshchatService, mixpanelService } = getServices();
  try {
    await freshchatService.connect();
    freshchatService.openChat();
  } catch (error) {
    handleFailure('HomeScreen::openSupportChat', error, { toast: SUPPORT_CHAT_FAILED_TEXT });
    return 'failed';
  }
  mixpanelService.track('Click_SupportChat');
  return 'opened';
}

type HomeLoad = 'institution' | 'attendance' | 'push';

/**
 * Starts, in this order and without waiting, the institution data (reused within 30 s of the last
 * load), the attendance record and the push permission (see `startLoads`).
 */
function startHomeLoads(): HomeLoad[] {
  const { general, fda } = getStores();
  const { pushNotificationsService } = getServices();
  return startLoads<HomeLoad>(
    [
      ['institution', () => general.loadInstanceInitialData()],
      ['attendance', () => fda.loadInitialData()],
      ['push', () => pushNotificationsService.requestUserPermission()],
    ],
    'HomeScreen::Start',
  );
}

interface HomeClock {
  /** Whether the 1 s tick runs: decided once, by remote punching at the moment of the call. */
  ticking: boolean;
  stop(): void;
}

/**
 * With remote punching on now, drives the worker's punching clock until stopped. A setting that
 * turns on later shows the clock card but starts no tick until the home is mounted anew.
 */
function startHomeClock(): HomeClock {
  const { general, punching } = getStores();
  if (!general.isRemotePunchingEnabled()) return { ticking: false, stop: () => {} };
  return { ticking: true, stop: driveClock(punching) };
}

/**
 * With the clock card shown, fetches what punching needs while connected, so that a worker who
 * loses the connection can still open the punch screens (and the map, where the enrolment asks
 * for a position) and queue a punch.
 */
const preparePunching = (): Promise<'loaded' | 'failed'> =>
  loadPunchingCode({ map: getStores().general.isPunchingWithGpsNeeded() });

/** Sets the punching clock again at every return to the foreground, remote punching on or not. */
const resyncClockOnForeground = (): (() => void) =>
  onForeground(() => getStores().punching.handleInitClock());

/**
 * Each time the attendance record holds a new, non-empty list of periods: the split, then the
 * unpunched-shift pass. The list the split leaves reordered is the same list, not a new one.
 * Returns the stop.
 */
function watchPeriods(): () => void {
  const { fda } = getStores();
  let handled: readonly Period[] | null = null;
  return reaction(
    () => fda.periods,
    (periods) => {
      if (periods === handled || periods.length === 0) return;
      try {
        fda.handlePeriods();
      } catch (error) {
        handleFailure('HomeScreen::Fda', error);
        return;
      }
      handled = fda.periods;
      void fda.checkUnpunchedShifts();
    },
  );
}

/**
 * The home's life while mounted: the period watch, the start-up loads, the clock decided at the
 * first show and the foreground resync; all stopped when it unmounts.
 */
export function useHomeStart(): void {
  useEffect(() => {
    const stopWatching = watchPeriods();
    startHomeLoads();
    const clock = startHomeClock();
    if (clock.ticking) void preparePunching();
    const stopResync = resyncClockOnForeground();
    return () => {
      stopWatching();
      clock.stop();
      stopResync();
    };
  }, []);
}
