import { ApiService } from '../../api/ApiService';
import type { WireServer } from '../../api/__fixtures__/wireServer';

/** The institution API of a signed-in session (token "tok-1", user 4) at `server`'s "/inst/api". */
export const instanceApiAt = (server: WireServer): ApiService =>
  new ApiService({
    session: () => ({
      getClientApiUrl: () => `${server.origin}/inst/api`,
      getToken: () => 'tok-1',
      getUserId: () => 4,
      getUserName: () => '1-9',
    }),
  });

/** Fakes the date only: requests and their timers stay real. */
export const fakeDateAt = (now: Date): void => {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
};
