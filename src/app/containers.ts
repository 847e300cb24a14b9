import { providePdfSource } from '../components/pdf/pdfSource';
import { setAppearanceSource } from '../design/DesignSystem';
import { getServices } from '../services/Services';
import { AppStore } from '../stores/AppStore';
import { AuthStore } from '../stores/AuthStore';
import { composeStores, getStores, Stores } from '../stores/Stores';
import { UIStore } from '../stores/UIStore';
import { provideHelperSources } from '../utils/sources';

/** The stores sign-in needs, built in their order at the container's first use. */
export function buildStores(): Stores {
  const ui = new UIStore();
  const app = new AppStore();
  const auth = new AuthStore();
  return new Stores({ ui, app, auth });
}

/** The session's stores and the whole API: a file of their own, with the date library they bring. */
const loadSession = () => import('./session').then((session) => session.attachSession());

/**
 * Composes what the lower layers are handed rather than import: how the stores container is
 * built and the session's part loaded, the stores that the shared helpers and the design system
 * read, and the PDF viewer's fetch. Every source is read at call time, so nothing here builds a
 * container.
 */
export function composeContainers(): void {
  composeStores(buildStores, loadSession);
  provideHelperSources({ session: () => getStores().auth, institution: () => getStores().general });
  setAppearanceSource(() => getStores().ui.appearance);
  providePdfSource(
    async (address, withToken) => (await getServices().api.documents.getPdf(address, withToken)).data,
  );
}
