import { createContext, useContext, type ReactNode } from 'react';

import type { ApiService } from '../api/ApiService';
import { SignInApi } from '../api/signInApi';
import { FreshchatService } from './chat/FreshchatService';
import { SendbirdService } from './chat/SendbirdService';
import { MixpanelService } from './monitoring/MixpanelService';
import { SentryService } from './monitoring/SentryService';
import { NavigationService } from './NavigationService';
import { OnStartService } from './OnStartService';
import { PushNotificationsService } from './push/PushNotificationsService';
import { TranslateService } from './TranslateService';

let buildApi: (() => ApiService) | undefined;

/**
 * Says how the whole API is built: the session's code does, once it has arrived, since the
 * institution endpoints and their reply schemas are not needed to sign in.
 */
export function composeApi(factory: () => ApiService): void {
  buildApi = factory;
}

/** Every service, built once, in this order. No constructor reads the stores. */
export class Services {
  readonly t = new TranslateService();
  private wholeApi: ApiService | undefined;
  private startApi: SignInApi | undefined;
  readonly nav = new NavigationService();
  readonly onStart = new OnStartService();
  readonly sendbirdService = new SendbirdService(() => this);
  readonly freshchatService = new FreshchatService(() => this);
  readonly sentryService = new SentryService();
  readonly mixpanelService = new MixpanelService();
  readonly pushNotificationsService = new PushNotificationsService(() => this);

  /** Every backend call of a session, built at its first use; only once the session's code is there. */
  get api(): ApiService {
    if (!this.wholeApi) {
      if (!buildApi) throw new Error('The API was used before the session code was loaded');
      this.wholeApi = buildApi();
    }
    return this.wholeApi;
  }

  set api(api: ApiService) {
    this.wholeApi = api;
  }

  /** The calls of sign-in, at hand from start: the whole API's once that is there. */
  get signInApi(): SignInApi {
    if (this.wholeApi || buildApi) return this.api;
    this.startApi ??= new SignInApi();
    return this.startApi;
  }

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
