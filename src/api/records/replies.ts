/** Reply bodies shared by several operations. */
import { nested, optionalList, record, reply, scalar, text, type Infer } from '../schema';
import { Instance } from './organisation';

/** The body of a 2xx reply that still refuses: `error` with `code` and `message`. */
export const Refusal = reply('Refusal', {
  message: text(),
  error: nested(record('RefusalError', { code: text(), message: text() })),
});
export type Refusal = Infer<typeof Refusal>;

/** A publication write: done when `status` is true. */
export const PublicationResult = reply('PublicationResult', { status: scalar(), message: text() });
export type PublicationResult = Infer<typeof PublicationResult>;

/** Both sign-in replies: `instances` inside `data`; anything but a list there reads as missing. */
export const SignInReply = reply('SignInReply', {
  data: nested(record('SignInData', { instances: optionalList(Instance) })),
});
export type SignInReply = Infer<typeof SignInReply>;
