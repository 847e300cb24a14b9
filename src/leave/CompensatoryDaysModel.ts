import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type {
  CompensatoryDayBag,
  ExchangeOption,
  Id,
  WeightedOvertime,
  WeightedOvertimeDetail,
} from '../api/records';
import type { ResponseType } from '../components/ResponseModal';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { dateToString } from '../utils/dates';
import { canRequestExchange, hoursUsed, optionLabel } from './compensatoryDays';

export const EXCHANGE_TITLE = 'Canje de horas ponderadas \na días compensatorios';
export const EXCHANGE_DONE_TEXT =
  'Se ha realizado el canje de horas exitosamente. Lo podrás ver en tus días compensatorios acumulados';
export const EXCHANGE_FAILED_TEXT = 'No se pudo realizar el canje de horas, Por favor contactar con soporte.';
export const CHECK_FAILED_TEXT = 'Error al validar días disponibles canje bonificaciones.';
export const CHOOSE_DAYS_TEXT = 'Seleccione cantidad de días a canjear.';
export const CONTINUE_LABEL = 'Continuar canje de horas';
export const FINISH_LABEL = 'Finalizar canje de horas';
export const BACK_LABEL = 'Volver';

export type ExchangeStep =
  'info' | 'select-bonifications' | 'select-quantity-of-days' | 'select-more-bonifications' | 'hour-limit';

/** A line of the exchange's selection, built from a bonus type of the period. */
export interface BonificationChoice {
  id: Id | null | undefined;
  selected: boolean;
  abbreviation: string | undefined;
  weightedHours: unknown;
}

/** What a result dialog shows. */
export interface ResultDialog {
  visible: boolean;
  type: ResponseType;
  title: string;
  text: string;
}

export const HIDDEN_RESULT: ResultDialog = { visible: false, type: 'success', title: '', text: '' };

export interface CompensatoryDaysSources {
  api(): Pick<ApiService, 'compensation'>;
  /** To the crash reporter: every failure of this family is unexpected. */
  report(where: string, error: unknown): void;
}

const defaultSources: CompensatoryDaysSources = {
  api: () => getServices().api,
  report: (where, error) => handleFailure(where, error, { report: true }),
};

const NO_OVERTIME: WeightedOvertime = {
  totalHorasPonderadas: '00:00',
  detalleTotalHorasPonderadas: [],
  valorHoraDiaCompensatorio: 0,
  diasDisponiblesCanje: 0,
};

/** A reply whole, each member it lacks (or could not be read) at its value before the first load. */
function withDefaults<T extends object>(defaults: T, reply: T): T {
  const merged = { ...defaults } as Record<string, unknown>;
  for (const [key, value] of Object.entries(reply)) if (value !== undefined) merged[key] = value;
  return merged as T;
}

/**
 * The records of one compensatory-days screen and its form, the exchange and its result dialog.
 * Created when the screen opens and dropped when it closes; nothing of it is stored.
 */
export class CompensatoryDaysModel {
  weightedOvertime: WeightedOvertime = NO_OVERTIME;
  compensatoryDays: CompensatoryDayBag;
  private readonly noBag: CompensatoryDayBag;
  /** Decided when the screen opens; not again while it stays open. */
  readonly canRequestExchange: boolean;
  result: ResultDialog = HIDDEN_RESULT;
  readonly exchangeDialog: ExchangeDialogModel;
  private running = 0;
  private started = 0;
  private applied = 0;
  private live = true;

  constructor(
    readonly periodEndDate: string | undefined,
    private readonly sources: CompensatoryDaysSources = defaultSources,
    now: Date = new Date(),
  ) {
    this.canRequestExchange = canRequestExchange(periodEndDate, now);
    this.noBag = {
      diasDisponiblesEnBolsa: 0,
      diasProximosAVencer: [],
      fechaTerminoAnioContractual: dateToString(now),
      puedeSolicitarDiaCompensatorio: false,
    };
    this.compensatoryDays = this.noBag;
    this.exchangeDialog = new ExchangeDialogModel(this, sources);
    makeObservable<CompensatoryDaysModel, 'running'>(this, {
      weightedOvertime: observableRef,
      compensatoryDays: observableRef,
      result: observableRef,
      running: observable,
      requesting: computed,
      canExchange: computed,
      canAskForDays: computed,
      closeResult: action,
    });
  }

  /** A load runs. */
  get requesting(): boolean {
    return this.running > 0;
  }

  get canExchange(): boolean {
    return (this.weightedOvertime.diasDisponiblesCanje ?? 0) > 0 && !this.requesting;
  }

  get canAskForDays(): boolean {
    return !!this.compensatoryDays.puedeSolicitarDiaCompensatorio && !this.requesting;
  }

  /**
   * Starts the load of both records as one group and returns before it ends. Both replace what
   * was shown together; a failure is reported and changes neither. Loads may overlap: a load's
   * records are taken unless a later-started one has already given its own.
   */
  loadAllData = (): void => {
    void this.load();
  };

  async load(): Promise<void> {
    const generation = ++this.started;
    runInAction(() => (this.running += 1));
    try {
      const { compensation } = this.sources.api();
      const [overtime, bag] = await Promise.all([
        compensation.getWeightedOvertime(),
        compensation.getCompensatoryDayDetails(),
      ]);
      if (!this.live || generation < this.applied) return;
      this.applied = generation;
      runInAction(() => {
        this.weightedOvertime = withDefaults(NO_OVERTIME, overtime);
        this.compensatoryDays = withDefaults(this.noBag, bag);
      });
      this.exchangeDialog.rebuild(this.weightedOvertime.detalleTotalHorasPonderadas);
    } catch (error) {
      this.sources.report('CompensatoryDaysContext::loadAllData', error);
    } finally {
      runInAction(() => (this.running -= 1));
    }
  }

  /**
   * Exchanges the chosen option's hours for days; never fails. Either way the records load
   * again and the result dialog opens.
   */
  async exchange(option: ExchangeOption): Promise<void> {
    let result: ResultDialog;
    try {
      await this.sources
        .api()
        .compensation.sendHoursToCompensatoryDaysBank(option.dia, option.factorPagoBonificacion);
      result = { visible: true, type: 'success', title: EXCHANGE_TITLE, text: EXCHANGE_DONE_TEXT };
    } catch (error) {
      this.sources.report('CompensatoryDaysHoursTransfer::sendHoursToCompensatoryDaysBank', error);
      result = { visible: true, type: 'error', title: 'Error', text: EXCHANGE_FAILED_TEXT };
    }
    if (!this.live) return;
    this.loadAllData();
    runInAction(() => (this.result = result));
  }

  closeResult(): void {
    this.result = { ...this.result, visible: false };
  }

  /** The bank tab's button: the request form, over this screen. */
  openForm(componentId: string): string {
    const bag = this.compensatoryDays;
    return navigation.push(componentId, 'CompensatoryDaysFormScreen', {
      availableDaysInBank: bag.diasDisponiblesEnBolsa ?? 0,
      endOfYearContractualDate: bag.fechaTerminoAnioContractual ?? '',
      canRequestCompensatoryDays: !!bag.puedeSolicitarDiaCompensatorio,
      loadAllData: this.loadAllData,
    });
  }

  dispose(): void {
    this.live = false;
  }
}

const unticked = (details: readonly WeightedOvertimeDetail[]): BonificationChoice[] =>
  details.map((detail) => ({
    id: detail.idfactorPagoDetTipoBonificacion,
    selected: false,
    abbreviation: detail.abreviatura,
    weightedHours: detail.totalHorasPonderadas,
  }));

/**
 * The exchange dialog's steps: what to know, the bonuses whose hours are given up, the check of
 * how many days they allow, the choice of days and the exchange. Every opening starts at `info`,
 * or at `hour-limit` when the exchange is closed; a close during a check or an exchange is ignored.
 */
export class ExchangeDialogModel {
  visible = false;
  step: ExchangeStep = 'info';
  label = CONTINUE_LABEL;
  selection: BonificationChoice[] = [];
  options: ExchangeOption[] = [];
  /** The quantity picked: its entry's value. */
  chosenDays: number | null = null;
  chosenOption: ExchangeOption | null = null;
  busy = false;

  constructor(
    private readonly owner: Pick<
      CompensatoryDaysModel,
      'canRequestExchange' | 'exchange' | 'weightedOvertime'
    >,
    private readonly sources: CompensatoryDaysSources,
  ) {
    makeObservable(this, {
      visible: observable,
      step: observable,
      label: observable,
      selection: observableRef,
      options: observableRef,
      chosenDays: observable,
      chosenOption: observableRef,
      busy: observable,
      buttonDisabled: computed,
      open: action,
      rebuild: action,
      toggle: action,
      choose: action,
      close: action,
    });
  }

  /** The exchange is closed whatever the step: the refusal shows. */
  get refused(): boolean {
    return !this.owner.canRequestExchange;
  }

  get buttonDisabled(): boolean {
    return this.step === 'select-quantity-of-days' && this.chosenOption === null;
  }

  /** The quantity picker's entries. */
  get entries(): { value: number; label: string }[] {
    return this.options.map((option) => ({ value: option.dia, label: optionLabel(option) }));
  }

  /** Weighted hours one day costs. */
  get hoursPerDay(): number {
    return this.owner.weightedOvertime.valorHoraDiaCompensatorio ?? 0;
  }

  get hoursUsed(): number {
    return hoursUsed(this.chosenDays ?? 0, this.hoursPerDay);
  }

  open(): void {
    this.visible = true;
    if (this.refused) this.moveTo('hour-limit', BACK_LABEL);
  }

  /** A new detail (after every successful load): every line unticked. */
  rebuild(details: readonly WeightedOvertimeDetail[]): void {
    this.selection = unticked(details);
  }

  toggle(index: number): void {
    this.selection = this.selection.map((line, at) =>
      at === index ? { ...line, selected: !line.selected } : line,
    );
  }

  /** A quantity picked: the first option of that many days. */
  choose(days: number): void {
    this.chosenDays = days;
    this.chosenOption = this.options.find((option) => option.dia === days) ?? null;
  }

  /** The dialog's one button, by step. */
  async press(): Promise<void> {
    if (this.busy) return;
    switch (this.step) {
      case 'info':
        return this.moveTo('select-bonifications', CONTINUE_LABEL);
      case 'select-bonifications':
        return this.check();
      case 'select-more-bonifications':
        return this.moveTo('select-bonifications', CONTINUE_LABEL);
      case 'select-quantity-of-days':
        return this.exchange();
      case 'hour-limit':
        return this.close();
    }
  }

  /** The ticked lines' ids are checked for the days they allow; none ticked asks for more. */
  private async check(): Promise<void> {
    const ids = this.selection.filter((line) => line.selected).map((line) => line.id as Id);
    if (ids.length === 0) return this.moveTo('select-more-bonifications', BACK_LABEL);
    runInAction(() => (this.busy = true));
    let options: ExchangeOption[] = [];
    try {
      options = (await this.sources.api().compensation.checkAvailableDaysExchange(ids)).data;
    } catch (error) {
      this.sources.report('CompensatoryDaysHoursTransferModal::checkAvailableDaysExchange', error);
      show({ type: 'error', text2: CHECK_FAILED_TEXT });
    }
    runInAction(() => {
      this.busy = false;
      this.options = options;
    });
    if (options.length > 0) this.moveTo('select-quantity-of-days', FINISH_LABEL);
    else this.moveTo('select-more-bonifications', BACK_LABEL);
  }

  private async exchange(): Promise<void> {
    const option = this.chosenOption;
    if (!option) {
      show({ type: 'info', text2: CHOOSE_DAYS_TEXT });
      return;
    }
    runInAction(() => (this.busy = true));
    await this.owner.exchange(option);
    runInAction(() => (this.busy = false));
    this.close();
  }

  /** Ignored while busy; otherwise back to `info` with nothing ticked or chosen, and hidden. */
  close(): void {
    if (this.busy) return;
    this.selection = this.selection.map((line) => ({ ...line, selected: false }));
    this.chosenDays = null;
    this.chosenOption = null;
    this.step = 'info';
    this.label = CONTINUE_LABEL;
    this.visible = false;
  }

  private moveTo(step: ExchangeStep, label: string): void {
    runInAction(() => {
      this.step = step;
      this.label = label;
    });
  }
}
