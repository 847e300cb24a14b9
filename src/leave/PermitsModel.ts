import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { Id, PermitRequest } from '../api/records';
import { show } from '../platform/toast';
import { handleFailure, handleWriteFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { BALANCE_KEY, EXTERNAL_BALANCE_KEY } from './leaveSettings';
import { isListedRequest, newestRequestsFirst } from './permitRules';

/** The registered name of the list, which a sent request marks for reloading. */
export const PERMITS_SCREEN = 'Permits';
export const DELETED_TEXT = 'Solicitud de permiso eliminada.';
export const DELETE_QUESTION = '¿Deseas eliminar tu solicitud?';
export const DELETE_FAILED = 'No se pudo eliminar la solicitud. Inténtalo de nuevo.';

export type LoadOutcome = 'loaded' | 'failed' | 'left';
export type DeleteOutcome = 'deleted' | 'failed' | 'busy';

/** The endpoints and stores the permit screens read, each at call time. */
export interface PermitsSources {
  api(): Pick<ApiService, 'permits'>;
  config(key: string): unknown;
  isReloadNeeded(screen: string): boolean;
  removeReload(screen: string): void;
  track(event: string): void;
}

export const permitsSources: PermitsSources = {
  api: () => getServices().api,
  config: (key) => getStores().general.config(key),
  isReloadNeeded: (screen) => getStores().general.isScreenReloadNeeded(screen),
  removeReload: (screen) => getStores().general.removeReloadScreen(screen),
  track: (event) => getServices().mixpanelService.track(event),
};

/**
 * The worker's permit requests as one `Permits` screen shows them: the list, its loads and the
 * withdrawals. Made for one screen and living as long as it; after `dispose` replies are dropped.
 */
export class PermitsModel {
  loadingPermits = false;
  permitRequests: PermitRequest[] = [];
  /** The requests whose withdrawal is on its way. */
  deleting: Id[] = [];
  /** The balance tab, by the settings read once. */
  readonly showsBalances: boolean;
  private live = true;

  constructor(private readonly sources: PermitsSources = permitsSources) {
    this.showsBalances = !!sources.config(BALANCE_KEY) || !!sources.config(EXTERNAL_BALANCE_KEY);
    makeObservable(this, {
      loadingPermits: observable,
      permitRequests: observableRef,
      deleting: observableRef,
    });
  }

  /**
   * Replaces the list with the requests the worker may see, newest first. A failure is logged and
   * keeps the list shown.
   */
  async loadPermitRequests(): Promise<LoadOutcome> {
    this.setLoading(true);
    try {
      const requests = await this.sources.api().permits.worker.getPermitRequests();
      if (!this.live) return 'left';
      runInAction(() => (this.permitRequests = newestRequestsFirst(requests.filter(isListedRequest))));
      return 'loaded';
    } catch (error) {
      handleFailure('PermitsContext::loadPermitRequests', error);
      return this.live ? 'failed' : 'left';
    } finally {
      this.setLoading(false);
    }
  }

  /** The first load; a reload mark left for this screen is answered by it. */
  start(): Promise<LoadOutcome> {
    if (this.sources.isReloadNeeded(PERMITS_SCREEN)) this.sources.removeReload(PERMITS_SCREEN);
    return this.loadPermitRequests();
  }

  /** The screen is shown again: with its reload mark set, the mark goes and the list reloads. */
  reloadIfMarked(): boolean {
    if (!this.sources.isReloadNeeded(PERMITS_SCREEN)) return false;
    this.sources.removeReload(PERMITS_SCREEN);
    void this.loadPermitRequests();
    return true;
  }

  isDeleting(request: PermitRequest): boolean {
    return this.deleting.includes(request.idsolicitud as Id);
  }

  /**
   * Withdraws a request: any 2xx reply is done, with its toast and the list asked for again
   * (not awaited). A failure tells what the server said, or a fixed text, and the card stays.
   */
  async deletePermitRequest(request: PermitRequest): Promise<DeleteOutcome> {
    const id = request.idsolicitud as Id;
    if (this.isDeleting(request)) return 'busy';
    runInAction(() => (this.deleting = [...this.deleting, id]));
    try {
      await this.sources.api().permits.worker.deletePermitRequest(id);
      if (this.live) {
        show({ type: 'success', text2: DELETED_TEXT });
        void this.loadPermitRequests();
      }
      return 'deleted';
    } catch (error) {
      handleWriteFailure('PermitItem::deletePermitRequest', error, DELETE_FAILED);
      return 'failed';
    } finally {
      runInAction(() => (this.deleting = this.deleting.filter((entry) => entry !== id)));
    }
  }

  /** The floating button: the new-request form, then its analytics event. */
  openCreate(componentId: string): string {
    const opened = navigation.push(componentId, 'CreatePermitRequest');
    this.sources.track('Click_CreatePermitRequest');
    return opened;
  }

  dispose(): void {
    this.live = false;
  }

  private setLoading(loading: boolean): void {
    if (this.live) runInAction(() => (this.loadingPermits = loading));
  }
}
