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
  for (let step = 0; step < 4; step++) fireEvent.press(zoomIn);
  expect(zoomIn).toBeDisabled();
  expect(zoneRadius()).toBeCloseTo((150 / 7.97) * 4, 0);
  const zoomOut = screen.getByRole('button', { name: 'Alejar' });
  for (let step = 0; step < 8; step++) fireEvent.press(zoomOut);
  expect(zoomOut).toBeDisabled();
  expect(zoneRadius()).toBeCloseTo(150 / 7.97 / 8, 0);

  view.rerender(
    <PlatformMap {...props({ center: { latitude: -33.44, longitude: -70.65 }, circles: [circle] })} />,
  );
  expect(zoomIn).toBeEnabled();
  expect(StyleSheet.flatten(screen.getByTestId('map').props.style)).toMatchObject({ overflow: 'hidden' });
});
