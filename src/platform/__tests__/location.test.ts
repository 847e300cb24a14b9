/*
 * Checks the geolocation wrapper with expo-location replaced by mocks. Refusals, rejections and
 * silence from the library have to come out as numeric codes: 1 for a missing permission, 2 for a
 * position that cannot be had, 3 for a timeout. Positions come out as bare latitude and longitude.
 * The watch test keeps the callbacks handed to the library and calls them by hand.
 */
import * as Location from 'expo-location';

import { geolocation } from '../location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const coded = (code: string, message = code) => Object.assign(new Error(message), { code });
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

afterEach(() => {
  // This clears recorded calls but keeps implementations, so each test sets the answers it depends
  // on.
  jest.clearAllMocks();
  jest.useRealTimers();
});

it.each([
  [{ granted: false }, 1],
  [coded('ERR_LOCATION_INFO_PLIST'), 2],
])('authorisation answered %p fails with code %i', async (answer, code) => {
  const request = jest.mocked(Location.requestForegroundPermissionsAsync);
  // An Error in the table stands for a rejected request, anything else for a resolved one.
  if (answer instanceof Error) request.mockRejectedValue(answer);
  else request.mockResolvedValue(answer as never);
  await expect(geolocation.requestAuthorization()).rejects.toMatchObject({ code });
});

it.each([
  ['ERR_LOCATION_UNAUTHORIZED', 1],
  ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 2],
  ['ERR_LOCATION_SETTINGS_UNSATISFIED', 2],
])('a read failing with %s gives code %i', async (expoCode, code) => {
  jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(coded(expoCode));
  await expect(geolocation.getCurrentPosition()).rejects.toMatchObject({ code });
});

it('a read reports degrees, and one with no answer times out with code 3', async () => {
  // The one-time answer takes precedence over the rejection left behind by the cases above.
  jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce(fix(-33.4, -70.6) as never);
  await expect(geolocation.getCurrentPosition()).resolves.toEqual({ latitude: -33.4, longitude: -70.6 });

  // Fake timers have to be in place before the read starts, or its timeout would run on the real
  // clock.
  jest.useFakeTimers();
  jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => {}));
  const read = geolocation.getCurrentPosition();
  // Nothing is awaited since the call, so the read must have set its timeout synchronously, at 15
  // seconds or less.
  jest.advanceTimersByTime(15_000);
  await expect(read).rejects.toMatchObject({ code: 3 });
});

it('watches with the given options, maps watch errors, and a watch stopped before it started is removed', async () => {
  const remove = jest.fn();
  let report: (location: unknown) => void = () => {};
  let fail: (reason: string) => void = () => {};
  jest.mocked(Location.watchPositionAsync).mockImplementation(async (_options, onLocation, onError) => {
    report = onLocation as typeof report;
    fail = onError as typeof fail;
    return { remove };
  });
  const positions = jest.fn();
  const errors = jest.fn();
  const stop = geolocation.watchPosition(positions, errors, {
    interval: 4000,
    distanceFilter: 15,
    highAccuracy: true,
  });
  expect(Location.watchPositionAsync).toHaveBeenCalledWith(
    { accuracy: 4, timeInterval: 4000, distanceInterval: 15 },
    expect.any(Function),
    expect.any(Function),
  );
  // Lets the mocked watch promise settle, so the subscription has been delivered before the stop
  // below.
  await Promise.resolve();
  report(fix(1, 2));
  // A watch error arrives as plain text with no code, and is reported as 2.
  fail('Location provider is unavailable');
  expect(positions).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
  expect(errors).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
  // A report that comes after the stop must not reach the caller, so the count stays at one.
  report(fix(3, 4));
  expect(positions).toHaveBeenCalledTimes(1);

  const early = geolocation.watchPosition(positions, errors, {
    interval: 4000,
    distanceFilter: 15,
    highAccuracy: true,
  });
  // Stopped while the library's promise is still pending, there is no subscription to remove yet;
  // it has to be removed on arrival.
  early();
  await Promise.resolve();
  await Promise.resolve();
  // Both watches share this mock: one removal from the first, one from the second.
  expect(remove).toHaveBeenCalledTimes(2);
});
