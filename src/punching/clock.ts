import { makeObservable, observable, runInAction } from 'mobx';
import { useEffect } from 'react';

import type { TimezoneData } from '../api/records';
import { getStores } from '../stores/Stores';
import { CLOCK_TIME_STORES, type ClockTimeStore } from '../utils/constants';
import { datetimeFormatJSON } from '../utils/dates';
import { logError } from '../utils/log';

export const CLOCK_TICK_MS = 1000;

/**
 * The instant of a server-time reply, or null without a body. An unreadable time is logged under
 * `where` and gives null: it would stop every clock screen from formatting.
 */
export function serverTimeOf(timezone: TimezoneData | null | undefined, where: string): Date | null {
  if (!timezone) return null;
  const current = datetimeFormatJSON(timezone.utc_datetime);
  if (!Number.isNaN(current.getTime())) return current;
  logError(where, new Error(`Hora del servidor ilegible: ${String(timezone.utc_datetime)}`));
  return null;
}

export interface ServerReading {
  /** The server's time as last read. */
  current: Date | null;
  /** The device time at which that reply arrived. */
  lastSync: Date | null;
}

export interface ServerClockOptions {
  /** Names the log lines: "<name>::<operation>". */
  name: string;
  /** A tick this long after the last reading (device time) starts another read. */
  rereadAfterMs: number;
  /** The last connectivity report said "offline": the clock shows the device time. */
  isOffline(): boolean;
  /** Asks the server for its time. */
  fetch(): Promise<TimezoneData | null | undefined>;
  /** How a tick starts a read: the store's own operation, so that it can be watched. */
  reread(): void;
}

/**
 * A clock that follows the institution server's time: the last reading carried forward by the
 * whole seconds the device clock has run since, and read again once `rereadAfterMs` have passed
 * (or the device clock was set back). Offline, or online before any reading, it shows the device
 * time: a clock standing still would stamp punches queued then with a stale time.
 */
export class ServerClock {
  time: Date = new Date();
  reading: ServerReading = { current: null, lastSync: null };
  /** A read (or a group of requests that brings one) is running: no tick starts another. */
  loading = false;

  constructor(private readonly options: ServerClockOptions) {
    makeObservable(this, { time: observable, reading: observable, loading: observable });
  }

  tick(): void {
    const now = new Date();
    const { current, lastSync } = this.reading;
    if (this.options.isOffline() || !lastSync) {
      this.set({ time: now });
      return;
    }
    const elapsedMs = now.getTime() - lastSync.getTime();
    if (current)
      this.set({ time: new Date(current.getTime() + Math.max(Math.trunc(elapsedMs / 1000), 0) * 1000) });
    // A device clock set back since the reading holds the reading until the next one.
    if (!this.loading && (elapsedMs >= this.options.rereadAfterMs || elapsedMs < 0)) this.options.reread();
  }

  /** Offline the device time now; online a server read. */
  init(): void {
    if (this.options.isOffline()) this.set({ time: new Date() });
    else this.options.reread();
  }

  /** One server read under `operation`'s name: a failure is logged and keeps the clock. */
  async read(operation: string): Promise<void> {
    this.set({ loading: true });
    try {
      this.apply(await this.options.fetch(), operation);
    } catch (error) {
      logError(`${this.options.name}::${operation}`, error);
    } finally {
      this.set({ loading: false });
    }
  }

  /** Takes the time of a server-time reply; an unreadable one (or none) keeps the clock. */
  apply(timezone: TimezoneData | null | undefined, operation: string): void {
    const current = serverTimeOf(timezone, `${this.options.name}::${operation}`);
    if (current) this.set({ reading: { current, lastSync: new Date() }, time: current });
  }

  set(values: Partial<Pick<ServerClock, 'time' | 'reading' | 'loading'>>): void {
    runInAction(() => Object.assign(this, values));
  }
}

/** What a punch screen reads of the store whose clock it shows and stamps its punches with. */
export interface ClockSource {
  readonly clockTime: Date;
  /** The last connectivity report said "offline": punches are queued, not sent. */
  readonly isOfflinePunching: boolean;
  handleInitClock(): void;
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
 * Drives `store`'s clock: set now (a server read when online), then a tick every second until
 * stopped. Only one display of a clock drives it; the others show what it drives.
 */
export function driveClock(store: ClockSource): () => void {
  store.handleInitClock();
  const timer = setInterval(() => store.refreshClock(), CLOCK_TICK_MS);
  return () => clearInterval(timer);
}

/** Drives the clock while the calling display is mounted, when it is the one that drives it. */
export function useDrivenClock(store: ClockSource, drives: boolean): void {
  useEffect(() => (drives ? driveClock(store) : undefined), [store, drives]);
}
