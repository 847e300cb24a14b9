import { computed, makeObservable, observable, observableRef } from 'mobx';

import { requireConfirmed } from '../../api/schema';
import type { ShiftOffer, WorkedHours } from '../../api/records';
import { show } from '../../platform/toast';
import { Store } from '../../stores/Store';
import {
  consoleSources,
  countedLoad,
  requireUnit,
  tellOfferWriteFailure,
  type ConsoleSources,
} from '../console';
import { recipientsOfOffer, SHIFT_OFFERS, weeklyHours, type RecipientEntry, LEAVING } from './offerRules';

const HOURS_WHERE = 'ShiftOfferApplicationsScreen::loadHoursWorkedFromApplicantWorkers';
const DELETE_WHERE = 'ShiftOfferApplicationsScreen::deleteShiftOfferPublication';
export const DELETE_FAILED = 'Ocurrió un error al eliminar la oferta de turno. Por favor intenta nuevamente.';

export type DeleteOutcome = 'deleted' | 'failed' | 'busy';

/** An open offer's recipients with their hours in its week, applicants first, and its deletion. */
export class OfferApplications extends Store {
  hours: WorkedHours[] = [];
  /** The hours load and the deletion: the whole screen waits. */
  busyCount = 0;

  constructor(
    readonly offer: ShiftOffer,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    makeObservable<OfferApplications, 'sources'>(this, {
      hours: observableRef,
      busyCount: observable,
      sources: false,
      busy: computed,
    });
  }

  get busy(): boolean {
    return this.busyCount > 0;
  }

  /** Every recipient of the offer's publication, those who applied first. */
  get recipients(): RecipientEntry[] {
    return recipientsOfOffer(this.offer);
  }

  /** The worker's hours in the offer's week, or "-". */
  hoursOf(worker: RecipientEntry): string {
    return weeklyHours(this.hours, worker.idtrabajador);
  }

  private count(change: number): void {
    this.set('busyCount', this.busyCount + change);
  }

  /** Each recipient's hours in the week of the offer's day; a failure leaves every one at "-". Never rejects. */
  loadHoursWorkedFromApplicantWorkers(): Promise<boolean> {
    return countedLoad(
      (change) => this.count(change),
      HOURS_WHERE,
      async () => {
        const { offer } = this;
        const workers = (offer.publication?.usuarios ?? [])
          .map((recipient) => recipient.trabajador_idtrabajador)
          .filter((id): id is number => id !== null && id !== undefined);
        const position = offer.detPuesto_iddetPuesto;
        const hours = await this.sources
          .api()
          .shifts.admin.getHoursWorked(
            offer.fecha ?? '',
            workers,
            [requireUnit(this.sources)],
            position === null || position === undefined ? null : [position],
          );
        this.set('hours', hours);
      },
    );
  }

  /**
   * Deletes the offer, once at a time: the board is marked for reload and told when the reply
   * confirms it; a failure or refusal is told and the screen stays.
   */
  async deleteShiftOfferPublication(): Promise<DeleteOutcome> {
    if (this.busy) return 'busy';
    const { publicacion_idpublicacion: publication, idoferta_turno: offer } = this.offer;
    this.count(1);
    try {
      if (publication === null || publication === undefined || offer === null || offer === undefined) {
        throw new Error('La oferta no tiene identificador.');
      }
      requireConfirmed(await this.sources.api().shifts.admin.deleteShiftOfferPublication(publication, offer));
      this.sources.general().setReloadScreen(SHIFT_OFFERS);
      show(
        {
          type: 'success',
          text1: 'Oferta de turno eliminada',
          text2: 'La oferta de turno se ha sido eliminado exitosamente.',
        },
        LEAVING,
      );
      return 'deleted';
    } catch (error) {
      tellOfferWriteFailure(DELETE_WHERE, error, DELETE_FAILED);
      return 'failed';
    } finally {
      this.count(-1);
    }
  }
}
