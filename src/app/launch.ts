import { crashReporter } from '../platform/crashReporter';
import type { Layout } from '../platform/navigation/types';
import { hideSplash } from '../platform/splash';
import { handleFailure } from '../services/errors';
import { currentRoot, loginRoot } from '../services/navigation/roots';
import { getServices } from '../services/Services';
import { beforeStart } from './beforeStart';

/**
 * The launch step the shell runs once: before-start, then the root for the session. A failing
 * step is reported and the sign-in root shown, so the splash never stays up. Either way the rest
 * of the crash reporter follows once the first screen is up.
 */
export async function launch(): Promise<Layout> {
  try {
    await beforeStart();
    return currentRoot();
  } catch (error) {
    handleFailure('start::beforeStart', error, { report: true });
    // The failed step may have come before the screens were registered with the shell.
    await getServices()
      .nav.init()
      .catch((failure) => handleFailure('start::registerScreens', failure, { report: true }));
    await hideSplash();
    return loginRoot();
  } finally {
    crashReporter.loadAfterStart();
  }
}
