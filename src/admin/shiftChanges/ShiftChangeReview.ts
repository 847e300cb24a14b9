import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { LastShiftChange, ShiftChangeRequest, Worker } from '../../api/records';
import { Store } from '../../stores/Store';
import { consoleSources, countedLoad, sendWrite, type ConsoleSources, type SendOutcome } from '../console';
import { lastChangesInOrder, lastChangesSince, weekHolding, type WeekRange } from './shiftChangeRules';

const HOURS_WHERE = 'ShiftChangeReviewScreen::getHoursWorkedByWorkers';
const CHANGES_WHERE = 'ShiftChangeReviewScreen::loadLastShiftChanges';
const ACCEPT_WHERE = 'ShiftChangeReviewScreen::handleAcceptPress';
const REJECT_WHERE = 'ShiftChangeReviewScreen::handleRejectPress';

/** The two sides of a request: the requester and the colleague who takes the requester's shift. */
export interface BothWorkers<T> {
  requester: T;
  colleague: T;
}

export type Decision = 'accepted' | 'rejected';

/** A worker's id, unit and position, each as a one-item list, as the weekly hours are asked. */
const idsOf = (worker: Worker | null | undefined): [number[], number[], number[]] => {
  const ids = [worker?.idtrabajador, worker?.unidad_idunidad, worker?.detPuesto_iddetPuesto];
  if (ids.some((id) => id === null || id === undefined)) throw new Error('Faltan los datos del trabajador.');
  const [worker_, unit, position] = ids as number[];
  return [[worker_], [unit], [position]];
};

/**
 * One shift-change request under review: each worker's hours in the week they take on the other's
 * shift, their last changes, and the administrator's decision. The request itself is never updated.
 */
export class ShiftChangeReview extends Store {
  hours: BothWorkers<number | string> = { requester: 0, colleague: 0 };
  lastChanges: BothWorkers<LastShiftChange[]> = { requester: [], colleague: [] };
  loadingHoursCount = 0;
  loadingChangesCount = 0;
  /** A decision is on its way: the screen shows its loader, another press is ignored. */
  sending = false;
  /** The decision taken here, whose dialog is shown; null while none. */
  decided: Decision | null = null;

  constructor(
    readonly request: ShiftChangeRequest,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    makeObservable<ShiftChangeReview, 'sources'>(this, {
      hours: observableRef,
      lastChanges: observableRef,
      loadingHoursCount: observable,
      loadingChangesCount: observable,
      sending: observable,
      decided: observable,
      sources: false,
      loading: computed,
      loadingChanges: computed,
    });
  }

  /** The whole screen waits: the weekly hours, or a decision. */
  get loading(): boolean {
    return this.loadingHoursCount > 0 || this.sending;
  }

  get loadingChanges(): boolean {
    return this.loadingChangesCount > 0;
  }

  /** Pending until an administrator decides; a decided request is only shown. */
  get isPending(): boolean {
    return this.request.cambioAutorizado === null || this.request.cambioAutorizado === undefined;
  }

  /** The requester works the colleague's shift; the colleague the requester's. */
  get weeks(): BothWorkers<WeekRange | null> {
    return {
      requester: weekHolding(this.request.turnoParaDevolucion),
      colleague: weekHolding(this.request.turnoParaAusencia),
    };
  }

  /** Both loads, side by side, each with its own flag. */
  loadAll(): Promise<[boolean, boolean]> {
    return Promise.all([this.loadHours(), this.loadLastChanges()]);
  }

  /**
   * Each worker's hours in the week of the shift they take on; both requests stand or fall
   * together, and a failure keeps the figures shown. Never rejects.
   */
  loadHours(): Promise<boolean> {
    const count = (change: number) => this.set('loadingHoursCount', this.loadingHoursCount + change);
    return countedLoad(count, HOURS_WHERE, async () => {
      const { requester, colleague } = this.weeks;
      if (!requester || !colleague) throw new Error('La solicitud no tiene ambos turnos.');
      const shifts = this.sources.api().shifts.admin;
      const [mine, theirs] = await Promise.all([
        shifts.getHoursWorked(requester.monday, ...idsOf(this.request.trabajador_solicitante)),
        shifts.getHoursWorked(colleague.monday, ...idsOf(this.request.trabajador_aceptante)),
      ]);
      this.set('hours', {
        requester: mine[0]?.worked_hours ?? 0,
        colleague: theirs[0]?.worked_hours ?? 0,
      });
    });
  }

  /** Each worker's last five changes of the last six months, newest first; a failure keeps the lists. */
  loadLastChanges(): Promise<boolean> {
    const count = (change: number) => this.set('loadingChangesCount', this.loadingChangesCount + change);
    return countedLoad(count, CHANGES_WHERE, async () => {
      const since = lastChangesSince(new Date());
      const shifts = this.sources.api().shifts.admin;
      const idOf = (worker: Worker | null | undefined) => {
        if (worker?.idtrabajador === null || worker?.idtrabajador === undefined) {
          throw new Error('Falta el trabajador.');
        }
        return worker.idtrabajador;
      };
      const [mine, theirs] = await Promise.all([
        shifts.getLastShiftChangesOfWorker(idOf(this.request.trabajador_solicitante), since),
        shifts.getLastShiftChangesOfWorker(idOf(this.request.trabajador_aceptante), since),
      ]);
      this.set('lastChanges', { requester: lastChangesInOrder(mine), colleague: lastChangesInOrder(theirs) });
    });
  }

  accept(): Promise<SendOutcome> {
    return this.decide('accepted');
  }

  reject(): Promise<SendOutcome> {
    return this.decide('rejected');
  }

  /** The dialog of a decision is closed. */
  dismiss(): void {
    this.set('decided', null);
  }

  /**
   * Sends the decision once: done shows its dialog; a failure or refusal shows the server's words
   * (or a fixed text) and leaves the buttons for another try.
   */
  private async decide(decision: Decision): Promise<SendOutcome> {
    if (this.sending || !this.isPending) return 'busy';
    const id = this.request.idcambioTurnoSolicitud;
    const shifts = this.sources.api().shifts.admin;
    this.set('sending', true);
    const outcome = await sendWrite(decision === 'accepted' ? ACCEPT_WHERE : REJECT_WHERE, () => {
      if (id === null || id === undefined) throw new Error('La solicitud no tiene identificador.');
      return decision === 'accepted'
        ? shifts.adminAcceptShiftChangeRequest(id)
        : shifts.adminRejectShiftChangeRequest(id);
    });
    (this as ShiftChangeReview).setMany({ sending: false, decided: outcome === 'done' ? decision : null });
    return outcome;
  }
}
