import { makeObservable, observable, observableRef } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { CtsRequest, ShiftChangeRequest } from '../api/records';
import type { IconName } from '../platform/iconNames';
import { handleWriteFailure } from '../services/errors';
import type { AuthStore } from '../stores/AuthStore';
import type { GeneralStore } from '../stores/GeneralStore';
import { Store } from '../stores/Store';
import { addLocalDays, datetimeFormatJSON, datetimeFormatString, dateToString } from '../utils/dates';
import { UNEXPECTED_ERROR_TEXT } from '../utils/response';
import { CHANGE_REQUESTS_RELOAD_MARK } from './changeShiftForm';
import { whileLoading } from './loading';
import { refusalOf, showRefusal, type Refusal } from './writes';

/** The requests listed: from three days back to 180 ahead, on the device's calendar. */
export function requestWindow(today: Date): { start: string; end: string } {
  return { start: dateToString(addLocalDays(today, -3)), end: dateToString(addLocalDays(today, 180)) };
}

/** An answer or decision read by its truth: true or a non-zero number is yes, false or 0 no; unset is null. */
export function answerOf(value: unknown): 'yes' | 'no' | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value))) {
    return Number(value) !== 0 ? 'yes' : 'no';
  }
  return value ? 'yes' : 'no';
}

export type CardColours = 'warning' | 'success' | 'error' | 'plain';

/** How a request card looks: its colours, the icon by the name, and the strip with its text. */
export interface RequestLook {
  colours: CardColours;
  statusIcon: { name: IconName; tone: 'grey' | 'red' } | null;
  badge: { icon: IconName; text: string } | null;
}

const waiting = (text: string): RequestLook => ({
  colours: 'warning',
  statusIcon: { name: 'check', tone: 'grey' },
  badge: { icon: 'pause', text },
});
const refused = (text: string): RequestLook => ({
  colours: 'error',
  statusIcon: { name: 'check-all', tone: 'red' },
  badge: { icon: 'close-thick', text },
});
const APPROVED: RequestLook = {
  colours: 'success',
  statusIcon: { name: 'check-all', tone: 'grey' },
  badge: { icon: 'check', text: 'Jefatura aprobó' },
};

/** Where a trade stands, from the colleague's answer and the supervisor's decision; first rule that holds. */
export function changeRequestLook(request: ShiftChangeRequest, received: boolean): RequestLook {
  const decision = answerOf(request.cambioAutorizado);
  const answer = answerOf(request.confirmacionReceptor);
  if (decision === null) {
    if (answer === null) return waiting(received ? 'Pendiente de aprobación' : 'En espera colega');
    if (answer === 'yes') return waiting('En espera jefatura');
    return refused(received ? 'Rechazaste esta solicitud' : 'Rechazado por colega');
  }
  if (decision === 'no') return refused('Rechazado por jefatura');
  return answer === 'yes' ? APPROVED : { colours: 'success', statusIcon: null, badge: null };
}

/** Where a release request stands: `resultado` null pending, 1 approved, 0 rejected, as numbers only. */
export function releaseRequestLook(request: CtsRequest): RequestLook {
  if (request.resultado === null) return waiting('En espera jefatura');
  if (request.resultado === 1) return APPROVED;
  if (request.resultado === 0) return refused('Rechazado por jefatura');
  return { colours: 'plain', statusIcon: null, badge: null };
}

/** A sent trade may be taken back only until the colleague answers. */
export const canDeleteChange = (request: ShiftChangeRequest): boolean =>
  answerOf(request.confirmacionReceptor) === null;

/** A release request may be taken back while it is pending. */
export const canDeleteRelease = (request: CtsRequest): boolean => request.resultado === null;

const instantOr = (read: (text: string) => Date, text: unknown): number => {
  const time = typeof text === 'string' ? read(text).getTime() : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};
const newestFirst = <T>(items: readonly T[], time: (item: T) => number): T[] =>
  [...items].sort((a, b) => time(b) - time(a) || 0);

/** The unanswered first, each group in the server's order. */
export const receivedInOrder = (requests: readonly ShiftChangeRequest[]): ShiftChangeRequest[] => [
  ...requests.filter((request) => answerOf(request.confirmacionReceptor) === null),
  ...requests.filter((request) => answerOf(request.confirmacionReceptor) !== null),
];

/** Newest `created_at` (a local date-time) first; one that cannot be read goes last. */
export const sentInOrder = (requests: readonly ShiftChangeRequest[]): ShiftChangeRequest[] =>
  newestFirst(requests, (request) => instantOr(datetimeFormatString, request.created_at));

/** Newest `created_at` (ISO 8601) first. */
export const releasesInOrder = (requests: readonly CtsRequest[]): CtsRequest[] =>
  newestFirst(requests, (request) => instantOr(datetimeFormatJSON, request.created_at));

export interface ChangeRequestListsDependencies {
  api: Pick<
    ShiftsApi,
    | 'getChangeShiftRequestsByEmployee'
    | 'getCTSRequests'
    | 'editChangeShiftRequest'
    | 'deleteChangeShiftRequest'
    | 'deleteCTSRequest'
  >;
  auth: Pick<AuthStore, 'getWorkerId'>;
  general: Pick<GeneralStore, 'isScreenReloadNeeded' | 'removeReloadScreen'>;
  now?: () => Date;
}

/** What became of an answer or a deletion: done, refused in a successful reply, failed, or not tried. */
export type CardWriteResult = 'done' | 'refused' | 'failed' | 'ignored';

const changeKey = (request: ShiftChangeRequest) => `change:${String(request.idcambioTurnoSolicitud)}`;
const releaseKey = (request: CtsRequest) => `release:${String(request.idsolicitud)}`;

/**
 * The worker's trades, as requester and as colleague, and release requests: loaded together and
 * replaced together, so the lists never mix two loads. Each card's answer or deletion has its own
 * busy flag; once done, the lists load again.
 */
export class ChangeRequestLists extends Store {
  loadingChangeShiftRequests = false;
  sentChanges: ShiftChangeRequest[] = [];
  receivedChanges: ShiftChangeRequest[] = [];
  ctsRequests: CtsRequest[] = [];
  /** The cards whose answer or deletion is on its way. */
  busyCards: string[] = [];

  constructor(private readonly deps: ChangeRequestListsDependencies) {
    super();
    makeObservable(this, {
      loadingChangeShiftRequests: observable,
      sentChanges: observableRef,
      receivedChanges: observableRef,
      ctsRequests: observableRef,
      busyCards: observableRef,
    });
  }

  /** The three lists at once; when one request fails, none of the lists changes. */
  loadChangeShiftRequests(): Promise<'loaded' | 'failed'> {
    const { api, auth } = this.deps;
    const { start, end } = requestWindow(this.deps.now?.() ?? new Date());
    const workerId = auth.getWorkerId() as number;
    return whileLoading(
      this,
      'ShiftChangeRequestProvider::loadChangeShiftRequests',
      async () => {
        const [sent, received, releases] = await Promise.all([
          api.getChangeShiftRequestsByEmployee(workerId, 'solicitante', start, end),
          api.getChangeShiftRequestsByEmployee(workerId, 'aceptante', start, end),
          api.getCTSRequests(),
        ]);
        (this as ChangeRequestLists).setMany({
          sentChanges: sent,
          receivedChanges: received,
          ctsRequests: releases,
        });
      },
      'loadingChangeShiftRequests',
    );
  }

  /**
   * The first load, as the screen is made. A mark set by then is this load's: the first showing
   * may come before the screen's code has arrived, and would not see it.
   */
  start(): Promise<'loaded' | 'failed'> {
    this.deps.general.removeReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
    return this.loadChangeShiftRequests();
  }

  /** Each showing: reloads only when a change was marked (a sent request, a push message). */
  shown(): Promise<'loaded' | 'failed'> | null {
    const { general } = this.deps;
    if (!general.isScreenReloadNeeded(CHANGE_REQUESTS_RELOAD_MARK)) return null;
    general.removeReloadScreen(CHANGE_REQUESTS_RELOAD_MARK);
    return this.loadChangeShiftRequests();
  }

  changeBusy(request: ShiftChangeRequest): boolean {
    return this.busyCards.includes(changeKey(request));
  }

  releaseBusy(request: CtsRequest): boolean {
    return this.busyCards.includes(releaseKey(request));
  }

  /**
   * Runs one card's write with its flag raised; taps on a busy card are ignored. `send` gives the
   * refusal a successful reply carries, if any.
   */
  private async write(
    key: string,
    where: string,
    send: () => Promise<Refusal | null>,
  ): Promise<CardWriteResult> {
    if (this.busyCards.includes(key)) return 'ignored';
    this.set('busyCards', [...this.busyCards, key]);
    try {
      const refusal = await send();
      if (refusal) {
        showRefusal(refusal);
        return 'refused';
      }
      void this.loadChangeShiftRequests();
      return 'done';
    } catch (error) {
      handleWriteFailure(where, error, UNEXPECTED_ERROR_TEXT);
      return 'failed';
    } finally {
      this.set(
        'busyCards',
        this.busyCards.filter((entry) => entry !== key),
      );
    }
  }

  /**
   * The colleague's answer: the request as received, with `confirmacionReceptor` set. Any 2xx is
   * done (the lists reload) unless the body still refuses.
   */
  answer(request: ShiftChangeRequest, accept: boolean): Promise<CardWriteResult> {
    // A copy, so that the card keeps showing the request as it stands until the lists reload.
    const answered: ShiftChangeRequest = {
      ...JSON.parse(JSON.stringify(request)),
      confirmacionReceptor: accept,
    };
    return this.write(changeKey(request), 'ShiftChangeRequestItem::editChangeShiftRequest', async () =>
      refusalOf(
        await this.deps.api.editChangeShiftRequest(request.idcambioTurnoSolicitud as number, answered),
      ),
    );
  }

  /** Taking back a sent trade: any 2xx reply is done, its body is not read. */
  deleteChange(request: ShiftChangeRequest): Promise<CardWriteResult> {
    return this.write(changeKey(request), 'ShiftChangeRequestItem::deleteChangeShiftRequest', async () => {
      await this.deps.api.deleteChangeShiftRequest(request.idcambioTurnoSolicitud as number);
      return null;
    });
  }

  /** Taking back a pending release request: any 2xx reply is done, its body is not read. */
  deleteRelease(request: CtsRequest): Promise<CardWriteResult> {
    return this.write(releaseKey(request), 'CtsRequestItem::deleteCTSRequest', async () => {
      await this.deps.api.deleteCTSRequest(request.idsolicitud as number);
      return null;
    });
  }
}
