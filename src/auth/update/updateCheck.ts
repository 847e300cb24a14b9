import { getPackageVersion } from '../../platform/appInfo';
import type { Options } from '../../platform/navigation/types';
import { checkForUpdate, notifyAppReady } from '../../platform/updates';
import { handleFailure } from '../../services/errors';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import type { CheckedScreen } from './screenCheck';
import { isOlderVersion } from './version';

/** Only these screens look for updates; every screen confirms that the running update works. */
export const UPDATE_CHECKING_SCREENS: readonly string[] = ['Login', 'Home', 'HomeAdmin'];

const NO_WAY_BACK: Options = { topBar: { backButton: { visible: false } }, popGesture: false };

/** A failed status request counts as up to date: it must never block the person. */
async function readStoreStatus(): Promise<{ outdated: boolean; critical: boolean }> {
  try {
    const status = await getServices().signInApi.status.getMobileAppStatus();
    return {
      outdated: isOlderVersion(getPackageVersion(), status?.version),
      critical: status?.is_critical === true,
    };
  } catch (error) {
    handleFailure('withUpdateHandler::status', error, { report: true });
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
      if (isMounted()) navigation.push(componentId, 'Update', undefined, NO_WAY_BACK);
      return;
    }
    const { app } = getStores();
    // Read before the request, so that a check running beside this one may prompt as well.
    const mayPrompt = app.shouldShowUpdateScreen();
    const { outdated, critical } = await readStoreStatus();
    if (!outdated || !isMounted()) return;
    if (critical) {
      navigation.setStackRoot(componentId, 'StoreUpdate', { ...NO_WAY_BACK, bottomTabs: { visible: false } });
    } else if (mayPrompt) {
      navigation.showModal('StoreUpdate');
      app.updateLastShownDate();
    }
  } catch (error) {
    handleFailure('withUpdateHandler::check', error, { report: true });
  }
}
