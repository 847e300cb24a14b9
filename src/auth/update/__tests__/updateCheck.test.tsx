/*
 * Checks when the application asks for updates and what it then shows. Some tests call
 * `runUpdateCheck` directly with a made-up screen; others mount a tab layout in the navigation
 * shell, so that the check starts from the Home screen itself. The update service is mocked, while
 * the version status comes from a local wire server whose recorded requests show whether it was
 * asked. The stores are shared by all tests, so the prompt date, requests and mocks are reset
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { screens } from '../../../app/screens';
import { Navigation, ShellHost, type Layout } from '../../../platform/navigation';
import { checkForUpdate, notifyAppReady } from '../../../platform/updates';
import { sentryHandler } from '../../../services/monitoring/sentryHandler';
import { BOTTOM_TABS_LAYOUT } from '../../../services/navigation/roots';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { serveApiOnWire } from '../__fixtures__/wireApi';
import { runUpdateCheck, UPDATE_CHECKING_SCREENS } from '../updateCheck';
import { isOlderVersion } from '../version';

// The web implementation fills in the rest of the module; only the calls that the check and the
// install screen make are replaced.
jest.mock('../../../platform/updates', () => ({
  ...jest.requireActual('../../../platform/updates.web'),
  notifyAppReady: jest.fn(async () => {}),
  checkForUpdate: jest.fn(async () => null),
  // The install screen waits for a synchronisation that never ends here.
  sync: jest.fn(() => new Promise(() => {})),
}));

/**
 * Called at the top level because it registers `beforeAll` and `afterAll` hooks, which then cover
 * the whole suite.
 */
const server = serveApiOnWire();
const { app, auth } = getStores();
const DAY_MS = 86_400_000;

let report: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the server object and its request list are shared by the tests.
  server.requests.length = 0;
  auth.clearStoredData();
  // With no date stored, the optional prompt is due, so each test starts as if it had never been
  // shown.
  app.set('lastTimeUpdateWasChecked', null);
  // Set again each time, because clearing mocks keeps an implementation given by an earlier test.
  jest.mocked(checkForUpdate).mockResolvedValue(null);
  report = jest.spyOn(sentryHandler, 'reportException').mockImplementation(() => {});
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queues the status reply. Leaving out `is_critical` counts as not critical, because the check
 * compares the value with `true`.
 */
const answerStatus = (version: string, is_critical?: boolean) =>
  server.answer({ body: { data: { app_mobile: { version, is_critical } } } });
const statusRequests = () => server.requests.filter((request) => request.path === '/api/apps/status');

describe('version comparison', () => {
  // Parts compare as numbers: 2.9.0 is older than 2.11.201 because 9 is below 11, though as text
  // it would sort after it. A leading `v` is accepted, a beta of the same version does not count
  // as newer, and text that is no version, an empty one or none at all never makes the application
  // outdated.
  it.each([
    ['2.9.0', false],
    ['2.12.0', true],
    ['2.11.201', false],
    ['2.11.202', true],
    ['2.11.20', false],
    ['3', true],
    ['v2.11.200', false],
    ['2.11.201-beta.1', false],
    ['10.0.0', true],
    ['dos punto once', false],
    ['', false],
    [undefined, false],
  ])('the installed 2.11.201 against %p: outdated %p', (supported, outdated) => {
    expect(isOlderVersion('2.11.201', supported)).toBe(outdated);
  });
});

describe('which screens check', () => {
  it.each(['Login', 'Home', 'HomeAdmin', 'News', 'Shifts', 'StoreUpdate', 'NPS'])(
    '%s confirms the running update and only the three checking screens ask for more',
    async (name) => {
      answerStatus('2.11.201');
      await runUpdateCheck({ componentId: `${name}-1`, name, isMounted: () => true });
      expect(notifyAppReady).toHaveBeenCalled();
      // Taken from the exported list. With no update on offer, a listed screen goes on to exactly
      // one status request; the others stop after confirming the running update.
      const checks = UPDATE_CHECKING_SCREENS.includes(name);
      expect(jest.mocked(checkForUpdate).mock.calls.length > 0).toBe(checks);
      expect(statusRequests()).toHaveLength(checks ? 1 : 0);
    },
  );

  it('reports a failed update check and shows nothing', async () => {
    // The rejection jumps to the outer catch of `runUpdateCheck`, so the status is never requested
    // and the report carries the `::check` tag rather than `::status`.
    jest.mocked(checkForUpdate).mockRejectedValue(new Error('update service down'));
    const push = jest.spyOn(Navigation, 'push');
    const showModal = jest.spyOn(Navigation, 'showModal');
    await runUpdateCheck({ componentId: 'Home-1', name: 'Home', isMounted: () => true });
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'update service down' }),
      'withUpdateHandler::check',
    );
    expect(statusRequests()).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    expect(showModal).not.toHaveBeenCalled();
  });
});

describe('on a checking screen', () => {
  // Built anew for each start, because `mountHome` reads the Home screen's id back from the layout
  // object after `setRoot` has received it.
  const workerRoot = (): Layout => ({
    bottomTabs: {
      id: BOTTOM_TABS_LAYOUT,
      children: ['Home', 'Reports'].map((name) => ({ stack: { children: [{ component: { name } }] } })),
    },
  });

  let hosted = false;
  beforeEach(() => {
    hosted = false;
  });

  /**
   * Starts (or restarts) the application on the worker's home. The home's module is imported when
   * it is first drawn, so a quick check may replace it before it shows: `untilShown` false then.
   */
  async function mountHome(untilShown = true) {
    // The host is rendered once per test; a later call only sets a new root on it, which stands
    // for a restart.
    if (!hosted) render(<ShellHost />);
    hosted = true;
    const layout = workerRoot();
    act(() => screens.shell.setRoot(layout));
    if (untilShown) await screen.findByTestId('screen-Home');
    return (
      layout as { bottomTabs: { children: { stack: { children: { component: { id?: string } }[] } }[] } }
    ).bottomTabs.children[0].stack.children[0].component.id!;
  }

  it('makes StoreUpdate the root of the stack when outdated and critical, on every start', async () => {
    answerStatus('2.12.0', true);
    // Marks the prompt as shown just now, so the daily limit is in force: the critical path must
    // ignore it and, as checked at the end, leave the date alone.
    app.updateLastShownDate();
    const stored = app.lastTimeUpdateWasChecked;
    for (let start = 0; start < 2; start += 1) {
      const push = jest.spyOn(Navigation, 'push');
      const home = await mountHome(false);
      await screen.findByTestId('screen-StoreUpdate');
      // `setStackRoot` pushes first and then resets the stack to the new route, so Home may be
      // there for a moment before it unmounts.
      await waitFor(() => expect(screen.queryByTestId('screen-Home')).toBeNull());
      expect(Navigation.instance(home)).toBeUndefined();
      // The spy still calls the real `push`, whose return value is the id of the new screen.
      const storeUpdate = push.mock.results[0].value as string;
      expect(Navigation.ownOptions(storeUpdate)).toMatchObject({
        topBar: { backButton: { visible: false } },
        popGesture: false,
        bottomTabs: { visible: false },
      });
      expect(screen.queryByTestId('tab-Home')).not.toBeVisible();
      // No modal to dismiss: the close button changes nothing.
      act(() => Navigation.emitButtonPressed({ componentId: storeUpdate, buttonId: 'storeUpdateClose' }));
      expect(screen.getByTestId('screen-StoreUpdate')).toBeTruthy();
      // Without this, the next round would get the same spy back, and `results[0]` would still
      // hold the first start's id.
      push.mockRestore();
    }
    expect(app.lastTimeUpdateWasChecked).toBe(stored);
  });

  it('offers the optional store update as a modal once a day, which its close button dismisses', async () => {
    answerStatus('2.12.0', false);
    const showModal = jest.spyOn(Navigation, 'showModal');
    await mountHome();
    await screen.findByTestId('screen-StoreUpdate');
    expect(showModal).toHaveBeenCalledWith('StoreUpdate');
    // The date is stored when the modal is shown, so the prompt is already spent before the person
    // closes it.
    expect(app.shouldShowUpdateScreen()).toBe(false);
    fireEvent.press(screen.getByTestId('storeUpdateClose'));
    await waitFor(() => expect(screen.queryByTestId('screen-StoreUpdate')).toBeNull());
    expect(screen.getByTestId('screen-Home')).toBeTruthy();

    // The next start within the day asks again but shows nothing.
    await mountHome();
    // Two requests in total, one per start: the daily limit holds back the modal, not the
    // question.
    await waitFor(() => expect(statusRequests()).toHaveLength(2));
    // Nothing signals that a modal did not open, so the test gives a wrong one time to appear
    // before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(showModal).toHaveBeenCalledTimes(1);

    // A day after the prompt, it shows again.
    app.updateLastShownDate(new Date(Date.now() - DAY_MS));
    await mountHome();
    await screen.findByTestId('screen-StoreUpdate');
    expect(showModal).toHaveBeenCalledTimes(2);
  });

  // The first row is critical yet not outdated, which shows that `is_critical` alone blocks
  // nothing. The 503 row shows that a failed request counts as up to date.
  it.each([
    ['an up-to-date version', () => answerStatus('2.11.201', true)],
    ['a reply without `is_critical` that is not outdated', () => answerStatus('2.9.0')],
    ['a failed status request', () => server.answer({ status: 503, body: { message: 'caído' } })],
  ])('shows nothing on %s', async (_case, answer) => {
    answer();
    const showModal = jest.spyOn(Navigation, 'showModal');
    const push = jest.spyOn(Navigation, 'push');
    await mountHome();
    await waitFor(() => expect(statusRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(showModal).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
    // The date is written only when the prompt is shown, so a silent check leaves tomorrow's, or
    // today's, prompt available.
    expect(app.lastTimeUpdateWasChecked).toBeNull();
  });

  it('reports a failed status request', async () => {
    // The inner catch in `readStoreStatus` handles this one, hence the `::status` tag; the check
    // then carries on as not outdated.
    server.answer({ status: 503, body: {} });
    await runUpdateCheck({ componentId: 'Home-1', name: 'Home', isMounted: () => true });
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ response: expect.objectContaining({ status: 503 }) }),
      'withUpdateHandler::status',
    );
  });

  it('pushes Update with no way back when an update is offered, without asking for the status', async () => {
    jest.mocked(checkForUpdate).mockResolvedValue({ failedInstall: false, mandatory: false });
    const push = jest.spyOn(Navigation, 'push');
    const home = await mountHome();
    await screen.findByTestId('screen-Update');
    expect(push).toHaveBeenCalledWith(home, 'Update', undefined, expect.anything());
    // `runUpdateCheck` passes only the hidden back button and the disabled gesture; the hidden top
    // bar and tabs are expected on the screen as well.
    expect(Navigation.ownOptions(push.mock.results[0].value)).toMatchObject({
      topBar: { visible: false, backButton: { visible: false } },
      popGesture: false,
      bottomTabs: { visible: false },
    });
    // An offered update returns before the status request, so the two prompts cannot compete.
    expect(statusRequests()).toHaveLength(0);
  });

  it('checks the status instead of offering an update whose install failed before', async () => {
    // `failedInstall` outweighs `mandatory`: offering the same update again could repeat the
    // failure, so the check falls through to the store version.
    jest.mocked(checkForUpdate).mockResolvedValue({ failedInstall: true, mandatory: true });
    answerStatus('2.12.0', false);
    const push = jest.spyOn(Navigation, 'push');
    await mountHome();
    await screen.findByTestId('screen-StoreUpdate');
    expect(push).not.toHaveBeenCalled();
  });

  it('shows nothing when the screen was left before the status arrived', async () => {
    // Outdated and critical, so this reply would replace the stack if the screen were still there.
    server.answer({ body: { data: { app_mobile: { version: '9.0.0', is_critical: true } } }, delayMs: 100 });
    const showModal = jest.spyOn(Navigation, 'showModal');
    const push = jest.spyOn(Navigation, 'push');
    let mounted = true;
    const check = runUpdateCheck({ componentId: 'Home-1', name: 'Home', isMounted: () => mounted });
    // Changed while the check is still waiting. It calls `isMounted` only after the reply arrives,
    // so it sees false and stops without reporting anything.
    mounted = false;
    await check;
    expect(showModal).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });
});
