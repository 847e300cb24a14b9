/*
 * Renders the browser map and measures the zones it draws, found by their pink fill and their
 * radius in points. The first test presses the zoom buttons up to both limits; the second group
 * checks which zoom the map picks at first to fit the nearest zone. The test renderer computes no
 * layout, so each test fires a layout event to give the map its size before measuring.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlatformMap, type PlatformMapProps } from '../mapView.web';

const CENTRE = { latitude: -33.4372, longitude: -70.6506 };
const props = (over: Partial<PlatformMapProps> = {}): PlatformMapProps => ({
  center: CENTRE,
  zoom: 14,
  minZoom: 11,
  maxZoom: 16,
  circles: [],
  markers: [],
  testID: 'map',
  ...over,
});
const layout = () =>
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 300, height: 230 } } });
/** The radius, in points, of the first drawn zone. */
const zoneRadius = () =>
  Number(
    screen.UNSAFE_root.findAll((node) => node.props.r !== undefined && node.props.fill === 'pink')[0].props.r,
  );

it('draws a zone to scale, and the zoom buttons stop at the limits; a new position zooms back', () => {
  const circle = { center: CENTRE, radius: 150, strokeWidth: 1, strokeColor: 'red', fillColor: 'pink' };
  const view = render(
    <PlatformMap
      {...props({ circles: [circle], markers: [{ coordinate: CENTRE, title: 'Edificio central' }] })}
    />,
  );
  layout();
  expect(
    screen.UNSAFE_root.findAll((node) => node.props.children === 'Edificio central').length,
  ).toBeGreaterThan(0);
  // About 7.97 m a point at zoom 14 on this latitude.
  expect(zoneRadius()).toBeCloseTo(150 / 7.97, 0);
  const zoomIn = screen.getByRole('button', { name: 'Acercar' });
  // Two of the four presses count, from 14 to 16. Each level doubles the scale, so the radius
  // grows fourfold, from about 19 points to 75.
  for (let step = 0; step < 4; step++) fireEvent.press(zoomIn);
  expect(zoomIn).toBeDisabled();
  expect(zoneRadius()).toBeCloseTo((150 / 7.97) * 4, 0);
  const zoomOut = screen.getByRole('button', { name: 'Alejar' });
  // Five of the eight presses count, from 16 down to 11, three levels below the start: the radius
  // is an eighth of the first, about 2.4 points.
  for (let step = 0; step < 8; step++) fireEvent.press(zoomOut);
  expect(zoomOut).toBeDisabled();
  expect(zoneRadius()).toBeCloseTo(150 / 7.97 / 8, 0);

  view.rerender(
    <PlatformMap {...props({ center: { latitude: -33.44, longitude: -70.65 }, circles: [circle] })} />,
  );
  expect(zoomIn).toBeEnabled();
  expect(StyleSheet.flatten(screen.getByTestId('map').props.style)).toMatchObject({ overflow: 'hidden' });
});

describe('the first view', () => {
  /** `metres` due north of the position. */
  const north = (metres: number) => ({
    latitude: CENTRE.latitude + (metres / 6_371_000) * (180 / Math.PI),
    longitude: CENTRE.longitude,
  });
  // A negative distance puts the zone south of the position.
  const zone = (metres: number, radius: number) => ({
    center: north(metres),
    radius,
    strokeWidth: 1,
    strokeColor: 'red',
    fillColor: 'pink',
  });
  const WIDTH = 358;
  const HEIGHT = 230;
  /** Each drawn zone: its top and bottom edge in points, and its radius. */
  const drawnZones = () =>
    screen.UNSAFE_root.findAll((node) => node.props.r !== undefined && node.props.fill === 'pink').map(
      (node) => ({
        top: node.props.cy - node.props.r,
        bottom: node.props.cy + node.props.r,
        r: node.props.r,
      }),
    );

  // Each row gives the zones, the index of the one to fit and the zoom expected. In the third, the
  // second zone's edge is 600 − 500 = 100 m away against 1,620 m for the first. Its far edge, at
  // 1,100 m, would be 138 points off at zoom 14, beyond half the height (115), but is 69 off at
  // 13.
  it.each([
    ['a zone around the position, at zoom 14', [zone(0, 100)], 0, 14],
    ['the nearest zone 1.7 km away, zoomed out to 12', [zone(1700, 80)], 0, 12],
    [
      'the zone whose edge is nearest, 600 m off with a radius of 500 m, at 13',
      [zone(1700, 80), zone(-600, 500)],
      1,
      13,
    ],
    ['a zone 40 km away, held at the farthest zoom, 11', [zone(40_000, 80)], 0, 11],
  ])('fits %s', (_case, circles, nearest, zoom) => {
    render(<PlatformMap {...props({ circles })} />);
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { width: WIDTH, height: HEIGHT } },
    });
    // Web Mercator spreads the equator over 256 × 2^zoom points, and a point covers less ground
    // away from it by the cosine of the latitude.
    const metresPerPoint = (40_075_016.686 * Math.cos((CENTRE.latitude * Math.PI) / 180)) / (256 * 2 ** zoom);
    const fitted = drawnZones()[nearest];
    expect(fitted.r).toBeCloseTo(circles[nearest].radius / metresPerPoint, 3);
    // At the zoom limit the zone may lie off screen: 40 km is about 627 points at zoom 11.
    if (zoom > 11) expect(fitted.top >= 0 && fitted.bottom <= HEIGHT).toBe(true);
  });
});
