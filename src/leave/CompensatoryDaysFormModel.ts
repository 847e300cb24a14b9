import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { dateToString } from '../utils/dates';
import { canRequestLeave, lastLeaveDay, leaveDays } from './compensatoryDays';
import { HIDDEN_RESULT, type CompensatoryDaysSources, type ResultDialog } from './CompensatoryDaysModel';
import { getServices } from '../services/Services';

export const REQUEST_SENT_TITLE = 'Solicitud nuevo permiso';
export const REQUEST_SENT_TEXT = 'Se ha enviado la solicitud de permiso correctamente.';
export const REQUEST_FAILED_TEXT = 'No se pudo realizar la solicitud. Por favor contactar con soporte.';
export const OBSERVATION_MAX_LENGTH = 255;

/** What the bank tab opens the form with, at the moment of the push. */
export interface CompensatoryDaysFormProperties {
  availableDaysInBank: number;
  endOfYearContractualDate: string;
  canRequestCompensatoryDays: boolean;
  loadAllData: () => void;
}

export interface CompensatoryDaysFormSources extends CompensatoryDaysSources {
  close(componentId: string): void;
}

const defaultSources: CompensatoryDaysFormSources = {
  api: () => getServices().api,
  report: (where, error) => handleFailure(where, error, { report: true }),
  close: (componentId) => navigation.pop(componentId),
};

/**
 * The compensatory-day request of one form: it always begins today; its last day lies within
 * the contract year and the days never exceed the bank as it was when the form opened.
 */
export class CompensatoryDaysFormModel {
  readonly from: Date;
  to: Date;
  observation = '';
  busy = false;
  result: ResultDialog = HIDDEN_RESULT;
  /** The last day "Hasta" may take. */
  readonly lastDay: Date;

  constructor(
    readonly properties: CompensatoryDaysFormProperties,
    private readonly sources: CompensatoryDaysFormSources = defaultSources,
    now: Date = new Date(),
  ) {
    this.from = now;
    this.to = now;
    this.lastDay = lastLeaveDay(properties.endOfYearContractualDate, now);
    makeObservable(this, {
      to: observableRef,
      observation: observable,
      busy: observable,
      result: observableRef,
      days: computed,
      canSend: computed,
      chooseTo: action,
      setObservation: action,
    });
  }

  get days(): number {
    return leaveDays(this.from, this.to);
  }

  get canSend(): boolean {
    const { canRequestCompensatoryDays, availableDaysInBank } = this.properties;
    return canRequestLeave(canRequestCompensatoryDays, availableDaysInBank, this.from, this.to, this.busy);
  }

  chooseTo(day: Date): void {
    this.to = day;
  }

  setObservation(observation: string): void {
    this.observation = observation.slice(0, OBSERVATION_MAX_LENGTH);
  }

  /**
   * Asks for the leave. Any 2xx reply is success; a failure is reported. Either way, in this
   * order: the bank reloads, the busy flag clears and the result dialog opens. A press while a
   * request runs sends nothing.
   */
  async send(): Promise<'sent' | 'failed' | 'busy'> {
    if (!this.canSend) return 'busy';
    runInAction(() => (this.busy = true));
    let outcome: 'sent' | 'failed';
    try {
      await this.sources
        .api()
        .compensation.requestCompensatoryDays(
          dateToString(this.from),
          dateToString(this.to),
          this.observation,
        );
      outcome = 'sent';
    } catch (error) {
      this.sources.report('CompensatoryDaysFormScreen::requestCompensatoryDays', error);
      outcome = 'failed';
    }
    this.properties.loadAllData();
    runInAction(() => {
      this.busy = false;
      this.result =
        outcome === 'sent'
          ? { visible: true, type: 'success', title: REQUEST_SENT_TITLE, text: REQUEST_SENT_TEXT }
          : { visible: true, type: 'error', title: 'Error', text: REQUEST_FAILED_TEXT };
    });
    return outcome;
  }

  /** Any dismissal of the result: after a success the form closes; after an error it stays. */
  closeResult(componentId: string): void {
    const succeeded = this.result.visible && this.result.type === 'success';
    runInAction(() => (this.result = { ...this.result, visible: false }));
    if (succeeded) this.sources.close(componentId);
  }
}
