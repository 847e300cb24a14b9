/*
 * Puts expo-location behind the Geolocation contract of locationTypes: positions are cut down to
 * latitude and longitude, and failures become plain objects with a numeric code. Authorisation is
 * a request of its own, which neither reading method makes. A single read races a timer, while a
 * watch starts asynchronously yet hands back its stop function at once, so a shared flag covers
 * the time in between.
 */
import * as Location from 'expo-location';

import {
  geolocationError,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type Geolocation,
  type GeolocationError,
  type Position,
} from './locationTypes';

export * from './locationTypes';

/** A single read that has not answered by then fails with the time-out code. */
const READ_TIMEOUT_MS = 15_000;

/**
 * Tried on both code and message, in either spelling and any case: "ERR_LOCATION_UNAUTHORIZED"
 * matches by its code, a bare text by the word "permission".
 */
const UNAUTHORIZED = /unauthori[sz]ed|permission/i;

/** expo-location rejects with coded errors ("ERR_LOCATION_UNAUTHORIZED", ...) or, from a watch, a text. */
function toGeolocationError(error: unknown): GeolocationError {
  const code =
    typeof (error as { code?: unknown })?.code === 'string' ? (error as { code: string }).code : '';
  const message = error instanceof Error ? error.message : String(error);
  if (UNAUTHORIZED.test(code) || UNAUTHORIZED.test(message))
    return geolocationError(PERMISSION_DENIED, message);
  // Whatever does not read as a refusal ends here, so code 3 comes only from the timer in
  // getCurrentPosition.
  return geolocationError(POSITION_UNAVAILABLE, message);
}

const positionOf = ({ coords }: Location.LocationObject): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

export const geolocation: Geolocation = {
  async requestAuthorization() {
    let granted = false;
    try {
      granted = (await Location.requestForegroundPermissionsAsync()).granted;
    } catch (error) {
      throw toGeolocationError(error);
    }
    // Thrown outside the try: toGeolocationError would turn this plain object into code 2 with the
    // text "[object Object]".
    if (!granted) throw geolocationError(PERMISSION_DENIED, 'Location permission not granted');
  },

  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => {
      // The timer does not cancel the read; an answer after 15 seconds finds the promise settled
      // and changes nothing.
      const timer = setTimeout(
        () => reject(geolocationError(TIMEOUT, 'Location request timed out')),
        READ_TIMEOUT_MS,
      );
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }).then(
        (location) => {
          clearTimeout(timer);
          resolve(positionOf(location));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(toGeolocationError(error));
        },
      );
    });
  },

  watchPosition(onPosition, onError, { interval, distanceFilter, highAccuracy }) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      {
        accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        timeInterval: interval,
        distanceInterval: distanceFilter,
      },
      (location) => {
        if (!stopped) onPosition(positionOf(location));
      },
      (reason) => {
        if (!stopped) onError(toGeolocationError(reason));
      },
    ).then(
      (started) => {
        // Stopped before the watch had started: end it as soon as it exists.
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(toGeolocationError(error));
      },
    );
    return () => {
      // Set before the removal, so a late report is dropped; with no subscription yet, the start
      // handler above removes it.
      stopped = true;
      subscription?.remove();
    };
  },
};
