/**
 * Signing out of either profile. The session and the institution data go at once; the punching
 * stores with their queued punches and the attendance record stay. The worker's chats are
 * disconnected within a time limit, so that a hung chat connection never keeps anyone signed in;
 * the sign-in screen follows the toast 1,500 ms later, whatever failed on the way.
 */
import { clearSession } from '../auth/session';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { loginRoot } from '../services/navigation/roots';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { wait, withinTime } from '../utils/async';
import { toastWaitingTime } from '../utils/constants';
import { logError } from '../utils/log';
import type { AccountRole } from './accountActions';

export const SIGNED_OUT_TEXT = 'Sesión cerrada.';
/** How long the sign-out waits for the chat service to let go before it goes on without it. */
export const CHAT_STEP_LIMIT_MS = 3_000;

const WHERE = 'ProfileScreen::logout';

/** The worker's chat (with the push token taken off it) and support chat; failures are reported. */
async function disconnectChats(pushToken: string | null): Promise<void> {
  const { sendbirdService, freshchatService } = getServices();
  try {
    if (sendbirdService.isConnected()) {
      await withinTime(
        sendbirdService.disconnect(pushToken),
        CHAT_STEP_LIMIT_MS,
        'SendbirdService::disconnect',
      );
    }
  } catch (error) {
    handleFailure(WHERE, error, { report: true });
  }
  try {
    if (freshchatService.isConnected()) freshchatService.disconnect();
  } catch (error) {
    handleFailure(WHERE, error, { report: true });
  }
}

/** Crash-report, then analytics identity; a failure is only logged. */
function clearContexts(): void {
  const { sentryService, mixpanelService } = getServices();
  try {
    sentryService.clearCurrentContext();
    mixpanelService.clearCurrentContext();
  } catch (error) {
    logError(WHERE, error);
  }
}

async function run(role: AccountRole): Promise<'signed-out'> {
  const pushToken = getStores().general.getFcmToken();
  clearSession();
  // Never waited for: it only deletes the device's token, and its failures are its own.
  void getServices().pushNotificationsService.unregisterFcmToken();
  show({ type: 'success', text2: SIGNED_OUT_TEXT });
  if (role === 'worker') await disconnectChats(pushToken);
  clearContexts();
  await wait(toastWaitingTime);
  navigation.setRoot(loginRoot());
  return 'signed-out';
}

let running: Promise<'signed-out'> | null = null;

/** Signs out once: a second press while one is under way joins it. */
export function signOut(role: AccountRole): Promise<'signed-out'> {
  running ??= run(role).finally(() => {
    running = null;
  });
  return running;
}
