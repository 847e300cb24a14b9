import { isTrustedApiAddress } from '../api/address';
import type { SignInReply } from '../api/endpoints/auth';
import { HttpError } from '../api/http';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getStores, loadSessionStores } from '../stores/Stores';
import { UNEXPECTED_ERROR_TEXT } from '../utils/response';
import { displayText, isArray, isNotEmpty, isObject } from '../utils/values';
import { institutionName, registerSessionContexts, roleRoot, SIGNED_IN_TEXT } from './session';

export const MISSING_CREDENTIALS = 'Ingresa tus credenciales de acceso.';
export const INVALID_CREDENTIALS = 'Usuario y contraseña inválidos.';
export const LOCKOUT_WARNING = 'Usuario y contraseña inválidos. Al tercer intento la cuenta se bloqueará.';
export const USER_INFO_ERROR = 'Error al obtener la información del usuario.';
export const THROTTLED = 'Error al obtener la información del usuario, por favor vuelva a intentarlo.';
export const NETWORK_ERROR = 'Error de red, no se pudo conectar con el servidor.';
export const AZURE_FAILED = 'Error al iniciar sesión con la cuenta de Azure ingresada.';
export const NO_INSTANCES = 'Tu cuenta no tiene instituciones habilitadas.';
export const SLOW_NOTICE = 'Esto puede tardar más de lo normal';
export const AZURE_SCOPE = 'openid profile User.Read Mail.Read';
export const SLOW_NOTICE_MS = 15_000;
export const ENTERING_WAIT_MS = 1_500;

/** A sign-in reply that cannot be used. */
export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthError';
  }
}

/** A failure of the sign-in whose message is this system's own text for the person. */
class SignInFailure extends Error {
  override name = 'SignInFailure';
}

export interface Failure {
  /** The error toast's text; none shows nothing. */
  message: string | null;
  report: boolean;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? displayText(error.message) : displayText(error);
/** The person reads only this system's texts: any other failure shows the fixed unexpected-error text. */
const ownText = (error: unknown): string =>
  error instanceof AuthError || error instanceof SignInFailure ? error.message : UNEXPECTED_ERROR_TEXT;
const isNetworkError = (error: unknown) => error instanceof HttpError && error.code === 'ERR_NETWORK';

/** The text of a 401 reply that says something. */
function unauthorisedText(body: unknown): string {
  const reply = isObject(body) ? body : {};
  let text = displayText(reply.message);
  if (text === 'The provided credentials are incorrect.' || text === 'The given data was invalid.') {
    text = INVALID_CREDENTIALS;
  }
  const errors = isObject(reply.errors) ? reply.errors : {};
  if (isArray(errors.code) && errors.code[0] === 'user-account-lockout-risk') {
    // The server sends a list of texts: its first one is the warning.
    const warning: unknown = errors['credenciales.usuario'];
    text = displayText(isArray(warning) ? warning[0] : warning) || LOCKOUT_WARNING;
  }
  return text || INVALID_CREDENTIALS;
}

/** What a failed password sign-in shows, and whether it is reported. */
export function passwordFailure(error: unknown): Failure {
  if (error instanceof HttpError && error.response) {
    const { status, data } = error.response;
    if (status === 401) {
      return isNotEmpty(data)
        ? { message: unauthorisedText(data), report: false }
        : { message: INVALID_CREDENTIALS, report: true };
    }
    if (status === 422) return { message: INVALID_CREDENTIALS, report: false };
    if (status === 429) return { message: THROTTLED, report: true };
  }
  if (isNetworkError(error)) return { message: NETWORK_ERROR, report: false };
  return { message: ownText(error), report: true };
}

/** What a failed Azure AD sign-in shows, and whether it is reported. */
export function azureFailure(error: unknown): Failure {
  if (isNetworkError(error)) return { message: NETWORK_ERROR, report: false };
  if (error instanceof AuthError) return { message: error.message, report: false };
  if (messageOf(error).includes('AADSTS90135')) return { message: null, report: false };
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.includes('user_cancelled')) return { message: null, report: false };
  return { message: AZURE_FAILED, report: true };
}

export interface EnterCallbacks {
  /** The sign-in screen's instance, which `ClientInstances` is pushed onto. */
  componentId: string;
  /** The wait between the success toast and the new root starts (true) and ends (false). */
  onEntering(entering: boolean): void;
}

/**
 * Fetches the session's code (its stores restored, a stored punch queue among them) while the
 * sign-in screen waits for the person; a failure is only logged, the sign-in tries again.
 */
export function preloadSession(): void {
  loadSessionStores().catch((error: unknown) => handleFailure('signIn::preloadSession', error));
}

/**
 * Keeps the reply's institutions and the password digest, then enters the only institution (its
 * data loaded before the success toast) or lets the person choose one.
 */
export async function handleLoginResponse(
  body: SignInReply | null | undefined,
  password: string | null,
  { componentId, onEntering }: EnterCallbacks,
): Promise<void> {
  // The session's stores, restored before anything of this sign-in is written to them.
  await loadSessionStores();
  const { auth, general } = getStores();
  const instances = body?.data?.instances;
  if (instances === undefined || instances === null) throw new AuthError(USER_INFO_ERROR);
  auth.set('instances', instances);
  if (password) auth.updatePassHash(password);
  if (instances.length > 1) {
    navigation.push(componentId, 'ClientInstances');
    return;
  }
  const [instance] = instances;
  if (!instance) throw new SignInFailure(NO_INSTANCES);
  // The token goes only to an address it may travel to.
  if (!isTrustedApiAddress(instance.organization?.url)) throw new AuthError(USER_INFO_ERROR);
  await auth.loginToInstance(instance);
  await general.loadInstanceInitialData();
  show({ type: 'success', text2: SIGNED_IN_TEXT + institutionName(instance) });
  await registerSessionContexts();
  onEntering(true);
  // The home's code arrives during the wait, so that it shows as the wait ends.
  void navigation.preload(roleRoot());
  setTimeout(() => {
    onEntering(false);
    navigation.setRoot(roleRoot());
  }, ENTERING_WAIT_MS);
}
