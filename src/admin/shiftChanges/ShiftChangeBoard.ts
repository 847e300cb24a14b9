import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { ShiftChangeRequest } from '../../api/records';
import { Store } from '../../stores/Store';
import { BoardReloads, consoleSources, countedLoad, requireUnit, type ConsoleSources } from '../console';
import {
  HISTORY_PAGE,
  historyInOrder,
  historyWindow,
  isListedInHistory,
  pendingRequests,
} from './shiftChangeRules';

export const SHIFT_CHANGES = 'AdminShiftChanges';
const REQUESTS_WHERE = 'AdminShiftChangeRequestProvider::loadShiftChangeRequests';
const HISTORY_WHERE = 'AdminShiftChangeRequestProvider::loadShiftChangeHistory';

/**
 * The shift-change board: the administrator's requests (the pending ones listed, and counted on
 * the tab's badge) and the decided ones of the window around today, each loaded on its own. It
 * lives as long as the board's screen.
 */
export class ShiftChangeBoard extends Store {
  /** The last reply of the request list, unchanged: decided requests included. */
  requests: ShiftChangeRequest[] = [];
  loadingRequestsCount = 0;
  /** The decided requests of the window that carry both shifts. */
  history: ShiftChangeRequest[] = [];
  loadingHistoryCount = 0;
  /** How many history entries are shown; grows by a page, never reset. */
  historyShown = HISTORY_PAGE;
  private readonly reloads: BoardReloads;

  constructor(private readonly sources: ConsoleSources = consoleSources) {
    super();
    this.reloads = new BoardReloads(SHIFT_CHANGES, sources);
    makeObservable<ShiftChangeBoard, 'sources' | 'reloads'>(this, {
      requests: observableRef,
      loadingRequestsCount: observable,
      history: observableRef,
      loadingHistoryCount: observable,
      historyShown: observable,
      sources: false,
      reloads: false,
      pending: computed,
      historyPage: computed,
      loadingRequests: computed,
      loadingHistory: computed,
    });
  }

  get loadingRequests(): boolean {
    return this.loadingRequestsCount > 0;
  }

  get loadingHistory(): boolean {
    return this.loadingHistoryCount > 0;
  }

  /** What "Solicitudes" lists, and the badge counts. */
  get pending(): ShiftChangeRequest[] {
    return pendingRequests(this.requests);
  }

  /** The pending requests, as the tab's badge counts them. */
  get waiting(): number {
    return this.pending.length;
  }

  /** What "Historial" shows: its first pages, in order. */
  get historyPage(): ShiftChangeRequest[] {
    return historyInOrder(this.history).slice(0, this.historyShown);
  }

  /** The end of the history came into view: one more page, when there is more. */
  showMoreHistory(): void {
    if (this.history.length > this.historyShown) this.set('historyShown', this.historyShown + HISTORY_PAGE);
  }

  /** Both lists, side by side; neither waits for nor depends on the other. */
  loadAll(): Promise<[boolean, boolean]> {
    return Promise.all([this.loadRequests(), this.loadHistory()]);
  }

  /** Shown again: both lists reload after a push message marked the board, or 5 minutes after the last reload. */
  shownAgain(): boolean {
    if (!this.reloads.due()) return false;
    void this.loadAll();
    return true;
  }

  /** The request list; a failure keeps the one shown. Never rejects. */
  loadRequests(): Promise<boolean> {
    const count = (change: number) => this.set('loadingRequestsCount', this.loadingRequestsCount + change);
    return countedLoad(count, REQUESTS_WHERE, async () => {
      this.set('requests', await this.sources.api().shifts.admin.getChangeShiftRequest());
    });
  }

  /** The decided requests of the unit from 60 days back to a month ahead; a failure keeps the ones shown. */
  loadHistory(): Promise<boolean> {
    const count = (change: number) => this.set('loadingHistoryCount', this.loadingHistoryCount + change);
    return countedLoad(count, HISTORY_WHERE, async () => {
      const { from, to } = historyWindow(new Date());
      const history = await this.sources
        .api()
        .shifts.admin.getRegistrationOfShiftChangeRequests(from, to, [requireUnit(this.sources)], null);
      this.set('history', history.filter(isListedInHistory));
    });
  }
}
