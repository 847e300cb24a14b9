import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { PermitHistoryEntry, PermitRequest } from '../../api/records';
import { Store } from '../../stores/Store';
import { BoardReloads, consoleSources, countedLoad, requireUnit, type ConsoleSources } from '../console';
import {
  boardHistoryRange,
  historyInOrder,
  pendingInOrder,
  requesterOf,
  searchByName,
  workerOfEntry,
  type DayRange,
} from './permitRules';

export const PERMITS = 'AdminPermits';
const PENDING_WHERE = 'PermitsRequestProvider::loadPendingRequests';
const HISTORY_WHERE = 'PermitsRequestProvider::loadPermitRequestsHistory';

export type PermitTab = 'requests' | 'history';

/**
 * The permit board: the requests waiting for the administrator's decision (counted on the tab's
 * badge) and the unit's answered ones of the 60 days up to the board's creation, each searchable
 * by the worker's name. It lives as long as the board's screen.
 */
export class PermitBoard extends Store {
  pendingRequests: PermitRequest[] = [];
  loadingPendingCount = 0;
  permitRequestsHistory: PermitHistoryEntry[] = [];
  loadingHistoryCount = 0;
  /** The search field, shown on both tabs together. */
  searchShown = false;
  queries: Record<PermitTab, string> = { requests: '', history: '' };
  private readonly historyRange: DayRange;
  private readonly reloads: BoardReloads;

  constructor(private readonly sources: ConsoleSources = consoleSources) {
    super();
    this.historyRange = boardHistoryRange(new Date());
    this.reloads = new BoardReloads(PERMITS, sources);
    makeObservable<PermitBoard, 'sources' | 'reloads' | 'historyRange'>(this, {
      pendingRequests: observableRef,
      loadingPendingCount: observable,
      permitRequestsHistory: observableRef,
      loadingHistoryCount: observable,
      searchShown: observable,
      queries: observableRef,
      sources: false,
      reloads: false,
      historyRange: false,
      pendingShown: computed,
      historyShown: computed,
      loadingPending: computed,
      loadingHistory: computed,
    });
  }

  get loadingPending(): boolean {
    return this.loadingPendingCount > 0;
  }

  get loadingHistory(): boolean {
    return this.loadingHistoryCount > 0;
  }

  /** The requests waiting for a decision, as the tab's badge counts them. */
  get waiting(): number {
    return this.pendingRequests.length;
  }

  /** "Solicitudes": the last sent first, narrowed by its query. */
  get pendingShown(): PermitRequest[] {
    return searchByName(pendingInOrder(this.pendingRequests), this.queries.requests, requesterOf);
  }

  /** "Historial": the one starting latest first, narrowed by its query. */
  get historyShown(): PermitHistoryEntry[] {
    return searchByName(historyInOrder(this.permitRequestsHistory), this.queries.history, workerOfEntry);
  }

  /** The top-bar button: the search field shows or hides on both tabs, and both queries empty. */
  toggleSearch(): void {
    (this as PermitBoard).setMany({ searchShown: !this.searchShown, queries: { requests: '', history: '' } });
  }

  search(tab: PermitTab, query: string): void {
    this.set('queries', { ...this.queries, [tab]: query });
  }

  /** Both lists, when the board is created. */
  loadAll(): Promise<[boolean, boolean]> {
    return Promise.all([this.loadPendingRequests(), this.loadPermitRequestsHistory()]);
  }

  /** Shown again: the pending list reloads after a push message marked the board, or 5 minutes after the last load. */
  shownAgain(): boolean {
    if (!this.reloads.due()) return false;
    void this.loadPendingRequests();
    return true;
  }

  /** The requests waiting for a decision, as the server chooses them; a failure keeps the list. */
  loadPendingRequests(): Promise<boolean> {
    const count = (change: number) => this.set('loadingPendingCount', this.loadingPendingCount + change);
    return countedLoad(count, PENDING_WHERE, async () => {
      this.set('pendingRequests', await this.sources.api().permits.admin.getPermitAdmin());
    });
  }

  /** The unit's answered requests of the board's 60 days; a failure keeps the list. */
  loadPermitRequestsHistory(): Promise<boolean> {
    const count = (change: number) => this.set('loadingHistoryCount', this.loadingHistoryCount + change);
    return countedLoad(count, HISTORY_WHERE, async () => {
      const { from, to } = this.historyRange;
      const history = await this.sources
        .api()
        .permits.admin.getPermitRecordAdmin(from, to, [requireUnit(this.sources)], null, null);
      this.set('permitRequestsHistory', history);
    });
  }
}
