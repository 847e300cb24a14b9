import { createContext, useContext, type ReactNode } from 'react';

import { ApiService } from '../api/ApiService';
import { getStores } from '../stores/Stores';
import { FreshchatService } from './chat/FreshchatService';
import { SendbirdService } from './chat/SendbirdService';
import { MixpanelService } from './monitoring/MixpanelService';
import { SentryService } from './monitoring/SentryService';
import { NavigationService } from './NavigationService';
import { OnStartService } from './OnStartService';
import { PushNotificationsService } from './push/PushNotificationsService';
import { TranslateService } from './TranslateService';

/** Every service, built once, in this order. No constructor reads the stores. */
export class Services {
  readonly t = new TranslateService();
  // Read per request: the services are built while the stores container is still being built.
  readonly api = new ApiService({ session: () => getStores().auth });
  readonly nav = new NavigationService();
  readonly onStart = new OnStartService();
  readonly sendbirdService = new SendbirdService(() => this);
  readonly freshchatService = new FreshchatService(() => this);
  readonly sentryService = new SentryService();
  readonly mixpanelService = new MixpanelService();
  readonly pushNotificationsService = new PushNotificationsService(() => this);

  /** Initialises every service that starts, one after another, in member order (the API needs none). */
  static async init(): Promise<void> {
    const services = getServices();
    for (const service of [
      services.t,
      services.nav,
      services.onStart,
      services.sendbirdService,
      services.freshchatService,
      services.sentryService,
      services.mixpanelService,
      services.pushNotificationsService,
    ]) {
      await service.init();
    }
  }
}

let instance: Services | undefined;

/** The one services container, created at its first use. */
export function getServices(): Services {
  instance ??= new Services();
  return instance;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ children }: { children: ReactNode }) {
  return <ServicesContext.Provider value={getServices()}>{children}</ServicesContext.Provider>;
}

/** The services container; the same instance outside every provider. */
export function useServices(): Services {
  return useContext(ServicesContext) ?? getServices();
}
