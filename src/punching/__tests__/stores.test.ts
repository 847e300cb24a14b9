/*
 * Checks that either store, built without arguments, shows the device time at once; the fake time
 * must be set before build() runs.
 */
import { CrewPunchingStore } from '../CrewPunchingStore';
import { PunchingStore } from '../PunchingStore';

describe('punching clocks', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['PunchingStore', () => new PunchingStore()],
    ['CrewPunchingStore', () => new CrewPunchingStore()],
  ])('%s starts its clock at the device time', (_name, build) => {
    const now = new Date(2027, 0, 1, 8, 30, 0);
    jest.useFakeTimers({ now });
    expect(build().clockTime).toEqual(now);
  });
});
