import {
  geolocationError,
  POSITION_UNAVAILABLE,
  type Geolocation,
  type GeolocationError,
  type Position,
} from './locationTypes';

export * from './locationTypes';

const READ_TIMEOUT_MS = 15_000;

// The browser's errors already carry the W3C codes.
const fromBrowser = (error: GeolocationPositionError): GeolocationError =>
  geolocationError(error.code, error.message);

const positionOf = ({ coords }: GeolocationPosition): Position => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

const browserGeolocation = (): globalThis.Geolocation | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation;
const missing = () => geolocationError(POSITION_UNAVAILABLE, 'This browser offers no geolocation');

/** The browser asks for permission on the first read: authorisation itself always passes. */
export const geolocation: Geolocation = {
  async requestAuthorization() {},

  getCurrentPosition() {
    return new Promise<Position>((resolve, reject) => {
      const browser = browserGeolocation();
      if (!browser) return reject(missing());
      browser.getCurrentPosition(
        (position) => resolve(positionOf(position)),
        (error) => reject(fromBrowser(error)),
        { enableHighAccuracy: true, timeout: READ_TIMEOUT_MS },
      );
    });
  },

  watchPosition(onPosition, onError, { highAccuracy }) {
    const browser = browserGeolocation();
    if (!browser) {
      onError(missing());
      return () => {};
    }
    // Browsers have no interval or distance filter: they report as the position changes.
    const id = browser.watchPosition(
      (position) => onPosition(positionOf(position)),
      (error) => onError(fromBrowser(error)),
      { enableHighAccuracy: highAccuracy },
    );
    return () => browser.clearWatch(id);
  },
};
