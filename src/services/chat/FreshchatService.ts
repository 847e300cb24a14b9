import { FRESHCHAT_APP_ID, FRESHCHAT_APP_KEY } from '../../platform/settings';
import { supportChat, type SupportChat } from '../../platform/supportChat';
import { getStores } from '../../stores/Stores';
import { logError } from '../../utils/log';
import { isNotEmpty } from '../../utils/values';
import type { Services } from '../Services';

export const SUPPORT_CHAT_UNAVAILABLE_MESSAGE =
  'El chat de soporte no está disponible en esta versión de la aplicación.';
export const SUPPORT_CHAT_UNIDENTIFIED_MESSAGE =
  'No se pudo identificar a la persona para el chat de soporte.';
export const SUPPORT_CHAT_NOT_LOADED_MESSAGE =
  'No se pudo cargar el chat de soporte. Revisa tu conexión e inténtalo de nuevo.';

const textOrEmpty = (value: unknown): string => (isNotEmpty(value) ? String(value) : '');

const logFailure =
  (where: string) =>
  (error?: unknown): void => {
    if (error) logError(`FreshchatService::${where}`, error);
  };

/** Support chat; its SDK is loaded, configured and identified when the worker opens it. */
export class FreshchatService {
  inited = false;
  connected = false;
  currentExternalId: string | null = null;
  currentRestoreId: string | null = null;
  /** The loaded SDK; none before the first `connect`. */
  private chat: SupportChat | null = null;

  /** `peers` gives the API service, built beside this one in the services container. */
  constructor(private readonly peers: () => Pick<Services, 'api'>) {}

  async init(): Promise<void> {
    this.inited = true;
  }

  isConnected(): boolean {
    return this.connected;
  }

  /** Shows the conversations; `connect`, which comes first, has loaded the SDK. */
  openChat(): void {
    this.chat?.showConversations();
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

    const chat = await this.load();
    chat.init({
      appId: FRESHCHAT_APP_ID,
      appKey: FRESHCHAT_APP_KEY,
      teamMemberInfoVisible: true,
      cameraCaptureEnabled: true,
      gallerySelectionEnabled: true,
    });
    chat.setUser(
      {
        firstName: person.nombre ?? null,
        lastName: person.apellidoPaterno ?? null,
        email: person.correo ?? null,
      },
      logFailure('setUser'),
    );
    chat.setUserProperties(properties, logFailure('setUserProperties'));
    chat.identifyUser(externalId, this.currentRestoreId, logFailure('identifyUser'));
    // One listener however often the chat is opened: each extra one would send the pair again.
    chat.removeRestoreIdListeners();
    chat.addRestoreIdListener(() => this.storeRestoreId());
    this.connected = true;
  }

  /** Nothing to forget while the SDK was never loaded: no user was identified to it. */
  disconnect(): void {
    this.chat?.removeRestoreIdListeners();
    this.chat?.resetUser();
    this.chat?.dismissViews();
    this.connected = false;
  }

  private async load(): Promise<SupportChat> {
    try {
      this.chat = await supportChat.load();
      return this.chat;
    } catch (error) {
      logError('FreshchatService::load', error);
      throw new Error(SUPPORT_CHAT_NOT_LOADED_MESSAGE);
    }
  }

  /** The pair goes to the institution API, so the same history follows the person to other devices. */
  private async storeRestoreId(): Promise<void> {
    try {
      const { externalId, restoreId } = await (await this.load()).getUser();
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
