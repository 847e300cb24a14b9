/** Reply bodies shared by several operations. */
import * as v from 'valibot';

import { named, nested, record, reply, scalar, text, wholeList, type Infer } from '../schema';
import { Instance } from './organisation';

/** The body of a 2xx reply that still refuses: `error` with `code` and `message`. */
export const Refusal = reply('Refusal', {
  message: text(),
  error: nested(record('RefusalError', { code: text(), message: text() })),
});
export type Refusal = Infer<typeof Refusal>;

/** A write's reply that says in its body whether it was done (`status`), and why not (`message`). */
const statusReply = (name: string) => reply(name, { status: scalar(), message: text() });

/** A publication write: done when `status` is true. */
export const PublicationResult = statusReply('PublicationResult');
export type PublicationResult = Infer<typeof PublicationResult>;

/** Any other write's reply: refused when `status` is false, with its `message`. */
export const WriteResult = statusReply('WriteResult');
export type WriteResult = Infer<typeof WriteResult>;

const hasToken = (instance: Instance) => {
  const token = instance.user?.jwt?.token;
  return typeof token === 'string' && token.trim() !== '';
};

/** An instance that can be entered: it has its user, and the user a token. */
const SignedInInstance = named(
  'Instance',
  v.pipe(Instance, v.check(hasToken, 'una institución sin usuario o sin token')),
);

/**
 * Both sign-in replies: `instances` inside `data`. Anything but a list there, or a list with an
 * institution that cannot be entered, reads as missing: the sign-in then fails as a reply without
 * institutions does, before any of them is kept.
 */
export const SignInReply = reply('SignInReply', {
  data: nested(record('SignInData', { instances: wholeList(SignedInInstance) })),
});
export type SignInReply = Infer<typeof SignInReply>;
