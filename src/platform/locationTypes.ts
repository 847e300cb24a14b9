/** A device position in decimal degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** W3C Geolocation codes, which the location helpers turn into messages. */
export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

/** Every failure of this module carries one of the three codes above. */
export interface GeolocationError {
  code: number;
  message: string;
}

export interface WatchOptions {
  /** Milliseconds between reports. */
  interval: number;
  /** Metres moved before a new report. */
  distanceFilter: number;
  highAccuracy: boolean;
}

export interface Geolocation {
  /** Resolves when location may be read; rejects with code 1 when refused. */
  requestAuthorization(): Promise<void>;
  getCurrentPosition(): Promise<Position>;
  /** Reports positions until the returned function is called. */
  watchPosition(
    onPosition: (position: Position) => void,
    onError: (error: GeolocationError) => void,
    options: WatchOptions,
  ): () => void;
}

export const geolocationError = (code: number, message: string): GeolocationError => ({ code, message });
