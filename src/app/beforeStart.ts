import { DesignSystem } from '../design/DesignSystem';
import { hideSplash } from '../platform/splash';
import { Services } from '../services/Services';
import { getStores, loadSessionStores, Stores } from '../stores/Stores';

/**
 * Restores the stores (a stored session's with their code, which a start without one fetches once
 * the sign-in screen is painted), configures the design system, starts every service, then hides
 * the splash.
 */
export async function beforeStart(): Promise<void> {
  await Stores.hydrate();
  if (getStores().auth.isLoggedIn()) await loadSessionStores();
  await DesignSystem.configure();
  await Services.init();
  await hideSplash();
}
