/*
 * Runs the stores' own hydrate and set against AsyncStorage, whose setItem and getItem are Jest
 * mocks here, and against protectedStorage for the session. A case seeds an entry or makes one
 * storage call fail, hydrates a new store, then reads its fields or the JSON that was written.
 * Writes come some time after a change, so cases wait in real time or move a fake clock before
 * looking at storage. The last block needs no storage: it checks the 24-hour rule of AppStore
 * against a fixed time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { protectedStorage } from '../../platform/protectedStorage';
import * as log from '../../utils/log';
import { AppStore } from '../AppStore';
import { AuthStore } from '../AuthStore';
import { GeneralStore } from '../GeneralStore';
import { UIStore } from '../UIStore';

/**
 * Lets promise callbacks run while timers are faked, when awaiting a setTimeout would never end.
 * Each turn runs one more link of a promise chain, so five turns cover a write several awaits
 * deep.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets the recorded calls but keeps the implementation. Without it, writes from an earlier
  // case would count in toHaveBeenCalledTimes and shift calls[0].
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('persisted stores', () => {
  it('keeps the defaults on empty storage and writes nothing until a persisted field changes', async () => {
    const ui = new UIStore();
    await ui.hydrate();
    expect([ui.appLaunches, ui.appearance, ui.language, ui.isAppearanceSystem, ui.isLanguageSystem]).toEqual([
      0,
      'light',
      'system',
      false,
      true,
    ]);
    // Real time here, long enough for a delayed write to show: in the burst case below the write
    // is out within 210 ms of the last change.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('writes one entry with the latest values for a burst of ten changes', async () => {
    jest.useFakeTimers();
    try {
      const ui = new UIStore();
      await ui.hydrate();
      // Changes fall at 0, 10, ... 90 ms and the clock stands at 100 after the loop. The further
      // 200 ms bring the pending write due, and one call carrying 10 shows that the nine earlier
      // values were never written on their own.
      for (let i = 1; i <= 10; i += 1) {
        ui.set('appLaunches', i);
        jest.advanceTimersByTime(10);
      }
      jest.advanceTimersByTime(200);
      await flush();
      expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
      // calls[0][1] is the text passed to setItem. It holds the three persisted fields although
      // one changed, and toEqual would fail if isAppearanceSystem or isLanguageSystem were written
      // too.
      expect(JSON.parse(jest.mocked(AsyncStorage.setItem).mock.calls[0][1])).toEqual({
        appLaunches: 10,
        appearance: 'light',
        language: 'system',
      });
    } finally {
      // In finally, because a failed assertion would otherwise leave the clock faked and the later
      // cases that await a real setTimeout would hang.
      jest.useRealTimers();
    }
  });

  it('writes nothing for a field that is not persisted', async () => {
    jest.useFakeTimers();
    try {
      const general = new GeneralStore();
      await general.hydrate();
      general.set('loadingInitialData', true);
      general.setReloadScreen('Permits');
      jest.advanceTimersByTime(1000);
      await flush();
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  // Three levels of damage: text that JSON.parse rejects, valid JSON that is not a record, and a
  // record whose values fail one by one. 'purple' is a string like 'light', so checking the type
  // alone would let it through.
  it.each([
    ['an undecodable entry', '{"appLaunches": 4,'],
    ['a list', '[1,2]'],
    ['values of the wrong kind', JSON.stringify({ appLaunches: 'many', appearance: 'purple', language: 7 })],
  ])('keeps the defaults for %s', async (_case, stored) => {
    await AsyncStorage.setItem('UIStore', stored);
    const ui = new UIStore();
    await ui.hydrate();
    expect([ui.appLaunches, ui.appearance, ui.language]).toEqual([0, 'light', 'system']);
  });

  it('restores only the named fields, each one it finds', async () => {
    // appLaunches is missing here and must stay 0 rather than become undefined, while extra must
    // not turn into a property of the store.
    await AsyncStorage.setItem('UIStore', JSON.stringify({ appearance: 'dark', extra: 1 }));
    await AsyncStorage.setItem(
      'GeneralStore',
      JSON.stringify({ holidays: [{ fecha: '2027-01-01' }], loadingInitialData: true }),
    );
    const ui = new UIStore();
    const general = new GeneralStore();
    await ui.hydrate();
    await general.hydrate();
    expect([ui.appearance, ui.appLaunches, 'extra' in ui]).toEqual(['dark', 0, false]);
    expect(general.holidays).toEqual([{ fecha: '2027-01-01' }]);
    // The entry says true, yet the flag stays false: a loading state restored from disk would have
    // no running load to end it.
    expect(general.loadingInitialData).toBe(false);
  });

  it('goes on with the defaults when the storage cannot be read, and still persists', async () => {
    // Only the next read fails. The getItem near the end of this case works again and can show
    // what was written.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ui = new UIStore();
    await expect(ui.hydrate()).resolves.toBeUndefined();
    ui.set('appLaunches', 1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(JSON.parse((await AsyncStorage.getItem('UIStore'))!)).toMatchObject({ appLaunches: 1 });
    warn.mockRestore();
  });

  it('logs a write the storage refuses, leaving no rejection unhandled, and writes the next change', async () => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const ui = new UIStore();
      await ui.hydrate();
      // Set after hydrate so that the refused call is the write for appLaunches 1. The write for 2
      // then reaches storage, which shows that one failure does not stop later ones.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco lleno'));
      ui.set('appLaunches', 1);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(logged).toHaveBeenCalledWith('persistFields::UIStore', expect.any(Error));
      ui.set('appLaunches', 2);
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(JSON.parse((await AsyncStorage.getItem('UIStore'))!)).toMatchObject({ appLaunches: 2 });
      // Checked after both waits, since Node reports an unhandled rejection only once the pending
      // promise callbacks have run.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      logged.mockRestore();
    }
  });
});

describe('restored entries are read as the replies they came from', () => {
  const warn = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterEach(() => jest.restoreAllMocks());

  it('keeps the institution data that stands, drops the entries that do not, defaults the rest', async () => {
    warn();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Each member is damaged in its own way. Workplace 1 stays, with lat '-33.4' turned into a
    // number and the missing nombre into ''; null and workplace 2, which has no position, go. In
    // adminShiftTypesIds '3' becomes 3, while null and the object are dropped, giving [2, 3]. A
    // record where a list belongs, or a list where a record belongs, falls back to the empty
    // default.
    await AsyncStorage.setItem(
      'GeneralStore',
      JSON.stringify({
        appConfigurations: null,
        workplaces: [
          null,
          { id: 1, lat: '-33.4', lng: -70.6, radio: 100 },
          { id: 2, nombre: 'sin posición' },
        ],
        holidays: { fecha: '2027-01-01' },
        adminShiftTypesIds: [2, '3', null, { toString: 1 }],
        currentDevice: { uniqueId: 'u1' },
        punchingConfig: [true],
      }),
    );
    const general = new GeneralStore();
    await general.hydrate();
    expect(general.appConfigurations).toEqual({});
    expect(general.workplaces).toEqual([{ id: 1, nombre: '', lat: -33.4, lng: -70.6, radio: 100 }]);
    expect([general.holidays, general.adminShiftTypesIds]).toEqual([[], [2, 3]]);
    expect([general.currentDevice, general.punchingConfig]).toEqual([null, {}]);
    expect(general.config('appNativa.usuario.habilitarCalendario')).toBeNull();
    // Month 0 is January, so this is the very date in the damaged holidays entry; false shows that
    // nothing of it was kept.
    expect(general.isHoliday(new Date(2027, 0, 1))).toBe(false);
  });

  it('restores a session only with its token, and each institution only as a record', async () => {
    warn();
    const instance = { organization: { name: 'Norte', url: 'https://norte.example/api/', code: 'n' } };
    // The session is read from protectedStorage, not AsyncStorage. The jwt has a type and an
    // expiry but no token, so role and user are given up with it. currentInstance is a list
    // instead of a record and becomes null, while instances keeps its one valid record.
    await protectedStorage.setItem(
      'AuthStore',
      JSON.stringify({
        role: 'root',
        user: 'ana',
        jwt: { tokenType: 'bearer', expiresAt: 9_999_999_999 },
        currentInstance: [instance],
        instances: [instance, null, 'x'],
        hashedPass: 5,
      }),
    );
    const auth = new AuthStore();
    await auth.hydrate();
    expect([auth.role, auth.user, auth.jwt, auth.currentInstance, auth.hashedPass]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(auth.instances).toEqual([instance]);
    expect(auth.isLoggedIn()).toBe(false);
  });
});

describe('AppStore.shouldShowUpdateScreen', () => {
  const now = new Date(2027, 0, 2, 12, 0, 0);
  // With now at noon on 2 January, 12:00:01 the day before is 23:59:59 ago and gives false, and
  // 12:00:00 is exactly 24 hours ago and gives true. Date would roll 30 February over to 2 March
  // and 24:00:00 to midnight on 2 January, both giving false, so true shows that such texts are
  // refused instead of rolled over.
  it.each([
    [null, true],
    ['2027-01-01 12:00:01', false],
    ['2027-01-01 12:00:00', true],
    ['not a date', true],
    ['2027-02-30 12:00:00', true],
    ['2027-01-01 24:00:00', true],
    ['2027-01-01 12:00', true],
  ])('stored %p gives %p', (stored, expected) => {
    const app = new AppStore();
    app.set('lastTimeUpdateWasChecked', stored);
    expect(app.shouldShowUpdateScreen(now)).toBe(expected);
  });

  it('is false for the next day after updateLastShownDate', () => {
    const app = new AppStore();
    app.updateLastShownDate(now);
    expect(app.lastTimeUpdateWasChecked).toBe('2027-01-02 12:00:00');
    // 86,399,000 ms is one second short of 24 hours, the last whole second at which the screen
    // stays hidden.
    expect(app.shouldShowUpdateScreen(new Date(now.getTime() + 86_399_000))).toBe(false);
  });
});
