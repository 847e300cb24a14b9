import { makeObservable, observable } from 'mobx';

import { keyValueStorage } from '../platform/storage';
import { Store } from '../stores/Store';

export interface ActivePunchingSlot {
  punch: unknown;
  refresh: unknown;
}
export type ActivePunching = Record<
  'entrada' | 'salida' | 'inicioColacion' | 'finColacion',
  ActivePunchingSlot
>;

const emptySlot = (): ActivePunchingSlot => ({ punch: null, refresh: null });

/** The worker's own punching: clock, history and the queue of punches made offline. */
export class PunchingStore extends Store {
  loadingPunches = false;
  loadingServerDatetime = false;
  /** Guards the queue flush; plain, nothing renders from it. */
  synchronizingOfflinePunches = false;
  /** The punching clock; starts at the device time. */
  clockTime: Date = new Date();
  serverDatetime: { current: Date | null; lastSync: Date | null } = { current: null, lastSync: null };
  punches: unknown[] = [];
  offlinePunches: unknown[] = [];
  activePunching: ActivePunching = {
    entrada: emptySlot(),
    salida: emptySlot(),
    inicioColacion: emptySlot(),
    finColacion: emptySlot(),
  };
  isOfflinePunching = false;
  isEnabledMealPunching = false;

  constructor() {
    super();
    makeObservable(this, {
      loadingPunches: observable,
      loadingServerDatetime: observable,
      clockTime: observable,
      serverDatetime: observable,
      punches: observable,
      offlinePunches: observable,
      activePunching: observable,
      isOfflinePunching: observable,
      isEnabledMealPunching: observable,
    });
  }

  /** Online when connected and internet reachable; the queue flush arrives with punching. */
  handleConnectionStatus(isOnline: boolean): void {
    this.set('isOfflinePunching', !isOnline);
  }

  override hydrate(): Promise<void> {
    return this.persist('PunchingStore', ['offlinePunches', 'activePunching'], keyValueStorage);
  }
}
