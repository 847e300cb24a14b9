import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { Payroll, RosterShift, Sector } from '../../api/records';
import { show } from '../../platform/toast';
import { Store } from '../../stores/Store';
import { dateToString } from '../../utils/dates';
import {
  filterWorkersOnShift,
  groupShiftsBySector,
  isEqual,
  joinShiftsWithAbsences,
} from '../../utils/shiftRules';
import { consoleSources, countedLoad, requireUnit, type ConsoleSources } from '../console';

export const WORKERS_ON_SHIFT = 'WorkersOnShiftAdmin';
const LOG_WHERE = 'WorkersOnShiftScreen::loadWorkersShifts';
export const SELECTION_LOAD_FAILED = 'No se pudo cargar el personal de esa selección. Inténtalo de nuevo.';

export interface WorkersOnShiftSelection {
  /** True for the day half. */
  isDay: boolean;
  /** "yyyy-MM-dd". */
  date: string;
  payroll: Payroll | null;
}

/**
 * What became of a load: shown, failed (the lists kept), failed for a new day or payroll (which
 * went back to those of the lists shown), or dropped for a newer one.
 */
export type WorkersLoadOutcome = 'loaded' | 'failed' | 'reverted' | 'dropped';

/**
 * The staff of one payroll on one day, as the workers on shift list them: the unit's present
 * shifts and the payroll's absences of the day, loaded together; which of them are shown follows
 * the half and the filter settings without a request.
 */
export class WorkersOnShiftStore extends Store {
  isDay: boolean;
  date: string;
  payroll: Payroll | null;
  present: RosterShift[] = [];
  absent: RosterShift[] = [];
  running = 0;
  /** Counts the loads: only the latest one's replies are shown. */
  private latest = 0;
  /** The day and payroll the lists shown are of; none before a load arrives. */
  private loadedFor: { date: string; payroll: Payroll | null } | null = null;

  constructor(
    { isDay, date, payroll }: WorkersOnShiftSelection,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    this.isDay = isDay;
    this.date = date;
    this.payroll = payroll;
    makeObservable<WorkersOnShiftStore, 'latest' | 'sources' | 'loadedFor'>(this, {
      isDay: observable,
      date: observable,
      payroll: observableRef,
      present: observableRef,
      absent: observableRef,
      running: observable,
      latest: false,
      loadedFor: false,
      sources: false,
      loading: computed,
      shown: computed,
      sectors: computed,
    });
  }

  get loading(): boolean {
    return this.running > 0;
  }

  /** Present staff of the payroll in the half, then the absences of the half, as the filter settings say. */
  get shown(): RosterShift[] {
    return joinShiftsWithAbsences(this.present, this.absent, this.isDay, this.payroll?.detPuesto_iddetPuesto);
  }

  /** The sectors of the staff shown, by position. */
  get sectors(): Sector[] {
    return groupShiftsBySector(this.shown);
  }

  /** The staff shown of one sector. */
  shiftsOfSector(sector: Sector): RosterShift[] {
    return this.shown.filter((shift) => isEqual(shift.sector?.id, sector.id));
  }

  /** Present staff of a payroll in the half, whatever the filter settings say. */
  presentCount(payroll: Payroll): number {
    return filterWorkersOnShift(this.present, this.isDay, payroll.detPuesto_iddetPuesto).length;
  }

  setDay(isDay: boolean): void {
    this.set('isDay', isDay);
  }

  /** Another day ("yyyy-MM-dd"): loaded again. */
  selectDate(date: string): Promise<WorkersLoadOutcome> {
    if (date === this.date) return Promise.resolve('loaded');
    this.set('date', date);
    return this.load();
  }

  /** Another payroll: loaded again. */
  selectPayroll(payroll: Payroll): Promise<WorkersLoadOutcome> {
    this.set('payroll', payroll);
    return this.load();
  }

  /** Shown again after an edit marked it: the mark is removed and the day loaded again. */
  reloadIfMarked(): boolean {
    const general = this.sources.general();
    if (!general.isScreenReloadNeeded(WORKERS_ON_SHIFT)) return false;
    general.removeReloadScreen(WORKERS_ON_SHIFT);
    void this.load();
    return true;
  }

  /**
   * The unit's present shifts of the day (every position) and the payroll's absent ones, asked
   * at once; both lists are replaced only when both arrive, else both kept. When they were kept
   * for another day or payroll than the one now chosen, the choice goes back to theirs and the
   * failure is told, so that no list stands under a day it is not of. Never rejects.
   */
  async load(): Promise<WorkersLoadOutcome> {
    const load = ++this.latest;
    const { date } = this;
    const key = this.payroll?.detPuesto_iddetPuesto;
    let dropped = false;
    const count = (change: number) => this.set('running', this.running + change);
    const loaded = await countedLoad(count, LOG_WHERE, async () => {
      const unit = requireUnit(this.sources);
      const shifts = this.sources.api().shifts.admin;
      const [present, absent] = await Promise.all([
        shifts.getShifts(date, date, unit, null),
        shifts.getAbsenceShifts(date, date, unit, key === null || key === undefined ? [] : [key]),
      ]);
      dropped = load !== this.latest;
      if (dropped) return;
      (this as WorkersOnShiftStore).setMany({ present, absent });
      this.loadedFor = { date, payroll: this.payroll };
    });
    if (dropped || (!loaded && load !== this.latest)) return 'dropped';
    if (loaded) return 'loaded';
    const shown = this.loadedFor;
    if (!shown || (shown.date === this.date && shown.payroll === this.payroll)) return 'failed';
    (this as WorkersOnShiftStore).setMany({ date: shown.date, payroll: shown.payroll });
    show({ type: 'error', text2: SELECTION_LOAD_FAILED });
    return 'reverted';
  }
}

/** The selection a payroll card opens with: its half, its day, its payroll. */
export function selectionOf(properties: {
  shiftType?: boolean;
  date?: Date;
  payroll?: Payroll;
}): WorkersOnShiftSelection {
  return {
    isDay: properties.shiftType ?? true,
    date: dateToString(properties.date ?? new Date()),
    payroll: properties.payroll ?? null,
  };
}
