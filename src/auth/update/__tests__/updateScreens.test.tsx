/*
 * Renders the two update screens on their own, without the navigation shell, and checks what they
 * do rather than how they look. For the install screen, `sync` is replaced by a promise the test
 * steers, so progress, status and outcome can arrive in a chosen order; closing is observed
 * through a stubbed `pop`. For the store screen, the link opener is mocked, and the tests check
 * which page opens on which platform and what is said when it cannot.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { DesignSystem } from '../../../design/DesignSystem';
import { showAlert } from '../../../platform/alert';
import { openLink } from '../../../platform/linking';
import { sync, type DownloadProgress, type SyncStatus } from '../../../platform/updates';
import { navigation } from '../../../services/navigation/navigation';
import { getServices } from '../../../services/Services';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { storePage } from '../storePage';
import { StoreUpdateScreen } from '../StoreUpdateScreen';
import { downloadPercent, UpdateScreen } from '../UpdateScreen';

// Fixes the running application id, which ends up in the Google Play link expected below.
jest.mock('../../../platform/device', () => ({
  ...jest.requireActual('../../../platform/device'),
  getApplicationId: jest.fn(() => 'io.orvane.app'),
}));
// `sync` has no behaviour of its own here; each test of the install screen supplies it before
// rendering.
jest.mock('../../../platform/updates', () => ({
  ...jest.requireActual('../../../platform/updates.web'),
  sync: jest.fn(),
}));
jest.mock('../../../platform/linking', () => ({ openLink: jest.fn(async () => {}) }));

const { general } = getStores();

beforeAll(() => DesignSystem.configure());
let report: jest.SpyInstance;
let pop: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // The store outlives each test, so a percentage left by an earlier one would show in the next
  // render.
  general.set('updateProgress', { progressDownloadUpdate: 0 });
  report = jest.spyOn(getServices().sentryService, 'report').mockImplementation(() => {});
  // Stubbed, so the screen stays mounted after it closes itself and any second `pop` would be
  // counted.
  pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A synchronisation driven by the test. */
function controlledSync() {
  // These three are filled in only when the screen calls `sync`, so a test must render before it
  // drives anything.
  let status!: (value: SyncStatus) => void;
  let progress!: (value: DownloadProgress) => void;
  let settle!: { resolve(value: SyncStatus): void; reject(error: unknown): void };
  jest.mocked(sync).mockImplementation(
    (_options, onStatus, onProgress) =>
      new Promise((resolve, reject) => {
        status = onStatus;
        progress = onProgress;
        settle = { resolve, reject };
      }),
  );
  // Each function looks up its variable when called. Returning `status` or `settle` directly would
  // hand out the undefined value they hold before rendering.
  return {
    status: (s: SyncStatus) => status(s),
    progress: (p: DownloadProgress) => progress(p),
    settle: () => settle,
  };
}

const progressNow = () => screen.getByTestId('update-progress').props.accessibilityValue.now;

describe('Update', () => {
  // 1 of 3 is 33.3…, floored to 33; a total of zero gives null instead of a division by zero.
  it.each([
    [{ receivedBytes: 29, totalBytes: 100 }, 29],
    [{ receivedBytes: 1, totalBytes: 3 }, 33],
    [{ receivedBytes: 200, totalBytes: 200 }, 100],
    [{ receivedBytes: 5, totalBytes: 0 }, null],
  ])('turns %p into %p percent', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });

  it('installs optional updates at the next restart and mandatory ones at once, following the download', async () => {
    const driven = controlledSync();
    render(<UpdateScreen componentId="Update-1" />);
    expect(screen.getByText('Mejorando tu experiencia')).toBeTruthy();
    expect(jest.mocked(sync).mock.calls[0][0]).toEqual({
      installMode: 'on-next-restart',
      mandatoryInstallMode: 'immediate',
    });
    // 512 * 100 / 2048 is 25, expected first in the store and then on the bar, which reads it from
    // there.
    act(() => driven.progress({ receivedBytes: 512, totalBytes: 2048 }));
    expect(general.updateProgress.progressDownloadUpdate).toBe(25);
    expect(progressNow()).toBe(25);
    // A report without a total changes nothing.
    act(() => driven.progress({ receivedBytes: 7, totalBytes: 0 }));
    expect(progressNow()).toBe(25);
    act(() => driven.status('installed'));
    expect(pop).toHaveBeenCalledWith('Update-1');
    // The screen already closed on the 'installed' status; the promise resolving afterwards must
    // not pop a second time. The async `act` lets its callbacks run before the count.
    await act(async () => driven.settle().resolve('installed'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  // One row goes through the promise's catch, the other through the check for a result other than
  // 'installed'; both must give exactly one report.
  it.each([
    [
      'fails',
      (settle: ReturnType<ReturnType<typeof controlledSync>['settle']>) =>
        settle.reject(new Error('sin red')),
    ],
    [
      'ends without an install',
      (settle: ReturnType<ReturnType<typeof controlledSync>['settle']>) => settle.resolve('up-to-date'),
    ],
  ])('reports and closes itself when the synchronisation %s', async (_case, end) => {
    const driven = controlledSync();
    render(<UpdateScreen componentId="Update-1" />);
    await act(async () => end(driven.settle()));
    await waitFor(() => expect(pop).toHaveBeenCalledWith('Update-1'));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reports a synchronisation that fails at its start', async () => {
    jest.mocked(sync).mockRejectedValue(new Error('no service'));
    render(<UpdateScreen componentId="Update-1" />);
    await waitFor(() => expect(pop).toHaveBeenCalledWith('Update-1'));
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no service' }),
      'UpdateScreen::sync',
    );
  });

  it('swallows the system back button while shown and gives it back when closed', () => {
    // The synchronisation stays pending, so only the unmount below can release the back button.
    controlledSync();
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const view = render(<UpdateScreen componentId="Update-1" />);
    const [event, handler] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    expect((handler as () => boolean)()).toBe(true);
    // Placed on the very subscription object the screen holds; its cleanup looks up `remove` when
    // it runs, so it reaches this spy.
    const remove = jest.spyOn(add.mock.results[0].value, 'remove');
    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('StoreUpdate', () => {
  // Two different pages passed in by hand, so the table does not depend on the build settings.
  const PAGES = { orvane: 'https://apps.apple.com/app/id111', brisal: 'https://apps.apple.com/app/id222' };

  // On Android the page follows the running id. On iOS only one id has a page of its own, and an
  // unknown id such as `com.otra.app` falls back to the other edition's page.
  it.each([
    [
      'android',
      'io.orvane.app',
      'https://play.google.com/store/apps/details?id=io.orvane.app',
      'Google Play Store',
    ],
    [
      'android',
      'ai.brisal.app',
      'https://play.google.com/store/apps/details?id=ai.brisal.app',
      'Google Play Store',
    ],
    ['ios', 'ai.brisal.app', PAGES.brisal, 'App Store'],
    ['ios', 'io.orvane.app', PAGES.orvane, 'App Store'],
    ['ios', 'com.otra.app', PAGES.orvane, 'App Store'],
  ])('on %s with %s opens %s', (os, id, url, store) => {
    expect(storePage(os, id, PAGES)).toEqual({ url, failure: `No se pudo abrir ${store}.` });
  });

  it('opens the store page from "Actualizar"', async () => {
    // Must come before the press, since `openStorePage` reads the platform when it is called
    // without one. `restoreAllMocks` puts the real value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<StoreUpdateScreen componentId="StoreUpdate-1" />);
    expect(screen.getByText('¡Actualización necesaria!')).toBeTruthy();
    fireEvent.press(screen.getByText('Actualizar'));
    await waitFor(() =>
      expect(openLink).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=io.orvane.app'),
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A missing page address and a link that fails end in the same catch of `openStorePage`, so both
  // rows expect the same kind of alert, with the store's name as the difference.
  it.each([
    ['android', 'the link fails', 'No se pudo abrir Google Play Store.'],
    ['ios', 'the build sets no App Store page', 'No se pudo abrir App Store.'],
  ])('on %s says so in a system alert when %s, and stays', async (os, _case, text) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    jest.mocked(openLink).mockRejectedValueOnce(new Error('no handler'));
    render(<StoreUpdateScreen componentId="StoreUpdate-1" />);
    fireEvent.press(screen.getByText('Actualizar'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', text));
    // The button is still there, so the person can try again after the alert.
    expect(screen.getByText('Actualizar')).toBeTruthy();
  });
});
