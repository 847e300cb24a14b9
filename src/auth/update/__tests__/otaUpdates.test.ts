/*
 * Exercises `checkForUpdate` and `sync` against a fake expo-updates module. The first table fixes
 * how a raw check result becomes an offer or null; the other tests run a whole synchronisation and
 * compare its statuses, progress reports and final result. The fake keeps its own set of state
 * listeners, so a test can play download events while the fetch is pending.
 */
import * as Updates from 'expo-updates';

import { checkForUpdate, sync, type SyncStatus } from '../../../platform/updates';

// Jest lifts this call above the imports, so the listener set has to live inside the factory.
jest.mock('expo-updates', () => {
  const listeners = new Set<(mockEvent: object) => void>();
  return {
    isEnabled: true,
    UpdateCheckResultNotAvailableReason: { UPDATE_PREVIOUSLY_FAILED: 'updatePreviouslyFailed' },
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(async () => {}),
    // Not part of the real module: it hands an event to the listeners registered at that moment.
    __emit: (mockEvent: object) => listeners.forEach((listener) => listener(mockEvent)),
    addUpdatesStateChangeListener: jest.fn((listener: (mockEvent: object) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
});

const mocked = jest.mocked(Updates);
const emit = (Updates as unknown as { __emit(event: object): void }).__emit;
/**
 * The mandatory flag sits deep in the manifest, under `extra.expoClient.extra`; without an
 * argument it is undefined, which must read as not mandatory.
 */
const manifest = (mandatoryUpdate?: boolean) => ({ extra: { expoClient: { extra: { mandatoryUpdate } } } });

// Clearing forgets calls but keeps implementations, so the fake's listener registration and reload
// still work in every test.
beforeEach(() => jest.clearAllMocks());

describe('the over-the-air update service', () => {
  it.each([
    [
      { isAvailable: true, manifest: manifest() },
      { failedInstall: false, mandatory: false },
    ],
    [
      { isAvailable: true, manifest: manifest(true) },
      { failedInstall: false, mandatory: true },
    ],
    [
      { isAvailable: false, reason: 'updatePreviouslyFailed' },
      { failedInstall: true, mandatory: false },
    ],
    [{ isAvailable: false, reason: 'noUpdateAvailableOnServer' }, null],
  ])('reads the check %p as %p', async (result, offered) => {
    mocked.checkForUpdateAsync.mockResolvedValue(result as never);
    expect(await checkForUpdate()).toEqual(offered);
  });

  it.each([
    ['an optional update', false, false],
    ['a mandatory update', true, true],
  ])('installs %s, restarting at once: %p', async (_case, mandatory, restarts) => {
    mocked.checkForUpdateAsync.mockResolvedValue({
      isAvailable: true,
      manifest: manifest(mandatory),
    } as never);
    mocked.fetchUpdateAsync.mockImplementation(async () => {
      // Emitted before the fetch resolves, so `sync` sees it only if it subscribed before
      // fetching.
      emit({ context: { isDownloading: true, downloadProgress: 0.29 } });
      return { isNew: true, manifest: manifest(mandatory) } as never;
    });
    const statuses: SyncStatus[] = [];
    const progress = jest.fn();
    const last = await sync(
      { installMode: 'on-next-restart', mandatoryInstallMode: 'immediate' },
      (status) => statuses.push(status),
      progress,
    );
    expect(last).toBe('installed');
    expect(statuses).toEqual(['checking', 'downloading', 'installed']);
    // The fraction 0.29 must come out as 29 after flooring, not 28. The fake emits a single event,
    // so the closing 100 has to come from `sync` itself.
    expect(progress.mock.calls.map(([p]) => Math.floor((p.receivedBytes * 100) / p.totalBytes))).toEqual([
      29, 100,
    ]);
    // The same options serve both rows: the mandatory one follows `mandatoryInstallMode` and
    // reloads, the optional one waits for the next restart.
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('ends up to date when nothing new was downloaded', async () => {
    // An update is offered, but the fetch brings nothing new; even with 'immediate' for both modes
    // there must be no reload.
    mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: true, manifest: manifest() } as never);
    mocked.fetchUpdateAsync.mockResolvedValue({ isNew: false } as never);
    const onStatus = jest.fn();
    expect(
      await sync({ installMode: 'immediate', mandatoryInstallMode: 'immediate' }, onStatus, jest.fn()),
    ).toBe('up-to-date');
    expect(onStatus).toHaveBeenLastCalledWith('up-to-date');
    expect(mocked.reloadAsync).not.toHaveBeenCalled();
  });
});
