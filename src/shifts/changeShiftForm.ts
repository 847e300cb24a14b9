import { makeObservable, observable, observableRef } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { Id, Shift, Worker } from '../api/records';
import type { PickerEntry } from '../components';
import { handleFailure, handleWriteFailure } from '../services/errors';
import type { AuthStore } from '../stores/AuthStore';
import type { GeneralStore } from '../stores/GeneralStore';
import { Store } from '../stores/Store';
import { findShift, findWorker, isEqual } from '../utils/shiftRules';
import { displayText, dynamicSortMultiple } from '../utils/values';
import { getWorkerFullname } from '../utils/worker';
import { allowedShiftDetails } from './settings';
import { refusalOf, showRefusal } from './writes';

export const CHANGE_REQUEST_FAILED = 'Ocurrió un error al crear la solicitud. Por favor intenta nuevamente.';
/** The request lists reload when next shown once a request has gone out. */
export const CHANGE_REQUESTS_RELOAD_MARK = 'ShiftChangeRequests';

const bySurnameThenName = dynamicSortMultiple(
  'persona.apellidoPaterno',
  'persona.apellido_paterno',
  'persona.nombre',
);

/**
 * The colleagues a trade may be asked of: of the worker's own position (a number and its text
 * alike), never the worker, by surname in either spelling and then first name, each labelled with
 * its full name and national id.
 */
export function colleagueChoices(
  colleagues: readonly Worker[],
  own: { detPuesto_iddetPuesto?: unknown } | null | undefined,
  ownId: unknown,
): PickerEntry<Worker>[] {
  const position = own?.detPuesto_iddetPuesto;
  if (position === null || position === undefined) return [];
  return colleagues
    .filter(
      (colleague) =>
        !isEqual(colleague.idtrabajador, ownId) && isEqual(colleague.detPuesto_iddetPuesto, position),
    )
    .sort(bySurnameThenName)
    .map((colleague) => ({
      value: colleague.idtrabajador,
      label: `${getWorkerFullname(colleague)} (${displayText(colleague.persona?.rut)})`,
      item: colleague,
    }));
}

/** The colleague's shifts that may be taken: of an allowed detail (exactly) and without an absence. */
export const tradeableShifts = (shifts: readonly Shift[], allowedDetails: readonly number[]): Shift[] =>
  shifts.filter(
    (shift) => allowedDetails.includes(shift.detTurno_iddetTurno as number) && shift.ausencia === null,
  );

export interface ChangeShiftFormDependencies {
  api: Pick<ShiftsApi, 'getWorkers' | 'getWorkerShifts' | 'sendChangeShiftRequest'>;
  auth: Pick<AuthStore, 'getWorker' | 'getWorkerId'>;
  general: Pick<GeneralStore, 'config' | 'setReloadScreen'>;
}

/** What became of a load of the colleague's shifts: none without a colleague chosen. */
export type ShiftsLoad = 'loaded' | 'failed' | 'left' | 'none';

/** What became of "Solicitar": sent, refused by the server, failed, or not sent at all (ignored). */
export type SendResult = 'sent' | 'refused' | 'failed' | 'ignored';

/**
 * The trade form of one own shift: the colleagues of the worker's unit and position, the day on
 * which a colleague's shift is taken (the shift's own day until another is picked), that
 * colleague's shifts of the day, and the request. One per opening; nothing is kept after it.
 */
export class ChangeShiftForm extends Store {
  /** The colleagues load or the request is on its way: "Solicitar" waits. */
  busy = false;
  shiftsLoading = false;
  colleagues: Worker[] = [];
  /** "yyyy-MM-dd": the day of the colleague's shift. */
  swapDate: string;
  /** A day was picked: the date field shows it (until then, its placeholder). */
  datePicked = false;
  colleagueShifts: Shift[] = [];
  colleagueId: Id | null = null;
  colleagueShiftId: Id | null = null;
  /** The request went out: the dialog says so. */
  sent = false;
  readonly allowedDetTurnos: readonly number[];
  /** Counts the colleague-shift loads, so that only the latest one fills the list. */
  private shiftLoads = 0;

  constructor(
    private readonly deps: ChangeShiftFormDependencies,
    readonly shift: Shift,
  ) {
    super();
    this.swapDate = shift.fecha;
    this.allowedDetTurnos = allowedShiftDetails(deps.general);
    makeObservable(this, {
      busy: observable,
      shiftsLoading: observable,
      colleagues: observableRef,
      swapDate: observable,
      datePicked: observable,
      colleagueShifts: observableRef,
      colleagueId: observable,
      colleagueShiftId: observable,
      sent: observable,
    });
  }

  /** The signed-in worker's record: its unit and position decide who counts as a colleague. */
  get ownWorker(): Record<string, any> | undefined {
    return this.deps.auth.getWorker();
  }

  get choices(): PickerEntry<Worker>[] {
    return colleagueChoices(this.colleagues, this.ownWorker, this.deps.auth.getWorkerId());
  }

  get colleague(): Worker | null {
    return findWorker(this.colleagueId, this.colleagues);
  }

  get colleagueShift(): Shift | null {
    return findShift(this.colleagueShiftId, this.colleagueShifts);
  }

  get canSend(): boolean {
    return !this.busy && this.colleagueId !== null && this.colleagueShift !== null;
  }

  /** The colleagues of the worker's unit and position, once per opening; a failure only logs. */
  async start(): Promise<'loaded' | 'failed'> {
    const own = this.ownWorker;
    this.set('busy', true);
    try {
      this.set(
        'colleagues',
        await this.deps.api.getWorkers(own?.unidad_idunidad, own?.detPuesto_iddetPuesto),
      );
      return 'loaded';
    } catch (error) {
      handleFailure('ChangeWorkerShiftScreen::getWorkers', error);
      return 'failed';
    } finally {
      this.set('busy', false);
    }
  }

  chooseColleague(id: Id | null): Promise<ShiftsLoad> {
    (this as ChangeShiftForm).setMany({ colleagueShiftId: null, colleagueShifts: [], colleagueId: id });
    return this.loadColleagueShifts();
  }

  /** `day` "yyyy-MM-dd"; days before today are not offered by the field. */
  chooseDate(day: string): Promise<ShiftsLoad> {
    (this as ChangeShiftForm).setMany({
      colleagueShiftId: null,
      colleagueShifts: [],
      swapDate: day,
      datePicked: true,
    });
    return this.loadColleagueShifts();
  }

  chooseColleagueShift(id: Id | null): void {
    this.set('colleagueShiftId', id);
  }

  /**
   * The chosen colleague's shifts of the swap day that may be taken. A reply that arrives after
   * the colleague or the day changed again is dropped ('left'): it belongs to another choice.
   */
  private async loadColleagueShifts(): Promise<ShiftsLoad> {
    const colleagueId = this.colleagueId;
    if (colleagueId === null) return 'none';
    const load = (this.shiftLoads += 1);
    const current = () => load === this.shiftLoads;
    this.set('shiftsLoading', true);
    try {
      const shifts = await this.deps.api.getWorkerShifts(colleagueId, this.swapDate, this.swapDate);
      if (!current()) return 'left';
      this.set('colleagueShifts', tradeableShifts(shifts, this.allowedDetTurnos));
      return 'loaded';
    } catch (error) {
      handleFailure('ChangeWorkerShiftScreen::getWorkerShifts', error);
      return current() ? 'failed' : 'left';
    } finally {
      if (current()) this.set('shiftsLoading', false);
    }
  }

  /**
   * "Solicitar": asks the chosen colleague for the trade. Any 2xx reply is done (the dialog shows
   * and the request lists are marked to reload), unless its body still refuses; a refusal or a
   * failure is told and keeps every choice, so the worker can send again. Taps while a send runs
   * are ignored.
   */
  async send(): Promise<SendResult> {
    const taken = this.colleagueShift;
    if (!this.canSend || !taken) return 'ignored';
    const own = this.shift;
    this.set('busy', true);
    try {
      const response = await this.deps.api.sendChangeShiftRequest(
        this.deps.auth.getWorkerId() as Id,
        own.fecha,
        own.turnoDia ?? null,
        this.colleagueId as Id,
        taken.fecha,
        taken.turnoDia ?? null,
        own,
        taken,
      );
      const refusal = refusalOf(response);
      if (refusal) {
        showRefusal(refusal);
        return 'refused';
      }
      this.set('sent', true);
      this.deps.general.setReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
      return 'sent';
    } catch (error) {
      handleWriteFailure('ChangeWorkerShiftScreen::sendChangeShiftRequest', error, CHANGE_REQUEST_FAILED);
      return 'failed';
    } finally {
      this.set('busy', false);
    }
  }
}
