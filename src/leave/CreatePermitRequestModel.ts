import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Permit, PermitType } from '../api/records';
import { show } from '../platform/toast';
import { handleFailure, handleWriteFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getStores } from '../stores/Stores';
import { toastWaitingTime } from '../utils/constants';
import { dateToString } from '../utils/dates';
import { isObject } from '../utils/values';
import { PERMIT_DAY_COUNT_KEY } from './leaveSettings';
import { lastPermits, projectionFigures, withFrom, type Projection } from './permitRules';
import { PERMITS_SCREEN, permitsSources, type LoadOutcome, type PermitsSources } from './PermitsModel';

export const SENT_TEXT = 'Solicitud de permiso ingresada satisfactoriamente.';
export const SEND_FAILED_TEXT = 'Ocurrió un error al crear la solicitud. Por favor intenta nuevamente.';
/** The longest note the form takes. */
export const NOTES_MAX_LENGTH = 255;

/** Refused: a 2xx reply carrying the server's `error`; failed: an error status or no reply. */
export type SendOutcome = 'sent' | 'refused' | 'failed' | 'busy';

export interface ChosenType {
  value: number;
  label: string;
}

export interface CreatePermitRequestSources extends Pick<PermitsSources, 'api' | 'config'> {
  markReload(screen: string): void;
  close(componentId: string): void;
}

const defaultSources: CreatePermitRequestSources = {
  ...permitsSources,
  markReload: (screen) => getStores().general.setReloadScreen(screen),
  close: (componentId) => navigation.pop(componentId),
};

/**
 * The new-permit form of one screen: the types and registered permits it offers, the projected
 * balance of the chosen type and days, and the send. One loading flag covers every request, as
 * the button reads it. Made for one screen and living as long as it.
 */
export class CreatePermitRequestModel {
  permitTypes: PermitType[] = [];
  permits: Permit[] = [];
  chosen: ChosenType | null = null;
  from: Date;
  to: Date;
  notes = '';
  accrued = 0;
  pendingDiscount = 0;
  discount = 0;
  projectionShown = false;
  /** Accepted: the form only waits to close. */
  sent = false;
  readonly showsDayCount: boolean;
  private initialLoading = false;
  private sending = false;
  private projecting = false;
  /** Bumped by every change of type or days: a projection answers only for the latest. */
  private selection = 0;
  private closing: ReturnType<typeof setTimeout> | null = null;
  private live = true;

  constructor(
    private readonly sources: CreatePermitRequestSources = defaultSources,
    now: Date = new Date(),
  ) {
    this.from = now;
    this.to = now;
    this.showsDayCount = !!sources.config(PERMIT_DAY_COUNT_KEY);
    makeObservable<CreatePermitRequestModel, 'initialLoading' | 'sending' | 'projecting'>(this, {
      permitTypes: observableRef,
      permits: observableRef,
      chosen: observableRef,
      from: observableRef,
      to: observableRef,
      notes: observable,
      accrued: observable,
      pendingDiscount: observable,
      discount: observable,
      projectionShown: observable,
      sent: observable,
      initialLoading: observable,
      sending: observable,
      projecting: observable,
      loading: computed,
      busy: computed,
      projection: computed,
      lastPermits: computed,
      canSend: computed,
    });
  }

  /** A request of the form runs: the first load, the projection of the latest choice, or the send. */
  get loading(): boolean {
    return this.initialLoading || this.sending || this.projecting;
  }

  get projection(): Projection {
    return projectionFigures(this.accrued, this.pendingDiscount, this.discount);
  }

  /** "Últimos permisos": the registered permits of the chosen type. */
  get lastPermits(): Permit[] {
    return lastPermits(this.permits, this.chosen?.value);
  }

  /** The first load or a send runs: the form is covered. */
  get busy(): boolean {
    return this.initialLoading || this.sending;
  }

  get canSend(): boolean {
    return !this.loading && !this.sent && this.chosen !== null;
  }

  /** The types the worker may ask for and today's permits, together; either failing keeps neither. */
  async load(): Promise<LoadOutcome> {
    const today = dateToString(this.from);
    runInAction(() => (this.initialLoading = true));
    try {
      const { worker } = this.sources.api().permits;
      const [types, permits] = await Promise.all([
        worker.getWorkerClientPermits(),
        worker.getPermisosUsuario({ fecha_inicio: today, fecha_termino: today }),
      ]);
      if (!this.live) return 'left';
      runInAction(() => {
        this.permitTypes = types;
        this.permits = permits;
      });
      return 'loaded';
    } catch (error) {
      handleFailure('CreatePermitRequestScreen::loadInitialData', error);
      return this.live ? 'failed' : 'left';
    } finally {
      if (this.live) runInAction(() => (this.initialLoading = false));
    }
  }

  chooseType(type: PermitType): void {
    const value = type.detPermiso_iddetPermiso;
    if (typeof value !== 'number') return;
    runInAction(() => (this.chosen = { value, label: type.nombre ?? '' }));
    void this.project();
  }

  /** A new Desde; Hasta moves with it when it would lie before it. */
  chooseFrom(day: Date): void {
    const { from, to } = withFrom(day, this.to);
    runInAction(() => {
      this.from = from;
      this.to = to;
    });
    void this.project();
  }

  chooseTo(day: Date): void {
    runInAction(() => (this.to = day));
    void this.project();
  }

  setNotes(notes: string): void {
    runInAction(() => (this.notes = notes.slice(0, NOTES_MAX_LENGTH)));
  }

  /**
   * The projected balance of the chosen type at Desde and the days Desde to Hasta would discount,
   * asked for together. Each change hides the figures of the last choice; a reply for a choice
   * since changed is dropped, so only the latest choice's figures ever show. Nothing is asked
   * without a type, or while the first load or a send runs. A failure is logged.
   */
  async project(): Promise<void> {
    const selection = ++this.selection;
    runInAction(() => (this.projectionShown = false));
    const chosen = this.chosen;
    if (!chosen || this.initialLoading || this.sending) return;
    const [from, to] = [dateToString(this.from), dateToString(this.to)];
    runInAction(() => (this.projecting = true));
    try {
      const { worker } = this.sources.api().permits;
      const [accrual, discount] = await Promise.all([
        worker.getDevengadoPorPermiso(chosen.value, from),
        worker.getDescuentoPermiso(chosen.value, from, to),
      ]);
      if (!this.live || selection !== this.selection) return;
      runInAction(() => {
        this.accrued = accrual.diasDevengados || 0;
        this.pendingDiscount = accrual.diasPorDescontar || 0;
        this.discount = discount || 0;
        this.projectionShown = !!discount;
      });
    } catch (error) {
      if (this.live && selection === this.selection) {
        handleFailure('CreatePermitRequestScreen::getDevengadoPorPermiso|getDescuentoPermiso', error);
      }
    } finally {
      if (this.live && selection === this.selection) runInAction(() => (this.projecting = false));
    }
  }

  /**
   * Sends the request. Any 2xx reply without the server's `error` is accepted (a 200 always):
   * its toast, the list's reload mark, and the screen closes after `toastWaitingTime`. A 2xx reply
   * carrying `error` shows its code and message; a failure shows the reply's field errors or
   * message. Presses while a request runs, or after an accepted one, send nothing.
   */
  async send(componentId: string): Promise<SendOutcome> {
    const chosen = this.chosen;
    if (!chosen || !this.canSend) return 'busy';
    runInAction(() => (this.sending = true));
    try {
      const response = await this.sources
        .api()
        .permits.worker.sendPermitRequest(
          dateToString(this.from),
          dateToString(this.to),
          chosen.value,
          this.notes,
        );
      const refusal = response.data.error;
      if (response.status !== 200 && isObject(refusal)) {
        show({ type: 'error', text1: refusal.code || undefined, text2: refusal.message || SEND_FAILED_TEXT });
        return 'refused';
      }
      show({ type: 'success', text2: SENT_TEXT });
      this.sources.markReload(PERMITS_SCREEN);
      runInAction(() => (this.sent = true));
      if (this.live) this.closing = setTimeout(() => this.sources.close(componentId), toastWaitingTime);
      return 'sent';
    } catch (error) {
      handleWriteFailure('CreatePermitRequestScreen::sendPermitRequest', error, SEND_FAILED_TEXT);
      return 'failed';
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** The screen has gone: replies that arrive later change nothing, and it is not closed again. */
  dispose(): void {
    this.live = false;
    if (this.closing) clearTimeout(this.closing);
  }
}
