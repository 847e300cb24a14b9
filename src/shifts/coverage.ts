import { makeObservable, observable, observableRef } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { ShiftOffer, ShiftPublication } from '../api/records';
import { Store } from '../stores/Store';
import { dateFormatString } from '../utils/dates';
import { isShiftOfferApplied } from '../utils/shiftRules';
import { whileLoading } from './loading';

/** The count as the badge shows it: up to 99, then "99+". */
export const applicationsBadge = (count: number): string => (count >= 100 ? '99+' : String(count));

/** The offers the worker applied to, publication by publication, closed ones included. */
export const applicationsOf = (publications: readonly ShiftPublication[]): ShiftOffer[] =>
  publications.flatMap((publication) => publication.ofertas).filter(isShiftOfferApplied);

const dayOf = (offer: ShiftOffer): number => {
  const time = typeof offer.fecha === 'string' ? dateFormatString(offer.fecha).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** A copy with the latest day first; offers of one day keep their order. */
export const applicationsInOrder = (offers: readonly ShiftOffer[]): ShiftOffer[] =>
  [...offers].sort((a, b) => dayOf(b) - dayOf(a) || 0);

/**
 * The worker's offers road: the publications offered to them, loaded at every showing, and the
 * applications among their offers. Nothing is kept between openings.
 */
export class ShiftsCoverage extends Store {
  loading = false;
  publications: ShiftPublication[] = [];
  private running: Promise<'loaded' | 'failed'> | null = null;

  constructor(private readonly api: Pick<ShiftsApi, 'getCoverRequestsApplications'>) {
    super();
    makeObservable(this, { loading: observable, publications: observableRef });
  }

  get applications(): ShiftOffer[] {
    return applicationsOf(this.publications);
  }

  /**
   * A failure keeps the publications already shown (none at first: the count reads 0). Asked
   * again while a load runs, it gives that load: the first showing asks twice (as the screen
   * mounts and as it appears).
   */
  load(): Promise<'loaded' | 'failed'> {
    this.running ??= whileLoading(this, 'ShiftsCoverageScreen::getCoverRequestsApplications', async () => {
      this.set('publications', await this.api.getCoverRequestsApplications());
    }).finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
