/*
 * Checks what the sign-out does for each role, in which order and at which moment. Spies in place
 * of the outside services add their names to `steps`, so one list tells what ran and when, while
 * the real stores tell what was emptied. The clock is faked and moved by hand, to one millisecond
 * before the sign-in screen is due and then onto it. Two tests press the button on the profile
 * screens instead of calling `signOut`. The stores are shared, so a session is set up before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { toJS } from 'mobx';

import { DesignSystem } from '../../design/DesignSystem';
import { show } from '../../platform/toast';
import { offlinePunch } from '../../punching/__fixtures__/offlinePunch';
import { navigation } from '../../services/navigation/navigation';
import { loginRoot } from '../../services/navigation/roots';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import { TimeLimitError } from '../../utils/async';
import { ANA, signInAs } from '../__fixtures__/profileSession';
import { AdminProfileScreen } from '../AdminProfileScreen';
import { ProfileScreen } from '../ProfileScreen';
import { CHAT_STEP_LIMIT_MS, SIGNED_OUT_TEXT, signOut } from '../signOut';

const { auth, general, punching, staffing } = getStores();
const { sendbirdService, freshchatService, sentryService, mixpanelService, pushNotificationsService } =
  getServices();
const API = 'https://norte.example/api/';

/** Every outside step the sign-out takes, in the order taken. */
let steps: string[] = [];
/**
 * Gives back a function, so the name is added when the mocked step runs and not when the hook sets
 * it up.
 */
const step = (name: string) => () => {
  steps.push(name);
};
let setRoot: jest.SpyInstance;

beforeAll(() => DesignSystem.configure());
beforeEach(() => {
  // Comes before any sign-out starts, so that its delays are counted on the fake clock.
  jest.useFakeTimers();
  // The mocks read the variable when they are called, so a new array here is enough to start each
  // test from an empty list.
  steps = [];
  jest.mocked(show).mockReset().mockImplementation(step('toast'));
  signInAs('worker', API);
  general.registerDevice('device-1', 'fcm-1');
  setRoot = jest.spyOn(navigation, 'setRoot').mockImplementation(step('root'));
  jest.spyOn(pushNotificationsService, 'unregisterFcmToken').mockImplementation(async () => {
    // Notes whether the session still exists at this moment. A plain `push` in the expected lists
    // therefore also proves that the session was emptied first.
    steps.push(auth.isLoggedIn() ? 'push (still signed in)' : 'push');
  });
  // Both chats start out unconnected; a test that wants their steps has to say so.
  jest.spyOn(sendbirdService, 'isConnected').mockReturnValue(false);
  jest.spyOn(sendbirdService, 'disconnect').mockImplementation(async () => step('chat')());
  jest.spyOn(freshchatService, 'isConnected').mockReturnValue(false);
  jest.spyOn(freshchatService, 'disconnect').mockImplementation(step('support chat'));
  jest.spyOn(sentryService, 'clearCurrentContext').mockImplementation(step('crash reports'));
  jest.spyOn(mixpanelService, 'clearCurrentContext').mockImplementation(step('analytics'));
  jest.spyOn(sentryService, 'report').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the sign-out up to the moment the sign-in screen is due, then to it. */
async function signOutUntilRoot(role: 'worker' | 'admin', wait = 1500) {
  // Not awaited yet: the sign-out waits on timers that move only when the clock is advanced below,
  // so awaiting it here would never end.
  const done = signOut(role);
  await jest.advanceTimersByTimeAsync(wait - 1);
  // Counted at 1,499 ms for the default wait. No call by now and one call a millisecond later pin
  // the delay exactly.
  const before = setRoot.mock.calls.length;
  await jest.advanceTimersByTimeAsync(1);
  await done;
  return { rootBefore: before, rootAfter: setRoot.mock.calls.length };
}

describe("the worker's sign-out", () => {
  it('empties the session, then takes the device off the push, the chats and the reports, and shows the sign-in 1,500 ms after', async () => {
    jest.mocked(sendbirdService.isConnected).mockReturnValue(true);
    jest.mocked(freshchatService.isConnected).mockReturnValue(true);
    const { rootBefore, rootAfter } = await signOutUntilRoot('worker');
    // The toast comes before the chat steps, so the user is told without waiting for a connection
    // to close.
    expect(steps).toEqual(['push', 'toast', 'chat', 'support chat', 'crash reports', 'analytics', 'root']);
    expect([rootBefore, rootAfter]).toEqual([0, 1]);
    expect(show).toHaveBeenCalledWith({ type: 'success', text2: SIGNED_OUT_TEXT });
    expect(setRoot).toHaveBeenCalledWith(loginRoot());
    expect([auth.isLoggedIn(), auth.user, auth.hashedPass, auth.instances]).toEqual([false, null, null, []]);
    // The device's push token goes with the session, which is why a later step that needs it must
    // be given one read beforehand.
    expect([general.getFcmToken(), general.appConfigurations]).toEqual([null, {}]);
  });

  // The last column holds the arguments of each disconnect call: `[]` is no call at all,
  // `[[null]]` is one call with null.
  it.each([
    ['the chat never connected skips the chat step', false, 'fcm-1', []],
    ['without a push token the chat is disconnected without removing one', true, null, [[null]]],
    ['the push token read before the clear goes with the disconnect', true, 'fcm-1', [['fcm-1']]],
  ])('%s', async (_case, connected, token, disconnects) => {
    jest.mocked(sendbirdService.isConnected).mockReturnValue(connected);
    // The case without a token has no device record at all, not a record with an empty token.
    general.set('currentDevice', token ? { uniqueId: 'device-1', fcmToken: token } : null);
    await signOutUntilRoot('worker');
    expect(jest.mocked(sendbirdService.disconnect).mock.calls).toEqual(disconnects);
    expect(steps.at(-1)).toBe('root');
  });

  it('a chat that never answers keeps nobody signed in: the sign-out goes on after its time limit', async () => {
    jest.mocked(sendbirdService.isConnected).mockReturnValue(true);
    // A promise that never settles, so the time limit is the one thing that can end this step.
    jest.mocked(sendbirdService.disconnect).mockReturnValue(new Promise(() => undefined));
    // The 1,500 ms start once the chat step has given up, so the two waits add up.
    const { rootBefore, rootAfter } = await signOutUntilRoot('worker', CHAT_STEP_LIMIT_MS + 1500);
    expect([rootBefore, rootAfter]).toEqual([0, 1]);
    expect(sentryService.report).toHaveBeenCalledWith(expect.any(TimeLimitError), 'ProfileScreen::logout');
    // `chat` is missing because the mock that adds it was replaced above, and `support chat`
    // because that one is not connected here.
    expect(steps).toEqual(['push', 'toast', 'crash reports', 'analytics', 'root']);
  });

  it('failures of the chat steps are reported, a failed context clear only logged; the sign-in follows all the same', async () => {
    jest.mocked(sendbirdService.isConnected).mockReturnValue(true);
    jest.mocked(freshchatService.isConnected).mockReturnValue(true);
    jest.mocked(sendbirdService.disconnect).mockRejectedValue(new Error('socket closed'));
    // Throws at once, where the other chat's disconnect rejects a promise; the sign-out has to
    // survive both kinds of failure.
    jest.mocked(freshchatService.disconnect).mockImplementation(() => {
      throw new Error('no views');
    });
    jest.mocked(sentryService.clearCurrentContext).mockImplementation(() => {
      throw new Error('no hub');
    });
    const { rootAfter } = await signOutUntilRoot('worker');
    expect(rootAfter).toBe(1);
    // The two chat failures and nothing else: `no hub` goes to the console, as the last check
    // shows.
    expect(jest.mocked(sentryService.report).mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'socket closed',
      'no views',
    ]);
    expect(console.error).toHaveBeenCalledWith('ProfileScreen::logout', expect.stringContaining('no hub'));
  });

  it('leaves the punching stores, their queued punches and the crew lists as they were', async () => {
    const queued = [offlinePunch(1, 1, '2027-01-09 08:00:00')];
    punching.set('offlinePunches', queued as never);
    staffing.set('crewLists', { 'admin|x|9': [{ name: 'Enfermería', workers: [] }] } as never);
    // `toJS` makes plain copies before the sign-out; keeping the observables themselves would
    // compare them with their own later state.
    const before = [toJS(punching.offlinePunches), toJS(staffing.crewLists)];
    await signOutUntilRoot('worker');
    expect([toJS(punching.offlinePunches), toJS(staffing.crewLists)]).toEqual(before);
  });

  it('a second press while signing out joins the first', async () => {
    const first = signOut('worker');
    // Called before the clock moves, so the first is still under way. Both promises settle, with
    // one toast and one change of root between them.
    const second = signOut('worker');
    await jest.advanceTimersByTimeAsync(1500);
    await Promise.all([first, second]);
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(steps.filter((name) => name === 'toast')).toHaveLength(1);
  });

  it('the profile screen keeps showing who it was while the session empties under it', async () => {
    render(<ProfileScreen componentId="Profile-1" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-sign-out'));
      // 1,000 ms is short of the 1,500, so the session is already empty while the profile screen
      // is still the one shown.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(auth.user).toBeNull();
    expect(screen.getByText('Ana Rojas Soto')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent(ANA.correo);
    // The remaining 500 ms complete the 1,500 and bring the sign-in screen.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(setRoot).toHaveBeenCalledTimes(1);
  });
});

describe("the administrator's sign-out", () => {
  // Runs after the outer hook and replaces the worker's session it made with an administrator's.
  beforeEach(() => signInAs('admin', API));

  it('closes no chat connection, and otherwise signs out as the worker does', async () => {
    // Both chats count as connected, so their absence from the steps comes from the role and not
    // from a missing connection.
    jest.mocked(sendbirdService.isConnected).mockReturnValue(true);
    jest.mocked(freshchatService.isConnected).mockReturnValue(true);
    const { rootBefore, rootAfter } = await signOutUntilRoot('admin');
    expect(steps).toEqual(['push', 'toast', 'crash reports', 'analytics', 'root']);
    expect([rootBefore, rootAfter]).toEqual([0, 1]);
    expect([auth.isLoggedIn(), auth.hashedPass, auth.instances]).toEqual([false, null, []]);
  });

  it("the administrator's profile keeps its name and address while signing out", async () => {
    render(<AdminProfileScreen componentId="AdminProfile-1" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-sign-out'));
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('jperez')).toBeTruthy();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('jefa@demo.cl');
    // Runs out the remaining 500 ms while the spies are still in place, so the sign-out ends
    // inside this test.
    await act(() => jest.advanceTimersByTimeAsync(500));
  });
});
