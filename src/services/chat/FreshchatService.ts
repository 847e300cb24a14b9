import { FRESHCHAT_APP_ID, FRESHCHAT_APP_KEY } from '../../platform/settings';
import { supportChat } from '../../platform/supportChat';
import { getStores } from '../../stores/Stores';
import { logError } from '../../utils/log';
import { isNotEmpty } from '../../utils/values';
import type { Services } from '../Services';

export const SUPPORT_CHAT_UNAVAILABLE_MESSAGE =
  'El chat de soporte no está disponible en esta versión de la aplicación.';
export const SUPPORT_CHAT_UNIDENTIFIED_MESSAGE =
  'No se pudo identificar a la persona para el chat de soporte.';

const textOrEmpty = (value: unknown): string => (isNotEmpty(value) ? String(value) : '');

const logFailure =
  (where: string) =>
  (error?: unknown): void => {
    if (error) logError(`FreshchatService::${where}`, error);
  };

/** Support chat; configured and identified each time the worker opens it. */
export class FreshchatService {
  inited = false;
  connected = false;
  currentExternalId: string | null = null;
  currentRestoreId: string | null = null;

  /** `peers` gives the API service, built beside this one in the services container. */
  constructor(private readonly peers: () => Pick<Services, 'api'>) {}

  async init(): Promise<void> {
    this.inited = true;
  }

  isConnected(): boolean {
    return this.connected;
  }

  openChat(): void {
    supportChat.showConversations();
  }

  /** Fails, before anything reaches the support chat, without its settings or without a person record. */
  async connect(): Promise<void> {
    if (!supportChat.available || !FRESHCHAT_APP_ID || !FRESHCHAT_APP_KEY) {
      throw new Error(SUPPORT_CHAT_UNAVAILABLE_MESSAGE);
    }
    const { auth } = getStores();
    const person = auth.getPerson();
    const user = auth.getUser();
    const instance = auth.getCurrentInstance();
    if (!person || !user) throw new Error(SUPPORT_CHAT_UNIDENTIFIED_MESSAGE);
    const credentials = auth.getFreshchatCredentials();
    if (credentials) {
      this.currentExternalId = credentials.external_id ?? null;
      this.currentRestoreId = credentials.restore_id ?? null;
    } else {
      const clinicCode = instance?.user?.clinica?.codigo;
      const userId = auth.getUserId();
      // Without either part the id would be shared by unrelated people, and so their conversations.
      if (isNotEmpty(clinicCode) && isNotEmpty(userId))
        this.currentExternalId = `${clinicCode}_colab_${userId}`;
      else throw new Error(SUPPORT_CHAT_UNIDENTIFIED_MESSAGE);
      this.currentRestoreId = null;
    }
    const externalId = this.currentExternalId;
    if (!externalId) throw new Error(SUPPORT_CHAT_UNIDENTIFIED_MESSAGE);
    const properties = {
      'Tipo Usuario': 'Colaborador',
      Rut: textOrEmpty(auth.getUserDni()),
      Clinica: textOrEmpty(instance?.organization?.name),
      Unidad: textOrEmpty(user.unidad?.nombreUnidad),
      Planilla: textOrEmpty(user.planilla?.nombrePlanilla),
    };

    supportChat.init({
      appId: FRESHCHAT_APP_ID,
      appKey: FRESHCHAT_APP_KEY,
      teamMemberInfoVisible: true,
      cameraCaptureEnabled: true,
      gallerySelectionEnabled: true,
    });
    supportChat.setUser(
      {
        firstName: person.nombre ?? null,
        lastName: person.apellidoPaterno ?? null,
        email: person.correo ?? null,
      },
      logFailure('setUser'),
    );
    supportChat.setUserProperties(properties, logFailure('setUserProperties'));
    supportChat.identifyUser(externalId, this.currentRestoreId, logFailure('identifyUser'));
    // One listener however often the chat is opened: each extra one would send the pair again.
    supportChat.removeRestoreIdListeners();
    supportChat.addRestoreIdListener(() => this.storeRestoreId());
    this.connected = true;
  }

  disconnect(): void {
    supportChat.removeRestoreIdListeners();
    supportChat.resetUser();
    supportChat.dismissViews();
    this.connected = false;
  }

  /** The pair goes to the institution API, so the same history follows the person to other devices. */
  private async storeRestoreId(): Promise<void> {
    try {
      const { externalId, restoreId } = await supportChat.getUser();
      this.currentExternalId = externalId;
      this.currentRestoreId = restoreId;
      if (externalId && restoreId) {
        this.peers()
          .api.general.createCredencialFreshChat(externalId, restoreId)
          .catch(() => undefined);
      }
    } catch (error) {
      logError('FreshchatService::storeRestoreId', error);
    }
  }
}
