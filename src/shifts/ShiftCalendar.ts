import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { ShiftPublication } from '../api/records';
import { handleFailure } from '../services/errors';
import type { AuthStore } from '../stores/AuthStore';
import type { GeneralStore } from '../stores/GeneralStore';
import { Store } from '../stores/Store';
import { dateToString, endOfLocalDay } from '../utils/dates';
import { dayInstant, monthOf, UTCDateFormatString } from './calendarDays';
import {
  buildCalendarMarks,
  emptyCalendarData,
  emptyCalendarMarks,
  type CalendarData,
  type CalendarMarks,
} from './calendarMarks';
import { normaliseNotes } from './dayNotes';
import { SHIFT_SETTINGS } from './settings';

export const SHIFTS_RELOAD_MARK = 'Shifts';
const LOAD_FAILED = 'ShiftsScreen::getWorkerShiftsData';

/** What the calendar reads of the session, the institution and the API. */
export interface ShiftCalendarDependencies {
  api: Pick<ShiftsApi, 'getWorkerShifts' | 'getNotesByDates' | 'getCoverRequestsApplications'>;
  auth: Pick<AuthStore, 'getWorkerId'>;
  general: Pick<
    GeneralStore,
    'config' | 'set' | 'absenceTypes' | 'isScreenReloadNeeded' | 'removeReloadScreen'
  >;
  now?: () => Date;
}

/** The five months loaded: the shown month and the two on each side, as "yyyy-MM-dd" local days. */
export interface CalendarWindow {
  start: string;
  end: string;
}

/** The window around the month of `day` (any date of it): 00:00 of its first day to the end of its last. */
export function windowAround(day: Date): { start: Date; end: Date } {
  return {
    start: new Date(day.getFullYear(), day.getMonth() - 2, 1),
    end: endOfLocalDay(new Date(day.getFullYear(), day.getMonth() + 3, 0)),
  };
}

/**
 * What became of a window load: applied; dropped because the window moved on meanwhile (its
 * requests were cancelled, and what arrived of it is not shown); or failed (logged, the shown
 * window stays as it was).
 */
export type WindowLoadResult = 'loaded' | 'left' | 'failed';

interface RunningLoad {
  window: string;
  controller: AbortController;
}

const windowKey = ({ start, end }: CalendarWindow) => `${start}|${end}`;

/**
 * The worker's month calendar, one per mounted calendar screen: the loaded window with its marks,
 * the shown month and the display mode. Each load asks for the window's shifts and notes (and
 * the publications when offers are on) and, once all have answered, builds both mark maps once.
 * Only a load of the window shown is applied: one whose window has been left is cancelled and
 * whatever of it still arrives is dropped, so the marks of the shown window are never replaced by
 * another's. Loads of the same window apply in the order they complete.
 */
export class ShiftCalendar extends Store {
  data: CalendarData = emptyCalendarData();
  marks: CalendarMarks;
  /** The month shown, as a day of it ("yyyy-MM-dd"): today's at first. */
  currentMonth: string;
  detailedMode = true;
  window: CalendarWindow;
  /** Loads under way, of any window. */
  running: number = 0;
  private readonly loads = new Set<RunningLoad>();
  private readonly now: () => Date;

  constructor(private readonly deps: ShiftCalendarDependencies) {
    super();
    this.now = deps.now ?? (() => new Date());
    const today = this.now();
    this.currentMonth = dateToString(today);
    this.window = this.windowOf(today);
    this.marks = emptyCalendarMarks();
    makeObservable(this, {
      data: observableRef,
      marks: observableRef,
      currentMonth: observable,
      detailedMode: observable,
      window: observableRef,
      running: observable,
    });
  }

  /** A load is running: the calendar header's indicator. */
  get loading(): boolean {
    return this.running > 0;
  }

  private windowOf(day: Date): CalendarWindow {
    const { start, end } = windowAround(day);
    return { start: dateToString(start), end: dateToString(end) };
  }

  /**
   * Asks for the shown window's shifts and notes (cancellable) and, with offers on at this moment,
   * the publications, all at once; the first failure fails the load. The notes are stored for the
   * day details as well.
   */
  async load(): Promise<WindowLoadResult> {
    const window = this.window;
    const key = windowKey(window);
    const { api, auth, general } = this.deps;
    const running: RunningLoad = { window: key, controller: new AbortController() };
    this.loads.add(running);
    this.set('running', this.loads.size);
    try {
      const workerId = auth.getWorkerId() as number;
      const signal = running.controller;
      const [shifts, notes, publications] = await Promise.all([
        api.getWorkerShifts(workerId, window.start, window.end, signal),
        api.getNotesByDates(window.start, window.end, workerId, signal),
        general.config(SHIFT_SETTINGS.offers)
          ? api.getCoverRequestsApplications()
          : Promise.resolve<ShiftPublication[]>([]),
      ]);
      if (windowKey(this.window) !== key) return 'left';
      const shiftsNotes = normaliseNotes(notes);
      general.set('shiftsNotes', shiftsNotes);
      this.apply({ workerShifts: shifts, shiftsPublications: publications, shiftsNotes });
      return 'loaded';
    } catch (error) {
      handleFailure(LOAD_FAILED, error);
      return windowKey(this.window) !== key ? 'left' : 'failed';
    } finally {
      this.loads.delete(running);
      this.set('running', this.loads.size);
    }
  }

  private apply(data: CalendarData): void {
    const marks = buildCalendarMarks(data, this.deps.general.absenceTypes, this.now());
    runInAction(() => {
      this.data = data;
      this.marks = marks;
    });
  }

  /** Each showing (the first included) reloads, and clears the calendar's reload mark. */
  shown(): Promise<WindowLoadResult> {
    const { general } = this.deps;
    if (general.isScreenReloadNeeded(SHIFTS_RELOAD_MARK)) general.removeReloadScreen(SHIFTS_RELOAD_MARK);
    return this.load();
  }

  /**
   * The calendar shows another month (a day of it). Reaching the first or last month of the window
   * centres the window on that month: the loads of the window left are cancelled and the new one
   * loads. Gives the new window's load, or null when the window stays.
   */
  monthChanged(day: string): Promise<WindowLoadResult> | null {
    const shown = dayInstant(day);
    if (!shown) return null;
    this.set('currentMonth', day);
    const month = monthOf(day);
    if (month !== monthOf(this.window.start) && month !== monthOf(this.window.end)) return null;
    const local = new Date(shown.getUTCFullYear(), shown.getUTCMonth(), 1);
    this.set('window', this.windowOf(local));
    const key = windowKey(this.window);
    for (const load of this.loads) if (load.window !== key) load.controller.abort();
    return this.load();
  }

  toggleMode(): void {
    this.set('detailedMode', !this.detailedMode);
  }

  /** The publications with an offer on `day` (a calendar day, "yyyy-MM-dd"). */
  publicationsOfDay(day: string): ShiftPublication[] {
    return this.data.shiftsPublications.filter((publication) =>
      publication.ofertas.some((offer) => offer.fecha === day),
    );
  }

  /** The day as the day details take it: its 00:00 UTC. */
  static selectedDateOf(day: string): Date {
    return dayInstant(day) ?? new Date(NaN);
  }

  static dayOf(selectedDate: Date): string {
    return UTCDateFormatString(selectedDate);
  }
}
