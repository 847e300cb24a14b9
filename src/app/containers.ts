import { StaffingStore } from '../admin/StaffingStore';
import { providePdfSource } from '../components/pdf/pdfSource';
import { setAppearanceSource } from '../design/DesignSystem';
import { FdaStore } from '../leave/FdaStore';
import { CrewPunchingStore } from '../punching/CrewPunchingStore';
import { PunchingStore } from '../punching/PunchingStore';
import { getServices } from '../services/Services';
import { AppStore } from '../stores/AppStore';
import { AuthStore } from '../stores/AuthStore';
import { GeneralStore } from '../stores/GeneralStore';
import { composeStores, getStores, Stores } from '../stores/Stores';
import { UIStore } from '../stores/UIStore';
import { provideHelperSources } from '../utils/sources';

/** The stores, built in their order at the container's first use. */
export function buildStores(): Stores {
  const ui = new UIStore();
  const app = new AppStore();
  const auth = new AuthStore();
  const general = new GeneralStore(() => ({ auth: getStores().auth, api: getServices().api }));
  const punching = new PunchingStore();
  const crewPunching = new CrewPunchingStore();
  const fda = new FdaStore();
  const staffing = new StaffingStore();
  return new Stores({ ui, app, auth, general, punching, crewPunching, fda, staffing });
}

/**
 * Composes what the lower layers are handed rather than import: how the stores container is
 * built, the stores that the shared helpers and the design system read, and the PDF viewer's
 * fetch. Every source is read at call time, so nothing here builds a container.
 */
export function composeContainers(): void {
  composeStores(buildStores);
  provideHelperSources({ session: () => getStores().auth, institution: () => getStores().general });
  setAppearanceSource(() => getStores().ui.appearance);
  providePdfSource(
    async (address, withToken) => (await getServices().api.documents.getPdf(address, withToken)).data,
  );
}
