import { loader } from '../utils/loader';
import type { SupportChatLoader } from './supportChatTypes';

export type * from './supportChatTypes';

const freshchat = loader(() => import('./freshchatClient.native').then(({ freshchat }) => freshchat));

/** Freshchat, whose SDK is evaluated when the support chat is first opened. */
export const supportChat: SupportChatLoader = { available: true, load: freshchat.load };
