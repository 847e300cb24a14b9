import { useEffect } from 'react';

import { getStores } from '../stores/Stores';
import { CLOCK_TIME_STORES, type ClockTimeStore } from '../utils/constants';

export const CLOCK_TICK_MS = 1000;

/** What a punch screen reads of the store whose clock it shows and stamps its punches with. */
export interface ClockSource {
  readonly clockTime: Date;
  /** The last connectivity report said "offline": punches are queued, not sent. */
  readonly isOfflinePunching: boolean;
  refreshServerDatetime(): Promise<void>;
  refreshClock(): void;
}

/** The two clocks: the worker's own and the crew's. */
export interface ClockStores {
  punching: ClockSource;
  crewPunching: ClockSource;
}

/** "punching" is the worker's own clock; any other name the crew clock (of the container's stores by default). */
export function clockStoreOf(
  name: ClockTimeStore | string | undefined,
  { punching, crewPunching }: ClockStores = getStores(),
): ClockSource {
  return name === CLOCK_TIME_STORES.punching ? punching : crewPunching;
}

/**
 * Drives `store`'s clock: one server read now, then a tick every second until stopped. Only one
 * display of a clock drives it; the others show what it drives.
 */
export function driveClock(store: ClockSource): () => void {
  void store.refreshServerDatetime();
  const timer = setInterval(() => store.refreshClock(), CLOCK_TICK_MS);
  return () => clearInterval(timer);
}

/** Drives the clock while the calling display is mounted, when it is the one that drives it. */
export function useDrivenClock(store: ClockSource, drives: boolean): void {
  useEffect(() => (drives ? driveClock(store) : undefined), [store, drives]);
}
