import { getPackageVersion } from '../../app/device';
import { Navigation } from '../../platform/navigation/shell';
import type { Options } from '../../platform/navigation/types';
import { checkForUpdate, notifyAppReady } from '../../platform/updates';
import { sentryHandler } from '../../services/monitoring/sentryHandler';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { logError } from '../../utils/log';
import type { CheckedScreen } from './screenCheck';
import { isOlderVersion } from './version';

/** Only these screens look for updates; every screen confirms that the running update works. */
export const UPDATE_CHECKING_SCREENS: readonly string[] = ['Login', 'Home', 'HomeAdmin'];

const NO_WAY_BACK: Options = { topBar: { backButton: { visible: false } }, popGesture: false };

/** A failed status request counts as up to date: it must never block the person. */
async function readStoreStatus(): Promise<{ outdated: boolean; critical: boolean }> {
  try {
    const status = await getServices().api.status.getMobileAppStatus();
    return {
      outdated: isOlderVersion(getPackageVersion(), status?.version),
      critical: status?.is_critical === true,
    };
  } catch (error) {
    logError('withUpdateHandler::status', error);
    sentryHandler.reportException(error, 'withUpdateHandler::status');
    return { outdated: false, critical: false };
  }
}

/**
 * An over-the-air update is installed first; without one, an outdated version blocks the screen's
 * stack when critical, and is offered as a modal at most once a day otherwise.
 */
export async function runUpdateCheck({ componentId, name, isMounted }: CheckedScreen): Promise<void> {
  try {
    await notifyAppReady();
    if (!name || !UPDATE_CHECKING_SCREENS.includes(name)) return;
    const update = await checkForUpdate();
    if (update && !update.failedInstall) {
      if (isMounted()) Navigation.push(componentId, 'Update', undefined, NO_WAY_BACK);
      return;
    }
    const { app } = getStores();
    // Read before the request, so that a check running beside this one may prompt as well.
    const mayPrompt = app.shouldShowUpdateScreen();
    const { outdated, critical } = await readStoreStatus();
    if (!outdated || !isMounted()) return;
    if (critical) {
      Navigation.setStackRoot(componentId, 'StoreUpdate', { ...NO_WAY_BACK, bottomTabs: { visible: false } });
    } else if (mayPrompt) {
      Navigation.showModal('StoreUpdate');
      app.updateLastShownDate();
    }
  } catch (error) {
    logError('withUpdateHandler::check', error);
    sentryHandler.reportException(error, 'withUpdateHandler::check');
  }
}
