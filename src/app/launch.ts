import { hideSplash } from '../platform/splash';
import type { Layout } from '../platform/navigation/types';
import { sentryHandler } from '../services/monitoring/sentryHandler';
import { getServices } from '../services/Services';
import { beforeStart } from './beforeStart';
import { currentRoot, loginRoot } from './roots';

/**
 * The launch step the shell runs once: before-start, then the root for the session. A failing
 * step is reported and the sign-in root shown, so the splash never stays up.
 */
export async function launch(): Promise<Layout> {
  try {
    await beforeStart();
    return currentRoot();
  } catch (error) {
    sentryHandler.report(error, 'start::beforeStart');
    // The failed step may have come before the screens were registered with the shell.
    await getServices()
      .nav.init()
      .catch((failure) => sentryHandler.report(failure, 'start::registerScreens'));
    await hideSplash();
    return loginRoot();
  }
}
