// The one server clock, as both punching stores run it: the worker's reads the server again after
// a minute, the crew's after five.
import { fakeDateAt, punchingStoreSuite } from '../__fixtures__/storeSuite';
import type { CrewPunchingStore } from '../CrewPunchingStore';
import type { PunchingStore } from '../PunchingStore';

const suite = punchingStoreSuite();
/**
 * The day is fixed and the month counts from 0, so 2 is March.
 */
const local = (h: number, min = 0, s = 0, ms = 0) => new Date(2027, 2, 1, h, min, s, ms);
/**
 * The quarter second shows that carrying adds whole seconds to the reading and keeps its fraction
 * instead of rounding it.
 */
const SERVER = '2027-03-01T15:00:05.250Z';
const current = new Date(SERVER);

// The name doubles as the log prefix checked further down. The store comes as a function so each
// test can fake the date before building it.
describe.each([
  ['PunchingStore', () => suite.worker(), 60_000],
  ['CrewPunchingStore', () => suite.crew(), 300_000],
] as [string, () => PunchingStore | CrewPunchingStore, number][])(
  'the clock of %s',
  (name, build, reread) => {
    /** A store whose clock was read from the server at 12:00:00 device time. */
    async function readAtNoon(): Promise<PunchingStore | CrewPunchingStore> {
      // The date is faked before the read because lastSync takes the device time, and later ticks
      // measure the elapsed time from it.
      fakeDateAt(local(12));
      suite.server.answer({ body: { utc_datetime: SERVER } });
      const store = build();
      await store.refreshServerDatetime();
      return store;
    }

    it('takes the server time on a read, on the wire with the session token', async () => {
      const store = await readAtNoon();
      expect(suite.server.last).toMatchObject({ method: 'GET', path: '/inst/api/timezone-data-safe' });
      expect(suite.server.last?.headers.authorization).toBe('Bearer tok-worker-4-inst');
      expect(store.serverDatetime).toEqual({ current, lastSync: local(12) });
      expect([store.clockTime, store.loadingServerDatetime]).toEqual([current, false]);
    });

    // Columns are the milliseconds since the reading, the part carried and whether a read is due.
    // 42,900 ms carries 42,000, and the limit itself already counts as due. A device clock set
    // back carries 0 instead of running backwards, and reads again.
    it.each([
      ['0.9 s', 900, 0, false],
      ['42.9 s', 42_900, 42_000, false],
      ['just short of the re-read', reread - 100, reread - 1000, false],
      ['at the re-read', reread, reread, true],
      ['-5 s (the device clock set back)', -5_000, 0, true],
    ])(
      'a tick %s after the reading carries it by whole seconds, reading again when due',
      async (_l, after, carried, reads) => {
        const store = await readAtNoon();
        // Stubbed so that a due read changes nothing; the clock then shows the old reading carried
        // forward, which is what is measured.
        const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
        jest.setSystemTime(local(12).getTime() + after);
        store.refreshClock();
        expect(store.clockTime).toEqual(new Date(current.getTime() + carried));
        expect(read).toHaveBeenCalledTimes(reads ? 1 : 0);
      },
    );

    it('offline shows the device time; back online the reading carried forward again', async () => {
      const store = await readAtNoon();
      jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      jest.setSystemTime(local(12, 0, 30));
      store.changeToOfflinePunch(true);
      store.refreshClock();
      expect(store.clockTime).toEqual(local(12, 0, 30));
      // Being offline did not discard the reading: back online, the 30 s since noon are added to
      // it.
      store.changeToOfflinePunch(false);
      store.refreshClock();
      expect(store.clockTime).toEqual(new Date(current.getTime() + 30_000));
    });

    it('online before any reading shows the device time and reads nothing; a running read starts no other', () => {
      fakeDateAt(local(9));
      const store = build();
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      jest.setSystemTime(local(9, 2));
      store.refreshClock();
      // A clock standing still would stamp punches queued now with the time the store was made.
      expect(store.clockTime).toEqual(local(9, 2));
      // The reading is 62 minutes old at 09:02, past both limits, so the loading flag alone holds
      // back a second read.
      store.setMany({ serverDatetime: { current, lastSync: local(8) }, loadingServerDatetime: true });
      store.refreshClock();
      expect(read).not.toHaveBeenCalled();
    });

    it('a failed re-read is logged under its name and keeps the reading, so the next tick reads again', async () => {
      const store = await readAtNoon();
      suite.server.answer({ status: 500, body: {} });
      await store.refreshServerDatetime();
      // lastSync stays at noon after the failure. Moving it forward would make the old reading
      // look fresh and put off the retry by a whole interval.
      expect(store.serverDatetime.lastSync).toEqual(local(12));
      expect(store.loadingServerDatetime).toBe(false);
      expect(suite.logged).toHaveBeenCalledWith(`${name}::refreshServerDatetime`, expect.anything());
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      jest.setSystemTime(local(12).getTime() + reread);
      store.refreshClock();
      expect(read).toHaveBeenCalledTimes(1);
    });

    it('an unreadable server time leaves the clock as it was', async () => {
      suite.server.answer({ body: { utc_datetime: 'mañana' } });
      const store = build();
      const before = store.clockTime;
      await store.refreshServerDatetime();
      expect(store.clockTime).toBe(before);
      // No sync is recorded either, so the store still counts as having no reading.
      expect(store.serverDatetime.lastSync).toBeNull();
    });

    it('starting the clock reads the server online, and takes the device time offline; both work as plain callbacks', async () => {
      fakeDateAt(local(7));
      const store = build();
      const read = jest.spyOn(store, 'refreshServerDatetime').mockResolvedValue();
      // Taken off the store on purpose: called this way they get no this, as when handed to a
      // timer or a listener, so they must be bound to it.
      const { handleInitClock, refreshClock, changeToOfflinePunch } = store;
      handleInitClock();
      expect(read).toHaveBeenCalledTimes(1);
      changeToOfflinePunch(true);
      jest.setSystemTime(local(7, 5));
      handleInitClock();
      expect(store.clockTime).toEqual(local(7, 5));
      expect(() => refreshClock()).not.toThrow();
      // Still the one read from the online start; starting the clock offline asked the server
      // nothing.
      expect(read).toHaveBeenCalledTimes(1);
    });
  },
);
