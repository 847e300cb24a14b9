import { getPackageVersion } from '../../platform/appInfo';
import { MIXPANEL_TOKEN } from '../../platform/settings';
import {
  createAnalyticsClient,
  type AnalyticsClient,
  type AnalyticsProperties,
} from '../../platform/analytics';
import { getStores } from '../../stores/Stores';
import { logError } from '../../utils/log';

export const NOT_LOGGED_IN_MESSAGE = 'MixpanelService: User is not logged in!';
/** The super property under which earlier versions sent the national id with every event. */
const LEGACY_NATIONAL_ID = 'user_dni';

/** Analytics of the signed-in session and the screens' "Click_" events. */
export class MixpanelService {
  inited = false;
  readonly mixpanel: AnalyticsClient;

  constructor(mixpanel: AnalyticsClient = createAnalyticsClient(MIXPANEL_TOKEN)) {
    this.mixpanel = mixpanel;
  }

  async init(): Promise<void> {
    if (this.inited) return;
    this.mixpanel.init().catch((error) => logError('MixpanelService::init', error));
    try {
      if (getStores().auth.isLoggedIn()) await this.registerCurrentContext();
      else this.clearCurrentContext();
    } catch (error) {
      logError('MixpanelService::init', error);
    }
    this.inited = true;
  }

  /**
   * Identifies the signed-in person, then sets the people properties (after the identity, so
   * they land on it) and registers the super properties once. Rejects, sending nothing, when
   * signed out. Events carry the institution's user id, never the national id: one registered by
   * an earlier version is dropped.
   */
  async registerCurrentContext(): Promise<void> {
    const auth = getStores().auth;
    if (!auth.isLoggedIn()) throw new Error(NOT_LOGGED_IN_MESSAGE);
    const instance = auth.getCurrentInstance();
    const userId = auth.getUserId();
    const client = {
      name: instance?.user?.clinica?.nombre ?? null,
      code: instance?.organization?.code ?? null,
      apiUrl: instance?.organization?.url ?? null,
    };

    await this.mixpanel.identify(String(userId));
    const people = this.mixpanel.getPeople();
    const properties: [string, unknown][] = [
      ['$email', auth.getEmail()],
      ['$name', auth.getUserFullname()],
      ['$avatar', auth.getUserAvatarUrl()],
      ['User ID', userId],
      ['Worker ID', auth.getWorkerId()],
      ['Client Name', client.name],
      ['Client Code', client.code],
      ['Client Api Url', client.apiUrl],
    ];
    for (const [name, value] of properties) people.set(name, value ?? null);
    this.mixpanel.unregisterSuperProperty(LEGACY_NATIONAL_ID);
    this.mixpanel.registerSuperPropertiesOnce({
      package_version: getPackageVersion(),
      user_id: userId ?? null,
      user_role: auth.getUserRole(),
      client_name: client.name,
      client_code: client.code,
      client_api_url: client.apiUrl,
    });
  }

  /** Forgets the distinct id and the super properties. */
  clearCurrentContext(): void {
    this.mixpanel.reset();
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    this.mixpanel.track(eventName, properties);
  }
}
