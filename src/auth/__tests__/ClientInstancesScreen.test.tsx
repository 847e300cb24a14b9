/*
 * Drives the screen that lists a person's institutions against a development backend started once
 * for the suite, with the real stores and the shell's own roots. One sign-in supplies two
 * institution records, and before each test they are put back into a cleared auth store beside a
 * marker digest. Tests tap a card, then compare the session in the stores, the root the shell
 * holds and the toasts passed to the mocked show function. Backend faults, set over HTTP, make a
 * switch fail. They outlive a test, so the setup removes them before anything else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { Text } from 'react-native';

import { startDevBackend, type RunningBackend } from '../../api/__fixtures__/devBackend';
import { ApiService } from '../../api/ApiService';
import type { Instance } from '../../api/records';
import { screens } from '../../app/screens';
import { DesignSystem } from '../../design/DesignSystem';
import { Navigation, ShellHost, type Layout } from '../../platform/navigation';
import { show } from '../../platform/toast';
import { BOTTOM_TABS_LAYOUT, loginRoot } from '../../services/navigation/roots';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { ClientInstancesScreen } from '../ClientInstancesScreen';

const { auth, general } = getStores();
const DIGEST = 'digest-of-the-last-password';
const FAILED = {
  type: 'error',
  text2: 'Error al cargar la instancia seleccionada. Por favor contactar con soporte.',
};
const NORTE = 'Clínica Norte (Clínica Norte)';
const SUR = 'Clínica Sur (Clínica Sur)';

let backend: RunningBackend;
let norte: Instance;
let sur: Instance;

beforeAll(async () => {
  backend = await startDevBackend(['--test-control']);
  const signIn = new ApiService({ tesmarBaseUrl: `${backend.origin}/api` });
  // One login answers with both institutions, taken by position: norte first, sur second. The
  // non-null assertions make a reply without them fail here rather than inside a test.
  [norte, sur] = (await signIn.auth.login('33333333-3', 'demo-2027')).data.data!.instances!;
  await DesignSystem.configure();
  // A home screen of the shell's own, so that the test owns what lies beneath the list.
  Navigation.registerComponent('TestHome', () => <Text>inicio</Text>);
}, 30_000);
afterAll(() => backend.stop());

const homeRoot = (): Layout => ({
  bottomTabs: {
    id: BOTTOM_TABS_LAYOUT,
    children: [{ stack: { children: [{ component: { name: 'TestHome' } }] } }],
  },
});
/**
 * Flattens either kind of root to screen names: a stack gives its children, a tabs root the first
 * screen of each tab. The sign-in root thus reads ['Login'] and a worker's root starts with
 * 'Home'.
 */
const rootNames = () => {
  const layout = Navigation.currentRoot()!.layout;
  return 'stack' in layout
    ? layout.stack.children.map(({ component }) => component.name)
    : layout.bottomTabs.children.map(({ stack }) => stack.children[0].component.name);
};
/**
 * Makes the backend answer 500 under one institution's path, for example /inst/clinica-sur/api/,
 * while the other stays reachable. The fault lasts until it is deleted.
 */
const failInstitution = (code: string) =>
  axios.post(`${backend.origin}/__control/faults`, { path: `/inst/${code}/api/`, status: 500 });
const shown = () => jest.mocked(show).mock.calls.map(([message]) => message);

beforeEach(async () => {
  await axios.delete(`${backend.origin}/__control/faults`);
  auth.clearStoredData();
  general.clearStoredData();
  auth.setMany({ instances: [norte, sur], hashedPass: DIGEST });
  screens.shell.setRoot(homeRoot());
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The id the shell gave the first screen of a root it was handed. */
const firstComponentId = (layout: Layout) =>
  ('stack' in layout ? layout.stack : layout.bottomTabs.children[0].stack).children[0].component.id;

/**
 * The spies go in before the render, so calls made while mounting count too, whereas roots set
 * earlier in the test do not. setRoot and pop still run for real, which lets rootNames() read the
 * resulting root; report is silenced.
 */
function open() {
  const setRoot = jest.spyOn(Navigation, 'setRoot');
  const pop = jest.spyOn(Navigation, 'pop');
  const report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
  const view = render(<ClientInstancesScreen componentId="ClientInstances-1" />);
  return { setRoot, pop, report, view };
}

describe('the list', () => {
  it('labels each card "<clinic> (<institution>)" and redraws when the list changes', () => {
    auth.set('instances', [{ ...norte, user: { ...norte.user, clinica: { nombre: 'Sede Centro' } } }, sur]);
    open();
    expect(screen.getByText('Sede Centro (Clínica Norte)')).toBeTruthy();
    expect(screen.getByText(SUR)).toBeTruthy();
    act(() => auth.set('instances', [sur]));
    expect(screen.queryByText('Sede Centro (Clínica Norte)')).toBeNull();
    expect(screen.getByText(SUR)).toBeTruthy();
  });

  it('shows the empty notice without instances', () => {
    auth.set('instances', []);
    open();
    expect(screen.getByText('No se encontraron\nresultados')).toBeTruthy();
  });
});

describe('selecting an institution', () => {
  it('closes the list and changes nothing on the institution of the live session', async () => {
    await auth.loginToInstance(norte);
    const token = auth.jwt!.token;
    // Marks the loaded data: if the tap cleared this store, the entry would no longer read true
    // below.
    general.set('appConfigurations', { cached: { habilitado: true, valor: null } });
    const { setRoot, pop } = open();
    fireEvent.press(screen.getByText(NORTE));
    expect(pop).toHaveBeenCalledWith('ClientInstances-1');
    expect(auth.jwt!.token).toBe(token);
    expect(general.config('cached')).toBe(true);
    expect(setRoot).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the worker of Clínica Norte',
      () => norte,
      NORTE,
      'Clínica Norte',
      ['Home', 'Shifts', 'ShiftChangeRequests', 'Reports'],
    ],
    [
      'the administrator of Clínica Sur',
      () => sur,
      SUR,
      'Clínica Sur',
      ['HomeAdmin', 'AdminShifts', 'AdminShiftChanges', 'AdminPermits'],
    ],
  ])(
    'enters as %s after its data loaded, keeping the credentials',
    async (_who, tapped, label, name, tabs) => {
      // Switching from the other institution's live session.
      await auth.loginToInstance(tapped() === norte ? sur : norte);
      // Sampled inside the toast call, since by the time the assertions run the load would be over
      // in any case. It turns true only when the load has finished before the toast is shown.
      let loadedBeforeToast = false;
      jest.mocked(show).mockImplementation(() => {
        loadedBeforeToast = general.loadedInitialDataAt !== null && !general.loadingInitialData;
      });
      const { setRoot, pop, report } = open();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(setRoot).toHaveBeenCalled());
      expect(rootNames()).toEqual(tabs);
      // The toast waits for the new root's first screen, whose host shows it.
      expect(show).not.toHaveBeenCalled();
      const firstId = firstComponentId(setRoot.mock.calls[0][0])!;
      // An appearance with a foreign id must not release the toast; the next emit, with the id of
      // the new root's first screen, does.
      act(() => screens.shell.emitAppear({ componentId: 'Other-1', componentName: 'Other' }));
      expect(show).not.toHaveBeenCalled();
      act(() => screens.shell.emitAppear({ componentId: firstId, componentName: tabs[0] }));
      expect(shown()).toEqual([{ type: 'success', text2: `Has iniciado sesión correctamente en ${name}` }]);
      expect(loadedBeforeToast).toBe(true);
      expect(auth.isLoggedIn()).toBe(true);
      expect(auth.getCurrentInstance()!.organization?.code).toBe(tapped().organization?.code);
      expect([auth.hashedPass, auth.getInstances().length]).toEqual([DIGEST, 2]);
      expect(pop).not.toHaveBeenCalled();
      expect(report).not.toHaveBeenCalled();
    },
  );

  it('enters the institution of an expired session again', async () => {
    await auth.loginToInstance(norte);
    // expiresAt counts seconds, so the milliseconds are divided by 1000: a clock of
    // 1,800,000,000,000 ms gives 1,799,999,940, one minute in the past. The institution is still
    // the current one, but the tap must sign in again rather than just close the list.
    auth.set('jwt', { ...auth.jwt!, expiresAt: Math.floor(Date.now() / 1000) - 60 });
    const { setRoot, pop } = open();
    fireEvent.press(screen.getByText(NORTE));
    await waitFor(() => expect(setRoot).toHaveBeenCalled());
    expect(pop).not.toHaveBeenCalled();
    expect(auth.isLoggedIn()).toBe(true);
    expect(rootNames()[0]).toBe('Home');
  });

  it('after a failed load leaves no session, keeps the credentials and the list, and never says success', async () => {
    await auth.loginToInstance(norte);
    await failInstitution('clinica-sur');
    const { setRoot, report } = open();
    fireEvent.press(screen.getByText(SUR));
    expect(screen.getByTestId('backdrop-loader')).toBeTruthy();
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(shown()).toEqual([FAILED]);
    expect(log.logError).toHaveBeenCalledWith(
      'ClientInstancesScreen::selectInstance',
      report.mock.calls[0][0],
    );
    // The switch began from a live session in the other institution, and a failure does not fall
    // back to it: all four session fields end as null.
    expect([auth.jwt, auth.role, auth.user, auth.getCurrentInstance()]).toEqual([null, null, null, null]);
    expect([auth.hashedPass, auth.getInstances().length]).toEqual([DIGEST, 2]);
    expect(general.appConfigurations).toEqual({});
    expect(setRoot).not.toHaveBeenCalled();
    expect(screen.queryByTestId('backdrop-loader')).toBeNull();

    // The list stays usable: the other institution is entered.
    fireEvent.press(screen.getByText(NORTE));
    await waitFor(() => expect(setRoot).toHaveBeenCalled());
    expect(rootNames()[0]).toBe('Home');
  });
});

describe('leaving the list after a failed switch', () => {
  it.each([
    ['after the failure', false],
    ['while the switch still runs', true],
  ])(
    'from a home screen %s, shows the sign-in root instead of the home without a session',
    async (_case, early) => {
      await auth.loginToInstance(norte);
      // With early set, the 500 is held back for 300 ms, so the list is popped while the switch is
      // still pending; otherwise the failure toast is awaited first.
      await axios.post(`${backend.origin}/__control/faults`, {
        path: '/inst/clinica-sur/api/',
        status: 500,
        delayMs: early ? 300 : 0,
      });
      jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
      render(<ShellHost />);
      act(() => screens.shell.setRoot(homeRoot()));
      await screen.findByText('inicio');
      // homeRoot() gives its screen no id, so it is read from the root the shell now holds; push
      // needs it to open the list over that screen.
      const homeId = (Navigation.currentRoot()!.layout as any).bottomTabs.children[0].stack.children[0]
        .component.id;
      let listId = '';
      act(() => {
        listId = screens.push(homeId, 'ClientInstances');
      });
      fireEvent.press(await screen.findByText(SUR));
      if (early) act(() => screens.pop(listId));
      await waitFor(() => expect(shown()).toEqual([FAILED]));
      if (!early) act(() => screens.pop(listId));
      await waitFor(() => expect(rootNames()).toEqual(['Login']));
    },
  );

  // Counterparts to the cases above: the sign-in root is already right when no session exists, and
  // after a good retry there is a session to return to. Neither unmount may replace the root.
  it.each([
    ['opened from the sign-in screen', loginRoot, null],
    ['once an institution was entered after the failure', homeRoot, NORTE],
  ])('%s, changes no root', async (_case, root, retry) => {
    screens.shell.setRoot(root());
    await failInstitution('clinica-sur');
    const { setRoot, view } = open();
    fireEvent.press(screen.getByText(SUR));
    await waitFor(() => expect(shown()).toEqual([FAILED]));
    if (retry) {
      fireEvent.press(screen.getByText(retry));
      await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
    }
    // The retry itself set a root once; clearing that call leaves only those caused by the
    // unmount.
    setRoot.mockClear();
    view.unmount();
    expect(setRoot).not.toHaveBeenCalled();
  });
});
