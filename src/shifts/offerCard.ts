import { makeObservable, observable } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { ShiftOffer } from '../api/records';
import { show } from '../platform/toast';
import { handleWriteFailure } from '../services/errors';
import { Store } from '../stores/Store';
import { UNEXPECTED_ERROR_TEXT } from '../utils/response';
import { offerStatus, type OfferStatus } from './offerStatus';

export const APPLIED_TEXT = 'Postulación enviada correctamente.';
export const WITHDRAWN_TEXT = 'Tu postulación ha sido eliminada correctamente.';
export const WITHDRAW_QUESTION = '¿Estas seguro que deseas eliminar tu postulación?';

/** Set on an offer once applied to, until the next load brings the server's own answer. */
const appliedMarker = () => ({ simulated: 1 });

export type OfferWriteResult = 'done' | 'failed' | 'ignored';

/**
 * One offer card's application and withdrawal. Both change the offer record the card was given,
 * not a copy, so that the offer keeps its new status wherever that record is shown again, until
 * the next load replaces it. Taps while either runs are ignored.
 */
export class OfferCard extends Store {
  busy = false;
  /** Bumped when the record changes, for whoever shows its status. */
  changes = 0;

  constructor(
    private readonly api: Pick<ShiftsApi, 'applyToShiftOffer' | 'deleteOfferApplication'>,
    readonly offer: ShiftOffer,
  ) {
    super();
    makeObservable(this, { busy: observable, changes: observable });
  }

  status(workerId: unknown): OfferStatus {
    void this.changes;
    return offerStatus(this.offer, workerId);
  }

  /** Applies at once, without a question; only to an open offer not applied to yet. */
  apply(workerId: unknown): Promise<OfferWriteResult> {
    if (this.status(workerId).type !== 'postulate') return Promise.resolve('ignored');
    return this.write(
      'ShiftOfferItem::applyToShiftOffer',
      () => this.api.applyToShiftOffer(this.offer.publicacion_idpublicacion!, this.offer.idoferta_turno!),
      appliedMarker(),
      APPLIED_TEXT,
    );
  }

  /** Takes a pending application back (the card asks first). */
  withdraw(workerId: unknown): Promise<OfferWriteResult> {
    if (this.status(workerId).type !== 'on-hold') return Promise.resolve('ignored');
    return this.write(
      'ShiftOfferItem::deleteOfferApplication',
      () =>
        this.api.deleteOfferApplication(this.offer.publicacion_idpublicacion!, this.offer.idoferta_turno!),
      null,
      WITHDRAWN_TEXT,
    );
  }

  /** Any 2xx reply is done (its body is not read); a failure keeps the offer as it was. */
  private async write(
    where: string,
    send: () => Promise<unknown>,
    answer: unknown,
    done: string,
  ): Promise<OfferWriteResult> {
    if (this.busy) return 'ignored';
    this.set('busy', true);
    try {
      await send();
      this.offer.mi_respuesta = answer;
      this.set('changes', this.changes + 1);
      show({ type: 'success', text2: done });
      return 'done';
    } catch (error) {
      handleWriteFailure(where, error, UNEXPECTED_ERROR_TEXT);
      return 'failed';
    } finally {
      this.set('busy', false);
    }
  }
}
