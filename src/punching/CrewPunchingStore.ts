import { computed, makeObservable, observable } from 'mobx';

import { keyValueStorage } from '../platform/storage';
import { Store } from '../stores/Store';

export interface CrewSpreadsheet {
  name: string;
  workers: Record<string, any>[];
}

/** Punches a supervisor records for crews, with their offline queue. */
export class CrewPunchingStore extends Store {
  loadingServerDatetime = false;
  /** The crew clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  synchronizingOfflinePunches = false;
  isOfflinePunching = false;
  loading = false;
  spreadsheets: CrewSpreadsheet[] = [];
  offlinePunches: unknown[] = [];
  punchCameraCountUsage = 0;

  /** The punches endpoints, held from construction on (the services exist by then). */
  constructor(readonly punchesApi: unknown) {
    super();
    makeObservable(this, {
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      isOfflinePunching: observable,
      loading: observable,
      spreadsheets: observable,
      offlinePunches: observable,
      punchCameraCountUsage: observable,
      sortedSpreadsheets: computed,
    });
  }

  get sortedSpreadsheets(): CrewSpreadsheet[] {
    return [...this.spreadsheets].sort((a, b) => a.name.localeCompare(b.name));
  }

  handleConnectionStatus(isOnline: boolean): void {
    this.set('isOfflinePunching', !isOnline);
  }

  override hydrate(): Promise<void> {
    return this.persist(
      'CrewPunchingStore',
      ['offlinePunches', 'spreadsheets', 'punchCameraCountUsage'],
      keyValueStorage,
    );
  }
}
