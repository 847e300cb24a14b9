/**
 * What the supervisor console's boards and screens share: where their stores take the API, the
 * session and the general store from, the rule by which a board reloads when shown again, the
 * badge of a board's bottom tab, and the send of a decision or an edit.
 */
import type { ApiService } from '../api/ApiService';
import { handleWriteFailure } from '../services/errors';
import { logError } from '../utils/log';
import { navigation } from '../services/navigation/navigation';
import type { ScreenName } from '../services/navigation/screenProperties';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import type { GeneralStore } from '../stores/GeneralStore';
import { getStores } from '../stores/Stores';

/** Resolved at each use: the containers are built after these modules load. */
export interface ConsoleSources {
  api(): ApiService;
  auth(): Pick<AuthStore, 'getUnitId' | 'user'>;
  general(): Pick<GeneralStore, 'isScreenReloadNeeded' | 'removeReloadScreen' | 'setReloadScreen'>;
}

export const consoleSources: ConsoleSources = {
  api: () => getServices().api,
  auth: () => getStores().auth,
  general: () => getStores().general,
};

/** The administrator's unit; undefined without one (a request for it then fails). */
export function unitOf(sources: ConsoleSources): number | undefined {
  try {
    return sources.auth().getUnitId();
  } catch {
    return undefined;
  }
}

/** A unit to ask for, or a failure the load logs like any other. */
export function requireUnit(sources: ConsoleSources): number {
  const unit = unitOf(sources);
  if (unit === undefined || unit === null) throw new Error('El administrador no tiene unidad.');
  return unit;
}

/**
 * Runs one load of a store: `count` is told +1 as it starts and -1 as it ends, so that loads that
 * overlap keep their store loading until the last ends; a failure is logged under `where`, and
 * whatever `run` had not yet replaced stays. Says whether it succeeded; never rejects.
 */
export async function countedLoad(
  count: (change: 1 | -1) => void,
  where: string,
  run: () => Promise<void>,
): Promise<boolean> {
  count(1);
  try {
    await run();
    return true;
  } catch (error) {
    logError(where, error);
    return false;
  } finally {
    count(-1);
  }
}

/** Shown again at least this many whole minutes after its last reload, a board reloads. */
export const RELOAD_AFTER_MINUTES = 5;

/**
 * When a board shown again reloads: at once when its reload mark is set (the mark is removed), or
 * once 5 whole minutes have passed since its creation or its last such reload.
 */
export class BoardReloads {
  private last = Date.now();

  constructor(
    private readonly mark: ScreenName,
    private readonly sources: ConsoleSources,
  ) {}

  /** Whether the board shown now reloads; when it does, now is its last reload. */
  due(): boolean {
    const general = this.sources.general();
    const marked = general.isScreenReloadNeeded(this.mark);
    if (marked) general.removeReloadScreen(this.mark);
    const stale = Math.trunc((Date.now() - this.last) / 60_000) >= RELOAD_AFTER_MINUTES;
    if (!marked && !stale) return false;
    this.last = Date.now();
    return true;
  }
}

/** The bottom tab of `componentId` shows `count`, or no badge for none. */
export function showTabBadge(componentId: string, count: number): void {
  navigation.mergeOptions(componentId, { bottomTab: { badge: count > 0 ? String(count) : '' } });
}

/** What became of a decision or an edit: `busy` when another send of it was still running. */
export type SendOutcome = 'done' | 'failed' | 'busy';

/**
 * Sends a write; done on a 2xx reply that does not refuse it. A failure or refusal is logged under
 * `where` and told as an error toast of the server's words, or of `fallback`.
 */
export async function sendWrite(
  where: string,
  send: () => Promise<unknown>,
  fallback: string | null = null,
): Promise<'done' | 'failed'> {
  try {
    await send();
    return 'done';
  } catch (error) {
    handleWriteFailure(where, error, fallback);
    return 'failed';
  }
}
