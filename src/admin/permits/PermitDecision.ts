import { makeObservable, observable, observableRef } from 'mobx';

import type { Id, PermitHistoryEntry, PermitRequest } from '../../api/records';
import { Store } from '../../stores/Store';
import {
  consoleSources,
  countedLoad,
  requireUnit,
  sendWrite,
  type ConsoleSources,
  type SendOutcome,
} from '../console';
import { historyInOrder, lastPermitsRange, otherPermits } from './permitRules';

const APPROVE_WHERE = 'PermitDetailScreen::handleOnAcceptRequestPress';
const REJECT_WHERE = 'PermitDetailScreen::handleOnRejectRequestPress';
export const APPROVE_FAILED = 'Error al aceptar solicitud de permiso.';
export const REJECT_FAILED = 'Error al rechazar solicitud de permiso.';

/** The worker's permits of the year up to today, for either detail screen. */
export class LastPermits extends Store {
  entries: PermitHistoryEntry[] = [];
  loadingCount = 0;

  constructor(protected readonly sources: ConsoleSources = consoleSources) {
    super();
    makeObservable<LastPermits, 'sources'>(this, {
      entries: observableRef,
      loadingCount: observable,
      sources: false,
    });
  }

  get loading(): boolean {
    return this.loadingCount > 0;
  }

  /**
   * The worker's answered permits of the unit from 365 days back to today, latest first, less
   * those `leaveOut` drops; a failure leaves the list empty. Never rejects.
   */
  load(
    where: string,
    workerId: Id | null | undefined,
    leaveOut: (entries: PermitHistoryEntry[]) => PermitHistoryEntry[] = (entries) => entries,
  ): Promise<boolean> {
    const count = (change: number) => this.set('loadingCount', this.loadingCount + change);
    return countedLoad(count, where, async () => {
      if (workerId === null || workerId === undefined) throw new Error('Falta el trabajador.');
      const { from, to } = lastPermitsRange(new Date());
      const entries = await this.sources
        .api()
        .permits.admin.getPermitRecordAdmin(from, to, [requireUnit(this.sources)], null, [workerId]);
      this.set('entries', historyInOrder(leaveOut(entries)));
    });
  }
}

/** An answered permit: the worker's others of the year, those sharing its first or last day left out. */
export function loadOtherPermits(permits: LastPermits, shown: PermitHistoryEntry): Promise<boolean> {
  return permits.load(
    'PermitHistoryDetailScreen::getPermitsHistory',
    shown.trabajador_idtrabajador,
    (entries) => otherPermits(entries, shown),
  );
}

export type PermitDecisionKind = 'approved' | 'rejected';

/**
 * A pending permit request under decision: the worker's permits of the year, the comment, and the
 * approval or rejection, sent once at a time.
 */
export class PermitDecision extends LastPermits {
  comment = '';
  /** A decision is on its way: the screen shows its loader, another press is ignored. */
  sending = false;
  /** The decision accepted by the server, whose dialog is shown; null while none. */
  decided: PermitDecisionKind | null = null;

  constructor(
    readonly request: PermitRequest,
    sources: ConsoleSources = consoleSources,
  ) {
    super(sources);
    makeObservable(this, { comment: observable, sending: observable, decided: observable });
  }

  override get loading(): boolean {
    return this.loadingCount > 0 || this.sending;
  }

  loadLastPermits(): Promise<boolean> {
    return this.load('PermitDetailScreen::getPermit', this.request.solicitante?.trabajador?.idtrabajador);
  }

  setComment(comment: string): void {
    this.set('comment', comment);
  }

  /** Approves with the comment, trimmed (empty when none), as an official permit. */
  approve(): Promise<SendOutcome> {
    return this.decide('approved', APPROVE_WHERE, APPROVE_FAILED, (id, notes) =>
      this.sources.api().permits.admin.permissionRequestApprove(id, notes, 1),
    );
  }

  /** Rejects in the administrator's name with the comment, trimmed. */
  reject(): Promise<SendOutcome> {
    return this.decide('rejected', REJECT_WHERE, REJECT_FAILED, (id, notes) => {
      const adminId = this.sources.auth().user?.idadmin;
      if (adminId === null || adminId === undefined) throw new Error('No hay un administrador con sesión.');
      return this.sources.api().permits.admin.permissionRequestReject(id, adminId, notes);
    });
  }

  /** The dialog of the decision is closed. */
  dismiss(): void {
    this.set('decided', null);
  }

  /**
   * Sends the decision once: done shows its dialog; a failure or refusal shows the server's words
   * (or the decision's own text) and leaves the screen as it was, comment included.
   */
  private async decide(
    kind: PermitDecisionKind,
    where: string,
    fallback: string,
    send: (id: Id, notes: string) => Promise<unknown>,
  ): Promise<SendOutcome> {
    if (this.sending) return 'busy';
    const id = this.request.idsolicitud;
    const notes = this.comment.trim();
    this.set('sending', true);
    const outcome = await sendWrite(
      where,
      () => {
        if (id === null || id === undefined) throw new Error('La solicitud no tiene identificador.');
        return send(id, notes);
      },
      fallback,
    );
    (this as PermitDecision).setMany({ sending: false, decided: outcome === 'done' ? kind : null });
    return outcome;
  }
}
