/** A point in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine great-circle distance in metres. */
export function getDistanceBetweenLocations(a: GeoPoint, b: GeoPoint): number {
  const dLatitude = radians(b.latitude - a.latitude);
  const dLongitude = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

// toFixed then Number drops trailing zeros and a bare point: 12.0 → "12".
const trimmed = (value: number, decimals: number) => String(Number(value.toFixed(decimals)));

/** "12.3 m" below 1,000 m (on the unrounded distance, so 999.96 m reads "1000 m"), else "1.5 km". */
export function getDistanceBetweenLocationsAsText(a: GeoPoint, b: GeoPoint): string {
  const metres = getDistanceBetweenLocations(a, b);
  return metres < 1000 ? `${trimmed(metres, 1)} m` : `${trimmed(metres / 1000, 2)} km`;
}

/** A point on the circle is inside. */
export const isInLocation = (a: GeoPoint, b: GeoPoint, radius: number): boolean =>
  getDistanceBetweenLocations(a, b) <= radius;

/** W3C Geolocation codes: 1 permission denied, 2 position unavailable, 3 time-out. */
const GEOLOCATION_MESSAGES: Record<number, string> = {
  1: 'Permiso denegado. Se necesita permiso para acceder a la ubicación.',
  2: 'Posición no disponible. Inténtalo de nuevo más tarde.',
  3: 'Tiempo de espera agotado. Inténtalo de nuevo más tarde.',
};

export const getErrorMessage = (error: { code?: unknown } | null | undefined): string =>
  GEOLOCATION_MESSAGES[Number(error?.code)] ?? 'Error desconocido. Inténtalo de nuevo más tarde.';
