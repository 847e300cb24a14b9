import { DesignSystem } from '../design/DesignSystem';
import { hideSplash } from '../platform/splash';
import { Services } from '../services/Services';
import { Stores } from '../stores/Stores';

/** Restores the stores, configures the design system, starts every service, then hides the splash. */
export async function beforeStart(): Promise<void> {
  await Stores.hydrate();
  await DesignSystem.configure();
  await Services.init();
  await hideSplash();
}
