/*
 * Exercises the survey from the check that decides whether to offer it to the answer that is sent,
 * with real requests to a local test server. The first group mostly calls `runSurveyCheck`
 * directly and watches `Navigation.showModal`; its last test mounts a whole shell instead. The
 * second group renders `NPSScreen` alone and drives it by taps. All tests share one server and one
 * set of stores, so `beforeEach` must reset both before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '../../../api/ApiService';
import { screens } from '../../../app/screens';
import { Navigation, ShellHost } from '../../../platform/navigation';
import { show } from '../../../platform/toast';
import { sentryHandler } from '../../../services/monitoring/sentryHandler';
import { BOTTOM_TABS_LAYOUT } from '../../../services/navigation/roots';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { serveApiOnWire } from '../../update/__fixtures__/wireApi';
import { NPSScreen } from '../NPSScreen';
import { runSurveyCheck } from '../surveyCheck';

// The update check beside every screen stays out of these tests.
jest.mock('../../../auth/update/updateCheck', () => ({ runUpdateCheck: async () => {} }));

/**
 * One server for the whole file: `answer` sets what it replies, and `requests` collects what
 * arrived.
 */
const server = serveApiOnWire();
/**
 * The same store object that `runSurveyCheck` obtains from `getStores`, so what is written here is
 * what the check reads.
 */
const { auth } = getStores();

/**
 * `expiresAt` is in seconds, hence the division by 1000, and lies one hour ahead so that the token
 * stays current during a test. The clinic code and user name are the two parts of the expected
 * `user_code`.
 */
function signIn() {
  auth.setMany({
    role: 'worker',
    jwt: { token: 'tok', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    currentInstance: { user: { clinica: { nombre: 'Clínica Norte', codigo: 'CN01' } } },
    user: { usuario: '11111111-1' },
  });
}

/**
 * Assigned again before each test, because `afterEach` restores the real methods.
 */
let report: jest.SpyInstance;
let showModal: jest.SpyInstance;
// The stores are cleared before signing in, so nothing from an earlier test remains. The default
// reply says that no survey is due; a test that wants another one sets it itself.
beforeEach(() => {
  jest.clearAllMocks();
  // Empties the list in place, so counts such as `toHaveLength(1)` cover the current test only.
  server.requests.length = 0;
  server.answer({ body: { nps_boolean: false, survey_id: null } });
  auth.clearStoredData();
  signIn();
  report = jest.spyOn(sentryHandler, 'reportException').mockImplementation(() => {});
  showModal = jest.spyOn(Navigation, 'showModal').mockImplementation(() => 'NPS-1');
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Just under the suite's test timeout, so that a wait that fails says what it waited for. */
const UNTIL_THE_TEST_TIMES_OUT = 14_000;

/**
 * Runs the check without mounting a screen. `isMounted` says yes unless a test passes its own
 * answer.
 */
const check = (name: string, isMounted = () => true) =>
  runSurveyCheck({ componentId: `${name}-1`, name, isMounted });

describe('the survey check', () => {
  it('asks with the clinic code directly followed by the user name, and no body', async () => {
    await check('Home');
    expect(server.requests).toHaveLength(1);
    // The code 'CN01' and the user name '11111111-1' are joined without a separator, giving
    // 'CN0111111111-1'.
    expect(server.last).toMatchObject({
      method: 'POST',
      path: '/nps/nps_validation',
      query: 'user_code=CN0111111111-1',
      body: '',
    });
  });

  // The person is signed in here, so the screen's name is the only thing that can hold the request
  // back.
  it.each(['ClientInstances', 'NPS', 'Shifts', 'Reports', 'ShiftChangeRequests'])(
    'sends nothing on %s',
    async (name) => {
      await check(name);
      expect(server.requests).toHaveLength(0);
    },
  );

  // 'Home' does ask when someone is signed in, so its silence here comes from the cleared session.
  it('never asks a signed-out person', async () => {
    auth.clearStoredData();
    await check('Login');
    await check('Home');
    expect(server.requests).toHaveLength(0);
  });

  // A survey opens only when the flag is true and the id is neither missing nor empty. The id may
  // be text or a number.
  it.each<[{ nps_boolean?: boolean; survey_id?: unknown }, boolean]>([
    [{ nps_boolean: true, survey_id: 'enc-7' }, true],
    [{ nps_boolean: true, survey_id: 12 }, true],
    [{ nps_boolean: true }, false],
    [{ nps_boolean: true, survey_id: '' }, false],
    [{ nps_boolean: false, survey_id: 'enc-7' }, false],
    [{}, false],
  ])('on the reply %p opens the survey: %p', async (body, opens) => {
    server.answer({ body });
    await check('Home');
    // The id must reach the screen unchanged: 12 stays a number and is not turned into text.
    if (opens) expect(showModal).toHaveBeenCalledWith('NPS', { surveyId: body.survey_id });
    else expect(showModal).not.toHaveBeenCalled();
  });

  // The reply would open a survey on a mounted screen, so only `isMounted`, asked after the reply
  // has come, prevents it.
  it('opens nothing when the screen was left before the reply', async () => {
    server.answer({ body: { nps_boolean: true, survey_id: 'enc-7' } });
    await check('Home', () => false);
    expect(showModal).not.toHaveBeenCalled();
  });

  // Each of these failures is logged, but 404 and 429 count as expected and are not reported.
  it.each([
    [404, false],
    [429, false],
    [500, true],
  ])('after a %p reply shows nothing and reports: %p', async (status, reported) => {
    server.answer({ status, body: {} });
    await check('Home');
    expect(showModal).not.toHaveBeenCalled();
    expect(log.logError).toHaveBeenCalledWith('withNPSHandler::check', expect.anything());
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('reports a check that got no reply', async () => {
    // Points the shared services at loopback port 1, where no server is expected to listen, so the
    // connection fails without any HTTP reply.
    Object.assign(getServices(), { api: new ApiService({ npsBaseUrl: 'http://127.0.0.1:1/nps/' }) });
    try {
      await check('Home');
    } finally {
      // Runs even when the check throws; otherwise the following tests would keep calling the dead
      // address.
      Object.assign(getServices(), { api: new ApiService({ npsBaseUrl: `${server.origin}/nps/` }) });
    }
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'ERR_NETWORK' }),
      'withNPSHandler::check',
    );
  });

  // The only test here in which mounting a screen starts the check. The real `showModal` is put
  // back first, since the stub would open nothing.
  it('opens the survey over a checking screen as it mounts', async () => {
    showModal.mockRestore();
    server.answer({ body: { nps_boolean: true, survey_id: 'enc-7' } });
    render(<ShellHost />);
    act(() =>
      screens.shell.setRoot({
        bottomTabs: {
          id: BOTTOM_TABS_LAYOUT,
          children: [{ stack: { children: [{ component: { name: 'Home' } }] } }],
        },
      }),
    );
    // The home and the survey load their screens' modules as they first mount, which takes well
    // over a second on a loaded machine: wait as long as the test itself may run.
    await screen.findByText('Ayúdanos a mejorar', {}, { timeout: UNTIL_THE_TEST_TIMES_OUT });
    // The modal covers the home and hides it from ordinary queries, so hidden elements must be
    // included to show that it is still mounted.
    expect(screen.getByTestId('screen-Home', { includeHiddenElements: true })).toBeTruthy();
    // One request, from the home: had the survey screen asked too as it mounted, a second path
    // would be listed.
    expect(server.requests.map(({ path }) => path)).toEqual(['/nps/nps_validation']);
  });
});

describe('the NPS screen', () => {
  let dismiss: jest.SpyInstance;
  // Runs after the outer `beforeEach` and replaces its reply. With `dismissModal` stubbed, the
  // screen stays rendered after closing, so closing is judged by the call.
  beforeEach(() => {
    dismiss = jest.spyOn(Navigation, 'dismissModal').mockImplementation(() => {});
    server.answer({ body: { ok: true } });
  });

  const open = () => render(<NPSScreen componentId="NPS-1" surveyId="enc-7" />);
  const press = (label: string) => fireEvent.press(screen.getByText(label));
  // Counts every answer that reached the server, including those it refused.
  const answers = () => server.requests.filter((request) => request.path === '/nps/insert_nps_answer');

  it('asks for a score before going on, and takes 0 as one', () => {
    open();
    expect(screen.getByText('1 / 2')).toBeTruthy();
    press('Siguiente');
    expect(show).toHaveBeenCalledWith({
      type: 'info',
      text2: 'Por favor selecciona una opción antes de seguir.',
    });
    expect(screen.getByText('1 / 2')).toBeTruthy();
    // Choosing 4 and then 0 shows that the later choice replaces the earlier one, and that 0 is
    // accepted although it is falsy.
    fireEvent.press(screen.getByTestId('nps-score-4'));
    fireEvent.press(screen.getByTestId('nps-score-0'));
    expect(screen.getByTestId('nps-score-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('nps-score-4').props.accessibilityState).toMatchObject({ selected: false });
    press('Siguiente');
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByTestId('nps-comment').props.maxLength).toBe(280);
  });

  // The first row pairs an empty comment with score 0: both are falsy, and both must still appear
  // in the body.
  it.each([
    ['', 0],
    ['Más turnos de noche, por favor', 9],
  ])('sends the comment %p with the score %p and closes', async (comment, score) => {
    open();
    fireEvent.press(screen.getByTestId(`nps-score-${score}`));
    press('Siguiente');
    if (comment) fireEvent.changeText(screen.getByTestId('nps-comment'), comment);
    press('Finalizar');
    await waitFor(() => expect(dismiss).toHaveBeenCalledWith('NPS-1'));
    expect(answers()).toHaveLength(1);
    expect(answers()[0].method).toBe('POST');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(answers()[0].body).toBe(
      JSON.stringify({ survey_id: 'enc-7', nps_type: 'app_mobile', score, comment }),
    );
  });

  it('stays on step 2 with the comment after a failed send, says so, and sends again', async () => {
    server.answer({ status: 500, body: {} });
    open();
    fireEvent.press(screen.getByTestId('nps-score-7'));
    press('Siguiente');
    fireEvent.changeText(screen.getByTestId('nps-comment'), 'Todo bien');
    press('Finalizar');
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      text2: 'No se pudo enviar tu respuesta. Por favor intenta nuevamente.',
    });
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.getByText('2 / 2')).toBeTruthy();
    expect(screen.getByTestId('nps-comment').props.value).toBe('Todo bien');
    // The spinner goes once the send has finished and released its lock. A tap before that would
    // be ignored, and the second answer would never be sent.
    await waitFor(() => expect(screen.queryByTestId('nps-sending')).toBeNull());

    server.answer({ body: { ok: true } });
    press('Finalizar');
    await waitFor(() => expect(dismiss).toHaveBeenCalledWith('NPS-1'));
    // The failed attempt and the repeated one both reached the server.
    expect(answers()).toHaveLength(2);
  });

  it('sends one answer for taps while it is on its way', async () => {
    // The delay keeps the first answer on its way long enough for the second tap to fall within
    // it.
    server.answer({ body: { ok: true }, delayMs: 150 });
    open();
    fireEvent.press(screen.getByTestId('nps-score-10'));
    press('Siguiente');
    press('Finalizar');
    // Seeing the spinner proves that the first send has begun before the button is tapped again.
    await screen.findByTestId('nps-sending');
    press('Finalizar');
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(answers()).toHaveLength(1);
  });

  // Step 2 is tried with a score already chosen, to show that closing discards it instead of
  // sending it.
  it.each([1, 2])('closes without sending from step %p', (step) => {
    open();
    if (step === 2) {
      fireEvent.press(screen.getByTestId('nps-score-3'));
      press('Siguiente');
    }
    // Raises the navigation bar's button event directly, since the screen is rendered here without
    // a bar.
    act(() => Navigation.emitButtonPressed({ componentId: 'NPS-1', buttonId: 'NPSClose' }));
    expect(dismiss).toHaveBeenCalledWith('NPS-1');
    expect(server.requests).toHaveLength(0);
  });
});
