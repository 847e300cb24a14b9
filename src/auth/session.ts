import type { Layout } from '../platform/navigation/types';
import { show, type ToastMessage } from '../platform/toast';
import { navigation } from '../services/navigation/navigation';
import { adminRoot, mainRoot } from '../services/navigation/roots';
import { getServices } from '../services/Services';
import type { Instance } from '../stores/AuthStore';
import { getStores } from '../stores/Stores';

/** The success toast's text, followed by the institution's name. */
export const SIGNED_IN_TEXT = 'Has iniciado sesión correctamente en ';

export const institutionName = (instance: Instance | null | undefined): string =>
  instance?.organization?.name ?? '';

/** The root of the entered session's role. */
export const roleRoot = (): Layout => (getStores().auth.isWorker() ? mainRoot() : adminRoot());

/**
 * Ends the session; `keepCredentials` keeps the instance list and the password digest. Before the
 * session's stores have arrived there is no institution data to clear.
 */
export function clearSession(keepCredentials = false): void {
  const stores = getStores();
  stores.auth.clearStoredData(keepCredentials);
  if (stores.hasSessionMembers()) stores.general.clearStoredData();
}

/** Crash-report, then analytics context of the entered session; a failure skips the rest and is ignored. */
export async function registerSessionContexts(): Promise<void> {
  const { sentryService, mixpanelService } = getServices();
  try {
    sentryService.registerCurrentContext();
    await mixpanelService.registerCurrentContext();
  } catch {
    // Contexts only label reports and events: entering goes on without them.
  }
}

/** The first screen of a root: its stack's, or its first tab's. */
export const firstComponent = (layout: Layout | undefined) =>
  layout && ('stack' in layout ? layout.stack : layout.bottomTabs.children[0]?.stack)?.children[0]?.component;

let pendingToast: { remove(): void } | null = null;

/**
 * Replaces the root and shows the toast over its first screen once that appears: every screen
 * carries its own toast host, so one shown just before the replacement would leave with the old
 * screens.
 */
export function setRootWithToast(layout: Layout, toast: ToastMessage): void {
  pendingToast?.remove();
  navigation.setRoot(layout);
  const first = firstComponent(layout);
  const subscription = navigation.events().registerComponentDidAppearListener(({ componentId }) => {
    if (componentId !== first?.id) return;
    subscription.remove();
    pendingToast = null;
    show(toast);
  });
  pendingToast = subscription;
}
