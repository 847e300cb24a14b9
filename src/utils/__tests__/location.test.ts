import {
  getDistanceBetweenLocations,
  getDistanceBetweenLocationsAsText,
  getErrorMessage,
  isInLocation,
} from '../location';

const centre = { latitude: -33.45, longitude: -70.66 };
const METRES_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/** A point `metres` north of the centre along its meridian. */
const north = (metres: number) => ({
  latitude: centre.latitude + metres / METRES_PER_DEGREE,
  longitude: centre.longitude,
});

describe('location', () => {
  it('measures one degree of latitude as about 111,195 m and equal points as 0 m', () => {
    const oneDegree = getDistanceBetweenLocations(
      { latitude: 0, longitude: 10 },
      { latitude: 1, longitude: 10 },
    );
    expect(oneDegree).toBeCloseTo(111_195, 0);
    expect(getDistanceBetweenLocations(centre, centre)).toBe(0);
    expect(getDistanceBetweenLocationsAsText(centre, centre)).toBe('0 m');
  });

  it('is symmetric across the antimeridian', () => {
    const west = { latitude: 0, longitude: 179.999 };
    const east = { latitude: 0, longitude: -179.999 };
    expect(getDistanceBetweenLocations(west, east)).toBeCloseTo(222.4, 1);
  });

  it.each([
    [12.34, '12.3 m'],
    [12.0, '12 m'],
    [999.96, '1000 m'],
    [1500, '1.5 km'],
    [2000, '2 km'],
    [12_346, '12.35 km'],
  ])('%p m reads %p', (metres, text) => {
    expect(getDistanceBetweenLocationsAsText(centre, north(metres))).toBe(text);
  });

  it.each([
    [0, true],
    [-0.1, false],
    [0.1, true],
  ])('a point about 100 m away, radius its distance %p m, is inside: %p', (margin, inside) => {
    const point = north(100);
    const radius = getDistanceBetweenLocations(centre, point) + margin;
    expect(isInLocation(centre, point, radius)).toBe(inside);
  });

  it('a point 100 m away is outside a radius of 99.9 m', () => {
    expect(isInLocation(centre, north(100), 99.9)).toBe(false);
  });

  it.each([
    [1, 'Permiso denegado. Se necesita permiso para acceder a la ubicación.'],
    [2, 'Posición no disponible. Inténtalo de nuevo más tarde.'],
    [3, 'Tiempo de espera agotado. Inténtalo de nuevo más tarde.'],
    [4, 'Error desconocido. Inténtalo de nuevo más tarde.'],
    [undefined, 'Error desconocido. Inténtalo de nuevo más tarde.'],
  ])('getErrorMessage of code %p', (code, text) => {
    expect(getErrorMessage({ code })).toBe(text);
  });

  it('getErrorMessage without an error', () => {
    expect(getErrorMessage(null)).toBe('Error desconocido. Inténtalo de nuevo más tarde.');
  });
});
