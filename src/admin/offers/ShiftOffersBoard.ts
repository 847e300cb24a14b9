import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { Payroll, Shift, ShiftOffer } from '../../api/records';
import { Store } from '../../stores/Store';
import { BoardReloads, consoleSources, countedLoad, requireUnit, type ConsoleSources } from '../console';
import {
  boardWindow,
  coveredOffers,
  flattenPublications,
  notCoveredAbsences,
  openOffers,
  SHIFT_OFFERS,
  togglePayroll,
  waitingApplications,
} from './offerRules';

const LOAD_WHERE = 'ShiftOffersProvider::loadShiftOffers';
/** The publications are asked newest first. */
const PUBLICATIONS_ORDER = 'created_at|desc';

/**
 * The shift offers board: the unit's absences from a week back to a month ahead and every offer
 * of its publications, shown in three lists under a payroll filter, with the applications to
 * open offers counted on the tab's badge. It lives as long as the board's screen.
 */
export class ShiftOffersBoard extends Store {
  /** The absences as the last load gave them. */
  absentShifts: Shift[] = [];
  /** Every offer of the last load's publications, each pointing back to its publication. */
  publications: ShiftOffer[] = [];
  loadingCount = 0;
  /** Empty: no filter. Survives reloads. */
  selectedPayrolls: Payroll[] = [];
  private readonly reloads: BoardReloads;

  constructor(private readonly sources: ConsoleSources = consoleSources) {
    super();
    this.reloads = new BoardReloads(SHIFT_OFFERS, sources);
    makeObservable<ShiftOffersBoard, 'sources' | 'reloads'>(this, {
      absentShifts: observableRef,
      publications: observableRef,
      loadingCount: observable,
      selectedPayrolls: observableRef,
      sources: false,
      reloads: false,
      loadingShiftOffers: computed,
      offered: computed,
      covered: computed,
      waiting: computed,
    });
  }

  get loadingShiftOffers(): boolean {
    return this.loadingCount > 0;
  }

  /** "No cubiertos", as of today: read anew at each drawing, so that it follows the day. */
  get notCovered(): Shift[] {
    return notCoveredAbsences(this.absentShifts, this.publications, this.selectedPayrolls, new Date());
  }

  /** "Ofertados". */
  get offered(): ShiftOffer[] {
    return openOffers(this.publications, this.selectedPayrolls);
  }

  /** "Cubiertos". */
  get covered(): ShiftOffer[] {
    return coveredOffers(this.publications, this.selectedPayrolls);
  }

  /** The applications to open offers of every payroll, as the tab's badge counts them. */
  get waiting(): number {
    return waitingApplications(this.publications);
  }

  /** The payroll is taken out of the filter when in it, else added; nothing is reloaded. */
  setSelectedPayroll(payroll: Payroll): void {
    this.set('selectedPayrolls', togglePayroll(this.selectedPayrolls, payroll));
  }

  loadAll(): Promise<boolean> {
    return this.loadShiftOffers();
  }

  /** Shown again: reloads after a change or a push message marked the board, or 5 minutes after the last reload. */
  shownAgain(): boolean {
    if (!this.reloads.due()) return false;
    void this.loadShiftOffers();
    return true;
  }

  /**
   * The absences and the publications, asked together: both lists are replaced when both arrive,
   * and both kept when either fails. Loads are not queued: the last answer is what shows. Never
   * rejects.
   */
  loadShiftOffers(): Promise<boolean> {
    const count = (change: number) => this.set('loadingCount', this.loadingCount + change);
    return countedLoad(count, LOAD_WHERE, async () => {
      const unit = requireUnit(this.sources);
      const { from, to } = boardWindow(new Date());
      const shifts = this.sources.api().shifts.admin;
      const [absences, publications] = await Promise.all([
        shifts.getAusencias(from, to, unit),
        shifts.getPublicaciones(from, [unit], null, PUBLICATIONS_ORDER),
      ]);
      (this as ShiftOffersBoard).setMany({
        absentShifts: absences,
        publications: flattenPublications(publications),
      });
    });
  }
}
